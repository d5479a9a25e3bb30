/*
 * Checks the wishlist and the listing that the service keeps for each reseller, through HTTP
 * requests to one service shared by all the tests here. The tests build on one another: the lists
 * left by an earlier one are what a later one expects, so order matters and a test run alone can
 * fail. The last group uses an account of its own and takes separate products for each case,
 * because there the order in which changes arrive is the subject.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openDb } from '../src/db.ts';
import { PRODUCTS_QUERY, type Running, call, isMessageList, signIn, signUp, start } from './helpers.ts';

let s: Running;
let ayesha: string;
let bilal: string;
// catalogue products the lists hold; the first has two variants, which the quotes name
let p1: string, p2: string, p3: string, p4: string, b1: string, b2: string, g1: string;
let shoes: any;
let bags: any;
// Runs once, before the first test. The product variables are empty until then, so code that runs
// while the tests are being declared must not read them.
before(async () => {
  s = await start();
  for (const who of ['ayesha', 'bilal']) assert.equal((await signUp(s.base, `${who}@lists.test`)).status, 201);
  ayesha = await signIn(s.base, 'ayesha@lists.test', 'a-good-password');
  bilal = await signIn(s.base, 'bilal@lists.test', 'a-good-password');
  const products = (await call(s.base, 'GET', PRODUCTS_QUERY, { cookie: ayesha })).json.products as any[];
  // Two variants are needed because the listing test makes a quote for each of the first two.
  shoes = products.find((p) => p.variants?.length >= 2);
  const others = products.filter((p) => p !== shoes);
  [p1, p2, p3, p4, b1, b2, g1] = [shoes, ...others].map((p) => p._id as string);
  // The same product as b2: the destructured list starts with shoes, so its sixth entry is
  // others[4]. Quotes for b2 take their title and price from here.
  bags = others[4];
});
after(() => s.close());

/**
 * Without a cookie argument no Cookie header is sent, which the test without a session uses.
 */
const get = (list: string, cookie?: string) => call(s.base, 'GET', `/api/v1/reseller/${list}`, { cookie });
const post = (list: string, body: unknown, cookie?: string) =>
  call(s.base, 'POST', `/api/v1/reseller/${list}`, { body, cookie });

/**
 * A quote the service accepts, with `over` spread last to spoil or replace single fields. The
 * total has to follow the price: at a price of 1500 with delivery 0 and profit 300 it is 1800, so
 * a test that changes unitPrice must pass a matching total. The time lies a minute back, slightly
 * before the accounts were made, and is still accepted.
 */
const quote = (over: Record<string, unknown> = {}) => ({
  productId: p1,
  productTitle: shoes.title,
  variantId: String(shoes.variants[0].id),
  variantTitle: shoes.variants[0].title,
  unitPrice: shoes.variants[0].price,
  delivery: 0,
  profit: 300,
  total: shoes.variants[0].price + 300,
  link: 'https://market.test/public/products/abc',
  time: Date.now() - 60_000,
  ...over,
});

describe('wishlist', () => {
  test('empty at first; adds keep their order, a product added twice stays where it was; removals take it off', async () => {
    assert.deepEqual((await get('wishlist', ayesha)).json, { items: [] });
    assert.deepEqual((await post('wishlist', { add: [p2, p1] }, ayesha)).json, { items: [p2, p1] });
    // p2 is already on the list, so only p3 is appended and p2 does not move to the end.
    assert.deepEqual((await post('wishlist', { add: [p3, p2] }, ayesha)).json, { items: [p2, p1, p3] });
    // Removing an id that is not on the list is no error. The result, p2 and p3, is what later
    // tests expect to find.
    assert.deepEqual((await post('wishlist', { remove: [p1, 'gone'] }, ayesha)).json, { items: [p2, p3] });
    assert.deepEqual((await get('wishlist', ayesha)).json, { items: [p2, p3] });
  });
});

describe('listing', () => {
  test('keeps the shared products and their quotes, newest first, one per product, variant and moment', async () => {
    const first = quote();
    const later = quote({
      variantId: String(shoes.variants[1].id),
      variantTitle: shoes.variants[1].title,
      unitPrice: shoes.variants[1].price,
      total: shoes.variants[1].price + 300,
      time: first.time + 30_000,
    });
    const res = await post('listing', { add: [p1], quotes: [first] }, ayesha);
    assert.equal(res.status, 200, res.text);
    // Sends the first quote again along with the later one. It must not be stored twice, and the
    // answer must put the later one first although it arrived second.
    await post('listing', { add: [p1, p4], quotes: [later, first] }, ayesha);
    assert.deepEqual((await get('listing', ayesha)).json, { items: [p1, p4], quotes: [later, first] });
    // taking a product off the listing keeps its quotes, for checkout
    assert.deepEqual((await post('listing', { remove: [p1] }, ayesha)).json.items, [p4]);
    assert.equal((await get('listing', ayesha)).json.quotes.length, 2);
  });

  // bodies are made when the test runs, once the catalogue's products are known
  const refused: [string, () => unknown, string | (() => string)][] = [
    [
      'a total that is not price + delivery + profit',
      () => ({ quotes: [quote({ total: 1 })] }),
      'A quote must name its product and variant, and its total must be price + delivery + profit',
    ],
    [
      'a quote of a negative profit',
      () => ({ quotes: [quote({ profit: -1, total: shoes.variants[0].price - 1 })] }),
      'A quote must name its product and variant, and its total must be price + delivery + profit',
    ],
    [
      'a link that is no web address',
      () => ({ quotes: [quote({ link: 'javascript:alert(1)' })] }),
      'A quote must name its product and variant, and its total must be price + delivery + profit',
    ],
    [
      'ids that are not product ids',
      () => ({ add: ["p1' OR 1=1 --"] }),
      'The products to add must be a list of at most 1,000 product ids',
    ],
    ['a list of numbers', () => ({ add: [1, 2] }), 'The products to add must be a list of product ids'],
    ['a body that is a list', () => [], 'The list could not be read'],
    [
      'a title holding a text-direction override',
      () => ({ quotes: [quote({ productTitle: `${shoes.title}\u202e` })] }),
      'A quote must name its product and variant, and its total must be price + delivery + profit',
    ],
    [
      'a time more than a day ahead',
      () => ({ quotes: [quote({ time: 1e300 })] }),
      'A quote must name its product and variant, and its total must be price + delivery + profit',
    ],
    [
      'a time two days ahead',
      () => ({ quotes: [quote({ time: Date.now() + 2 * 86_400_000 })] }),
      "A quote's time must be when it was made: not ahead of now, nor before the account was made",
    ],
    [
      'a time from before the account was made',
      () => ({ quotes: [quote({ time: Date.now() - 3 * 86_400_000 })] }),
      "A quote's time must be when it was made: not ahead of now, nor before the account was made",
    ],
    [
      "a unit price that is not the variant's",
      () => ({ quotes: [quote({ unitPrice: 1, total: 301 })] }),
      () => `The price of ${shoes.title} is now Rs. ${shoes.variants[0].price.toLocaleString('en-US')}; share it again`,
    ],
    [
      'a variant the product does not have',
      () => ({ quotes: [quote({ variantId: '999999999' })] }),
      'A quote names a product or a variant the catalogue does not have',
    ],
    [
      'a product the catalogue does not hold',
      () => ({ add: [p1, 'f'.repeat(64)] }),
      'A product on the list is not in the catalogue',
    ],
    ['__proto__ as a product', () => ({ add: ['__proto__'] }), 'A product on the list is not in the catalogue'],
  ];
  // The body and, where it is a function, the message are worked out inside the test, because they
  // read shoes, which is not set while this loop runs.
  for (const [name, body, message] of refused)
    test(`422 with a sentence and nothing changed: ${name}`, async () => {
      // This local name hides the before hook within the test. It holds the listing as it was, so
      // that a partly applied change would show in the comparison at the end.
      const before = (await get('listing', ayesha)).json;
      const res = await post('listing', body(), ayesha);
      assert.equal(res.status, 422, res.text);
      assert.ok(isMessageList(res.json));
      // One matching sentence is enough, since a body may break several rules and be answered with
      // several messages.
      assert.ok(
        res.json.some((e: { message: string }) => e.message === (typeof message === 'string' ? message : message())),
        res.text,
      );
      assert.deepEqual((await get('listing', ayesha)).json, before);
    });

  test("the wishlist takes the catalogue's products only, sold-out and unlisted ones included", async () => {
    const db = openDb(s.dbPath);
    const unlisted = (db.prepare('SELECT id FROM products WHERE listed = 0 LIMIT 1').get() as { id: string }).id;
    db.close();
    const before = (await get('wishlist', bilal)).json;
    // __proto__ and constructor can be found on any plain JavaScript object, so a careless lookup
    // by key would take them for products. The last entry pairs constructor with the valid p3: the
    // whole request must be refused and p3 not added.
    for (const add of [['__proto__'], ['a'.repeat(64)], [p3, 'constructor']]) {
      const res = await post('wishlist', { add }, bilal);
      assert.deepEqual(
        [res.status, res.json],
        [422, [{ code: 'invalid', message: 'A product on the list is not in the catalogue' }]],
      );
    }
    assert.deepEqual((await get('wishlist', bilal)).json, before);
    const res = await post('wishlist', { add: [unlisted] }, bilal);
    assert.equal(res.status, 200, res.text);
    assert.ok(res.json.items.includes(unlisted));
    // Takes the product off again, because the test on separate resellers expects nothing but b1
    // in this wishlist.
    await post('wishlist', { remove: [unlisted] }, bilal);
  });

  test('the wishlist keeps no quotes', async () => {
    // The quote itself is a valid one, so the refusal comes from the list it was sent to.
    assert.equal((await post('wishlist', { quotes: [quote()] }, ayesha)).status, 422);
  });
});

test("one reseller's lists never reach another, nor are changed by them", async () => {
  // Bilal removes p2, and p4 in the next request, which are on Ayesha's lists and not on his. If
  // removals were not tied to the reseller, hers would lose them.
  await post('wishlist', { add: [b1], remove: [p2] }, bilal);
  await post(
    'listing',
    {
      add: [b2],
      remove: [p4],
      quotes: [
        quote({
          productId: b2,
          productTitle: bags.title,
          variantId: String(bags.variants[0].id),
          variantTitle: bags.variants[0].title,
          unitPrice: bags.variants[0].price,
          total: bags.variants[0].price + 300,
        }),
      ],
    },
    bilal,
  );
  assert.deepEqual((await get('wishlist', bilal)).json, { items: [b1] });
  assert.deepEqual((await get('listing', bilal)).json.items, [b2]);
  assert.deepEqual(
    (await get('listing', bilal)).json.quotes.map((q: { productId: string }) => q.productId),
    [b2],
  );
  // Ayesha's lists must be just as the wishlist and listing tests left them.
  assert.deepEqual((await get('wishlist', ayesha)).json, { items: [p2, p3] });
  assert.deepEqual((await get('listing', ayesha)).json.items, [p4]);
  assert.ok((await get('listing', ayesha)).json.quotes.every((q: { productId: string }) => q.productId === p1));
});

test('without a session: 401, nothing read or changed', async () => {
  // Both lists are tried without a cookie and with one that names no session. The id 'x' is no
  // catalogue product, so a 401 also shows that the session is checked before the body is judged.
  for (const list of ['wishlist', 'listing'])
    for (const cookie of [undefined, 'tarvik_session=not-a-session']) {
      assert.equal((await get(list, cookie)).status, 401);
      assert.equal((await post(list, { add: ['x'] }, cookie)).status, 401);
    }
  assert.deepEqual((await get('wishlist', ayesha)).json, { items: [p2, p3] });
});

test('an account deleted takes its lists with it', async () => {
  assert.equal((await signUp(s.base, 'gone@lists.test')).status, 201);
  const gone = await signIn(s.base, 'gone@lists.test', 'a-good-password');
  // g1 is put on a list by no earlier test, so the count by product below can only find this
  // account's row.
  await post('wishlist', { add: [g1] }, gone);
  const deleted = await call(s.base, 'POST', '/api/v1/auth/delete-account', {
    cookie: gone,
    body: { password: 'a-good-password' },
  });
  assert.equal(deleted.status, 200, deleted.text);
  // The account can no longer sign in after its deletion, so the table itself has to be read.
  const db = openDb(s.dbPath);
  const left = db.prepare('SELECT COUNT(*) AS n FROM wishlist_items WHERE product_id = ?').get(g1) as { n: number };
  db.close();
  assert.equal(left.n, 0);
});

describe('changes from two phones: the latest change of each product wins, in whichever order they arrive', () => {
  // A fixed moment in the past, in milliseconds. It has to be earlier than the present, because
  // two cases expect a change sent without a time to count as later than one made at T.
  const T = 1_767_000_000_000;
  const add = (id: string, time: number) => ({ op: 'add', id, time });
  const remove = (id: string, time: number) => ({ op: 'remove', id, time });
  type Step = [phone: 'A' | 'B', body: Record<string, unknown>];
  // Each case has a name, the steps in the order the service hears them, and the products expected
  // at the end. 'p1' and 'p2' are placeholders, replaced for each test. On equal times the removal
  // wins, whichever comes first. In the last case an addition stamped a day ahead still loses to a
  // removal sent after it, so a time in the future must not be taken at its word.
  const cases: [string, Step[], string[]][] = [
    [
      'a removal after an addition, heard in order',
      [
        ['A', { ops: [add('p1', T)] }],
        ['B', { ops: [remove('p1', T + 1)] }],
      ],
      [],
    ],
    [
      'a removal after an addition, heard first',
      [
        ['B', { ops: [remove('p1', T + 1)] }],
        ['A', { ops: [add('p1', T)] }],
      ],
      [],
    ],
    [
      'an addition after a removal, heard in order',
      [
        ['A', { ops: [remove('p1', T)] }],
        ['B', { ops: [add('p1', T + 1)] }],
      ],
      ['p1'],
    ],
    [
      'an addition after a removal, heard first',
      [
        ['B', { ops: [add('p1', T + 1)] }],
        ['A', { ops: [remove('p1', T)] }],
      ],
      ['p1'],
    ],
    [
      'an addition and a removal at the same moment',
      [
        ['A', { ops: [add('p1', T)] }],
        ['B', { ops: [remove('p1', T)] }],
      ],
      [],
    ],
    [
      'a removal and an addition at the same moment',
      [
        ['B', { ops: [remove('p1', T)] }],
        ['A', { ops: [add('p1', T)] }],
      ],
      [],
    ],
    [
      'an addition sent again after a later removal (its answer was lost)',
      [
        ['A', { ops: [add('p1', T)] }],
        ['B', { ops: [remove('p1', T + 1)] }],
        ['A', { ops: [add('p1', T)] }],
      ],
      [],
    ],
    [
      'one phone offline: add, remove, add again, sent together',
      [['A', { ops: [add('p1', T), remove('p1', T + 1), add('p1', T + 2), add('p2', T + 3)] }]],
      ['p1', 'p2'],
    ],
    [
      'an online removal after an older offline addition',
      [
        ['B', { ops: [add('p1', T)] }],
        ['A', { remove: ['p1'] }],
      ],
      [],
    ],
    [
      'an offline removal heard after an online addition made later',
      [
        ['A', { add: ['p1'] }],
        ['B', { ops: [remove('p1', T)] }],
      ],
      ['p1'],
    ],
    [
      'a phone whose clock runs a day ahead wins no later change',
      [
        ['A', { ops: [add('p1', Date.now() + 86_400_000)] }],
        ['B', { remove: ['p1'] }],
      ],
      [],
    ],
  ];
  let phones: { A: string; B: string };
  let catalogue: string[];
  // Signs in twice to one account, which gives two sessions that stand for two phones sharing the
  // same lists.
  before(async () => {
    assert.equal((await signUp(s.base, 'phones@lists.test')).status, 201);
    phones = {
      A: await signIn(s.base, 'phones@lists.test', 'a-good-password'),
      B: await signIn(s.base, 'phones@lists.test', 'a-good-password'),
    };
    catalogue = (
      (await call(s.base, 'GET', PRODUCTS_QUERY, { cookie: phones.A })).json.products as { _id: string }[]
    ).map((p) => p._id);
  });
  // each case its own two products of the catalogue, so that the cases share one account and its two phones
  let n = 0;
  // Replaces each quoted placeholder in the body's JSON by a real id: with mine = [x, y], "p1"
  // becomes x and "p2" becomes y. The pattern includes the quotes, so it matches whole strings and
  // leaves longer ones alone.
  const own = (body: Record<string, unknown>, mine: string[]): Record<string, unknown> =>
    JSON.parse(
      JSON.stringify(body).replace(/"p(\d)"/g, (_, d: string) => JSON.stringify(mine[Number(d) - 1])),
    ) as Record<string, unknown>;
  // Eleven cases on two lists make 22 tests, which together use up 44 products of the catalogue.
  for (const [name, steps, expected] of cases)
    for (const list of ['wishlist', 'listing'])
      test(`${list}: ${name}`, async () => {
        // The arguments are evaluated from left to right, so the first test takes slice(0, 2) and
        // leaves n at 1, and the second takes slice(2, 4). This happens as each test runs, which
        // relies on the tests running one at a time.
        const mine = catalogue.slice(2 * n, 2 * ++n);
        // Each step waits for its answer before the next is sent, as the order of arrival is what
        // the case describes.
        for (const [phone, body] of steps) {
          const res = await post(list, own(body, mine), phones[phone]);
          assert.equal(res.status, 200, res.text);
        }
        for (const phone of ['A', 'B'] as const) {
          // The account's lists still hold products from earlier cases, so everything but this
          // case's own two is filtered out. Both phones must see the same result.
          const items = ((await get(list, phones[phone])).json.items as string[]).filter((i) => mine.includes(i));
          assert.deepEqual(
            items,
            expected.map((e) => mine[Number(e.slice(1)) - 1]),
          );
        }
      });

  test('an addition by timed change must be a product of the catalogue, as any other', async () => {
    // A well-formed change with a time, so the unknown product is the reason left for the 422.
    const res = await post('wishlist', { ops: [add('not-in-the-catalogue', T)] }, phones.A);
    assert.equal(res.status, 422);
  });

  test('changes without a product id or a time are refused whole', async () => {
    // In turn: no time, an operation that is neither add nor remove, an id with a blank in it, and
    // a negative time.
    for (const ops of [
      [{ op: 'add', id: 'p1' }],
      [{ op: 'move', id: 'p1', time: T }],
      [{ op: 'add', id: 'a b', time: T }],
      [{ op: 'add', id: 'p1', time: -1 }],
    ]) {
      // A good addition goes first in the same request, so the 422 shows that one bad change is
      // enough to refuse them all.
      const res = await post('wishlist', { ops: [add(b1, T), ...ops] }, bilal);
      assert.equal(res.status, 422, JSON.stringify(ops));
      assert.ok(isMessageList(res.json));
    }
    // b1 has been on this wishlist since the test on separate resellers, so this one depends on
    // that having run.
    assert.deepEqual((await get('wishlist', bilal)).json.items, [b1]);
  });
});
