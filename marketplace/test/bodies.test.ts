/*
 * Tests how the service treats clients that send slowly, send too much or hold connections open.
 * Raw sockets are used where a request has to stay incomplete, and ordinary calls where only its
 * size matters. The waiting helpers have a time bound, so a service that never reacts gives a
 * failed assertion instead of a hanging test. Each test runs a service of its own, because the
 * time, rate and connection limits differ from test to test.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { describe, test } from 'node:test';
import { DEMO, type Running, call, signIn, start } from './helpers.ts';

/** A raw connection to the service, to send requests piece by piece as a slow or hostile client would. */
function open(base: string): Promise<{ socket: Socket; received: () => string; closed: Promise<number> }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    let text = '';
    // latin1 turns each byte into one character, so a chunk boundary can never split a character.
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (text += chunk));
    const started = Date.now();
    // Listening starts before the connection is made, so a close that follows at once is not
    // missed. The time counts from before connecting.
    const closed = new Promise<number>((r) => socket.once('close', () => r(Date.now() - started)));
    socket.once('connect', () => resolve({ socket, received: () => text, closed }));
    // Once connected, the promise is settled and reject does nothing, but the listener still
    // absorbs a first socket error, such as a reset, which would otherwise end the process as
    // unhandled.
    socket.once('error', reject);
  });
}

/** Milliseconds from opening to the close, or -1 when still open after `ms`. */
const closedWithin = (c: { closed: Promise<number> }, ms: number) =>
  Promise.race([c.closed, new Promise<number>((r) => setTimeout(() => r(-1), ms))]);

const until = async (check: () => boolean, ms: number) => {
  const end = Date.now() + ms;
  while (!check() && Date.now() < end) await new Promise((r) => setTimeout(r, 20));
  // Checks once more after the loop, so a condition met during the last pause still counts.
  return check();
};

async function withService(opts: Parameters<typeof start>[0], run: (s: Running) => Promise<void>) {
  const s = await start(opts);
  try {
    await run(s);
  } finally {
    // Runs even when an assertion throws, so a failed test leaves no service behind.
    await s.close();
  }
}

describe('bodies and connections that hold the service', () => {
  test('a body that trickles in is cut off at the request time limit', async () => {
    await withService({ timeouts: { requestMs: 1500, headersMs: 1000 } }, async (s) => {
      const c = await open(s.base);
      // Announces 1000 bytes and sends one. At one more byte every 200 ms the rest would take over
      // three minutes, so only the time limit can end this request.
      c.socket.write(
        'POST /api/v1/auth/signin HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
      );
      const drip = setInterval(() => c.socket.writable && c.socket.write(' '), 200);
      try {
        const ms = await closedWithin(c, 5000);
        // cut at the time limit (checked about every 250 ms here), long before the 1000 bytes were in
        assert.ok(ms >= 1400 && ms < 3500, `closed after ${ms} ms`);
        assert.match(c.received(), /^HTTP\/1\.1 408 /);
      } finally {
        clearInterval(drip);
      }
    });
  });

  test('headers that never end are cut off at the header time limit', async () => {
    await withService({ timeouts: { requestMs: 5000, headersMs: 1000 } }, async (s) => {
      const c = await open(s.base);
      // The blank line that ends the headers is never sent. Each drip adds another whole header
      // line, so the connection is never idle and an idle timeout would not catch it.
      c.socket.write('GET /health HTTP/1.1\r\nHost: x\r\n');
      const drip = setInterval(() => c.socket.writable && c.socket.write('X-Slow: 1\r\n'), 200);
      try {
        const ms = await closedWithin(c, 5000);
        // The upper bound stays below the 5000 ms allowed for a whole request, which shows that
        // the header limit made the cut.
        assert.ok(ms >= 900 && ms < 3000, `closed after ${ms} ms`);
      } finally {
        clearInterval(drip);
      }
    });
  });

  test('an 8 MB profile update without a session is refused before its body is read, and the connection closed', async () => {
    await withService({}, async (s) => {
      const c = await open(s.base);
      // Announces 8,000,000 bytes but sends only the first ten.
      c.socket.write(
        'PUT /api/v1/auth/users HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 8000000\r\n\r\n{"image":"',
      );
      // nothing more of the body is sent: the answer must not wait for it
      assert.ok(await until(() => /\r\n\r\n/.test(c.received()), 2000), 'no answer before the body was sent');
      assert.match(c.received(), /^HTTP\/1\.1 401 /);
      assert.match(c.received(), /\r\nconnection: close\r\n/i);
      assert.match(c.received(), /Token could not be verified/);
      // The unread rest of the body would otherwise be taken for the next request on this
      // connection, so it has to be closed.
      assert.notEqual(await closedWithin(c, 2000), -1);
    });
  });

  test('a signed-in reseller still saves a profile; other routes refuse bodies past their own limit unread', async () => {
    await withService({}, async (s) => {
      const cookie = await signIn(s.base);
      const saved = await call(s.base, 'PUT', '/api/v1/auth/users', {
        cookie,
        body: { name: 'Demo Reseller', phoneNumber: '03001234567', email: DEMO.email, image: '' },
      });
      assert.equal(saved.status, 200);
      // The padding sits in 10 bytes of JSON, so 3 * 1024 characters make a body of 3,082 bytes.
      // All sizes are far below a megabyte, so it is the smaller limit of each route that has to
      // refuse them.
      const cases: [string, string, number][] = [
        ['POST', '/api/v1/auth/signin', 3 * 1024],
        ['POST', '/api/v1/auth/signup', 5 * 1024],
        ['POST', '/api/v1/public-product', 3 * 1024],
        ['POST', '/api/v1/orders', 65 * 1024],
        ['POST', '/api/v1/auth/signout', 2 * 1024],
      ];
      for (const [method, path, size] of cases) {
        const res = await call(s.base, method, path, { cookie, raw: JSON.stringify({ pad: 'x'.repeat(size) }) });
        assert.equal(res.status, 413, path);
        assert.deepEqual(res.json, { code: 'too_large', message: 'Request body is too large' });
      }
    });
  });

  test('an e-mail longer than 254 characters is refused before it is counted', async () => {
    await withService({ limits: { signInAddress: { max: 2, windowMs: 60_000 } } }, async (s) => {
      const long = `${'a'.repeat(250)}@example.com`;
      for (let i = 0; i < 5; i++) {
        const res = await call(s.base, 'POST', '/api/v1/auth/signin', { body: { email: long, password: 'x' } });
        assert.equal(res.status, 422);
        assert.deepEqual(res.json, [{ code: 'invalid', message: 'Email is not a valid e-mail address' }]);
      }
      await signIn(s.base);
    });
  });

  test('one address cannot hold more connections than its share', async () => {
    await withService({ maxConnectionsPerAddress: 3 }, async (s) => {
      const held = await Promise.all([open(s.base), open(s.base), open(s.base)]);
      const fourth = await open(s.base);
      // The fourth connection is accepted first and then closed by the service, so the test waits
      // for a close and not for a connection error.
      assert.notEqual(await closedWithin(fourth, 2000), -1);
      held[0].socket.destroy();
      // The place has to be free before the next connection is tried.
      await held[0].closed;
      const fifth = await open(s.base);
      fifth.socket.write('GET /health HTTP/1.1\r\nHost: x\r\n\r\n');
      // The answer proves that the fifth connection is served, which a successful connect alone
      // would not, as the fourth one shows.
      assert.ok(await until(() => /^HTTP\/1\.1 204 /.test(fifth.received()), 2000));
      for (const c of [...held, fifth]) c.socket.destroy();
    });
  });
});
