import { readMap } from '@/utils/json';
import { firstListMessage, messageOf, userDetailsOf, type UserDetails } from '../login_view_model/signIn';
import { GENERIC_ERROR_TEXT } from '@/ui/messages';

export interface Registration {
  name: string;
  email: string;
  password: string;
  phoneNumber: string;
}

/** The four texts trimmed; undefined when the e-mail or the password is empty (name and phone may be). */
export function trimmedRegistration(r: Registration): Registration | undefined {
  const t = {
    name: r.name.trim(),
    email: r.email.trim(),
    password: r.password.trim(),
    phoneNumber: r.phoneNumber.trim(),
  };
  return t.email !== '' && t.password !== '' ? t : undefined;
}

/** The sign-up body: only the password at the top, the profile inside "token", members in this order. */
export function signUpBody(r: Registration) {
  return {
    password: r.password,
    token: { name: r.name, phoneNumber: r.phoneNumber, email: r.email, image: '' },
  };
}

/** The user details of a sign-up answer: "user". */
export function registeredUser(body: unknown): UserDetails {
  return userDetailsOf(readMap(body, 'user'));
}

/**
 * What a failed sign-up shows: 422 carries a list of {message}, other statuses a map
 * with "message". A body of the other shape still shows its message; none gives the generic text.
 */
export function signUpErrorMessage(status: number, body: unknown): string {
  const primary = status === 422 ? firstListMessage(body) : messageOf(body);
  return primary ?? firstListMessage(body) ?? messageOf(body) ?? GENERIC_ERROR_TEXT;
}
