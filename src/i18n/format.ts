import { format } from 'date-fns/format';

import { formatAmount as amountText, formatNumber as numberText } from '../utils/format';
import { currentLanguage } from './i18n';
import type { Language } from './language';

// Resellers here read prices as the shops and their customers write them, in Urdu too:
// "Rs." and western digits with comma thousands. Only the words of a date change.

/** "Rs. 1,500" in either language. */
export function formatAmount(n: number, _language: Language = currentLanguage()): string {
  return amountText(n);
}

/** "1,500" in either language. */
export function formatNumber(n: number, _language: Language = currentLanguage()): string {
  return numberText(n);
}

/** "Rs. " before an amount that comes as text and is shown as it comes ("200" → "Rs. 200"). */
export function formatRupees(text: string, options: { spaced?: boolean } = {}): string {
  return `${options.spaced === false ? 'Rs.' : 'Rs. '}${text}`;
}

/** A count as shown beside a word ("Qty: 2"): plain digits. */
export function formatCount(n: number): string {
  return String(Math.trunc(n));
}

const URDU_MONTHS = [
  'جنوری',
  'فروری',
  'مارچ',
  'اپریل',
  'مئی',
  'جون',
  'جولائی',
  'اگست',
  'ستمبر',
  'اکتوبر',
  'نومبر',
  'دسمبر',
] as const;

const ENGLISH_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The month's name as the language writes it (0 = January); English in its short form. */
export function monthName(month: number, language: Language = currentLanguage()): string {
  return language === 'ur' ? URDU_MONTHS[month] : ENGLISH_SHORT[month];
}

/**
 * A date by a date-fns pattern in the language: the English patterns as they are; in Urdu the
 * month's name ("MMM"/"MMMM") is the Urdu one, the digits stay as they are.
 */
export function formatDate(date: Date, pattern: string, language: Language = currentLanguage()): string {
  if (language === 'en') return format(date, pattern);
  // the month goes in as a quoted literal, so date-fns writes it untouched
  const month = `'${URDU_MONTHS[date.getMonth()]}'`;
  return format(date, pattern.replace(/M{3,4}/g, month));
}
