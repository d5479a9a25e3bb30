import { send, sendsCookieHeader } from '../platform/http';
import { keyValueStorage } from '../platform/keyValueStorage';
import { secureStorage } from '../platform/secureStorage';
import { Appurl } from '../res/app_url';
import { debugLog } from '../utils/debugLog';

/**
 * The "sign-out pending" mark: kept outside the preference store's keys, so the logout's clearing of the store
 * leaves it behind. In the browser it is a plain flag (the session cookie is the browser's own HttpOnly one,
 * sent by the browser with the retry; the mark holds nothing secret). On the phone it is the old session cookie
 * itself, in encrypted storage, as the retry must send it.
 */
export const SIGN_OUT_PENDING_KEY = 'signOutPending';

/** The longest any other call waits for a pending sign-out before it goes ahead. */
const WAIT_FOR_SIGN_OUT_MS = 5000;

/** What is pending: in the browser one sign-out (of whatever the jar holds); on the phone, the cookies to end. */
type Mark = { cookies: string[] } | null;

/** An attempt under way longer than this (a call that never answers) no longer holds the next one back. */
const STALE_ATTEMPT_MS = 30_000;

let mark: Promise<Mark> | undefined;
let sending: { done: Promise<void>; since: number } | undefined;

function cookiesOf(stored: string | null): string[] {
  if (!stored) return [];
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list.filter((c): c is string => typeof c === 'string' && c !== '') : [];
  } catch {
    return [];
  }
}

function readMark(): Promise<Mark> {
  mark ??= (async (): Promise<Mark> => {
    try {
      if (!sendsCookieHeader) {
        const stored = await keyValueStorage.getMany([SIGN_OUT_PENDING_KEY]);
        return stored[SIGN_OUT_PENDING_KEY] ? { cookies: [''] } : null;
      }
      if (!secureStorage.available) return null;
      const cookies = cookiesOf(await secureStorage.getItem(SIGN_OUT_PENDING_KEY));
      return cookies.length > 0 ? { cookies } : null;
    } catch (e) {
      debugLog(`the sign-out mark could not be read: ${String(e)}`);
      return null;
    }
  })();
  return mark;
}

async function writeMark(cookie: string): Promise<void> {
  const before = (await readMark())?.cookies ?? [];
  // a reseller who logged out offline and the next one who did the same: both sessions are to end
  const cookies = sendsCookieHeader ? [...before.filter((c) => c !== cookie), cookie] : [''];
  mark = Promise.resolve({ cookies });
  try {
    if (!sendsCookieHeader) await keyValueStorage.setItem(SIGN_OUT_PENDING_KEY, '1');
    // without encrypted storage the cookie is not written in the clear: the retry then only lasts this run
    else if (secureStorage.available) await secureStorage.setItem(SIGN_OUT_PENDING_KEY, JSON.stringify(cookies));
  } catch (e) {
    debugLog(`the sign-out mark could not be written: ${String(e)}`);
  }
}

/** Takes `cookie` off the mark (in the browser: the whole mark); the mark goes when nothing is left. */
async function clearMark(cookie: string): Promise<void> {
  const left = sendsCookieHeader ? ((await readMark())?.cookies ?? []).filter((c) => c !== cookie) : [];
  mark = Promise.resolve(left.length > 0 ? { cookies: left } : null);
  try {
    if (!sendsCookieHeader) await keyValueStorage.removeMany([SIGN_OUT_PENDING_KEY]);
    else if (!secureStorage.available) return;
    else if (left.length > 0) await secureStorage.setItem(SIGN_OUT_PENDING_KEY, JSON.stringify(left));
    else await secureStorage.removeItem(SIGN_OUT_PENDING_KEY);
  } catch (e) {
    debugLog(`the sign-out mark could not be removed: ${String(e)}`);
  }
}

/** Whether a refusal may go away by itself (the service busy, a limit, a time-out), so the sign-out is worth sending again. */
function worthRetrying(status: number): boolean {
  return status >= 500 || status === 408 || status === 429;
}

async function sendOne(cookie: string): Promise<void> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (sendsCookieHeader) headers.Cookie = cookie;
  try {
    const answer = await send({ method: 'POST', url: Appurl.signOut, headers });
    if (answer.status === 200) {
      debugLog('sign-out: the session is ended on the service');
      await clearMark(cookie);
    } else if (worthRetrying(answer.status)) {
      debugLog(`sign-out refused with status ${answer.status}; it is sent again later`);
    } else {
      debugLog(`sign-out refused with status ${answer.status}`);
      await clearMark(cookie);
    }
  } catch (e) {
    debugLog(`sign-out request failed: ${e instanceof Error ? e.message : String(e)}; it is sent again later`);
  }
}

async function sendMarked(): Promise<void> {
  for (const cookie of (await readMark())?.cookies ?? []) await sendOne(cookie);
}

/**
 * Sends a pending sign-out, if there is one; one at a time, never throws. Called at the start of the app, when
 * the marketplace can be reached again, and before every other call (see {@link beforeOtherCalls}).
 */
export function sendPendingSignOut(): Promise<void> {
  if (sending && Date.now() - sending.since < STALE_ATTEMPT_MS) return sending.done;
  const attempt = {
    since: Date.now(),
    done: sendMarked().finally(() => {
      if (sending === attempt) sending = undefined;
    }),
  };
  sending = attempt;
  return attempt.done;
}

/**
 * Asks the marketplace to end the session of `cookie` (in the browser the browser's jar sends its own). The
 * mark is written first, so a call that fails, or an app stopped before the answer, leaves it behind for the
 * next start; a 200 removes it. Logout never waits on this.
 */
export async function endServiceSession(cookie: string): Promise<void> {
  await writeMark(cookie);
  // this logout's own call, whatever an earlier attempt is doing
  await sendOne(sendsCookieHeader ? cookie : '');
}

/**
 * What every other call of the marketplace waits for first: a pending sign-out goes before anything else (a new
 * sign-in included), though never for longer than a few seconds.
 */
export async function beforeOtherCalls(): Promise<void> {
  if (!(await readMark())) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    sendPendingSignOut(),
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, WAIT_FOR_SIGN_OUT_MS);
    }),
  ]);
  clearTimeout(timer);
}

/**
 * A new sign-in succeeded. In the browser its cookie has replaced the old one in the jar, so a sign-out sent
 * now would end the new session: the mark goes. On the phone the mark holds the old cookie itself and stays.
 */
export async function sessionReplaced(): Promise<void> {
  if (!sendsCookieHeader && (await readMark())) await clearMark('');
}

/** Forgets what was read of the mark, as a restart of the app does. */
export function resetSignOutMarkForTests(): void {
  mark = undefined;
  sending = undefined;
}
