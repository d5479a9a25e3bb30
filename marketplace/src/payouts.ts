import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Db } from './db.ts';
import { renderReceipt } from './pictures.ts';
import { removeUpload, writeUpload } from './uploads.ts';
import { type Wallet, Wallets } from './wallets.ts';

/** Uploaded pictures (profile pictures, payment proofs) live in "uploads/" beside the database file. */
export function uploadsDirFor(dbPath: string): string {
  return join(dirname(resolve(dbPath)), 'uploads');
}

export type PayOutcome =
  | { paid: true; proof: string; reference: string; amount: number; wallet: Wallet }
  | {
      paid: false;
      reason: 'no-order' | 'not-yours' | 'no-reseller-part' | 'not-delivered' | 'closed' | 'already-paid' | 'no-wallet';
      message: string;
    };

interface Row {
  body: string;
  status: string;
  email: string | null;
  user_id: number | null;
  stock_back: number;
}

const rupees = (n: number) => `Rs. ${Math.round(n).toLocaleString('en-US')}`;

/** The marketplace keeps Pakistan's time: five hours ahead of UTC all year (no daylight saving). */
const PKT_OFFSET_MS = 5 * 60 * 60 * 1000;

/** "2026-01-05 17:30 PKT": a moment on the marketplace's clock, with its zone written beside it. */
export function marketplaceTime(at: Date): string {
  return `${new Date(at.getTime() + PKT_OFFSET_MS).toISOString().slice(0, 16).replace('T', ' ')} PKT`;
}

/** What a payment's receipt says, line by line. */
export function receiptLines(p: { amount: number; reference: string; wallet: Wallet; paidAt: Date; orderId: string }) {
  return [
    `AMOUNT: ${rupees(p.amount)}`,
    `REFERENCE: ${p.reference}`,
    `PAID TO: ${p.wallet.kind}`,
    p.wallet.number,
    p.wallet.holder,
    `DATE: ${marketplaceTime(p.paidAt)}`,
    `ORDER: ${p.orderId}`,
  ];
}

/** What the reseller is owed on an order: the earning the order was priced with, else (older orders) the profit. */
export function amountOwed(reseller: { profit?: unknown; earning?: unknown }): number {
  const n = typeof reseller.earning === 'number' ? reseller.earning : reseller.profit;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/**
 * Pays the reseller's earning on a delivered order to the payout account they keep with the
 * marketplace (an order whose reseller keeps none is not paid). The payment is recorded on the
 * order's "resellerOrder": "paidAt" (when), "paymentReference", "paidAmount", "paidTo" (the
 * account as it stood) and "paymentProof", the address ("/uploads/<name>.jpg") of a receipt
 * picture stored like an upload that names all of these and the order. When
 * `resellerEmail` is given, the order must be that reseller's. Only delivered orders with a
 * reseller part that is not paid yet are paid; the order's status and "updatedAt" stay as they are.
 */
export async function payOrder(
  db: Db,
  uploadsDir: string,
  orderId: string,
  resellerEmail?: string,
  now = new Date(),
): Promise<PayOutcome> {
  const row = db
    .prepare(
      'SELECT o.body, o.status, o.user_id, o.stock_back, u.email FROM orders o LEFT JOIN users u ON u.id = o.user_id WHERE o.id = ?',
    )
    .get(orderId) as Row | undefined;
  if (!row) return { paid: false, reason: 'no-order', message: `no order with id "${orderId}"` };
  // the reseller deleted the account: nobody is left to pay
  if (row.email === null)
    return { paid: false, reason: 'no-reseller-part', message: `order ${orderId} belongs to a deleted account` };
  if (resellerEmail !== undefined && row.email.toLowerCase() !== resellerEmail.trim().toLowerCase())
    return { paid: false, reason: 'not-yours', message: `order ${orderId} is not an order of ${resellerEmail}` };
  const body = JSON.parse(row.body) as {
    resellerOrder?: { profit?: unknown; earning?: unknown; paymentProof?: unknown } | null;
  };
  const reseller = body.resellerOrder;
  if (!reseller || typeof reseller !== 'object')
    return { paid: false, reason: 'no-reseller-part', message: `order ${orderId} has no reseller profit to pay` };
  if (row.status !== 'delivered')
    return {
      paid: false,
      reason: 'not-delivered',
      message: `order ${orderId} is "${row.status}": only delivered orders are paid`,
    };
  // an order once cancelled or returned gave its units back: nothing was sold, whatever its status says now
  if (row.stock_back)
    return {
      paid: false,
      reason: 'closed',
      message: `order ${orderId} was cancelled or returned: it is not paid`,
    };
  if (typeof reseller.paymentProof === 'string' && reseller.paymentProof !== '')
    return { paid: false, reason: 'already-paid', message: `order ${orderId} is already paid` };

  const wallet = new Wallets(db).find(row.user_id!);
  if (!wallet)
    return {
      paid: false,
      reason: 'no-wallet',
      message: `order ${orderId} is not paid: its reseller has no payout account on file`,
    };

  const amount = amountOwed(reseller);
  const reference = `TRV-${randomBytes(5).toString('hex').toUpperCase()}`;
  mkdirSync(uploadsDir, { recursive: true });
  const receipt = await renderReceipt(receiptLines({ amount, reference, wallet, paidAt: now, orderId }));
  const file = writeUpload(uploadsDir, receipt, 'jpg');
  const proof = `/uploads/${file}`;
  // "paidAt" tells the reseller when the payout was made (the Paid tab and notifications show it)
  const updated = {
    ...body,
    resellerOrder: {
      ...reseller,
      paymentProof: proof,
      paidAt: now.toISOString(),
      paymentReference: reference,
      paidAmount: amount,
      paidTo: wallet,
    },
  };
  // Written only if nobody changed the order meanwhile (another payment, say). A write that fails (a database
  // busy past the wait) takes its receipt file with it.
  let changed: number;
  try {
    changed = db
      .prepare("UPDATE orders SET body = ? WHERE id = ? AND body = ? AND status = 'delivered' AND stock_back = 0")
      .run(JSON.stringify(updated), orderId, row.body).changes;
  } catch (error) {
    removeUpload(uploadsDir, file);
    throw error;
  }
  if (changed !== 1) {
    removeUpload(uploadsDir, file);
    return { paid: false, reason: 'already-paid', message: `order ${orderId} changed while it was paid; try again` };
  }
  return { paid: true, proof, reference, amount, wallet };
}
