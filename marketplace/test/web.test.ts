/*
 * Tests the marketplace service over HTTP: which paths give the web build, a page of its own or a
 * JSON error, and which headers go with them. The first suite writes a tiny fake build into a
 * temporary directory and starts one service on it, which its tests share. The second starts a
 * service without naming a build and posts bodies of the wrong content type to calls that change
 * something. The last two tests each start and close their own service, because each needs a
 * different setting. Sessions come from signIn as a cookie, which the tests pass along themselves.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { PRODUCTS_QUERY, type Running, call, signIn, start } from './helpers.ts';

/**
 * The 32 hex digits make this look like a file named after its content, the kind the cache test
 * expects to be marked immutable; app.js is the plain counterpart.
 */
const BUNDLE = 'index-0123456789abcdef0123456789abcdef.js';
/**
 * 400 near-identical lines, 14,179 characters in all, so that compression has much to gain. The
 * size check wants a compressed body under a third of that, about 4,726 bytes.
 */
const BUNDLE_TEXT = Array.from({ length: 400 }, (_, i) => `export const value${i} = "item ${i}";`).join('\n');

/** A GET with exactly the headers given (fetch would ask for compression and undo it itself). */
function rawGet(
  url: string,
  headers: Record<string, string>,
): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    httpRequest(url, { headers }, (res) => {
      // Chunks stay Buffers until the end, since turning compressed bytes into text would corrupt
      // them before the test can decompress them.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

describe('with a web build', () => {
  let s: Running;
  let web: string;
  before(async () => {
    web = mkdtempSync(join(tmpdir(), 'web-'));
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
    writeFileSync(join(web, 'app.js'), 'console.log(1)');
    mkdirSync(join(web, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(web, '_expo/static/js/web', BUNDLE), BUNDLE_TEXT);
    s = await start({ webDir: web });
  });
  after(async () => {
    // The service is closed first, so that it is no longer serving from the directory when that is
    // deleted.
    await s.close();
    rmSync(web, { recursive: true, force: true });
  });

  test('serves the build at / and its files by path', async () => {
    assert.match(await (await fetch(`${s.base}/`)).text(), /id="root"/);
    assert.equal(await (await fetch(`${s.base}/app.js`)).text(), 'console.log(1)');
  });

  test('other page paths fall back to index.html; service paths do not', async () => {
    const page = await fetch(`${s.base}/orders/123`);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /id="root"/);
    // Each of these must get a JSON 404. If the page fallback took them, an API client would
    // receive index.html with status 200 and take a wrong address for a success.
    for (const [method, path] of [
      ['GET', '/api/v1/unknown'],
      ['GET', '/api/'],
      ['GET', '/api/v2/orders/123'],
      ['POST', '/api/v1/auth/nothing'],
      ['GET', '/public/unknown'],
      ['GET', '/images/unknown'],
      ['GET', '/uploads/x'],
    ]) {
      const res = await call(s.base, method, path);
      assert.equal(res.status, 404, path);
      assert.match(res.headers.get('content-type') ?? '', /^application\/json/, path);
      assert.equal(typeof res.json.message, 'string', path);
    }
  });

  test('/terms and /privacy are pages of their own, under the strict page policy', async () => {
    for (const [path, title] of [
      ['/terms', 'Terms &amp; Conditions'],
      ['/privacy', 'Privacy Policy'],
    ]) {
      const res = await fetch(s.base + path);
      assert.equal(res.status, 200, path);
      assert.match(res.headers.get('content-type') ?? '', /^text\/html/);
      assert.match(res.headers.get('content-security-policy') ?? '', /default-src 'none'/);
      const html = await res.text();
      assert.ok(html.includes(`<h1>${title}</h1>`), path);
      // Falling through to index.html would also give 200 and HTML, so the missing root element
      // shows that this is a separate page.
      assert.doesNotMatch(html, /id="root"|<script/i, path);
    }
  });

  // Test name, the Accept-Encoding to send and the Content-Encoding expected back. An undefined
  // second value sends no such header, which is not the same as asking for identity; both must
  // give the plain bytes. When br and gzip are both accepted, br must win.
  const encodings: [string, string | undefined, string | undefined][] = [
    ['br, gzip', 'br', 'br'],
    ['gzip, deflate', 'gzip', 'gzip'],
    ['identity', 'identity', undefined],
    ['nothing', undefined, undefined],
  ];
  for (const [name, accept, sent] of encodings) {
    // Tests are registered while the suite is being defined, before the before hook has run, so s
    // may be read only inside the callback.
    test(`the bundle to a request accepting ${name} is sent ${sent ?? 'uncompressed'}`, async () => {
      const res = await rawGet(`${s.base}/_expo/static/js/web/${BUNDLE}`, accept ? { 'Accept-Encoding': accept } : {});
      assert.equal(res.headers['content-encoding'], sent);
      const body = sent === 'br' ? brotliDecompressSync(res.body) : sent === 'gzip' ? gunzipSync(res.body) : res.body;
      assert.equal(body.toString(), BUNDLE_TEXT);
      if (sent) assert.ok(res.body.length < BUNDLE_TEXT.length / 3, `${res.body.length} bytes`);
    });
  }

  test('hashed bundle files are cached for good; the index page and other files are revalidated', async () => {
    const cache = async (path: string) => (await fetch(s.base + path)).headers.get('cache-control');
    // 31536000 seconds are 365 days; immutable tells the browser not to ask again within that
    // time, which suits a name that changes with the content.
    assert.equal(await cache(`/_expo/static/js/web/${BUNDLE}`), 'public, max-age=31536000, immutable');
    // no-cache lets a browser store the file but makes it check with the server before reuse.
    // /orders/123 belongs here because the fallback answers it with the index page.
    for (const path of ['/', '/index.html', '/orders/123', '/app.js'])
      assert.equal(await cache(path), 'no-cache', path);
  });

  test('no page can be framed by another site: the build, the fallback, the legal and public pages, the service', async () => {
    const cookie = await signIn(s.base);
    const products = (await call(s.base, 'GET', PRODUCTS_QUERY, { cookie })).json.products;
    // An unknown /public/ path gives 404, so a real link is created first; the data field of the
    // answer is the last part of its path.
    const link = await call(s.base, 'POST', '/api/v1/public-product', {
      cookie,
      body: { productId: products[0]._id, profit: '10', shipping: '0' },
    });
    for (const path of ['/', '/app.js', '/orders/123', '/terms', `/public/${link.json.data}`, '/api/v1/category']) {
      const res = await fetch(s.base + path, { headers: { Cookie: cookie } });
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get('x-frame-options'), 'DENY', path);
      const policy = res.headers.get('content-security-policy') ?? '';
      // frame-ancestors must be the last directive, whether it stands alone or follows others
      // after a semicolon.
      assert.match(policy, /(^|; )frame-ancestors 'none'$/, path);
      // a page's own policy is kept, only framing is added
      if (path === '/terms') assert.match(policy, /^default-src 'none'; /);
    }
  });

  test('GET /health answers 204, also with an empty JSON content type', async () => {
    assert.equal((await call(s.base, 'GET', '/health')).status, 204);
  });
});

describe('calls that change something take JSON only', () => {
  let s: Running;
  before(async () => {
    s = await start();
  });
  after(() => s.close());

  test("a form posted from another page cannot sign the reseller out; the app's JSON call can", async () => {
    const cookie = await signIn(s.base);
    // These are the three encodings an HTML form can send, which browsers post to another site
    // without a CORS preflight. The second body is valid JSON under a text type, so the header
    // must decide, not the content.
    const forms: [string, string][] = [
      ['text/plain', ''],
      ['text/plain;charset=UTF-8', '{"a":1}'],
      ['application/x-www-form-urlencoded', 'a=1'],
      ['multipart/form-data; boundary=x', '--x--\r\n'],
    ];
    for (const [type, body] of forms) {
      const res = await call(s.base, 'POST', '/api/v1/auth/signout', {
        cookie,
        raw: body,
        headers: { 'Content-Type': type },
      });
      assert.equal(res.status, 415, type);
      assert.deepEqual(res.json, {
        code: 'json_only',
        message: 'Send JSON bodies with Content-Type: application/json',
      });
    }
    const bare = await fetch(`${s.base}/api/v1/auth/signout`, { method: 'POST', headers: { Cookie: cookie } });
    assert.equal(bare.status, 415);
    // The order matters: the session must still work after the refused posts, and only then does
    // the accepted sign-out turn the same request from 200 to 401.
    assert.equal((await call(s.base, 'GET', '/api/v1/reseller/order', { cookie })).status, 200);
    assert.equal((await call(s.base, 'POST', '/api/v1/auth/signout', { cookie })).status, 200);
    assert.equal((await call(s.base, 'GET', '/api/v1/reseller/order', { cookie })).status, 401);
  });

  test('a form cannot place an order or change a profile either', async () => {
    const cookie = await signIn(s.base);
    for (const [method, path] of [
      ['POST', '/api/v1/orders'],
      ['PUT', '/api/v1/auth/users'],
      ['POST', '/api/v1/public-product'],
    ]) {
      const res = await call(s.base, method, path, {
        cookie,
        raw: 'name=x',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      });
      assert.equal(res.status, 415, path);
    }
  });
});

test('without a web build "/" says so', async () => {
  const s = await start({ webDir: join(tmpdir(), 'no-such-web-build') });
  try {
    const res = await fetch(`${s.base}/`);
    assert.equal(res.status, 200);
    assert.match(await res.text(), /web build .*missing/i);
  } finally {
    await s.close();
  }
});

test('publicUrl sets the origin of picture addresses', async () => {
  // The setting ends in a slash, yet the expected addresses have just one between host and images,
  // so it must not be doubled.
  const s = await start({ publicUrl: 'https://shop.example.com/' });
  try {
    const cookie = await signIn(s.base);
    const products = (await call(s.base, 'GET', PRODUCTS_QUERY.replace('limit=1000', 'limit=5'), { cookie })).json
      .products;
    assert.ok(
      products.every((p: any) =>
        p.images.every((i: any) => i.url.startsWith('https://shop.example.com/images/products/')),
      ),
    );
  } finally {
    await s.close();
  }
});
