/*
 * Drives a running server over HTTP with an Idempotency-Key header, to pin down when a repeated
 * request gets the kept answer and when it runs afresh. One server, two signed-in resellers and
 * one product are set up once and shared by the tests. Each test brings its own key strings, so an
 * answer kept for one cannot turn up in another. The last test also opens the server's database
 * file itself, to age a row and to count what is left after an account is deleted.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openDb } from '../src/db.ts';
import { KEEP_ANSWERS_MS } from '../src/idempotency.ts';
import { PRODUCTS_QUERY, type Running, call, orderFor, signIn, signUp, start } from './helpers.ts';

// A phone whose answer was lost sends the same change again with the same key: it gets the first
// answer, and the change is not done twice.
let s: Running;
/**
 * Session cookies, sent with the requests. Two accounts are needed to show that a key counts only
 * within its own account.
 */
let ayesha: string;
let bilal: string;
let product: any;
before(async () => {
  s = await start();
  // No password is given here, so the default of signUp has to be the one that signIn passes
  // below.
  for (const who of ['ayesha', 'bilal']) assert.equal((await signUp(s.base, `${who}@repeats.test`)).status, 201);
  ayesha = await signIn(s.base, 'ayesha@repeats.test', 'a-good-password');
  bilal = await signIn(s.base, 'bilal@repeats.test', 'a-good-password');
  // Several orders are placed from this product, hence the stock of at least 20. If no product
  // fits, find gives undefined and the tests fail later, at product._id.
  product = (await call(s.base, 'GET', PRODUCTS_QUERY, { cookie: ayesha })).json.products.find(
    (p: any) => p.variants?.[0]?.stock.available >= 20 && p.listForResale,
  );
});
after(() => s.close());

const keyed = (key: string) => ({ 'Idempotency-Key': key });
/**
 * The body is the same on each call, so two calls differ only in cookie and headers: equal data
 * means a kept answer, different data a link made anew.
 */
const link = (cookie: string, headers: Record<string, string> = {}) =>
  call(s.base, 'POST', '/api/v1/public-product', {
    cookie,
    headers,
    body: { productId: product._id, profit: '300', shipping: '0', variantId: String(product.variants[0].id) },
  });
const place = async (cookie: string) => {
  const res = await call(s.base, 'POST', '/api/v1/orders', {
    cookie,
    body: orderFor(product, { name: 'Zara Ali', phone: '03215556677', city: 'Lahore', address: 'House 5' }),
  });
  // Checked here so that a failed order shows at its cause and not in a later cancel.
  assert.equal(res.status, 201, res.text);
  return res.json.order._id as string;
};

test('a link asked for again with its key is the same link; another key, or none, makes a new one', async () => {
  const first = await link(ayesha, keyed('link-key-0001'));
  assert.equal(first.status, 200, first.text);
  const again = await link(ayesha, keyed('link-key-0001'));
  // The status alone would prove nothing, since a second real run also answers 200; it is the
  // equal body that shows the repeat was not run.
  assert.deepEqual([again.status, again.json], [200, first.json]);
  assert.notEqual((await link(ayesha, keyed('link-key-0002'))).json.data, first.json.data);
  assert.notEqual((await link(ayesha)).json.data, first.json.data);
  // another reseller's request under the same key is theirs alone
  const theirs = await link(bilal, keyed('link-key-0001'));
  assert.equal(theirs.status, 200);
  assert.notEqual(theirs.json.data, first.json.data);
});

test('a password change sent again with its key says it was changed, and the password is the new one', async () => {
  assert.equal((await signUp(s.base, 'chang@repeats.test', 'the-first-password')).status, 201);
  const cookie = await signIn(s.base, 'chang@repeats.test', 'the-first-password');
  // The first change makes this currentPassword out of date, so a repeat that really ran would be
  // refused. The cookie from before the change serves all three calls, so the session has to
  // outlive it.
  const body = { currentPassword: 'the-first-password', newPassword: 'the-second-password' };
  const change = (headers: Record<string, string>) =>
    call(s.base, 'PUT', '/api/v1/auth/password', { cookie, headers, body });
  const first = await change(keyed('password-key-1'));
  assert.equal(first.status, 200, first.text);
  const again = await change(keyed('password-key-1'));
  assert.deepEqual([again.status, again.json], [200, first.json]);
  // without the key it is a new change, whose current password is no longer right
  assert.equal((await change({})).status, 403);
  assert.equal(
    (
      await call(s.base, 'POST', '/api/v1/auth/signin', {
        body: { email: 'chang@repeats.test', password: 'the-second-password' },
      })
    ).status,
    200,
  );
});

test('a cancel sent again with its key answers the cancelled order; without it the order is no longer cancellable', async () => {
  const id = await place(ayesha);
  const cancel = (headers: Record<string, string>) =>
    call(s.base, 'POST', `/api/v1/orders/${id}/cancel`, { cookie: ayesha, headers });
  const first = await cancel(keyed('cancel-key-01'));
  assert.equal(first.status, 200, first.text);
  // Run again, this would meet an order already cancelled and answer 409, as the call without a
  // key does below.
  const again = await cancel(keyed('cancel-key-01'));
  assert.deepEqual([again.status, again.json], [200, first.json]);
  assert.equal((await cancel({})).status, 409);
});

test('a refusal is kept as the first answer too; keys that are no keys are not kept', async () => {
  const id = await place(ayesha);
  // Cancelled without a key first, so that the very first request under cancel-key-02 is already a
  // refusal.
  assert.equal((await call(s.base, 'POST', `/api/v1/orders/${id}/cancel`, { cookie: ayesha })).status, 200);
  const refused = () =>
    call(s.base, 'POST', `/api/v1/orders/${id}/cancel`, { cookie: ayesha, headers: keyed('cancel-key-02') });
  const first = await refused();
  assert.equal(first.status, 409);
  assert.deepEqual((await refused()).json, first.json);
  // One key of 5 characters, one with blanks and one of 101 characters. They do not fail the
  // request: the link is made with 200, and asking again makes another.
  for (const bad of ['short', 'a key with blanks', 'x'.repeat(101)]) {
    const res = await link(ayesha, keyed(bad));
    assert.equal(res.status, 200);
    assert.notEqual((await link(ayesha, keyed(bad))).json.data, res.json.data);
  }
});

test('a kept answer is forgotten after a day, and goes with the account', async () => {
  const first = await link(ayesha, keyed('link-key-old1'));
  const db = openDb(s.dbPath);
  // Moves the row one millisecond beyond the keeping time instead of waiting for it. The key alone
  // finds the row, as no other test uses this one.
  db.prepare("UPDATE idempotent_answers SET created_at = created_at - ? WHERE key = 'link-key-old1'").run(
    KEEP_ANSWERS_MS + 1,
  );
  db.close();
  assert.notEqual((await link(ayesha, keyed('link-key-old1'))).json.data, first.json.data);

  // An account of its own, since deleting one of the shared resellers would end the session that
  // other tests use.
  assert.equal((await signUp(s.base, 'gone@repeats.test')).status, 201);
  const gone = await signIn(s.base, 'gone@repeats.test', 'a-good-password');
  await link(gone, keyed('link-key-gone'));
  const deleted = await call(s.base, 'POST', '/api/v1/auth/delete-account', {
    cookie: gone,
    body: { password: 'a-good-password' },
  });
  assert.equal(deleted.status, 200, deleted.text);
  const check = openDb(s.dbPath);
  const left = check.prepare("SELECT count(*) AS n FROM idempotent_answers WHERE key = 'link-key-gone'").get() as {
    n: number;
  };
  check.close();
  assert.equal(left.n, 0);
});
