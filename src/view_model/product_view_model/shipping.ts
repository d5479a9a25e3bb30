import { listingDeliveryCharge } from '@contract/money';

import type { JsonMap } from '@/utils/json';
import { deliveryCostText } from '@/utils/money';

/** The charge of the first entry (in list order) whose inclusive range holds 75; otherwise 200. */
export function getShippingPrice(shippingCharges: readonly JsonMap[]): number {
  return listingDeliveryCharge(shippingCharges);
}

/** The page's shipping value: the delivery cost in whole rupees, halves away from zero (149.5 → "150"). */
export function getshippingValue(shippingCharges: readonly JsonMap[]): string {
  return deliveryCostText(shippingCharges);
}
