/*
 * Checks that sweepGrowth deletes rows older than their keeping time, and that followStockChanges
 * still brings products up to date when log rows it needed are gone. No server is started: rows
 * are written straight into a database file with chosen times, and the sweep is told what the
 * present moment is. Each test gets a temporary folder from withDb and closes its connections
 * inside the callback, before the folder is removed.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import type { SeedProduct } from '../src/catalogue.ts';
import type { Marketplace } from '../src/context.ts';
import { openDb } from '../src/db.ts';
import { RETENTION, sweepGrowth } from '../src/retention.ts';
import { seedCatalogue } from '../src/seed.ts';
import { followStockChanges } from '../src/stockSync.ts';
import { TEST_SEED } from './helpers.ts';


/**
 * Gives run a new folder and the path of a database file not made yet. The folder goes in the
 * finally, so also when an assertion throws. run has to be synchronous: a promise would not be
 * awaited, and the folder would vanish while the work still went on.
 */
function withDb(run: (dir: string, path: string) => void) {
  const dir = mkdtempSync(join(tmpdir(), 'retention-'));
  try {
    run(dir, join(dir, 'marketplace.db'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test('what grows is swept past its keeping, and what is younger stays', () => {
  withDb((dir, path) => {
    const db = openDb(path);
    seedCatalogue(db, TEST_SEED);
    // One reading of the clock serves both the row times and the sweep, so the margins hold
    // however long the inserts take.
    const now = Date.now();
    // Rows below carry a user's and a product's id, so one of each is fetched first.
    // lastInsertRowid can be a bigint by its type, hence the Number.
    const user = Number(
      db
        .prepare(
          "INSERT INTO users (email, name, phone, password_salt, password_hash, created_at) VALUES ('r@t.test', 'R', '', x'00', x'00', '2026-01-01')",
        )
        .run().lastInsertRowid,
    );
    const product = (db.prepare('SELECT id FROM products LIMIT 1').get() as { id: string }).id;
    // each table with one row just past its keeping and one just within it
    const ages: [string, number][] = [
      ['stock_changes', RETENTION.stockChangesMs],
      ['outbox', RETENTION.outboxMs],
      ['share_links', RETENTION.linksMs],
      ['catalogue_links', RETENTION.linksMs],
      ['vendor_requests', RETENTION.vendorRequestsMs],
      ['password_resets', RETENTION.resetsMs],
    ];
    // Starts from an empty folder; force lets rmSync pass when there is none yet.
    const outboxDir = join(dir, 'outbox');
    rmSync(outboxDir, { recursive: true, force: true });
    mkdirSync(outboxDir);
    // A minute to either side of the limit: with a keeping of one hour, old would be 61 minutes of
    // age and new 59. The tag also serves as token, subject or file name, which tells the two rows
    // apart afterwards.
    for (const [table, keep] of ages)
      for (const [tag, at] of [
        ['old', now - keep - 60_000],
        ['new', now - keep + 60_000],
      ] as const) {
        if (table === 'stock_changes')
          db.prepare('INSERT INTO stock_changes (product_id, at) VALUES (?, ?)').run(product, at);
        if (table === 'outbox') {
          db.prepare(
            "INSERT INTO outbox (recipient, subject, body, created_at, file) VALUES ('r@t.test', ?, '', ?, ?)",
          ).run(tag, at, `${tag}.eml`);
          writeFileSync(join(outboxDir, `${tag}.eml`), 'mail');
        }
        if (table === 'share_links')
          db.prepare(
            'INSERT INTO share_links (token, product_id, user_id, profit, shipping, created_at) VALUES (?, ?, ?, 0, 0, ?)',
          ).run(tag, product, user, at);
        if (table === 'catalogue_links')
          db.prepare("INSERT INTO catalogue_links (token, user_id, created_at, items) VALUES (?, ?, ?, '[]')").run(
            tag,
            user,
            at,
          );
        // The time is stored as ISO text in this table, where the others take a number of
        // milliseconds.
        if (table === 'vendor_requests')
          db.prepare(
            "INSERT INTO vendor_requests (user_id, name, phone, city, products, status, created_at) VALUES (?, ?, '', '', '', 'done', ?)",
          ).run(user, tag, new Date(at).toISOString());
        // The age counts from expires_at here. Both rows have 0 as created_at, so a sweep that
        // went by creation would take both and fail the count of one.
        if (table === 'password_resets')
          db.prepare(
            'INSERT INTO password_resets (token_hash, user_id, created_at, expires_at) VALUES (?, ?, 0, ?)',
          ).run(tag, user, at);
      }
    // A table name cannot be a bound parameter, so it goes into the SQL text; the names passed are
    // the literals of this test.
    const before = (table: string) => (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
    // Counted before the sweep instead of taken as two, so rows left by the seeding would not
    // upset the check.
    const counts = Object.fromEntries(ages.map(([t]) => [t, before(t)]));
    const gone = sweepGrowth(db, outboxDir, now);
    for (const [table] of ages) {
      // The sweep's own report and the table have to agree: one row gone from each.
      assert.equal(gone[table], 1, table);
      assert.equal(before(table), counts[table] - 1, table);
    }
    assert.deepEqual(db.prepare('SELECT subject FROM outbox').all(), [{ subject: 'new' }]);
    assert.equal(existsSync(join(outboxDir, 'old.eml')), false);
    assert.equal(existsSync(join(outboxDir, 'new.eml')), true);
    // the log's newest row stays however old, so a service started later knows where it stands
    db.prepare('UPDATE stock_changes SET at = 0').run();
    sweepGrowth(db, outboxDir, now);
    assert.equal(before('stock_changes'), 1);
    db.close();
  });
});

test('a service that slept past the log catches up with every product rather than with what is left of it', () => {
  withDb((_dir, path) => {
    const db = openDb(path);
    seedCatalogue(db, TEST_SEED);
    const products = new Map<string, SeedProduct>();
    for (const r of db.prepare('SELECT record FROM products WHERE listed = 1').all() as { record: string }[]) {
      const p = JSON.parse(r.record) as SeedProduct;
      products.set(p._id, p);
    }
    const changed: string[] = [];
    // Only these three fields are filled and the cast hides the rest, so followStockChanges has to
    // manage with them. The function in productChanged notes the ids it is told of.
    const market = {
      db,
      products,
      productChanged: new Set([(id: string) => changed.push(id)]),
    } as unknown as Marketplace;
    // Set up before the other connection writes, so that both changes are still news to it when
    // sync runs.
    const sync = followStockChanges(market);
    const [a, b] = [...products.keys()];
    // another process changes two products' stock, and a sweep takes the first change from the log
    const other = new Database(path);
    for (const id of [a, b]) {
      const p = JSON.parse(
        (other.prepare('SELECT record FROM products WHERE id = ?').get(id) as { record: string }).record,
      );
      // Written to the database file only. Finding 4321 in the map later shows that sync read the
      // record again.
      p.variants[0].stock.available = 4321;
      other.prepare('UPDATE products SET record = ? WHERE id = ?').run(JSON.stringify(p), id);
    }
    // With each time at 0 the whole log is past its keeping, yet its newest row stays. The change
    // of b, made last, is thus still there while that of a is gone: following the log alone would
    // update b and miss a.
    other.prepare('UPDATE stock_changes SET at = 0').run();
    sweepGrowth(other, join(_dir, 'outbox'), Date.now());
    other.close();
    sync();
    assert.equal(products.get(a)!.variants![0].stock.available, 4321);
    assert.equal(products.get(b)!.variants![0].stock.available, 4321);
    assert.ok(changed.includes(a) && changed.includes(b));
    db.close();
  });
});
