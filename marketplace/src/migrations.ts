import type Database from 'better-sqlite3';

type Db = Database.Database;

/**
 * The marketplace's schema, as numbered steps. A database records the last step it has taken in
 * `PRAGMA user_version`; opening it runs the steps after that one, each in a transaction of its own, so
 * a step either happens whole or not at all and is never taken twice, whichever process gets there first.
 *
 * Steps are only ever appended: a landed step is never edited, since databases out there have taken it.
 * A step that rebuilds a table goes through `rebuildTable`, which puts the table's indexes and triggers
 * back as they were.
 */
export interface Migration {
  version: number;
  name: string;
  up(db: Db): void;
}

/** The shape of every table as it stood before the schema had versions. */
const BASELINE = `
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
CREATE TABLE IF NOT EXISTS password_resets (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX IF NOT EXISTS password_resets_user ON password_resets(user_id);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  sent_at INTEGER,
  error TEXT,
  file TEXT NOT NULL DEFAULT ''
);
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

function columnsOf(db: Db, table: string): Set<string> {
  return new Set((db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name));
}

function addColumnIfMissing(db: Db, table: string, column: string, definition: string): boolean {
  if (columnsOf(db, table).has(column)) return false;
  db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  return true;
}

/**
 * Rebuilds `table` with the definition `reshape` makes of its current one, as SQLite's own procedure for
 * changing a table's constraints goes: a new table, the rows copied, the old one dropped, the new one
 * renamed. Dropping a table drops its indexes and triggers with it, so both are read first and made again
 * afterwards. Runs inside the step's transaction, with foreign keys off (the runner sees to that); the
 * keys are checked before the step commits.
 */
export function rebuildTable(db: Db, table: string, reshape: (sql: string) => string): void {
  const current = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) as
    { sql: string } | undefined;
  if (!current) throw new Error(`no table ${table} to rebuild`);
  const dependents = db
    .prepare("SELECT sql FROM sqlite_master WHERE type IN ('index', 'trigger') AND tbl_name = ? AND sql IS NOT NULL")
    .all(table) as { sql: string }[];
  const scratch = `${table}_rebuilt`;
  const definition = reshape(current.sql).replace(
    new RegExp(`^CREATE TABLE\\s+(IF NOT EXISTS\\s+)?("?${table}"?)`, 'i'),
    `CREATE TABLE ${scratch}`,
  );
  if (!definition.startsWith(`CREATE TABLE ${scratch}`)) throw new Error(`the ${table} table has an unknown shape`);
  db.exec(definition);
  const columns = [...columnsOf(db, table)].filter((c) => columnsOf(db, scratch).has(c)).join(', ');
  db.exec(`INSERT INTO ${scratch} (${columns}) SELECT ${columns} FROM ${table}`);
  db.exec(`DROP TABLE ${table}`);
  db.exec(`ALTER TABLE ${scratch} RENAME TO ${table}`);
  for (const { sql } of dependents) db.exec(sql);
}

const ORDER_OWNER_CASCADE =
  /user_id\s+INTEGER\s+NOT\s+NULL\s+REFERENCES\s+users\s*\(\s*id\s*\)\s+ON\s+DELETE\s+CASCADE/i;

// What the order history's search looks in, lower-cased, one field from the next by a character no one
// types: the first item's name, the id, the customer's name and phone, the city.
const SEARCH_TEXT = (row: string) => `CASE WHEN json_valid(${row}.body) THEN lower(
  coalesce(json_extract(${row}.body, '$.lineItems[0].name'), '') || char(31) || ${row}.id || char(31) ||
  coalesce(json_extract(${row}.body, '$.shipmentDetails.name'), '') || char(31) ||
  coalesce(json_extract(${row}.body, '$.shipmentDetails.phone'), '') || char(31) ||
  coalesce(json_extract(${row}.body, '$.shipmentDetails.addresses[0].city.city'), '')) ELSE '' END`;

const NUMBER_AT = (row: string, path: string) =>
  `CASE WHEN json_type(${row}.body, '${path}') IN ('integer', 'real') THEN json_extract(${row}.body, '${path}') END`;

// What a payout of the order is worth (what was paid, else the earning it was priced with, else the profit;
// NULL for an order without a reseller part), whether it has been paid (a proof picture) and when.
const PAYOUT_FIGURES = (row: string) => `
  earning = CASE WHEN NOT json_valid(${row}.body) OR json_type(${row}.body, '$.resellerOrder') IS NOT 'object' THEN NULL
    ELSE coalesce(${NUMBER_AT(row, '$.resellerOrder.paidAmount')}, ${NUMBER_AT(row, '$.resellerOrder.earning')},
      ${NUMBER_AT(row, '$.resellerOrder.profit')}, 0) END,
  proof = CASE WHEN json_valid(${row}.body) AND json_type(${row}.body, '$.resellerOrder.paymentProof') = 'text'
    AND trim(json_extract(${row}.body, '$.resellerOrder.paymentProof')) != '' THEN 1 ELSE 0 END,
  paid_at = CASE WHEN json_valid(${row}.body) AND json_type(${row}.body, '$.resellerOrder.paidAt') = 'text'
    THEN json_extract(${row}.body, '$.resellerOrder.paidAt') ELSE '' END`;

export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'the shape before versions',
    // Databases from before the schema had versions come in every shape the marketplace has had; this step
    // brings each of them (and an empty file) to the same one, whatever it already has.
    up(db) {
      db.exec(BASELINE);
      // links that name their variant and keep the price they were quoted at
      addColumnIfMissing(db, 'share_links', 'variant_id', 'INTEGER');
      addColumnIfMissing(db, 'share_links', 'unit_price', 'INTEGER');
      // orders that keep their status history and know whether their units went back
      addColumnIfMissing(db, 'orders', 'history', "TEXT NOT NULL DEFAULT '[]'");
      if (addColumnIfMissing(db, 'orders', 'stock_back', 'INTEGER NOT NULL DEFAULT 0')) {
        // orders already closed before units went back are left as they stand
        db.exec("UPDATE orders SET stock_back = 1 WHERE status IN ('cancel', 'returned')");
      }
      // accounts with a store of their own
      addColumnIfMissing(db, 'users', 'store_name', "TEXT NOT NULL DEFAULT ''");
      addColumnIfMissing(db, 'users', 'store_phone', "TEXT NOT NULL DEFAULT ''");
      // reset requests recorded before mails were sent carry no usable link
      db.exec('DROP TABLE IF EXISTS password_reset_outbox');
      // Orders outlive a deleted account (the customer and the vendor still need them): where an order
      // went with its reseller, the table gets an owner that may be empty.
      const keys = db.prepare('PRAGMA foreign_key_list(orders)').all() as { from: string; on_delete: string }[];
      if (keys.find((k) => k.from === 'user_id')?.on_delete === 'CASCADE') {
        rebuildTable(db, 'orders', (sql) => {
          if (!ORDER_OWNER_CASCADE.test(sql)) throw new Error('the orders table has an owner column of unknown shape');
          return sql.replace(ORDER_OWNER_CASCADE, 'user_id INTEGER REFERENCES users(id) ON DELETE SET NULL');
        });
      }
    },
  },
  {
    version: 2,
    name: 'an index for the order key',
    // A repeated Place Order is found by its key among the reseller's orders without reading them all.
    up(db) {
      db.exec(`CREATE INDEX IF NOT EXISTS orders_key ON orders(user_id, json_extract(body, '$.orderKey'))
        WHERE json_extract(body, '$.orderKey') IS NOT NULL`);
    },
  },
  {
    version: 3,
    name: "a reseller's saved customers",
    // one customer per reseller and phone number, gone with the account
    up(db) {
      db.exec(`
        CREATE TABLE customers (
          seq INTEGER PRIMARY KEY,
          id TEXT NOT NULL UNIQUE,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          name TEXT NOT NULL,
          phone TEXT NOT NULL,
          city TEXT NOT NULL,
          address TEXT NOT NULL,
          orders INTEGER NOT NULL DEFAULT 0,
          last_order_at TEXT,
          touched INTEGER NOT NULL,
          UNIQUE (user_id, phone)
        );
        CREATE INDEX customers_user ON customers(user_id, touched DESC, seq DESC);
      `);
    },
  },
  {
    version: 4,
    name: 'pages of the order history by status, and its search',
    // Pages of a reseller's orders by status come off an index; a search reads one short column per order
    // instead of its whole record. Triggers write the column, so orders any process stores are searchable.
    up(db) {
      if (addColumnIfMissing(db, 'orders', 'search_text', "TEXT NOT NULL DEFAULT ''"))
        db.exec(`UPDATE orders SET search_text = ${SEARCH_TEXT('orders')}`);
      db.exec(`
        CREATE INDEX orders_user_status ON orders(user_id, status, created_sort DESC, seq DESC);
        CREATE TRIGGER orders_search_added AFTER INSERT ON orders
        BEGIN UPDATE orders SET search_text = ${SEARCH_TEXT('NEW')} WHERE seq = NEW.seq; END;
        CREATE TRIGGER orders_search_changed AFTER UPDATE OF body ON orders
        BEGIN UPDATE orders SET search_text = ${SEARCH_TEXT('NEW')} WHERE seq = NEW.seq; END;
      `);
    },
  },
  {
    version: 5,
    name: "the figures of a reseller's payouts and news, per order",
    // My Payments' sums and the bell's news are counted from a few columns instead of every order's record;
    // triggers write them, so payouts made by the tool and orders stored by any process count too.
    up(db) {
      const added = [
        addColumnIfMissing(db, 'orders', 'earning', 'REAL'),
        addColumnIfMissing(db, 'orders', 'proof', 'INTEGER NOT NULL DEFAULT 0'),
        addColumnIfMissing(db, 'orders', 'paid_at', "TEXT NOT NULL DEFAULT ''"),
      ];
      if (added.some(Boolean)) db.exec(`UPDATE orders SET ${PAYOUT_FIGURES('orders')}`);
      db.exec(`
        CREATE INDEX orders_user_payouts ON orders(user_id, status, earning, proof, paid_at, updated_at);
        CREATE TRIGGER orders_payout_added AFTER INSERT ON orders
        BEGIN UPDATE orders SET ${PAYOUT_FIGURES('NEW')} WHERE seq = NEW.seq; END;
        CREATE TRIGGER orders_payout_changed AFTER UPDATE OF body ON orders
        BEGIN UPDATE orders SET ${PAYOUT_FIGURES('NEW')} WHERE seq = NEW.seq; END;
      `);
    },
  },
  {
    version: 6,
    name: 'links that offer several products',
    // a catalogue link lists share links of its own, one per product, in the order the reseller chose
    up(db) {
      db.exec(`
        CREATE TABLE catalogue_links (
          token TEXT PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL,
          items TEXT NOT NULL
        );
      `);
    },
  },
  {
    version: 7,
    name: 'account ids that are never given again',
    // A deleted account's id is not handed to a later sign-up (which would inherit whatever is still keyed by
    // it): ids come from SQLite's AUTOINCREMENT sequence, which starts past every id in use and every one a
    // limit counter still names.
    up(db) {
      rebuildTable(db, 'users', (sql) => {
        const keyed = sql.replace(
          /\bid\s+INTEGER\s+PRIMARY\s+KEY\b(?!\s+AUTOINCREMENT)/i,
          'id INTEGER PRIMARY KEY AUTOINCREMENT',
        );
        if (!/AUTOINCREMENT/i.test(keyed)) throw new Error('the users table has an id column of unknown shape');
        return keyed;
      });
      const { top } = db
        .prepare(
          `SELECT max(coalesce((SELECT max(id) FROM users), 0),
             coalesce((SELECT max(CAST(substr(key, 6) AS INTEGER)) FROM limit_counts WHERE key GLOB 'user:[0-9]*'), 0),
             coalesce((SELECT max(user_id) FROM order_versions), 0)) AS top`,
        )
        .get() as { top: number };
      db.prepare("DELETE FROM sqlite_sequence WHERE name = 'users'").run();
      db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('users', ?)").run(top);
    },
  },
  {
    version: 8,
    name: "each product's last change on a reseller's lists",
    // removals are kept as well as additions, with the phone's time, so the latest change of a product wins
    up(db) {
      db.exec(`
        CREATE TABLE list_changes (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          list TEXT NOT NULL,
          product_id TEXT NOT NULL,
          removed INTEGER NOT NULL,
          time INTEGER NOT NULL,
          PRIMARY KEY (user_id, list, product_id)
        );
      `);
    },
  },
  {
    version: 9,
    name: 'the first answers of changes a phone may send again',
    // a change named by its idempotency key is answered once; a repeat gets that answer, for a day
    up(db) {
      db.exec(`
        CREATE TABLE idempotent_answers (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          route TEXT NOT NULL,
          key TEXT NOT NULL,
          status INTEGER NOT NULL,
          body TEXT NOT NULL,
          created_at INTEGER NOT NULL,
          PRIMARY KEY (user_id, route, key)
        );
        CREATE INDEX idempotent_answers_age ON idempotent_answers(created_at);
      `);
    },
  },
  {
    version: 10,
    name: 'the time of each stock change, so the log can be swept',
    // The change log is read by every running service and swept a day after (retention.ts); rows from before
    // this step count as old.
    up(db) {
      addColumnIfMissing(db, 'stock_changes', 'at', 'INTEGER NOT NULL DEFAULT 0');
      db.exec(`
        CREATE INDEX IF NOT EXISTS stock_changes_at ON stock_changes(at);
        DROP TRIGGER IF EXISTS products_record_changed;
        CREATE TRIGGER products_record_changed AFTER UPDATE OF record ON products
        BEGIN
          INSERT INTO stock_changes (product_id, at)
          VALUES (NEW.id, CAST((julianday('now') - 2440587.5) * 86400000 AS INTEGER));
        END;
      `);
    },
  },
  {
    version: 11,
    name: 'mail deliveries tried again, and given up a day after',
    // A mail the relay did not take is tried again by the outbox's sweep; one that failed before this step
    // is tried at the next sweep (and, older than a day, given up there).
    up(db) {
      addColumnIfMissing(db, 'outbox', 'attempts', 'INTEGER NOT NULL DEFAULT 0');
      addColumnIfMissing(db, 'outbox', 'next_try_at', 'INTEGER');
      addColumnIfMissing(db, 'outbox', 'gave_up_at', 'INTEGER');
      db.exec(`
        UPDATE outbox SET attempts = 1, next_try_at = created_at WHERE sent_at IS NULL AND error IS NOT NULL;
        CREATE INDEX IF NOT EXISTS outbox_next_try ON outbox(next_try_at) WHERE sent_at IS NULL AND gave_up_at IS NULL;
      `);
    },
  },
];

export function schemaVersion(db: Db): number {
  return db.pragma('user_version', { simple: true }) as number;
}

/**
 * Takes the steps after the database's version, in order. Each runs in an immediate transaction that
 * reads the version again first, so two processes opening one database never take a step twice; foreign
 * keys are off while a step runs (a rebuild needs that) and are checked before it commits.
 */
export function migrate(db: Db, steps: readonly Migration[] = MIGRATIONS): void {
  steps.forEach((step, i) => {
    if (step.version !== i + 1) throw new Error(`schema step ${step.name} is numbered ${step.version}, not ${i + 1}`);
  });
  const latest = steps.length ? steps[steps.length - 1].version : 0;
  if (schemaVersion(db) >= latest) return;
  const keysWereOn = db.pragma('foreign_keys', { simple: true }) === 1;
  db.pragma('foreign_keys = OFF');
  try {
    for (const step of steps) {
      db.transaction(() => {
        if (schemaVersion(db) >= step.version) return;
        step.up(db);
        if ((db.pragma('foreign_key_check') as unknown[]).length)
          throw new Error(`schema step ${step.version} (${step.name}) left rows pointing at nothing`);
        db.pragma(`user_version = ${step.version}`);
      }).immediate();
    }
  } finally {
    if (keysWereOn) db.pragma('foreign_keys = ON');
  }
}
