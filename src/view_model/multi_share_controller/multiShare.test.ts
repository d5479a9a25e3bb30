/*
 * Checks the plain functions that turn chosen products into priced lines and captions, with small
 * made-up products and no server or controller. Expected totals are worked out from the variant
 * offered, one common delivery and the profit.
 */
import { lineCaption, offeredVariant, shareLines, startingDelivery } from './multiShare';

const charges = (amount: number) => ({ shippingCharges: [{ fromPrice: 0, toPrice: 100000, totalPrice: amount }] });
const product = (id: string, variants: unknown[], delivery = 150) => ({
  _id: id,
  title: `Product ${id}`,
  variants,
  listForResale: charges(delivery),
});
const v = (id: number, price: number, available: number, title = `V${id}`) => ({
  id,
  price,
  title,
  stock: { available },
});

/**
 * A's first variant is sold out, so A is offered at 1800, not 1750. C has no variant and cannot be
 * offered.
 */
const A = product('a', [v(1, 1750, 0), v(2, 1800, 4)], 150);
const B = product('b', [v(3, 999, 2)], 250);
const C = product('c', []);

describe('several products in one share', () => {
  it('offers the first variant with stock, else the first', () => {
    expect(offeredVariant(A)?.id).toBe(2);
    expect(offeredVariant(product('d', [v(5, 10, 0), v(6, 20, 0)]))?.id).toBe(5);
    expect(offeredVariant(C)).toBeUndefined();
  });

  it('starts from the highest delivery charge of the products', () => {
    expect(startingDelivery([A, B])).toBe(250);
    // The 0 inside Math.max matters here: without it an empty list would give -Infinity.
    expect(startingDelivery([])).toBe(0);
  });

  // With delivery 250, Rs. 300 gives 1800 + 250 + 300 = 2350. Ten percent of 999 is 99.9, taken as
  // 100, so B comes to 1349. An invalid percentage leaves the profit undefined but adds 0 to the
  // total.
  it.each<[string, string, 'rupees' | 'percent', (number | undefined)[], number[]]>([
    ['Rs. 300 on each', '300', 'rupees', [300, 300], [2350, 1549]],
    ['10 % of each one own price', '10', 'percent', [180, 100], [2230, 1349]],
    ['no profit yet', '', 'percent', [0, 0], [2050, 1249]],
    ['a percentage out of bounds', '150', 'percent', [undefined, undefined], [2050, 1249]],
  ])('%s', (_label, profitText, unit, profits, totals) => {
    const lines = shareLines([A, B, C], profitText, unit, '250');
    expect(lines.map((l) => l.productId)).toEqual(['a', 'b']);
    expect(lines.map((l) => l.profit)).toEqual(profits);
    expect(lines.map((l) => l.total)).toEqual(totals);
  });

  it('a caption per product: its name and variant, and its total', () => {
    const [line] = shareLines([A], '100', 'rupees', '200');
    // V2 is the variant in stock: 1800 + 200 + 100 = 2100.
    expect(lineCaption(line, (n) => `Rs. ${n}`)).toBe('*Product a (V2)*\nRs. 2100');
  });
});
