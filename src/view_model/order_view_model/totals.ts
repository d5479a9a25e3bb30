/*
 * Turns the checkout form's texts into figures through the shared money rules and adds the goods
 * total under the name the checkout uses.
 */
import { formatAmount } from '@/utils/format';
import { orderFigures, type OrderFigures } from '@/utils/money';

export { lowerQuantity, orderRefusal, raiseQuantity, readRupees } from '@/utils/money';

export interface CheckoutTotals extends OrderFigures {
  productTotal: number;
}

export function checkoutTotals(args: {
  unitPrice: string;
  deliveryCost: string;
  quantity: number;
  profitText: string;
  deliveryText: string;
}): CheckoutTotals {
  // Only names change here: 1200 at quantity 3 gives a productTotal of 3600.
  const figures = orderFigures({
    unitPrice: args.unitPrice,
    deliveryCost: args.deliveryCost,
    quantity: args.quantity,
    profitTyped: args.profitText,
    deliveryTyped: args.deliveryText,
  });
  return { ...figures, productTotal: figures.goods };
}

/** "Your Profit": written as every amount is, "Rs. 0" before anything is typed. */
export function profitSummary(_profitText: string, totals: CheckoutTotals): string {
  // The typed text is not read; "12.5" shows "Rs. 0" because totals.profit already holds 0.
  return formatAmount(totals.profit);
}
