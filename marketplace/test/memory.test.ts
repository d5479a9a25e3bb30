import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { BODY_LIMITS } from '../src/bodyLimits.ts';
import { type Running, call, signIn, signUp, start } from './helpers.ts';

const MB = 1024 * 1024;
const PROFILE_BODY = BODY_LIMITS.profile - 16;
// one body's worth of the picture's text, shared by every connection: the test itself holds no more than this
const FILLER = Buffer.alloc(PROFILE_BODY, 'A');

interface Held {
  socket: Socket;
  /** what came back before the body was complete */
  answer: () => string;
  done: Promise<void>;
}

/** Sends a profile update up to its last byte and holds it there, as a client that never finishes would. */
function holdProfileBody(base: string, cookie: string): Held {
  const { hostname, port } = new URL(base);
  const socket = connect(Number(port), hostname);
  let text = '';
  socket.setEncoding('latin1');
  socket.on('data', (chunk: string) => (text += chunk));
  socket.on('error', () => {});
  const head = `{"name":"Held","phoneNumber":"03001234567","image":"data:image/jpeg;base64,`;
  const done = new Promise<void>((resolve) => {
    socket.once('close', () => resolve());
    socket.once('connect', () => {
      socket.write(
        `PUT /api/v1/auth/users HTTP/1.1\r\nHost: x\r\nCookie: ${cookie}\r\nContent-Type: application/json\r\n` +
          `Content-Length: ${PROFILE_BODY}\r\n\r\n${head}`,
      );
      socket.write(FILLER.subarray(0, PROFILE_BODY - head.length - 1), () => resolve());
    });
  });
  return { socket, answer: () => text, done };
}

let s: Running;
let demo: string;
before(async () => {
  s = await start({ timeouts: { requestMs: 60_000, headersMs: 10_000 } });
  demo = await signIn(s.base);
});
after(() => s.close());

describe('bodies on their way in', () => {
  test("one reseller's many large bodies are refused at once beyond their share; memory stays bounded", async () => {
    global.gc?.();
    const rssBefore = process.memoryUsage().rss;
    const held = Array.from({ length: 120 }, () => holdProfileBody(s.base, demo));
    await Promise.all(held.map((h) => Promise.race([h.done, new Promise((r) => setTimeout(r, 20_000))])));
    await new Promise((r) => setTimeout(r, 300));
    const peak = process.memoryUsage().rss;
    // well below what 120 bodies of 8 MB would take, read whole or in part
    assert.ok(peak - rssBefore < 200 * MB, `RSS grew by ${Math.round((peak - rssBefore) / MB)} MB`);
    const refused = held.filter((h) => /^HTTP\/1\.1 503 /.test(h.answer()));
    // 16 MB a reseller: two bodies of 8 MB are taken in, every other one refused before it is read
    assert.equal(refused.length, held.length - 2);
    for (const h of refused) assert.match(h.answer(), /\r\nretry-after: 5\r\n/i);
    // the service still answers, and another reseller's large body still gets in
    assert.equal((await call(s.base, 'GET', '/health')).status, 204);
    assert.equal((await signUp(s.base, 'held-other@example.com')).status, 201);
    const other = holdProfileBody(s.base, await signIn(s.base, 'held-other@example.com', 'a-good-password'));
    await other.done;
    await new Promise((r) => setTimeout(r, 200));
    assert.equal(other.answer(), '', 'not refused: it is still being received');
    for (const h of [...held, other]) h.socket.destroy();
  });

  test('the room comes back once the bodies are gone', async () => {
    await new Promise((r) => setTimeout(r, 200));
    const again = [holdProfileBody(s.base, demo), holdProfileBody(s.base, demo)];
    await Promise.all(again.map((h) => h.done));
    await new Promise((r) => setTimeout(r, 200));
    assert.deepEqual(
      again.map((h) => h.answer()),
      ['', ''],
    );
    for (const h of again) h.socket.destroy();
  });

  test('without a session, bodies count against the address, with the same refusal', async () => {
    const t = await start({ bodyBudget: { totalBytes: 64 * 1024, perClientBytes: 8 * 1024 } });
    try {
      const slow = Array.from({ length: 3 }, () => {
        const { hostname, port } = new URL(t.base);
        const socket = connect(Number(port), hostname);
        let text = '';
        socket.setEncoding('latin1');
        socket.on('data', (c: string) => (text += c));
        socket.on('error', () => {});
        socket.write(
          'POST /api/v1/auth/signup HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 4000\r\n\r\n{',
        );
        return { socket, answer: () => text };
      });
      await new Promise((r) => setTimeout(r, 300));
      const answers = slow.map((h) => h.answer());
      assert.deepEqual(
        answers.map((a) => a.slice(0, 12)),
        ['', '', 'HTTP/1.1 503'],
      );
      assert.match(answers[2], /"message":"The marketplace is busy, try again"/);
      for (const h of slow) h.socket.destroy();
    } finally {
      await t.close();
    }
  });
});
