/*
 * Checks the summary of a reseller's orders: the sums earned, pending and lost, the time of the
 * latest event and the number of events since a given moment. Orders are stored straight in the
 * service's database with chosen statuses, dates and payout records, and the answers are compared
 * with sums worked out by hand. One service is shared, and each reseller is new, so no other
 * orders enter the figures.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, test } from 'node:test';

import { type Running, call, signIn, signUp, start } from './helpers.ts';

const SUMMARY = '/api/v1/reseller/order/summary';

let s: Running;
before(async () => {
  s = await start();
});
after(() => s.close());

async function reseller(): Promise<{ id: number; cookie: string }> {
  const email = `summary-${randomBytes(4).toString('hex')}@tarvik.test`;
  assert.equal((await signUp(s.base, email)).status, 201);
  const db = new Database(s.dbPath);
  try {
    const { id } = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number };
    return { id, cookie: await signIn(s.base, email, 'a-good-password') };
  } finally {
    db.close();
  }
}

function store(userId: number, status: string, updatedAt: string, resellerOrder: unknown): string {
  const db = new Database(s.dbPath);
  try {
    const id = randomBytes(12).toString('hex');
    // Every order gets the same creation time, so any difference in the answers comes from the
    // status, `updated_at` and the payout record.
    db.prepare(
      'INSERT INTO orders (id, user_id, status, created_at, created_sort, updated_at, body) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(
      id,
      userId,
      status,
      '2026-05-01T08:00:00.000Z',
      1,
      updatedAt,
      JSON.stringify({ lineItems: [], resellerOrder }),
    );
    return id;
  } finally {
    db.close();
  }
}

test("My Payments' sums and the bell's news come from the marketplace, by the app's rules", async () => {
  const r = await reseller();
  const at = (day: number) => `2026-05-${String(day).padStart(2, '0')}T08:00:00.000Z`;
  store(r.id, 'delivered', at(2), {
    profit: 300,
    earning: 320,
    paidAmount: 350,
    paymentProof: '/uploads/a.jpg',
    paidAt: at(9),
  });
  // A proof of blanks counts as none, so this order is still pending, with its earning of 200 and
  // not its profit of 150.
  store(r.id, 'delivered', at(3), { profit: 150, earning: 200, paymentProof: '  ' });
  store(r.id, 'picked', at(4), { profit: 150 });
  store(r.id, 'shipped', at(4), { profit: 5 });
  store(r.id, 'returned', at(5), { profit: 90, earning: 100 });
  store(r.id, 'Cancel', at(6), { profit: 40 });
  store(r.id, 'reselling', at(7), null);
  const unpaid = store(r.id, 'delivered', at(8), { profit: 60 });

  const whole = await call(s.base, 'GET', SUMMARY, { cookie: r.cookie });
  assert.equal(whole.status, 200);
  // Earned takes the amount paid, 350, before the earning or the profit. Pending includes the
  // unlisted status `shipped`. Lost is 100 + 40, the cancelled order counting by its profit and
  // despite the capital letter. The order without a reseller record counts as an order but adds no
  // money.
  assert.deepEqual(whole.json, {
    orders: 8,
    payouts: { earned: 350, pending: 200 + 150 + 5 + 60, lost: 140 },
    latestEventAt: at(9),
    news: 0,
  });
  const since = await call(s.base, 'GET', `${SUMMARY}?since=${encodeURIComponent(at(6))}`, { cookie: r.cookie });
  // The order moved exactly on the 6th is not counted, so `since` itself is excluded. The payout
  // of the 9th belongs to an order last updated on the 2nd.
  assert.equal(since.json.news, 3, 'moved on the 7th and 8th, paid on the 9th');

  // a payout written into the record by any process counts at once
  const db = new Database(s.dbPath);
  db.prepare('UPDATE orders SET body = ? WHERE id = ?').run(
    JSON.stringify({ lineItems: [], resellerOrder: { profit: 60, paymentProof: '/uploads/b.jpg', paidAt: at(12) } }),
    unpaid,
  );
  db.close();
  const paid = (await call(s.base, 'GET', SUMMARY, { cookie: r.cookie })).json;
  // The 60 moves from pending to earned: 350 + 60 and 415 - 60. `updated_at` was left alone, so
  // the new latest event can only come from `paidAt`.
  assert.deepEqual(paid.payouts, { earned: 410, pending: 355, lost: 140 });
  assert.equal(paid.latestEventAt, at(12));

  // another reseller's orders are not theirs
  const other = await reseller();
  assert.deepEqual((await call(s.base, 'GET', SUMMARY, { cookie: other.cookie })).json, {
    orders: 0,
    payouts: { earned: 0, pending: 0, lost: 0 },
    latestEventAt: null,
    news: 0,
  });
  assert.equal((await call(s.base, 'GET', SUMMARY)).status, 401);
  // The second text has the shape of a date but names no real day, and the last is a bare number.
  for (const bad of ['yesterday', '2026-13-45T00:00:00Z', '5'])
    assert.equal((await call(s.base, 'GET', `${SUMMARY}?since=${bad}`, { cookie: r.cookie })).status, 422, bad);
});
