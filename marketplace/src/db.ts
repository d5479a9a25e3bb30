/*
 * Opens the SQLite database and brings its structure up to date, then offers small helpers for the
 * meta table and for lock errors. openDb sets the connection's options, runs SCHEMA, adds columns
 * that older files lack and finally hands over to keepOrdersOfDeletedAccounts, which rebuilds the
 * orders table where its owner rule is outdated. All of this happens on each open, so every step
 * first checks whether it is needed or has no effect when repeated. The caller owns the returned
 * connection and has to close it.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

/**
 * Runs on every open. IF NOT EXISTS leaves an existing table or trigger as it is, so a new column
 * also needs an ALTER TABLE in openDb to reach older files. Deleting a user removes the rows that
 * cascade but only empties orders.user_id; that update fires orders_changed, which raises the
 * version of the old owner and skips the null one. The first order of a user inserts version 0 and
 * raises it to 1 at once. In vendor_requests_open, rows with a null user_id do not clash, since
 * SQLite treats nulls as distinct.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  store_name TEXT NOT NULL DEFAULT '',
  store_phone TEXT NOT NULL DEFAULT '',
  password_salt BLOB NOT NULL,
  password_hash BLOB NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  sub_categories TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS products (
  seq INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  listed INTEGER NOT NULL,
  title TEXT NOT NULL,
  category TEXT,
  min_price INTEGER,
  picture_count INTEGER NOT NULL,
  record TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS products_listed ON products(listed, seq);
CREATE TABLE IF NOT EXISTS share_links (
  token TEXT PRIMARY KEY,
  product_id TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  profit INTEGER NOT NULL,
  shipping INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  variant_id INTEGER,
  unit_price INTEGER
);
-- A reseller's payout account, and the lists they keep: what goes with the account goes with them.
CREATE TABLE IF NOT EXISTS wallets (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  holder TEXT NOT NULL,
  number TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS wishlist_items (
  seq INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  product_id TEXT NOT NULL,
  UNIQUE (user_id, product_id)
);
CREATE TABLE IF NOT EXISTS listing_items (
  seq INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  product_id TEXT NOT NULL,
  UNIQUE (user_id, product_id)
);
CREATE TABLE IF NOT EXISTS listing_quotes (
  seq INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  product_id TEXT NOT NULL,
  variant_id TEXT NOT NULL,
  time INTEGER NOT NULL,
  body TEXT NOT NULL,
  UNIQUE (user_id, product_id, variant_id, time)
);
CREATE TABLE IF NOT EXISTS orders (
  seq INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL,
  created_sort INTEGER NOT NULL,
  updated_at TEXT NOT NULL,
  body TEXT NOT NULL,
  history TEXT NOT NULL DEFAULT '[]',
  stock_back INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS orders_user ON orders(user_id, created_sort DESC, seq DESC);
CREATE TABLE IF NOT EXISTS vendors (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  city TEXT NOT NULL,
  joined_at TEXT NOT NULL,
  categories TEXT NOT NULL
);
-- one rating per order; the product's figures are counted from here
CREATE TABLE IF NOT EXISTS order_ratings (
  order_id TEXT PRIMARY KEY,
  product_id TEXT NOT NULL,
  stars INTEGER NOT NULL,
  rated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS order_ratings_product ON order_ratings(product_id);
CREATE TABLE IF NOT EXISTS vendor_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  city TEXT NOT NULL,
  products TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'open',
  created_at TEXT NOT NULL
);
-- a reseller has at most one request the staff have not answered yet
CREATE UNIQUE INDEX IF NOT EXISTS vendor_requests_open ON vendor_requests(user_id) WHERE status = 'open';
CREATE TABLE IF NOT EXISTS stock_changes (
  seq INTEGER PRIMARY KEY,
  product_id TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS limit_counts (
  name TEXT NOT NULL,
  key TEXT NOT NULL,
  count INTEGER NOT NULL,
  resets_at INTEGER NOT NULL,
  PRIMARY KEY (name, key)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS limit_counts_expiry ON limit_counts(resets_at);
-- Every change of a product's record, from any process, is logged, so each running service can catch up.
CREATE TRIGGER IF NOT EXISTS products_record_changed AFTER UPDATE OF record ON products
BEGIN
  INSERT INTO stock_changes (product_id) VALUES (NEW.id);
END;
-- A reseller's orders' version moves with every change of them, from any process or route, so an answer
-- built from them can be kept until it does.
CREATE TABLE IF NOT EXISTS order_versions (
  user_id INTEGER PRIMARY KEY,
  version INTEGER NOT NULL
);
CREATE TRIGGER IF NOT EXISTS orders_added AFTER INSERT ON orders
BEGIN
  INSERT OR IGNORE INTO order_versions (user_id, version) SELECT NEW.user_id, 0 WHERE NEW.user_id IS NOT NULL;
  UPDATE order_versions SET version = version + 1 WHERE user_id = NEW.user_id;
END;
CREATE TRIGGER IF NOT EXISTS orders_changed AFTER UPDATE ON orders
BEGIN
  INSERT OR IGNORE INTO order_versions (user_id, version) SELECT NEW.user_id, 0 WHERE NEW.user_id IS NOT NULL;
  UPDATE order_versions SET version = version + 1 WHERE user_id IN (OLD.user_id, NEW.user_id);
END;
CREATE TRIGGER IF NOT EXISTS orders_removed AFTER DELETE ON orders
BEGIN
  UPDATE order_versions SET version = version + 1 WHERE user_id = OLD.user_id;
END;
`;

/**
 * How long a write waits for another process's lock. The driver waits inside the event loop, so the
 * service keeps this short and answers "busy" instead of stalling every other request.
 */
export const SERVICE_BUSY_TIMEOUT_MS = 100;

/**
 * Opens (creating when needed) the marketplace database and makes sure the schema exists.
 * `busyTimeoutMs` is the service's short wait unless a command line tool asks for a longer one.
 */
export function openDb(dbPath: string, busyTimeoutMs = SERVICE_BUSY_TIMEOUT_MS): Db {
  // SQLite creates a missing file but not a missing folder, and :memory: names no file at all.
  if (dbPath !== ':memory:') mkdirSync(dirname(dbPath), { recursive: true });
  const db = new Database(dbPath, { timeout: busyTimeoutMs });
  db.pragma(`busy_timeout = ${Math.max(0, Math.floor(busyTimeoutMs))}`);
  db.pragma('journal_mode = WAL');
  // The setting belongs to the connection and not to the file, so each open repeats it. The ON
  // DELETE rules in SCHEMA work only while it is on.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  // databases made before links named their variant
  const linkColumns = db.prepare('PRAGMA table_info(share_links)').all() as { name: string }[];
  // A new file already has every column from SCHEMA, so this and the checks below find nothing to
  // add. Older links get null here.
  if (!linkColumns.some((c) => c.name === 'variant_id'))
    db.exec('ALTER TABLE share_links ADD COLUMN variant_id INTEGER');
  // databases made before links kept the price they were quoted at
  if (!linkColumns.some((c) => c.name === 'unit_price'))
    db.exec('ALTER TABLE share_links ADD COLUMN unit_price INTEGER');
  // databases made before orders kept their status history and knew whether their units went back
  const orderColumns = db.prepare('PRAGMA table_info(orders)').all() as { name: string }[];
  // SQLite adds a NOT NULL column to an existing table only with a default that is not null; older
  // orders start with an empty JSON array.
  if (!orderColumns.some((c) => c.name === 'history'))
    db.exec("ALTER TABLE orders ADD COLUMN history TEXT NOT NULL DEFAULT '[]'");
  // The update sits inside the branch, so it runs only when the column is first added. On later
  // opens a closed order keeps the stock_back it has.
  if (!orderColumns.some((c) => c.name === 'stock_back')) {
    db.exec('ALTER TABLE orders ADD COLUMN stock_back INTEGER NOT NULL DEFAULT 0');
    // orders already closed before units went back are left as they stand
    db.exec("UPDATE orders SET stock_back = 1 WHERE status IN ('cancel', 'returned')");
  }
  // databases made before accounts kept a store of their own
  const userColumns = db.prepare('PRAGMA table_info(users)').all() as { name: string }[];
  if (!userColumns.some((c) => c.name === 'store_name'))
    db.exec("ALTER TABLE users ADD COLUMN store_name TEXT NOT NULL DEFAULT ''");
  if (!userColumns.some((c) => c.name === 'store_phone'))
    db.exec("ALTER TABLE users ADD COLUMN store_phone TEXT NOT NULL DEFAULT ''");
  // reset requests recorded before mails were sent carry no usable link
  db.exec('DROP TABLE IF EXISTS password_reset_outbox');
  // Comes after the columns are added, so the table text it copies already includes them.
  keepOrdersOfDeletedAccounts(db);
  return db;
}

/**
 * Matches the owner column in the CREATE TABLE text, which SQLite keeps much as it was written,
 * hence the free spacing and letter case.
 */
const ORDER_OWNER_CASCADE =
  /user_id\s+INTEGER\s+NOT\s+NULL\s+REFERENCES\s+users\s*\(\s*id\s*\)\s+ON\s+DELETE\s+CASCADE/i;

/**
 * Orders outlive a deleted account (the customer and the vendor still need them): databases made when
 * an order went with its reseller get the orders table rebuilt with an owner that may be empty, as
 * SQLite's own procedure for changing a table's constraints goes. Whatever columns the table has by
 * now are carried over.
 */
function keepOrdersOfDeletedAccounts(db: Db): void {
  const keys = db.prepare('PRAGMA foreign_key_list(orders)').all() as { from: string; on_delete: string }[];
  // Files made with the present SCHEMA report SET NULL and leave here, as does one already
  // rebuilt.
  if (keys.find((k) => k.from === 'user_id')?.on_delete !== 'CASCADE') return;
  const table = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'orders'").get() as {
    sql: string;
  };
  // The key cascades but the text does not match, so the replacement below would change nothing
  // and the copy would keep the old rule.
  if (!ORDER_OWNER_CASCADE.test(table.sql)) throw new Error('the orders table has an owner column of unknown shape');
  // Works on the table's own text, so the columns keep their names and order, which the SELECT *
  // copy below relies on. The quotes are optional because SQLite writes a renamed table's name in
  // quotes.
  const rebuilt = table.sql
    .replace(ORDER_OWNER_CASCADE, 'user_id INTEGER REFERENCES users(id) ON DELETE SET NULL')
    .replace(/^CREATE TABLE\s+(IF NOT EXISTS\s+)?("?orders"?)/i, 'CREATE TABLE orders_rebuilt');
  // Read now because dropping the table drops its indexes. Those without sql belong to constraints
  // such as UNIQUE, and the new table makes them itself.
  const indexes = db
    .prepare("SELECT sql FROM sqlite_master WHERE type = 'index' AND tbl_name = 'orders' AND sql IS NOT NULL")
    .all() as { sql: string }[];
  db.pragma('foreign_keys = OFF');
  try {
    // immediate takes the write lock at the start, and an exception inside rolls everything back,
    // so the old orders table stays if any step fails.
    db.transaction(() => {
      db.exec(rebuilt);
      db.exec('INSERT INTO orders_rebuilt SELECT * FROM orders');
      db.exec('DROP TABLE orders');
      db.exec('ALTER TABLE orders_rebuilt RENAME TO orders');
      for (const { sql } of indexes) db.exec(sql);
      // Enforcement was off during the copy, so references are checked before the commit. The
      // check covers every table, not just orders.
      if ((db.pragma('foreign_key_check') as unknown[]).length) throw new Error('orders point at missing accounts');
    }).immediate();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/** Whether an error is SQLite saying another connection holds the lock it needed. */
export function isBusy(error: unknown): boolean {
  // Prefixes also catch extended codes such as SQLITE_BUSY_SNAPSHOT. A thrown null or a value
  // without a code gives false.
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'));
}

export const BUSY_MESSAGE = 'The marketplace is busy, try again';

export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

/**
 * Inserts or overwrites in one statement, so the caller need not look for the key first and the
 * last write wins.
 */
export function setMeta(db: Db, key: string, value: string): void {
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(
    key,
    value,
  );
}
