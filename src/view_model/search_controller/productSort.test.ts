/*
 * Sorts and narrows one small list in every order and compares the ids joined into a word. The
 * list holds ties, a product without a price and an unreadable date, so the tie and "comes last"
 * rules show in the result.
 */
import { sortProducts, type ListSorting } from './productSort';

/**
 * The second variant costs 1 and has no stock, so a sort by the lowest price instead of the first
 * variant's would make the priced products tie.
 */
const p = (id: string, price: number | undefined, available: number, createdAt = '') => ({
  _id: id,
  createdAt,
  variants:
    price === undefined
      ? []
      : [
          { price, stock: { available } },
          { price: 1, stock: { available: 0 } },
        ],
});

// the list's own (relevance) order: a b c d e f
const LIST = [
  p('a', 1500, 3, '2026-05-01T10:00:00Z'),
  p('b', 900, 0, '2026-06-01T10:00:00Z'),
  p('c', undefined, 0, '2026-07-01T10:00:00Z'),
  p('d', 1500, 1, 'not a date'),
  p('e', 250, 8, '2026-04-01T10:00:00Z'),
  p('f', 900, 2, '2026-06-01T10:00:00Z'),
];

describe('sortProducts', () => {
  // Direction applies to the key only, never to the tie-break: b and f both cost 900, and b leads
  // in "ebfadc" and "adbfec" alike.
  it.each<[string, ListSorting, string]>([
    ['relevance keeps the order', { order: 'relevance', inStockOnly: false }, 'abcdef'],
    ['low to high: ties keep their order, no price last', { order: 'priceLow', inStockOnly: false }, 'ebfadc'],
    ['high to low: ties keep their order, no price last', { order: 'priceHigh', inStockOnly: false }, 'adbfec'],
    ['newest first: same moment keeps its order, no date last', { order: 'newest', inStockOnly: false }, 'cbfaed'],
    ['in stock only, relevance', { order: 'relevance', inStockOnly: true }, 'adef'],
    ['in stock only, low to high', { order: 'priceLow', inStockOnly: true }, 'efad'],
    ['in stock only, newest', { order: 'newest', inStockOnly: true }, 'faed'],
  ])('%s', (_label, sorting, ids) => {
    expect(
      sortProducts(LIST, sorting)
        .map((x) => x._id)
        .join(''),
    ).toBe(ids);
  });

  it('leaves the list it was given as it was', () => {
    const copy = LIST.map((x) => x._id);
    sortProducts(LIST, { order: 'priceHigh', inStockOnly: true });
    expect(LIST.map((x) => x._id)).toEqual(copy);
  });

  // Stock that is not a map gives no number and counts as 0; a null variant is skipped without
  // throwing.
  it('a product whose stock is unreadable is not in stock', () => {
    const odd = [
      { _id: 'x', variants: [{ price: 5, stock: 'many' }] },
      { _id: 'y', variants: [null] },
    ];
    expect(sortProducts(odd, { order: 'relevance', inStockOnly: true })).toEqual([]);
  });
});
