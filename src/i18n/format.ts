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
  return format(date, urduPattern(pattern, date));
}

/** The part of the day an Urdu clock time is read with: "صبح 8:15", "رات 9:45". */
export function urduDayPart(hour: number): string {
  if (hour < 4) return 'رات';
  if (hour < 12) return 'صبح';
  if (hour < 16) return 'دوپہر';
  if (hour < 19) return 'شام';
  return 'رات';
}

/**
 * An English date pattern as Urdu writes it: the month's Urdu name, the part of the day before
 * the clock instead of AM/PM, the Urdu comma, the day without a leading zero and the year in
 * full (a lone "'27" or "05" is read out of place once the line runs right to left).
 */
function urduPattern(pattern: string, date: Date): string {
  // names go in as quoted literals, so date-fns writes them untouched
  return (
    pattern
      .replace(/(h{1,2}:mm(?::ss)?)\s*a+/g, `'${urduDayPart(date.getHours())}' $1`)
      // the day before the month, as Urdu says it ("5 جنوری")
      .replace(/(M{3,4}) d\b/g, 'd $1')
      .replace(/M{3,4}/g, `'${URDU_MONTHS[date.getMonth()]}'`)
      .replace(/''yy/g, 'yyyy')
      .replace(/\bdd\b/g, 'd')
      .replace(/,/g, '،')
  );
}
