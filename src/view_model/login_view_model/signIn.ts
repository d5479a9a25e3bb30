import type { Credentials } from '@/service/auth';

/** The trimmed e-mail and password, or undefined when either is empty after trimming. */
export function trimmedCredentials(email: string, password: string): Credentials | undefined {
  const e = email.trim();
  const p = password.trim();
  return e !== '' && p !== '' ? { email: e, password: p } : undefined;
}
