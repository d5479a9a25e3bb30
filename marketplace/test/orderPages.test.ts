/*
 * Tests the reseller's order history as it is read page by page over HTTP, with filters, search
 * and the cursor that leads to the next page. One service runs for the whole file, and each HTTP
 * test signs up its own reseller, so exact counts are possible. Orders are written straight into
 * the service's database, which gives control over their times, statuses and cities. The last test
 * leaves HTTP aside and asks SQLite how it would run the page query.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { openDb } from '../src/db.ts';
import { OrderPages } from '../src/orderPages.ts';
import { type Running, call, signIn, signUp, start } from './helpers.ts';

const ORDERS = '/api/v1/reseller/order';
const CITIES = ['Lahore', 'Karachi', 'Multan'];
const STATUSES = ['reselling', 'picked', 'delivered'];

let s: Running;
before(async () => {
  s = await start();
});
after(() => s.close());

/** A new reseller and their session. */
async function reseller(): Promise<{ id: number; cookie: string }> {
  // A random address keeps the resellers of one service apart, since every test signs up at least
  // one.
  const email = `pages-${randomBytes(4).toString('hex')}@tarvik.test`;
  assert.equal((await signUp(s.base, email)).status, 201);
  const db = new Database(s.dbPath);
  try {
    const { id } = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number };
    // `signUp` was given no password, so this one has to match the one that helper uses.
    return { id, cookie: await signIn(s.base, email, 'a-good-password') };
  } finally {
    db.close();
  }
}

/** Stores `count` orders of the reseller straight in the database, the i-th placed at `at(i)`; answers their ids. */
function addOrders(userId: number, count: number, at: (i: number) => number, first = 0): string[] {
  const db = new Database(s.dbPath);
  const ids: string[] = [];
  try {
    const insert = db.prepare(
      'INSERT INTO orders (id, user_id, status, created_at, created_sort, updated_at, body) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // One transaction stores all the rows or none, and saves a commit for each of up to 130
    // orders.
    db.transaction(() => {
      // `n` starts at `first`, so `at` and the item and customer names get that number, not a
      // count from 0. `n % 3` picks both the status and the city, which ties them together: order
      // 17 gives 2, hence delivered and Multan, and every Lahore order is a reselling one.
      for (let n = first; n < first + count; n++) {
        const id = randomBytes(12).toString('hex');
        const when = new Date(at(n)).toISOString();
        const body = {
          productId: 'p1',
          lineItems: [{ name: `Item ${n}`, quantity: 1, image: '' }],
          shipmentDetails: { name: `Customer ${n}`, phone: `0300${n}`, addresses: [{ city: { city: CITIES[n % 3] } }] },
          pricing: { subTotal: 1000, shipping: 200, totalCOD: 1200 },
          resellerOrder: { profit: 100 },
        };
        // `created_sort` is parsed back from the stored text, so the number and the date always
        // name the same millisecond.
        insert.run(id, userId, STATUSES[n % 3], when, Date.parse(when), when, JSON.stringify(body));
        ids.push(id);
      }
    })();
  } finally {
    db.close();
  }
  return ids;
}

const T0 = Date.parse('2026-06-01T10:00:00.000Z');
const ids = (orders: { _id: string }[]) => orders.map((o) => o._id);

/** Every page from the first, with `between` run after each page is read. */
async function allPages(cookie: string, query: string, between: () => void = () => {}) {
  const pages: { _id: string; status: string }[][] = [];
  // Undefined on the first round, which leaves `before` out of the address. An answer without
  // `next` is the last page and ends the loop.
  let next: string | undefined;
  do {
    const res = await call(s.base, 'GET', `${ORDERS}?${query}${next ? `&before=${encodeURIComponent(next)}` : ''}`, {
      cookie,
    });
    assert.equal(res.status, 200, res.text);
    pages.push(res.json.orders);
    next = res.json.next;
    // Runs after the cursor is taken and before it is used, so whatever `between` stores falls
    // exactly between two pages.
    between();
  } while (next !== undefined);
  return pages;
}

describe('the order history in pages', () => {
  test('pages are newest first, end without next, and orders placed meanwhile bring no duplicate or gap', async () => {
    const r = await reseller();
    // three orders share one moment: the later stored goes first
    addOrders(r.id, 23, (i) => T0 + Math.floor(i / 3) * 60_000);
    const whole = (await call(s.base, 'GET', ORDERS, { cookie: r.cookie })).json;
    assert.equal(whole.orders.length, 23);
    assert.equal(whole.next, undefined);
    // The numbers start at 100 to keep the newcomers' names apart from those of the first 23
    // orders.
    let arriving = 100;
    const pages = await allPages(r.cookie, 'limit=5', () => {
      addOrders(r.id, 2, () => Date.now(), arriving);
      arriving += 2;
    });
    assert.deepEqual(
      pages.map((p) => p.length),
      [5, 5, 5, 5, 3],
    );
    assert.deepEqual(
      pages.flat().map((o) => o._id),
      ids(whole.orders),
    );
    // the whole list is still the list as before, with the newcomers on top
    const now = (await call(s.base, 'GET', ORDERS, { cookie: r.cookie })).json.orders;
    // Two orders arrive after each of the five pages, the last one included, which makes ten.
    assert.equal(now.length, 23 + 10);
    assert.deepEqual(ids(now.slice(10)), ids(whole.orders));
  });

  test('status and search are answered by the marketplace, page by page', async () => {
    const r = await reseller();
    addOrders(r.id, 30, (i) => T0 + i * 60_000);
    const picked = (await allPages(r.cookie, 'limit=4&status=picked')).flat();
    // Of the numbers 0 to 29, ten leave the remainder 1 and are picked. At four a page they come
    // as 4, 4 and 2, so the filter has to hold across cursors.
    assert.equal(picked.length, 10);
    assert.ok(picked.every((o) => o.status === 'picked'));
    // trimmed and lower-cased, as the app matches it
    const lahore = (await allPages(r.cookie, `limit=3&q=${encodeURIComponent('  LAHORE ')}`)).flat();
    assert.equal(lahore.length, 10);
    const both = (await allPages(r.cookie, 'limit=3&q=lahore&status=reselling')).flat();
    assert.equal(both.length, 10, 'Lahore orders are the reselling ones here');
    // Only number 17 matches, as the names stop at `Customer 29` and none continues with a further
    // digit.
    const one = (await call(s.base, 'GET', `${ORDERS}?limit=10&q=customer%2017`, { cookie: r.cookie })).json;
    assert.deepEqual(
      one.orders.map((o: any) => o.shipmentDetails.name),
      ['Customer 17'],
    );
    // Ten characters from the middle of the id, in upper case: a part of an id is enough, and its
    // case does not matter.
    const byId = picked[3]._id.slice(4, 14).toUpperCase();
    assert.deepEqual(
      ids((await call(s.base, 'GET', `${ORDERS}?limit=5&q=${byId}`, { cookie: r.cookie })).json.orders),
      [picked[3]._id],
    );
    // "all" is no filter, and a search that finds nothing is an empty last page
    assert.equal(
      (await call(s.base, 'GET', `${ORDERS}?limit=100&status=all`, { cookie: r.cookie })).json.orders.length,
      30,
    );
    const none = (await call(s.base, 'GET', `${ORDERS}?limit=5&q=zzz`, { cookie: r.cookie })).json;
    // The comparison is strict, so a `next` of null would fail here as well; the key has to be
    // absent.
    assert.deepEqual(none, { orders: [] });
  });

  test('a page holds at most 100 orders', async () => {
    const r = await reseller();
    addOrders(r.id, 130, (i) => T0 + i * 1000);
    const res = await call(s.base, 'GET', `${ORDERS}?limit=500`, { cookie: r.cookie });
    // A limit over 100 is cut down, not refused. Thirty orders remain, so there must be a cursor.
    assert.equal(res.json.orders.length, 100);
    assert.equal(typeof res.json.next, 'string');
  });

  test("a cursor reads only its own reseller's orders, with the filters it was made with", async () => {
    const a = await reseller();
    const b = await reseller();
    addOrders(a.id, 6, (i) => T0 + i * 1000);
    // These orders fall half a second after those of the first reseller, so the two histories
    // interleave in time and a mix-up would show within a page.
    const bIds = addOrders(b.id, 6, (i) => T0 + i * 1000 + 500);
    const first = (await call(s.base, 'GET', `${ORDERS}?limit=2`, { cookie: a.cookie })).json;
    const stolen = await call(s.base, 'GET', `${ORDERS}?limit=2&before=${encodeURIComponent(first.next)}`, {
      cookie: b.cookie,
    });
    assert.equal(stolen.status, 422);
    assert.equal(stolen.json[0].code, 'bad_cursor');
    // The right reseller this time, but with a status the cursor was not made for, and it is
    // refused all the same.
    const other = await call(s.base, 'GET', `${ORDERS}?limit=2&status=picked&before=${first.next}`, {
      cookie: a.cookie,
    });
    assert.equal(other.status, 422);
    // B's own pages hold B's orders and nothing else
    assert.deepEqual(new Set((await allPages(b.cookie, 'limit=4')).flat().map((o) => o._id)), new Set(bIds));
  });

  test('bad cursors and page sizes are refused with 422 and a code', async () => {
    const r = await reseller();
    addOrders(r.id, 3, (i) => T0 + i);
    const next = (await call(s.base, 'GET', `${ORDERS}?limit=1`, { cookie: r.cookie })).json.next as string;
    // A cursor is a place and a tag joined by a dot. `forged` puts another place before a genuine
    // tag; `flipped` keeps the place and changes the first character of the tag, choosing A or B
    // so that it surely differs.
    const [where, tag] = next.split('.');
    const forged = `${Buffer.from('99999999999999:1').toString('base64url')}.${tag}`;
    const flipped = `${where}.${tag[0] === 'A' ? 'B' : 'A'}${tag.slice(1)}`;
    // The history without parameters is the whole list, but `before` or `q` without a limit is
    // refused as `bad_limit`. A cursor given twice is refused even though each copy is good, and a
    // search of 101 characters is too long.
    for (const [query, code] of [
      ['limit=2&before=nonsense', 'bad_cursor'],
      ['limit=2&before=', 'bad_cursor'],
      [`limit=2&before=${forged}`, 'bad_cursor'],
      [`limit=2&before=${flipped}`, 'bad_cursor'],
      [`limit=2&before=${next}&before=${next}`, 'bad_cursor'],
      ['limit=0', 'bad_limit'],
      ['limit=ten', 'bad_limit'],
      ['limit=-3', 'bad_limit'],
      [`before=${next}`, 'bad_limit'],
      ['q=lahore', 'bad_limit'],
      [`limit=2&q=${'x'.repeat(101)}`, 'bad_query'],
    ]) {
      const res = await call(s.base, 'GET', `${ORDERS}?${query}`, { cookie: r.cookie });
      assert.equal(res.status, 422, query);
      assert.equal(res.json[0].code, code, query);
      assert.equal(typeof res.json[0].message, 'string');
    }
    // the good cursor still reads on
    assert.equal(
      (await call(s.base, 'GET', `${ORDERS}?limit=2&before=${next}`, { cookie: r.cookie })).json.orders.length,
      2,
    );
  });

  test('a page by status is read off an index, without sorting the orders', () => {
    const db = openDb(s.dbPath);
    try {
      const pages = new OrderPages(db);
      // Two shapes of the query: a first page by status, and a later page with a cursor and a
      // search. The plan comes from the statement and the indexes, so no matching orders need to
      // exist.
      for (const query of [
        { limit: 20, before: undefined, q: '', status: 'picked' },
        { limit: 20, before: { sort: T0, seq: 10 }, q: 'lahore', status: '' },
      ]) {
        const plan = (
          db.prepare(`EXPLAIN QUERY PLAN ${pages.sql(query)}`).all(pages.params(1, query)) as {
            detail: string;
          }[]
        ).map((p) => p.detail);
        assert.ok(
          plan.some((d) => /USING INDEX orders_user/.test(d)),
          plan.join('; '),
        );
        // SQLite reports a temporary B-tree when it has to sort the rows itself. Its absence means
        // that the index already delivers them in page order, so a page need not read the whole
        // history first.
        assert.ok(!plan.some((d) => /TEMP B-TREE/.test(d)), plan.join('; '));
      }
    } finally {
      db.close();
    }
  });
});
