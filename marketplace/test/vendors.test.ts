/*
 * Starts one service on its own database and checks it over HTTP: the shops named by products, the
 * rating of orders, and the requests of resellers who want to sell. Order statuses are moved by
 * running the command-line tools as child processes on the same database file, so these tests also
 * show that the running service picks up changes made by another process. Resellers, orders and
 * ratings stay in that database from one test to the next. Tests therefore sign up resellers of
 * their own and read products afresh before comparing.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';
import { PRODUCTS_QUERY, type Running, call, isMessageList, signIn, signUp, start } from './helpers.ts';

/**
 * Set in before() and shared by both the HTTP helpers and the tools, so none of the helpers below
 * may be called while the file is loading.
 */
let s: Running;
let demo: string;
before(async () => {
  s = await start();
  demo = await signIn(s.base);
});
// The service shares this process, and left open it could keep the test run from ending.
after(() => s.close());

const run = promisify(execFile);
/**
 * Resolved from this file's own directory, so the tools are found whatever directory the tests are
 * started from.
 */
const bin = (name: string) => resolve(import.meta.dirname ?? '.', `../src/bin/${name}.ts`);
/**
 * The promise rejects when the tool exits with a code other than 0, so a refused command fails the
 * test that ran it. MARKETPLACE_DB comes after the spread of process.env and so wins over a value
 * set in the shell; without it the tool would not work on this service's database.
 */
const tool = (name: string, ...args: string[]) =>
  run(process.execPath, ['--import', 'tsx', bin(name), ...args], { env: { ...process.env, MARKETPLACE_DB: s.dbPath } });
// the status command takes one step at a time: picked, then delivered, then returned
const walk = async (id: string, to: 'delivered' | 'returned') => {
  // The loop returns once the wanted status is set: 'delivered' runs two commands, 'returned' all
  // three. The order must be a new one, since the walk begins at 'picked'.
  for (const step of ['picked', 'delivered', 'returned']) {
    await tool('status', id, step);
    if (step === to) return;
  }
};
/**
 * Fetched anew at each call, because an object read earlier keeps the rating it had then.
 */
const productsOf = async () => (await call(s.base, 'GET', PRODUCTS_QUERY, { cookie: demo })).json.products as any[];
const ordersOf = async (cookie: string) =>
  (await call(s.base, 'GET', '/api/v1/reseller/order', { cookie })).json.orders as any[];
/**
 * The default cookie applies only when the argument is undefined, so passing '' really sends the
 * request without the demo session.
 */
const rate = (id: string, body: unknown, cookie = demo) =>
  call(s.base, 'POST', `/api/v1/orders/${id}/rating`, { cookie, body });

/**
 * Each caller passes an email not used before, as a second sign-up with it would not be a new
 * reseller with an empty order list.
 */
async function newReseller(email: string): Promise<string> {
  assert.equal((await signUp(s.base, email)).status, 201);
  return signIn(s.base, email, 'a-good-password');
}

/**
 * Orders one piece of the product's first variant and answers the new order's id. The caller must
 * choose a product that has a variant with stock left.
 */
async function placeFor(cookie: string, product: any): Promise<string> {
  const v = product.variants[0];
  const res = await call(s.base, 'POST', '/api/v1/orders', {
    cookie,
    body: {
      productId: product._id,
      lineItems: [{ variantId: String(v.id), sku: v.sku, quantity: 1, name: product.title, price: v.price, image: '' }],
      financialStatus: 'pending',
      fulfillmentStatus: 'confirm',
      pricing: {},
      paymentMethod: 'COD',
      shipmentDetails: {
        email: '',
        addresses: [{ name: 'Zara Ali', phone: '03215556677', city: { city: 'Lahore' }, address1: 'House 5' }],
      },
      status: 'reselling',
      resellerOrder: { profit: 100, paymentProof: '' },
    },
  });
  // The answer's text is the assertion message, so a refused order shows its reason here instead
  // of failing later on a missing id.
  assert.equal(res.status, 201, res.text);
  return res.json.order._id;
}

describe('vendors in the catalogue', () => {
  test('about twenty shops, each product naming one that sells in its department; a few name none', async () => {
    const products = await productsOf();
    const withVendor = products.filter((p) => p.vendor);
    // Keyed by shop id, so the size counts shops and not products. When products share an id, the
    // vendor of the last one stays in the map.
    const shops = new Map(withVendor.map((p) => [p.vendor._id, p.vendor]));
    assert.ok(shops.size >= 18 && shops.size <= 25, String(shops.size));
    for (const p of withVendor) {
      assert.deepEqual(Object.keys(p.vendor).sort(), ['_id', 'city', 'name']);
      // If two products gave the same shop id different names, the one whose name is not in the
      // map fails here.
      assert.equal(shops.get(p.vendor._id).name, p.vendor.name, 'one name per shop');
    }
    // Some products must lack a vendor, but fewer than one in twenty: with 200 products, 1 to 9
    // would pass.
    const without = products.length - withVendor.length;
    assert.ok(without > 0 && without < products.length / 20, String(without));
    // a department's products come from a few shops, not all twenty
    const kitchen = new Set(withVendor.filter((p) => p.listForResale?.category === 'Kitchen').map((p) => p.vendor._id));
    // The lower bound matters too: if no product were in this category, the set would be empty and
    // the upper bound alone would pass.
    assert.ok(kitchen.size >= 1 && kitchen.size <= 3, String(kitchen.size));
  });

  test('every product carries its rating; the seeded ratings of the demo reseller show in them', async () => {
    const products = await productsOf();
    for (const p of products) {
      // Sorted because the order of keys is no part of the answer; an additional key would fail.
      assert.deepEqual(Object.keys(p.rating).sort(), ['average', 'count', 'stars']);
      // One counter for each number of stars, which together must add up to the number of ratings.
      assert.equal(p.rating.stars.length, 5);
      assert.equal(
        p.rating.stars.reduce((a: number, b: number) => a + b, 0),
        p.rating.count,
      );
    }
    // Makes sure there is something to compare, since the loop below passes without checking
    // anything when no order has a rating.
    const rated = products.filter((p) => p.rating.count > 0);
    assert.ok(rated.length >= 2, 'seeded ratings');
    const rows = await ordersOf(demo);
    for (const o of rows.filter((x) => x.rating)) {
      assert.ok(['delivered', 'returned'].includes(o.status));
      assert.ok(products.find((p) => p._id === o.productId).rating.count >= 1);
    }
  });
});

describe('rating an order', () => {
  test('own delivered order: the product gets the rating; a second rating replaces the first', async () => {
    const cookie = await newReseller('rater@example.com');
    // Starting from a product without ratings lets the test state exact averages and counts below.
    const product = (await productsOf()).find((p) => p.rating.count === 0 && p.variants?.[0]?.stock.available > 2);
    const id = await placeFor(cookie, product);
    await walk(id, 'delivered');

    const first = await rate(id, { stars: 4 }, cookie);
    assert.equal(first.status, 200, first.text);
    assert.equal(first.json.rating.stars, 4);
    // The counters run from five stars down to one, so a rating of 4 is counted at index 1 and a
    // rating of 2 at index 3.
    assert.deepEqual(first.json.productRating, { average: 4, count: 1, stars: [0, 1, 0, 0, 0] });
    let listed = (await productsOf()).find((p) => p._id === product._id);
    assert.deepEqual(listed.rating, { average: 4, count: 1, stars: [0, 1, 0, 0, 0] });
    // This reseller has placed a single order, so the first row is the rated one.
    assert.equal((await ordersOf(cookie))[0].rating.stars, 4);

    assert.equal((await rate(id, { stars: 2 }, cookie)).status, 200);
    listed = (await productsOf()).find((p) => p._id === product._id);
    // The count stays 1 and the 4 is gone from its counter: a rating belongs to the order, and
    // rating again moves it instead of adding one.
    assert.deepEqual(listed.rating, { average: 2, count: 1, stars: [0, 0, 0, 1, 0] });

    // another reseller's delivered order of the same product: the average to one decimal
    const other = await newReseller('rater2@example.com');
    const second = await placeFor(other, product);
    // A returned order was delivered before, and it can be rated as well.
    await walk(second, 'returned');
    assert.equal((await rate(second, { stars: 5 }, other)).status, 200);
    const third = await placeFor(other, product);
    await walk(third, 'delivered');
    const res = await rate(third, { stars: 5 }, other);
    // Ratings 2, 5 and 5 give 12 / 3 = 4, with two in the first counter and one in the fourth.
    assert.deepEqual(res.json.productRating, { average: 4, count: 3, stars: [2, 0, 0, 1, 0] });
    const fourth = await placeFor(other, product);
    await walk(fourth, 'delivered');
    // (2 + 5 + 5 + 4) / 4 = 4, so the average stands still while the count grows.
    assert.equal((await rate(fourth, { stars: 4 }, other)).json.productRating.average, 4);
    const fifth = await placeFor(other, product);
    await walk(fifth, 'delivered');
    // (2 + 5 + 5 + 4 + 1) / 5 = 3.4
    assert.equal((await rate(fifth, { stars: 1 }, other)).json.productRating.average, 3.4);
  });

  test("not delivered: 409; another reseller's or an unknown order: 404; no session: 401", async () => {
    const cookie = await newReseller('rater3@example.com');
    // More than two in stock leaves enough for both orders placed below.
    const product = (await productsOf()).find((p) => p.variants?.[0]?.stock.available > 2 && p.listForResale);
    const id = await placeFor(cookie, product);
    const cancelled = await placeFor(cookie, product);
    await tool('status', cancelled, 'cancel');
    for (const [oid, status] of [
      [id, 'reselling'],
      [id, 'picked'],
      [cancelled, 'cancel'],
    ]) {
      // The first two rows use the same order, so their sequence matters: it is tried as
      // 'reselling' first and moved to 'picked' only when the second row comes.
      if (status === 'picked') await tool('status', id, status);
      const res = await rate(oid, { stars: 3 }, cookie);
      assert.deepEqual(
        [res.status, res.json],
        [409, { code: 'not_rateable', message: 'Only delivered orders can be rated' }],
        status,
      );
    }
    const delivered = (await ordersOf(demo)).find((o) => o.status === 'delivered');
    // Another reseller's order, a well-formed id that no order has and a malformed id all get the
    // same status, so it does not tell a stranger whether an order exists.
    for (const [oid, who] of [
      [delivered._id, cookie],
      ['f'.repeat(24), demo],
      ['nope', demo],
    ])
      assert.equal((await rate(oid, { stars: 3 }, who)).status, 404, oid);
    assert.equal((await rate(delivered._id, { stars: 3 }, '')).status, 401);
  });

  test('stars must be a whole number from 1 to 5', async () => {
    const delivered = (await ordersOf(demo)).find((o) => o.status === 'delivered');
    // Text such as '4' is refused and not converted, and a missing or null value is refused like
    // one out of range.
    for (const body of [{ stars: 0 }, { stars: 6 }, { stars: 4.5 }, { stars: '4' }, {}, { stars: null }]) {
      const res = await rate(delivered._id, body);
      assert.equal(res.status, 422, JSON.stringify(body));
      assert.ok(isMessageList(res.json));
      assert.equal(res.json[0].message, 'Choose from 1 to 5 stars');
    }
    // Compared with the copy read before the loop: none of the refused calls may have touched the
    // rating already there.
    assert.deepEqual((await ordersOf(demo)).find((o) => o._id === delivered._id).rating, delivered.rating);
  });
});

describe('vendor requests', () => {
  // A request that passes as it stands. Each case overrides one field, so a refusal can only come
  // from that field; an undefined value replaces the default too.
  const request = (over: Record<string, unknown> = {}) => ({
    name: 'Imran Qureshi',
    phone: '03001234567',
    city: 'Lahore',
    products: 'Handmade leather wallets',
    ...over,
  });
  const send = (body: unknown, cookie: string) => call(s.base, 'POST', '/api/v1/vendor-requests', { body, cookie });

  test('stored once per reseller: a second one is told it is already in; the command lists them', async () => {
    const cookie = await newReseller('vendor1@example.com');
    const first = await send(request(), cookie);
    assert.deepEqual(
      [first.status, first.json],
      [201, { message: 'Thanks! We will call you within two working days.' }],
    );
    // The other city shows that the limit is per reseller and not per identical request. The
    // listing below still has Lahore, so the first request was not overwritten.
    const again = await send(request({ city: 'Multan' }), cookie);
    assert.deepEqual(
      [again.status, again.json],
      [409, { code: 'already_requested', message: 'We already have your request and will call you soon' }],
    );
    // two at once from another reseller: one is stored
    const other = await newReseller('vendor2@example.com');
    const both = await Promise.all([send(request({ name: 'Sadia' }), other), send(request({ name: 'Sadia' }), other)]);
    // Either of the two may win, so the statuses are sorted before comparing.
    assert.deepEqual(both.map((r) => r.status).sort(), [201, 409]);

    const { stdout } = await tool('vendorRequests');
    const lines = stdout.trim().split('\n');
    // Counts on no other request being stored yet. The next test stores one at its end, so it has
    // to stay after this one.
    assert.equal(lines.length, 2);
    // Oldest request first, fields parted by tabs. The pattern is tied to the end of the line
    // only, so what stands before the name is left open.
    assert.match(lines[0], /Imran Qureshi\t03001234567\tLahore\tvendor1@example\.com\tHandmade leather wallets$/);
    assert.match(lines[1], /Sadia/);
  });

  test('refuses what staff could not call back, one sentence per problem; no session: 401', async () => {
    const cookie = await newReseller('vendor3@example.com');
    // One bad field each: ten digits, a wrong prefix, a letter, blanks only, a missing field, a
    // number instead of text, 201 characters, and a mark that turns the direction of text.
    const cases: [Record<string, unknown>, string][] = [
      [request({ phone: '0300123456' }), 'Enter an 11-digit mobile number starting with 03'],
      [request({ phone: '04001234567' }), 'Enter an 11-digit mobile number starting with 03'],
      [request({ phone: '0300123456a' }), 'Enter an 11-digit mobile number starting with 03'],
      [request({ name: '   ' }), 'Enter your name'],
      [request({ city: undefined }), 'Enter your city'],
      [request({ products: 42 }), 'Say what you would sell'],
      [request({ products: 'x'.repeat(201) }), 'What you would sell is too long'],
      [request({ name: 'Imran\u202eiuQ' }), 'The name must not hold control characters or text-direction marks'],
    ];
    for (const [body, message] of cases) {
      const res = await send(body, cookie);
      assert.equal(res.status, 422, JSON.stringify(body));
      assert.ok(isMessageList(res.json));
      assert.equal(res.json[0].message, message, JSON.stringify(body));
    }
    assert.equal((await send(request(), '')).status, 401);
    // none of the refused ones counts as the reseller's request
    assert.equal((await send(request({ phone: '0300 123 4567' }), cookie)).status, 201);
  });
});
