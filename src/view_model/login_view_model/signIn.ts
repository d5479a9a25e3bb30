import { isMap, readMap, textOf } from '@/utils/json';
import { GENERIC_ERROR_TEXT } from '@/ui/messages';

export interface Credentials {
  email: string;
  password: string;
}

/** The trimmed e-mail and password, or undefined when either is empty after trimming. */
export function trimmedCredentials(email: string, password: string): Credentials | undefined {
  const e = email.trim();
  const p = password.trim();
  return e !== '' && p !== '' ? { email: e, password: p } : undefined;
}

/** The sign-in body, members in the order the service documents. */
export function loginBody(c: Credentials): { email: string; password: string } {
  return { email: c.email, password: c.password };
}

export interface UserDetails {
  email: string;
  name: string;
  phoneNumber: string;
}

/** The three user texts of a user map; a missing or odd field is an empty text. */
export function userDetailsOf(user: unknown): UserDetails {
  const u = isMap(user) ? user : {};
  return { email: textOf(u.email), name: textOf(u.name), phoneNumber: textOf(u.phoneNumber) };
}

/** The user details of a sign-in answer: "data" → "user". */
export function signedInUser(body: unknown): UserDetails {
  return userDetailsOf(readMap(readMap(body, 'data'), 'user'));
}

export function isSuccess(status: number): boolean {
  return status === 200 || status === 201;
}

/** A non-empty "message" text of a map, if it carries one. */
export function messageOf(v: unknown): string | undefined {
  if (!isMap(v)) return undefined;
  const m = textOf(v.message);
  return m !== '' ? m : undefined;
}

/** The "message" of the first element of a list body. */
export function firstListMessage(body: unknown): string | undefined {
  return Array.isArray(body) && body.length > 0 ? messageOf(body[0]) : undefined;
}

/**
 * What a failed sign-in shows: 401 carries a map with "message", other statuses a list
 * of {message}. A body of the other shape still shows its message; none at all gives
 * the generic text.
 */
export function loginErrorMessage(status: number, body: unknown): string {
  const primary = status === 401 ? messageOf(body) : firstListMessage(body);
  return primary ?? messageOf(body) ?? firstListMessage(body) ?? GENERIC_ERROR_TEXT;
}
