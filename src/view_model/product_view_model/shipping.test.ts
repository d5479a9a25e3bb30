/*
 * Runs both delivery charge functions on the same lists and checks which entry decides the charge
 * and how it is rounded.
 */
import { getShippingPrice, getshippingValue } from './shipping';

const entry = (fromPrice: number, toPrice: number, totalPrice: number) => ({ fromPrice, toPrice, totalPrice });

describe('delivery charge lookup at 75', () => {
  it.each([
    ['no entry holds 75', [entry(100, 500, 300)], 200, '200'],
    ['an empty list', [], 200, '200'],
    ['the first match in list order wins', [entry(0, 75, 150), entry(75, 500, 250)], 150, '150'],
    ['a lower bound equal to 75 matches', [entry(75, 500, 250)], 250, '250'],
    ['a charge of 149.5 rounds up', [entry(0, 100, 149.5)], 149.5, '150'],
    ['a charge of 149.4 rounds down', [entry(0, 100, 149.4)], 149.4, '149'],
    ['a free delivery range', [entry(1, 99, 0)], 0, '0'],
  ])('%s', (_name, charges, price, value) => {
    // The number keeps its fraction and only the text is rounded: a charge of 149.5 stays 149.5
    // here and reads "150" below.
    expect(getShippingPrice(charges)).toBe(price);
    expect(getshippingValue(charges)).toBe(value);
  });
});
