import { refusal, type Refusal } from '../../contract/refusals.ts';
import { randomBytes } from 'node:crypto';

import type { SeedProduct } from './catalogue.ts';
import type { Db } from './db.ts';
import { isNumber, isText } from './http.ts';
import type { SharedOffer } from './publicPage.ts';

/** The largest profit or delivery charge a link may carry, in rupees; the app's limit too. */
export const MAX_LINK_AMOUNT = 1_000_000;
/** Link tokens: 16 random bytes in base64url. */
const TOKEN = /^[A-Za-z0-9_-]{22}$/;

/** A reseller's request for a share link, checked; `variantId` is absent when the app sent none. */
export interface LinkRequest {
  productId: string;
  profit: number;
  shipping: number;
  variantId?: string;
}

/** A whole number of rupees from 0 to 1,000,000, sent as digits (text or number); or the sentence saying why not. */
export function rupees(value: unknown, what: string): number | string {
  const text = typeof value === 'number' ? String(value) : isText(value) ? value.trim() : '';
  if (!/^-?\d+$/.test(text)) return `${what} must be a whole number of rupees`;
  const n = Number(text);
  if (n < 0 || n > MAX_LINK_AMOUNT)
    return `${what} must be from Rs. 0 to Rs. ${MAX_LINK_AMOUNT.toLocaleString('en-US')}`;
  return n;
}

/** A share link request body of the right shape (the route's schema saw to it); its values are not checked yet. */
export interface LinkBody {
  productId: string;
  profit: string | number;
  shipping: string | number;
  /** an older app sends none: its link is priced at the first variant */
  variantId?: string | number | null;
}

/** Checks a share link request's values; answers the request or every problem as a sentence, first problem first. */
export function readLinkRequest(body: LinkBody): { link: LinkRequest } | { errors: string[] } {
  const errors: string[] = [];
  const profit = rupees(body.profit, 'Profit');
  const shipping = rupees(body.shipping, 'Delivery charge');
  if (body.productId === '') errors.push('Choose a product to share');
  if (typeof profit === 'string') errors.push(profit);
  if (typeof shipping === 'string') errors.push(shipping);
  const variantText = isNumber(body.variantId) ? String(body.variantId) : body.variantId;
  if (variantText !== undefined && variantText !== null && (!isText(variantText) || variantText.trim() === ''))
    errors.push('Choose a variant of the product');
  if (errors.length) return { errors };
  return {
    link: {
      productId: body.productId,
      profit: profit as number,
      shipping: shipping as number,
      variantId: isText(variantText) ? variantText.trim() : undefined,
    },
  };
}

type LinkRefusal = { notFound: true } | { soldOut: true } | { refusal: Refusal };

/** A catalogue's item that could not be made a link: the transaction ends with nothing stored. */
class ItemRefused extends Error {
  constructor(
    readonly item: number,
    readonly made: LinkRefusal,
  ) {
    super(`item ${item} refused`);
  }
}

/** Share links: made by a reseller for one listed product, opened by anyone. */
export class ShareLinks {
  private readonly insert;
  private readonly find;

  constructor(
    private readonly db: Db,
    private readonly products: Map<string, SeedProduct>,
    /** brings `products` up to date with changes another process made (prices, stock) */
    private readonly sync: () => void = () => {},
  ) {
    this.insert = db.prepare(
      'INSERT INTO share_links (token, product_id, user_id, profit, shipping, created_at, variant_id, unit_price) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    this.find = db.prepare(
      `SELECT l.product_id, l.profit, l.shipping, l.variant_id, l.unit_price, u.name, u.phone, u.store_name, u.store_phone
       FROM share_links l JOIN users u ON u.id = l.user_id WHERE l.token = ?`,
    );
  }

  /**
   * Makes a link to a listed product for the reseller: its token, `notFound` for a product that is not
   * listed, or the refusal.
   */
  create(userId: number, link: LinkRequest, now = Date.now()): { token: string } | LinkRefusal {
    this.sync();
    const product = this.products.get(link.productId);
    if (!product) return { notFound: true };
    const variant =
      link.variantId !== undefined
        ? product.variants?.find((v) => String(v.id) === link.variantId)
        : product.variants?.[0];
    if (link.variantId !== undefined && !variant)
      return { refusal: refusal('no_variant', 'This variant is not sold with the product') };
    // a customer offered what cannot be sent would order in vain
    if (variant && variant.stock.available <= 0) return { soldOut: true };
    if (variant && variant.price + link.shipping + link.profit < 1)
      return { refusal: refusal('price_too_low', "The customer's price must be at least Rs. 1") };
    const token = randomBytes(16).toString('base64url');
    const variantId = link.variantId !== undefined && variant ? variant.id : null;
    this.insert.run(token, link.productId, userId, link.profit, link.shipping, now, variantId, variant?.price ?? null);
    return { token };
  }

  /**
   * Makes one link offering several products (a catalogue): a share link for each, all or none, and the
   * catalogue naming them in the reseller's order. The refusal names the item it is about (counted from 0).
   */
  createCatalogue(
    userId: number,
    links: LinkRequest[],
    now = Date.now(),
  ): { token: string } | ({ item: number } & LinkRefusal) {
    try {
      return this.db.transaction(() => {
        const tokens = links.map((link, item) => {
          const made = this.create(userId, link, now);
          if (!('token' in made)) throw new ItemRefused(item, made);
          return made.token;
        });
        const token = randomBytes(16).toString('base64url');
        this.db
          .prepare('INSERT INTO catalogue_links (token, user_id, created_at, items) VALUES (?, ?, ?, ?)')
          .run(token, userId, now, JSON.stringify(tokens));
        return { token };
      })();
    } catch (error) {
      if (error instanceof ItemRefused) return { item: error.item, ...error.made };
      throw error;
    }
  }

  /** What each product of a catalogue link offers, in order, leaving out those no longer listed; undefined for an unknown token. */
  catalogue(token: string): SharedOffer[] | undefined {
    if (!TOKEN.test(token)) return undefined;
    const row = this.db.prepare('SELECT items FROM catalogue_links WHERE token = ?').get(token) as
      { items: string } | undefined;
    if (!row) return undefined;
    return (JSON.parse(row.items) as string[]).flatMap((item) => this.offer(item) ?? []);
  }

  /** What a link offers, for its public page; undefined for an unknown token or a product no longer listed. */
  offer(token: string): SharedOffer | undefined {
    this.sync();
    const row = TOKEN.test(token)
      ? (this.find.get(token) as
          | {
              product_id: string;
              profit: number;
              shipping: number;
              variant_id: number | null;
              unit_price: number | null;
              name: string;
              phone: string;
              store_name: string;
              store_phone: string;
            }
          | undefined)
      : undefined;
    const product = row && this.products.get(row.product_id);
    if (!row || !product) return undefined;
    return {
      product,
      profit: row.profit,
      shipping: row.shipping,
      variantId: row.variant_id ?? undefined,
      quotedUnitPrice: row.unit_price ?? undefined,
      // a reseller who named a store sells under it, and takes the store's chats when it has a number
      reseller: {
        name: row.store_name.trim() || row.name,
        phone: row.store_phone.trim() || row.phone,
        store: row.store_name.trim(),
      },
    };
  }
}
