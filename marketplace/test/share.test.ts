/*
 * Tests the public product page from end to end: links are made through the API, their pages
 * fetched, and the prices compared with sums worked out from the catalogue. Escaping, plain text
 * and chat numbers are also tested by calling the page's functions directly. Most tests share one
 * server, one session and the products picked at the start; the one about script elements runs
 * servers of its own. The last group changes stock and prices in the shared database, so it has to
 * stay behind the tests that count on them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { SeedProduct } from '../src/catalogue.ts';
import Database from 'better-sqlite3';
import { chatNumber, plainText, renderProductPage } from '../src/publicPage.ts';
import { quotedTotal } from '../../src/utils/money.ts';
import { DEMO, PRODUCTS_QUERY, type Running, call, isMessage, isMessageList, signIn, start } from './helpers.ts';

let s: Running;
let cookie: string;
let product: any;
/**
 * Read once at the start. Later changes in the database do not reach these objects, so their
 * prices stay the old ones.
 */
let multi: any[];
before(async () => {
  s = await start();
  cookie = await signIn(s.base);
  const products = (await call(s.base, 'GET', PRODUCTS_QUERY, { cookie })).json.products;
  // A single variant leaves no doubt which price the page has to show, and two pictures or more
  // make the check on pictures worth something.
  product = products.find((p: any) => p.variants?.length === 1 && p.images?.length >= 2);
  multi = products.filter((p: any) => p.variants?.length >= 2).slice(0, 3);
});

/**
 * Writes an amount the way the page does: 1300 becomes "Rs. 1,300". The locale is fixed, so the
 * machine's own settings do not matter.
 */
const rupees = (n: number) => `Rs. ${n.toLocaleString('en-US')}`;
/**
 * Fetches the page of a link and cuts out its main price. Without such an element the result is
 * undefined, which fails the comparison instead of throwing.
 */
const headline = async (data: string) => {
  const html = await (await fetch(`${s.base}/public/${data}`)).text();
  return /data-testid="public-price">([^<]*)</.exec(html)?.[1];
};
after(() => s.close());

/**
 * Takes a body of any shape and returns the whole response, so that refusals can be tested with it
 * as well. In a good answer, json.data is the path below /public/.
 */
const generate = (body: unknown) => call(s.base, 'POST', '/api/v1/public-product', { body, cookie });

describe('public product link', () => {
  test('answers a path under /public/ whose page shows pictures, title and the customer price', async () => {
    const res = await generate({ productId: product._id, profit: '300', shipping: '150' });
    assert.equal(res.status, 200);
    // These characters need no escaping in an address, so the path can be appended as it is.
    assert.match(res.json.data, /^products\/[A-Za-z0-9_-]{22}$/);
    const page = await fetch(`${s.base}/public/${res.json.data}`);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
    const html = await page.text();
    // The customer pays price, delivery and profit together: a variant at 1,000 shows as Rs. 1,450
    // here.
    const total = product.variants[0].price + 150 + 300;
    assert.ok(html.includes(`Rs. ${total.toLocaleString('en-US')}`), `price ${total}`);
    // Title and picture addresses are looked for just as the catalogue has them, which works only
    // while they hold no character that the page escapes.
    assert.ok(html.includes(`<h1>${product.title}</h1>`));
    for (const img of product.images) assert.ok(html.includes(`src="${img.url}"`));
    assert.doesNotMatch(html, /<script/i);
  });

  test('each link carries its own profit and shipping', async () => {
    const a = (await generate({ productId: product._id, profit: '0', shipping: '0' })).json.data;
    const b = (await generate({ productId: product._id, profit: '1000', shipping: '200' })).json.data;
    assert.notEqual(a, b);
    const price = product.variants[0].price;
    assert.equal(await headline(a), rupees(price));
    assert.equal(await headline(b), rupees(price + 1200));
  });

  test("the page of a quote shows the dialog's total, for every variant, delivery and profit typed", async () => {
    // Mismatches are gathered and compared with an empty list at the end, so that one run names
    // every wrong combination.
    const wrong: string[] = [];
    for (const p of multi)
      for (const v of p.variants)
        for (const delivery of ['0', '99', ' 250 '])
          for (const profit of ['0', '300', '1000000']) {
            const res = await generate({
              productId: p._id,
              profit: profit.trim(),
              shipping: delivery.trim(),
              variantId: String(v.id),
            });
            assert.equal(res.status, 200, res.text);
            const html = await (await fetch(`${s.base}/public/${res.json.data}`)).text();
            const shown = /data-testid="public-price">([^<]*)</.exec(html)?.[1];
            // quotedTotal is the app's own function, so the page and the app are held to one sum.
            if (shown !== rupees(quotedTotal(v.price, delivery, profit)))
              wrong.push(`${v.id} ${delivery} ${profit}: ${shown}`);
            // the quoted variant is named, and no other is offered at another price
            if (!html.includes(`data-testid="public-variant">${v.title}<`) || html.includes('class="variants"'))
              wrong.push(`${v.id}: other variants offered`);
          }
    // With fewer products the loops would run less or not at all, and an empty list of mismatches
    // would prove little.
    assert.equal(multi.length, 3);
    assert.deepEqual(wrong, []);
  });

  test('a link without a variant (an older app) is priced at the first; an unknown variant is refused', async () => {
    const p = multi[0];
    const data = (await generate({ productId: p._id, profit: '100', shipping: '50' })).json.data;
    // 150 is the profit of 100 and the delivery of 50, added to the first variant's price.
    assert.equal(await headline(data), rupees(p.variants[0].price + 150));
    // The id goes as a number here and as text in the test above; both forms have to find the
    // variant.
    const numeric = await generate({ productId: p._id, profit: '100', shipping: '50', variantId: p.variants[1].id });
    assert.equal(await headline(numeric.json.data), rupees(p.variants[1].price + 150));
    const unknown = await generate({ productId: p._id, profit: '100', shipping: '50', variantId: '1' });
    assert.deepEqual(
      [unknown.status, unknown.json],
      [422, [{ code: 'no_variant', message: 'This variant is not sold with the product' }]],
    );
  });

  // The bodies are functions because product is set in the before hook, which runs after this
  // table is built: reading product._id right here would throw. Each body has one fault, so
  // exactly one sentence is expected. '-5000' is a whole number and gets the sentence about the
  // range, while '+300' does not count as one.
  const invalid: [string, () => unknown, string][] = [
    [
      'profit not a whole number',
      () => ({ productId: product._id, profit: '12abc', shipping: '200' }),
      'Profit must be a whole number of rupees',
    ],
    [
      'profit a fraction',
      () => ({ productId: product._id, profit: '12.5', shipping: '200' }),
      'Profit must be a whole number of rupees',
    ],
    [
      'profit with a plus',
      () => ({ productId: product._id, profit: '+300', shipping: '200' }),
      'Profit must be a whole number of rupees',
    ],
    ['profit missing', () => ({ productId: product._id, shipping: '200' }), 'Profit must be a whole number of rupees'],
    [
      'negative profit',
      () => ({ productId: product._id, profit: '-5000', shipping: '200' }),
      'Profit must be from Rs. 0 to Rs. 1,000,000',
    ],
    [
      'profit above a million',
      () => ({ productId: product._id, profit: '1000001', shipping: '200' }),
      'Profit must be from Rs. 0 to Rs. 1,000,000',
    ],
    [
      'negative shipping',
      () => ({ productId: product._id, profit: '100', shipping: '-1' }),
      'Delivery charge must be from Rs. 0 to Rs. 1,000,000',
    ],
    [
      'fractional shipping',
      () => ({ productId: product._id, profit: '100', shipping: '99.5' }),
      'Delivery charge must be a whole number of rupees',
    ],
    ['productId missing', () => ({ profit: '100', shipping: '200' }), 'Choose a product to share'],
  ];
  for (const [name, body, message] of invalid) {
    test(`422 with a sentence: ${name}`, async () => {
      const res = await generate(body());
      assert.equal(res.status, 422);
      assert.ok(isMessageList(res.json));
      assert.deepEqual(
        res.json.map((e: any) => e.message),
        [message],
      );
    });
  }

  test('an unknown product answers 404 {message}; an unknown link a 404 page', async () => {
    // The quote in the id has to be taken as part of a plain value, which matches no product.
    const res = await generate({ productId: "x' OR 1=1 --", profit: '1', shipping: '1' });
    assert.equal(res.status, 404);
    assert.ok(isMessage(res.json));
    // A token of the right length that no link has, one that is too short, and a path that is not
    // below products/.
    for (const path of ['/public/products/AAAAAAAAAAAAAAAAAAAAAA', '/public/products/short', '/public/nothing']) {
      assert.equal((await fetch(s.base + path)).status, 404, path);
    }
  });
});

test('the public page escapes every product text', () => {
  const product: SeedProduct = {
    _id: 'p1',
    listed: true,
    title: '<script>alert(1)</script> & "Co"',
    description: '<p>Safe <b>bold</b></p><img src=x onerror=alert(2)>',
    variants: [
      { id: 1, title: '<i>Big</i>', price: 1000, discountedPrice: 900, sku: 's', stock: { available: 1 } },
      { id: 2, title: 'Small', price: 800, discountedPrice: 700, sku: 't', stock: { available: 1 } },
    ],
    createdAt: '2025-01-01',
  };
  // The picture's address and the page's own both hold a quote and a bracket, which would end the
  // attribute they stand in if they were not escaped.
  const html = renderProductPage({ product, profit: 100, shipping: 200 }, ['https://x.test/a.jpg?"><script>'], {
    url: 'https://x.test/public/products/t?"><script>',
  });
  // Escaped text would still contain onerror=alert, so this also demands that the description's
  // tags are dropped and not merely escaped.
  assert.doesNotMatch(html, /<script>|<i>|onerror=alert|"><script/);
  assert.ok(html.includes('&lt;script&gt;alert(1)&lt;/script&gt; &amp; &quot;Co&quot;'));
  // 1,000 + 200 + 100 makes 1,300 for the first variant, and 800 + 300 makes 1,100 for the second.
  // The sum starts from price: discountedPrice would give 1,200.
  assert.ok(html.includes('Rs. 1,300'));
  assert.ok(html.includes('&lt;i&gt;Big&lt;/i&gt;: Rs. 1,300') && html.includes('Small: Rs. 1,100'));
});

test('the description shows as its visible text only', () => {
  // Ends of blocks and br become line breaks. Script, style, template and noscript go with all
  // they contain, in capitals too, and a script left open swallows the rest. Entities have to be
  // decoded after the tags are removed, or the &lt;hot&gt; of the last case would be taken for a
  // tag and lost.
  const cases: [string, string][] = [
    ['<p>Soft <b>cotton</b></p><ul><li>Blue</li><li>Red</li></ul>', 'Soft cotton\nBlue\nRed'],
    ['Line one<br>Line two', 'Line one\nLine two'],
    ['<script>steal(document.cookie)</script>Shown', 'Shown'],
    ['<style>body { display: none }</style><p>Shown</p>', 'Shown'],
    ['<template><p>inert</p></template><noscript>enable scripts</noscript>Shown', 'Shown'],
    ['<SCRIPT type="module">x()</SCRIPT>Shown<script>unclosed', 'Shown'],
    ['Fish &amp; chips&nbsp;&lt;hot&gt;', 'Fish & chips <hot>'],
  ];
  for (const [html, text] of cases) assert.equal(plainText(html), text, html);
});

test('a description with a script element shows none of its text on the public page', async () => {
  const first = await start();
  const demo = await signIn(first.base);
  const listed = (await call(first.base, 'GET', PRODUCTS_QUERY, { cookie: demo })).json.products;
  const target = listed.find((p: any) => p.variants?.length);
  // stop leaves the folder in place, for its database is edited next and the second server starts
  // on it. The close at the end is for that second server.
  await first.stop();
  const db = new Database(first.dbPath);
  const row = db.prepare('SELECT record FROM products WHERE id = ?').get(target._id) as { record: string };
  const record = JSON.parse(row.record);
  // Each element holds words of its own, so a leak shows which one let its content through. The
  // plain paragraph proves that the description is on the page at all.
  record.description =
    '<p>Plain words</p><script>var secretPayload = 1;</script><style>.x{}</style><template>tpl text</template><noscript>ns text</noscript>';
  db.prepare('UPDATE products SET record = ? WHERE id = ?').run(JSON.stringify(record), target._id);
  db.close();
  const again = await start({}, first.dir);
  try {
    const cookie = await signIn(again.base, DEMO.email, DEMO.password);
    const link = await call(again.base, 'POST', '/api/v1/public-product', {
      body: { productId: target._id, profit: '100', shipping: '0' },
      cookie,
    });
    assert.equal(link.status, 200, link.text);
    const html = await (await fetch(`${again.base}/public/${link.json.data}`)).text();
    assert.ok(html.includes('Plain words'));
    for (const hidden of ['secretPayload', '.x{}', 'tpl text', 'ns text']) assert.ok(!html.includes(hidden), hidden);
  } finally {
    await again.close();
  }
});

describe('the reseller on the public page', () => {
  // Signs up a new reseller, saves store details if given, makes a link as that reseller and
  // returns the page with the e-mail and the product. Without variant the link names none.
  async function linkOf(name: string, phoneNumber: string, variant = true, store?: Record<string, string>) {
    // The digits of the phone number and the time make the address new for each call, since the
    // accounts stay in the shared database. '0321 5556677' gives seller-03215556677- followed by
    // the milliseconds.
    const email = `seller-${phoneNumber.replace(/\D/g, '') || 'none'}-${Date.now()}@seller.test`;
    const made = await call(s.base, 'POST', '/api/v1/auth/signup', {
      body: { password: 'a-good-password', token: { name, phoneNumber, email } },
    });
    assert.equal(made.status, 201, made.text);
    const own = await signIn(s.base, email, 'a-good-password');
    if (store) {
      const saved = await call(s.base, 'PUT', '/api/v1/auth/users', {
        body: { name, phoneNumber, email, image: '', ...store },
        cookie: own,
      });
      assert.equal(saved.status, 200, saved.text);
    }
    // The second variant has to be in stock here. The sold-out test further down empties this very
    // one, and a link for it is refused from then on.
    const p = multi[0];
    const res = await call(s.base, 'POST', '/api/v1/public-product', {
      body: {
        productId: p._id,
        profit: '300',
        shipping: '200',
        ...(variant ? { variantId: String(p.variants[1].id) } : {}),
      },
      cookie: own,
    });
    assert.equal(res.status, 200, res.text);
    return { email, html: await (await fetch(`${s.base}/public/${res.json.data}`)).text(), p };
  }

  test('shows the name and an "Order on WhatsApp" chat with the product, variant and price, escaped; no e-mail', async () => {
    const { email, html, p } = await linkOf('Zara <b>"Ali"</b> & Co', '0321 5556677');
    const v = p.variants[1];
    const price = rupees(v.price + 200 + 300);
    assert.ok(html.includes('Offered by Zara &lt;b&gt;&quot;Ali&quot;&lt;/b&gt; &amp; Co'), 'escaped name');
    const href = /data-testid="public-order-whatsapp" href="([^"]*)">Order on WhatsApp<\/a>/.exec(html)?.[1];
    assert.ok(href, 'the order button');
    // The address was cut out of HTML, where & is written as &amp;; it has to be turned back
    // before the query can be read.
    const url = new URL(href.replace(/&amp;/g, '&'));
    // The blank is dropped and the leading 0 gives way to 92, so 0321 5556677 becomes
    // 923215556677.
    assert.equal(`${url.origin}${url.pathname}`, 'https://wa.me/923215556677');
    assert.equal(url.searchParams.get('text'), `Hello! I would like to order ${p.title} (${v.title}) for ${price}.`);
    assert.doesNotMatch(html, /<b>/);
    assert.ok(!html.includes(email) && !html.includes('@'), 'no e-mail on the page');
  });

  test("a store's name and number stand instead of the reseller's own", async () => {
    // The reseller has a number as well, so the chat address shows which of the two was taken.
    const { html } = await linkOf('Hira', '03001234567', true, {
      storeName: 'Hira Styles',
      storePhone: '0333 1112223',
    });
    assert.ok(html.includes('Offered by Hira Styles'));
    assert.ok(html.includes('https://wa.me/923331112223'));
  });

  test('a reseller without a phone number gets the name only, no button that leads nowhere', async () => {
    const { html } = await linkOf('Hira', '', false);
    assert.ok(html.includes('Offered by Hira'));
    assert.doesNotMatch(html, /Order on WhatsApp/);
  });
});

test('phone numbers as click-to-chat wants them', () => {
  // However it is written, with a leading 0, +92, 0092 or a bare 92, a number comes out as digits
  // that start with 92. What cannot be such a number gives undefined, not a guess.
  for (const [phone, chat] of [
    ['03001234567', '923001234567'],
    ['0300-123 4567', '923001234567'],
    ['+92 300 1234567', '923001234567'],
    ['0092 300 1234567', '923001234567'],
    ['923001234567', '923001234567'],
    ['', undefined],
    ['12345', undefined],
  ] as const)
    assert.equal(chatNumber(phone), chat, phone);
});

describe('honest links', () => {
  const pageOf = async (data: string) => (await fetch(`${s.base}/public/${data}`)).text();
  /** Changes a variant of a product as the vendor would, straight in the catalogue. */
  function setVariant(productId: string, index: number, change: { price?: number; stock?: number }) {
    // Writes to the file the server has open. The tests fetch the page right after this without a
    // pause, so the server has to see the new record on its very next request.
    const db = new Database(s.dbPath);
    try {
      const row = db.prepare('SELECT record FROM products WHERE id = ?').get(productId) as { record: string };
      const record = JSON.parse(row.record) as SeedProduct;
      const v = record.variants![index];
      if (change.price !== undefined) v.price = change.price;
      // Compared with undefined because 0 is a real value here: a plain truth test would skip it,
      // and the variant would never sell out.
      if (change.stock !== undefined) v.stock.available = change.stock;
      db.prepare('UPDATE products SET record = ? WHERE id = ?').run(JSON.stringify(record), productId);
    } finally {
      db.close();
    }
  }

  test('a sold-out variant gets no link; a link whose variant sells out later says "Out of stock", no chat', async () => {
    const p = multi[0];
    const v = p.variants[1];
    const made = await generate({ productId: p._id, profit: '100', shipping: '0', variantId: v.id });
    assert.equal(made.status, 200, made.text);
    // The chat button has to be there first, or its absence after the sale would prove nothing.
    assert.match(await pageOf(made.json.data), /data-testid="public-order-whatsapp"/);

    setVariant(p._id, 1, { stock: 0 });
    // The same request as the one that got a link above; only the stock has changed in between.
    const refused = await generate({ productId: p._id, profit: '100', shipping: '0', variantId: v.id });
    assert.deepEqual(
      [refused.status, refused.json],
      [409, { code: 'stock', message: 'This variant is out of stock', available: 0 }],
    );
    // The link made earlier still opens its page, which now tells of the stock instead of offering
    // a chat.
    const html = await pageOf(made.json.data);
    assert.match(html, /data-testid="public-out-of-stock">Out of stock</);
    assert.doesNotMatch(html, /public-order-whatsapp/);
  });

  test('a link keeps the price it was quoted at: a new catalogue price shows with "Price updated by the seller"', async () => {
    // Another product than in the test above, so its stock is untouched and a link can be made.
    const p = multi[1];
    const v = p.variants[0];
    const made = await generate({ productId: p._id, profit: '200', shipping: '50', variantId: v.id });
    assert.equal(made.status, 200, made.text);
    // A link just made must not carry the notice, so that its appearance below can only come from
    // the price change.
    assert.doesNotMatch(await pageOf(made.json.data), /public-price-updated/);
    setVariant(p._id, 0, { price: v.price + 500 });
    const html = await pageOf(made.json.data);
    // The page shows the new sum: for a variant at 1,000, Rs. 1,250 when the link is made and Rs.
    // 1,750 after the rise of 500. v.price is still the old price, hence the 500 added here.
    assert.equal(/data-testid="public-price">([^<]*)</.exec(html)?.[1], rupees(v.price + 500 + 50 + 200));
    assert.match(html, /data-testid="public-price-updated">Price updated by the seller</);
  });
});
