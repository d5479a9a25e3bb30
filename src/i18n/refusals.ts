import type { ReadRefusal } from '@contract/refusals';

import { formatAmount } from './format';
import { t } from './i18n';

/**
 * What a reseller reads of a refusal, in their language: the app's own text for the codes it knows,
 * with the refusal's figures; the marketplace's sentence for the others; undefined when it sent none.
 */
export function refusalText(r: Pick<ReadRefusal, 'code' | 'message' | 'available' | 'price'>): string | undefined {
  if (r.code === 'stock' && r.available !== undefined)
    return r.available > 0 ? t('refusal.stock', { available: r.available }) : t('refusal.soldOut');
  if (r.code === 'price_changed' && r.price !== undefined)
    return t('refusal.priceChanged', { price: formatAmount(r.price) });
  if (r.code === 'not_cancellable') return t('refusal.notCancellable');
  return r.message;
}
