import type { JsonMap } from '@/utils/json';
import { lostPayouts, paidPayouts, payoutKind, payoutSummary, pendingPayouts } from './payouts';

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
    expect(payoutSummary(orders)).toEqual({ earned: 599.5, pending: 570, lost: 250 });
    expect(payoutSummary([])).toEqual({ earned: 0, pending: 0, lost: 0 });
    expect(pendingPayouts(orders).map((r) => r.orderId)).toEqual(['a', 'b', 'g', 'h']);
  });

  it('reads the rows a tab shows', () => {
    const [row] = paidPayouts([order('c', 'delivered', 500, ' https://m.test/uploads/c.jpg ')]);
    expect(row).toEqual({
      orderId: 'c',
      title: 'Item c',
      statusLabel: 'Delivered',
      profit: 500,
      earning: 500,
      lost: 0,
      paid: 500,
      paidTo: undefined,
      customerPays: undefined,
      proof: 'https://m.test/uploads/c.jpg',
      createdAt: '2026-01-05',
      paidAt: '',
      reference: '',
    });
    expect(pendingPayouts([order('x', 'picked', 10)])[0].statusLabel).toBe('On The Way');
    expect(pendingPayouts([order('y', 'shipped', 10)])[0].statusLabel).toBe('shipped');
  });

  it('a paid order of the quoted-price rule: its payment, its earning and what the customer paid', () => {
    const paid: JsonMap = {
      _id: 'q',
      status: 'delivered',
      createdAt: '2026-01-05',
      lineItems: [{ name: 'Pair' }],
      // quoted with free delivery; the marketplace's delivery of 99 came out of the profit
      pricing: { subTotal: 3510, shipping: 0, totalCOD: 3810, deliveryCost: 99 },
      resellerOrder: {
        profit: 300,
        earning: 201,
        paymentProof: '/uploads/r.jpg',
        paidAt: '2026-01-09T08:00:00.000Z',
        paymentReference: 'TRV-0A1B2C3D4E',
        paidAmount: 201,
      },
    };
    const [row] = paidPayouts([paid]);
    expect([row.earning, row.customerPays, row.paidAt, row.reference]).toEqual([
      201,
      3810,
      '2026-01-09T08:00:00.000Z',
      'TRV-0A1B2C3D4E',
    ]);
    // what is earned is what the reseller earns, not the profit typed
    expect(payoutSummary([paid]).earned).toBe(201);
    const lost = { ...paid, _id: 'l', status: 'returned', resellerOrder: { profit: 300, earning: 201 } };
    expect(lostPayouts([paid, lost]).map((r) => [r.orderId, r.earning, r.lost])).toEqual([['l', 0, 201]]);
  });

  // profit 300 with a quoted delivery of 200 on a listing whose delivery costs 100: 400 is earned
  const priced = (status: string, part: Record<string, unknown>): JsonMap => ({
    _id: status,
    status,
    lineItems: [{ name: 'Lawn suit' }],
    resellerOrder: { profit: 300, earning: 400, ...part },
  });
  const PAID = {
    paymentProof: '/uploads/r.jpg',
    paidAmount: 400,
    paidTo: { kind: 'JazzCash', holder: 'Omar Farooq', number: '0333-5557799' },
  };
  it.each([
    // status, payment, what the row earns, loses and was paid, the account it went to
    ['reselling', {}, 400, 0, 0, undefined],
    ['delivered', {}, 400, 0, 0, undefined],
    ['delivered', PAID, 400, 0, 400, { kind: 'JazzCash', lastFour: '7799' }],
    // paid: the payment is what the marketplace paid, whatever the profit typed was
    ['delivered', { ...PAID, paidAmount: 350 }, 350, 0, 350, { kind: 'JazzCash', lastFour: '7799' }],
    // a payment recorded before its amount and account were kept: the earning it was priced with
    ['delivered', { paymentProof: '/uploads/r.jpg' }, 400, 0, 400, undefined],
    ['cancel', {}, 0, 400, 0, undefined],
    ['returned', {}, 0, 400, 0, undefined],
    // paid, then sent back: it earns nothing now, the payment made still shows
    ['returned', PAID, 0, 400, 400, { kind: 'JazzCash', lastFour: '7799' }],
    // an older order without its earning: the profit is what it earns or loses
    ['cancel', { earning: undefined }, 0, 300, 0, undefined],
  ])('%s with %o earns %p, loses %p, was paid %p to %o', (status, part, earning, lost, paid, paidTo) => {
    const [row] = [...pendingPayouts([priced(status, part)]), ...lostPayouts([priced(status, part)])];
    const shown = row ?? paidPayouts([priced(status, part)])[0];
    expect([shown.earning, shown.lost, shown.paid, shown.paidTo]).toEqual([earning, lost, paid, paidTo]);
  });

  it('the totals agree with the rows: the Lost total is the sum of what the Lost rows lost', () => {
    const orders = [
      priced('reselling', {}),
      priced('delivered', PAID),
      priced('cancel', {}),
      priced('returned', { earning: 250 }),
    ];
    const sums = payoutSummary(orders);
    expect(sums).toEqual({ earned: 400, pending: 400, lost: 650 });
    expect(lostPayouts(orders).reduce((n, r) => n + r.lost, 0)).toBe(sums.lost);
    expect(pendingPayouts(orders).reduce((n, r) => n + r.earning, 0)).toBe(sums.pending);
    expect(paidPayouts(orders).reduce((n, r) => n + r.paid, 0)).toBe(sums.earned);
    expect(lostPayouts(orders).every((r) => r.earning === 0)).toBe(true);
  });
});
