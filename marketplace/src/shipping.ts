import type { ShippingCharge } from './catalogue.ts';

/** Every resale listing is priced for delivery at this fixed lookup value. */
export const SHIPPING_LOOKUP_VALUE = 75;
export const DEFAULT_SHIPPING = 200;

/**
 * The delivery charge of a listing: the first entry whose inclusive range holds the lookup value,
 * else the default; rounded to whole rupees, halves away from zero.
 */
export function shippingFor(charges: readonly ShippingCharge[] | undefined): number {
  const hit = (charges ?? []).find((c) => c.fromPrice <= SHIPPING_LOOKUP_VALUE && SHIPPING_LOOKUP_VALUE <= c.toPrice);
  const value = hit ? hit.totalPrice : DEFAULT_SHIPPING;
  return Math.sign(value) * Math.round(Math.abs(value));
}
