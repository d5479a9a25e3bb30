import { isMap, readString, textOf, type JsonMap } from '@/utils/json';
import { statusFilters } from '@/view_model/order_view_model/orderFilters';
import { itemNameOf } from '@/view_model/order_view_model/orderRecord';

/** Where an order's profit stands: paid out, still to come, or gone with the parcel. */
export type PayoutKind = 'earned' | 'pending' | 'lost';

export interface PayoutSummary {
  earned: number;
  pending: number;
  lost: number;
}

/** One row of the payout tabs, read from an order record. */
export interface PayoutRow {
  orderId: string;
  title: string;
  statusLabel: string;
  profit: number;
  proof: string;
  createdAt: string;
}

function resellerPart(order: JsonMap): JsonMap | undefined {
  const part: unknown = order.resellerOrder;
  return isMap(part) ? part : undefined;
}

/** The order's profit in rupees; 0 when it has none or it is not a number. */
export function profitOf(order: JsonMap): number {
  const profit: unknown = resellerPart(order)?.profit;
  const n = typeof profit === 'number' ? profit : typeof profit === 'string' ? Number(profit) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The address of the payment's proof picture; empty while the profit is not paid. */
export function proofOf(order: JsonMap): string {
  return readString(resellerPart(order), 'paymentProof').trim();
}

/**
 * Returned and cancelled orders lose their profit; a delivered order has earned it once paid; every
 * other order (in progress, delivered not yet paid, a status the app does not know) is still pending.
 * Orders without a reseller part carry no profit and are no payout at all.
 */
export function payoutKind(order: JsonMap): PayoutKind | undefined {
  if (!resellerPart(order)) return undefined;
  const status = textOf(order.status).toLowerCase();
  if (status === 'returned' || status === 'cancel') return 'lost';
  if (status === 'delivered' && proofOf(order) !== '') return 'earned';
  return 'pending';
}

export function payoutSummary(orders: readonly JsonMap[]): PayoutSummary {
  const sums: PayoutSummary = { earned: 0, pending: 0, lost: 0 };
  for (const order of orders) {
    const kind = payoutKind(order);
    if (kind) sums[kind] += profitOf(order);
  }
  return sums;
}

function statusLabelOf(order: JsonMap): string {
  const status = textOf(order.status);
  return statusFilters.find((f) => f.value === status.toLowerCase())?.label ?? status;
}

function rowOf(order: JsonMap): PayoutRow {
  return {
    orderId: textOf(order._id),
    title: itemNameOf(order),
    statusLabel: statusLabelOf(order),
    profit: profitOf(order),
    proof: proofOf(order),
    createdAt: readString(order, 'createdAt'),
  };
}

/** The "Pending" tab: orders whose profit is still to be paid, in the order the service sent them. */
export function pendingPayouts(orders: readonly JsonMap[]): PayoutRow[] {
  return orders.filter((o) => payoutKind(o) === 'pending').map(rowOf);
}

/** The "Paid" tab: every order with a proof of payment. */
export function paidPayouts(orders: readonly JsonMap[]): PayoutRow[] {
  return orders.filter((o) => payoutKind(o) !== undefined && proofOf(o) !== '').map(rowOf);
}
