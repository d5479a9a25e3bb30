import { isMap, readList, readNumber, readString, type JsonMap } from '@/utils/json';
import { cardPriceOf } from './searchRules';

/** The orders a product list can be put in; "relevance" is the list's own order. */
export const SORT_ORDERS = ['relevance', 'priceLow', 'priceHigh', 'newest'] as const;
export type SortOrder = (typeof SORT_ORDERS)[number];

export interface ListSorting {
  order: SortOrder;
  /** only products with a variant in stock */
  inStockOnly: boolean;
}

export const DEFAULT_SORTING: ListSorting = { order: 'relevance', inStockOnly: false };

/** Whether any variant of the product has a unit left. */
export function inStock(product: JsonMap): boolean {
  return readList(product, 'variants').some((v) => isMap(v) && (readNumber(v.stock, 'available') ?? 0) > 0);
}

function addedAt(product: JsonMap): number | undefined {
  const at = Date.parse(readString(product, 'createdAt'));
  return Number.isNaN(at) ? undefined : at;
}

/**
 * A list in the order chosen, narrowed to what is in stock when asked. The card's price decides
 * the price orders, the "createdAt" date the newest; products without a price (or a date) come
 * last in either direction, and ties keep the list's own order.
 */
export function sortProducts(products: readonly JsonMap[], sorting: ListSorting): JsonMap[] {
  const kept = sorting.inStockOnly ? products.filter(inStock) : products.slice();
  if (sorting.order === 'relevance') return kept;
  const keyOf = sorting.order === 'newest' ? addedAt : cardPriceOf;
  const sign = sorting.order === 'priceLow' ? 1 : -1;
  const keyed = kept.map((product, i) => ({ product, i, key: keyOf(product) }));
  keyed.sort((a, b) => {
    if (a.key === undefined || b.key === undefined) return a.key === b.key ? a.i - b.i : a.key === undefined ? 1 : -1;
    return (a.key - b.key) * sign || a.i - b.i;
  });
  return keyed.map((k) => k.product);
}
