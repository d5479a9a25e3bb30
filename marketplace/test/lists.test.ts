/*
 * Checks the two lists kept for a reseller, the wishlist and the listing with its price quotes,
 * through the same routes the app uses. Both take one POST that may add and remove at once, and
 * answer with the list as it then stands. Two resellers are signed up once and share one service,
 * and the tests build on each other: what Ayesha's lists hold at the end of one test is what later
 * ones expect. They therefore have to run in the order written.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openDb } from '../src/db.ts';
import { type Running, call, isMessageList, signIn, signUp, start } from './helpers.ts';

/**
 * The service and the two session cookies are set once by the hook; the lists themselves live in
 * the service's database and carry over from test to test.
 */
let s: Running;
let ayesha: string;
let bilal: string;
before(async () => {
  s = await start();
  for (const who of ['ayesha', 'bilal']) assert.equal((await signUp(s.base, `${who}@lists.test`)).status, 201);
  ayesha = await signIn(s.base, 'ayesha@lists.test', 'a-good-password');
  bilal = await signIn(s.base, 'bilal@lists.test', 'a-good-password');
});
after(() => s.close());

/**
 * Without a cookie argument, call() sends no Cookie header, so the same helpers also serve the
 * requests made without a session.
 */
const get = (list: string, cookie?: string) => call(s.base, 'GET', `/api/v1/reseller/${list}`, { cookie });
const post = (list: string, body: unknown, cookie?: string) =>
  call(s.base, 'POST', `/api/v1/reseller/${list}`, { body, cookie });

/**
 * A valid quote: 3510 + 0 + 300 = 3810. The total is not worked out again when a field is
 * replaced, so a test that changes a price or profit must give the matching total itself, unless a
 * wrong sum is what it wants.
 */
const quote = (over: Record<string, unknown> = {}) => ({
  productId: 'p1',
  productTitle: 'Pair of shoes',
  variantId: '12',
  variantTitle: 'Pair',
  unitPrice: 3510,
  delivery: 0,
  profit: 300,
  total: 3810,
  link: 'https://market.test/public/products/abc',
  time: 1_767_000_000_000,
  ...over,
});

describe('wishlist', () => {
  test('empty at first; adds keep their order, a product added twice stays where it was; removals take it off', async () => {
    assert.deepEqual((await get('wishlist', ayesha)).json, { items: [] });
    assert.deepEqual((await post('wishlist', { add: ['p2', 'p1'] }, ayesha)).json, { items: ['p2', 'p1'] });
    // p2 is already in the list, so it keeps its first place and only p3 is added at the end.
    assert.deepEqual((await post('wishlist', { add: ['p3', 'p2'] }, ayesha)).json, { items: ['p2', 'p1', 'p3'] });
    // Removing an id that is not in the list is no error; p1 goes and the unknown one is ignored.
    assert.deepEqual((await post('wishlist', { remove: ['p1', 'gone'] }, ayesha)).json, { items: ['p2', 'p3'] });
    assert.deepEqual((await get('wishlist', ayesha)).json, { items: ['p2', 'p3'] });
  });
});

describe('listing', () => {
  test('keeps the shared products and their quotes, newest first, one per product, variant and moment', async () => {
    const first = quote();
    // Another variant, one minute later, with a total that fits: 2519 + 0 + 300 = 2819.
    const later = quote({
      variantId: '13',
      variantTitle: 'Single',
      unitPrice: 2519,
      total: 2819,
      time: first.time + 60_000,
    });
    const res = await post('listing', { add: ['p1'], quotes: [first] }, ayesha);
    assert.equal(res.status, 200, res.text);
    // Sends the first quote and p1 a second time. Neither may appear twice, and the later quote
    // has to come first in the answer.
    await post('listing', { add: ['p1', 'p4'], quotes: [later, first] }, ayesha);
    assert.deepEqual((await get('listing', ayesha)).json, { items: ['p1', 'p4'], quotes: [later, first] });
    // taking a product off the listing keeps its quotes, for checkout
    assert.deepEqual((await post('listing', { remove: ['p1'] }, ayesha)).json.items, ['p4']);
    // p1 is off the listing by now, yet both of its quotes are still there.
    assert.equal((await get('listing', ayesha)).json.quotes.length, 2);
  });

  // Each case has one fault and names the sentence expected for it. The negative profit comes with
  // a fitting total, 3510 + 0 - 1 = 3509, so it is the sign and not the sum that gets it refused.
  const refused: [string, unknown, string][] = [
    [
      'a total that is not price + delivery + profit',
      { quotes: [quote({ total: 3909 })] },
      'A quote must name its product and variant, and its total must be price + delivery + profit',
    ],
    [
      'a quote of a negative profit',
      { quotes: [quote({ profit: -1, total: 3509 })] },
      'A quote must name its product and variant, and its total must be price + delivery + profit',
    ],
    [
      'a link that is no web address',
      { quotes: [quote({ link: 'javascript:alert(1)' })] },
      'A quote must name its product and variant, and its total must be price + delivery + profit',
    ],
    [
      'ids that are not product ids',
      { add: ["p1' OR 1=1 --"] },
      'The products to add must be a list of at most 1,000 product ids',
    ],
    ['a list of numbers', { add: [1, 2] }, 'The products to add must be a list of product ids'],
    ['a body that is a list', [], 'The list could not be read'],
  ];
  for (const [name, body, message] of refused)
    test(`422 with a sentence and nothing changed: ${name}`, async () => {
      // Here before is a snapshot of the listing and hides the imported hook of that name inside
      // this test. Comparing it with the listing afterwards shows that a refused request stored
      // nothing.
      const before = (await get('listing', ayesha)).json;
      const res = await post('listing', body, ayesha);
      assert.equal(res.status, 422, res.text);
      assert.ok(isMessageList(res.json));
      // A refusal may list several messages, so it is enough that the expected one is among them.
      assert.ok(
        res.json.some((e: { message: string }) => e.message === message),
        res.text,
      );
      assert.deepEqual((await get('listing', ayesha)).json, before);
    });

  test('the wishlist keeps no quotes', async () => {
    // The quote is a valid one that the listing would accept, so the 422 is due to the list it was
    // sent to.
    assert.equal((await post('wishlist', { quotes: [quote()] }, ayesha)).status, 422);
  });
});

test("one reseller's lists never reach another, nor are changed by them", async () => {
  // Bilal removes p2 and p4, which he does not have but Ayesha does at this point. If removal went
  // by product id alone, her lists would lose them, and the checks below would show it.
  await post('wishlist', { add: ['b1'], remove: ['p2'] }, bilal);
  await post('listing', { add: ['b2'], remove: ['p4'], quotes: [quote({ productId: 'b2', time: 5 })] }, bilal);
  assert.deepEqual((await get('wishlist', bilal)).json, { items: ['b1'] });
  assert.deepEqual((await get('listing', bilal)).json.items, ['b2']);
  assert.deepEqual(
    (await get('listing', bilal)).json.quotes.map((q: { productId: string }) => q.productId),
    ['b2'],
  );
  assert.deepEqual((await get('wishlist', ayesha)).json, { items: ['p2', 'p3'] });
  assert.deepEqual((await get('listing', ayesha)).json.items, ['p4']);
  assert.ok((await get('listing', ayesha)).json.quotes.every((q: { productId: string }) => q.productId === 'p1'));
});

test('without a session: 401, nothing read or changed', async () => {
  // Tries each list with no cookie and with one that belongs to no session, for reading and for
  // writing.
  for (const list of ['wishlist', 'listing'])
    for (const cookie of [undefined, 'tarvik_session=not-a-session']) {
      assert.equal((await get(list, cookie)).status, 401);
      assert.equal((await post(list, { add: ['x'] }, cookie)).status, 401);
    }
  assert.deepEqual((await get('wishlist', ayesha)).json, { items: ['p2', 'p3'] });
});

test('an account deleted takes its lists with it', async () => {
  assert.equal((await signUp(s.base, 'gone@lists.test')).status, 201);
  const gone = await signIn(s.base, 'gone@lists.test', 'a-good-password');
  await post('wishlist', { add: ['g1'] }, gone);
  const deleted = await call(s.base, 'POST', '/api/v1/auth/delete-account', {
    cookie: gone,
    body: { password: 'a-good-password' },
  });
  assert.equal(deleted.status, 200, deleted.text);
  const db = openDb(s.dbPath);
  // The account is gone, so its list can't be asked for over HTTP and the table is read directly.
  // No other test uses g1, so any row with that id would be a leftover of this account.
  const left = db.prepare("SELECT COUNT(*) AS n FROM wishlist_items WHERE product_id = 'g1'").get() as { n: number };
  // Closed before the assertion, so that a failing check does not leave the connection open.
  db.close();
  assert.equal(left.n, 0);
});
