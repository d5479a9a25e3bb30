import { rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Db } from './db.ts';
import { forgetAccountCounts } from './limitStore.ts';
import { removeUpload, uploadOf } from './uploads.ts';

interface Owner {
  id: number;
  email: string;
  name: string;
  phone: string;
  image: string;
  store_name: string;
  store_phone: string;
}

interface Gone extends Owner {
  receipts: string[];
  mails: string[];
}

const digits = (text: string) => text.replace(/\D/g, '');

/**
 * Tells whether a text found in an order is one of the reseller's own details: the e-mail (any case),
 * the name or store name (any case, trimmed), the phone or store phone (the same digits). Short
 * values are not matched, so that a one-letter name never blanks a customer's details.
 */
function ownDetails(owner: Owner): (text: string) => boolean {
  const words = [owner.email, owner.name, owner.store_name]
    .map((t) => t.trim().toLowerCase())
    .filter((t) => t.length >= 2);
  const numbers = [owner.phone, owner.store_phone].map(digits).filter((d) => d.length >= 7);
  return (text) => {
    const number = digits(text);
    return words.includes(text.trim().toLowerCase()) || (number.length >= 7 && numbers.includes(number));
  };
}

/** A copy of a stored order's JSON with every text that is one of the reseller's own details emptied. */
export function withoutReseller(json: unknown, isOwn: (text: string) => boolean): unknown {
  if (typeof json === 'string') return isOwn(json) ? '' : json;
  if (Array.isArray(json)) return json.map((v) => withoutReseller(v, isOwn));
  if (json && typeof json === 'object')
    return Object.fromEntries(Object.entries(json).map(([k, v]) => [k, withoutReseller(v, isOwn)]));
  return json;
}

/** What a paid order keeps of the payout account once its reseller is gone: its kind and last four digits. */
function paidToWithoutDetails(body: { resellerOrder?: unknown }): string | undefined {
  const part = body.resellerOrder as { paidTo?: unknown; paymentProof?: unknown } | null | undefined;
  if (!part || typeof part !== 'object') return undefined;
  const to = part.paidTo as { kind?: unknown; number?: unknown } | undefined;
  if (to && typeof to === 'object')
    part.paidTo = {
      kind: typeof to.kind === 'string' ? to.kind : '',
      lastFour: typeof to.number === 'string' ? to.number.replace(/\D/g, '').slice(-4) : '',
    };
  // the receipt picture names the account in full: it goes, the payment's reference, amount and time stay
  const receipt = typeof part.paymentProof === 'string' ? uploadOf(part.paymentProof) : undefined;
  if (receipt) part.paymentProof = '';
  return receipt;
}

/**
 * Deleting an account: the account row goes, and with it (the tables say ON DELETE CASCADE) its
 * sessions, reset tokens, share links, customers and whatever else is kept per reseller; so do the mails
 * sent to it (rows and files), the limit counters kept by its e-mail or id, and its orders' version row. The
 * profile picture and receipt files go after the commit. Orders stay for the customer and the vendor: they
 * are unlinked from the account, the reseller's e-mail, name and phone (which checkout puts on the shipment)
 * are emptied in them, and a payment's account keeps only its kind and last four digits.
 */
export class AccountDeletion {
  private readonly run;

  constructor(
    db: Db,
    private readonly uploadsDir: string,
    private readonly outboxDir: string,
  ) {
    const owner = db.prepare('SELECT id, email, name, phone, image, store_name, store_phone FROM users WHERE id = ?');
    const orders = db.prepare('SELECT seq, body FROM orders WHERE user_id = ?');
    const scrub = db.prepare('UPDATE orders SET body = ?, user_id = NULL WHERE seq = ?');
    const remove = db.prepare('DELETE FROM users WHERE id = ?');
    const mails = db.prepare('SELECT file FROM outbox WHERE recipient = ? COLLATE NOCASE');
    const dropMails = db.prepare('DELETE FROM outbox WHERE recipient = ? COLLATE NOCASE');
    const dropVersion = db.prepare('DELETE FROM order_versions WHERE user_id = ?');
    this.run = db.transaction((userId: number): Gone | undefined => {
      const row = owner.get(userId) as Owner | undefined;
      if (!row) return undefined;
      const isOwn = ownDetails(row);
      const receipts: string[] = [];
      for (const order of orders.all(userId) as { seq: number; body: string }[]) {
        const body = JSON.parse(order.body) as { resellerOrder?: unknown };
        const receipt = paidToWithoutDetails(body);
        if (receipt) receipts.push(receipt);
        scrub.run(JSON.stringify(withoutReseller(body, isOwn)), order.seq);
      }
      const files = (mails.all(row.email) as { file: string }[]).map((m) => m.file).filter((f) => f !== '');
      dropMails.run(row.email);
      forgetAccountCounts(db, userId, row.email);
      remove.run(userId);
      dropVersion.run(userId);
      return { ...row, receipts, mails: files };
    });
  }

  /** Deletes the account; false when there was none of that id (deleted meanwhile, say). */
  delete(userId: number): boolean {
    const gone = this.run.immediate(userId);
    if (!gone) return false;
    const picture = uploadOf(gone.image);
    if (picture) removeUpload(this.uploadsDir, picture);
    for (const receipt of gone.receipts) removeUpload(this.uploadsDir, receipt);
    for (const mail of gone.mails) if (/^[\w.-]+\.eml$/.test(mail)) rmSync(join(this.outboxDir, mail), { force: true });
    return true;
  }
}
