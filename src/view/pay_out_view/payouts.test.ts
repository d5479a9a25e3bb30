/*
 * Checks how an order's status, profit and proof picture decide its payout kind, its tab and its
 * share of the totals. The table runs one order at a time through payoutKind and both list
 * functions; the later tests cover mixed orders and the exact row contents.
 */
import type { JsonMap } from '@/utils/json';
import { paidPayouts, payoutKind, payoutSummary, pendingPayouts } from './payouts';

/**
 * Without a fourth argument, or with undefined, the record has no paymentProof key at all, which
 * is a different case from an empty proof.
 */
const order = (id: string, status: unknown, profit: unknown, paymentProof?: unknown): JsonMap => ({
  _id: id,
  status,
  createdAt: '2026-01-05',
  lineItems: [{ name: `Item ${id}` }],
  resellerOrder: paymentProof === undefined ? { profit } : { profit, paymentProof },
});

describe('payouts', () => {
  it.each([
    // status, profit, proof, kind, listed under Pending, listed under Paid
    ['reselling', 100, '', 'pending', true, false],
    ['picked', 100, '', 'pending', true, false],
    ['delivered', 100, '', 'pending', true, false],
    ['delivered', 100, 'https://m.test/uploads/a.jpg', 'earned', false, true],
    ['Delivered', 100, 'https://m.test/uploads/a.jpg', 'earned', false, true],
    ['delivered', 100, '   ', 'pending', true, false],
    ['delivered', 100, undefined, 'pending', true, false],
    ['returned', 100, '', 'lost', false, false],
    ['cancel', 100, '', 'lost', false, false],
    // paid, then sent back: the profit counts as lost, the payment is still shown
    ['returned', 100, 'https://m.test/uploads/a.jpg', 'lost', false, true],
    ['shipped', 100, '', 'pending', true, false],
  ])('%s with proof %p is %s', (status, profit, proof, kind, pending, paid) => {
    const o = order('o1', status, profit, proof);
    expect(payoutKind(o)).toBe(kind);
    // A list of one order makes the length a yes or no for that tab; a lost order without proof
    // appears in neither.
    expect(pendingPayouts([o]).length).toBe(pending ? 1 : 0);
    expect(paidPayouts([o]).length).toBe(paid ? 1 : 0);
  });

  it('sums the profit per kind; orders without a reseller part count for nothing', () => {
    const orders = [
      order('a', 'reselling', 150),
      order('b', 'delivered', 300, ''),
      order('c', 'delivered', 500, 'https://m.test/uploads/c.jpg'),
      order('d', 'delivered', 99.5, 'https://m.test/uploads/d.jpg'),
      order('e', 'returned', 200),
      order('f', 'cancel', 50),
      order('g', 'picked', '120'),
      order('h', 'picked', 'lots'),
      { _id: 'i', status: 'delivered', resellerOrder: null },
      { _id: 'j', status: 'reselling' },
    ];
    // Earned is 500 + 99.5 and lost is 200 + 50. Pending is 150 + 300 + 120, the text '120' being
    // read as a number and 'lots' as 0.
    expect(payoutSummary(orders)).toEqual({ earned: 599.5, pending: 570, lost: 250 });
    expect(payoutSummary([])).toEqual({ earned: 0, pending: 0, lost: 0 });
    // Order h stays listed although its profit reads as 0.
    expect(pendingPayouts(orders).map((r) => r.orderId)).toEqual(['a', 'b', 'g', 'h']);
  });

  it('reads the rows a tab shows', () => {
    const [row] = paidPayouts([order('c', 'delivered', 500, ' https://m.test/uploads/c.jpg ')]);
    expect(row).toEqual({
      orderId: 'c',
      title: 'Item c',
      statusLabel: 'Delivered',
      profit: 500,
      proof: 'https://m.test/uploads/c.jpg',
      createdAt: '2026-01-05',
    });
    expect(pendingPayouts([order('x', 'picked', 10)])[0].statusLabel).toBe('On The Way');
    // A status without a filter label is shown as it was received.
    expect(pendingPayouts([order('y', 'shipped', 10)])[0].statusLabel).toBe('shipped');
  });
});
