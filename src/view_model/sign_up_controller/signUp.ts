import type { Registration } from '@/service/auth';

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
