import type { ReadRefusal, RefusalCode } from '@contract/refusals';

import { formatAmount, formatNumber } from './format';
import { currentLanguage, t, type TextKey } from './i18n';
import type { Language } from './language';

/** The catalogue's sentence of each code whose sentence carries no figure. */
const PLAIN: Partial<Record<RefusalCode, TextKey>> = {
  invalid: 'refusal.invalid',
  amounts_differ: 'refusal.amountsDiffer',
  price_too_low: 'refusal.priceTooLow',
  not_listed: 'refusal.notListed',
  no_variant: 'refusal.noVariant',
  not_cancellable: 'refusal.notCancellable',
  not_returnable: 'refusal.notReturnable',
  return_window_passed: 'refusal.returnWindowPassed',
  return_already_requested: 'refusal.returnAlreadyRequested',
  not_rateable: 'refusal.notRateable',
  bad_cursor: 'refusal.reload',
  bad_limit: 'refusal.reload',
  bad_query: 'refusal.reload',
  already_requested: 'refusal.alreadyRequested',
  customer_phone_taken: 'refusal.customerPhoneTaken',
  email_taken: 'refusal.emailTaken',
  bad_credentials: 'refusal.badCredentials',
  wrong_password: 'refusal.wrongPassword',
  signed_out: 'refusal.signedOut',
  busy: 'refusal.busy',
  not_found: 'refusal.notFound',
  too_large: 'refusal.tooLarge',
  picture_unreadable: 'refusal.pictureUnreadable',
  json_only: 'refusal.unreadable',
  malformed: 'refusal.unreadable',
  internal: 'refusal.internal',
};

/**
 * Codes whose English sentence the marketplace words for the call (the field that is missing,
 * the days of the window, which password, the minutes to wait): in English that sentence says more than the
 * catalogue's, so it is shown as it came.
 */
const WORDED_BY_THE_CALL = new Set<string>([
  'invalid',
  'amounts_differ',
  'not_found',
  'wrong_password',
  'no_variant',
  'return_window_passed',
  'rate_limited',
  'bad_cursor',
  'bad_limit',
  'bad_query',
  'json_only',
  'malformed',
]);

type Said = Pick<ReadRefusal, 'code' | 'message'> &
  Partial<Pick<ReadRefusal, 'available' | 'price' | 'retryAfter' | 'deliveryCost' | 'max'>>;

/** The catalogue's sentence of a refusal, with its figures; undefined for a code the app does not know. */
function catalogueSentence(r: Said, lng: Language): string | undefined {
  switch (r.code) {
    case 'stock':
      if (r.available === undefined) return undefined;
      return r.available > 0 ? t('refusal.stock', { available: r.available, lng }) : t('refusal.soldOut', { lng });
    case 'price_changed':
      return r.price === undefined ? undefined : t('refusal.priceChanged', { price: formatAmount(r.price), lng });
    case 'earning_below_zero':
      return r.deliveryCost === undefined
        ? undefined
        : t('refusal.earningBelowZero', { amount: formatAmount(r.deliveryCost), lng });
    case 'list_full':
      return r.max === undefined ? undefined : t('refusal.listFull', { max: r.max, lng });
    case 'customer_limit':
      return r.max === undefined ? undefined : t('refusal.customerLimit', { max: formatNumber(r.max), lng });
    case 'rate_limited':
      return r.retryAfter === undefined
        ? undefined
        : t('refusal.rateLimited', { minutes: Math.max(1, Math.ceil(r.retryAfter / 60)), lng });
  }
  const key = PLAIN[r.code as RefusalCode];
  return key === undefined ? undefined : t(key, { lng });
}

/**
 * What a reseller reads of a refusal, in their language: the app's own text for the codes it knows,
 * with the refusal's figures; the marketplace's sentence for the others; undefined when it sent none.
 * (In English a sentence the marketplace words for the call is shown as it came.)
 */
export function refusalText(r: Said, language: Language = currentLanguage()): string | undefined {
  if (language === 'en' && WORDED_BY_THE_CALL.has(r.code) && r.message !== undefined) return r.message;
  return catalogueSentence(r, language) ?? r.message;
}
