import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { PRODUCTS_QUERY, type Running, call, signIn, start } from './helpers.ts';

describe('with a web build', () => {
  let s: Running;
  let web: string;
  before(async () => {
    web = mkdtempSync(join(tmpdir(), 'web-'));
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
    writeFileSync(join(web, 'app.js'), 'console.log(1)');
    s = await start({ webDir: web });
  });
  after(async () => {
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
    for (const path of ['/api/v1/unknown', '/public/unknown', '/images/unknown', '/uploads/x']) {
      const res = await call(s.base, 'GET', path);
      assert.equal(res.status, 404, path);
      assert.equal(typeof res.json.message, 'string', path);
    }
  });

  test('GET /health answers 204, also with an empty JSON content type', async () => {
    assert.equal((await call(s.base, 'GET', '/health')).status, 204);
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
