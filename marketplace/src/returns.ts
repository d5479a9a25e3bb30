import { RETURN_REASONS, RETURN_WINDOW_DAYS, RETURN_WINDOW_MS, isReturnReason } from '../../contract/returns.ts';
import type { Db } from './db.ts';
import { type JsonMap, isMap } from './http.ts';
import { type StatusEntry, historyOf, orderRecord } from './orders.ts';
import { canMove } from './statuses.ts';

export const RETURN_REFUSALS = {
  not_returnable: 'Only a delivered order can be returned',
  return_window_passed: `The return window of ${RETURN_WINDOW_DAYS} days has passed`,
  return_already_requested: 'A return is already requested',
} as const;

export type ReturnRefusal = keyof typeof RETURN_REFUSALS;

/** Checks a return body: one of the reasons offered. */
export function readReturn(body: unknown): { reason: string } | { errors: string[] } {
  const reason = isMap(body) ? body.reason : undefined;
  if (!isReturnReason(reason)) return { errors: [`Choose a reason: ${RETURN_REASONS.join(', ')}`] };
  return { reason };
}

/** When the parcel reached the customer: the last "delivered" step of its history. */
export function deliveredAt(history: readonly StatusEntry[]): number | undefined {
  for (let i = history.length - 1; i >= 0; i--)
    if (history[i].status === 'delivered') {
      const at = Date.parse(history[i].at);
      return Number.isNaN(at) ? undefined : at;
    }
  return undefined;
}

type Row = {
  id: string;
  user_id: number | null;
  status: string;
  created_at: string;
  updated_at: string;
  body: string;
  history: string;
};

/**
 * The reseller asks for a delivered parcel to be taken back, within the window after its delivery;
 * one request per order. The order keeps it as "returnRequest" {reason, at}; the marketplace's staff
 * complete it by moving the order to "returned".
 */
export function requestReturn(
  db: Db,
  userId: number,
  orderId: string,
  reason: string,
  now: Date,
  origin: string,
): { notFound: true } | { refusal: ReturnRefusal } | { order: JsonMap } {
  return db
    .transaction(() => {
      const row = db
        .prepare('SELECT id, user_id, status, created_at, updated_at, body, history FROM orders WHERE id = ?')
        .get(orderId) as Row | undefined;
      if (!row || row.user_id !== userId) return { notFound: true as const };
      const body = JSON.parse(row.body) as JsonMap;
      // a return request is the first half of the move to "returned", which only a delivered order makes
      if (!canMove(row.status, 'returned')) return { refusal: 'not_returnable' as const };
      if (isMap(body.returnRequest)) return { refusal: 'return_already_requested' as const };
      const delivered = deliveredAt(historyOf(row));
      if (delivered === undefined || now.getTime() - delivered > RETURN_WINDOW_MS)
        return { refusal: 'return_window_passed' as const };
      body.returnRequest = { reason, at: now.toISOString() };
      db.prepare('UPDATE orders SET body = ? WHERE id = ?').run(JSON.stringify(body), orderId);
      return { order: orderRecord({ ...row, body: JSON.stringify(body) }, origin) };
    })
    .immediate();
}
