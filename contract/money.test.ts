/*
 * Pins the money rule with worked numbers: the lookup of a listing's delivery charge before and
 * after rounding, then the split of an order's money.
 */
import { deliveryCostOf, listingDeliveryCharge, orderFigures } from './money';

describe('the delivery cost of a listing', () => {
  // Columns: name, ranges, charge as found, cost in whole rupees. In the first row 0–50 misses 75
  // and 51–100 holds it, so the later, cheaper 60–80 is not reached; 149.5 rounds to 150.
  it.each<[string, unknown[] | undefined, number, number]>([
    [
      'the first range holding 75',
      [
        { fromPrice: 0, toPrice: 50, totalPrice: 90 },
        { fromPrice: 51, toPrice: 100, totalPrice: 149.5 },
        { fromPrice: 60, toPrice: 80, totalPrice: 10 },
      ],
      149.5,
      150,
    ],
    ['inclusive ends', [{ fromPrice: 75, toPrice: 75, totalPrice: 120 }], 120, 120],
    ['ranges written as texts', [{ fromPrice: '0', toPrice: '100', totalPrice: '99' }], 99, 99],
    ['no range holds it', [{ fromPrice: 100, toPrice: 200, totalPrice: 50 }], 200, 200],
    [
      'entries that are no ranges are passed over',
      [null, 'x', { fromPrice: 0, toPrice: 100 }, { fromPrice: 0, toPrice: 100, totalPrice: 80 }],
      80,
      80,
    ],
    ['no ranges at all', undefined, 200, 200],
    ['halves away from zero', [{ fromPrice: 0, toPrice: 100, totalPrice: 0.5 }], 0.5, 1],
  ])('%s', (_name, charges, charge, cost) => {
    expect(listingDeliveryCharge(charges)).toBe(charge);
    expect(deliveryCostOf(charges)).toBe(cost);
  });
});

describe('orderFigures', () => {
  // Goods are 3 × 1200 = 3600, but subTotal counts one unit: 1200 + 250 + 300 = 1750. The earning
  // is 300 + 250 − 180 = 370.
  it('the customer pays goods + quoted delivery + profit; the reseller earns profit + quoted delivery − delivery cost', () => {
    expect(orderFigures({ unitPrice: 1200, quantity: 3, quotedDelivery: 250, deliveryCost: 180, profit: 300 })).toEqual(
      {
        goods: 3600,
        subTotal: 1750,
        customerPays: 4150,
        earning: 370,
      },
    );
  });

  // 150 + 0 − 200 = −50: a loss stays negative and is not cut off at zero.
  it('a quoted delivery below the cost eats into the earning', () => {
    expect(
      orderFigures({ unitPrice: 500, quantity: 1, quotedDelivery: 0, deliveryCost: 200, profit: 150 }).earning,
    ).toBe(-50);
  });
});
