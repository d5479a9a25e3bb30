import jpeg from 'jpeg-js';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { PNG } from 'pngjs';
import { type Running, call, isMessage, isMessageList, signIn, signUp, start } from './helpers.ts';

let s: Running;
let cookie: string;
const EMAIL = 'profile@example.com';
before(async () => {
  s = await start();
  await signUp(s.base, EMAIL);
  cookie = await signIn(s.base, EMAIL, 'a-good-password');
});
after(() => s.close());

const update = (body: Record<string, unknown>) =>
  call(s.base, 'PUT', '/api/v1/auth/users', {
    body: { name: 'New Name', image: '', email: EMAIL, phoneNumber: '03009998887', ...body },
    cookie,
  });

function jpegBytes(): Buffer {
  const data = Buffer.alloc(8 * 8 * 4, 200);
  return Buffer.from(jpeg.encode({ data, width: 8, height: 8 }, 80).data);
}
function pngBytes(): Buffer {
  const png = new PNG({ width: 4, height: 4 });
  png.data.fill(120);
  return PNG.sync.write(png);
}

describe('profile update', () => {
  test('updates name and phone; no image keeps the picture empty', async () => {
    const res = await update({});
    assert.equal(res.status, 200);
    assert.deepEqual(res.json, {
      message: 'Profile updated',
      data: { name: 'New Name', email: EMAIL, phoneNumber: '03009998887', image: '', storeName: '', storePhone: '' },
    });
    const again = await call(s.base, 'POST', '/api/v1/auth/signin', {
      body: { email: EMAIL, password: 'a-good-password' },
    });
    assert.equal(again.json.data.user.name, 'New Name');
  });

  test('keeps the store name and phone, answers them at the next sign-in, and keeps them when left out', async () => {
    const res = await update({ storeName: '  Zara Styles ', storePhone: '0321 5556677' });
    assert.equal(res.status, 200, res.text);
    assert.equal(res.json.data.storeName, 'Zara Styles');
    assert.equal(res.json.data.storePhone, '0321 5556677');
    const left = await update({});
    assert.equal(left.json.data.storeName, 'Zara Styles', 'an app that sends no store fields keeps them');
    const again = await call(s.base, 'POST', '/api/v1/auth/signin', {
      body: { email: EMAIL, password: 'a-good-password' },
    });
    assert.equal(again.json.data.user.storeName, 'Zara Styles');
    assert.equal(again.json.data.user.storePhone, '0321 5556677');
    const bad = await update({ storePhone: 'call me' });
    assert.equal(bad.status, 422);
    assert.ok(isMessageList(bad.json));
    const cleared = await update({ storeName: '', storePhone: '' });
    assert.equal(cleared.json.data.storeName, '');
  });

  const pictures: [string, () => Buffer, string, string][] = [
    ['JPEG', jpegBytes, 'image/jpeg', 'jpeg'],
    ['PNG', pngBytes, 'image/png', 'png'],
    ['PNG sent as image/jpeg', pngBytes, 'image/png', 'jpeg'],
  ];
  for (const [name, bytes, served, declared] of pictures) {
    test(`a ${name} data URL is stored under a random name and served back`, async () => {
      const picture = bytes();
      const res = await update({ image: `data:image/${declared};base64,${picture.toString('base64')}` });
      assert.equal(res.status, 200, res.text);
      assert.match(res.json.data.image, new RegExp(`^${s.base}/uploads/[0-9a-f]{32}\\.(jpg|png)$`));
      const got = await fetch(res.json.data.image);
      assert.equal(got.headers.get('content-type'), served);
      assert.ok(Buffer.from(await got.arrayBuffer()).equals(picture));
      const kept = await update({ image: '' });
      assert.equal(kept.json.data.image, res.json.data.image, 'an empty image keeps the stored picture');
    });
  }

  const refused: [string, () => unknown, number][] = [
    [
      'bytes that are no picture',
      () => `data:image/jpeg;base64,${Buffer.from('GIF89a not really').toString('base64')}`,
      422,
    ],
    ['a web address instead of a data URL', () => 'https://example.com/me.jpg', 422],
    ['broken base64', () => 'data:image/jpeg;base64,@@@@', 422],
    [
      'a picture over 5 MB',
      () => `data:image/jpeg;base64,${Buffer.concat([jpegBytes(), Buffer.alloc(5 * 1024 * 1024)]).toString('base64')}`,
      413,
    ],
    ['an image that is not a text', () => 12, 422],
  ];
  for (const [name, image, status] of refused) {
    test(`${status}: ${name}`, async () => {
      const res = await update({ image: image() });
      assert.equal(res.status, status, res.text);
      assert.ok(status === 413 ? isMessage(res.json) : isMessageList(res.json), res.text);
    });
  }

  test('name and phone must be texts', async () => {
    for (const body of [{ name: null }, { phoneNumber: 3001234567 }, { phoneNumber: '<script>' }]) {
      const res = await update(body);
      assert.equal(res.status, 422, JSON.stringify(body));
      assert.ok(isMessageList(res.json));
    }
  });

  test('uploads outside the random-name pattern are not served', async () => {
    for (const path of ['/uploads/..%2Fmarketplace.db', '/uploads/marketplace.db', `/uploads/${'a'.repeat(32)}.jpg`]) {
      assert.equal((await fetch(s.base + path)).status, 404, path);
    }
  });
});
