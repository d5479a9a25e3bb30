import { MAX_QUOTES, readQuote, type Quote } from '@contract/quote';

import { formatAmount, formatDate, t } from '@/i18n';

export type { Quote };

/** How long a quote pre-fills checkout's profit. */
export const QUOTE_DAYS = 7;

/** One stored entry of "share_quotes": the quote as JSON text. */
export function encodeQuote(q: Quote): string {
  return JSON.stringify(q);
}

const TEXT_KEYS = ['productId', 'productTitle', 'variantId', 'variantTitle', 'link'] as const;
const NUMBER_KEYS = ['unitPrice', 'delivery', 'profit', 'total', 'time'] as const;

/** A stored entry read back; undefined for anything that is not a whole quote (it is skipped). */
export function decodeQuote(entry: string): Quote | undefined {
  let v: unknown;
  try {
    v = JSON.parse(entry);
  } catch {
    return undefined;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
  const m = v as Record<string, unknown>;
  if (!TEXT_KEYS.every((k) => typeof m[k] === 'string')) return undefined;
  if (!NUMBER_KEYS.every((k) => typeof m[k] === 'number' && Number.isFinite(m[k]))) return undefined;
  if (m.productId === '') return undefined;
  const q = {} as Record<string, unknown>;
  for (const k of [...TEXT_KEYS, ...NUMBER_KEYS]) q[k] = m[k];
  return q as unknown as Quote;
}

/** The list with `q` in front, newest first, at most {@link MAX_QUOTES}. */
export function addQuote(quotes: readonly Quote[], q: Quote): Quote[] {
  return [q, ...quotes].slice(0, MAX_QUOTES);
}

/** Whether the marketplace keeps this quote (the rule both sides apply): whole rupees that add up to its total. */
export function isSendableQuote(q: Quote): boolean {
  return readQuote(q) !== undefined;
}

/** Whether two quotes are one: the same product and variant, quoted at the same moment. */
export function sameQuote(a: Quote, b: Quote): boolean {
  return a.productId === b.productId && a.variantId === b.variantId && a.time === b.time;
}

/** Two lists of quotes as one: each quote once, newest first, at most {@link MAX_QUOTES}. */
export function mergeQuotes(a: readonly Quote[], b: readonly Quote[]): Quote[] {
  const all = [...a];
  for (const q of b) if (!all.some((x) => sameQuote(x, q))) all.push(q);
  return all.sort((x, y) => y.time - x.time).slice(0, MAX_QUOTES);
}

/** The product's newest quote. */
export function latestQuoteFor(quotes: readonly Quote[], productId: string): Quote | undefined {
  return quotes.find((q) => q.productId === productId);
}

/**
 * The quote checkout starts from: the newest one of the product in the variant being ordered, when
 * it is at most {@link QUOTE_DAYS} days old (another variant's price is another quote). A quote
 * dated later than now (the clock was put back) counts as recent.
 */
export function recentQuoteFor(
  quotes: readonly Quote[],
  productId: string,
  variantId: string,
  now: number,
): Quote | undefined {
  const q = quotes.find((x) => x.productId === productId && x.variantId === variantId);
  return q && now - q.time <= QUOTE_DAYS * 86_400_000 ? q : undefined;
}

/**
 * What the customer would pay now for a quote whose variant's price has changed since it was made
 * (price now + the quoted delivery + profit); undefined while the price stands, or when the
 * product no longer offers the variant.
 */
export function changedQuoteTotal(q: Quote, product: unknown): number | undefined {
  const variants: unknown = isRecord(product) ? product.variants : undefined;
  if (!Array.isArray(variants)) return undefined;
  const variant: unknown = variants.find((v: unknown) => isRecord(v) && String(v.id) === q.variantId);
  const price = isRecord(variant) ? variant.price : undefined;
  if (typeof price !== 'number' || !Number.isFinite(price) || price === q.unitPrice) return undefined;
  return price + q.delivery + q.profit;
}

/** Whether the quote's variant has no unit left in the catalogue as it was last loaded. */
export function isQuoteSoldOut(q: Quote, product: unknown): boolean {
  const variants: unknown = isRecord(product) ? product.variants : undefined;
  if (!Array.isArray(variants)) return false;
  const variant: unknown = variants.find((v: unknown) => isRecord(v) && String(v.id) === q.variantId);
  const stock = isRecord(variant) && isRecord(variant.stock) ? variant.stock.available : undefined;
  return typeof stock === 'number' && stock <= 0;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** "05 Jan 2026": the day a quote was made, on the device's calendar. */
export function quoteDate(q: Quote): string {
  return formatDate(new Date(q.time), 'dd MMM yyyy');
}

/** The line checkout shows under the profit: "Quoted Rs. 1,750 on 05 Jan 2026". */
export function quoteLine(q: Quote): string {
  return t('listing.quotedLine', { amount: formatAmount(q.total), date: quoteDate(q) });
}

/**
 * What checkout says when the variant's price today (`unitPrice`, as the product page hands it on)
 * is not the one the quote was made at: the customer was told the quote's total, and the order now
 * starts from today's price. Undefined while the price stands or today's price cannot be read.
 */
export function quotePriceMovedLine(q: Quote, unitPrice: string): string | undefined {
  const today = /^\d+$/.test(unitPrice.trim()) ? Number(unitPrice.trim()) : undefined;
  if (today === undefined || today === q.unitPrice) return undefined;
  return t('checkout.priceMovedSinceQuote', { amount: formatAmount(q.total) });
}
