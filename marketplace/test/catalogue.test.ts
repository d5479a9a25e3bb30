/*
 * Checks the generated catalogue as the service hands it out: the product list with its paging and
 * filters, the categories, and the pictures. The service, the session and the full product list
 * are set up once, and many checks run over that one array without further requests, so tests must
 * leave it unchanged. Filter tests send their own queries through listed(). The last test needs no
 * service: it builds the catalogue directly from seeds and compares the results.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { buildCatalogue } from '../src/catalogue.ts';
import { PRODUCTS_QUERY, TEST_SEED, type Running, call, signIn, start } from './helpers.ts';

let s: Running;
let cookie: string;
let products: any[];
before(async () => {
  s = await start();
  cookie = await signIn(s.base);
  products = (await call(s.base, 'GET', PRODUCTS_QUERY, { cookie })).json.products;
});
after(() => s.close());

/**
 * The query goes into the address as it is, so callers must percent-encode special characters
 * themselves.
 */
const listed = (query: string) => call(s.base, 'GET', `/api/v1/products/products/listed?${query}`, { cookie });
/**
 * Both ends are inclusive: a band from 0 to 75 and one from 75 to 200 each hold 75.
 */
const holds75 = (c: any) => c.fromPrice <= 75 && 75 <= c.toPrice;

describe('product list', () => {
  test("the app's exact query answers 1000 distinct product records", () => {
    assert.equal(products.length, 1000);
    assert.equal(new Set(products.map((p) => p._id)).size, 1000);
  });

  test('every record has the keys and types the app reads', () => {
    for (const p of products) {
      assert.equal(typeof p._id, 'string');
      assert.equal(typeof p.title, 'string');
      assert.equal(typeof p.description, 'string');
      // Pictures, variants, the listing and its charges may each be missing from a record, so
      // their checks run where they are present.
      for (const img of p.images ?? []) assert.ok(img.url.startsWith(`${s.base}/images/products/`), img.url);
      for (const v of p.variants ?? []) {
        // Compares the exact set of keys, so an additional field fails as well as a missing one.
        assert.deepEqual(Object.keys(v).sort(), ['discountedPrice', 'id', 'price', 'sku', 'stock', 'title']);
        assert.ok(Number.isInteger(v.price) && Number.isInteger(v.discountedPrice), `${p._id} prices`);
        assert.ok(v.discountedPrice <= v.price);
        assert.ok(Number.isInteger(v.stock.available));
      }
      if (p.listForResale) {
        assert.equal(typeof p.listForResale.category, 'string');
        assert.equal(typeof p.listForResale.discount, 'number');
        for (const c of p.listForResale.shippingCharges ?? [])
          assert.deepEqual(Object.keys(c).sort(), ['fromPrice', 'toPrice', 'totalPrice']);
      }
    }
  });

  test('the catalogue holds the edge cases, each about 1 %', () => {
    const count = (f: (p: any) => boolean) => products.filter(f).length;
    // The groups overlap in one place: a product without the images key also counts as having no
    // pictures. A product without a listing is not counted under noShipping.
    const cases = {
      noPictures: count((p) => !p.images?.length),
      missingImagesKey: count((p) => !('images' in p)),
      noVariants: count((p) => !p.variants),
      noListing: count((p) => !p.listForResale),
      noShipping: count((p) => p.listForResale && !p.listForResale.shippingCharges),
    };
    // Out of 1000 products, 1 to 20 means 0.1 % to 2 %. At least one is needed, or the case would
    // not be covered at all.
    for (const [name, n] of Object.entries(cases)) assert.ok(n >= 1 && n <= 20, `${name}: ${n}`);
    const withCharges = products.filter((p) => p.listForResale?.shippingCharges?.length);
    // Both situations must occur: a product with a charge band that holds 75, and one whose bands
    // all miss it.
    assert.ok(withCharges.some((p) => p.listForResale.shippingCharges.some(holds75)));
    assert.ok(withCharges.some((p) => !p.listForResale.shippingCharges.some(holds75)));
    // Keeps products whose variants all differ in price: two variants at 500 make a set of size 1,
    // not 2, and drop out.
    const multi = products.filter(
      (p) => p.variants?.length >= 2 && new Set(p.variants.map((v: any) => v.price)).size === p.variants.length,
    );
    assert.ok(multi.some((p) => p.variants.length === 2) && multi.some((p) => p.variants.length === 3));
    // A single product must show all three kinds of markup, not three products one each.
    assert.ok(
      products.some(
        (p) => /<(b|strong)>/.test(p.description) && /<ul><li>/.test(p.description) && /<br>/.test(p.description),
      ),
    );
  });

  test('unlisted products never appear', () => {
    // The list does not show unlisted products, so their ids are read straight from the database
    // file, read-only because the service is using it.
    const db = new Database(s.dbPath, { readonly: true });
    const unlisted = (db.prepare('SELECT id FROM products WHERE listed = 0').all() as { id: string }[]).map(
      (r) => r.id,
    );
    db.close();
    // Without this check the test would pass on an empty list, for which every() is true.
    assert.ok(unlisted.length > 0);
    const ids = new Set(products.map((p) => p._id));
    assert.ok(unlisted.every((id) => !ids.has(id)));
  });

  test('limit and page cut the list in catalogue order', async () => {
    const first20 = (await listed('page=1&limit=20')).json.products.map((p: any) => p._id);
    const second10 = (await listed('page=2&limit=10')).json.products.map((p: any) => p._id);
    assert.equal(first20.length, 20);
    // Page 2 of 10 covers positions 10 to 19, the second half of the first twenty.
    assert.deepEqual(second10, first20.slice(10, 20));
    // A hundred pages of 10 hold all 1000 products, so page 101 is empty and not an error.
    assert.equal((await listed('page=101&limit=10')).json.products.length, 0);
  });

  // Queries are already percent-encoded: %25 is a percent sign, and the third one decodes to %' OR
  // 1=1 --. Taken as plain text it occurs in no title, whereas as SQL it could match everything.
  const searches: [string, (titles: string[]) => void][] = [
    ['search=Lipstick&limit=1000', (t) => assert.ok(t.length > 5 && t.every((x) => x.includes('Lipstick')))],
    ['search=sneakers&limit=1000', (t) => assert.ok(t.length > 5 && t.every((x) => /sneakers/i.test(x)))],
    ["search=%25'%20OR%201%3D1%20--&limit=1000", (t) => assert.equal(t.length, 0)],
    ['search=_&limit=1000', (t) => assert.equal(t.length, 0)], // LIKE wildcards are literal
    ['search=%25&limit=1000', (t) => assert.equal(t.length, 0)],
  ];
  for (const [query, check] of searches) {
    test(`search is plain text: ${decodeURIComponent(query)}`, async () => {
      const res = await listed(query);
      assert.equal(res.status, 200);
      check(res.json.products.map((p: any) => p.title));
    });
  }

  test('category and price bounds filter; bad numbers answer 400 {message}', async () => {
    const cosmetics = (await listed('category=Cosmetics&limit=1000')).json.products;
    assert.ok(cosmetics.length > 50 && cosmetics.every((p: any) => p.listForResale.category === 'Cosmetics'));
    // The text "null" must count as no lower bound. A product fits when its cheapest variant does:
    // prices of 450 and 900 pass a maximum of 500. Products without variants must stay out, or the
    // map call would throw.
    const cheap = (await listed('min_price=null&max_price=500&limit=1000')).json.products;
    assert.ok(cheap.length > 0 && cheap.every((p: any) => Math.min(...p.variants.map((v: any) => v.price)) <= 500));
    // Text, zero, a negative number and a fraction, one bad value in each query.
    for (const q of ['min_price=abc', 'page=0', 'limit=-1', 'page=1.5']) {
      const res = await listed(q);
      assert.equal(res.status, 400, q);
      assert.equal(typeof res.json.message, 'string');
    }
  });
});

describe('categories', () => {
  test('a top-level list of at least 10 categories with 1 to 4 sub-categories each', async () => {
    const res = await call(s.base, 'GET', '/api/v1/category?public=true', { cookie });
    assert.equal(res.status, 200);
    assert.ok(Array.isArray(res.json) && res.json.length >= 10);
    for (const c of res.json) {
      assert.equal(typeof c.name, 'string');
      assert.ok(c.subCategory.length >= 1 && c.subCategory.length <= 4, c.name);
      assert.ok(c.subCategory.every((sc: any) => typeof sc.name === 'string'));
    }
    const names = new Set(res.json.map((c: any) => c.name));
    for (const wanted of ["Women's Collection", 'Cosmetics', 'Shoes & Bags', 'Kids'])
      assert.ok(names.has(wanted), wanted);
    // Ties the two answers together: a listed product may not name a category that the category
    // list lacks.
    assert.ok(products.every((p) => !p.listForResale || names.has(p.listForResale.category)));
  });

  test("each product's sub-category is one of its category's, fits its title, and every one has products", async () => {
    const res = await call(s.base, 'GET', '/api/v1/category?public=true', { cookie });
    const subsOf = new Map<string, string[]>(
      res.json.map((c: any) => [c.name, c.subCategory.map((sc: any) => sc.name)]),
    );
    const used = new Set<string>();
    for (const p of products.filter((p) => p.listForResale)) {
      const { category, subCategory } = p.listForResale;
      assert.ok(subsOf.get(category)!.includes(subCategory), `${p.title}: ${subCategory}`);
      // The category is part of the key, so a sub-category name used under two categories must
      // have products in both.
      used.add(`${category}/${subCategory}`);
    }
    for (const [category, subs] of subsOf) for (const sub of subs) assert.ok(used.has(`${category}/${sub}`), sub);
    const sneakers = products.filter((p) => p.listForResale?.subCategory === 'Sneakers');
    assert.ok(sneakers.length > 0 && sneakers.every((p) => /Sneakers$/.test(p.title)));
  });
});

describe('pictures', () => {
  test('picture addresses answer JPEG bytes, the same on every request', async () => {
    const url = products.find((p) => p.images?.length).images[0].url;
    const a = await fetch(url);
    assert.equal(a.status, 200);
    assert.equal(a.headers.get('content-type'), 'image/jpeg');
    const bytes = Buffer.from(await a.arrayBuffer());
    // JPEG data opens with the bytes FF D8 and then the FF of the next marker, so the content type
    // is backed by the content.
    assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff]);
    assert.ok(bytes.equals(Buffer.from(await (await fetch(url)).arrayBuffer())));
  });

  test('addresses of pictures a product does not have answer 404', async () => {
    // With exactly one picture, number 2 is the first address past the end.
    const p = products.find((x) => x.images?.length === 1);
    // The encoded slash keeps fetch from resolving the two dots itself, so the path reaches the
    // service as written.
    for (const path of [
      `/images/products/${p._id}-2.jpg`,
      '/images/products/..%2Fmarketplace.db',
      `/images/products/${'0'.repeat(24)}-1.jpg`,
    ]) {
      assert.equal((await fetch(s.base + path)).status, 404, path);
    }
  });
});

test('the same seed builds the same catalogue, another seed a different one', () => {
  const a = buildCatalogue(TEST_SEED);
  assert.deepEqual(buildCatalogue(TEST_SEED), a);
  // Compares titles alone, so another seed has to change the products' names and not just their
  // ids or prices.
  assert.notDeepEqual(
    buildCatalogue(TEST_SEED + 1).map((p) => p.title),
    a.map((p) => p.title),
  );
});
