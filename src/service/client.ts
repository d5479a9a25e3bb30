import { send, sendsCookieHeader } from '../platform/http';
import { Appurl } from '../res/app_url';
import { marketplaceBack } from '../state/comeBack';
import { Preferences } from '../state/preferences';
import { beforeOtherCalls } from './signOut';

export interface ServiceAnswer {
  status: number;
  header(name: string): string | null;
  body: string;
}

export interface ServiceCall {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  /** Whether the call carries the session cookie. */
  withCookie: boolean;
  /**
   * The cookie to send instead of the stored one, for a call that must not race a
   * clearing of the store (sign-out reads it before the store is emptied).
   */
  cookie?: string;
  /** A map of string keys, sent as JSON text. */
  body?: Record<string, unknown>;
  /** How long the whole answer may take; `CALL_TIME_LIMIT_MS` unless the call carries a picture. */
  timeLimitMs?: number;
  /**
   * The change's name, the same on every try of it: the marketplace answers a repeat with the
   * first answer instead of doing the change again (see {@link newIdempotencyKey}).
   */
  idempotencyKey?: string;
}

/** A fresh name for one change a reseller makes, kept for its tries until it is answered. */
export function newIdempotencyKey(): string {
  const random = Array.from({ length: 3 }, () => Math.random().toString(36).slice(2, 10)).join('');
  return `k${Date.now().toString(36)}${random}`.slice(0, 40);
}

/** Every call's time limit: past it the reseller is told the marketplace did not answer. */
export const CALL_TIME_LIMIT_MS = 15_000;
/** A call that carries a picture up to the marketplace. */
export const UPLOAD_TIME_LIMIT_MS = 60_000;

/** The marketplace did not answer within the call's time limit (the request was given up). */
export class ServiceTimeout extends Error {
  constructor(readonly limitMs: number) {
    super(`the marketplace did not answer within ${Math.round(limitMs / 1000)} s`);
    this.name = 'ServiceTimeout';
  }
}

/** A change sent twice under one name without an answer: the marketplace may have made it all the same. */
export class ChangeUnanswered extends Error {
  constructor(readonly cause: unknown) {
    super(`no answer to the change, sent twice: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'ChangeUnanswered';
  }
}

/**
 * The outcome every service module gives for a call without an answer: timed out, or not reached
 * at all; `mayHaveGone` when it was a change sent twice without an answer.
 */
export function unreachable(e: unknown): { kind: 'unreachable'; timedOut?: true; mayHaveGone?: true } {
  if (e instanceof ChangeUnanswered) return { kind: 'unreachable', mayHaveGone: true };
  return e instanceof ServiceTimeout ? { kind: 'unreachable', timedOut: true } : { kind: 'unreachable' };
}

// The names of changes sent without an answer, by what they ask: a try again asks under the same name.
const unansweredChanges = new Map<string, string>();

/** A short fingerprint of a change (method, address, body), so no password is held as it was typed. */
function changeId(call: ServiceCall): string {
  const text = `${call.method} ${call.url} ${JSON.stringify(call.body ?? null)}`;
  let h1 = 0x811c9dc5;
  let h2 = 0x01000193;
  for (let i = 0; i < text.length; i++) {
    h1 = Math.imul(h1 ^ text.charCodeAt(i), 16777619);
    h2 = Math.imul(h2 ^ text.charCodeAt(i), 2246822519);
  }
  return `${(h1 >>> 0).toString(36)}${(h2 >>> 0).toString(36)}${text.length}`;
}

/**
 * Sends a change the marketplace takes under an idempotency key: when no answer comes it is sent
 * once more under the same name, which the marketplace answers with the first answer if it made
 * the change. Without an answer to either, it throws {@link ChangeUnanswered}; the same change
 * asked for again later goes under the same name too.
 */
export async function callChange(call: ServiceCall): Promise<ServiceAnswer> {
  const id = changeId(call);
  const key = unansweredChanges.get(id) ?? newIdempotencyKey();
  for (let attempt = 0; ; attempt++) {
    try {
      const answer = await callService({ ...call, idempotencyKey: key });
      unansweredChanges.delete(id);
      return answer;
    } catch (e) {
      if (attempt === 0) continue;
      unansweredChanges.set(id, key);
      throw new ChangeUnanswered(e);
    }
  }
}

/** The last call got no answer; the next one answered tells whoever waits for the marketplace. */
let unanswered = false;
let lastToldAt = -Infinity;
/**
 * At most one such word in this long: while one route fails and others answer, what waits tries
 * again at this pace, not once per answer.
 */
export const BACK_AT_MOST_EVERY_MS = 5_000;

type SessionEndedListener = () => void;
const sessionEndedListeners = new Set<SessionEndedListener>();

/**
 * Called whenever a call that carried the stored session is answered 401: the marketplace no
 * longer knows the session. The app's session-expiry road listens; answers go on to their caller.
 */
export function onSessionEnded(listener: SessionEndedListener): () => void {
  sessionEndedListeners.add(listener);
  return () => sessionEndedListeners.delete(listener);
}

/**
 * Sends one call to the marketplace with the app's conventions: JSON content
 * type on every request, the stored cookie read just before the request (an
 * empty value when none), a time limit on the whole answer. No retry: each
 * caller reads its own statuses.
 */
export async function callService(call: ServiceCall): Promise<ServiceAnswer> {
  // a sign-out that could not be sent at logout goes first (a new sign-in included)
  if (call.url !== Appurl.signOut) await beforeOtherCalls();
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (call.idempotencyKey !== undefined) headers['Idempotency-Key'] = call.idempotencyKey;
  if (call.withCookie && sendsCookieHeader) {
    if (call.cookie !== undefined) headers.Cookie = call.cookie;
    else {
      const prefs = await Preferences.getInstance();
      headers.Cookie = prefs.getString('cookie') ?? '';
    }
  }
  const limitMs = call.timeLimitMs ?? CALL_TIME_LIMIT_MS;
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // the timer settles the call even where a platform's fetch does not stop on the signal
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new ServiceTimeout(limitMs));
    }, limitMs);
  });
  let answer: ServiceAnswer;
  try {
    answer = await Promise.race([
      send({
        method: call.method,
        url: call.url,
        headers,
        body: call.body === undefined ? undefined : JSON.stringify(call.body),
        signal: abort.signal,
      }),
      timedOut,
    ]);
  } catch (e) {
    unanswered = true;
    if (abort.signal.aborted) throw new ServiceTimeout(limitMs);
    throw e;
  } finally {
    clearTimeout(timer);
  }
  if (unanswered && Date.now() - lastToldAt >= BACK_AT_MOST_EVERY_MS) {
    unanswered = false;
    lastToldAt = Date.now();
    marketplaceBack();
  }
  // the stored session (not an explicit one, as sign-out sends) has ended on the marketplace
  if (answer.status === 401 && call.withCookie && call.cookie === undefined)
    for (const listener of [...sessionEndedListeners]) listener();
  return answer;
}

/** The session cookie of a sign-in answer: the text before the first ";" of "set-cookie". */
export function sessionCookieOf(answer: Pick<ServiceAnswer, 'header'>): string | undefined {
  const raw = answer.header('set-cookie');
  if (raw === null || raw === '') return undefined;
  return raw.split(';')[0];
}

/** Decodes a body as JSON: the value, or the parse error when it is not JSON text. */
export function decodeJson(body: string): { ok: true; value: unknown } | { ok: false; error: Error } {
  try {
    return { ok: true, value: JSON.parse(body) as unknown };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e : new Error(String(e)) };
  }
}
