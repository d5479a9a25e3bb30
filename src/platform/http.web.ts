import { httpClient } from './httpClient';
import type { RawRequest, RawResponse } from './http.native';

export type { RawRequest, RawResponse } from './http.native';

/** A page can neither send "Cookie" nor read "set-cookie": the browser's jar carries the session. */
export const sendsCookieHeader = false;

export async function send(req: RawRequest): Promise<RawResponse> {
  const headers = { ...req.headers };
  delete headers.Cookie;
  const res = await httpClient()(req.url, {
    method: req.method,
    headers,
    body: req.body,
    signal: req.signal,
    credentials: 'include',
  });
  const body = await res.text();
  return { status: res.status, header: (n) => res.headers.get(n), body };
}
