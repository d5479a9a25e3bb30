/*
 * Checks where an order stands with returns at one fixed moment, so an order's age is measured
 * against NOW and not against the machine's clock. The table takes orders without a request, where
 * status and delivery time decide; the last test takes orders that carry one, which returnState
 * reads before it looks at either.
 */
import { returnState } from './returns';

const NOW = Date.parse('2027-01-10T12:00:00.000Z');
/**
 * `over` is spread last, so it can replace a default or add a key such as returnRequest.
 */
const delivered = (at: string, over: Record<string, unknown> = {}) => ({
  _id: 'o1',
  status: 'delivered',
  updatedAt: at,
  statusHistory: [
    { status: 'reselling', at: '2027-01-01T10:00:00.000Z' },
    { status: 'delivered', at },
  ],
  ...over,
});

describe('returnState', () => {
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['no record', undefined, 'none'],
    ['a placed order', { status: 'reselling', statusHistory: [] }, 'none'],
    ['a picked order', { status: 'picked' }, 'none'],
    ['delivered an hour ago', delivered('2027-01-10T11:00:00.000Z'), 'open'],
    ['delivered exactly 7 days ago', delivered('2027-01-03T12:00:00.000Z'), 'open'],
    ['delivered 7 days and a minute ago', delivered('2027-01-03T11:59:00.000Z'), 'windowPassed'],
    // without a history the last change is the delivery
    ['delivered, no history', { status: 'delivered', updatedAt: '2027-01-09T00:00:00.000Z' }, 'open'],
    ['delivered, no time that reads', { status: 'delivered', updatedAt: 'soon' }, 'windowPassed'],
    ['returned without a request', { status: 'returned', updatedAt: '2027-01-09T00:00:00.000Z' }, 'none'],
  ])('%s: %s', (_label, order, kind) => {
    // The window test is a strict "greater than": delivery at 12:00 on 3 January is still open,
    // 11:59 is past.
    expect(returnState(order, NOW).kind).toBe(kind);
  });

  it('a request shows its time and reason, also once the order is "returned" or past the window', () => {
    const returnRequest = { reason: 'Damaged or faulty', at: '2027-01-04T09:00:00.000Z' };
    for (const order of [
      delivered('2027-01-03T08:00:00.000Z', { returnRequest }),
      { ...delivered('2026-12-01T08:00:00.000Z', { returnRequest }), status: 'returned' },
    ])
      expect(returnState(order, NOW)).toEqual({ kind: 'requested', ...returnRequest });
  });
});
