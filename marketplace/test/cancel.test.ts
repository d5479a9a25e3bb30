/*
 * Covers the status history of orders and the ways to cancel one, through the API and through the
 * status command run as a separate process. The tests share one service, one demo session and one
 * product, so stock is compared with a figure read at the start of each test and not with a fixed
 * number. Orders are placed fresh where a test changes them. The central rule is that the units of
 * an order return to stock exactly once, whichever way it is closed.
 */
import { orderBody } from '../../contract/orderBody.ts';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';
import { PRODUCTS_QUERY, type Running, call, signIn, signUp, start } from './helpers.ts';
import { deliveryCostOf } from '../../contract/money.ts';

let s: Running;
let demo: string;
let product: any;
before(async () => {
  s = await start();
  demo = await signIn(s.base);
  // The orders placed below come to 17 units in all, so a stock of 40 cannot run out even if none
  // were given back.
  product = (await call(s.base, 'GET', PRODUCTS_QUERY, { cookie: demo })).json.products.find(
    (p: any) => p.variants?.[0]?.stock.available >= 40 && p.listForResale,
  );
});
after(() => s.close());

const run = promisify(execFile);
const script = resolve(import.meta.dirname ?? '.', '../src/bin/status.ts');
/**
 * Runs the command against the database the service is using at that moment. A non-zero exit
 * rejects the promise, with the command's error output in the message, which is what the
 * assert.rejects patterns below match.
 */
const setStatus = (id: string, status: string) =>
  run(process.execPath, ['--import', 'tsx', script, id, status], { env: { ...process.env, MARKETPLACE_DB: s.dbPath } });

const ordersOf = async (cookie: string) =>
  (await call(s.base, 'GET', '/api/v1/reseller/order', { cookie })).json.orders as any[];
/**
 * Read through the API, so the figure is what the running service sees and not just what the file
 * holds.
 */
const stock = async () =>
  (await call(s.base, 'GET', PRODUCTS_QUERY, { cookie: demo })).json.products.find((p: any) => p._id === product._id)
    .variants[0].stock.available as number;
/**
 * An empty string as the cookie stands for a caller without a session.
 */
const cancel = (id: string, cookie = demo) => call(s.base, 'POST', `/api/v1/orders/${id}/cancel`, { cookie });

async function place(quantity: number, cookie = demo): Promise<any> {
  const v = product.variants[0];
  // the customer is quoted the listing's own delivery charge
  const delivery = deliveryCostOf(product.listForResale?.shippingCharges);
  const res = await call(s.base, 'POST', '/api/v1/orders', {
    cookie,
    body: orderBody({
      productId: product._id,
      variantId: String(v.id),
      sku: v.sku,
      name: product.title,
      unitPrice: v.price,
      itemPrice: v.price,
      quantity,
      quotedDelivery: delivery,
      profit: 100,
      customer: { name: 'Zara Ali', phone: '03215556677', city: 'Lahore', address: 'House 5' },
    }),
  });
  // Fails here with the answer's text, so a refused order is not mistaken for a fault in the
  // cancelling that follows.
  assert.equal(res.status, 201, res.text);
  return res.json.order;
}

describe('status history', () => {
  test('a new order starts its history at "reselling", and "updatedAt" is its last entry', async () => {
    const order = await place(1);
    assert.equal(order.statusHistory.length, 1);
    assert.equal(order.statusHistory[0].status, 'reselling');
    assert.equal(order.statusHistory[0].at, order.updatedAt);
    assert.deepEqual((await ordersOf(demo)).find((o) => o._id === order._id).statusHistory, order.statusHistory);
  });

  test('seeded orders carry a journey that fits their status, in time order', async () => {
    // ISO dates sort as text, so "2025-12-31" comes before "2026" and "2026-01-02" does not.
    // Orders placed by these tests stay out as long as the clock reads 2026 or later.
    const seeded = (await ordersOf(demo)).filter((o) => o.createdAt < '2026');
    // Maps the current status of an order to the full path that leads there. A status without an
    // entry gives undefined, and the comparison fails.
    const journeys: Record<string, string[]> = {
      reselling: ['reselling'],
      picked: ['reselling', 'picked'],
      delivered: ['reselling', 'picked', 'delivered'],
      returned: ['reselling', 'picked', 'delivered', 'returned'],
      cancel: ['reselling', 'cancel'],
    };
    assert.ok(seeded.length >= 5);
    for (const o of seeded) {
      const h = o.statusHistory as { status: string; at: string }[];
      assert.deepEqual(
        h.map((e) => e.status),
        journeys[o.status],
        o._id,
      );
      assert.equal(h.at(-1)!.at, o.updatedAt);
      assert.equal(h[0].at.slice(0, 10), o.createdAt.slice(0, 10));
      const times = h.map((e) => Date.parse(e.at));
      // Each time must be later than the one before, equal times being refused. The NaN check
      // matters for the first entry, which has no earlier one to be compared with.
      assert.ok(
        times.every((t, i) => !Number.isNaN(t) && (i === 0 || t > times[i - 1])),
        JSON.stringify(h),
      );
    }
  });

  test('the status command appends each move; the same status again adds nothing', async () => {
    const order = await place(1);
    await setStatus(order._id, 'picked');
    await setStatus(order._id, 'delivered');
    // The repeated move still exits normally and only prints a note, so a script may run it twice.
    // The history below stays at three entries.
    const { stdout } = await setStatus(order._id, 'delivered');
    assert.match(stdout, /already "delivered"/);
    const moved = (await ordersOf(demo)).find((o) => o._id === order._id);
    assert.deepEqual(
      moved.statusHistory.map((e: any) => e.status),
      ['reselling', 'picked', 'delivered'],
    );
    assert.equal(moved.statusHistory[2].at, moved.updatedAt);
    assert.ok(Date.parse(moved.updatedAt) > Date.parse(order.updatedAt));
  });
});

describe('cancel', () => {
  test("the reseller's own order: 200 with the cancelled order, and its units back in stock", async () => {
    // Read before the order is placed, so the same figure serves both checks: 5 fewer after
    // ordering, and unchanged after cancelling.
    const before = await stock();
    const order = await place(5);
    assert.equal(await stock(), before - 5);
    const res = await cancel(order._id);
    assert.equal(res.status, 200, res.text);
    assert.equal(res.json._id, order._id);
    assert.equal(res.json.status, 'cancel');
    assert.deepEqual(
      res.json.statusHistory.map((e: any) => e.status),
      ['reselling', 'cancel'],
    );
    assert.equal(res.json.updatedAt, res.json.statusHistory[1].at);
    assert.equal(await stock(), before);
    // The answer to the cancel and the stored order have to agree in every field, not just in
    // status.
    assert.deepEqual(
      (await ordersOf(demo)).find((o) => o._id === order._id),
      res.json,
    );
  });

  test('a picked, delivered or already cancelled order: 409, nothing changes', async () => {
    // The list also holds orders that earlier tests moved or cancelled. Any order in the wanted
    // status will do, as a refused cancel leaves it as it was.
    const seeded = await ordersOf(demo);
    for (const status of ['picked', 'delivered', 'returned', 'cancel']) {
      const o = seeded.find((x) => x.status === status);
      const res = await cancel(o._id);
      assert.deepEqual(
        [res.status, res.json],
        [409, { code: 'not_cancellable', message: 'This order can no longer be cancelled' }],
        status,
      );
      assert.deepEqual(
        (await ordersOf(demo)).find((x) => x._id === o._id),
        o,
      );
    }
  });

  test("another reseller's order and unknown ones: 404; no session: 401", async () => {
    const order = await place(1);
    assert.equal((await signUp(s.base, 'cancel-other@example.com')).status, 201);
    const other = await signIn(s.base, 'cancel-other@example.com', 'a-good-password');
    // Another reseller's order answers 404 like one that does not exist, so the answer does not
    // reveal that the id is in use. The 24 letters are a well-formed but unknown id, and the last
    // one is malformed.
    for (const [id, cookie] of [
      [order._id, other],
      ['f'.repeat(24), demo],
      ['not-an-order', demo],
    ])
      assert.equal((await cancel(id, cookie)).status, 404, id);
    assert.equal((await cancel(order._id, '')).status, 401);
    assert.equal((await ordersOf(demo)).find((o) => o._id === order._id).status, 'reselling');
  });

  test('two cancels of one order at once: one is taken, the units come back once', async () => {
    const before = await stock();
    const order = await place(4);
    // Both requests are sent before either answer is awaited. Either may win, hence the sorted
    // statuses; if both were taken, stock would end 4 above where it began.
    const both = await Promise.all([cancel(order._id), cancel(order._id)]);
    assert.deepEqual(both.map((r) => r.status).sort(), [200, 409]);
    assert.equal(await stock(), before);
    const stored = (await ordersOf(demo)).find((o) => o._id === order._id);
    // Two entries, placed and cancelled: the losing request must not have added a third.
    assert.equal(stored.statusHistory.length, 2);
  });

  test('the status command gives units back once per order: a closed order moves no further', async () => {
    const before = await stock();
    const cancelled = await place(3);
    const returned = await place(2);
    assert.equal(await stock(), before - 5);
    await setStatus(cancelled._id, 'cancel');
    // Of the 5 units taken, the cancelled order gives back 3, which leaves 2 missing.
    assert.equal(await stock(), before - 2, 'a running service sees the units the command gave back');
    // If a cancelled order could still become "returned", its 3 units would be added again and
    // stock would end 1 above the starting figure.
    await assert.rejects(setStatus(cancelled._id, 'returned'), /the order is "cancel" and is closed/);
    assert.equal(await stock(), before - 2);
    // The moves run one after another, since each starts from the status the one before it stored.
    // The last 2 units are back once the order is returned.
    for (const status of ['picked', 'delivered', 'returned']) await setStatus(returned._id, status);
    assert.equal(await stock(), before);
    await assert.rejects(setStatus(returned._id, 'cancel'), /the order is "returned" and is closed/);
    assert.equal(await stock(), before);
    // a cancel through the app after the command cancelled is refused and gives nothing either
    assert.equal((await cancel(cancelled._id)).status, 409);
    assert.equal(await stock(), before);
  });
});
