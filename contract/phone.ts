// A Pakistani mobile number in the one form the app and the marketplace keep it in: 11 digits
// starting with 03. People type numbers the way they read them ("0301-2345678", "0301 2345678",
// "+92 301 2345678"): blanks and dashes are not part of the number, and the country code stands
// for the leading 0. Nothing else is guessed: a number that is still not one is refused, never cut.

/** Blanks of any kind and the dashes people type between groups of digits. */
const SEPARATORS = /[\s\u2010-\u2015-]/g;

const LOCAL = /^03\d{9}$/;
const INTERNATIONAL = /^\+?92(3\d{9})$/;

/** The number in its kept form ("03012345678"), or undefined when what was typed is not a mobile number. */
export function normalPhone(typed: string): string | undefined {
  const compact = typed.replace(SEPARATORS, '');
  if (LOCAL.test(compact)) return compact;
  const international = INTERNATIONAL.exec(compact);
  return international ? `0${international[1]}` : undefined;
}

/** Whether nothing but blanks was typed: an optional phone field left empty. */
export function isBlankPhone(typed: string): boolean {
  return typed.replace(SEPARATORS, '') === '';
}

/** The marketplace's sentence for a phone number it refuses (the app says the same in its language). */
export const PHONE_RULE = 'Enter the phone number as 11 digits starting with 03, or +92 followed by 10 digits';

/** How long a phone field may be typed: room for "+92 301 234 5678" and a few blanks more. */
export const PHONE_TYPED_MAX_LENGTH = 20;
