import { formatAmount } from '@/utils/format';
import { orderFigures, type OrderFigures } from '@/utils/money';

export { lowerQuantity, raiseQuantity, readRupees } from '@/utils/money';

export interface CheckoutTotals extends OrderFigures {
  productTotal: number;
}

export function checkoutTotals(
  unitPrice: string,
  shippingCharge: string,
  quantity: number,
  profitText: string,
): CheckoutTotals {
  const figures = orderFigures(unitPrice, shippingCharge, quantity, profitText);
  return { ...figures, productTotal: figures.goods };
}

/** "Your Profit": the amount once something is typed, a bare "0" before. */
export function profitSummary(profitText: string, totals: CheckoutTotals): string {
  return profitText === '' ? '0' : formatAmount(totals.profit);
}
