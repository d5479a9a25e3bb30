import type { CheckoutArgs } from '@/navigation/routes';
import { sendOrder, type OrderOutcome } from '@/service/orders';
import { t } from '@/i18n';
import { buildOrderBody, type OrderAmounts } from './orderBody';

export const refusedText = (): string => t('checkout.refused');
export const notPlacedUnreachableText = (): string => t('checkout.notPlacedUnreachable');
export const notPlacedUnreadableText = (): string => t('checkout.notPlacedUnreadable');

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
      return { error: outcome.message ?? refusedText() };
    case 'unreadable':
      return { error: notPlacedUnreadableText() };
    case 'unreachable':
      return { error: notPlacedUnreachableText() };
  }
}
