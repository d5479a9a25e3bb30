/*
 * Creates shared product links on a live test server and reads the meta tags a chat would use for
 * its preview. The before hook signs up a reseller with a store name and picks a product, and the
 * tests share that session and product. Each link test posts to the public-product route, fetches
 * the page and compares its tags. The sold-out test changes the shared product in the database, so
 * it has to follow the test that expects a price.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import sharp from 'sharp';
import { PREVIEW_SIZE } from '../src/previews.ts';
import { PRODUCTS_QUERY, type Running, call, signUp, signIn, start } from './helpers.ts';

let s: Running;
let cookie: string;
let product: any;

/** The page's meta tags, by their property or name. */
function metaOf(html: string): Map<string, string> {
  const tags = new Map<string, string>();
  // The pattern expects property or name first and content second, as the page writes them. Values
  // are unescaped so they compare with plain text such as the quotes and ampersand in the store
  // name.
  for (const [, , key, content] of html.matchAll(/<meta (property|name)="([^"]+)" content="([^"]*)">/g))
    tags.set(
      key,
      content
        .replace(/&amp;/g, '&')
        .replace(/&quot;/g, '"')
        .replace(/&#39;/g, "'"),
    );
  return tags;
}

async function linkPage(body: unknown): Promise<{ url: string; html: string }> {
  // The answer's data field is the link's own part of the address, appended to /public/. The page
  // is then fetched without the cookie, as a recipient would open it.
  const made = await call(s.base, 'POST', '/api/v1/public-product', { body, cookie });
  assert.equal(made.status, 200, made.text);
  const url = `${s.base}/public/${made.json.data}`;
  return { url, html: await (await fetch(url)).text() };
}

before(async () => {
  s = await start();
  assert.equal((await signUp(s.base, 'preview@tarvik.test')).status, 201);
  cookie = await signIn(s.base, 'preview@tarvik.test', 'a-good-password');
  const stored = await call(s.base, 'PUT', '/api/v1/auth/users', {
    body: {
      name: 'Test Reseller',
      image: '',
      email: 'preview@tarvik.test',
      phoneNumber: '03111234567',
      storeName: 'Zara "Styles" & Co',
    },
    cookie,
  });
  assert.equal(stored.status, 200, stored.text);
  const products = (await call(s.base, 'GET', PRODUCTS_QUERY, { cookie })).json.products;
  // The tests use variants[1], so the product needs two variants, and the second must be in stock
  // for the price to appear.
  product = products.find((p: any) => p.variants?.length >= 2 && p.images?.length && p.variants[1].stock.available > 0);
});
after(() => s.close());

describe('a shared link shows as the product in a chat', () => {
  test('the page names the product and variant, the quoted price, the store and a large picture that answers without a session', async () => {
    const variant = product.variants[1];
    const { url, html } = await linkPage({ productId: product._id, variantId: variant.id, profit: 300, shipping: 150 });
    const meta = metaOf(html);
    // The quoted price is the variant's price plus profit and shipping: 1,000 + 300 + 150 reads
    // "Rs. 1,450".
    const price = `Rs. ${(variant.price + 300 + 150).toLocaleString('en-US')}`;
    assert.equal(meta.get('og:type'), 'product');
    assert.equal(meta.get('og:title'), `${product.title} (${variant.title})`);
    assert.equal(meta.get('og:description'), `${price} · Offered by Zara "Styles" & Co`);
    assert.equal(meta.get('description'), meta.get('og:description'));
    assert.equal(meta.get('og:url'), url);
    assert.match(html, /<main>[\s\S]*data-testid="public-price"[\s\S]*<\/main>/);

    const image = meta.get('og:image')!;
    assert.ok(image.startsWith(`${s.base}/images/previews/`), image);
    assert.equal(meta.get('og:image:width'), String(PREVIEW_SIZE));
    assert.equal(meta.get('og:image:height'), String(PREVIEW_SIZE));
    const picture = await fetch(image);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
    const info = await sharp(Buffer.from(await picture.arrayBuffer())).metadata();
    assert.equal(info.format, 'jpeg');
    assert.ok(Math.min(info.width!, info.height!) >= 600, `${info.width}x${info.height}`);
    assert.deepEqual([info.width, info.height], [PREVIEW_SIZE, PREVIEW_SIZE]);
  });

  test('a link whose variant sold out says so in its preview', async () => {
    const variant = product.variants[1];
    // The link is made while the variant is still in stock, so the changed description shows that
    // the preview follows the current stock and not the stock at creation.
    const { url } = await linkPage({ productId: product._id, variantId: variant.id, profit: 100, shipping: 0 });
    const db = new Database(s.dbPath);
    try {
      const row = db.prepare('SELECT record FROM products WHERE id = ?').get(product._id) as { record: string };
      const record = JSON.parse(row.record);
      record.variants[1].stock.available = 0;
      // Writes straight to the server's database file and isn't undone, so the variant stays sold
      // out for whatever runs later.
      db.prepare('UPDATE products SET record = ? WHERE id = ?').run(JSON.stringify(record), product._id);
    } finally {
      db.close();
    }
    const meta = metaOf(await (await fetch(url)).text());
    assert.equal(meta.get('og:description'), 'Out of stock · Offered by Zara "Styles" & Co');
  });

  test('preview pictures of unknown products answer 404', async () => {
    // Encoding turns the slashes into %2F. Without it, fetch would resolve the ../ itself and the
    // server would see a different path.
    for (const file of ['ffffffffffffffffffffffff-1.jpg', '../pictures/x.jpg', 'nothing'])
      assert.equal((await fetch(`${s.base}/images/previews/${encodeURIComponent(file)}`)).status, 404, file);
  });
});
