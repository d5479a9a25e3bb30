import { Appurl } from '../res/app_url';
import { debugLog } from '../utils/debugLog';
import { isMap, readMap, textOf } from '../utils/json';
import { callService, decodeJson, type ServiceAnswer, sessionCookieOf, unreachable } from './client';
import { serviceMessage } from './errors';
import { sessionReplaced } from './signOut';

export interface Credentials {
  email: string;
  password: string;
}

export interface Registration {
  name: string;
  email: string;
  password: string;
  phoneNumber: string;
}

export interface UserDetails {
  email: string;
  name: string;
  phoneNumber: string;
  /** the saved profile picture's address; empty when there is none */
  image: string;
  storeName: string;
  storePhone: string;
}

/** How an account request went. `refused` carries the status and the service's own words, if any. */
export type AccountOutcome<T> =
  | ({ kind: 'ok' } & T)
  | { kind: 'refused'; status: number; message: string | undefined }
  /** the body is not JSON text: nothing can be said of it */
  | { kind: 'unreadable' }
  /** no answer at all */
  | { kind: 'unreachable'; timedOut?: boolean };

export type SignInOutcome = AccountOutcome<{ user: UserDetails; cookie: string | undefined }>;
export type SignUpOutcome = AccountOutcome<{ user: UserDetails }>;
export type ResetOutcome = AccountOutcome<object>;

/** The sign-in body, members in the order the service documents. */
export function loginBody(c: Credentials): { email: string; password: string } {
  return { email: c.email, password: c.password };
}

/** The sign-up body: only the password at the top, the profile inside "token", members in this order. */
export function signUpBody(r: Registration) {
  return {
    password: r.password,
    token: { name: r.name, phoneNumber: r.phoneNumber, email: r.email, image: '' },
  };
}

/** The reset body: the e-mail exactly as typed; the service does its own trimming. */
/** The reset request; `lang` is the app's language, which the mail's reset page opens in. */
export function forgotPasswordBody(email: string, lang?: string): { email: string; lang?: string } {
  return lang === undefined ? { email } : { email, lang };
}

/** The user texts of a user map; a missing or odd field is an empty text. */
export function userDetailsOf(user: unknown): UserDetails {
  const u = isMap(user) ? user : {};
  return {
    email: textOf(u.email),
    name: textOf(u.name),
    phoneNumber: textOf(u.phoneNumber),
    image: textOf(u.image),
    storeName: textOf(u.storeName),
    storePhone: textOf(u.storePhone),
  };
}

/** The user details of a sign-in answer: "data" → "user". */
export function signedInUser(body: unknown): UserDetails {
  return userDetailsOf(readMap(readMap(body, 'data'), 'user'));
}

/** The user details of a sign-up answer: "user". */
export function registeredUser(body: unknown): UserDetails {
  return userDetailsOf(readMap(body, 'user'));
}

export function isSuccess(status: number): boolean {
  return status === 200 || status === 201;
}

type Answered = { answer: ServiceAnswer; body: unknown };

/** Sends an account request; the answer with its decoded body, or the outcome it already is. */
async function accountCall(
  call: Parameters<typeof callService>[0],
  failure: (e: unknown) => string,
  notJson?: (error: Error) => string,
  send: (call: Parameters<typeof callService>[0]) => Promise<ServiceAnswer> = callService,
): Promise<Answered | { kind: 'unreadable' } | { kind: 'unreachable'; timedOut?: boolean }> {
  let answer: ServiceAnswer;
  try {
    answer = await send(call);
  } catch (e) {
    debugLog(failure(e));
    return unreachable(e);
  }
  const decoded = decodeJson(answer.body);
  if (!decoded.ok) {
    if (notJson) debugLog(notJson(decoded.error));
    return { kind: 'unreadable' };
  }
  return { answer, body: decoded.value };
}

function refused(a: Answered) {
  return { kind: 'refused' as const, status: a.answer.status, message: serviceMessage(a.body) };
}

/** A call asked once more when no answer came; the second try's failure is the one that counts. */
async function twice(call: Parameters<typeof callService>[0]): Promise<ServiceAnswer> {
  try {
    return await callService(call);
  } catch {
    return callService(call);
  }
}

/** Signs in; a success carries the signed-in user and the session cookie of the answer. */
export async function signIn(c: Credentials): Promise<SignInOutcome> {
  // asked again at once when no answer came: a repeat is a sign-in of its own, whose answer says how it went
  const a = await accountCall(
    { method: 'POST', url: Appurl.loginUser, withCookie: false, body: loginBody(c) },
    (e) => `sign-in request failed: ${String(e)}`,
    undefined,
    twice,
  );
  if ('kind' in a) return a;
  if (!isSuccess(a.answer.status)) return refused(a);
  await sessionReplaced();
  return { kind: 'ok', user: signedInUser(a.body), cookie: sessionCookieOf(a.answer) };
}

/** Registers a reseller; registration signs nobody in, so a success carries only the user. */
export async function signUp(r: Registration): Promise<SignUpOutcome> {
  const a = await accountCall(
    { method: 'POST', url: Appurl.registerUser, withCookie: false, body: signUpBody(r) },
    (e) => `Sign-up Error: ${String(e)}`,
    (error) => `Sign-up Error: ${String(error)}`,
  );
  if ('kind' in a) return a;
  if (!isSuccess(a.answer.status)) {
    if (a.answer.status === 422) debugLog(`Error response: ${a.answer.body}`);
    return refused(a);
  }
  debugLog(`the formatted data is ${JSON.stringify(readMap(a.body, 'user') ?? null)}`);
  return { kind: 'ok', user: registeredUser(a.body) };
}

/** Asks for a password-reset e-mail; the stored cookie goes along. */
export async function requestPasswordReset(email: string, lang?: string): Promise<ResetOutcome> {
  const a = await accountCall(
    { method: 'POST', url: Appurl.forgot_password, withCookie: true, body: forgotPasswordBody(email, lang) },
    (e) => `password reset request failed: ${String(e)}`,
  );
  if ('kind' in a) return a;
  return isSuccess(a.answer.status) ? { kind: 'ok' } : refused(a);
}

export type ChangePasswordOutcome = AccountOutcome<object>;

/**
 * Changes the signed-in reseller's password. A wrong current password is a refusal with status 403
 * (401 would mean the session has ended); the marketplace ends the account's other sessions.
 */
export async function changePassword(
  currentPassword: string,
  newPassword: string,
  idempotencyKey?: string,
): Promise<ChangePasswordOutcome> {
  const a = await accountCall(
    {
      method: 'PUT',
      url: Appurl.changePassword,
      withCookie: true,
      body: { currentPassword, newPassword },
      idempotencyKey,
    },
    (e) => `password change request failed: ${String(e)}`,
  );
  if ('kind' in a) return a;
  return a.answer.status === 200 ? { kind: 'ok' } : refused(a);
}

// Logout's call to end the session, kept and sent again until the marketplace took it: signOut.ts.
export { endServiceSession } from './signOut';

export type DeleteAccountOutcome =
  | { kind: 'deleted' }
  /** the service said no (a wrong password is 403); `message` is its own words when it sent any */
  | { kind: 'refused'; status: number; message: string | undefined }
  | { kind: 'unreachable'; timedOut?: boolean };

/**
 * Deletes the signed-in reseller's account, the password typed again. A 200 is the account gone,
 * whatever its body says: the device must then be cleared all the same.
 */
export async function deleteAccount(password: string): Promise<DeleteAccountOutcome> {
  let answer: ServiceAnswer;
  try {
    answer = await callService({ method: 'POST', url: Appurl.deleteAccount, withCookie: true, body: { password } });
  } catch (e) {
    debugLog(`account deletion request failed: ${e instanceof Error ? e.message : String(e)}`);
    return unreachable(e);
  }
  if (answer.status === 200) return { kind: 'deleted' };
  debugLog(`account deletion refused with status ${answer.status}`);
  const decoded = decodeJson(answer.body);
  return { kind: 'refused', status: answer.status, message: decoded.ok ? serviceMessage(decoded.value) : undefined };
}
