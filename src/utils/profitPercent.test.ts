/*
 * Checks how a typed percentage becomes rupees as text through profitRupeesText, and how
 * percentOfPrice rounds on its own.
 */
import { percentOfPrice, profitRupeesText } from './profitPercent';

describe('profit as a percentage of the unit price', () => {
  // For 15 % of 1750 the sum is (26250 + 50) / 100 = 263 exactly.
  it.each<[string, number, string | undefined]>([
    ['10', 1750, '175'],
    // halves go up, whole rupees only
    ['15', 1750, '263'],
    ['1', 49, '0'],
    ['1', 50, '1'],
    ['33', 1001, '330'],
    ['100', 2519, '2519'],
    [' 20 ', 999, '200'],
    ['', 1750, ''],
    ['0', 1750, undefined],
    ['101', 1750, undefined],
    ['12.5', 1750, undefined],
    ['-5', 1750, undefined],
    ['ten', 1750, undefined],
  ])('%j %% of Rs. %d is %j', (typed, price, rupees) => {
    expect(profitRupeesText(typed, 'percent', price)).toBe(rupees);
  });

  it('rupees typed stay as typed', () => {
    expect(profitRupeesText(' 300', 'rupees', 1750)).toBe(' 300');
  });

  it('large prices round exactly', () => {
    // Here (6,999,999,993 + 50) / 100 is 70,000,000.43, and the floor drops the fraction.
    expect(percentOfPrice(999_999_999, 7)).toBe(70_000_000);
    expect(percentOfPrice(5, 10)).toBe(1);
  });
});
