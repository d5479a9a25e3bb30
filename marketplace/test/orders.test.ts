/*
 * Tests ordering from the checkout to the history over HTTP: what is stored, which amounts the
 * service works out itself, what it refuses, and how stock follows the orders. The setup starts
 * one service, signs in the demo reseller and picks one product, which most tests order through
 * `orderBody`. As they share that account and its stock, tests compare counts before and after or
 * find an order by its id. Further tests run a second service on the same database, call the
 * status command as a process of its own, and send one order twice.
 */
import { orderBody as checkoutBody } from '../../contract/orderBody.ts';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';
import { deliveryCostOf } from '../../contract/money.ts';
import { PRODUCTS_QUERY, type Running, call, isMessageList, signIn, signUp, start } from './helpers.ts';

let s: Running;
let demo: string;
let product: any;
before(async () => {
  s = await start();
  demo = await signIn(s.base);
  const products = (await call(s.base, 'GET', PRODUCTS_QUERY, { cookie: demo })).json.products;
  // The tests order the second variant, three units at a time, so it needs ample stock. A delivery
  // cost from 1 to 200 is covered by the quoted 200, so the standard body always leaves a positive
  // earning. If nothing matches, `product` stays undefined and the tests fail when they read it.
  product = products.find(
    (p: any) =>
      p.variants?.length >= 2 &&
      p.variants[1].stock.available >= 60 &&
      p.listForResale?.shippingCharges?.length &&
      deliveryCostOf(p.listForResale.shippingCharges) > 0 &&
      deliveryCostOf(p.listForResale.shippingCharges) <= 200,
  );
});

/**
 * The date in UTC, whatever the time zone of the machine.
 */
const today = () => new Date().toISOString().slice(0, 10);
const dayFromToday = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
/**
 * Asks without a limit, so this is the complete history, newest first; index 0 is the order just
 * placed.
 */
const ordersOf = async (cookie: string) =>
  (await call(s.base, 'GET', '/api/v1/reseller/order', { cookie })).json.orders as any[];
/**
 * Fetches the catalogue anew on each call. `product` holds the stock as it was at the start and
 * must not be used for current amounts.
 */
const listed = async (id: string) =>
  (await call(s.base, 'GET', PRODUCTS_QUERY, { cookie: demo })).json.products.find((p: any) => p._id === id);
after(() => s.close());

/** The body the checkout screen posts. */
function orderBody(over: Record<string, unknown> = {}) {
  // The body is built by the contract's own `orderBody`, and `over` then replaces top-level fields
  // as a whole. A test that changes one amount or one address field therefore has to pass the
  // complete `pricing` or `shipmentDetails`.
  const v = product.variants[1];
  return {
    ...checkoutBody({
      productId: product._id,
      variantId: String(v.id),
      sku: v.sku,
      name: product.title,
      unitPrice: v.price,
      itemPrice: v.discountedPrice,
      image: product.images[0].url,
      quantity: 3,
      quotedDelivery: 200,
      profit: 300,
      customer: {
        name: 'Zara Ali',
        phone: '03215556677',
        city: 'Peshawar',
        address: 'House 5',
        email: 'demo@tarvik.test',
      },
      createdAt: today(),
    }),
    ...over,
  };
}

describe('create order', () => {
  test('stores the order and works out the cash-on-delivery total itself', async () => {
    const res = await call(s.base, 'POST', '/api/v1/orders', { body: orderBody(), cookie: demo });
    assert.equal(res.status, 201, res.text);
    const v = product.variants[1];
    const shipping = deliveryCostOf(product.listForResale.shippingCharges);
    const order = res.json.order;
    assert.match(order._id, /^[0-9a-f]{24}$/);
    assert.equal(order.createdAt, today());
    assert.ok(!Number.isNaN(Date.parse(order.updatedAt)));
    // the body quotes delivery 200 and profit 300
    assert.equal(order.pricing.totalCOD, v.price * 3 + 200 + 300);
    // The delivery the customer pays goes to the reseller, who bears the marketplace's cost. With
    // a cost of 150 the earning would be 300 + 200 - 150 = 350.
    assert.equal(order.resellerOrder.earning, 300 + 200 - shipping);
    assert.equal(order.status, 'reselling');
    assert.equal(order.resellerOrder.profit, 300);

    const list = (await call(s.base, 'GET', '/api/v1/reseller/order', { cookie: demo })).json.orders;
    assert.equal(list[0]._id, order._id, 'newest first');
    // The list must give back exactly what the POST answered, so the app can show either one.
    assert.deepEqual(list[0], order);
    assert.equal(list[0].shipmentDetails.addresses[0].city.city, 'Peshawar');
    assert.equal(list[0].shipmentDetails.name, 'Zara Ali');
  });

  test('the customer pays the quote: goods + quoted delivery + profit; the reseller earns profit + delivery - cost', async () => {
    const v = product.variants[1];
    const cost = deliveryCostOf(product.listForResale.shippingCharges);
    assert.ok(cost > 0, 'a listing with a delivery cost');
    // Free delivery, delivery at cost and delivery above cost. The profit includes the cost, so
    // the earning stays positive even at 0: it comes to 300 plus the delivery charge in each
    // round.
    for (const delivery of [0, cost, cost + 150]) {
      const profit = 300 + cost;
      // The `subTotal` sent covers one unit plus delivery and profit, while the stored one is the
      // goods alone for all three units. The other figures are deliberately wrong, to show that
      // they are not taken over.
      const body = orderBody({
        pricing: {
          subTotal: v.price + delivery + profit,
          currentTotalPrice: v.price,
          paid: 5000,
          balance: -7,
          shipping: delivery,
          taxPercentage: 99,
          taxValue: 3,
        },
        resellerOrder: { profit, paymentProof: '' },
      });
      // A false price and a false variant title on the line; neither may reach the stored order or
      // lead to a refusal.
      body.lineItems[0].price = 1;
      (body.lineItems[0] as Record<string, unknown>).variantTitle = 'Gold Edition';
      const res = await call(s.base, 'POST', '/api/v1/orders', { body, cookie: demo });
      assert.equal(res.status, 201, res.text);
      // paid, balance and tax are the service's own; the line's price is the catalogue's
      assert.deepEqual(res.json.order.pricing, {
        subTotal: v.price * 3,
        currentTotalPrice: v.price,
        paid: 0,
        balance: 0,
        shipping: delivery,
        taxPercentage: 0,
        taxValue: 0,
        totalCOD: v.price * 3 + delivery + profit,
        deliveryCost: cost,
      });
      assert.equal(res.json.order.resellerOrder.earning, profit + delivery - cost, `delivery ${delivery}`);
      assert.equal(res.json.order.lineItems[0].price, v.discountedPrice);
      // the variant's title is the catalogue's, so cards can tell orders apart
      assert.equal(res.json.order.lineItems[0].variantTitle, v.title);
      // Read once more from the list, so the figures are shown to be stored and not merely worked
      // out for the answer.
      const stored = (await ordersOf(demo))[0];
      assert.equal(stored.pricing.totalCOD, v.price * 3 + delivery + profit);
      assert.equal(stored.resellerOrder.earning, profit + delivery - cost);
    }
  });

  test('refuses figures that do not add up and an earning below nothing', async () => {
    const v = product.variants[1];
    const cost = deliveryCostOf(product.listForResale.shippingCharges);
    // Changes single amounts and keeps the rest consistent, so that each case breaks just the rule
    // it names.
    const pricing = (over: Record<string, number>) => ({ ...orderBody().pricing, ...over });
    // The total off by one is a rupee above price + 200 + 300. In the case without delivery and
    // profit the figures do add up, so it gets past that check and fails on the earning, which
    // would be 0 minus the delivery cost.
    const cases: [string, Record<string, unknown>, RegExp][] = [
      [
        'another unit price',
        { pricing: pricing({ currentTotalPrice: v.price - 1 }) },
        /^The price of this product is now Rs\. /,
      ],
      ['a total off by one', { pricing: pricing({ subTotal: v.price + 200 + 301 }) }, /do not add up/],
      [
        'free delivery and no profit',
        { pricing: pricing({ shipping: 0, subTotal: v.price }), resellerOrder: { profit: 0, paymentProof: '' } },
        new RegExp(
          `^Your earning would be below Rs\\. 0: the marketplace's delivery costs Rs\\. ${cost.toLocaleString('en-US')}`,
        ),
      ],
      [
        'a delivery charge of a fraction',
        { pricing: pricing({ shipping: 0.5 }) },
        /^The delivery charge must be a whole number/,
      ],
      [
        'a negative delivery charge',
        { pricing: pricing({ shipping: -1 }) },
        /^The delivery charge must be from Rs\. 0/,
      ],
    ];
    for (const [name, over, message] of cases) {
      const before = (await ordersOf(demo)).length;
      const res = await call(s.base, 'POST', '/api/v1/orders', { body: orderBody(over), cookie: demo });
      assert.equal(res.status, 422, `${name}: ${res.text}`);
      assert.match(res.json[0].message, message, name);
      // The count is taken anew for each case, so a refusal that stored the order all the same
      // would be tied to its name.
      assert.equal((await ordersOf(demo)).length, before, name);
    }
  });

  test('without a sent date the order is dated now; the city is trimmed', async () => {
    const body = orderBody();
    // Removed from the body, not set to another value, so the service has to supply the date
    // itself.
    delete (body as any).createdAt;
    body.shipmentDetails.addresses[0].city.city = '  Quetta ';
    const before = Date.now();
    const res = await call(s.base, 'POST', '/api/v1/orders', { body, cookie: demo });
    assert.equal(res.status, 201);
    // A bare date would parse as midnight and normally fail this, so the stamp has to carry the
    // time of day. The second of slack allows for rounding.
    assert.ok(Date.parse(res.json.order.createdAt) >= before - 1000);
    assert.equal(res.json.order.shipmentDetails.addresses[0].city.city, 'Quetta');
  });

  // Gives a list with one line, so two calls can be spread together into an order of two lines. An
  // override of undefined drops the field from the JSON that is sent.
  const line = (over: Record<string, unknown>) => [{ ...orderBody().lineItems[0], ...over }];
  const address = (over: Record<string, unknown>) => ({
    email: '',
    addresses: [{ ...orderBody().shipmentDetails.addresses[0], ...over }],
  });
  // The bodies are functions because this table is built while the tests are being registered,
  // before the setup has chosen `product`. The message can be a function too, for the sentence
  // that names the current stock.
  const invalid: [string, () => Record<string, unknown>, string | ((stock: number) => string)][] = [
    ['productId missing', () => ({ productId: undefined }), 'Choose a product to order'],
    ['productId a number', () => ({ productId: 42 }), 'Choose a product to order'],
    ['unknown product', () => ({ productId: 'f'.repeat(24) }), 'This product is no longer listed'],
    ['no line items', () => ({ lineItems: [] }), 'The order must hold one item'],
    [
      'a second line item',
      () => ({ lineItems: [...line({}), ...line({ quantity: 1 })] }),
      'An order holds exactly one item; place one order per product',
    ],
    [
      'quantity a text',
      () => ({ lineItems: line({ quantity: '3' }) }),
      'Quantity must be a whole number of at least 1',
    ],
    ['quantity 0', () => ({ lineItems: line({ quantity: 0 }) }), 'Quantity must be a whole number of at least 1'],
    ['quantity over stock', () => ({ lineItems: line({ quantity: 1000 }) }), (stock) => `Only ${stock} left in stock`],
    [
      'variant of another product',
      () => ({ lineItems: line({ variantId: '1' }) }),
      'This variant is not sold with the product',
    ],
    ['pricing missing', () => ({ pricing: undefined }), 'The order amounts could not be read'],
    [
      'shipping a text',
      () => ({ pricing: { ...orderBody().pricing, shipping: '200' } }),
      'The order amounts must be numbers',
    ],
    ['no address', () => ({ shipmentDetails: { email: '', addresses: [] } }), 'The delivery address is required'],
    ['city not an object', () => ({ shipmentDetails: address({ city: 'Lahore' }) }), 'City is required'],
    ['a blank customer name', () => ({ shipmentDetails: address({ name: '  ' }) }), 'Customer name is required'],
    [
      'a customer name with a direction override',
      () => ({ shipmentDetails: address({ name: 'Zara \u202eilA' }) }),
      'Customer name must not hold control characters or text-direction marks',
    ],
    [
      'a street address with a control character',
      () => ({ shipmentDetails: address({ address1: 'House 5\u0007' }) }),
      'Street address must not hold control characters or text-direction marks',
    ],
    ['no phone', () => ({ shipmentDetails: address({ phone: undefined }) }), 'Customer phone number is required'],
    [
      'profit a text',
      () => ({ resellerOrder: { profit: '300', paymentProof: '' } }),
      'Profit must be a whole number of rupees',
    ],
    [
      'profit a fraction',
      () => ({ resellerOrder: { profit: 0.37, paymentProof: '' } }),
      'Profit must be a whole number of rupees',
    ],
    [
      'profit below 0',
      () => ({ resellerOrder: { profit: -9_999_999, paymentProof: '' } }),
      'Profit must be from Rs. 0 to Rs. 1,000,000',
    ],
    [
      'profit above a million',
      () => ({ resellerOrder: { profit: 1_000_001, paymentProof: '' } }),
      'Profit must be from Rs. 0 to Rs. 1,000,000',
    ],
    ['status other than reselling', () => ({ status: 'delivered' }), 'A new order starts as "reselling"'],
    ['already paid', () => ({ financialStatus: 'paid' }), 'A new order is not paid yet: its payment is "pending"'],
    ['fulfilled otherwise', () => ({ fulfillmentStatus: 'shipped' }), 'A new order is fulfilled as "confirm"'],
    ['paid otherwise', () => ({ paymentMethod: 'card' }), 'Orders are paid cash on delivery ("COD")'],
    ['createdAt not a date', () => ({ createdAt: 'yesterday' }), "The order date must be today's date"],
    ['createdAt in the year 9999', () => ({ createdAt: '9999-01-05' }), "The order date must be today's date"],
    ['createdAt a week ahead', () => ({ createdAt: dayFromToday(7) }), "The order date must be today's date"],
    [
      'createdAt an impossible day',
      () => ({ createdAt: `${today().slice(0, 4)}-02-30` }),
      "The order date must be today's date",
    ],
  ];
  // Each row becomes a test of its own, so one failing case does not hide those after it.
  for (const [name, over, message] of invalid) {
    test(`422 with a sentence and nothing stored: ${name}`, async () => {
      const before = (await ordersOf(demo)).length;
      // Read directly before the request: earlier tests have sold units of this variant, and the
      // sentence for too large a quantity must name what is left now.
      const stock = (await listed(product._id)).variants[1].stock.available;
      const res = await call(s.base, 'POST', '/api/v1/orders', { body: orderBody(over()), cookie: demo });
      assert.equal(res.status, 422, res.text);
      assert.ok(isMessageList(res.json));
      // One matching message is enough, as a body can break several rules at once and be answered
      // with several sentences.
      assert.ok(
        res.json.some((e: any) => e.message === (typeof message === 'string' ? message : message(stock))),
        res.text,
      );
      // no field paths such as "lineItems[0].quantity" reach the reseller
      for (const e of res.json) assert.doesNotMatch(e.message, /\[\d\]|\w\.\w|^[a-z]/, e.message);
      assert.equal((await ordersOf(demo)).length, before);
      assert.equal((await listed(product._id)).variants[1].stock.available, stock);
    });
  }

  test('a date a day either side of today is taken', async () => {
    // A reseller's local date can be a day off the UTC date, so both neighbours are accepted,
    // while the table above refuses a date a week ahead.
    for (const day of [dayFromToday(-1), dayFromToday(1)]) {
      const res = await call(s.base, 'POST', '/api/v1/orders', { body: orderBody({ createdAt: day }), cookie: demo });
      assert.equal(res.status, 201, `${day} ${res.text}`);
    }
  });

  test('an order takes its quantity off the stock; of two orders for the last unit exactly one is placed', async () => {
    // A different product, because this test sells out the variant and the other tests still need
    // stock of `product`. With at least 3 units, the first order takes two or more and leaves
    // exactly one.
    const p = (await call(s.base, 'GET', PRODUCTS_QUERY, { cookie: demo })).json.products.find(
      (x: any) => x._id !== product._id && x.variants?.[0]?.stock.available >= 3 && x.listForResale,
    );
    const v = p.variants[0];
    // The amounts are restated for this product's price, which the service compares with the
    // catalogue. `subTotal` counts one unit, so the same figures serve for every quantity.
    const body = (quantity: number) => {
      const b = orderBody({
        productId: p._id,
        pricing: { ...orderBody().pricing, currentTotalPrice: v.price, subTotal: v.price + 200 + 300 },
      });
      b.lineItems = [{ ...b.lineItems[0], variantId: String(v.id), sku: v.sku, quantity }];
      return b;
    };
    const first = await call(s.base, 'POST', '/api/v1/orders', { body: body(v.stock.available - 1), cookie: demo });
    assert.equal(first.status, 201, first.text);
    assert.equal((await listed(p._id)).variants[0].stock.available, 1);
    // Two units against one left. The order is refused as a whole, not cut down to what remains,
    // and `available` tells the app the amount.
    const over = await call(s.base, 'POST', '/api/v1/orders', { body: body(2), cookie: demo });
    assert.deepEqual(
      [over.status, over.json],
      [422, [{ code: 'stock', message: 'Only 1 left in stock', available: 1 }]],
    );

    const before = (await ordersOf(demo)).length;
    // Both requests are sent before either is answered, so they compete for the last unit. Which
    // one wins is open, hence the sorted statuses and the search for the 422.
    const both = await Promise.all(
      [1, 2].map(() => call(s.base, 'POST', '/api/v1/orders', { body: body(1), cookie: demo })),
    );
    assert.deepEqual(both.map((r) => r.status).sort(), [201, 422]);
    assert.deepEqual(both.find((r) => r.status === 422)!.json, [
      { code: 'stock', message: 'This product is out of stock', available: 0 },
    ]);
    assert.equal((await ordersOf(demo)).length, before + 1);
    // Exactly 0: had both orders taken the unit, the stock would have gone below nothing.
    assert.equal((await listed(p._id)).variants[0].stock.available, 0);
  });

  test('SQL-shaped texts are stored as they were sent', async () => {
    const name = "Robert'); DROP TABLE orders;--";
    const res = await call(s.base, 'POST', '/api/v1/orders', {
      body: orderBody({ shipmentDetails: address({ name }) }),
      cookie: demo,
    });
    assert.equal(res.status, 201);
    const list = (await call(s.base, 'GET', '/api/v1/reseller/order', { cookie: demo })).json.orders;
    // Finding the list and the full name afterwards shows that the text was treated as a value and
    // not run as SQL.
    assert.equal(list.find((o: any) => o._id === res.json.order._id).shipmentDetails.addresses[0].name, name);
  });
});

describe('orders list', () => {
  test('the demo reseller has orders in every status and in several cities, newest first', async () => {
    const orders = (await call(s.base, 'GET', '/api/v1/reseller/order', { cookie: demo })).json.orders;
    // ISO dates compare correctly as text, so this keeps the orders dated before 2026 and leaves
    // out later ones, such as those placed by the tests above.
    const seeded = orders.filter((o: any) => o.createdAt < '2026');
    assert.deepEqual(
      new Set(seeded.map((o: any) => o.status)),
      new Set(['reselling', 'picked', 'delivered', 'returned', 'cancel']),
    );
    assert.ok(new Set(seeded.map((o: any) => o.shipmentDetails.addresses[0].city.city)).size > 1);
    // Sorting works on a copy, since `sort` changes its array in place and the comparison would
    // otherwise always hold. Orders with equal times may stand in either order.
    const times = orders.map((o: any) => Date.parse(o.createdAt));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    for (const o of orders) {
      for (const key of ['_id', 'status', 'createdAt', 'updatedAt', 'lineItems', 'shipmentDetails', 'pricing'])
        assert.ok(key in o, key);
      assert.equal(typeof o.pricing.totalCOD, 'number');
      // A null `resellerOrder` is allowed, so readers of the list have to check for it before they
      // take the profit.
      assert.ok(o.resellerOrder === null || typeof o.resellerOrder.profit === 'number');
    }
  });

  test('one reseller never sees the orders of another', async () => {
    assert.equal((await signUp(s.base, 'second@example.com')).status, 201);
    const other = await signIn(s.base, 'second@example.com', 'a-good-password');
    // The demo reseller already has orders at this point, so an empty list shows that the new
    // account sees none of them. The checks below cover the other direction.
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

test("a forged line item is stored as the catalogue's: name, SKU, picture, vendor and weight", async () => {
  // Supplies a genuine SKU that belongs to another product, so the line contradicts itself: the
  // variant id names one article and the SKU another. The variant id has to win.
  const other = (await call(s.base, 'GET', PRODUCTS_QUERY, { cookie: demo })).json.products.find(
    (p: any) => p._id !== product._id && p.variants?.length,
  );
  const body = orderBody();
  body.lineItems = [
    {
      ...body.lineItems[0],
      quantity: 1,
      sku: other.variants[0].sku,
      name: 'iPhone 15 Pro',
      image: 'javascript:alert(1)',
      vendor: 'Somebody Else',
      weight: 99,
    },
  ];
  const placed = await call(s.base, 'POST', '/api/v1/orders', { cookie: demo, body });
  assert.equal(placed.status, 201);
  const v = product.variants[1];
  // Only the variant id and the quantity are taken from the body; the rest comes from the
  // catalogue. A product without a vendor gives an empty text, and the weight sent as 99 is stored
  // as 0.
  const expected = {
    variantId: String(v.id),
    sku: v.sku,
    quantity: 1,
    name: product.title,
    variantTitle: v.title,
    price: v.discountedPrice,
    image: product.images[0].url,
    vendor: product.vendor?.name ?? '',
    weight: 0,
  };
  // The strict comparison also fails on extra fields, so nothing else from the sent line can slip
  // into the order.
  assert.deepEqual(placed.json.order.lineItems, [expected]);
  const listedOrder = (await ordersOf(demo)).find((o) => o._id === placed.json.order._id);
  assert.deepEqual(listedOrder.lineItems, [expected]);
});

test('a second service on the same database sees stock the first one sold, at its next request', async () => {
  const a = await start();
  // Started on the directory of the first service, so the two share one database but no memory.
  const b = await start({}, a.dir);
  try {
    const [ca, cb] = [await signIn(a.base), await signIn(b.base)];
    // Uses `target`, which is declared below; this works because the function is first called
    // after that line has run.
    const inB = async () =>
      (await call(b.base, 'GET', PRODUCTS_QUERY, { cookie: cb })).json.products.find((p: any) => p._id === target._id);
    const target = (await call(b.base, 'GET', PRODUCTS_QUERY, { cookie: cb })).json.products.find(
      (p: any) => p.variants?.[0]?.stock.available > 0 && p.listForResale,
    );
    const v = target.variants[0];
    // Buys the entire stock through the first service. The empty name and the price of 0 do no
    // harm, as the line is filled from the catalogue.
    const order = {
      ...orderBody(),
      productId: target._id,
      pricing: { ...orderBody().pricing, currentTotalPrice: v.price, subTotal: v.price + 200 + 300 },
      lineItems: [{ variantId: String(v.id), sku: v.sku, quantity: v.stock.available, name: '', price: 0 }],
    };
    assert.equal((await call(a.base, 'POST', '/api/v1/orders', { cookie: ca, body: order })).status, 201);
    assert.equal((await inB()).variants[0].stock.available, 0);
    // The second service read the full stock earlier. Refusing this order shows that it goes by
    // the database and not by what it saw then.
    const again = await call(b.base, 'POST', '/api/v1/orders', {
      cookie: cb,
      body: { ...order, lineItems: [{ ...order.lineItems[0], quantity: 1 }] },
    });
    assert.deepEqual(again.json, [{ code: 'stock', message: 'This product is out of stock', available: 0 }]);
  } finally {
    // The second service works in the first one's directory, so it is stopped before the first is
    // closed.
    await b.stop();
    await a.close();
  }
});

describe('status command', () => {
  const run = promisify(execFile);
  const script = resolve(import.meta.dirname ?? '.', '../src/bin/status.ts');

  test('moves an order on and updates "updatedAt"; refuses unknown statuses and orders', async () => {
    const order = (await call(s.base, 'GET', '/api/v1/reseller/order', { cookie: demo })).json.orders.find(
      (o: any) => o.status === 'reselling',
    );
    const env = { ...process.env, MARKETPLACE_DB: s.dbPath };
    // `execFile` rejects on a non-zero exit, so getting past this line already proves that the
    // command succeeded.
    await run(process.execPath, ['--import', 'tsx', script, order._id, 'picked'], { env });
    const moved = (await call(s.base, 'GET', '/api/v1/reseller/order', { cookie: demo })).json.orders.find(
      (o: any) => o._id === order._id,
    );
    assert.equal(moved.status, 'picked');
    assert.ok(Date.parse(moved.updatedAt) > Date.parse(order.updatedAt));
    // The rejection's message includes what the command wrote to stderr, which is what the pattern
    // is matched against. The order is already picked, and `shipped` is refused as a word, before
    // the question of a permitted move arises.
    await assert.rejects(
      run(process.execPath, ['--import', 'tsx', script, order._id, 'shipped'], { env }),
      /unknown status/,
    );
    await assert.rejects(run(process.execPath, ['--import', 'tsx', script, 'nope', 'picked'], { env }), /no order/);
  });
});

describe('a second try of one order', () => {
  test('the same order key places one order: the second try answers it with 200 and takes no more stock', async () => {
    // Comes to 29 characters with the present 13 digits of the clock, well within the 16 to 64
    // that a key may have.
    const key = `checkout-${Date.now()}-abcdef`;
    const before = (await listed(product._id)).variants[1].stock.available;
    const first = await call(s.base, 'POST', '/api/v1/orders', { body: orderBody({ orderKey: key }), cookie: demo });
    assert.equal(first.status, 201, first.text);
    assert.equal(first.json.order.orderKey, key);
    const again = await call(s.base, 'POST', '/api/v1/orders', { body: orderBody({ orderKey: key }), cookie: demo });
    // The status tells the caller which case it was: 201 for a new order, 200 for one that was
    // there already.
    assert.equal(again.status, 200, again.text);
    assert.equal(again.json.order._id, first.json.order._id);
    assert.equal((await ordersOf(demo)).filter((o) => o.orderKey === key).length, 1);
    // Three units for two requests: the second one must not reach the step that takes stock.
    assert.equal((await listed(product._id)).variants[1].stock.available, before - 3);
    // the key is the reseller's own: another reseller's order with the same key is their own order
    assert.equal((await signUp(s.base, 'same-key@example.com')).status, 201);
    const other = await signIn(s.base, 'same-key@example.com', 'a-good-password');
    const theirs = await call(s.base, 'POST', '/api/v1/orders', {
      body: orderBody({ orderKey: key, shipmentDetails: { ...orderBody().shipmentDetails, email: '' } }),
      cookie: other,
    });
    assert.equal(theirs.status, 201, theirs.text);
    assert.notEqual(theirs.json.order._id, first.json.order._id);
  });

  test('an order key that is not 16 to 64 plain characters is a 422 list', async () => {
    // Five characters is too short, 65 is one too many, the third has a permitted length but
    // quotes and spaces, and the last is not a text at all.
    for (const orderKey of ['short', 'x'.repeat(65), "key'; DROP TABLE orders; --", 42]) {
      const res = await call(s.base, 'POST', '/api/v1/orders', { body: orderBody({ orderKey }), cookie: demo });
      assert.equal(res.status, 422, String(orderKey));
      assert.ok(isMessageList(res.json));
    }
  });
});
