import type { CheckoutArgs } from '@/navigation/routes';
import { fetchOrders, sendOrder, type OrderOutcome } from '@/service/orders';
import { refusalText, t } from '@/i18n';
import { noAnswerText } from '@/ui/messages';
import { readString, type JsonMap } from '@/utils/json';
import { find, isRegistered } from '@/state/registry';
import { HomeViewmodel } from '../home_view_model/HomeViewmodel';
import { buildOrderBody, type OrderAmounts } from './orderBody';
import { OrderController } from './OrderController';

export const refusedText = (): string => t('checkout.refused');
export const notPlacedUnreachableText = (): string => t('checkout.notPlacedUnreachable');
export const notPlacedUnreadableText = (): string => t('checkout.notPlacedUnreadable');
export const confirmingText = (): string => t('checkout.confirming');
export const notPlacedText = (): string => t('checkout.notPlaced');
export const unconfirmedText = (): string => t('checkout.unconfirmed');

/**
 * A checkout's name for its order, the same on each of its tries: the marketplace places one order
 * per name, and the order list shows it, so an order whose answer was lost can be found.
 */
export function newOrderKey(): string {
  const random = Array.from({ length: 3 }, () => Math.random().toString(36).slice(2, 10)).join('');
  return `o${Date.now().toString(36)}${random}`.slice(0, 40);
}

// Orders sent without an answer: each may have been placed, so it is looked for before another try.
const unanswered = new Set<string>();

/** The reseller's order of `orderKey`: the record, null when the list does not hold it, undefined when it did not come. */
async function inOrderList(orderKey: string): Promise<JsonMap | null | undefined> {
  const list = await fetchOrders();
  if (list.kind !== 'ok') return undefined;
  return list.orders.find((o) => readString(o, 'orderKey') === orderKey) ?? null;
}

/**
 * After an order's answer did not come: whether the marketplace holds the order of `orderKey`
 * (looked up in the reseller's orders). `unknown` while the list does not come either: nothing
 * may then be said of the order but that it is not confirmed.
 */
export async function confirmOrder(
  orderKey: string,
): Promise<{ kind: 'placed'; order: JsonMap } | { kind: 'notPlaced' } | { kind: 'unknown' }> {
  const found = await inOrderList(orderKey);
  if (found === undefined) return { kind: 'unknown' };
  if (found === null) {
    // a try again need not look first: it was not placed
    unanswered.delete(orderKey);
    return { kind: 'notPlaced' };
  }
  unanswered.delete(orderKey);
  notePlaced({ kind: 'placed', order: found });
  return { kind: 'placed', order: found };
}

/** The order placed: the orders loader lists it at once and the confirmation's "Track Order" opens it. */
function notePlaced(outcome: OrderOutcome): OrderOutcome {
  if (outcome.kind === 'placed' && outcome.order && isRegistered(OrderController))
    find(OrderController).notePlaced(outcome.order);
  return outcome;
}

/**
 * Builds the order of the checkout and posts it. An amount the product page handed over
 * that is not a whole number is refused here: such an order is never sent. An earlier try of
 * the same order that got no answer is looked for in the order list first, so a retry never
 * places it twice (and the marketplace answers a second try of a placed order with that order).
 */
export async function placeOrder(
  args: CheckoutArgs,
  amounts: OrderAmounts,
  today: Date,
  orderKey: string,
): Promise<OrderOutcome> {
  if (unanswered.has(orderKey)) {
    const found = await inOrderList(orderKey);
    if (found) {
      unanswered.delete(orderKey);
      return notePlaced({ kind: 'placed', order: found });
    }
    // the list did not come either: sending again is safe, the marketplace knows the key
  }
  const body = buildOrderBody(args, amounts, today);
  if (!body) return { kind: 'refused', code: '', message: undefined };
  const outcome = await sendOrder({ ...body, orderKey });
  if (outcome.kind !== 'unreachable') {
    unanswered.delete(orderKey);
    const left = stockLeft(outcome);
    if (left !== undefined && isRegistered(HomeViewmodel))
      find(HomeViewmodel).noteStock(args.productId, args.variantId, left);
    return notePlaced(outcome);
  }
  // it may have landed though its answer did not: the next try looks in the list first (not now:
  // a marketplace that did not answer would keep the spinner turning for another time limit)
  unanswered.add(orderKey);
  return outcome;
}

/** The stock left when the marketplace refused an order for its quantity (code "stock"); undefined otherwise. */
export function stockLeft(outcome: OrderOutcome): number | undefined {
  return outcome.kind === 'refused' && outcome.code === 'stock' ? outcome.available : undefined;
}

/** What the checkout does with each outcome: open the success dialog, or say why there is no order. */
export function orderOutcomeShown(outcome: OrderOutcome): { open: 'OrderSuccessAlert' } | { error: string } {
  switch (outcome.kind) {
    case 'placed':
      return { open: 'OrderSuccessAlert' };
    case 'refused':
      return { error: refusalText(outcome) ?? refusedText() };
    case 'unreadable':
      return { error: notPlacedUnreadableText() };
    case 'unreachable':
      // no answer in time: whether it was placed is not known; the next try looks first
      return { error: outcome.timedOut ? noAnswerText() : notPlacedUnreachableText() };
  }
}
