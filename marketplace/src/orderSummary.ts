import type { Db } from './db.ts';

export interface OrderSummary {
  /** how many orders the reseller has */
  orders: number;
  /** My Payments' sums: paid out, still to come, gone with returned and cancelled parcels */
  payouts: { earned: number; pending: number; lost: number };
  /** the moment of the newest news about the orders (a status reached, a payout made); null without orders */
  latestEventAt: string | null;
  /** how many orders have news after `since`; 0 when no `since` was given */
  news: number;
}

const PAID_AT = "CASE WHEN proof = 1 THEN CASE WHEN paid_at != '' THEN paid_at ELSE updated_at END END";
const LOST = "lower(status) IN ('returned', 'cancel')";
const EARNED = "(lower(status) = 'delivered' AND proof = 1)";

/**
 * The figures of a reseller's orders that My Payments and the bell need, counted by the database from a few
 * columns (migrations.ts, step 5) over one index, never from the orders' records. The rules are the app's:
 * returned and cancelled orders lose their earning, a delivered one has earned it once paid, every other one
 * with a reseller part is pending; orders without a reseller part are no payout.
 */
export function orderSummary(db: Db, userId: number, since: string | undefined): OrderSummary {
  const row = db
    .prepare(
      `SELECT count(*) AS orders,
         coalesce(sum(CASE WHEN earning IS NOT NULL AND ${EARNED} THEN earning END), 0) AS earned,
         coalesce(sum(CASE WHEN earning IS NOT NULL AND NOT ${LOST} AND NOT ${EARNED} THEN earning END), 0) AS pending,
         coalesce(sum(CASE WHEN earning IS NOT NULL AND ${LOST} THEN earning END), 0) AS lost,
         max(updated_at) AS changed, max(${PAID_AT}) AS paid,
         count(CASE WHEN updated_at > @since OR ${PAID_AT} > @since THEN 1 END) AS news
       FROM orders INDEXED BY orders_user_payouts WHERE user_id = @user`,
    )
    .get({ user: userId, since: since ?? '9999' }) as {
    orders: number;
    earned: number;
    pending: number;
    lost: number;
    changed: string | null;
    paid: string | null;
    news: number;
  };
  const latest =
    [row.changed, row.paid]
      .filter((t): t is string => t !== null)
      .sort()
      .pop() ?? null;
  return {
    orders: row.orders,
    payouts: { earned: row.earned, pending: row.pending, lost: row.lost },
    latestEventAt: latest,
    news: row.news,
  };
}

/** The `since` of a summary request as the stored times are written (ISO 8601 in UTC), or undefined when unreadable. */
export function readSince(text: string): string | undefined {
  if (text.length > 40 || !/^\d{4}-\d{2}-\d{2}T/.test(text)) return undefined;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : new Date(at).toISOString();
}
