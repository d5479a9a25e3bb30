/*
 * Builds order bodies from the shared checkout fixture and compares them with what the marketplace
 * is to receive. One case fixes the whole body, one an empty e-mail, and the last shows that an
 * amount which is not a whole number gives no body at all.
 */
import { checkoutArgs } from '@/view_model/order_view_model/checkoutArgs.fixture';
import { buildOrderBody } from './orderBody';

describe('the create-order body', () => {
  it('is the documented body, members in order, amounts as JSON numbers, the quoted delivery, city trimmed, date of today', () => {
    // The quoted delivery of 0 differs from the fixture's 200, so the expected shipping of 0 shows
    // that the quote wins and that zero is not taken for missing. One minute before midnight,
    // local time, would expose a date taken in UTC wherever the zone is behind it.
    const body = buildOrderBody(
      checkoutArgs,
      { quantity: 3, profit: 300, quotedDelivery: 0 },
      new Date(2025, 0, 5, 23, 59),
    );
    // Compared as text because toEqual ignores the order of members; the text also tells the
    // number 1100 from the fixture's string '1100'.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        productId: 'prod-1',
        lineItems: [
          {
            variantId: '11',
            sku: 'RS-11',
            quantity: 3,
            name: 'Red Shirt',
            price: 1100,
            image: 'https://x.test/p.jpg',
            vendor: '',
            weight: 0,
          },
        ],
        financialStatus: 'pending',
        fulfillmentStatus: 'confirm',
        pricing: {
          subTotal: 1500,
          currentTotalPrice: 1200,
          paid: 0,
          balance: 0,
          shipping: 0,
          taxPercentage: 0,
          taxValue: 0,
        },
        paymentMethod: 'COD',
        shipmentDetails: {
          email: 'me@tarvik.test',
          addresses: [
            {
              name: 'Sana',
              phone: '03001112223',
              city: { city: 'Lahore' },
              address1: 'House 1, Street 2',
              address2: '',
              company: '',
              country: 'Pakistan',
            },
          ],
        },
        status: 'reselling',
        resellerOrder: { profit: 300, paymentProof: '' },
        tags: [],
        createdAt: '2025-01-05',
      }),
    );
  });

  it('carries an empty e-mail when none is stored', () => {
    const body = buildOrderBody(
      { ...checkoutArgs, customerEmail: '' },
      { quantity: 1, profit: 0, quotedDelivery: 200 },
      new Date(),
    );
    expect((body?.shipmentDetails as { email: string }).email).toBe('');
  });

  it.each(['itemPrice', 'unitPrice', 'deliveryCost'] as const)('is not built when %s is not a whole number', (key) => {
    // One amount at a time is spoilt while the other two stay whole, so each is shown to be enough
    // to stop the body.
    expect(
      buildOrderBody({ ...checkoutArgs, [key]: '12.5' }, { quantity: 1, profit: 0, quotedDelivery: 200 }, new Date()),
    ).toBeUndefined();
  });
});
