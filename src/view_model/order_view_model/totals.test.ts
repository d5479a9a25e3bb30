import { formatAmount } from '@/utils/format';
import { checkoutTotals, lowerQuantity, profitSummary, readRupees } from './totals';

describe('checkout totals', () => {
  it.each([
    // unit, shipping, quantity, profit text → product total, shipping, your profit, order total, sub total
    ['1200', '200', 3, '300', 'Rs. 3,600', 'Rs. 200', 'Rs. 300', 'Rs. 4,100', 1700],
    ['1200', '200', 1, '', 'Rs. 1,200', 'Rs. 200', '0', 'Rs. 1,400', 1400],
    ['1200', '200', 2, '0', 'Rs. 2,400', 'Rs. 200', 'Rs. 0', 'Rs. 2,600', 1400],
    // a profit that is not a whole number counts as 0
    ['1200', '200', 1, '12.5', 'Rs. 1,200', 'Rs. 200', 'Rs. 0', 'Rs. 1,400', 1400],
    ['1200', '200', 1, '-50', 'Rs. 1,200', 'Rs. 200', 'Rs. 0', 'Rs. 1,400', 1400],
    ['999', '0', 10, '1001', 'Rs. 9,990', 'Rs. 0', 'Rs. 1,001', 'Rs. 10,991', 2000],
  ])(
    'unit %s, shipping %s, qty %d, profit %p',
    (unit, ship, qty, profit, product, shipping, yours, total, subTotal) => {
      const t = checkoutTotals(unit, ship, qty, profit);
      expect([
        formatAmount(t.productTotal),
        formatAmount(t.shipping),
        profitSummary(profit, t),
        formatAmount(t.orderTotal),
      ]).toEqual([product, shipping, yours, total]);
      expect(t.subTotal).toBe(subTotal);
    },
  );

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
