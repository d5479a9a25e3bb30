/*
 * Pins the rules behind the search list: which products match a title and price bounds, how many
 * rows a page reveals, and when scrolling may load more. The filter tests run on small catalogues
 * and compare titles, so the order of the matches is checked along with their choice.
 */
import type { JsonMap } from '@/utils/json';
import {
  canLoadMore,
  filterProducts,
  parsePriceRange,
  reachedEnd,
  searchIndexOf,
  visibleResultCount,
  visibleRowCount,
} from './searchRules';

/**
 * Without a price the `variants` key is left out altogether, which makes a product that has no
 * card price.
 */
const product = (title: string, price?: number): JsonMap => ({
  _id: title,
  title,
  ...(price === undefined
    ? {}
    : {
        variants: [
          {
            id: 1,
            title: 'Default',
            price,
            discountedPrice: price,
            sku: 's',
            stock: {},
          },
        ],
      }),
});

describe('visible rows', () => {
  // A row holds two cards and a page adds five rows: 25 results need 13 rows, so page 2 shows 10
  // and page 4 stays at 13. Seven results need 4 rows, the last one half full.
  it.each([
    [25, 1, 5],
    [25, 2, 10],
    [25, 3, 13],
    [25, 4, 13],
    [7, 1, 4],
    [0, 1, 0],
  ])('%i results on page %i show %i rows', (n, page, rows) => {
    expect(visibleRowCount(n, page)).toBe(rows);
  });

  it('the last of 13 rows over 25 results holds one card', () => {
    // 13 rows would hold 26 cards, so the count is capped at the 25 results.
    expect(visibleResultCount(25, 3)).toBe(25);
    expect(visibleResultCount(25, 2)).toBe(20);
  });
});

describe('title matching', () => {
  const catalogue = [product('Cotton shirt'), product('Red Lipstick'), product('Polo SHIRT'), product('Lamp')];

  it.each([
    ['SHIRT', ['Cotton shirt', 'Polo SHIRT']],
    ['shirt', ['Cotton shirt', 'Polo SHIRT']],
    ['n sh', ['Cotton shirt']],
    // spaces around the query do not count, spaces inside do
    ['lamp ', ['Lamp']],
    ['  Shirt\t', ['Cotton shirt', 'Polo SHIRT']],
    [' n sh ', ['Cotton shirt']],
    ['   ', ['Cotton shirt', 'Red Lipstick', 'Polo SHIRT', 'Lamp']],
    ['ls', []],
    ['', ['Cotton shirt', 'Red Lipstick', 'Polo SHIRT', 'Lamp']],
    ['sofa', []],
  ])('query %j finds %j, in the catalogue order', (query, titles) => {
    expect(filterProducts(catalogue, query).map((p) => p.title)).toEqual(titles);
  });

  it('reads a record without a text title as matching only the empty query', () => {
    const odd = [{ _id: 'x', title: 42 }, product('Lamp')];
    // The numeric title 42 is not turned into text, otherwise "4" would find it.
    expect(filterProducts(odd, '4')).toEqual([]);
    expect(filterProducts(odd, '')).toHaveLength(2);
  });

  it('works out the lower-cased titles once per catalogue list', () => {
    const list = [product('Lamp')];
    // toBe compares identity: the same array gets the same index object back, while a copy with
    // equal products gets its own.
    expect(searchIndexOf(list)).toBe(searchIndexOf(list));
    expect(searchIndexOf([...list])).not.toBe(searchIndexOf(list));
  });
});

describe('price filter', () => {
  const catalogue = [product('A lamp', 500), product('B lamp', 1000), product('C lamp', 1500), product('D lamp')];
  // The "!" holds because each pair in the table below is a valid range; an invalid one would give
  // undefined.
  const titles = (q: string, min: string, max: string) =>
    filterProducts(catalogue, q, parsePriceRange(min, max)!).map((p) => p.title);

  it.each([
    ['1000', '1500', ['B lamp', 'C lamp']],
    ['500', '500', ['A lamp']],
    ['', '1000', ['A lamp', 'B lamp']],
    ['1001', '', ['C lamp']],
    [' 900 ', '', ['B lamp', 'C lamp']],
    ['', '', ['A lamp', 'B lamp', 'C lamp', 'D lamp']],
  ])('min %j and max %j keep %j (bounds inclusive, no variants only without bounds)', (min, max, expected) => {
    // The product without a price drops out as soon as either bound is set, since it cannot be
    // shown to lie inside.
    expect(titles('', min, max)).toEqual(expected);
  });

  it('combines with the title query', () => {
    const list = [product('Red Lipstick', 400), product('Pink Lipstick', 900), product('Lamp', 400)];
    expect(filterProducts(list, 'LIPSTICK', { max: 500 }).map((p) => p.title)).toEqual(['Red Lipstick']);
  });

  it('takes the first variant price as the card price', () => {
    const two = {
      _id: 'v',
      title: 'Two',
      variants: [{ price: 700 }, { price: 100 }],
    };
    // The 100 variant would fit under 500, so the empty result shows that 700, the first price,
    // decides.
    expect(filterProducts([two], '', { max: 500 })).toEqual([]);
    expect(filterProducts([two], '', { min: 700 })).toEqual([two]);
  });

  // Reversed bounds are refused, not swapped. Number() would take "12.5", "1e3" and the
  // twenty-digit text, so parsing has to be stricter than that.
  it.each([
    ['2000', '1000'],
    ['abc', ''],
    ['', '12.5'],
    ['-5', ''],
    ['1e3', ''],
    ['99999999999999999999', ''],
  ])('min %j and max %j are not a valid range', (min, max) => {
    expect(parsePriceRange(min, max)).toBeUndefined();
  });
});

describe('loading more', () => {
  // A gap under one pixel counts as the end: 699.6 + 800 = 1499.6 of 1500 does, 1490 does not.
  // Content shorter than the viewport is at its end without scrolling.
  it.each([
    [0, 800, 1500, false],
    [700, 800, 1500, true],
    [699.6, 800, 1500, true],
    [690, 800, 1500, false],
    [0, 800, 500, true],
  ])('offset %d in a viewport of %d over content %d: at the end %s', (offset, viewport, content, end) => {
    expect(reachedEnd(offset, viewport, content)).toBe(end);
  });

  // Ten results fill the five rows of page 1 exactly, so nothing is left to load; a load already
  // running blocks another.
  it.each([
    [1, 25, false, true],
    [3, 25, false, false],
    [1, 10, false, false],
    [1, 25, true, false],
  ])('page %i of %i results, loading %s: loads more %s', (page, n, loading, more) => {
    expect(canLoadMore(page, n, loading)).toBe(more);
  });
});
