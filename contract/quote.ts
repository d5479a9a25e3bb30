// A quote: what a reseller told a customer a product costs them. The app keeps the reseller's quotes
// and sends them with the listing; the marketplace keeps the newest of them with the account.

import { hasHiddenCharacters } from './texts';

/** What a reseller quoted a customer for one product and variant. */
export interface Quote {
  productId: string;
  productTitle: string;
  variantId: string;
  variantTitle: string;
  /** the variant's price when it was quoted */
  unitPrice: number;
  /** the quoted delivery: what the customer pays for delivery */
  delivery: number;
  profit: number;
  /** what the customer pays: unit price + quoted delivery + profit */
  total: number;
  /** the generated link; empty for a photo share */
  link: string;
  /** when it was quoted, milliseconds since the epoch */
  time: number;
}

/** How many quotes are kept, on the device and on the marketplace; older ones drop off the end. */
export const MAX_QUOTES = 200;

const PRODUCT_ID = /^[A-Za-z0-9_-]{1,64}$/;
const MAX_AMOUNT = 10_000_000;
const TEXTS = { productTitle: 200, variantTitle: 200, variantId: 64, link: 500 } as const;
const AMOUNTS = ['unitPrice', 'delivery', 'profit', 'total'] as const;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * A quote as the marketplace keeps it (only its own keys), or undefined when it is not one: a product
 * id it takes, texts of their lengths without hidden characters, whole rupees that add up to the
 * total, a web link or none, a time.
 */
export function readQuote(value: unknown): Quote | undefined {
  if (!isRecord(value) || typeof value.productId !== 'string' || !PRODUCT_ID.test(value.productId)) return undefined;
  for (const [k, max] of Object.entries(TEXTS)) {
    const v = value[k];
    if (typeof v !== 'string' || v.length > max || hasHiddenCharacters(v)) return undefined;
  }
  for (const k of AMOUNTS) {
    const v = value[k];
    if (!isWhole(v) || v < 0 || v > MAX_AMOUNT) return undefined;
  }
  const link = value.link as string;
  if (link !== '' && !/^https?:\/\/\S+$/.test(link)) return undefined;
  if (typeof value.time !== 'number' || !Number.isSafeInteger(value.time) || value.time < 0) return undefined;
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
