import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { type Db, openDb } from '../src/db.ts';
import { MIGRATIONS, migrate, schemaVersion } from '../src/migrations.ts';

function inTempDir(run: (dir: string) => void): void {
  const dir = mkdtempSync(join(tmpdir(), 'migrations-'));
  try {
    run(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function schemaObjects(db: Db, type: 'index' | 'trigger' | 'table'): string[] {
  return (
    db.prepare('SELECT name FROM sqlite_master WHERE type = ? AND sql IS NOT NULL ORDER BY name').all(type) as {
      name: string;
    }[]
  ).map((r) => r.name);
}

function orderVersion(db: Db, userId: number): number | undefined {
  return (db.prepare('SELECT version FROM order_versions WHERE user_id = ?').get(userId) as { version: number })
    ?.version;
}

const ORDER_TRIGGERS = ['orders_added', 'orders_changed', 'orders_removed'];

test('a new database takes every step and a second opening changes nothing', () => {
  inTempDir((dir) => {
    const path = join(dir, 'new.db');
    const db = openDb(path);
    const shape = db.prepare('SELECT type, name, sql FROM sqlite_master ORDER BY name').all();
    assert.equal(schemaVersion(db), MIGRATIONS.length);
    assert.deepEqual(
      ORDER_TRIGGERS.filter((t) => schemaObjects(db, 'trigger').includes(t)),
      ORDER_TRIGGERS,
    );
    db.close();
    const again = openDb(path);
    assert.deepEqual(again.prepare('SELECT type, name, sql FROM sqlite_master ORDER BY name').all(), shape);
    again.close();
  });
});

test('a database of the oldest shape keeps its rows, gains its columns and keeps counting order changes at once', () => {
  inTempDir((dir) => {
    const path = join(dir, 'old.db');
    const old = new Database(path);
    // orders that went with their reseller, links without a variant, no history or stock flags, no store
    old.exec(`CREATE TABLE users (id INTEGER PRIMARY KEY, email TEXT NOT NULL UNIQUE COLLATE NOCASE, name TEXT NOT NULL,
        phone TEXT NOT NULL, image TEXT NOT NULL DEFAULT '', password_salt BLOB NOT NULL, password_hash BLOB NOT NULL,
        created_at TEXT NOT NULL);
      CREATE TABLE orders (seq INTEGER PRIMARY KEY, id TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE, status TEXT NOT NULL, created_at TEXT NOT NULL,
        created_sort INTEGER NOT NULL, updated_at TEXT NOT NULL, body TEXT NOT NULL);
      CREATE INDEX orders_user ON orders(user_id, created_sort DESC, seq DESC);
      CREATE TABLE share_links (token TEXT PRIMARY KEY, product_id TEXT NOT NULL,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE, profit INTEGER NOT NULL,
        shipping INTEGER NOT NULL, created_at INTEGER NOT NULL);
      CREATE TABLE password_reset_outbox (id INTEGER PRIMARY KEY);
      INSERT INTO users VALUES (1, 'a@tarvik.test', 'A', '03001234567', '', x'00', x'00', '2026-01-01');
      INSERT INTO orders VALUES (1, 'o1', 1, 'reselling', '2026-01-01', 1, '2026-01-01', '{"orderKey":"k1"}');
      INSERT INTO orders VALUES (2, 'o2', 1, 'cancel', '2026-01-02', 2, '2026-01-02', '{}');
      INSERT INTO share_links VALUES ('t1', 'p1', 1, 100, 200, 5);`);
    assert.equal(schemaVersion(old), 0);
    old.close();

    const db = openDb(path);
    try {
      assert.equal(schemaVersion(db), MIGRATIONS.length);
      assert.deepEqual(db.prepare('SELECT id, user_id, status, history, stock_back FROM orders ORDER BY seq').all(), [
        { id: 'o1', user_id: 1, status: 'reselling', history: '[]', stock_back: 0 },
        { id: 'o2', user_id: 1, status: 'cancel', history: '[]', stock_back: 1 },
      ]);
      assert.deepEqual(db.prepare('SELECT token, variant_id, unit_price FROM share_links').all(), [
        { token: 't1', variant_id: null, unit_price: null },
      ]);
      assert.deepEqual(db.prepare('SELECT store_name, store_phone FROM users').all(), [
        { store_name: '', store_phone: '' },
      ]);
      assert.ok(!schemaObjects(db, 'table').includes('password_reset_outbox'));
      const owner = (db.prepare('PRAGMA foreign_key_list(orders)').all() as { from: string; on_delete: string }[]).find(
        (k) => k.from === 'user_id',
      );
      assert.equal(owner?.on_delete, 'SET NULL');
      // the rebuilt orders table has its indexes and triggers back, in this very run
      assert.ok(schemaObjects(db, 'index').includes('orders_user'));
      assert.deepEqual(
        ORDER_TRIGGERS.filter((t) => schemaObjects(db, 'trigger').includes(t)),
        ORDER_TRIGGERS,
      );
      const before = orderVersion(db, 1) ?? 0;
      db.prepare("UPDATE orders SET status = 'picked' WHERE id = 'o1'").run();
      assert.equal(orderVersion(db, 1), before + 1);
      db.prepare('DELETE FROM users WHERE id = 1').run();
      assert.deepEqual(db.prepare('SELECT user_id FROM orders').all(), [{ user_id: null }, { user_id: null }]);
    } finally {
      db.close();
    }
  });
});

test("today's shape (every table, no version) takes the later steps without losing a row", () => {
  inTempDir((dir) => {
    const path = join(dir, 'today.db');
    const today = new Database(path);
    MIGRATIONS[0].up(today);
    today.exec(`INSERT INTO users (id, email, name, phone, password_salt, password_hash, created_at)
        VALUES (1, 'a@tarvik.test', 'A', '03001234567', x'00', x'00', '2026-01-01');
      INSERT INTO orders (id, user_id, status, created_at, created_sort, updated_at, body)
        VALUES ('o1', 1, 'reselling', '2026-01-01', 1, '2026-01-01', '{"orderKey":"k1"}');`);
    assert.equal(schemaVersion(today), 0);
    today.close();

    const db = openDb(path);
    try {
      assert.equal(schemaVersion(db), MIGRATIONS.length);
      assert.equal((db.prepare('SELECT count(*) AS n FROM orders').get() as { n: number }).n, 1);
      assert.ok(schemaObjects(db, 'index').includes('orders_key'));
    } finally {
      db.close();
    }
  });
});

test('a repeated order is looked up by its key through the index, not by reading every order', () => {
  const db = openDb(':memory:');
  try {
    const plan = db
      .prepare("EXPLAIN QUERY PLAN SELECT id FROM orders WHERE user_id = ? AND json_extract(body, '$.orderKey') = ?")
      .all(1, 'k1') as { detail: string }[];
    assert.match(plan.map((p) => p.detail).join('\n'), /USING INDEX orders_key/);
  } finally {
    db.close();
  }
});

test('a step that fails leaves the database as it was, at the version before it', () => {
  const db = new Database(':memory:');
  try {
    const failing = [
      ...MIGRATIONS,
      {
        version: MIGRATIONS.length + 1,
        name: 'half done',
        up(d: Db) {
          d.exec('CREATE TABLE half_done (id INTEGER)');
          throw new Error('disk on fire');
        },
      },
    ];
    assert.throws(() => migrate(db, failing), /disk on fire/);
    assert.equal(schemaVersion(db), MIGRATIONS.length);
    assert.ok(!schemaObjects(db, 'table').includes('half_done'));
    assert.throws(
      () => migrate(db, [...MIGRATIONS, { version: MIGRATIONS.length + 2, name: 'skipped one', up() {} }]),
      /numbered/,
    );
  } finally {
    db.close();
  }
});

test('a database of step 2 gains saved customers that go with their account', () => {
  inTempDir((dir) => {
    const path = join(dir, 'step2.db');
    const before = new Database(path);
    migrate(before, MIGRATIONS.slice(0, 2));
    before
      .prepare(
        "INSERT INTO users (id, email, name, phone, password_salt, password_hash, created_at) VALUES (1, 'a@b.test', 'A', '03001234567', x'00', x'00', '2026-01-01')",
      )
      .run();
    before.close();
    const db = openDb(path);
    assert.equal(schemaVersion(db), MIGRATIONS.length);
    const insert = db.prepare(
      "INSERT INTO customers (id, user_id, name, phone, city, address, touched) VALUES (?, 1, 'Zara', ?, 'Quetta', 'House 1', 0)",
    );
    insert.run('a'.repeat(24), '03215556677');
    assert.throws(() => insert.run('b'.repeat(24), '03215556677'), /UNIQUE/);
    db.prepare('DELETE FROM users WHERE id = 1').run();
    assert.deepEqual(db.prepare('SELECT id FROM customers').all(), []);
    db.close();
  });
});

test("a database of step 3 gains the history's search text, for the orders it holds and those stored later", () => {
  inTempDir((dir) => {
    const path = join(dir, 'step3.db');
    const before = new Database(path);
    migrate(before, MIGRATIONS.slice(0, 3));
    const body = (name: string, city: string) =>
      JSON.stringify({
        lineItems: [{ name }],
        shipmentDetails: { name: 'Zara', phone: '0321', addresses: [{ city: { city } }] },
      });
    const insert = (b: Database.Database, id: string, json: string) =>
      b
        .prepare(
          "INSERT INTO orders (id, user_id, status, created_at, created_sort, updated_at, body) VALUES (?, NULL, 'picked', 'x', 1, 'x', ?)",
        )
        .run(id, json);
    insert(before, 'a'.repeat(24), body('Red Shirt', 'Lahore'));
    before.close();
    const db = openDb(path);
    assert.equal(schemaVersion(db), MIGRATIONS.length);
    insert(db, 'c'.repeat(24), body('Blue Cap', 'Quetta'));
    const texts = db.prepare('SELECT search_text FROM orders ORDER BY id').pluck().all();
    assert.deepEqual(texts, [
      `red shirt\u001f${'a'.repeat(24)}\u001fzara\u001f0321\u001flahore`,
      `blue cap\u001f${'c'.repeat(24)}\u001fzara\u001f0321\u001fquetta`,
    ]);
    db.prepare('UPDATE orders SET body = ? WHERE id = ?').run(body('Green Scarf', 'Multan'), 'c'.repeat(24));
    assert.match(
      db.prepare('SELECT search_text FROM orders WHERE id = ?').pluck().get('c'.repeat(24)) as string,
      /^green scarf.*multan$/,
    );
    assert.ok(schemaObjects(db, 'index').includes('orders_user_status'));
    db.close();
  });
});

test("a database of step 4 gains each order's payout figures, for the orders it holds and payouts made later", () => {
  inTempDir((dir) => {
    const path = join(dir, 'step4.db');
    const before = new Database(path);
    migrate(before, MIGRATIONS.slice(0, 4));
    const insert = before.prepare(
      "INSERT INTO orders (id, user_id, status, created_at, created_sort, updated_at, body) VALUES (?, NULL, 'delivered', 'x', 1, 'x', ?)",
    );
    insert.run('a'.repeat(24), JSON.stringify({ resellerOrder: { profit: 90, earning: 120 } }));
    insert.run('b'.repeat(24), JSON.stringify({ resellerOrder: null }));
    before.close();
    const db = openDb(path);
    const figures = () => db.prepare('SELECT earning, proof, paid_at FROM orders ORDER BY id').all();
    assert.deepEqual(figures(), [
      { earning: 120, proof: 0, paid_at: '' },
      { earning: null, proof: 0, paid_at: '' },
    ]);
    db.prepare('UPDATE orders SET body = ? WHERE id = ?').run(
      JSON.stringify({
        resellerOrder: { profit: 90, paidAmount: 130, paymentProof: '/uploads/p.jpg', paidAt: 'when' },
      }),
      'a'.repeat(24),
    );
    assert.deepEqual(figures()[0], { earning: 130, proof: 1, paid_at: 'when' });
    db.close();
  });
});

test('a database of step 6 gives no deleted account its id again, nor an id a limit counter still names', () => {
  inTempDir((dir) => {
    const path = join(dir, 'step6.db');
    const before = new Database(path);
    migrate(before, MIGRATIONS.slice(0, 6));
    const add = before.prepare(
      "INSERT INTO users (id, email, name, phone, password_salt, password_hash, created_at) VALUES (?, ?, 'A', '03001234567', x'00', x'00', '2026-01-01')",
    );
    add.run(1, 'kept@b.test');
    add.run(2, 'gone@b.test');
    before.prepare("INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES ('t', 1, 0, 1)").run();
    before.prepare('DELETE FROM users WHERE id = 2').run();
    before
      .prepare("INSERT INTO limit_counts (name, key, count, resets_at) VALUES ('orders-reseller', 'user:7', 3, 1)")
      .run();
    before.close();
    const db = openDb(path);
    assert.equal(schemaVersion(db), MIGRATIONS.length);
    const next = () =>
      Number(
        db
          .prepare(
            "INSERT INTO users (email, name, phone, password_salt, password_hash, created_at) VALUES (?, 'B', '03001234567', x'00', x'00', '2026-01-02')",
          )
          .run(`new${Math.random()}@b.test`).lastInsertRowid,
      );
    assert.equal(next(), 8);
    const last = next();
    db.prepare('DELETE FROM users WHERE id = ?').run(last);
    assert.equal(next(), last + 1);
    // the rows that point at an account still do, and still go with it
    assert.deepEqual(db.prepare('SELECT user_id FROM sessions').all(), [{ user_id: 1 }]);
    db.prepare('DELETE FROM users WHERE id = 1').run();
    assert.deepEqual(db.prepare('SELECT user_id FROM sessions').all(), []);
    db.close();
  });
});

test("a database of step 7 gains the lists' last changes, which go with their account", () => {
  inTempDir((dir) => {
    const path = join(dir, 'step7.db');
    const before = new Database(path);
    migrate(before, MIGRATIONS.slice(0, 7));
    before
      .prepare(
        "INSERT INTO users (id, email, name, phone, password_salt, password_hash, created_at) VALUES (1, 'a@b.test', 'A', '03001234567', x'00', x'00', '2026-01-01')",
      )
      .run();
    before.prepare("INSERT INTO wishlist_items (user_id, product_id) VALUES (1, 'p1')").run();
    before.close();
    const db = openDb(path);
    assert.equal(schemaVersion(db), MIGRATIONS.length);
    assert.deepEqual(db.prepare('SELECT product_id FROM wishlist_items').all(), [{ product_id: 'p1' }]);
    const record = db.prepare(
      "INSERT INTO list_changes (user_id, list, product_id, removed, time) VALUES (1, 'wishlist', ?, 1, 5)",
    );
    record.run('p2');
    assert.throws(() => record.run('p2'), /UNIQUE|PRIMARY/);
    db.prepare('DELETE FROM users WHERE id = 1').run();
    assert.deepEqual(db.prepare('SELECT * FROM list_changes').all(), []);
    db.close();
  });
});

test('a database of step 8 gains the kept first answers of repeated changes, which go with their account', () => {
  inTempDir((dir) => {
    const path = join(dir, 'step8.db');
    const before = new Database(path);
    migrate(before, MIGRATIONS.slice(0, 8));
    before
      .prepare(
        "INSERT INTO users (id, email, name, phone, password_salt, password_hash, created_at) VALUES (1, 'a@b.test', 'A', '03001234567', x'00', x'00', '2026-01-01')",
      )
      .run();
    before.close();
    const db = openDb(path);
    assert.equal(schemaVersion(db), MIGRATIONS.length);
    const keep = db.prepare(
      "INSERT INTO idempotent_answers (user_id, route, key, status, body, created_at) VALUES (1, 'PUT /x', ?, 200, '{}', 0)",
    );
    keep.run('key-1');
    assert.throws(() => keep.run('key-1'), /UNIQUE|PRIMARY/);
    db.prepare('DELETE FROM users WHERE id = 1').run();
    assert.deepEqual(db.prepare('SELECT * FROM idempotent_answers').all(), []);
    db.close();
  });
});

test('a database of step 10 tries its failed mails again: they are due at once, with one failed try counted', () => {
  inTempDir((dir) => {
    const path = join(dir, 'step10.db');
    const before = new Database(path);
    migrate(before, MIGRATIONS.slice(0, 10));
    const mail = before.prepare(
      "INSERT INTO outbox (recipient, subject, body, created_at, sent_at, error, file) VALUES ('a@b.test', 'S', 'B', ?, ?, ?, 'f.eml')",
    );
    mail.run(1000, 2000, null);
    mail.run(3000, null, '451 busy');
    mail.run(4000, null, null);
    before.close();
    const db = openDb(path);
    assert.equal(schemaVersion(db), MIGRATIONS.length);
    assert.deepEqual(db.prepare('SELECT created_at, attempts, next_try_at, gave_up_at FROM outbox ORDER BY id').all(), [
      { created_at: 1000, attempts: 0, next_try_at: null, gave_up_at: null },
      { created_at: 3000, attempts: 1, next_try_at: 3000, gave_up_at: null },
      { created_at: 4000, attempts: 0, next_try_at: null, gave_up_at: null },
    ]);
    db.close();
  });
});
