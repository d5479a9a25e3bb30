/*
 * Pins the arrival texts and the courier list to one fixed day, so the results don't move with the
 * clock.
 */
import { getEstimatedArrival } from './arrival';
import { courierList } from './couriers';

describe('getEstimatedArrival', () => {
  const jan5 = new Date(2025, 0, 5, 9, 30);
  // 27 days on from 5 January is 1 February, which shows the month rolling over.
  it.each([
    [1, 3, 'Estimated Arrival, Jan 6–Jan 8'],
    [0, 0, 'Estimated Arrival, Jan 5–Jan 5'],
    [0, 1, 'Estimated Arrival, Jan 5–Jan 6'],
    [27, 28, 'Estimated Arrival, Feb 1–Feb 2'],
  ])('(%d, %d) from 5 January gives %s', (from, to, text) => {
    expect(getEstimatedArrival(from, to, jan5)).toBe(text);
  });

  // No delivery cost is passed, so the first price is the default charge.
  it('lists the four couriers in order, only TarvikApp enabled', () => {
    expect(courierList(jan5).map((c) => [c.name, c.price, c.enabled, c.arrival])).toEqual([
      ['TarvikApp', 200, true, 'Estimated Arrival, Jan 6–Jan 8'],
      ['Leopard', 250, false, 'Estimated Arrival, Jan 6–Jan 7'],
      ['PostEx', 300, false, 'Estimated Arrival, Jan 5–Jan 6'],
      ['TCS', 300, false, 'Estimated Arrival, Jan 5–Jan 5'],
    ]);
  });
});
