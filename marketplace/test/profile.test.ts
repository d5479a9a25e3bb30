/*
 * Sends profile updates to a live test server and checks what is stored, what is refused and how
 * uploaded pictures are served back. The tests share one account, so names, store fields and the
 * picture carry over from one test to the next; the first test expects an empty picture and must
 * run before one is uploaded. Pictures travel as base64 data URLs and come back as addresses,
 * which the tests fetch and inspect. Refusals are checked by status and by the form of their
 * message.
 */
import jpeg from 'jpeg-js';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { PNG } from 'pngjs';
import sharp from 'sharp';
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

/**
 * Fields in body override the defaults, so a test names just what it varies. The default empty
 * image leaves the stored picture as it is.
 */
const update = (body: Record<string, unknown>) =>
  call(s.base, 'PUT', '/api/v1/auth/users', {
    body: { name: 'New Name', image: '', email: EMAIL, phoneNumber: '03009998887', ...body },
    cookie,
  });

function jpegBytes(): Buffer {
  // Four bytes for each of the 8 × 8 pixels, all with the same value, which makes a small but real
  // picture.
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
    // An exact comparison, so an extra field in the answer fails as well as a missing one.
    assert.deepEqual(res.json, {
      message: 'Profile updated',
      data: { name: 'New Name', email: EMAIL, phoneNumber: '03009998887', image: '', storeName: '', storePhone: '' },
    });
    // Signs in again to read the name from what was stored, not from the update's own answer.
    const again = await call(s.base, 'POST', '/api/v1/auth/signin', {
      body: { email: EMAIL, password: 'a-good-password' },
    });
    assert.equal(again.json.data.user.name, 'New Name');
  });

  test('keeps the store name and phone, answers them at the next sign-in, and keeps them when left out', async () => {
    const res = await update({ storeName: '  Zara Styles ', storePhone: '0321 5556677' });
    assert.equal(res.status, 200, res.text);
    assert.equal(res.json.data.storeName, 'Zara Styles');
    // kept in the one form of a phone number, whatever blanks it was typed with
    assert.equal(res.json.data.storePhone, '03215556677');
    // Left-out store fields are kept, while the empty texts sent at the end of this test clear
    // them. The image differs: there an empty text also means keep.
    const left = await update({});
    assert.equal(left.json.data.storeName, 'Zara Styles', 'an app that sends no store fields keeps them');
    const again = await call(s.base, 'POST', '/api/v1/auth/signin', {
      body: { email: EMAIL, password: 'a-good-password' },
    });
    assert.equal(again.json.data.user.storeName, 'Zara Styles');
    assert.equal(again.json.data.user.storePhone, '03215556677');
    const bad = await update({ storePhone: 'call me' });
    assert.equal(bad.status, 422);
    assert.ok(isMessageList(bad.json));
    const cleared = await update({ storeName: '', storePhone: '' });
    assert.equal(cleared.json.data.storeName, '');
  });

  // Each row holds a label, the picture's maker, the type it must be served with and the type
  // claimed in the data URL. In the last row a PNG claims to be a JPEG and must still be served as
  // a PNG, so the content decides.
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
      // stored as encoded afresh: the same picture, not the same bytes
      const stored = await sharp(Buffer.from(await got.arrayBuffer())).metadata();
      const sent = await sharp(picture).metadata();
      assert.deepEqual([stored.format, stored.width, stored.height], [sent.format, sent.width, sent.height]);
      const kept = await update({ image: '' });
      assert.equal(kept.json.data.image, res.json.data.image, 'an empty image keeps the stored picture');
    });
  }

  test('camera metadata is not kept: the stored JPEG carries no EXIF, and stands upright', async () => {
    // a 16×8 picture whose EXIF names the camera and says it is to be turned a quarter
    const tagged = await sharp({ create: { width: 16, height: 8, channels: 3, background: '#c04020' } })
      .jpeg()
      .withExif({ IFD0: { Make: 'SpyCam', Model: 'Tracker 9000' } })
      .withMetadata({ orientation: 6 })
      .toBuffer();
    // Confirms that the camera name really is in the sent bytes; otherwise its absence from the
    // stored file would prove nothing.
    assert.ok(tagged.includes('SpyCam'));
    const res = await update({ image: `data:image/jpeg;base64,${tagged.toString('base64')}` });
    assert.equal(res.status, 200, res.text);
    const stored = Buffer.from(await (await fetch(res.json.data.image)).arrayBuffer());
    assert.ok(!stored.includes('SpyCam') && !stored.includes('Tracker'));
    const meta = await sharp(stored).metadata();
    assert.equal(meta.exif, undefined);
    // Orientation 6 means a quarter turn, so 16 × 8 becomes 8 × 16. With the EXIF gone, the pixels
    // themselves have to be turned.
    assert.deepEqual([meta.width, meta.height], [8, 16]);
  });

  // The first three begin like a real picture but hold no complete one, so checking the opening
  // bytes alone would let them through.
  const unreadable: [string, Buffer][] = [
    ['a 3-byte "JPEG"', Buffer.from([0xff, 0xd8, 0xff])],
    [
      'a JPEG header followed by a page',
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('<html><script>alert(1)</script>')]),
    ],
    ['a PNG signature followed by a page', Buffer.concat([pngBytes().subarray(0, 8), Buffer.from('<html></html>')])],
    ['GIF bytes', Buffer.from('GIF89a not really')],
  ];
  for (const [name, bytes] of unreadable) {
    test(`422 "The picture could not be read": ${name}, and nothing is stored`, async () => {
      // An update without an image answers the current picture's address. Reading it before and
      // after shows that the refused upload did not replace it.
      const before = (await update({})).json.data.image;
      const res = await update({ image: `data:image/jpeg;base64,${bytes.toString('base64')}` });
      assert.equal(res.status, 422, res.text);
      assert.deepEqual(res.json, [{ code: 'picture_unreadable', message: 'The picture could not be read' }]);
      assert.equal((await update({})).json.data.image, before);
    });
  }

  // The images are functions, so the large one is built when its test runs. It is a real JPEG
  // followed by 5 MB of zeros, which puts it over the limit by the size of the JPEG.
  const refused: [string, () => unknown, number][] = [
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
      // The 413 answer is a single message, while the 422 answers are lists of messages.
      assert.ok(status === 413 ? isMessage(res.json) : isMessageList(res.json), res.text);
    });
  }

  test('a name or store name with control characters or direction overrides is refused with a sentence', async () => {
    // Covers a null character, a right-to-left override, a line break and a pair of isolate marks.
    // The sentence names the field at fault, so the store name has its own wording.
    const cases: [Record<string, string>, string][] = [
      [{ name: 'Ali\u0000' }, 'Name must not hold control characters or text-direction marks'],
      [{ name: 'Ali \u202egnp.exe' }, 'Name must not hold control characters or text-direction marks'],
      [{ name: 'Ali\nKhan' }, 'Name must not hold control characters or text-direction marks'],
      [{ storeName: 'Shop\u2066x\u2069' }, 'Store name must not hold control characters or text-direction marks'],
    ];
    for (const [body, message] of cases) {
      const res = await update(body);
      assert.equal(res.status, 422, JSON.stringify(body));
      assert.deepEqual(res.json, [{ code: 'invalid', message }]);
    }
    // right-to-left writing with its plain marks is a name like any other
    const urdu = await update({ name: '\u0639\u0644\u06cc \u200f\u062e\u0627\u0646' });
    assert.equal(urdu.status, 200, urdu.text);
  });

  test('name and phone must be texts', async () => {
    // A null and a number are refused for not being texts, and the last case is a text that is no
    // phone number.
    for (const body of [{ name: null }, { phoneNumber: 3001234567 }, { phoneNumber: '<script>' }]) {
      const res = await update(body);
      assert.equal(res.status, 422, JSON.stringify(body));
      assert.ok(isMessageList(res.json));
    }
  });

  test('uploads outside the random-name pattern are not served', async () => {
    // The first path hides a step up to the parent folder behind %2F. The last fits the
    // random-name pattern but names a picture that was not uploaded, so it answers 404 too.
    for (const path of ['/uploads/..%2Fmarketplace.db', '/uploads/marketplace.db', `/uploads/${'a'.repeat(32)}.jpg`]) {
      assert.equal((await fetch(s.base + path)).status, 404, path);
    }
  });
});
