import { formatAmount } from '@/utils/format';
import { checkoutTotals, lowerQuantity, orderRefusal, profitSummary, readRupees } from './totals';

describe('checkout totals', () => {
  it.each([
    // unit, listing delivery, quantity, profit, customer's delivery →
    //   product total, shipping row, your profit, customer pays, you earn, sub total
    ['1200', '200', 3, '300', '200', 'Rs. 3,600', 'Rs. 200', 'Rs. 300', 'Rs. 4,100', 'Rs. 300', 1700],
    ['1200', '200', 1, '', '200', 'Rs. 1,200', 'Rs. 200', 'Rs. 0', 'Rs. 1,400', 'Rs. 0', 1400],
    // free delivery: the customer pays the quote, the marketplace's delivery comes out of the profit
    ['3510', '99', 1, '300', '0', 'Rs. 3,510', 'Rs. 0', 'Rs. 300', 'Rs. 3,810', 'Rs. 201', 3810],
    // a delivery quoted above the listing's: the difference is the reseller's
    ['3510', '99', 1, '300', '150', 'Rs. 3,510', 'Rs. 150', 'Rs. 300', 'Rs. 3,960', 'Rs. 351', 3960],
    ['3510', '99', 2, '300', '150', 'Rs. 7,020', 'Rs. 150', 'Rs. 300', 'Rs. 7,470', 'Rs. 351', 3960],
    // a profit that is not a whole number counts as 0
    ['1200', '200', 1, '12.5', '200', 'Rs. 1,200', 'Rs. 200', 'Rs. 0', 'Rs. 1,400', 'Rs. 0', 1400],
    ['1200', '200', 1, '-50', '200', 'Rs. 1,200', 'Rs. 200', 'Rs. 0', 'Rs. 1,400', 'Rs. 0', 1400],
    ['999', '0', 10, '1001', '0', 'Rs. 9,990', 'Rs. 0', 'Rs. 1,001', 'Rs. 10,991', 'Rs. 1,001', 2000],
  ])(
    'unit %s, listing delivery %s, qty %d, profit %p, delivery %p',
    (unit, ship, qty, profit, delivery, product, shipping, yours, pays, earns, subTotal) => {
      const t = checkoutTotals({
        unitPrice: unit,
        deliveryCost: ship,
        quantity: qty,
        profitText: profit,
        deliveryText: delivery,
      });
      expect([
        formatAmount(t.productTotal),
        formatAmount(t.quotedDelivery),
        profitSummary(profit, t),
        formatAmount(t.customerPays),
        formatAmount(t.earning),
      ]).toEqual([product, shipping, yours, pays, earns]);
      expect(t.subTotal).toBe(subTotal);
    },
  );

  it.each([
    // profit, delivery → what stops the order (none when it may go)
    ['300', '0', undefined],
    ['99', '0', undefined],
    ['98', '0', { kind: 'earning', earning: -1, deliveryCost: 99 }],
    ['0', '50', { kind: 'earning', earning: -49, deliveryCost: 99 }],
    ['0', '99', undefined],
    ['', '99', { kind: 'profit' }],
    ['1.5', '99', { kind: 'profit' }],
    ['100', '', { kind: 'delivery' }],
    ['100', '-5', { kind: 'delivery' }],
    ['100', '1000001', { kind: 'delivery' }],
  ])('profit %p with delivery %p: %p', (profit, delivery, refusal) => {
    const t = checkoutTotals({
      unitPrice: '3510',
      deliveryCost: '99',
      quantity: 1,
      profitText: profit,
      deliveryText: delivery,
    });
    expect(orderRefusal(t, profit, delivery)).toEqual(refusal);
  });

  it.each([
    ['300', 300],
    ['0', 0],
    ['', undefined],
    ['12.5', undefined],
    ['-5', undefined],
    ['+5', undefined],
    [' 5', undefined],
    ['99999999999999999999', undefined],
  ])('reads %p as %p rupees', (text, n) => {
    expect(readRupees(text)).toBe(n);
  });

  it.each([
    [1, 1],
    [2, 1],
    [5, 4],
  ])('minus at %d gives %d', (q, next) => {
    expect(lowerQuantity(q)).toBe(next);
  });
});
