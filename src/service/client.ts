import { send, sendsCookieHeader } from '../platform/http';
import { Appurl } from '../res/app_url';
import { Preferences } from '../state/preferences';
import { beforeOtherCalls } from './signOut';

export interface ServiceAnswer {
  status: number;
  header(name: string): string | null;
  body: string;
}

export interface ServiceCall {
  method: 'GET' | 'POST' | 'PUT';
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
}

/**
 * Sends one call to the marketplace with the app's conventions: JSON content
 * type on every request, the stored cookie read just before the request (an
 * empty value when none). No retry, no time-out: each caller reads its own statuses.
 */
export async function callService(call: ServiceCall): Promise<ServiceAnswer> {
  // a sign-out that could not be sent at logout goes first (a new sign-in included)
  if (call.url !== Appurl.signOut) await beforeOtherCalls();
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (call.withCookie && sendsCookieHeader) {
    if (call.cookie !== undefined) headers.Cookie = call.cookie;
    else {
      const prefs = await Preferences.getInstance();
      headers.Cookie = prefs.getString('cookie') ?? '';
    }
  }
  return send({
    method: call.method,
    url: call.url,
    headers,
    body: call.body === undefined ? undefined : JSON.stringify(call.body),
  });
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
