import type { Registration } from '@/service/auth';
import { isBlankPhone, normalPhone } from '@contract/phone';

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

/**
 * The registration as it is sent: the phone number in its kept form ("0301-2345678" goes as
 * "03012345678"); 'phone' when a number was typed that is not a mobile number (it may be left empty).
 */
export function registrationToSend(r: Registration): Registration | 'phone' {
  if (isBlankPhone(r.phoneNumber)) return { ...r, phoneNumber: '' };
  const phoneNumber = normalPhone(r.phoneNumber);
  return phoneNumber === undefined ? 'phone' : { ...r, phoneNumber };
}
