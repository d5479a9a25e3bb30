/*
 * Tests asking for the return of an order: which orders allow it, how the others are refused, and
 * what a completed return does to the stock. An order reaches the state a test needs by being
 * placed through the API and then moved on with setOrderStatus, straight in the server's database
 * and with moments in the past, as a window of 7 days cannot be waited for. The server, the
 * resellers and the product are shared, so stock is compared before and after, not with a fixed
 * figure.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openDb } from '../src/db.ts';
import { setOrderStatus } from '../src/orders.ts';
import { PRODUCTS_QUERY, type Running, call, isMessageList, orderFor, signIn, signUp, start } from './helpers.ts';

const DAY = 86_400_000;

let s: Running;
let ayesha: string;
let bilal: string;
let product: any;
before(async () => {
  s = await start();
  for (const who of ['ayesha', 'bilal']) assert.equal((await signUp(s.base, `${who}@returns.test`)).status, 201);
  ayesha = await signIn(s.base, 'ayesha@returns.test', 'a-good-password');
  bilal = await signIn(s.base, 'bilal@returns.test', 'a-good-password');
  const products = (await call(s.base, 'GET', PRODUCTS_QUERY, { cookie: ayesha })).json.products;
  // The tests place seven orders of two units, 14 in all, so a stock of 20 is enough even if
  // nothing is given back.
  product = products.find((p: any) => p.variants?.[0]?.stock.available >= 20);
});
after(() => s.close());

/** Places an order and, when asked, moves it on as the marketplace's staff do (one step at a time), at the moments given. */
async function order(moves: [string, number][] = []): Promise<string> {
  const to = { name: 'Zara Ali', phone: '03215556677', city: 'Quetta', address: 'House 5' };
  const placed = await call(s.base, 'POST', '/api/v1/orders', { cookie: ayesha, body: orderFor(product, to, 2) });
  assert.equal(placed.status, 201, placed.text);
  const id = placed.json.order._id as string;
  // A second connection to the file the server has open; the finally closes it even when a move is
  // refused.
  const db = openDb(s.dbPath, 5000);
  try {
    // The moves run in the order given, so list the oldest first. ['delivered', 2] stamps the
    // status with the moment 48 hours ago. The cast lets any string through the type check, so a
    // mistyped status shows only at run time.
    for (const [status, daysAgo] of moves)
      setOrderStatus(db, id, status as never, new Date(Date.now() - daysAgo * DAY));
  } finally {
    db.close();
  }
  return id;
}

/**
 * The defaults make a request that a delivered order accepts, so a refusal test changes just the
 * part it is about. ayesha places the orders in these tests.
 */
const ask = (id: string, body: unknown = { reason: 'Damaged or faulty' }, cookie: string = ayesha) =>
  call(s.base, 'POST', `/api/v1/orders/${id}/return`, { body, cookie });
/**
 * Asks the running service and not the database file, so it shows whether the service has noticed
 * a change made by another connection.
 */
const stockNow = async () =>
  (await call(s.base, 'GET', PRODUCTS_QUERY, { cookie: ayesha })).json.products.find((p: any) => p._id === product._id)
    .variants[0].stock.available as number;

describe('return requests', () => {
  test('a delivered order within 7 days: 200 with returnRequest, kept in the order list; a second ask is 409', async () => {
    const id = await order([
      ['picked', 3],
      ['delivered', 2],
    ]);
    const res = await ask(id);
    assert.equal(res.status, 200, res.text);
    assert.equal(res.json._id, id);
    assert.equal(res.json.status, 'delivered');
    assert.equal(res.json.returnRequest.reason, 'Damaged or faulty');
    // The request sends no time, so the server stamps it; a minute of slack covers the time in
    // between.
    assert.ok(Math.abs(Date.parse(res.json.returnRequest.at) - Date.now()) < 60_000);
    const listed = (await call(s.base, 'GET', '/api/v1/reseller/order', { cookie: ayesha })).json.orders.find(
      (o: any) => o._id === id,
    );
    assert.deepEqual(listed.returnRequest, res.json.returnRequest);
    // Another reason is given, so the 409 is due to the order's standing request and not to the
    // same body coming twice.
    const again = await ask(id, { reason: 'Not as pictured' });
    assert.equal(again.status, 409);
    assert.deepEqual(again.json, { code: 'return_already_requested', message: 'A return is already requested' });
  });

  test('refusals: not delivered, past the window, another reseller, unknown, no session, no reason of the list', async () => {
    const placed = await order();
    const picked = await order([['picked', 1]]);
    const returned = await order([
      ['picked', 1.5],
      ['delivered', 1],
      ['returned', 0],
    ]);
    // 7.01 days is about 14 minutes past the window, and the 6.9 days of inTime about 2 hours 24
    // minutes inside it. inTime was picked a full 7 days ago and is still accepted below, so the
    // window runs from delivery.
    const late = await order([
      ['picked', 7.5],
      ['delivered', 7.01],
    ]);
    const inTime = await order([
      ['picked', 7],
      ['delivered', 6.9],
    ]);
    for (const id of [placed, picked, returned]) {
      const res = await ask(id);
      assert.equal(res.status, 409);
      assert.deepEqual(res.json, { code: 'not_returnable', message: 'Only a delivered order can be returned' });
    }
    const lateRes = await ask(late);
    assert.equal(lateRes.status, 409);
    assert.deepEqual(lateRes.json, { code: 'return_window_passed', message: 'The return window of 7 days has passed' });
    // Someone else's order answers 404 like an unknown one, so the answer does not tell that the
    // order exists.
    assert.equal((await ask(inTime, { reason: 'Damaged or faulty' }, bilal)).status, 404);
    assert.equal((await ask('0'.repeat(24))).status, 404);
    assert.equal((await ask('not-an-id')).status, 404);
    assert.equal((await ask(inTime, { reason: 'Damaged or faulty' }, '')).status, 401);
    for (const body of [{}, { reason: 'I do not like it' }, { reason: 3 }]) {
      const res = await ask(inTime, body);
      assert.equal(res.status, 422, JSON.stringify(body));
      assert.ok(isMessageList(res.json));
    }
    // The order refused several times above is accepted now, so those refusals came from the
    // request and left the order as it was.
    assert.equal((await ask(inTime, { reason: 'Wrong size or colour' })).status, 200);
  });

  test('the staff complete a requested return: "returned", the stock back once, the request kept', async () => {
    const id = await order([
      ['picked', 2],
      ['delivered', 1],
    ]);
    assert.equal((await ask(id, { reason: 'Customer changed their mind' })).status, 200);
    // Read after the order was placed, so its two units are already missing from this figure.
    const before = await stockNow();
    const db = openDb(s.dbPath, 5000);
    try {
      // The first move gives the stock back; the second finds the order returned already and has
      // to report no change.
      assert.equal(setOrderStatus(db, id, 'returned').changed, true);
      assert.equal(setOrderStatus(db, id, 'returned').changed, false);
    } finally {
      db.close();
    }
    // a running service catches up with stock another process gave back
    await new Promise((r) => setTimeout(r, 300));
    // With 18 before, 20 is right; 22 would mean that the repeated move gave the two units back
    // again.
    assert.equal(await stockNow(), before + 2);
    const listed = (await call(s.base, 'GET', '/api/v1/reseller/order', { cookie: ayesha })).json.orders.find(
      (o: any) => o._id === id,
    );
    assert.equal(listed.status, 'returned');
    assert.equal(listed.returnRequest.reason, 'Customer changed their mind');
  });
});
