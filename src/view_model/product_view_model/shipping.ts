import type { JsonMap } from '@/utils/json';
import { shippingPrice, shippingValue } from '@/utils/money';

export { DEFAULT_SHIPPING, SHIPPING_LOOKUP_VALUE } from '@/utils/money';

/** The charge of the first entry (in list order) whose inclusive range holds 75; otherwise 200. */
export function getShippingPrice(shippingCharges: readonly JsonMap[]): number {
  return shippingPrice(shippingCharges);
}

/** The page's shipping value: the charge in whole rupees, halves away from zero (149.5 → "150"). */
export function getshippingValue(shippingCharges: readonly JsonMap[]): string {
  return shippingValue(shippingCharges);
}
