/*
 * Runs the payment and status commands as child processes against the database file of a live test
 * server, then reads the outcome back through that server's HTTP answers. One server and one demo
 * session start before the tests and are shared, while tests that pay or deliver sign up a
 * reseller of their own under a separate e-mail. The usual path is sign up, order, deliver, pay,
 * then list the orders again. A second group holds the database's write lock from another
 * connection to see how the commands wait or give up. The receipt group needs no server: it checks
 * the text lines and counts dark pixels in the rendered picture.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';
import { openDb } from '../src/db.ts';
import sharp from 'sharp';
import { marketplaceTime, receiptLines, uploadsDirFor } from '../src/payouts.ts';
import { renderReceipt } from '../src/pictures.ts';
import { removeOrphanUploads } from '../src/uploads.ts';
import { DEMO, PRODUCTS_QUERY, type Running, call, signIn, signUp, start } from './helpers.ts';

/**
 * Resolves with stdout and stderr. On a non-zero exit it rejects with an error whose message
 * includes stderr, which is what lets assert.rejects match a command's refusal sentence.
 */
const run = promisify(execFile);
const script = resolve(import.meta.dirname ?? '.', '../src/bin/pay.ts');
const statusScript = resolve(import.meta.dirname ?? '.', '../src/bin/status.ts');

let s: Running;
let demo: string;
// The sign-in needs the server's address, so start has to finish first.
before(async () => {
  s = await start();
  demo = await signIn(s.base);
});
after(() => s.close());

/**
 * Built at call time because s is unset until the before hook has run. MARKETPLACE_DB points the
 * child process at the same database file the server is using.
 */
const env = () => ({ ...process.env, MARKETPLACE_DB: s.dbPath });
// a new order is picked, then delivered: the status command takes one step at a time
async function deliver(id: string) {
  // The steps run one after the other, as each is its own process and the second builds on what
  // the first has stored. A refused step rejects and fails the calling test.
  for (const step of ['picked', 'delivered'])
    await run(process.execPath, ['--import', 'tsx', statusScript, id, step], { env: env() });
}
/**
 * Takes the order id and, optionally, the reseller's e-mail. Called with no arguments it reaches
 * the command's usage message.
 */
const pay = (...args: string[]) => run(process.execPath, ['--import', 'tsx', script, ...args], { env: env() });
/**
 * Callers that take the first entry rely on their reseller having placed a single order.
 */
const orders = async (cookie: string) =>
  (await call(s.base, 'GET', '/api/v1/reseller/order', { cookie })).json.orders as any[];

/**
 * Looks at the status, the declared type and the first three bytes, so neither an error page nor a
 * file with the wrong label passes. A wrong answer gives false, while a failed connection still
 * rejects.
 */
async function isServedJpeg(url: string): Promise<boolean> {
  const res = await fetch(url);
  const bytes = Buffer.from(await res.arrayBuffer());
  return (
    res.status === 200 &&
    res.headers.get('content-type') === 'image/jpeg' &&
    bytes[0] === 0xff &&
    bytes[1] === 0xd8 &&
    bytes[2] === 0xff
  );
}

/** A reseller of their own with one placed order, as the checkout screen posts it, and a payout wallet unless not. */
async function resellerWithOrder(email: string, paymentProof = '', opts: { wallet?: boolean } = {}) {
  assert.equal((await signUp(s.base, email)).status, 201);
  const cookie = await signIn(s.base, email, 'a-good-password');
  const products = (await call(s.base, 'GET', PRODUCTS_QUERY, { cookie })).json.products;
  const p = products.find((x: any) => x.variants?.length && x.listForResale);
  const v = p.variants[0];
  // The subtotal is the price plus the 250 profit and 200 shipping sent below: a variant at 1,000
  // gives 1,450.
  const placed = await call(s.base, 'POST', '/api/v1/orders', {
    cookie,
    body: {
      productId: p._id,
      lineItems: [{ variantId: String(v.id), sku: v.sku, quantity: 1, name: p.title, price: v.discountedPrice }],
      pricing: { subTotal: v.price + 450, currentTotalPrice: v.price, shipping: 200 },
      paymentMethod: 'COD',
      shipmentDetails: {
        email,
        addresses: [{ name: 'Zara Ali', phone: '03215556677', city: { city: 'Lahore' }, address1: 'House 5' }],
      },
      status: 'reselling',
      resellerOrder: { profit: 250, paymentProof },
    },
  });
  assert.equal(placed.status, 201, placed.text);
  // A left-out option counts as true, so a test has to pass wallet: false to get a reseller with
  // no payout account.
  if (opts.wallet ?? true) {
    const wallet = { kind: 'JazzCash', holder: 'Zara Ali', number: '03215556677' };
    assert.equal((await call(s.base, 'PUT', '/api/v1/reseller/wallet', { cookie, body: wallet })).status, 200);
  }
  // This order is a snapshot from the moment it was placed. Tests use its _id and read later
  // states again through orders().
  return { cookie, order: placed.json.order };
}

describe('pay command', () => {
  test('pays a delivered order: the orders answer carries the proof, which serves a JPEG', async () => {
    // Starts without a wallet so that the refusal for a missing payout account can be seen before
    // one is saved.
    const { cookie, order } = await resellerWithOrder('payee@tarvik.test', '', { wallet: false });
    await assert.rejects(pay(order._id), /only delivered orders are paid/);
    assert.equal((await orders(cookie))[0].resellerOrder.paymentProof, '');

    await deliver(order._id);
    // Read after delivery, since delivering is itself a status change; the payment is later
    // compared against this time.
    const deliveredAt = (await orders(cookie))[0].updatedAt;
    // another reseller's e-mail names an order that is not theirs
    await assert.rejects(pay(order._id, DEMO.email), /is not an order of/);
    // nobody is paid without saying where to
    await assert.rejects(pay(order._id), /its reseller has no payout account on file/);
    assert.equal((await orders(cookie))[0].resellerOrder.paymentProof, '');
    const wallet = { kind: 'Easypaisa', holder: 'Zara Ali', number: '03451112233' };
    assert.equal((await call(s.base, 'PUT', '/api/v1/reseller/wallet', { cookie, body: wallet })).status, 200);
    const before = Date.now();
    const { stdout } = await pay(order._id, 'payee@tarvik.test');
    assert.match(stdout, /is paid: [\d,]+ rupees to Easypaisa 03451112233 \(Zara Ali\), reference TRV-[0-9A-F]{10}/);

    const [paid] = await orders(cookie);
    assert.equal(paid.status, 'delivered');
    // paying changes neither the status nor when it last changed
    assert.equal(paid.updatedAt, deliveredAt);
    assert.match(paid.resellerOrder.paymentProof, new RegExp(`^${s.base}/uploads/[0-9a-f]{32}\\.jpg$`));
    assert.equal(paid.resellerOrder.profit, 250);
    assert.ok(await isServedJpeg(paid.resellerOrder.paymentProof));
    // the payment's own date, reference, amount (the order's earning) and the account it went to
    const paidAt = Date.parse(paid.resellerOrder.paidAt);
    // The lower bound has a second of slack, so a time cut to whole seconds passes: with a start
    // at 12:00:00.700, a stored 12:00:00.000 is 700 ms early and still accepted.
    assert.ok(paidAt >= before - 1000 && paidAt <= Date.now(), paid.resellerOrder.paidAt);
    assert.match(paid.resellerOrder.paymentReference, /^TRV-[0-9A-F]{10}$/);
    assert.ok(stdout.includes(paid.resellerOrder.paymentReference));
    assert.equal(paid.resellerOrder.paidAmount, paid.resellerOrder.earning);
    assert.deepEqual(paid.resellerOrder.paidTo, wallet);

    // A second run must be refused and must leave the first proof's address in place.
    await assert.rejects(pay(order._id), /already paid/);
    assert.equal((await orders(cookie))[0].resellerOrder.paymentProof, paid.resellerOrder.paymentProof);

    // the next start's sweep of unused uploads keeps every proof an order points at
    const db = openDb(s.dbPath);
    removeOrphanUploads(db, uploadsDirFor(s.dbPath));
    db.close();
    assert.ok(await isServedJpeg(paid.resellerOrder.paymentProof));
  });

  test('refuses orders it cannot pay, naming why', async () => {
    // The table below reads _id from both orders while it is being built, so the demo data must
    // hold an order without a reseller and a cancelled one with a reseller, or the test throws
    // before any command runs.
    const all = await orders(demo);
    const noReseller = all.find((o) => o.resellerOrder === null);
    const cancelled = all.find((o) => o.status === 'cancel' && o.resellerOrder);
    for (const [args, why] of [
      [['nope'], /no order with id/],
      [[cancelled._id], /"cancel": only delivered orders are paid/],
      [[noReseller._id], /no reseller profit to pay/],
      [[], /usage: npm run marketplace:pay/],
    ] as const) {
      await assert.rejects(pay(...args), why);
    }
  });

  test('an order cannot be sent in already paid', async () => {
    // The order is posted with a proof address already filled in, and the stored order must come
    // back with an empty one.
    const { cookie } = await resellerWithOrder('early@tarvik.test', 'https://elsewhere.example/receipt.jpg');
    assert.equal((await orders(cookie))[0].resellerOrder.paymentProof, '');
  });
});

describe('operator commands on a database another process holds', () => {
  /** Runs a command while a connection of this test holds the write lock for `holdMs`. */
  async function whileHeld(holdMs: number, script: string, args: string[]) {
    const other = new Database(s.dbPath);
    // BEGIN IMMEDIATE takes the write lock at once, without writing anything, so another process
    // that wants to write has to wait.
    other.exec('BEGIN IMMEDIATE');
    // The timer can fire during the wait because the command runs in a child process and leaves
    // this event loop free.
    const release = setTimeout(() => other.exec('ROLLBACK'), holdMs);
    const started = Date.now();
    try {
      // Turns a failed run into a plain result, so callers read code, stdout and stderr the same
      // way for success and failure.
      const r = await run(process.execPath, ['--import', 'tsx', script, ...args], { env: env() }).then(
        (ok) => ({ code: 0, ...ok }),
        (failed: { code: number; stdout: string; stderr: string }) => failed,
      );
      return { ...r, seconds: (Date.now() - started) / 1000 };
    } finally {
      // The timer is cleared first so it can't run ROLLBACK on a closed connection. If the command
      // gave up at about 5 s of an 8 s hold, the lock is still held and is released here; after a
      // 1 s hold it is already gone.
      clearTimeout(release);
      if (other.inTransaction) other.exec('ROLLBACK');
      other.close();
    }
  }
  // Sorted because a directory listing has no promised order and the lists are compared entry by
  // entry.
  const files = () => readdirSync(uploadsDirFor(s.dbPath)).sort();

  // The arguments are functions of the order id, which isn't known until the test has placed its
  // order.
  const commands: [string, string, (orderId: string) => string[]][] = [
    ['pay', script, (id) => [id]],
    ['status', statusScript, (id) => [id, 'returned']],
  ];
  for (const [name, path, args] of commands) {
    test(`${name}: held past 5 s, one sentence, exit 1, nothing written and no file left`, async () => {
      const { cookie, order } = await resellerWithOrder(`held-${name}@tarvik.test`);
      await deliver(order._id);
      const before = files();
      // The child's 5 s wait begins after its own start-up, so a start of 1 s ends near 6 s. The 8
      // s hold leaves about 3 s for that.
      const r = await whileHeld(8000, path, args(order._id));
      assert.equal(r.code, 1);
      assert.ok(r.seconds >= 4.5, `gave up after ${r.seconds} s`);
      assert.match(
        r.stderr.trim(),
        /^The marketplace database stayed busy for 5 s .*nothing was changed\. Try again in a moment\.$/,
      );
      assert.equal(r.stderr.trim().split('\n').length, 1, r.stderr);
      // Compares the folder with its state before the command, so a receipt written ahead of the
      // failed payment would show up as an extra name.
      assert.deepEqual(files(), before);
      const [unchanged] = await orders(cookie);
      assert.equal(unchanged.status, 'delivered');
      assert.equal(unchanged.resellerOrder.paymentProof, '');
    });
  }

  test('pay: a lock let go within the wait is waited for, and the order is paid', async () => {
    const { cookie, order } = await resellerWithOrder('waited@tarvik.test');
    await deliver(order._id);
    const r = await whileHeld(1000, script, [order._id]);
    assert.equal(r.code, 0, r.stderr);
    assert.match((await orders(cookie))[0].resellerOrder.paymentProof, /\/uploads\/[0-9a-f]{32}\.jpg$/);
  });
});

describe('receipt', () => {
  test('writes its time on the marketplace clock, a late evening in UTC already the next day', () => {
    // The clock is five hours ahead of UTC, so 19:10 becomes 00:10 on the next day, and the last
    // case crosses into a new year.
    assert.equal(marketplaceTime(new Date('2026-01-05T00:00:00Z')), '2026-01-05 05:00 PKT');
    assert.equal(marketplaceTime(new Date('2026-01-05T19:10:00Z')), '2026-01-06 00:10 PKT');
    assert.equal(marketplaceTime(new Date('2026-12-31T21:59:00Z')), '2027-01-01 02:59 PKT');
  });

  test('names the amount, the reference, the wallet, the date and the order', () => {
    const wallet = { kind: 'JazzCash' as const, holder: 'Ayesha Khan', number: '03001234567' };
    const lines = receiptLines({
      amount: 1250,
      reference: 'TRV-0A1B2C3D4E',
      wallet,
      paidAt: new Date('2026-01-05T12:30:00Z'),
      orderId: '6790a1b2c3d4e5f6a7b8c9d0',
    });
    assert.deepEqual(lines, [
      'AMOUNT: Rs. 1,250',
      'REFERENCE: TRV-0A1B2C3D4E',
      'PAID TO: JazzCash',
      '03001234567',
      'Ayesha Khan',
      // on the marketplace's clock, as the reseller's phone in Pakistan shows the payment
      'DATE: 2026-01-05 17:30 PKT',
      'ORDER: 6790a1b2c3d4e5f6a7b8c9d0',
    ]);
  });

  /** The runs of rows with dark pixels below the receipt's tick: one per written line, with the ink in each. */
  async function inkBands(receipt: Buffer): Promise<number[]> {
    // Greyscale raw output has one byte per pixel, so pixel x of row y sits at y * width + x.
    const { data, info } = await sharp(receipt).greyscale().raw().toBuffer({ resolveWithObject: true });
    const bands: number[] = [];
    let ink = 0;
    // Runs one step past the last row. That extra step counts as blank and closes a band that
    // touches the bottom edge. Rows with 5, 7 and 0 dark pixels give one band of 12.
    for (let y = 200; y <= info.height; y++) {
      let row = 0;
      if (y < info.height) for (let x = 0; x < info.width; x++) if (data[y * info.width + x] < 128) row++;
      if (row > 0) ink += row;
      else if (ink > 0) {
        bands.push(ink);
        ink = 0;
      }
    }
    return bands;
  }

  const linesFor = (holder: string) =>
    receiptLines({
      amount: 1250,
      reference: 'TRV-0A1B2C3D4E',
      wallet: { kind: 'JazzCash', holder, number: '03001234567' },
      paidAt: new Date('2026-01-05T12:30:00Z'),
      orderId: '6790a1b2c3d4e5f6a7b8c9d0',
    });

  test('every line is written, an Urdu or accented holder as written', async () => {
    for (const holder of ['Ayesha Khan', 'محمد علی', 'José Núñez']) {
      const bands = await inkBands(await renderReceipt(linesFor(holder)));
      // Seven bands match the seven receipt lines, which makes index 4 the holder's name, after
      // amount, reference, wallet kind and number.
      assert.equal(bands.length, 7, `${holder}: ${bands.length} lines inked`);
      assert.ok(bands[4] > 100, `${holder}: the holder's line has ink`);
    }
    // the accents are drawn: the same name with them carries more ink than without
    const [accented, plain] = await Promise.all(
      ['José Núñez', 'Jose Nunez'].map(async (h) => (await inkBands(await renderReceipt(linesFor(h))))[4]),
    );
    assert.ok(accented > plain, `${accented} > ${plain}`);
  });

  test('a line too long for the receipt wraps onto the next instead of running off it', async () => {
    const lines = linesFor('Muhammad Abdullah Khan Niazi Qureshi Siddiqui Chaudhry Awan of Mianwali District Punjab');
    const receipt = await renderReceipt(lines);
    // The long holder takes two rows, so seven lines become eight bands, and the picture keeps its
    // width of 480.
    assert.equal((await inkBands(receipt)).length, 8);
    assert.equal((await sharp(receipt).metadata()).width, 480);
  });
});

test('the demo reseller has paid and unpaid delivered orders, every proof a served JPEG', async () => {
  const delivered = (await orders(demo)).filter((o) => o.status === 'delivered' && o.resellerOrder);
  const proofs = delivered.map((o) => o.resellerOrder.paymentProof).filter((p) => p !== '');
  // Needs at least one proof, yet fewer proofs than delivered orders, so both a paid and an unpaid
  // one must exist.
  assert.ok(proofs.length >= 1 && proofs.length < delivered.length, JSON.stringify(proofs));
  for (const proof of proofs) assert.ok(await isServedJpeg(proof), proof);
  // only delivered orders are ever paid
  for (const o of await orders(demo))
    if (o.status !== 'delivered') assert.equal(o.resellerOrder?.paymentProof ?? '', '');
});
