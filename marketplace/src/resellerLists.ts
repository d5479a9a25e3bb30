import type { ListName } from '../../contract/lists.ts';
import { MAX_QUOTES, readQuote, type Quote } from '../../contract/quote.ts';
import { refusal, type Refusal } from '../../contract/refusals.ts';
import type { Db } from './db.ts';
import { isMap, isNumber, isText } from './http.ts';

/** How many products one of a reseller's lists holds at most. */
export const MAX_LIST_ITEMS = 2000;
const MAX_CHANGE = 1000;
const PRODUCT_ID = /^[A-Za-z0-9_-]{1,64}$/;

export type { ListName };

/**
 * One change a phone made to a list, with the moment it was made there (ms since the epoch). Of all
 * the changes of one product the latest decides whether it is on the list, whichever phone sent it
 * and whenever it arrives; at the same moment a removal wins.
 */
export interface ListOp {
  op: 'add' | 'remove';
  id: string;
  time: number;
}

export interface ListChange {
  add: string[];
  remove: string[];
  /** timed changes from a phone's queue, in the order they were made */
  ops: ListOp[];
  quotes: Quote[];
}

function ids(value: unknown, what: string, errors: string[]): string[] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || value.length > MAX_CHANGE || !value.every((v) => isText(v) && PRODUCT_ID.test(v))) {
    errors.push(`${what} must be a list of at most ${MAX_CHANGE.toLocaleString('en-US')} product ids`);
    return [];
  }
  return [...new Set(value as string[])];
}

function readOps(value: unknown, errors: string[]): ListOp[] {
  if (value === undefined) return [];
  const ok =
    Array.isArray(value) &&
    value.length <= MAX_CHANGE &&
    value.every(
      (v) =>
        isMap(v) &&
        (v.op === 'add' || v.op === 'remove') &&
        isText(v.id) &&
        PRODUCT_ID.test(v.id) &&
        isNumber(v.time) &&
        Number.isInteger(v.time) &&
        v.time >= 0,
    );
  if (!ok) {
    errors.push(
      `The changes must be a list of at most ${MAX_CHANGE.toLocaleString('en-US')} additions or removals of a product id, each with its time`,
    );
    return [];
  }
  return (value as ListOp[]).map((v) => ({ op: v.op, id: v.id, time: v.time }));
}

/**
 * Whether a change made at `time` takes the place of the product's last recorded change (none: it
 * always does). The later change wins; at the same moment a removal wins, so that two phones that
 * disagree end the same whichever is heard first, and the same change sent twice changes nothing.
 */
export function supersedes(
  change: { op: 'add' | 'remove'; time: number },
  last: { removed: boolean; time: number } | undefined,
): boolean {
  if (last === undefined || change.time > last.time) return true;
  return change.time === last.time && change.op === 'remove' && !last.removed;
}

/** Checks a change of a list ({add, remove} ids, and for the listing its quotes); the change or the sentences why not. */
export function readListChange(body: unknown, list: ListName): { change: ListChange } | { errors: string[] } {
  if (!isMap(body)) return { errors: ['The list could not be read'] };
  const errors: string[] = [];
  const add = ids(body.add, 'The products to add', errors);
  const remove = ids(body.remove, 'The products to take off', errors);
  const ops = readOps(body.ops, errors);
  let quotes: Quote[] = [];
  if (body.quotes !== undefined) {
    if (list !== 'listing') errors.push('Only the listing keeps quotes');
    else if (!Array.isArray(body.quotes) || body.quotes.length > MAX_QUOTES)
      errors.push(`The quotes must be a list of at most ${MAX_QUOTES}`);
    else {
      const read = body.quotes.map(readQuote);
      if (read.some((q) => q === undefined))
        errors.push('A quote must name its product and variant, and its total must be price + delivery + profit');
      else quotes = read as Quote[];
    }
  }
  return errors.length ? { errors } : { change: { add, remove, ops, quotes } };
}

const DAY_MS = 86_400_000;
export const NOT_IN_CATALOGUE = 'A product on the list is not in the catalogue';
export const QUOTE_TIME = "A quote's time must be when it was made: not ahead of now, nor before the account was made";
export const QUOTE_UNKNOWN = 'A quote names a product or a variant the catalogue does not have';

/** A reseller's wishlist and listing (the products they shared, with their quotes), kept with the account. */
export class ResellerLists {
  private readonly db: Db;
  private readonly known;
  private readonly record;
  private readonly madeAt;

  constructor(db: Db) {
    this.db = db;
    // every product the catalogue holds or held: sold-out and unlisted ones stay on a list
    this.known = db.prepare('SELECT count(*) AS n FROM products WHERE id IN (SELECT value FROM json_each(?))');
    this.record = db.prepare('SELECT record FROM products WHERE id = ?');
    this.madeAt = db.prepare('SELECT created_at FROM users WHERE id = ?');
  }

  /**
   * What the catalogue and the account say of a change: products it adds must be the catalogue's; a quote must
   * name a product and variant of it at the variant's price, and its time must fall between the account's making
   * and now (a day's leeway either way, for the phone's clock). Answers the first problem as a sentence.
   */
  private problem(userId: number, change: ListChange, now: number): Refusal | undefined {
    const adds = [...new Set([...change.add, ...change.ops.filter((o) => o.op === 'add').map((o) => o.id)])];
    if (adds.length && (this.known.get(JSON.stringify(adds)) as { n: number }).n !== adds.length)
      return refusal('invalid', NOT_IN_CATALOGUE);
    if (change.quotes.length === 0) return undefined;
    const made = Date.parse((this.madeAt.get(userId) as { created_at: string } | undefined)?.created_at ?? '');
    const records = new Map<string, { title?: string; variants?: { id: unknown; price: number }[] } | undefined>();
    for (const q of change.quotes) {
      if (q.time > now + DAY_MS || (!Number.isNaN(made) && q.time < made - DAY_MS))
        return refusal('invalid', QUOTE_TIME);
      if (!records.has(q.productId)) {
        const row = this.record.get(q.productId) as { record: string } | undefined;
        records.set(q.productId, row && JSON.parse(row.record));
      }
      const product = records.get(q.productId);
      const variant = product?.variants?.find((v) => String(v.id) === q.variantId);
      if (!product || !variant) return refusal('no_variant', QUOTE_UNKNOWN);
      if (q.unitPrice !== variant.price)
        return refusal(
          'price_changed',
          `The price of ${product.title ?? 'this product'} is now Rs. ${variant.price.toLocaleString('en-US')}; share it again`,
          { price: variant.price },
        );
    }
    return undefined;
  }

  private table(list: ListName): string {
    return list === 'wishlist' ? 'wishlist_items' : 'listing_items';
  }

  /** The list's product ids, in the order they were put on it. */
  items(userId: number, list: ListName): string[] {
    const rows = this.db
      .prepare(`SELECT product_id FROM ${this.table(list)} WHERE user_id = ? ORDER BY seq`)
      .all(userId) as { product_id: string }[];
    return rows.map((r) => r.product_id);
  }

  /** The reseller's quotes, newest first. */
  quotes(userId: number): Quote[] {
    const rows = this.db
      .prepare('SELECT body FROM listing_quotes WHERE user_id = ? ORDER BY time DESC, seq DESC')
      .all(userId) as { body: string }[];
    return rows.map((r) => JSON.parse(r.body) as Quote);
  }

  /**
   * Applies a change in one transaction: the untimed removals and additions (made now), then the
   * timed changes in their order, each only when it is later than the product's last recorded change
   * (an addition goes at the end; a product already on the list keeps its place), then the quotes
   * (one per product, variant and moment), keeping the newest {@link MAX_QUOTES}. Refuses a list that
   * would grow past {@link MAX_LIST_ITEMS}, and a change the catalogue or the account refuses (see problem).
   */
  change(userId: number, list: ListName, change: ListChange, now = Date.now()): { refusal: Refusal } | undefined {
    const problem = this.problem(userId, change, now);
    if (problem) return { refusal: problem };
    const table = this.table(list);
    const apply = this.db.transaction(() => {
      const drop = this.db.prepare(`DELETE FROM ${table} WHERE user_id = ? AND product_id = ?`);
      const put = this.db.prepare(`INSERT OR IGNORE INTO ${table} (user_id, product_id) VALUES (?, ?)`);
      const last = this.db.prepare(
        'SELECT removed, time FROM list_changes WHERE user_id = ? AND list = ? AND product_id = ?',
      );
      const record = this.db.prepare(
        `INSERT INTO list_changes (user_id, list, product_id, removed, time) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (user_id, list, product_id) DO UPDATE SET removed = excluded.removed, time = excluded.time`,
      );
      const untimed: ListOp[] = [
        ...change.remove.map((id) => ({ op: 'remove' as const, id, time: now })),
        ...change.add.map((id) => ({ op: 'add' as const, id, time: now })),
      ];
      for (const op of [...untimed, ...change.ops]) {
        // a phone whose clock runs ahead cannot win over every change made after it
        const time = Math.min(op.time, now);
        const row = last.get(userId, list, op.id) as { removed: number; time: number } | undefined;
        if (!supersedes({ op: op.op, time }, row && { removed: row.removed === 1, time: row.time })) continue;
        record.run(userId, list, op.id, op.op === 'remove' ? 1 : 0, time);
        if (op.op === 'remove') drop.run(userId, op.id);
        else put.run(userId, op.id);
      }
      const { n } = this.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(userId) as {
        n: number;
      };
      if (n > MAX_LIST_ITEMS) throw new ListFull();
      const quote = this.db.prepare(
        'INSERT OR IGNORE INTO listing_quotes (user_id, product_id, variant_id, time, body) VALUES (?, ?, ?, ?, ?)',
      );
      for (const q of change.quotes) quote.run(userId, q.productId, q.variantId, q.time, JSON.stringify(q));
      this.db
        .prepare(
          `DELETE FROM listing_quotes WHERE user_id = ? AND seq NOT IN
             (SELECT seq FROM listing_quotes WHERE user_id = ? ORDER BY time DESC, seq DESC LIMIT ?)`,
        )
        .run(userId, userId, MAX_QUOTES);
    });
    try {
      apply.immediate();
    } catch (error) {
      if (error instanceof ListFull)
        return {
          refusal: refusal('list_full', `A list holds at most ${MAX_LIST_ITEMS.toLocaleString('en-US')} products`, {
            max: MAX_LIST_ITEMS,
          }),
        };
      throw error;
    }
    return undefined;
  }
}

class ListFull extends Error {}
