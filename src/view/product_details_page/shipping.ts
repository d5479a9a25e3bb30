import type { JsonMap } from '../../utils/json';

/** Every product's delivery charge is looked up at this one fixed value. */
export const SHIPPING_LOOKUP_VALUE = 75;
/** The charge used when no entry's range holds the lookup value. */
export const DEFAULT_SHIPPING = 200;

function realNumber(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
}

/** The charge of the first entry (in list order) whose inclusive range holds 75; otherwise 200. */
export function getShippingPrice(shippingCharges: readonly JsonMap[]): number {
  for (const entry of shippingCharges) {
    const from = realNumber(entry.fromPrice);
    const to = realNumber(entry.toPrice);
    const total = realNumber(entry.totalPrice);
    if (from === undefined || to === undefined || total === undefined) continue;
    if (from <= SHIPPING_LOOKUP_VALUE && SHIPPING_LOOKUP_VALUE <= to) return total;
  }
  return DEFAULT_SHIPPING;
}

/** The page's shipping value: the charge in whole rupees, halves away from zero (149.5 → "150"). */
export function getshippingValue(shippingCharges: readonly JsonMap[]): string {
  const price = getShippingPrice(shippingCharges);
  const rounded = Math.sign(price) * Math.round(Math.abs(price));
  return String(rounded === 0 ? 0 : rounded);
}
