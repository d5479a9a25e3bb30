import type { Db } from './db.ts';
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

/**
 * Deleting an account: the account row goes, and with it (the tables say ON DELETE CASCADE) its
 * sessions, reset tokens, share links and whatever else is kept per reseller; the profile picture
 * file goes after the commit. Orders stay for the customer and the vendor: they are unlinked from
 * the account, and the reseller's e-mail, name and phone (which checkout puts on the shipment) are
 * emptied in them.
 */
export class AccountDeletion {
  private readonly run;

  constructor(
    db: Db,
    private readonly uploadsDir: string,
  ) {
    const owner = db.prepare('SELECT id, email, name, phone, image, store_name, store_phone FROM users WHERE id = ?');
    const orders = db.prepare('SELECT seq, body FROM orders WHERE user_id = ?');
    const scrub = db.prepare('UPDATE orders SET body = ?, user_id = NULL WHERE seq = ?');
    const remove = db.prepare('DELETE FROM users WHERE id = ?');
    this.run = db.transaction((userId: number): Owner | undefined => {
      const row = owner.get(userId) as Owner | undefined;
      if (!row) return undefined;
      const isOwn = ownDetails(row);
      for (const order of orders.all(userId) as { seq: number; body: string }[])
        scrub.run(JSON.stringify(withoutReseller(JSON.parse(order.body), isOwn)), order.seq);
      remove.run(userId);
      return row;
    });
  }

  /** Deletes the account; false when there was none of that id (deleted meanwhile, say). */
  delete(userId: number): boolean {
    const gone = this.run.immediate(userId);
    if (!gone) return false;
    const picture = uploadOf(gone.image);
    if (picture) removeUpload(this.uploadsDir, picture);
    return true;
  }
}
