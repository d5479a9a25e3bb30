import { httpClient } from './httpClient';

export interface RawResponse {
  status: number;
  header(name: string): string | null;
  body: string;
}

export interface RawRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** ends the request (and the reading of its body) when it fires */
  signal?: AbortSignal;
}

/** The device sends "Cookie" itself and reads "set-cookie" itself. */
export const sendsCookieHeader = true;

export async function send(req: RawRequest): Promise<RawResponse> {
  const res = await httpClient()(req.url, {
    method: req.method,
    headers: req.headers,
    body: req.body,
    signal: req.signal,
    // the native cookie jar must not add a cookie of its own
    credentials: 'omit',
  });
  const body = await res.text();
  return { status: res.status, header: (n) => res.headers.get(n), body };
}
