/*
 * Checks what callers see while SQLite's write lock is held elsewhere, and which upload files
 * survive a failed save or a restart. The lock is taken through a second connection to the same
 * database file, and requests are sent while it is held. The picture tests compare listings of the
 * uploads directory before and after, leaving out the receipts that were there from the start.
 */
import Database from 'better-sqlite3';
import jpeg from 'jpeg-js';
import assert from 'node:assert/strict';
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { DEMO, type Running, call, signIn, signUp, start } from './helpers.ts';

const EMAIL = 'busy@example.com';
let s: Running;
let cookie: string;
/** the demo reseller's payment receipts, stored as uploads when the service first starts */
let receipts: Set<string>;
before(async () => {
  s = await start();
  await signUp(s.base, EMAIL);
  cookie = await signIn(s.base, EMAIL, 'a-good-password');
  // Must be read before any test saves a picture, or that picture would count as a receipt and
  // vanish from uploads().
  receipts = new Set(readdirSync(join(s.dir, 'uploads')));
});
after(() => s.close());

function pictureUrl(shade: number): string {
  // Raw pixels take 4 bytes each, 256 for the 8 by 8 picture. Another shade gives another picture,
  // which is how the tests tell the old one from the new.
  const data = Buffer.alloc(8 * 8 * 4, shade);
  return `data:image/jpeg;base64,${Buffer.from(jpeg.encode({ data, width: 8, height: 8 }, 80).data).toString('base64')}`;
}
const saveProfile = (image: string) =>
  call(s.base, 'PUT', '/api/v1/auth/users', {
    body: { name: 'Busy Reseller', image, email: EMAIL, phoneNumber: '03001112223' },
    cookie,
  });
const uploads = () =>
  readdirSync(join(s.dir, 'uploads'))
    .filter((name) => !receipts.has(name))
    .sort();

/** Runs `body` while another connection holds the database's write lock. */
async function whileLocked<T>(body: () => Promise<T>): Promise<T> {
  const other = new Database(s.dbPath);
  // IMMEDIATE takes the write lock at once; a plain BEGIN would take none until its first write.
  other.exec('BEGIN IMMEDIATE');
  try {
    return await body();
  } finally {
    // Nothing was written, so this only releases the lock, also when the body throws.
    other.exec('ROLLBACK');
    other.close();
  }
}

describe('while another process holds the write lock', () => {
  test('a sign-in answers 503 "The marketplace is busy, try again", and works once the lock is gone', async () => {
    // Signing in has to store a session, so it cannot finish without the write lock.
    const res = await whileLocked(() => call(s.base, 'POST', '/api/v1/auth/signin', { body: DEMO }));
    assert.equal(res.status, 503);
    assert.deepEqual(res.json, { code: 'busy', message: 'The marketplace is busy, try again', retryAfter: 1 });
    assert.equal(res.headers.get('set-cookie'), null);
    await signIn(s.base);
  });

  test('reads go on: the order list still answers', async () => {
    const res = await whileLocked(() => call(s.base, 'GET', '/api/v1/reseller/order', { cookie }));
    assert.equal(res.status, 200);
  });

  test('a failed profile save keeps the old picture readable and leaves no new file', async () => {
    const saved = await saveProfile(pictureUrl(40));
    assert.equal(saved.status, 200);
    const oldUrl = saved.json.data.image;
    const filesBefore = uploads();
    assert.equal(filesBefore.length, 1);

    // The save involves both a file and a database row. If the old file went before the row was
    // safely written, the stored address would point at nothing.
    const failed = await whileLocked(() => saveProfile(pictureUrl(220)));
    assert.equal(failed.status, 503);
    assert.deepEqual(uploads(), filesBefore);
    assert.equal((await fetch(oldUrl)).status, 200);
    // Signing in again reads the stored profile, which must still name the old picture.
    const again = await call(s.base, 'POST', '/api/v1/auth/signin', {
      body: { email: EMAIL, password: 'a-good-password' },
    });
    assert.equal(again.json.data.user.image, oldUrl);

    // a save that goes through replaces the file: the old one goes, the new one is served
    const next = await saveProfile(pictureUrl(220));
    assert.equal(next.status, 200);
    assert.notEqual(next.json.data.image, oldUrl);
    assert.equal((await fetch(oldUrl)).status, 404);
    assert.equal((await fetch(next.json.data.image)).status, 200);
    assert.equal(uploads().length, 1);
  });
});

test('on start, upload files no account or order points at and unfinished saves are removed; others are kept', async () => {
  const first = await start();
  const c = await signIn(first.base);
  // The last part of the picture's address is its file name in the uploads directory.
  const used = (
    await call(first.base, 'PUT', '/api/v1/auth/users', {
      body: { name: 'Demo', image: pictureUrl(90), email: DEMO.email, phoneNumber: '' },
      cookie: c,
    })
  ).json.data.image
    .split('/')
    .pop();
  await first.stop();
  const dir = join(first.dir, 'uploads');
  // the demo reseller's paid orders point at their receipts
  const receiptsOfOrders = readdirSync(dir).filter((name) => name !== used);
  assert.ok(receiptsOfOrders.length > 0);
  // The first name looks like a finished upload that nothing points at, the second like a save cut
  // off halfway. notes.txt has neither form, so the clean-up must leave it alone.
  const stray = ['0123456789abcdef0123456789abcdef.jpg', `.${'f'.repeat(32)}.png.tmp`];
  for (const name of [...stray, 'notes.txt']) writeFileSync(join(dir, name), 'x');
  const again = await start({}, first.dir);
  try {
    assert.deepEqual(readdirSync(dir).sort(), [used, ...receiptsOfOrders, 'notes.txt'].sort());
  } finally {
    await again.close();
  }
});
