import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';
import { shippingFor } from '../src/shipping.ts';
import { PRODUCTS_QUERY, type Running, call, isMessageList, signIn, signUp, start } from './helpers.ts';

let s: Running;
let demo: string;
let product: any;
before(async () => {
  s = await start();
  demo = await signIn(s.base);
  const products = (await call(s.base, 'GET', PRODUCTS_QUERY, { cookie: demo })).json.products;
  product = products.find((p: any) => p.variants?.length >= 2 && p.listForResale?.shippingCharges?.length);
});
after(() => s.close());

/** The body the checkout screen posts. */
function orderBody(over: Record<string, unknown> = {}) {
  const v = product.variants[1];
  return {
    productId: product._id,
    lineItems: [
      {
        variantId: String(v.id),
        sku: v.sku,
        quantity: 3,
        name: product.title,
        price: v.discountedPrice,
        image: product.images[0].url,
        vendor: '',
        weight: 0,
      },
    ],
    financialStatus: 'pending',
    fulfillmentStatus: 'confirm',
    pricing: {
      subTotal: v.price + 200 + 300,
      currentTotalPrice: v.price,
      paid: 0,
      balance: 0,
      shipping: 200,
      taxPercentage: 0,
      taxValue: 0,
    },
    paymentMethod: 'COD',
    shipmentDetails: {
      email: 'demo@tarvik.test',
      addresses: [
        {
          name: 'Zara Ali',
          phone: '03215556677',
          city: { city: 'Peshawar' },
          address1: 'House 5',
          address2: '',
          company: '',
          country: 'Pakistan',
        },
      ],
    },
    status: 'reselling',
    resellerOrder: { profit: 300, paymentProof: '' },
    tags: [],
    createdAt: '2030-01-05',
    ...over,
  };
}

describe('create order', () => {
  test('stores the order and works out the cash-on-delivery total itself', async () => {
    const res = await call(s.base, 'POST', '/api/v1/orders', { body: orderBody(), cookie: demo });
    assert.equal(res.status, 201, res.text);
    const v = product.variants[1];
    const shipping = shippingFor(product.listForResale.shippingCharges);
    const order = res.json.order;
    assert.match(order._id, /^[0-9a-f]{24}$/);
    assert.equal(order.createdAt, '2030-01-05');
    assert.ok(!Number.isNaN(Date.parse(order.updatedAt)));
    assert.equal(order.pricing.totalCOD, v.price * 3 + shipping);
    assert.equal(order.status, 'reselling');
    assert.equal(order.resellerOrder.profit, 300);

    const list = (await call(s.base, 'GET', '/api/v1/reseller/order', { cookie: demo })).json.orders;
    assert.equal(list[0]._id, order._id, 'newest first');
    assert.deepEqual(list[0], order);
    assert.equal(list[0].shipmentDetails.addresses[0].city.city, 'Peshawar');
    assert.equal(list[0].shipmentDetails.name, 'Zara Ali');
  });

  test("a unit price is taken only when it is one of the variant's published prices", async () => {
    const v = product.variants[1];
    const shipping = shippingFor(product.listForResale.shippingCharges);
    for (const [sent, unit] of [
      [v.discountedPrice, v.discountedPrice],
      [v.price, v.price],
      [1, v.price],
      [v.price * 10, v.price],
    ]) {
      const body = orderBody();
      body.pricing.currentTotalPrice = sent;
      const res = await call(s.base, 'POST', '/api/v1/orders', { body, cookie: demo });
      assert.equal(res.status, 201, res.text);
      assert.equal(res.json.order.pricing.totalCOD, unit * 3 + shipping, `sent ${sent}`);
    }
  });

  test('without a sent date the order is dated now; the city is trimmed', async () => {
    const body = orderBody();
    delete (body as any).createdAt;
    body.shipmentDetails.addresses[0].city.city = '  Quetta ';
    const before = Date.now();
    const res = await call(s.base, 'POST', '/api/v1/orders', { body, cookie: demo });
    assert.equal(res.status, 201);
    assert.ok(Date.parse(res.json.order.createdAt) >= before - 1000);
    assert.equal(res.json.order.shipmentDetails.addresses[0].city.city, 'Quetta');
  });

  const line = (over: Record<string, unknown>) => [{ ...orderBody().lineItems[0], ...over }];
  const address = (over: Record<string, unknown>) => ({
    email: '',
    addresses: [{ ...orderBody().shipmentDetails.addresses[0], ...over }],
  });
  const invalid: [string, () => Record<string, unknown>, RegExp][] = [
    ['productId missing', () => ({ productId: undefined }), /productId/],
    ['productId a number', () => ({ productId: 42 }), /productId/],
    ['unknown product', () => ({ productId: 'f'.repeat(24) }), /productId/],
    ['no line items', () => ({ lineItems: [] }), /lineItems/],
    ['quantity a text', () => ({ lineItems: line({ quantity: '3' }) }), /quantity/],
    ['quantity 0', () => ({ lineItems: line({ quantity: 0 }) }), /quantity/],
    ['variant of another product', () => ({ lineItems: line({ variantId: '1' }) }), /variantId/],
    ['pricing missing', () => ({ pricing: undefined }), /pricing/],
    ['shipping a text', () => ({ pricing: { ...orderBody().pricing, shipping: '200' } }), /pricing\.shipping/],
    ['no address', () => ({ shipmentDetails: { email: '', addresses: [] } }), /addresses/],
    ['city not an object', () => ({ shipmentDetails: address({ city: 'Lahore' }) }), /city/],
    ['profit a text', () => ({ resellerOrder: { profit: '300', paymentProof: '' } }), /profit/],
    ['status other than reselling', () => ({ status: 'delivered' }), /status/],
    ['createdAt not a date', () => ({ createdAt: 'yesterday' }), /createdAt/],
  ];
  for (const [name, over, message] of invalid) {
    test(`422 list of {message}: ${name}`, async () => {
      const res = await call(s.base, 'POST', '/api/v1/orders', { body: orderBody(over()), cookie: demo });
      assert.equal(res.status, 422, res.text);
      assert.ok(isMessageList(res.json));
      assert.ok(
        res.json.some((e: any) => message.test(e.message)),
        res.text,
      );
    });
  }

  test('SQL-shaped texts are stored as they were sent', async () => {
    const name = "Robert'); DROP TABLE orders;--";
    const res = await call(s.base, 'POST', '/api/v1/orders', {
      body: orderBody({ shipmentDetails: address({ name }) }),
      cookie: demo,
    });
    assert.equal(res.status, 201);
    const list = (await call(s.base, 'GET', '/api/v1/reseller/order', { cookie: demo })).json.orders;
    assert.equal(list.find((o: any) => o._id === res.json.order._id).shipmentDetails.addresses[0].name, name);
  });
});

describe('orders list', () => {
  test('the demo reseller has orders in every status and in several cities, newest first', async () => {
    const orders = (await call(s.base, 'GET', '/api/v1/reseller/order', { cookie: demo })).json.orders;
    const seeded = orders.filter(
      (o: any) => !o.createdAt.startsWith('2030') && o.shipmentDetails.addresses[0].city.city !== 'Quetta',
    );
    assert.deepEqual(
      new Set(seeded.map((o: any) => o.status)),
      new Set(['reselling', 'picked', 'delivered', 'returned', 'cancel']),
    );
    assert.ok(new Set(seeded.map((o: any) => o.shipmentDetails.addresses[0].city.city)).size > 1);
    const times = orders.map((o: any) => Date.parse(o.createdAt));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    for (const o of orders) {
      for (const key of ['_id', 'status', 'createdAt', 'updatedAt', 'lineItems', 'shipmentDetails', 'pricing'])
        assert.ok(key in o, key);
      assert.equal(typeof o.pricing.totalCOD, 'number');
      assert.ok(o.resellerOrder === null || typeof o.resellerOrder.profit === 'number');
    }
  });

  test('one reseller never sees the orders of another', async () => {
    assert.equal((await signUp(s.base, 'second@example.com')).status, 201);
    const other = await signIn(s.base, 'second@example.com', 'a-good-password');
    assert.deepEqual((await call(s.base, 'GET', '/api/v1/reseller/order', { cookie: other })).json, { orders: [] });
    const placed = await call(s.base, 'POST', '/api/v1/orders', { body: orderBody(), cookie: other });
    assert.equal(placed.status, 201);
    const mine = (await call(s.base, 'GET', '/api/v1/reseller/order', { cookie: other })).json.orders;
    assert.deepEqual(
      mine.map((o: any) => o._id),
      [placed.json.order._id],
    );
    const demoIds = (await call(s.base, 'GET', '/api/v1/reseller/order', { cookie: demo })).json.orders.map(
      (o: any) => o._id,
    );
    assert.ok(!demoIds.includes(placed.json.order._id));
  });
});

describe('status command', () => {
  const run = promisify(execFile);
  const script = resolve(import.meta.dirname ?? '.', '../src/status.ts');

  test('moves an order on and updates "updatedAt"; refuses unknown statuses and orders', async () => {
    const order = (await call(s.base, 'GET', '/api/v1/reseller/order', { cookie: demo })).json.orders.find(
      (o: any) => o.status === 'reselling',
    );
    const env = { ...process.env, MARKETPLACE_DB: s.dbPath };
    await run(process.execPath, ['--import', 'tsx', script, order._id, 'picked'], { env });
    const moved = (await call(s.base, 'GET', '/api/v1/reseller/order', { cookie: demo })).json.orders.find(
      (o: any) => o._id === order._id,
    );
    assert.equal(moved.status, 'picked');
    assert.ok(Date.parse(moved.updatedAt) > Date.parse(order.updatedAt));
    await assert.rejects(
      run(process.execPath, ['--import', 'tsx', script, order._id, 'shipped'], { env }),
      /unknown status/,
    );
    await assert.rejects(run(process.execPath, ['--import', 'tsx', script, 'nope', 'picked'], { env }), /no order/);
  });
});
