import { refusal, type Refusal } from '../../contract/refusals.ts';
import type { Db } from './db.ts';
import { isMap, isNumber, isText } from './http.ts';

/** How many products one of a reseller's lists holds at most, and how many quotes are kept. */
export const MAX_LIST_ITEMS = 2000;
export const MAX_QUOTES = 200;
const MAX_CHANGE = 1000;
const PRODUCT_ID = /^[A-Za-z0-9_-]{1,64}$/;
const MAX_AMOUNT = 10_000_000;

export type ListName = 'wishlist' | 'listing';

/** What a reseller quoted a customer for one product and variant. */
export interface Quote {
  productId: string;
  productTitle: string;
  variantId: string;
  variantTitle: string;
  unitPrice: number;
  delivery: number;
  profit: number;
  total: number;
  link: string;
  time: number;
}

export interface ListChange {
  add: string[];
  remove: string[];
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

const TEXTS = { productTitle: 200, variantTitle: 200, variantId: 64, link: 500 } as const;
const AMOUNTS = ['unitPrice', 'delivery', 'profit', 'total'] as const;

/** A quote as the app keeps it; undefined when it is not one. */
export function readQuote(value: unknown): Quote | undefined {
  if (!isMap(value) || !isText(value.productId) || !PRODUCT_ID.test(value.productId)) return undefined;
  for (const [k, max] of Object.entries(TEXTS)) {
    const v = value[k];
    if (!isText(v) || v.length > max || /[\u0000-\u001f\u007f]/.test(v)) return undefined;
  }
  for (const k of AMOUNTS) {
    const v = value[k];
    if (!isNumber(v) || !Number.isInteger(v) || v < 0 || v > MAX_AMOUNT) return undefined;
  }
  const link = value.link as string;
  if (link !== '' && !/^https?:\/\/\S+$/.test(link)) return undefined;
  if (!isNumber(value.time) || !Number.isInteger(value.time) || value.time < 0) return undefined;
  const q = value as unknown as Quote;
  // a quote is its three figures added up; anything else is no quote
  if (q.total !== q.unitPrice + q.delivery + q.profit) return undefined;
  return {
    productId: q.productId,
    productTitle: q.productTitle,
    variantId: q.variantId,
    variantTitle: q.variantTitle,
    unitPrice: q.unitPrice,
    delivery: q.delivery,
    profit: q.profit,
    total: q.total,
    link: q.link,
    time: q.time,
  };
}

/** Checks a change of a list ({add, remove} ids, and for the listing its quotes); the change or the sentences why not. */
export function readListChange(body: unknown, list: ListName): { change: ListChange } | { errors: string[] } {
  if (!isMap(body)) return { errors: ['The list could not be read'] };
  const errors: string[] = [];
  const add = ids(body.add, 'The products to add', errors);
  const remove = ids(body.remove, 'The products to take off', errors);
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
  return errors.length ? { errors } : { change: { add, remove, quotes } };
}

/** A reseller's wishlist and listing (the products they shared, with their quotes), kept with the account. */
export class ResellerLists {
  private readonly db: Db;

  constructor(db: Db) {
    this.db = db;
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
   * Applies a change in one transaction: removals, then additions at the end (a product already
   * on the list keeps its place), then the quotes (one per product, variant and moment), keeping
   * the newest {@link MAX_QUOTES}. Refuses a list that would grow past {@link MAX_LIST_ITEMS}.
   */
  change(userId: number, list: ListName, change: ListChange): { refusal: Refusal } | undefined {
    const table = this.table(list);
    const apply = this.db.transaction(() => {
      const drop = this.db.prepare(`DELETE FROM ${table} WHERE user_id = ? AND product_id = ?`);
      for (const id of change.remove) drop.run(userId, id);
      const put = this.db.prepare(`INSERT OR IGNORE INTO ${table} (user_id, product_id) VALUES (?, ?)`);
      for (const id of change.add) put.run(userId, id);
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
