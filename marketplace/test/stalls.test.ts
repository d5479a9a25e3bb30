import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { performance } from 'node:perf_hooks';
import { test } from 'node:test';
import { Worker } from 'node:worker_threads';
import { PRODUCTS_QUERY, call, signIn, signUp, start } from './helpers.ts';

/**
 * Fetches /health every few milliseconds until `work` is done; answers the time of the answer that nine in ten
 * beat, in ms. Held by work on its event loop, the service answers late again and again (hundreds of ms for most
 * answers); a machine busy with other processes only makes the odd answer late, which the first figure leaves
 * out. The goal of 100 ms for every answer is measured by npm run bench:marketplace; `slowest` is for work that
 * would hold the loop once, for long.
 */
async function healthDuring(
  base: string,
  work: () => Promise<unknown>,
): Promise<{ ninthOfTen: number; slowest: number }> {
  let done = false;
  const times: number[] = [];
  // the probe's own connection is open before the measured answers
  await (await fetch(`${base}/health`)).arrayBuffer();
  const probe = (async () => {
    while (!done) {
      const t = performance.now();
      const res = await fetch(`${base}/health`);
      await res.arrayBuffer();
      assert.equal(res.status, 204);
      times.push(performance.now() - t);
      await new Promise((r) => setTimeout(r, 5));
    }
  })();
  try {
    await work();
  } finally {
    done = true;
    await probe;
  }
  times.sort((a, b) => a - b);
  assert.ok(times.length >= 10, `only ${times.length} answers of /health came meanwhile`);
  return { ninthOfTen: times[Math.floor(times.length * 0.9)], slowest: times[times.length - 1] };
}

const HELD_MS = 100;

/** Runs `expression` (plain JavaScript, with `data` in scope) in a worker thread; answers its value. */
function inThread<T>(expression: string, data: unknown): Promise<T> {
  const worker = new Worker(
    `const { parentPort, workerData: data } = require('node:worker_threads');
     Promise.resolve(${expression}).then((value) => parentPort.postMessage({ value }), (e) => parentPort.postMessage({ error: String(e) }));`,
    { eval: true, workerData: data },
  );
  return new Promise<T>((resolve, reject) => {
    worker.once('message', (m: { value?: T; error?: string }) => {
      void worker.terminate();
      if (m.error) reject(new Error(m.error));
      else resolve(m.value as T);
    });
    worker.once('error', reject);
  });
}

test('/health answers within 100 ms while 200 pictures nobody asked for before are fetched over 20 connections', async () => {
  const s = await start();
  try {
    const cookie = await signIn(s.base);
    const products = (await call(s.base, 'GET', PRODUCTS_QUERY, { cookie })).json.products as {
      images?: { url: string }[];
    }[];
    const urls = products.flatMap((p) => (p.images ?? []).map((i) => i.url)).slice(0, 200);
    assert.equal(urls.length, 200);
    let next = 0;
    const sizes: number[] = [];
    const fetcher = async () => {
      while (next < urls.length) {
        const res = await fetch(urls[next++]);
        assert.equal(res.status, 200);
        sizes.push((await res.arrayBuffer()).byteLength);
      }
    };
    const { ninthOfTen } = await healthDuring(s.base, () => Promise.all(Array.from({ length: 20 }, fetcher)));
    assert.equal(sizes.length, 200);
    assert.ok(sizes.every((n) => n > 1000));
    assert.ok(ninthOfTen < HELD_MS, `nine /health answers in ten took up to ${ninthOfTen.toFixed(0)} ms`);
  } finally {
    await s.close();
  }
});

test('thirty order lists of 5,000 large orders at once leave /health answering, and each is whole and current', async () => {
  const s = await start();
  try {
    await signUp(s.base, 'busy-seller@example.com');
    const cookie = await signIn(s.base, 'busy-seller@example.com', 'a-good-password');
    // 5,000 orders of about 10 KB each, as a reseller with long addresses could have
    const db = new Database(s.dbPath);
    const { id: userId } = db.prepare('SELECT id FROM users WHERE email = ?').get('busy-seller@example.com') as {
      id: number;
    };
    const insert = db.prepare(
      `INSERT INTO orders (id, user_id, status, created_at, created_sort, updated_at, body)
       VALUES (?, ?, 'reselling', ?, ?, ?, ?)`,
    );
    const long = 'x'.repeat(480);
    const body = JSON.stringify({
      productId: 'p',
      lineItems: [{ variantId: '1', sku: 'S', quantity: 1, name: long, price: 1, image: '', vendor: '', weight: 0 }],
      shipmentDetails: {
        name: long,
        phone: '0300',
        email: '',
        addresses: Array.from({ length: 5 }, () => ({ name: long, phone: long, city: { city: long }, address1: long })),
      },
      resellerOrder: { profit: 1, paymentProof: '' },
      tags: [],
    });
    db.transaction(() => {
      for (let i = 0; i < 5000; i++) {
        const at = new Date(Date.UTC(2025, 0, 1) + i * 60_000).toISOString();
        insert.run(i.toString(16).padStart(24, '0'), userId, at, Date.parse(at), at, body);
      }
    })();
    // The calls are made and their answers read in a thread of their own: reading 30 × 55 MB here would hold
    // this test's own event loop, which the service shares.
    let answers: { size: number; count?: number; first?: string }[] = [];
    const { ninthOfTen, slowest } = await healthDuring(s.base, async () => {
      answers = await inThread(
        `Promise.all(Array.from({ length: 30 }, async (_, i) => {
           const res = await fetch(data.url, { headers: { Cookie: data.cookie, 'Content-Type': 'application/json' } });
           if (i === 0) {
             const text = await res.text();
             const { orders } = JSON.parse(text);
             return { size: Buffer.byteLength(text), count: orders.length, first: orders[0]._id };
           }
           // the others are only taken in and let go
           let size = 0;
           for await (const chunk of res.body) size += chunk.length;
           return { size };
         }))`,
        { url: `${s.base}/api/v1/reseller/order`, cookie },
      );
    });
    assert.equal(answers.length, 30);
    assert.equal(answers[0].count, 5000);
    assert.equal(answers[0].first, (4999).toString(16).padStart(24, '0'));
    assert.ok(answers.every((a) => a.size === answers[0].size));
    assert.ok(ninthOfTen < HELD_MS, `nine /health answers in ten took up to ${ninthOfTen.toFixed(0)} ms`);
    // built in one go, thirty answers hold the loop for over a second at once; in slices, never near that
    assert.ok(slowest < 5 * HELD_MS, `the slowest /health took ${slowest.toFixed(0)} ms`);

    // a change by another process shows in the next answer, compressed or not
    db.prepare("UPDATE orders SET status = 'picked' WHERE id = ?").run((4999).toString(16).padStart(24, '0'));
    db.close();
    const plain = (await call(s.base, 'GET', '/api/v1/reseller/order', { cookie })).json;
    assert.equal(plain.orders[0].status, 'picked');
    const zipped = await fetch(`${s.base}/api/v1/reseller/order`, {
      headers: { Cookie: cookie, 'Accept-Encoding': 'gzip', 'Content-Type': 'application/json' },
    });
    assert.equal(zipped.headers.get('content-encoding'), 'gzip');
    assert.deepEqual(await zipped.json(), plain);
  } finally {
    await s.close();
  }
});
