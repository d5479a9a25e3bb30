/*
 * Checks the quote helpers as plain functions, with no controller, storage or server. The tests
 * build quotes with one helper around a fixed moment, so ages and printed dates do not depend on
 * the day they run, and the tables pair each boundary or unreadable value with the result expected
 * for it.
 */
import {
  addQuote,
  changedQuoteTotal,
  decodeQuote,
  encodeQuote,
  isQuoteSoldOut,
  quoteLine,
  quotePriceMovedLine,
  recentQuoteFor,
  type Quote,
} from './quotes';

const DAY = 86_400_000;
/**
 * Months count from 0, so this is 12 January at 15:00 local time; the printed day is the same in
 * whatever time zone the tests run.
 */
const NOW = new Date(2026, 0, 12, 15, 0).getTime();
/**
 * Profit is derived so that the parts add up: 1250 + 200 = 1450, which leaves 300 of the default
 * total of 1750.
 */
const quote = (productId: string, time: number, total = 1750, variantId = '12'): Quote => ({
  productId,
  productTitle: 'Red Shirt',
  variantId,
  variantTitle: variantId === '12' ? 'Large' : 'Small',
  unitPrice: 1250,
  delivery: 200,
  profit: total - 1450,
  total,
  link: '',
  time,
});

describe('quotes', () => {
  // The limit is inclusive: an age of exactly 7 days still passes, one minute more does not.
  it.each([
    ['made today', [quote('p', NOW - 60_000)], 'p', true],
    ['exactly 7 days old', [quote('p', NOW - 7 * DAY)], 'p', true],
    ['a minute over 7 days', [quote('p', NOW - 7 * DAY - 60_000)], 'p', false],
    ['of another product only', [quote('q', NOW)], 'p', false],
    ['none at all', [], 'p', false],
    // only the newest counts: an old one behind it changes nothing
    ['newest recent, older stale', [quote('p', NOW - DAY), quote('p', NOW - 30 * DAY)], 'p', true],
    // the Pair's price is no quote for the Single
    ['of another variant only', [quote('p', NOW, 4009, '13')], 'p', false],
  ])('checkout starts from a quote %s: %p', (_case, quotes, productId, prefilled) => {
    // `toBe` asks for the very object from the list, not an equal copy.
    expect(recentQuoteFor(quotes as Quote[], productId as string, '12', NOW)).toBe(
      prefilled ? (quotes as Quote[])[0] : undefined,
    );
  });

  it("takes the ordered variant's own quote behind a newer one of another variant", () => {
    const mine = quote('p', NOW - DAY, 1750, '12');
    const quotes = [quote('p', NOW, 4009, '13'), mine];
    expect(recentQuoteFor(quotes, 'p', '12', NOW)).toBe(mine);
    expect(recentQuoteFor(quotes, 'p', '13', NOW)?.total).toBe(4009);
  });

  it('keeps the newest first and at most 200', () => {
    let list: Quote[] = [];
    // Times run from 0 to 200, so the 201st quote pushes out the one with time 0 and leaves 200
    // down to 1.
    for (let i = 0; i < 201; i++) list = addQuote(list, quote('p', i));
    expect(list).toHaveLength(200);
    expect([list[0].time, list[199].time]).toEqual([200, 1]);
  });

  it('stores each quote as JSON text and reads it back; anything else is no quote', () => {
    const q = quote('p', NOW);
    expect(decodeQuote(encodeQuote(q))).toEqual(q);
    // The first two are not JSON, the next two parse but are no records, and the last two are
    // records with a total of the wrong type or no product id.
    for (const bad of [
      '',
      'x',
      '[]',
      'null',
      JSON.stringify({ ...q, total: '1750' }),
      JSON.stringify({ ...q, productId: '' }),
    ])
      expect(decodeQuote(bad)).toBeUndefined();
  });

  it('names the quoted total and the day', () => {
    expect(quoteLine(quote('p', NOW, 12345))).toBe('Quoted Rs. 12,345 on 12 Jan 2026');
  });

  it.each([
    // the quoted variant's price in the catalogue now → what the customer would pay now
    ['unchanged', [{ id: 12, price: 1250 }], undefined],
    [
      'raised',
      [
        { id: 13, price: 999 },
        { id: 12, price: 1400 },
      ],
      1400 + 200 + 300,
    ],
    ['lowered', [{ id: 12, price: 1000 }], 1000 + 200 + 300],
    ['no longer offered', [{ id: 13, price: 999 }], undefined],
    ['not a price', [{ id: 12, price: '1400' }], undefined],
  ])('a quote whose price is %s', (_case, variants, now) => {
    // Catalogue ids are numbers and the quote's is text, so they are matched as text. Raised to
    // 1400, the sum is 1400 + 200 + 300 = 1900; a price given as text counts as unknown, not as a
    // change.
    expect(changedQuoteTotal(quote('p', NOW), { _id: 'p', variants })).toBe(now);
  });

  it.each<[string, unknown, boolean]>([
    ['no unit left of the quoted variant', [{ id: 12, stock: { available: 0 } }], true],
    ['units left', [{ id: 12, stock: { available: 3 } }], false],
    ['another variant sold out', [{ id: 12, stock: { available: 3 } }, { id: 13, stock: { available: 0 } }], false],
    ['no stock figure', [{ id: 12 }], false],
    ['no longer offered', [{ id: 13, stock: { available: 0 } }], false],
    ['no variants', undefined, false],
  ])('a quote whose variant has %s: sold out %p', (_case, variants, soldOut) => {
    // Only a numeric figure of zero or less for the quoted variant means sold out; a missing
    // figure or variant does not.
    expect(isQuoteSoldOut(quote('p', NOW), { _id: 'p', variants })).toBe(soldOut);
  });

  it.each<[string, string, string | undefined]>([
    ['the price it was quoted at', '1250', undefined],
    ['a higher price today', '1420', 'The price changed since your quote of Rs. 1,750'],
    ['a lower price today', '1100', 'The price changed since your quote of Rs. 1,750'],
    ['a price that cannot be read', 'soon', undefined],
  ])('checkout with %s (%p): %p', (_case, unitPrice, line) => {
    // Today's price comes as text and must be digits only, so "soon" gives no line. The message
    // names the quoted total, 1,750, not the new price.
    expect(quotePriceMovedLine(quote('p', NOW), unitPrice)).toBe(line);
  });
});
