/*
 * Builds a listing over an in-memory catalogue, rates one product, and checks that its page is
 * built anew while the other page stays the very same object.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { SeedProduct } from '../src/catalogue.ts';
import type { Marketplace } from '../src/context.ts';
import { openDb } from '../src/db.ts';
import { Listing } from '../src/listing.ts';
import { seedCatalogue } from '../src/seed.ts';
import { TEST_SEED } from './helpers.ts';

test("a product's change (a rating, its stock) rebuilds only the pages that hold it, from the others' kept records", () => {
  const db = openDb(':memory:');
  seedCatalogue(db, TEST_SEED);
  const products = new Map<string, SeedProduct>();
  for (const row of db.prepare('SELECT record FROM products WHERE listed = 1 ORDER BY seq').all() as {
    record: string;
  }[]) {
    const p = JSON.parse(row.record) as SeedProduct;
    products.set(p._id, p);
  }
  // The cast allows a market with just these three fields, in place of a full one.
  const market = { db, products, productChanged: new Set() } as unknown as Marketplace;
  const listing = new Listing(market);
  const page = (n: number) => listing.page({ search: '', category: '', min: null, max: null, page: n, size: 5 }, '');
  const [first, second] = [page(1), page(2)];
  // The third of the five products on page 1, hence index 2 below.
  const rated = [...first.ids][2];
  db.prepare("INSERT INTO order_ratings (order_id, product_id, stars, rated_at) VALUES ('x', ?, 5, '2026-01-01')").run(
    rated,
  );
  // The rating was inserted by plain SQL, which tells nobody, so the callbacks have to be run by
  // hand.
  for (const changed of market.productChanged) changed(rated);

  assert.equal(page(2), second, 'a page without the product is kept as it was');
  const again = page(1);
  assert.notEqual(again, first);
  const before = JSON.parse(first.json).products;
  const after = JSON.parse(again.json).products;
  // The first slot of stars counts the five-star ratings.
  assert.deepEqual(after[2].rating, { average: 5, count: 1, stars: [1, 0, 0, 0, 0] });
  assert.deepEqual(
    after.filter((_: unknown, i: number) => i !== 2),
    before.filter((_: unknown, i: number) => i !== 2),
  );
  db.close();
});
