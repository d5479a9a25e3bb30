/*
 * Exercises account deletion through the API route and through the public web page, then checks
 * the database and the uploads folder for what has gone and what stays. Each test that needs an
 * account makes a fresh one that has a picture, an order, a pending password reset and a wallet,
 * so the deletion has something to remove in each place. Orders are the exception: they are kept
 * without their owner and without the reseller's own details. Refused attempts are proved harmless
 * by asking for the reseller's orders again with the old cookie. The last test opens a database
 * with an older orders table and checks that it is upgraded to the same behaviour.
 */
import { orderBody } from '../../contract/orderBody.ts';
import Database from 'better-sqlite3';
import jpeg from 'jpeg-js';
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { openDb } from '../src/db.ts';
import { PRODUCTS_QUERY, type Running, call, signIn, signUp, start } from './helpers.ts';
import { deliveryCostOf } from '../../contract/money.ts';

const DELETE = '/api/v1/auth/delete-account';
/**
 * Also serves as the probe for a live account: it answers 200 while the session stands and 401
 * once the account is gone.
 */
const ORDERS = '/api/v1/reseller/order';
const PASSWORD = 'a-good-password';

let s: Running;
let product: any;
before(async () => {
  s = await start();
  const demo = await signIn(s.base);
  product = (await call(s.base, 'GET', PRODUCTS_QUERY, { cookie: demo })).json.products.find(
    (p: any) => p.variants?.length && p.variants[0].stock.available >= 5,
  );
});
after(() => s.close());

/**
 * Numbers the e-mail addresses, since the accounts share one server and an address can belong to
 * only one of them at a time.
 */
let made = 0;
/** A reseller with a picture and an order whose shipment carries their own e-mail and phone, as checkout sends it. */
async function reseller() {
  const email = `leaving${++made}@tarvik.test`;
  assert.equal((await signUp(s.base, email, PASSWORD)).status, 201);
  const cookie = await signIn(s.base, email, PASSWORD);
  // A second session of the same account, so a test can check that deletion ends every session and
  // not just the one that asked.
  const other = await signIn(s.base, email, PASSWORD);
  // The encoder takes raw pixels of four bytes each, so an 8 by 8 picture needs 256 bytes. The
  // result is a real JPEG that the profile route can accept.
  const pixels = Buffer.alloc(8 * 8 * 4, 200);
  const picture = Buffer.from(jpeg.encode({ data: pixels, width: 8, height: 8 }, 80).data).toString('base64');
  const profile = await call(s.base, 'PUT', '/api/v1/auth/users', {
    cookie,
    body: { name: 'Leaving Reseller', image: `data:image/jpeg;base64,${picture}`, email, phoneNumber: '0311 1234567' },
  });
  assert.equal(profile.status, 200);
  const v = product.variants[0];
  // The customer's phone is the reseller's own number from the profile, written without the space,
  // and the e-mail is the reseller's too. Deletion has to take both out of the stored order.
  const order = await call(s.base, 'POST', '/api/v1/orders', {
    cookie,
    // the customer is quoted the listing's own delivery charge
    body: orderBody({
      productId: product._id,
      variantId: String(v.id),
      sku: v.sku,
      name: product.title,
      unitPrice: v.price,
      itemPrice: v.discountedPrice,
      quantity: 1,
      quotedDelivery: deliveryCostOf(product.listForResale?.shippingCharges),
      profit: 100,
      customer: { name: 'Zara Ali', phone: '03111234567', city: 'Peshawar', address: 'House 5', email },
      createdAt: new Date().toISOString().slice(0, 10),
    }),
  });
  assert.equal(order.status, 201, order.text);
  // Leaves a row in password_resets, so the check that deletion empties that table for the account
  // has something to prove. The wallet below does the same for wallets.
  assert.equal((await call(s.base, 'POST', '/api/v1/auth/forgot-password', { body: { email } })).status, 200);
  const wallet = { kind: 'JazzCash', holder: 'Leaving Reseller', number: '03111234567' };
  assert.equal((await call(s.base, 'PUT', '/api/v1/reseller/wallet', { cookie, body: wallet })).status, 200);
  // The profile answers with a picture address; its last path segment is the file's name in the
  // uploads folder, which tests use to look for it on disk.
  const image = new URL(profile.json.data.image).pathname.split('/').pop()!;
  return { email, cookie, other, image };
}

/**
 * Opens a read-only connection for each query, so it sees what the server has committed by then,
 * and closes it even when the query throws.
 */
function rows<T>(sql: string, ...args: unknown[]): T[] {
  const db = new Database(s.dbPath, { readonly: true });
  try {
    return db.prepare(sql).all(...args) as T[];
  } finally {
    db.close();
  }
}

describe('deleting an account from the app', () => {
  test('the right password deletes the account and everything kept for it; its orders stay without the reseller', async () => {
    const r = await reseller();
    // The id has to be read now, because after the deletion the e-mail no longer leads to it.
    const [{ id }] = rows<{ id: number }>('SELECT id FROM users WHERE email = ?', r.email);
    // the order saved its customer with the account
    assert.deepEqual(rows('SELECT name FROM customers WHERE user_id = ?', id), [{ name: 'Zara Ali' }]);
    const res = await call(s.base, 'POST', DELETE, { cookie: r.cookie, body: { password: PASSWORD } });
    assert.equal(res.status, 200);
    assert.deepEqual(res.json, { message: 'Your account has been deleted' });
    // The session cookie is sent back with an empty value, so the browser stops presenting the old
    // one.
    assert.match(res.headers.get('set-cookie') ?? '', /tarvik_session=;/);

    assert.deepEqual(rows('SELECT id FROM users WHERE id = ?', id), []);
    assert.deepEqual(rows('SELECT token_hash FROM sessions WHERE user_id = ?', id), []);
    assert.deepEqual(rows('SELECT token_hash FROM password_resets WHERE user_id = ?', id), []);
    assert.deepEqual(rows('SELECT number FROM wallets WHERE user_id = ?', id), []);
    assert.deepEqual(rows('SELECT name FROM customers WHERE user_id = ?', id), []);
    assert.equal(existsSync(join(s.dir, 'uploads', r.image)), false);
    for (const cookie of [r.cookie, r.other]) assert.equal((await call(s.base, 'GET', ORDERS, { cookie })).status, 401);

    // With no owner left, the order is found by its customer's name. Other tests order for the
    // same Zara Ali, but this is the first deletion on the server, so exactly one such order has
    // no owner.
    const orders = rows<{ user_id: number | null; body: string }>(
      "SELECT user_id, body FROM orders WHERE body LIKE '%Zara Ali%' AND user_id IS NULL",
    );
    assert.equal(orders.length, 1, 'the order is kept');
    const body = orders[0].body;
    // The e-mail, phone and name of the reseller must be gone from the order's JSON, while the
    // city checked next shows that the delivery address was not wiped with them.
    for (const own of [r.email, '03111234567', 'Leaving Reseller']) assert.ok(!body.includes(own), `${own} is gone`);
    assert.match(body, /Peshawar/);

    const again = await call(s.base, 'POST', '/api/v1/auth/signin', { body: { email: r.email, password: PASSWORD } });
    assert.equal(again.status, 401);
    // The e-mail is free again: a new account can be made with it straight away.
    assert.equal((await signUp(s.base, r.email, PASSWORD)).status, 201);
  });

  test('a wrong password is 403 "Password is incorrect" and deletes nothing', async () => {
    const r = await reseller();
    const res = await call(s.base, 'POST', DELETE, { cookie: r.cookie, body: { password: 'not-the-password' } });
    assert.equal(res.status, 403);
    assert.deepEqual(res.json, { code: 'wrong_password', message: 'Password is incorrect' });
    assert.equal((await call(s.base, 'GET', ORDERS, { cookie: r.cookie })).status, 200);
    assert.ok(existsSync(join(s.dir, 'uploads', r.image)));
  });

  for (const [what, opts, status] of [
    ['no session', { body: { password: PASSWORD } }, 401],
    ['a session that has ended', { cookie: 'tarvik_session=unknown', body: { password: PASSWORD } }, 401],
    ['no password', { body: {} }, 422],
    ['a password that is not a text', { body: { password: 12345678 } }, 422],
  ] as const) {
    test(`${what} answers ${status}`, async () => {
      // The 401 rows never reach an account, so none is made for them. The 422 rows need a valid
      // session, or the missing session would be refused first.
      const r = status === 401 ? undefined : await reseller();
      // The row's own options are spread last, so the cookie of an ended session takes the place
      // of the undefined one.
      const res = await call(s.base, 'POST', DELETE, { cookie: r?.cookie, ...opts });
      assert.equal(res.status, status);
      if (r) assert.equal((await call(s.base, 'GET', ORDERS, { cookie: r.cookie })).status, 200);
    });
  }
});

test('wrong passwords count toward the sign-in limit', async () => {
  // A separate server with a cap of 2, so the failed tries do not use up the allowance of the
  // other tests.
  const limited = await start({ limits: { signIn: { max: 2, windowMs: 60_000 } } });
  try {
    assert.equal((await signUp(limited.base, 'limit@tarvik.test', PASSWORD)).status, 201);
    const cookie = await signIn(limited.base, 'limit@tarvik.test', PASSWORD);
    for (let i = 0; i < 2; i++)
      assert.equal((await call(limited.base, 'POST', DELETE, { cookie, body: { password: 'wrong-one' } })).status, 403);
    // The third try has the right password and is still refused with 429, so the limit is checked
    // before the password can delete anything. The successful sign-in above took none of the two
    // tries, as both wrong ones still answered 403.
    const right = await call(limited.base, 'POST', DELETE, { cookie, body: { password: PASSWORD } });
    assert.equal(right.status, 429);
    assert.equal((await call(limited.base, 'GET', ORDERS, { cookie })).status, 200, 'the account is still there');
  } finally {
    await limited.close();
  }
});

describe('the /delete-account page', () => {
  /** Opens the page as a browser does: its form token and the form cookie it sets. */
  async function openPage() {
    const res = await fetch(`${s.base}/delete-account`);
    const html = await res.text();
    // The token is read from the form's hidden field. If it is not found, an empty string is
    // returned and the length check in the first test fails.
    const token = /name="form" value="([^"]+)"/.exec(html)?.[1];
    // Keeps only the name and value before the first semicolon, which is the part a browser sends
    // back; the attributes after it are not returned.
    const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0];
    return { res, html, token: token ?? '', cookie };
  }
  // Sends the fields as a browser form does. Extra headers are spread last, so each test decides
  // which cookie and origin headers go along.
  async function post(fields: Record<string, string>, headers: Record<string, string> = {}) {
    const res = await fetch(`${s.base}/delete-account`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
      body: new URLSearchParams(fields).toString(),
    });
    return { status: res.status, headers: res.headers, text: await res.text() };
  }

  test('is a page of its own with a strict policy, an e-mail, a password and the button', async () => {
    const { res, html, token, cookie } = await openPage();
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /^text\/html/);
    const csp = res.headers.get('content-security-policy') ?? '';
    for (const rule of ["default-src 'none'", "form-action 'self'", "frame-ancestors 'none'"])
      assert.ok(csp.includes(rule), rule);
    // The policy allows no scripts, so the page must work as a plain form.
    assert.ok(!/<script/i.test(html));
    for (const part of ['type="email"', 'type="password"', 'Delete my account', 'without your name'])
      assert.ok(html.includes(part), part);
    assert.ok(token.length >= 32);
    assert.match(res.headers.get('set-cookie') ?? '', /SameSite=Strict/i);
    // The cookie's value and the form's token are the same string. A post is accepted when both
    // come back and match, which the refused posts below rely on.
    assert.ok(cookie.endsWith(token));
  });

  test('deletes with the right e-mail and password, then sign-in fails', async () => {
    const r = await reseller();
    const { token, cookie } = await openPage();
    // The e-mail is sent in capitals and must still find the account. The other headers are those
    // a browser adds when the page posts to its own site.
    const res = await post(
      { form: token, email: r.email.toUpperCase(), password: PASSWORD },
      { Cookie: cookie, 'Sec-Fetch-Site': 'same-origin', Origin: s.base },
    );
    assert.equal(res.status, 200);
    assert.match(res.text, /Your account has been deleted/);
    assert.equal((await call(s.base, 'GET', ORDERS, { cookie: r.cookie })).status, 401);
    const again = await call(s.base, 'POST', '/api/v1/auth/signin', { body: { email: r.email, password: PASSWORD } });
    assert.equal(again.status, 401);
  });

  test('a wrong password shows the refusal on the same page and deletes nothing', async () => {
    const r = await reseller();
    const { token, cookie } = await openPage();
    // No Origin or Sec-Fetch-Site is sent here, and the post still gets as far as the password
    // check, so leaving those headers out is not a refusal in itself.
    const res = await post({ form: token, email: r.email, password: 'not-it-at-all' }, { Cookie: cookie });
    assert.equal(res.status, 403);
    // A wrong password and a failed form check both answer 403, so the sentence is what tells them
    // apart.
    assert.match(res.text, /Invalid email or password/);
    assert.match(res.text, /Delete my account/);
    assert.ok(res.text.includes(`value="${r.email}"`), 'the e-mail stays filled in');
    assert.equal((await call(s.base, 'GET', ORDERS, { cookie: r.cookie })).status, 200);
  });

  // Each post carries the reseller's real e-mail and password: only the form check stands in the way.
  const forged: [string, (token: string, cookie: string) => { form: string; headers: Record<string, string> }][] = [
    ['without the form cookie', (token) => ({ form: token, headers: {} })],
    [
      'with a token that is not the cookie',
      (_token, cookie) => ({ form: 'x'.repeat(43), headers: { Cookie: cookie } }),
    ],
    [
      'from another site',
      (token, cookie) => ({ form: token, headers: { Cookie: cookie, 'Sec-Fetch-Site': 'cross-site' } }),
    ],
    [
      'with another origin',
      (token, cookie) => ({ form: token, headers: { Cookie: cookie, Origin: 'https://evil.test' } }),
    ],
  ];
  // Every row starts from a genuine token and cookie and spoils one thing. The 43 letters x are
  // long enough to pass for a token, so only the comparison with the cookie can refuse them.
  for (const [what, forge] of forged) {
    test(`a post ${what} is refused and deletes nothing`, async () => {
      const r = await reseller();
      const { token, cookie } = await openPage();
      const { form, headers } = forge(token, cookie);
      const res = await post({ form, email: r.email, password: PASSWORD }, headers);
      assert.equal(res.status, 403);
      assert.match(res.text, /This form has expired/);
      assert.equal((await call(s.base, 'GET', ORDERS, { cookie: r.cookie })).status, 200);
    });
  }

  test('/privacy links to it', async () => {
    const html = await (await fetch(`${s.base}/privacy`)).text();
    assert.match(html, /href="\/delete-account"/);
  });
});

test('a database whose orders went with their reseller keeps them from now on', () => {
  const dir = mkdtempSync(join(tmpdir(), 'orders-owner-'));
  try {
    const path = join(dir, 'old.db');
    const old = new Database(path);
    // The older layout: user_id is NOT NULL and its orders are deleted with the user, and there is
    // no history column. One user with one order is enough to show what the upgrade does with
    // existing rows.
    old.exec(`CREATE TABLE users (id INTEGER PRIMARY KEY, email TEXT NOT NULL UNIQUE COLLATE NOCASE, name TEXT NOT NULL,
        phone TEXT NOT NULL, image TEXT NOT NULL DEFAULT '', password_salt BLOB NOT NULL, password_hash BLOB NOT NULL,
        created_at TEXT NOT NULL);
      CREATE TABLE orders (seq INTEGER PRIMARY KEY, id TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE, status TEXT NOT NULL, created_at TEXT NOT NULL,
        created_sort INTEGER NOT NULL, updated_at TEXT NOT NULL, body TEXT NOT NULL);
      INSERT INTO users VALUES (1, 'a@tarvik.test', 'A', '', '', x'00', x'00', '2026-01-01');
      INSERT INTO orders VALUES (1, 'o1', 1, 'reselling', '2026-01-01', 1, '2026-01-01', '{}');`);
    // Closed first, so openDb works on the finished file with no second connection holding it.
    old.close();
    const db = openDb(path);
    try {
      // SQLite lists the foreign keys of the table as it now stands, so this reads the upgraded
      // rule and not the one written above.
      const owner = (db.prepare('PRAGMA foreign_key_list(orders)').all() as { from: string; on_delete: string }[]).find(
        (k) => k.from === 'user_id',
      );
      assert.equal(owner?.on_delete, 'SET NULL');
      // Tries the rule out as well as reading it. The order survives only if foreign keys are
      // switched on and user_id may now be null; its new history column must hold an empty list.
      db.prepare('DELETE FROM users WHERE id = 1').run();
      assert.deepEqual(db.prepare('SELECT id, user_id, history FROM orders').all(), [
        { id: 'o1', user_id: null, history: '[]' },
      ]);
      // SQLite cannot change a foreign key in place, so the table has to be rebuilt, and dropping
      // a table drops its indexes. The index by user must therefore exist once the upgrade is
      // done.
      assert.ok(
        (
          db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'orders'").all() as {
            name: string;
          }[]
        ).some((i) => i.name === 'orders_user'),
      );
    } finally {
      // The connection is closed before the folder is removed, since some systems refuse to delete
      // a file that is still open.
      db.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
