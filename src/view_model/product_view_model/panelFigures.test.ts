/*
 * Checks the shop and rating figures worked out from raw product records, from one record up to a
 * whole catalogue. The single-record tests cover reading the vendor, the initials, and the chain
 * from ratingOf to the average text, bar shares and filled stars. The shop tests then sum those
 * ratings over a small shared catalogue. Missing and malformed values appear among the cases
 * because the records are untyped maps, and they must give empty figures rather than throw.
 */
import type { JsonMap } from '@/utils/json';
import {
  averageText,
  barShares,
  filledStars,
  monogram,
  ratingOf,
  ratingCountText,
  shopFigures,
  shopOf,
  shopProducts,
} from './panelFigures';

/**
 * Vendor and rating are unknown so that a case can pass a plain string or wrong types where a map
 * is expected.
 */
const product = (id: string, vendor: unknown, rating?: unknown) => ({ _id: id, title: id, vendor, rating });
const noor = { _id: 'v1', name: 'Noor Textiles', city: 'Lahore' };
const chand = { _id: 'v2', name: 'Chand Jewellers', city: 'Karachi' };
const zara = { _id: 'v3', name: 'Zara Crafts', city: 'Multan' };

describe('shopOf', () => {
  it.each([
    ['a shop', product('a', noor), { id: 'v1', name: 'Noor Textiles', city: 'Lahore' }],
    ['a shop without a city', product('a', { _id: 'v1', name: ' Noor ' }), { id: 'v1', name: 'Noor', city: '' }],
    ['no vendor', { _id: 'a' }, undefined],
    ['a vendor without a name', product('a', { _id: 'v1', name: '  ' }), undefined],
    ['a vendor without an id', product('a', { name: 'Noor' }), undefined],
    ['a vendor that is no map', product('a', 'Noor'), undefined],
  ])('%s', (_n, p, shop) => {
    // Names are trimmed before the empty check, so a name of two spaces counts as missing and
    // gives no shop, while a missing city only becomes an empty string.
    expect(shopOf(p)).toEqual(shop);
  });
});

describe('monogram', () => {
  it.each([
    ['Noor Textiles', 'NT'],
    ['Wendrel', 'W'],
    ['Al-Hamd Traders', 'AH'],
    ['tech bazaar PK', 'TB'],
    ['  Gul   Beauty Mart ', 'GB'],
    ['& Sons Co', 'SC'],
    ['', ''],
  ])('%p → %p', (name, letters) => {
    // Words split at spaces and hyphens, so "Al-Hamd Traders" gives Al, Hamd, Traders and then AH.
    // A word without a letter or digit is dropped before the first two are taken, which is why "&
    // Sons Co" gives SC.
    expect(monogram(name)).toBe(letters);
  });
});

describe('ratings panel figures', () => {
  it.each([
    ['no rating key', undefined, '0.0', 0, [0, 0, 0, 0, 0], { full: 0, half: false }],
    [
      'no ratings yet',
      { average: 0, count: 0, stars: [0, 0, 0, 0, 0] },
      '0.0',
      0,
      [0, 0, 0, 0, 0],
      { full: 0, half: false },
    ],
    [
      'one rating of 4',
      { average: 4, count: 1, stars: [0, 1, 0, 0, 0] },
      '4.0',
      1,
      [0, 1, 0, 0, 0],
      { full: 4, half: false },
    ],
    [
      'five ratings, mean 3.4',
      { average: 3.4, count: 5, stars: [2, 1, 0, 1, 1] },
      '3.4',
      5,
      [0.4, 0.2, 0, 0.2, 0.2],
      // to the nearest half star
      { full: 3, half: true },
    ],
    [
      'a mean of 4.6 fills four and a half',
      { average: 4.6, count: 2, stars: [1, 1, 0, 0, 0] },
      '4.6',
      2,
      [0.5, 0.5, 0, 0, 0],
      { full: 4, half: true },
    ],
    [
      'odd values read as none',
      { average: 'x', count: -3, stars: 'no' },
      '0.0',
      0,
      [0, 0, 0, 0, 0],
      { full: 0, half: false },
    ],
  ])('%s', (_n, rating, shown, count, shares, stars) => {
    const figures = ratingOf(product('a', noor, rating));
    expect(averageText(figures.average)).toBe(shown);
    expect(figures.count).toBe(count);
    expect(barShares(figures)).toEqual(shares);
    // The average is doubled, rounded and halved again: 3.4 gives 6.8, then 7 halves, so three
    // full stars and a half; 4.6 gives 9.2, then 9 halves, so four and a half.
    expect(filledStars(figures.average)).toEqual(stars);
  });
});

describe('shopFigures', () => {
  const catalogue = [
    product('a', noor, { average: 4, count: 1, stars: [0, 1, 0, 0, 0] }),
    product('b', noor, { average: 4.5, count: 2, stars: [1, 1, 0, 0, 0] }),
    product('c', noor, { average: 0, count: 0, stars: [0, 0, 0, 0, 0] }),
    product('d', chand),
    { _id: 'e', title: 'e' },
    // four fives and a one: 21 stars over 5 ratings, not the mean of 5.0 and 1.0
    product('f', zara, { average: 5, count: 4, stars: [4, 0, 0, 0, 0] }),
    product('g', zara, { average: 1, count: 1, stars: [0, 0, 0, 0, 1] }),
    // figures without the count per star: the average stands for them
    product('h', zara, { average: 3, count: 5 }),
  ];
  // For v1 the stars are 4 + 9 + 0 over 3 ratings, 4.33, shown as 4.3. For v3 they are 20 + 1 from
  // the star counts plus 3 × 5 from the average, 36 over 10 ratings, so 3.6.
  it.each([
    // the mean of every rating its products were given; unrated products count as listed only
    ['v1', 3, 4.3, ['a', 'b', 'c']],
    ['v2', 1, undefined, ['d']],
    ['v3', 3, 3.6, ['f', 'g', 'h']],
    ['v9', 0, undefined, []],
  ])('%s', (id, products, rating, ids) => {
    expect(shopFigures(catalogue, id)).toEqual({ products, rating });
    expect(shopProducts(catalogue, id).map((p) => p._id)).toEqual(ids);
  });

  it('counts a rating given since the catalogue was loaded', () => {
    // Product d has no rating in the catalogue, so the 2 can only come from this lookup, which
    // takes the place of the record's own figures.
    const now = (p: JsonMap) => (p._id === 'd' ? { average: 2, count: 1, stars: [0, 0, 0, 1, 0] } : p.rating);
    expect(shopFigures(catalogue, 'v2', now)).toEqual({ products: 1, rating: 2 });
  });
});

describe('ratingCountText', () => {
  it.each([
    [0, '0 Ratings'],
    [1, '1 Rating'],
    [2, '2 Ratings'],
    [1200, '1200 Ratings'],
  ])('%p reads %p', (n, text) => {
    // Only exactly 1 takes the singular; zero is plural.
    expect(ratingCountText(n)).toBe(text);
  });
});
