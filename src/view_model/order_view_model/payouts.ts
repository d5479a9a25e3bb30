import { isMap, readString, textOf, type JsonMap } from '@/utils/json';
import { trackerFigures } from '@/utils/money';
import { trackerArgsOf } from './orderCard';
import { statusFilters } from '@/view_model/order_view_model/orderFilters';
import {
  earningOf,
  isLostStatus,
  itemNameOf,
  paidAccountOf,
  profitOf,
  type PaidAccount,
} from '@/view_model/order_view_model/orderRecord';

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
  /** what the reseller earns on the order (what a payout pays); 0 for a returned or cancelled order */
  earning: number;
  /** what a returned or cancelled order would have earned; 0 for every other order */
  lost: number;
  /** what the marketplace paid on the order; 0 while it is not paid */
  paid: number;
  /** the account the payment went to; undefined while it is not paid or the payment does not say */
  paidTo: PaidAccount | undefined;
  /** what the customer pays on delivery; undefined when the order does not say */
  customerPays: number | undefined;
  proof: string;
  createdAt: string;
  /** when the payout was made; empty while it is not */
  paidAt: string;
  /** the payout's reference; empty while it is not paid */
  reference: string;
}

function resellerPart(order: JsonMap): JsonMap | undefined {
  const part: unknown = order.resellerOrder;
  return isMap(part) ? part : undefined;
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
  if (isLostStatus(status)) return 'lost';
  if (status === 'delivered' && proofOf(order) !== '') return 'earned';
  return 'pending';
}

export function payoutSummary(orders: readonly JsonMap[]): PayoutSummary {
  const sums: PayoutSummary = { earned: 0, pending: 0, lost: 0 };
  for (const order of orders) {
    const kind = payoutKind(order);
    if (kind) sums[kind] += earningOf(order);
  }
  return sums;
}

function statusLabelOf(order: JsonMap): string {
  const status = textOf(order.status);
  return statusFilters.find((f) => f.value === status.toLowerCase())?.label ?? status;
}

function rowOf(order: JsonMap): PayoutRow {
  const lost = payoutKind(order) === 'lost';
  const paid = proofOf(order) !== '';
  return {
    orderId: textOf(order._id),
    title: itemNameOf(order),
    statusLabel: statusLabelOf(order),
    profit: profitOf(order),
    earning: lost ? 0 : earningOf(order),
    lost: lost ? earningOf(order) : 0,
    paid: paid ? earningOf(order) : 0,
    paidTo: paid ? paidAccountOf(order) : undefined,
    customerPays: trackerFigures(trackerArgsOf(order)).customerPays,
    proof: proofOf(order),
    createdAt: readString(order, 'createdAt'),
    paidAt: readString(resellerPart(order), 'paidAt'),
    reference: readString(resellerPart(order), 'paymentReference'),
  };
}

/** The "Pending" tab: orders whose profit is still to be paid, in the order the service sent them. */
export function pendingPayouts(orders: readonly JsonMap[]): PayoutRow[] {
  return orders.filter((o) => payoutKind(o) === 'pending').map(rowOf);
}

/** The "Lost" tab: returned and cancelled orders, whose profit went with the parcel. */
export function lostPayouts(orders: readonly JsonMap[]): PayoutRow[] {
  return orders.filter((o) => payoutKind(o) === 'lost').map(rowOf);
}

/** The "Paid" tab: every order with a proof of payment. */
export function paidPayouts(orders: readonly JsonMap[]): PayoutRow[] {
  return orders.filter((o) => payoutKind(o) !== undefined && proofOf(o) !== '').map(rowOf);
}

/** The orders whose earning is still to be paid, and what they are worth together. */
export interface UnpaidOrders {
  rows: PayoutRow[];
  amount: number;
}

/**
 * What an account deletion would leave unpaid: every order whose earning is still to come (in
 * progress, or delivered and not paid yet). A deleted account is paid nothing more.
 */
export function unpaidOrders(orders: readonly JsonMap[]): UnpaidOrders {
  const rows = pendingPayouts(orders).filter((r) => r.earning > 0);
  return { rows, amount: rows.reduce((sum, r) => sum + r.earning, 0) };
}
