/*
 * Starts one real server and signs in one reseller, then checks over HTTP that a single public
 * link can offer several products. A list of items is posted, the answer gives a path under
 * /public, and the tests read the page and preview picture found there with regular expressions.
 * Five products captured at the start are shared between tests, and stock or prices are changed by
 * writing to the server's database directly. The order of the tests matters, because one of them
 * sells out a product that a later one expects to find sold out.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import sharp from 'sharp';
import { PREVIEW_SIZE } from '../src/previews.ts';
import { PRODUCTS_QUERY, type Running, call, isMessageList, signIn, signUp, start } from './helpers.ts';

let s: Running;
let cookie: string;
/**
 * A snapshot taken before any test runs. Expected prices are worked out from it, so a later change
 * in the database does not show up here.
 */
let sellable: any[];

const rupees = (n: number) => `Rs. ${n.toLocaleString('en-US')}`;
/**
 * The default for who is evaluated at each call, so it picks up the cookie set in the before hook.
 * Passing an empty string does not trigger the default, which is how a test posts without a
 * session.
 */
const make = (items: unknown, who = cookie) =>
  call(s.base, 'POST', '/api/v1/public-catalogue', { body: { items }, cookie: who });
/**
 * With the defaults a customer is quoted the variant's price plus 300: 100 profit and 200
 * shipping.
 */
const item = (p: any, profit = 100, shipping = 200, v = 0) => ({
  productId: p._id,
  variantId: p.variants[v].id,
  profit,
  shipping,
});

/**
 * Edits the product's JSON record over a second connection while the server runs, so the next page
 * request has to read the new values. The changes are compared with undefined because an available
 * stock of 0 is a real value to write.
 */
function setStockAndPrice(productId: string, variant: number, change: { available?: number; price?: number }) {
  const db = new Database(s.dbPath);
  try {
    const row = db.prepare('SELECT record FROM products WHERE id = ?').get(productId) as { record: string };
    const record = JSON.parse(row.record);
    if (change.available !== undefined) record.variants[variant].stock.available = change.available;
    if (change.price !== undefined) record.variants[variant].price = change.price;
    db.prepare('UPDATE products SET record = ? WHERE id = ?').run(JSON.stringify(record), productId);
  } finally {
    db.close();
  }
}

before(async () => {
  s = await start();
  cookie = await signIn(s.base);
  const products = (await call(s.base, 'GET', PRODUCTS_QUERY, { cookie })).json.products;
  // Only the first variant is checked, as item() offers that one by default. A picture is required
  // because the page test looks for each product's first image.
  sellable = products.filter((p: any) => p.variants?.[0]?.stock.available > 0 && p.images?.length).slice(0, 5);
  // The tests index up to the fifth product, so a shortage stops here rather than as an undefined
  // product later.
  assert.equal(sellable.length, 5);
});
after(() => s.close());

describe('one link offering several products', () => {
  test('its page lists every product with its picture, variant, quoted price and its own WhatsApp order', async () => {
    const chosen = sellable.slice(0, 3);
    // Each product gets a different profit: 100, 200 and 300. The third must therefore show its
    // own price plus 450 with the shipping of 150, and a mix-up between offers would be noticed.
    const made = await make(chosen.map((p, i) => item(p, 100 * (i + 1), 150)));
    assert.equal(made.status, 200, made.text);
    assert.match(made.json.data, /^catalogues\/[A-Za-z0-9_-]{22}$/);
    const url = `${s.base}/public/${made.json.data}`;
    const page = await fetch(url);
    assert.equal(page.status, 200);
    const html = await page.text();
    chosen.forEach((p, i) => {
      // The lazy match ends at the first closing li, so the checks below look inside one offer
      // only. If the offer is absent, the block is an empty string and the picture check fails
      // with its index.
      const block = new RegExp(`data-testid="public-offer-${i}">([\\s\\S]*?)</li>`).exec(html)?.[1] ?? '';
      assert.ok(block.includes(`/images/products/${p._id}-1.jpg"`), `picture of ${i}`);
      assert.ok(block.includes(`data-testid="public-variant">${p.variants[0].title}<`) || !p.variants[0].title);
      const price = rupees(p.variants[0].price + 150 + 100 * (i + 1));
      assert.ok(block.includes(`data-testid="public-price">${price}<`), `${i}: ${price}`);
      const chat = /href="https:\/\/wa\.me\/(\d+)\?text=([^"]*)"/.exec(block);
      assert.equal(chat?.[1], '923001234567');
      assert.ok(decodeURIComponent(chat![2]).includes(`for ${price}.`));
    });
    assert.match(html, /<meta property="og:image" content="[^"]+\/images\/previews\/catalogues\/[^"]+\.jpg">/);
    assert.match(html, /<meta property="og:title" content="3 products offered by [^"]+">/);
    const image = /<meta property="og:image" content="([^"]+)">/.exec(html)![1];
    const picture = await fetch(image);
    assert.equal(picture.status, 200);
    // The size and format are read from the picture's bytes, not from the response headers.
    const info = await sharp(Buffer.from(await picture.arrayBuffer())).metadata();
    assert.deepEqual([info.format, info.width, info.height], ['jpeg', PREVIEW_SIZE, PREVIEW_SIZE]);
  });

  test('each product follows its stock and price as a single link does', async () => {
    // The last two products are used, which leaves the first three as they were for the other
    // tests.
    const [a, b] = sellable.slice(3, 5);
    const made = await make([item(a), item(b)]);
    assert.equal(made.status, 200, made.text);
    setStockAndPrice(a._id, 0, { available: 0 });
    // For a variant at 1,000 the price becomes 1,050, and with the default profit and shipping the
    // page must show Rs. 1,350.
    setStockAndPrice(b._id, 0, { price: b.variants[0].price + 50 });
    const html = await (await fetch(`${s.base}/public/${made.json.data}`)).text();
    const block = (i: number) => new RegExp(`data-testid="public-offer-${i}">([\\s\\S]*?)</li>`).exec(html)![1];
    assert.ok(block(0).includes('Out of stock') && !block(0).includes('wa.me'));
    assert.ok(block(1).includes('Price updated by the seller'));
    // as on a single link's page, the customer sees today's price with the note
    assert.ok(block(1).includes(rupees(b.variants[0].price + 50 + 300)));
  });

  // The items are functions because this table is built while the tests are being registered,
  // before the hook has filled sellable.
  const refused: [string, () => unknown, number, RegExp][] = [
    ['no products', () => [], 422, /^Choose from 1 to 30 products to share$/],
    ['not a list', () => 'everything', 422, /^Choose from 1 to 30 products to share$/],
    ['31 products', () => Array.from({ length: 31 }, () => item(sellable[0])), 422, /^Choose from 1 to 30/],
    ['a bad profit', () => [item(sellable[0]), { ...item(sellable[1]), profit: '-1' }], 422, /^Product 2: Profit must/],
    [
      'an unknown product',
      () => [item(sellable[0]), { ...item(sellable[1]), productId: 'nope' }],
      404,
      /^Product 2: Product not found$/,
    ],
    [
      'an unknown variant',
      () => [{ ...item(sellable[0]), variantId: 999999 }],
      422,
      /^Product 1: This variant is not sold/,
    ],
  ];
  for (const [name, items, status, sentence] of refused) {
    test(`refused with a sentence naming the product, nothing stored: ${name}`, async () => {
      const before = new Database(s.dbPath, { readonly: true });
      // The count is run afresh on each call. In rows of two products the valid one comes first,
      // so a link stored before the second was checked would raise it.
      const links = () => (before.prepare('SELECT count(*) AS n FROM share_links').get() as { n: number }).n;
      const count = links();
      const res = await make(items());
      assert.equal(res.status, status, res.text);
      // Some refusals arrive as a list of messages and others as one object with a message, so
      // both shapes are read.
      const message = isMessageList(res.json) ? res.json[0].message : res.json.message;
      assert.match(message, sentence);
      assert.equal(links(), count, 'no link of the other products was kept');
      before.close();
    });
  }

  test('a sold-out product is refused with its code; no session is refused; unknown pages are 404', async () => {
    // Sold out by the earlier stock test, so this test depends on running after it.
    const soldOut = sellable[3];
    const res = await make([item(sellable[2]), item(soldOut)]);
    assert.equal(res.status, 409);
    // The item field counts from 0 while the sentence counts from 1, so index 1 goes with "Product
    // 2".
    assert.deepEqual(
      [res.json.code, res.json.item, res.json.message],
      ['stock', 1, 'Product 2: This variant is out of stock'],
    );
    assert.equal((await make([item(sellable[2])], '')).status, 401);
    // The first path has the 22 characters of a real link but belongs to none; the others do not
    // have that form. All must end as a plain 404.
    for (const path of [
      '/public/catalogues/AAAAAAAAAAAAAAAAAAAAAA',
      '/public/catalogues/x',
      '/images/previews/catalogues/x.jpg',
    ])
      assert.equal((await fetch(s.base + path)).status, 404, path);
  });

  test("a catalogue goes with the reseller's account", async () => {
    // A separate account is used because the deletion would end the shared reseller's session.
    assert.equal((await signUp(s.base, 'catalogue@tarvik.test')).status, 201);
    const other = await signIn(s.base, 'catalogue@tarvik.test', 'a-good-password');
    const made = await make([item(sellable[0])], other);
    assert.equal(made.status, 200, made.text);
    const gone = await call(s.base, 'POST', '/api/v1/auth/delete-account', {
      body: { password: 'a-good-password' },
      cookie: other,
    });
    assert.equal(gone.status, 200, gone.text);
    assert.equal((await fetch(`${s.base}/public/${made.json.data}`)).status, 404);
  });
});
