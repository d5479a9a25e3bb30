import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Db } from './db.ts';
import { renderReceipt } from './pictures.ts';
import { removeUpload, writeUpload } from './uploads.ts';

/** Uploaded pictures (profile pictures, payment proofs) live in "uploads/" beside the database file. */
export function uploadsDirFor(dbPath: string): string {
  return join(dirname(resolve(dbPath)), 'uploads');
}

export type PayOutcome =
  | { paid: true; proof: string }
  | {
      paid: false;
      reason: 'no-order' | 'not-yours' | 'no-reseller-part' | 'not-delivered' | 'already-paid';
      message: string;
    };

interface Row {
  body: string;
  status: string;
  email: string | null;
}

/**
 * Pays the reseller's profit on a delivered order: a receipt picture is stored like an upload and
 * its address ("/uploads/<name>.jpg") becomes the order's "resellerOrder"."paymentProof" and the
 * moment it was paid its "paidAt". When
 * `resellerEmail` is given, the order must be that reseller's. Only delivered orders with a
 * reseller part that is not paid yet are paid; the order's status and "updatedAt" stay as they are.
 */
export function payOrder(
  db: Db,
  uploadsDir: string,
  orderId: string,
  resellerEmail?: string,
  now = new Date(),
): PayOutcome {
  const row = db
    .prepare('SELECT o.body, o.status, u.email FROM orders o LEFT JOIN users u ON u.id = o.user_id WHERE o.id = ?')
    .get(orderId) as Row | undefined;
  if (!row) return { paid: false, reason: 'no-order', message: `no order with id "${orderId}"` };
  // the reseller deleted the account: nobody is left to pay
  if (row.email === null)
    return { paid: false, reason: 'no-reseller-part', message: `order ${orderId} belongs to a deleted account` };
  if (resellerEmail !== undefined && row.email.toLowerCase() !== resellerEmail.trim().toLowerCase())
    return { paid: false, reason: 'not-yours', message: `order ${orderId} is not an order of ${resellerEmail}` };
  const body = JSON.parse(row.body) as { resellerOrder?: { profit?: unknown; paymentProof?: unknown } | null };
  const reseller = body.resellerOrder;
  if (!reseller || typeof reseller !== 'object')
    return { paid: false, reason: 'no-reseller-part', message: `order ${orderId} has no reseller profit to pay` };
  if (row.status !== 'delivered')
    return {
      paid: false,
      reason: 'not-delivered',
      message: `order ${orderId} is "${row.status}": only delivered orders are paid`,
    };
  if (typeof reseller.paymentProof === 'string' && reseller.paymentProof !== '')
    return { paid: false, reason: 'already-paid', message: `order ${orderId} is already paid` };

  mkdirSync(uploadsDir, { recursive: true });
  const file = writeUpload(uploadsDir, renderReceipt(`${orderId}:${row.body.length}:${Date.now()}`), 'jpg');
  const proof = `/uploads/${file}`;
  // "paidAt" tells the reseller when the payout was made (their notifications show it)
  const updated = { ...body, resellerOrder: { ...reseller, paymentProof: proof, paidAt: now.toISOString() } };
  // Written only if nobody changed the order meanwhile (another payment, say). A write that fails (a database
  // busy past the wait) takes its receipt file with it.
  let changed: number;
  try {
    changed = db
      .prepare('UPDATE orders SET body = ? WHERE id = ? AND body = ?')
      .run(JSON.stringify(updated), orderId, row.body).changes;
  } catch (error) {
    removeUpload(uploadsDir, file);
    throw error;
  }
  if (changed !== 1) {
    removeUpload(uploadsDir, file);
    return { paid: false, reason: 'already-paid', message: `order ${orderId} changed while it was paid; try again` };
  }
  return { paid: true, proof };
}
