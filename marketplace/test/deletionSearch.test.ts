/*
 * Proves a deletion by searching instead of checking known tables. One account with easily
 * recognised details goes through nearly everything a reseller can do, from profile and wallet to
 * a paid and rated order, and is then deleted. After that each row of each table is searched for
 * those details, and the stored pictures and the outbox are checked as well. A second test shows
 * that a later sign-up takes over neither the deleted account's id nor its limit counts.
 */
import Database from 'better-sqlite3';
import jpeg from 'jpeg-js';
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { openDb } from '../src/db.ts';
import { pairPrefix } from '../src/limitStore.ts';
import { setOrderStatus } from '../src/orders.ts';
import { payOrder } from '../src/payouts.ts';
import { PRODUCTS_QUERY, call, orderFor, signIn, signUp, start } from './helpers.ts';

const PASSWORD = 'a-good-password';
/**
 * The values are unusual enough that a match in the seeded data is unlikely, and the three numbers
 * differ so that each is looked for by itself. The e-mail has capitals, so the search has to
 * ignore case.
 */
const ME = {
  email: 'Quillon.Varga@leaving.test',
  name: 'Quillon Varga',
  phone: '03219876543',
  storeName: 'Varga Goods',
  storePhone: '03217776655',
  wallet: '03451239876',
};

describe('an account deleted', () => {
  test('leaves no row in any table with its e-mail, name, phone, wallet number or id, and no file of it', async () => {
    const s = await start();
    try {
      assert.equal((await signUp(s.base, ME.email, PASSWORD)).status, 201);
      const cookie = await signIn(s.base, ME.email, PASSWORD);
      const pixels = Buffer.alloc(8 * 8 * 4, 120);
      const picture = Buffer.from(jpeg.encode({ data: pixels, width: 8, height: 8 }, 80).data).toString('base64');
      const profile = await call(s.base, 'PUT', '/api/v1/auth/users', {
        cookie,
        body: {
          name: ME.name,
          phoneNumber: ME.phone,
          image: `data:image/jpeg;base64,${picture}`,
          storeName: ME.storeName,
          storePhone: ME.storePhone,
        },
      });
      assert.equal(profile.status, 200, profile.text);
      const wallet = { kind: 'JazzCash', holder: ME.name, number: ME.wallet };
      assert.equal((await call(s.base, 'PUT', '/api/v1/reseller/wallet', { cookie, body: wallet })).status, 200);
      const products = (await call(s.base, 'GET', PRODUCTS_QUERY, { cookie })).json.products as any[];
      // The product must be in stock for the order and open for resale, because it is also listed,
      // quoted and shared by link.
      const product = products.find((p) => p.variants?.[0]?.stock.available >= 5 && p.listForResale);
      const v = product.variants[0];
      // Fills both saved lists. The quote's total is the variant's price plus 100, as its delivery
      // is 0 and its profit 100.
      for (const [list, body] of [
        ['wishlist', { add: [product._id] }],
        [
          'listing',
          {
            add: [product._id],
            quotes: [
              {
                productId: product._id,
                productTitle: product.title,
                variantId: String(v.id),
                variantTitle: v.title,
                unitPrice: v.price,
                delivery: 0,
                profit: 100,
                total: v.price + 100,
                link: '',
                time: Date.now(),
              },
            ],
          },
        ],
      ] as const)
        assert.equal((await call(s.base, 'POST', `/api/v1/reseller/${list}`, { cookie, body })).status, 200, list);
      const link = { productId: product._id, profit: '100', shipping: '0' };
      assert.equal((await call(s.base, 'POST', '/api/v1/public-product', { cookie, body: link })).status, 200);
      // The customer's name and phone share nothing with the reseller's, so the order and its
      // address can stay without counting as a find.
      const customer = { name: 'Zara Ali', phone: '03215556677', city: 'Lahore', address: 'House 5' };
      assert.equal((await call(s.base, 'POST', '/api/v1/reseller/customers', { cookie, body: customer })).status, 201);
      // The request carries the reseller's own name and phone, which puts them into a place that
      // has nothing to do with orders.
      const request = { name: ME.name, phone: ME.phone, city: 'Lahore', products: 'Shoes' };
      assert.equal((await call(s.base, 'POST', '/api/v1/vendor-requests', { cookie, body: request })).status, 201);
      const placed = await call(s.base, 'POST', '/api/v1/orders', {
        cookie,
        body: orderFor(product, { ...customer, name: 'Zara Ali' }),
      });
      assert.equal(placed.status, 201, placed.text);
      const orderId = placed.json.order._id as string;
      // Status and payment are set by calling the server's own functions on the same database
      // file. The order goes through picked and delivered before it is paid.
      const db = openDb(s.dbPath, 5000);
      for (const status of ['picked', 'delivered'] as const) setOrderStatus(db, orderId, status);
      const paid = await payOrder(db, join(s.dir, 'uploads'), orderId);
      db.close();
      assert.ok(paid.paid);
      // The same proof path serves twice: under the server's folder it is the receipt file, and
      // after the base address it is the link that must answer 404 later.
      const receipt = join(s.dir, paid.proof);
      assert.ok(existsSync(receipt));
      const ratedAt = await call(s.base, 'POST', `/api/v1/orders/${orderId}/rating`, { cookie, body: { stars: 4 } });
      assert.equal(ratedAt.status, 200);
      assert.equal(
        (await call(s.base, 'POST', '/api/v1/auth/forgot-password', { body: { email: ME.email } })).status,
        200,
      );
      // a failed sign-in: counters by the e-mail, and by the e-mail with the address
      assert.equal(
        (await call(s.base, 'POST', '/api/v1/auth/signin', { body: { email: ME.email, password: 'wrong-one' } }))
          .status,
        401,
      );
      // Both the id and the picture's path are read before the deletion, as the row that holds
      // them will be gone.
      const read = new Database(s.dbPath, { readonly: true });
      const id = (read.prepare('SELECT id FROM users WHERE email = ?').get(ME.email) as { id: number }).id;
      const image = (read.prepare('SELECT image FROM users WHERE id = ?').get(id) as { image: string }).image;
      read.close();
      const profilePicture = join(s.dir, image);
      // The picture must exist now, or finding it absent afterwards would prove nothing. The
      // receipt is checked in the same way.
      assert.ok(existsSync(profilePicture));

      const deleted = await call(s.base, 'POST', '/api/v1/auth/delete-account', {
        cookie,
        body: { password: PASSWORD },
      });
      assert.equal(deleted.status, 200, deleted.text);

      const after = new Database(s.dbPath, { readonly: true });
      // The table names come from the schema itself, so a table added later is searched without a
      // change here. The table left out holds SQLite's own counters for generated ids.
      const tables = (
        after.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence'").all() as {
          name: string;
        }[]
      ).map((t) => t.name);
      const needles = [ME.email.toLowerCase(), ME.name.toLowerCase(), ME.storeName.toLowerCase()];
      const numbers = [ME.phone, ME.storePhone, ME.wallet];
      const found: string[] = [];
      for (const table of tables)
        for (const row of after.prepare(`SELECT * FROM ${table}`).all() as Record<string, unknown>[])
          for (const [column, value] of Object.entries(row)) {
            // Binary columns are passed over as empty text, and null becomes empty too instead of
            // the word "null".
            const text = Buffer.isBuffer(value) ? '' : String(value ?? '');
            const lower = text.toLowerCase();
            // With everything but digits removed, a number is found however it was spaced:
            // 0321-987 6543 becomes 03219876543.
            const digits = text.replace(/\D/g, '');
            // Besides the details themselves, this looks for the account's id, either as a number
            // in a user_id column or in text such as user:7 for id 7, and for keys that start with
            // the limit store's prefix for the e-mail.
            if (
              needles.some((n) => lower.includes(n)) ||
              numbers.some((n) => digits.includes(n)) ||
              (column === 'user_id' && value === id) ||
              lower.includes(`user:${id}`) ||
              lower.startsWith(pairPrefix(ME.email))
            )
              found.push(`${table}.${column}: ${text.slice(0, 80)}`);
          }
      const order = after.prepare('SELECT body FROM orders WHERE id = ?').get(orderId) as { body: string };
      after.close();
      // Each find is noted with its table and column, so a failure shows at once where something
      // was left behind.
      assert.deepEqual(found, []);
      // the order stays for the customer and the vendor; its payment says where it went only by kind and last digits
      const part = JSON.parse(order.body).resellerOrder;
      // For the wallet 03451239876 only 9876 may remain. The payment reference stays whole, so the
      // payment can still be traced.
      assert.deepEqual(part.paidTo, { kind: 'JazzCash', lastFour: ME.wallet.slice(-4) });
      assert.equal(part.paymentReference, paid.reference);
      assert.equal(existsSync(receipt), false, 'the receipt picture is gone');
      assert.equal((await fetch(`${s.base}${paid.proof}`)).status, 404);
      assert.equal(existsSync(profilePicture), false);
      // Mail written to disk counts too: each file is read as text and must not hold the e-mail in
      // any mix of capitals.
      const outbox = join(s.dir, 'outbox');
      for (const file of readdirSync(outbox))
        assert.ok(!readFileSync(join(outbox, file), 'utf8').toLowerCase().includes(ME.email.toLowerCase()), file);
    } finally {
      await s.close();
    }
  });

  test('a sign-up after it gets an id of its own and inherits none of its limit counts', async () => {
    // With a cap of one order per minute, a single request uses up the first account's allowance.
    // The empty body is refused with 422 but still counts, so the next one gets 429.
    const s = await start({ limits: { orders: { max: 1, windowMs: 60_000 } } });
    try {
      assert.equal((await signUp(s.base, 'first@leaving.test', PASSWORD)).status, 201);
      const first = await signIn(s.base, 'first@leaving.test', PASSWORD);
      assert.equal((await call(s.base, 'POST', '/api/v1/orders', { cookie: first, body: {} })).status, 422);
      assert.equal((await call(s.base, 'POST', '/api/v1/orders', { cookie: first, body: {} })).status, 429);
      const ids = () => {
        const db = new Database(s.dbPath, { readonly: true });
        const rows = db.prepare('SELECT id, email FROM users').all() as { id: number; email: string }[];
        db.close();
        return rows;
      };
      const firstId = ids().find((u) => u.email === 'first@leaving.test')!.id;
      const gone = await call(s.base, 'POST', '/api/v1/auth/delete-account', {
        cookie: first,
        body: { password: PASSWORD },
      });
      assert.equal(gone.status, 200);
      assert.equal((await signUp(s.base, 'second@leaving.test', PASSWORD)).status, 201);
      const second = await signIn(s.base, 'second@leaving.test', PASSWORD);
      // Larger, not merely different. SQLite may hand out the highest id again once its row is
      // deleted, unless the table is declared to prevent it, and the new account would then match
      // whatever is still kept under the old id.
      assert.ok(ids().find((u) => u.email === 'second@leaving.test')!.id > firstId);
      // A 422 means the request got past the limit and was judged by its body. Had the first
      // account's count carried over, the answer would be 429.
      assert.equal((await call(s.base, 'POST', '/api/v1/orders', { cookie: second, body: {} })).status, 422);
    } finally {
      await s.close();
    }
  });
});
