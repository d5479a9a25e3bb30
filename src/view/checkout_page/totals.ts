import { formatAmount } from '../../utils/format';

/**
 * A text as a whole number of rupees: digits only. A decimal point, a sign or
 * anything else makes it unreadable (undefined), as does the empty text.
 */
export function readRupees(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

export interface CheckoutTotals {
  /** the profit read from its text; 0 when empty or not a whole number */
  profit: number;
  productTotal: number;
  shipping: number;
  /** one unit + shipping + profit: the quantity does not enter it */
  subTotal: number;
  orderTotal: number;
}

export function checkoutTotals(
  unitPrice: string,
  shippingCharge: string,
  quantity: number,
  profitText: string,
): CheckoutTotals {
  const unit = readRupees(unitPrice) ?? 0;
  const shipping = readRupees(shippingCharge) ?? 0;
  const profit = readRupees(profitText) ?? 0;
  return {
    profit,
    productTotal: unit * quantity,
    shipping,
    subTotal: unit + shipping + profit,
    orderTotal: unit * quantity + shipping + profit,
  };
}

/** "Your Profit": the amount once something is typed, a bare "0" before. */
export function profitSummary(profitText: string, totals: CheckoutTotals): string {
  return profitText === '' ? '0' : formatAmount(totals.profit);
}

export function lowerQuantity(quantity: number): number {
  return quantity < 2 ? 1 : quantity - 1;
}
