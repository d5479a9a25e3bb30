import assert from 'node:assert/strict';
import { performance } from 'node:perf_hooks';
import { test } from 'node:test';
import { PRODUCTS_QUERY, call, signIn, start } from './helpers.ts';

/** Fetches /health every few milliseconds until `work` is done; answers the slowest answer's time in ms. */
async function slowestHealthDuring(base: string, work: () => Promise<unknown>): Promise<number> {
  let done = false;
  let slowest = 0;
  // the probe's own connection is open before the measured answers
  await (await fetch(`${base}/health`)).arrayBuffer();
  const probe = (async () => {
    while (!done) {
      const t = performance.now();
      const res = await fetch(`${base}/health`);
      await res.arrayBuffer();
      assert.equal(res.status, 204);
      slowest = Math.max(slowest, performance.now() - t);
      await new Promise((r) => setTimeout(r, 5));
    }
  })();
  try {
    await work();
  } finally {
    done = true;
    await probe;
  }
  return slowest;
}

// The goal is 100 ms (npm run bench:marketplace measures it); the bound here leaves room for a machine busy with
// other work, and still fails by far when pictures are drawn on the event loop (seconds).
const HELD_MS = 250;

test('/health answers at once while 200 pictures nobody asked for before are fetched over 20 connections', async () => {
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
    const slowest = await slowestHealthDuring(s.base, () => Promise.all(Array.from({ length: 20 }, fetcher)));
    assert.equal(sizes.length, 200);
    assert.ok(sizes.every((n) => n > 1000));
    assert.ok(slowest < HELD_MS, `the slowest /health took ${slowest.toFixed(0)} ms`);
  } finally {
    await s.close();
  }
});
