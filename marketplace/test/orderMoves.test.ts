/*
 * Checks the order functions and the operator commands straight against one temporary SQLite file,
 * with no HTTP service in between. The setup seeds the catalogue, adds one reseller and picks one
 * product, and the tests share all three. A test places its own orders through `place`, moves
 * them, and reads the stock back from the database through `stored`. The command tests start
 * separate processes on the same file, so they also show that the outcome reaches the caller as an
 * exit code and a message.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';

import type { SeedProduct } from '../src/catalogue.ts';
import { type Db, openDb } from '../src/db.ts';
import { type OrderDraft, cancelOrder, catalogueLine, placeOrder, setOrderStatus } from '../src/orders.ts';
import { payOrder } from '../src/payouts.ts';
import { seedCatalogue } from '../src/seed.ts';
import { ORDER_MOVES, ORDER_STATUSES, type OrderStatus } from '../src/statuses.ts';
import { Wallets } from '../src/wallets.ts';
import { TEST_SEED } from './helpers.ts';

let dir: string;
let dbPath: string;
let db: Db;
let userId: number;
let product: SeedProduct;
// The order of these steps matters: `productWithStock` reads the seeded products, and the wallet
// needs the id of the inserted user.
before(() => {
  dir = mkdtempSync(join(tmpdir(), 'order-moves-'));
  dbPath = join(dir, 'marketplace.db');
  db = openDb(dbPath);
  seedCatalogue(db, TEST_SEED);
  userId = Number(
    db
      .prepare(
        `INSERT INTO users (email, name, phone, password_salt, password_hash, created_at)
         VALUES ('moves@example.com', 'Mover', '03001234567', x'00', x'00', '2026-01-01')`,
      )
      .run().lastInsertRowid,
  );
  new Wallets(db).save(userId, { kind: 'JazzCash', holder: 'Mover', number: '03001234567' }, new Date());
  // Three variants are needed because the tests order by the variant indexes 0, 1 and 2.
  product = productWithStock(3);
  // plenty of every variant, so that no order of these tests runs out
  for (const v of product.variants!) v.stock.available = 100_000;
  // The stock lives inside the JSON record, so the raised amounts count only once the record is
  // written back. From here on `product` keeps the amounts of the setup and does not follow the
  // orders; current stock has to be read with `stored`.
  db.prepare('UPDATE products SET record = ? WHERE id = ?').run(JSON.stringify(product), product._id);
});
after(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Takes the first listed product in `seq` order with enough variants and a resale listing. Only
 * the number of variants is compared; the setup sets their amounts afterwards. If the seed has no
 * such product, the assertion stops the setup with a readable message.
 */
function productWithStock(variants: number): SeedProduct {
  const rows = db.prepare('SELECT record FROM products WHERE listed = 1 ORDER BY seq').all() as { record: string }[];
  const found = rows
    .map((r) => JSON.parse(r.record) as SeedProduct)
    .find((p) => (p.variants?.length ?? 0) >= variants && p.listForResale !== undefined);
  assert.ok(found, 'a seeded product with stock on several variants');
  return found;
}

const stored = (): SeedProduct =>
  JSON.parse((db.prepare('SELECT record FROM products WHERE id = ?').get(product._id) as { record: string }).record);

/**
 * Places a cash-on-delivery order of one line and returns its id. A refusal fails the calling test
 * here, with the refusal as the message, so callers can rely on an order in `reselling` whose
 * quantity is already off the stock.
 */
function place(variantIndex: number, quantity: number): string {
  const v = product.variants![variantIndex];
  const draft: OrderDraft = {
    productId: product._id,
    lineItems: [catalogueLine(product, v, quantity)],
    financialStatus: 'pending',
    fulfillmentStatus: 'confirm',
    paymentMethod: 'COD',
    shipmentDetails: {
      email: '',
      addresses: [
        {
          name: 'Zara',
          phone: '03215556677',
          city: { city: 'Lahore' },
          address1: 'House 5',
          address2: '',
          company: '',
          country: 'Pakistan',
        },
      ],
    },
    status: 'reselling',
    resellerOrder: { profit: 500, paymentProof: '' },
    tags: [],
    sent: {},
  };
  const placed = placeOrder(db, userId, draft, new Date());
  assert.ok('order' in placed, JSON.stringify(placed));
  return placed.order._id as string;
}

describe('order moves', () => {
  test('each status moves only as the table says; every other move is refused and changes nothing', () => {
    // The moves that bring a fresh order to each status. `reselling` needs none because an order
    // starts there, while `returned` takes three: picked, delivered, returned. Each step has to be
    // a permitted move itself, or the walk fails before the pair is tried.
    const reach: Record<OrderStatus, OrderStatus[]> = {
      reselling: [],
      picked: ['picked'],
      delivered: ['picked', 'delivered'],
      returned: ['picked', 'delivered', 'returned'],
      cancel: ['cancel'],
    };
    // Every ordered pair of different statuses gets a fresh order, since a permitted move would
    // leave the order in the wrong state for the next pair.
    for (const from of ORDER_STATUSES)
      for (const to of ORDER_STATUSES) {
        if (from === to) continue;
        const id = place(0, 1);
        for (const step of reach[from]) assert.equal(setOrderStatus(db, id, step).changed, true, `${from} via ${step}`);
        // This local `before` hides the imported hook inside the loop. It holds `history` and
        // `stock_back` besides the status, so a refused move that only left a trace would be
        // noticed too.
        const before = db.prepare('SELECT status, history, stock_back FROM orders WHERE id = ?').get(id);
        const stockBefore = stored().variants![0].stock.available;
        const outcome = setOrderStatus(db, id, to);
        const allowed = ORDER_MOVES[from].includes(to);
        assert.equal(outcome.changed, allowed, `${from} -> ${to}`);
        if (!allowed) {
          // Testing `!outcome.changed` first also narrows the type, which is what lets `reason`
          // and `message` be read.
          assert.ok(!outcome.changed && outcome.reason === 'not-allowed', `${from} -> ${to}`);
          assert.match(outcome.message, new RegExp(`"${to}"`));
          assert.deepEqual(db.prepare('SELECT status, history, stock_back FROM orders WHERE id = ?').get(id), before);
          assert.equal(stored().variants![0].stock.available, stockBefore);
        }
      }
    // The loop takes its expectations from ORDER_MOVES and would agree with a changed table. These
    // literal rows fix the first step and the two statuses that lead nowhere.
    assert.deepEqual(ORDER_MOVES.reselling, ['picked', 'cancel']);
    assert.deepEqual(ORDER_MOVES.cancel, []);
    assert.deepEqual(ORDER_MOVES.returned, []);
  });

  test('stock plus units sold stays the same per variant over random moves, cancels and returns', () => {
    const variants = product.variants!.slice(0, 3);
    // Adds, per variant, the stock left and the units in orders that still hold them. With 100,000
    // in stock and nothing sold, an order of 4 gives 99,996 + 4, and cancelling it gives 100,000 +
    // 0, so the sum never moves.
    const total = () => {
      const p = stored();
      return variants.map((v) => {
        const stock = p.variants!.find((x) => x.id === v.id)!.stock.available;
        // SUM over no rows is NULL, hence the COALESCE. The variant id is bound as text because
        // SQLite does not treat a number and a text from `json_extract` as equal.
        const sold = db
          .prepare(
            `SELECT COALESCE(SUM(json_extract(body, '$.lineItems[0].quantity')), 0) AS n FROM orders
             WHERE status NOT IN ('cancel', 'returned') AND json_extract(body, '$.productId') = ? AND json_extract(body, '$.lineItems[0].variantId') = ?`,
          )
          .get(product._id, String(v.id)) as { n: number };
        return stock + sold.n;
      });
    };
    const start = total();
    // a small fixed generator, so a failure replays
    let seed = 0x2545f491;
    // XOR yields a signed 32-bit number, so `>>> 0` makes it unsigned before the remainder;
    // otherwise the result could be a negative index. The state must not be 0, or it would stay 0.
    const next = (n: number) => {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      return (seed >>> 0) % n;
    };
    const ids: string[] = [];
    for (let step = 0; step < 400; step++) {
      // Of ten values, 0 to 2 place an order, 3 cancels one and 4 to 9 try a random status. The
      // first step places in any case, as there is no order to move yet.
      const pick = next(10);
      if (pick < 3 || ids.length === 0) ids.push(place(next(variants.length), 1 + next(4)));
      else {
        const id = ids[next(ids.length)];
        // The outcome is ignored on purpose: many of these moves are refused, and the sum has to
        // hold either way.
        if (pick === 3) cancelOrder(db, userId, id, new Date(), '');
        else setOrderStatus(db, id, ORDER_STATUSES[next(ORDER_STATUSES.length)]);
      }
      assert.deepEqual(total(), start, `after step ${step}`);
    }
    const closed = db.prepare("SELECT COUNT(*) AS n FROM orders WHERE status IN ('cancel', 'returned')").get() as {
      n: number;
    };
    // Without a closed order the run would never have exercised giving stock back.
    assert.ok(closed.n > 0, 'the run closed orders');
  });

  test('an order revived in an older database stays closed: no further move, and it is not paid', async () => {
    const id = place(1, 2);
    // The cancel gives the two units back. The direct UPDATE that follows changes the status alone
    // and leaves the rest of the row as the cancel wrote it, so the later return is accepted but
    // must not add the units again.
    assert.equal(setOrderStatus(db, id, 'cancel').changed, true);
    // as a database written before moves were checked may hold it
    db.prepare("UPDATE orders SET status = 'delivered' WHERE id = ?").run(id);
    const stock = stored().variants![1].stock.available;
    assert.equal(setOrderStatus(db, id, 'returned').changed, true);
    assert.equal(stored().variants![1].stock.available, stock, 'its return gives nothing back a second time');
    assert.equal(setOrderStatus(db, place(1, 1), 'cancel').changed, true);
    const revived = place(1, 2);
    setOrderStatus(db, revived, 'cancel');
    db.prepare("UPDATE orders SET status = 'delivered' WHERE id = ?").run(revived);
    // The status reads `delivered`, yet the payout is refused as `closed`, so the status column
    // alone does not decide who is paid.
    const paid = await payOrder(db, join(dir, 'uploads'), revived);
    assert.deepEqual([paid.paid, !paid.paid && paid.reason], [false, 'closed']);
  });
});

describe('operator commands', () => {
  const run = promisify(execFile);
  const bin = (name: string) => resolve(import.meta.dirname ?? '.', `../src/bin/${name}.ts`);
  // `execFile` rejects on a non-zero exit. Both outcomes are turned into a plain value with
  // `code`, `stdout` and `stderr`, so a test can assert an expected failure without catching it.
  const tool = (name: string, ...args: string[]) =>
    run(process.execPath, ['--import', 'tsx', bin(name), ...args], {
      env: { ...process.env, MARKETPLACE_DB: dbPath },
    }).then(
      (ok) => ({ code: 0, ...ok }),
      (failed: { code: number; stdout: string; stderr: string }) => failed,
    );

  test('a cancelled order cannot be picked, delivered or paid: one sentence each, exit 1', async () => {
    const id = place(2, 3);
    const before = stored().variants![2].stock.available;
    assert.equal((await tool('status', id, 'cancel')).code, 0);
    const back = stored().variants![2].stock.available;
    // The order held three units, and the cancel made in the other process is visible through this
    // connection.
    assert.equal(back, before + 3);
    for (const status of ['picked', 'delivered', 'returned']) {
      const r = await tool('status', id, status);
      assert.equal(r.code, 1, status);
      assert.match(r.stderr.trim(), new RegExp(`^order ${id} was not changed: the order is "cancel" and is closed`));
      // A stack trace or a second message would add lines, so this holds the command to a single
      // sentence.
      assert.equal(r.stderr.trim().split('\n').length, 1);
    }
    const pay = await tool('pay', id);
    assert.equal(pay.code, 1);
    assert.match(pay.stderr, /only delivered orders are paid/);
    assert.equal((db.prepare('SELECT status FROM orders WHERE id = ?').get(id) as { status: string }).status, 'cancel');
    assert.equal(stored().variants![2].stock.available, back);
  });

  test('a skipped step is refused and names the moves there are', async () => {
    const id = place(2, 1);
    const r = await tool('status', id, 'delivered');
    assert.equal(r.code, 1);
    assert.match(r.stderr, /an order that is "reselling" can only become "picked" or "cancel", not "delivered"/);
  });
});
