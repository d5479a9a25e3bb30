/*
 * Checks how a reseller's choice becomes a create-order body: prices, filled-in defaults and
 * optional keys.
 */
import { orderBody, type OrderChoice } from './orderBody';

/**
 * The two prices differ, so swapping them would show. Image, createdAt and orderKey are left out
 * to exercise their absence.
 */
const CHOICE: OrderChoice = {
  productId: 'p1',
  variantId: '11',
  sku: 'RS-11',
  name: 'Red Shirt',
  unitPrice: 1200,
  itemPrice: 1100,
  quantity: 2,
  quotedDelivery: 150,
  profit: 300,
  customer: { name: 'Sana', phone: '03001112223', city: 'Lahore', address: 'House 1' },
};

describe('orderBody', () => {
  // 1200 + 150 + 300 = 1650; the quantity of 2 does not enter it.
  it("carries one unit + the quoted delivery + the profit as its subTotal, the variant's price and the quoted delivery", () => {
    const body = orderBody(CHOICE);
    expect(body.pricing).toMatchObject({ subTotal: 1650, currentTotalPrice: 1200, shipping: 150 });
    expect(body.lineItems).toEqual([
      { variantId: '11', sku: 'RS-11', quantity: 2, name: 'Red Shirt', price: 1100, image: '', vendor: '', weight: 0 },
    ]);
    expect(body.resellerOrder).toEqual({ profit: 300, paymentProof: '' });
  });

  // Looks at the keys because toEqual treats an undefined value like a missing key. One assertion
  // per key, as a negated arrayContaining with both would pass when just one is absent.
  it('names the date and the order key only when given', () => {
    expect(Object.keys(orderBody(CHOICE))).not.toEqual(expect.arrayContaining(['createdAt']));
    expect(Object.keys(orderBody(CHOICE))).not.toEqual(expect.arrayContaining(['orderKey']));
    const dated = orderBody({ ...CHOICE, createdAt: '2026-01-05', orderKey: 'o123456789abcdefgh' });
    expect([dated.createdAt, dated.orderKey]).toEqual(['2026-01-05', 'o123456789abcdefgh']);
  });
});
