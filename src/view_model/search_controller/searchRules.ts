import { isMap, readList, type JsonMap } from '@/utils/json';

/** Products revealed per page of the search results. */
export const PAGE_SIZE = 10;

/** Rows shown two cards to a row: r = min(⌈n/2⌉, ⌈(page × 10)/2⌉). */
export function visibleRowCount(resultCount: number, pageCount: number): number {
  return Math.min(Math.ceil(resultCount / 2), Math.ceil((pageCount * PAGE_SIZE) / 2));
}

/** How many results those rows hold (the last row may have one card). */
export function visibleResultCount(resultCount: number, pageCount: number): number {
  return Math.min(resultCount, visibleRowCount(resultCount, pageCount) * 2);
}

/** The card price of a product: its first variant's "price"; undefined without variants. */
export function cardPriceOf(product: JsonMap): number | undefined {
  const first = readList(product, 'variants')[0];
  const price = isMap(first) ? first.price : undefined;
  return typeof price === 'number' && Number.isFinite(price) ? price : undefined;
}

/** What a keystroke needs of each product, worked out once per catalogue. */
interface SearchIndex {
  titles: string[];
  prices: (number | undefined)[];
}

// Keyed by the list itself: a new catalogue load is a new array, so the index follows it.
const indexes = new WeakMap<readonly JsonMap[], SearchIndex>();

export function searchIndexOf(products: readonly JsonMap[]): SearchIndex {
  let index = indexes.get(products);
  if (!index) {
    index = {
      titles: products.map((p) => (typeof p.title === 'string' ? p.title.toLowerCase() : '')),
      prices: products.map(cardPriceOf),
    };
    indexes.set(products, index);
  }
  return index;
}

/** Applied price bounds, both inclusive; an absent bound is no bound. */
export interface PriceRange {
  min?: number;
  max?: number;
}

export const NO_PRICE_RANGE: PriceRange = {};

export function hasBounds(range: PriceRange): boolean {
  return range.min !== undefined || range.max !== undefined;
}

function boundOf(text: string): { ok: true; value?: number } | { ok: false } {
  const t = text.trim();
  if (t === '') return { ok: true };
  if (!/^\d+$/.test(t)) return { ok: false };
  const n = Number(t);
  return Number.isSafeInteger(n) ? { ok: true, value: n } : { ok: false };
}

/** Reads the "Min Range" and "Max Range" fields; undefined when they do not make a range. */
export function parsePriceRange(minText: string, maxText: string): PriceRange | undefined {
  const min = boundOf(minText);
  const max = boundOf(maxText);
  if (!min.ok || !max.ok) return undefined;
  if (min.value !== undefined && max.value !== undefined && min.value > max.value) return undefined;
  return { min: min.value, max: max.value };
}

/** A product without a card price passes only when no bound is set. */
export function priceInRange(price: number | undefined, range: PriceRange): boolean {
  if (!hasBounds(range)) return true;
  if (price === undefined) return false;
  return (range.min === undefined || price >= range.min) && (range.max === undefined || price <= range.max);
}

/**
 * The search results: the catalogue's products, in its order, whose lower-cased title
 * contains the lower-cased query and whose card price lies within the range. Spaces around
 * the query are left out (a phone keyboard adds one after a word); spaces inside it count.
 */
export function filterProducts(
  products: readonly JsonMap[],
  query: string,
  range: PriceRange = NO_PRICE_RANGE,
): JsonMap[] {
  const q = query.trim().toLowerCase();
  const bounded = hasBounds(range);
  if (q === '' && !bounded) return products.slice();
  const { titles, prices } = searchIndexOf(products);
  const out: JsonMap[] = [];
  for (let i = 0; i < products.length; i++) {
    if (q !== '' && !titles[i].includes(q)) continue;
    if (bounded && !priceInRange(prices[i], range)) continue;
    out.push(products[i]);
  }
  return out;
}

/** The very end of the scrollable extent, as the page reports it. */
export function reachedEnd(offset: number, viewport: number, content: number): boolean {
  const maxExtent = Math.max(0, content - viewport);
  // browsers report fractional offsets; half a point is rounding, not a margin
  return offset + 0.5 >= maxExtent;
}

/** Whether reaching the end reveals more: not already loading and results still hidden. */
export function canLoadMore(pageCount: number, resultCount: number, loadingMore: boolean): boolean {
  return !loadingMore && pageCount * PAGE_SIZE < resultCount;
}
