import type { CheckoutArgs } from '@/navigation/routes';
import { sendOrder, type OrderOutcome } from '@/service/orders';
import { unreachableText } from '@/ui/messages';
import { buildOrderBody, type OrderAmounts } from './orderBody';

export const REFUSED_TEXT = 'Order could not be placed';
export const NOT_PLACED_UNREACHABLE = `The order was not placed. ${unreachableText()}`;
export const NOT_PLACED_UNREADABLE =
  "The order was not placed: the marketplace's answer could not be read. Check Your Orders before trying again.";

/**
 * Builds the order of the checkout and posts it. An amount the product page handed over
 * that is not a whole number is refused here: such an order is never sent.
 */
export async function placeOrder(args: CheckoutArgs, amounts: OrderAmounts, today: Date): Promise<OrderOutcome> {
  const body = buildOrderBody(args, amounts, today);
  return body ? sendOrder(body) : { kind: 'refused', message: undefined };
}

/** What the checkout does with each outcome: open the success dialog, or say why there is no order. */
export function orderOutcomeShown(outcome: OrderOutcome): { open: 'OrderSuccessAlert' } | { error: string } {
  switch (outcome.kind) {
    case 'placed':
      return { open: 'OrderSuccessAlert' };
    case 'refused':
      return { error: outcome.message ?? REFUSED_TEXT };
    case 'unreadable':
      return { error: NOT_PLACED_UNREADABLE };
    case 'unreachable':
      return { error: NOT_PLACED_UNREACHABLE };
  }
}
