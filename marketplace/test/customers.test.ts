/*
 * Checks a reseller's list of saved customers through the HTTP routes, from saving, editing and
 * deleting to the entries that placed orders create. Two accounts share one server, so each test
 * can also show that their lists stay apart. The tests run in sequence and build on each other's
 * rows: the edit test uses the two customers left by the first save test, and the order test adds
 * to a list that already holds one. The limit test starts a server of its own with a much lower
 * cap.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { PRODUCTS_QUERY, type Running, call, isMessageList, orderFor, signIn, signUp, start } from './helpers.ts';

const CUSTOMERS = '/api/v1/reseller/customers';

let s: Running;
let ayesha: string;
let bilal: string;
let product: any;
before(async () => {
  // The tests send 17 saves and deletions as ayesha within a short time, refused ones included, so
  // the cap has to leave room for them.
  s = await start({ limits: { customers: { max: 40, windowMs: 60_000 } } });
  for (const who of ['ayesha', 'bilal']) assert.equal((await signUp(s.base, `${who}@customers.test`)).status, 201);
  ayesha = await signIn(s.base, 'ayesha@customers.test', 'a-good-password');
  bilal = await signIn(s.base, 'bilal@customers.test', 'a-good-password');
  const products = (await call(s.base, 'GET', PRODUCTS_QUERY, { cookie: ayesha })).json.products;
  // Stock of ten or more leaves room for the four orders placed further down.
  product = products.find((p: any) => p.variants?.[0]?.stock.available >= 10);
});
after(() => s.close());

const list = async (cookie: string) => (await call(s.base, 'GET', CUSTOMERS, { cookie })).json.customers as any[];
const save = (body: unknown, cookie?: string) => call(s.base, 'POST', CUSTOMERS, { body, cookie });
const zara = { name: 'Zara Ali', phone: '03215556677', city: 'Peshawar', address: 'House 5, Street 2' };

describe('saved customers', () => {
  test('without a session every customer route is 401', async () => {
    // The DELETE names a customer nobody has saved, yet must answer 401 and not 404, so the
    // session is checked before the id is looked up.
    for (const [method, path] of [
      ['GET', CUSTOMERS],
      ['POST', CUSTOMERS],
      ['DELETE', `${CUSTOMERS}/${'a'.repeat(24)}`],
    ])
      assert.equal((await call(s.base, method, path, { body: method === 'POST' ? zara : undefined })).status, 401);
  });

  test('a save is listed newest first; the same phone again updates that customer rather than adding one', async () => {
    const first = await save(zara, ayesha);
    assert.equal(first.status, 201, first.text);
    // The id is generated by the server, so it is copied from the answer; all other fields must
    // match exactly. A customer without orders has a count of 0 and a null date.
    assert.deepEqual(first.json.customer, { _id: first.json.customer._id, ...zara, orders: 0, lastOrderAt: null });
    assert.equal((await save({ ...zara, name: 'Omar', phone: '03001112223' }, ayesha)).status, 201);
    // The spaces are dropped before comparing, so 0321 555 6677 is the 03215556677 saved first.
    // That makes it an update, answered with 200 and the same id.
    const again = await save({ ...zara, phone: '0321 555 6677', city: 'Mardan' }, ayesha);
    assert.equal(again.status, 200);
    assert.equal(again.json.customer._id, first.json.customer._id);
    const names = (await list(ayesha)).map((c) => [c.name, c.phone, c.city]);
    // Zara was added before Omar but stands first, because the update moved her up: the list goes
    // by the latest save, not by when a customer was added.
    assert.deepEqual(names, [
      ['Zara Ali', '03215556677', 'Mardan'],
      ['Omar', '03001112223', 'Peshawar'],
    ]);
  });

  test("one reseller never sees, edits or deletes another's customers", async () => {
    const [mine] = await list(ayesha);
    assert.deepEqual(await list(bilal), []);
    // Another reseller's id is answered like an unknown one, with 404, for an edit and for a
    // deletion alike.
    assert.equal((await save({ ...zara, _id: mine._id }, bilal)).status, 404);
    assert.equal((await call(s.base, 'DELETE', `${CUSTOMERS}/${mine._id}`, { cookie: bilal })).status, 404);
    // the same phone saved by another reseller is their own customer
    assert.equal((await save(zara, bilal)).status, 201);
    assert.equal((await list(ayesha)).find((c) => c._id === mine._id)?.name, 'Zara Ali');
  });

  test("an edit by id may change the phone, not to another customer's; a delete takes the customer off", async () => {
    // Relies on the order left by the first save test: Zara on top, Omar below.
    const [zaraSaved, omar] = await list(ayesha);
    const edited = await save({ ...zara, _id: omar._id, phone: '03009998887' }, ayesha);
    assert.equal(edited.status, 200);
    assert.equal(edited.json.customer.phone, '03009998887');
    // The body carries Zara's own phone while the id is Omar's, so saving it would give two
    // customers of one reseller the same number.
    const taken = await save({ ...zara, _id: omar._id }, ayesha);
    assert.equal(taken.status, 409);
    assert.deepEqual(taken.json, {
      code: 'customer_phone_taken',
      message: 'Another saved customer has this phone number',
    });
    const gone = await call(s.base, 'DELETE', `${CUSTOMERS}/${omar._id}`, { cookie: ayesha });
    assert.equal(gone.status, 200);
    // The deletion answers with the remaining list, so a caller needs no second request.
    assert.deepEqual(
      gone.json.customers.map((c: any) => c._id),
      [zaraSaved._id],
    );
    // Deleting twice finds nothing the second time. A malformed id gets the same 404, not a 422.
    assert.equal((await call(s.base, 'DELETE', `${CUSTOMERS}/${omar._id}`, { cookie: ayesha })).status, 404);
    assert.equal((await call(s.base, 'DELETE', `${CUSTOMERS}/not-an-id`, { cookie: ayesha })).status, 404);
  });

  test('texts are held to the rules of an order address', async () => {
    const cases: [unknown, string][] = [
      [{ ...zara, name: '   ' }, 'Customer name is required'],
      [{ ...zara, phone: undefined }, 'Customer phone number is required'],
      [
        { ...zara, phone: '0333-000000' },
        'Enter the phone number as 11 digits starting with 03, or +92 followed by 10 digits',
      ],
      [
        { ...zara, phone: '03330000000000' },
        'Enter the phone number as 11 digits starting with 03, or +92 followed by 10 digits',
      ],
      [{ ...zara, city: 5 }, 'City is required'],
      [{ ...zara, address: 'x'.repeat(501) }, 'Street address is too long'],
      [{ ...zara, name: 'Zara\u202eilA' }, 'Customer name must not hold control characters or text-direction marks'],
      [{ ...zara, _id: 'x' }, 'This customer is not saved'],
      [['a list'], 'The customer could not be read'],
    ];
    for (const [body, sentence] of cases) {
      const res = await save(body, ayesha);
      assert.equal(res.status, 422, JSON.stringify(body));
      assert.ok(isMessageList(res.json));
      assert.equal(res.json[0].message, sentence);
    }
  });

  test('every placed order saves its customer, or counts another order for the one of that phone', async () => {
    // Another session of the account that already saved Zara. The new customer must therefore come
    // out on top of a list that is not empty.
    const cookie = await signIn(s.base, 'bilal@customers.test', 'a-good-password');
    const asif = { name: 'Asif Khan', phone: '03124445556', city: 'Quetta', address: 'Shop 9, Jinnah Road' };
    // Both orders carry the same phone and differ only in the street. They must end as one
    // customer with a count of 2 and the address of the second order.
    for (const street of ['Shop 9, Jinnah Road', 'Shop 10, Jinnah Road']) {
      const placed = await call(s.base, 'POST', '/api/v1/orders', {
        body: orderFor(product, { ...asif, address: street }),
        cookie,
      });
      assert.equal(placed.status, 201, placed.text);
    }
    const [latest] = await list(cookie);
    assert.equal(latest.name, 'Asif Khan');
    assert.equal(latest.city, 'Quetta');
    assert.equal(latest.address, 'Shop 10, Jinnah Road');
    assert.equal(latest.orders, 2);
    assert.ok(Math.abs(Date.parse(latest.lastOrderAt) - Date.now()) < 60_000);

    // a number typed with a dash is saved in its one form; an older app's odd number as the order keeps it
    for (const [phone, kept] of [
      ['0312-4445557', '03124445557'],
      ['0333-000009', '0333-000009'],
    ]) {
      // The first number has 11 digits without its dash and is stored as 03124445557. The second
      // has only ten, which a direct save refuses with 422, but an order with it is accepted and
      // the customer keeps it as typed.
      const placed = await call(s.base, 'POST', '/api/v1/orders', {
        body: orderFor(product, { ...asif, phone }),
        cookie,
      });
      assert.equal(placed.status, 201, placed.text);
      assert.equal((await list(cookie))[0].phone, kept, phone);
    }
  });

  test('saves and deletions are limited per reseller, not per session', async () => {
    const limited = await start({ limits: { customers: { max: 3, windowMs: 60_000 } } });
    try {
      assert.equal((await signUp(limited.base, 'c@limits.test')).status, 201);
      const one = await signIn(limited.base, 'c@limits.test', 'a-good-password');
      const two = await signIn(limited.base, 'c@limits.test', 'a-good-password');
      const statuses = [];
      // The two sessions take turns, so each sends only two saves. The fourth is refused only if
      // both count toward the account's cap of 3; counted per session, it would pass.
      for (const cookie of [one, two, one, two])
        statuses.push((await call(limited.base, 'POST', CUSTOMERS, { body: zara, cookie })).status);
      // The first save adds the customer with 201, and the next two update the same phone with
      // 200.
      assert.deepEqual(statuses, [201, 200, 200, 429]);
      // reading the list is not counted
      assert.equal((await call(limited.base, 'GET', CUSTOMERS, { cookie: one })).status, 200);
    } finally {
      await limited.close();
    }
  });
});
