/*
 * Runs the service over HTTP with small limits and checks when it starts to answer 429, for whom,
 * and for how long. Nearly every test goes through withService, which gives it a fresh database
 * and port, so counts do not carry from one test to the next; the restart test starts and stops
 * the service itself. Client addresses are played through the X-Forwarded-For header, which needs
 * a service started with trustProxy. Where the HTTP answer cannot show the effect, the tests open
 * the service's database file and count its rows.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { type Answer, DEMO, PRODUCTS_QUERY, type Running, call, isMessage, signIn, signUp, start } from './helpers.ts';
import type { LimitSettings } from '../src/limits.ts';

/**
 * The number must be a whole one of at least 1 with no leading zero, so "0 minutes" fails the
 * match. This holds for the five-second window below as well.
 */
const TOO_MANY = /^Too many attempts\. Try again in [1-9]\d* minutes\.$/;

/**
 * Only the limits named in the argument are handed to the service. With trustProxy left false, a
 * test has to tell clients apart by something other than X-Forwarded-For, since all requests come
 * from the loopback address.
 */
async function withService(
  limits: Partial<LimitSettings>,
  run: (s: Running) => Promise<void>,
  trustProxy: boolean | number | string = false,
): Promise<void> {
  const s = await start({ limits, trustProxy });
  try {
    await run(s);
  } finally {
    // Runs after a failed assertion too. Otherwise the listening server would keep the test
    // process alive and its temporary folder would stay on disk.
    await s.close();
  }
}

/**
 * Unlike signIn in the helpers, this does not throw on a refusal but hands back the whole answer,
 * so that a test can read a 401 or 429 and its headers.
 */
const signInAs = (s: Running, email: string, password: string, headers: Record<string, string> = {}) =>
  call(s.base, 'POST', '/api/v1/auth/signin', { body: { email, password }, headers });

describe('sign-in failures', () => {
  // Both limits are set to the same figure because every try shares one e-mail and one address.
  // Either count alone would then refuse the 11th try, and neither can refuse earlier than the
  // other.
  test('the 11th wrong password in a row is refused with 429, the right one too, until the window ends', async () => {
    // long enough for ten password checks on a loaded machine; the test then waits as Retry-After says
    await withService(
      { signIn: { max: 10, windowMs: 5000 }, signInAddress: { max: 10, windowMs: 5000 } },
      async (s) => {
        // Kept outside the loop because the wait further down uses the figure from the last
        // refusal.
        let retryAfter = 0;
        // The limit is the number of failures still answered normally: with max 10, the tenth
        // wrong password gets 401 and the refusal starts with the next try.
        for (let i = 1; i <= 10; i++)
          assert.equal((await signInAs(s, DEMO.email, `wrong-${i}`)).status, 401, `try ${i}`);
        // The right password is tried while the lock holds. If it were let through, guessing could
        // go on during the lock and a 200 would still reveal the hit.
        for (const password of ['wrong-11', DEMO.password]) {
          const res = await signInAs(s, DEMO.email, password);
          assert.equal(res.status, 429);
          assert.ok(isMessage(res.json));
          assert.match(res.json.message, TOO_MANY);
          // A refusal must not open a session, even when the password sent with it was right.
          assert.equal(res.headers.get('set-cookie'), null);
          retryAfter = Number(res.headers.get('retry-after'));
          // The header counts whole seconds, so a 5000 ms window allows 1 to 5. An absent header
          // becomes Number(null), which is 0, and fails the lower bound.
          assert.ok(retryAfter >= 1 && retryAfter <= 5, String(retryAfter));
          // the wait travels as a figure too, the same as the header's
          assert.deepEqual([res.json.code, res.json.retryAfter], ['rate_limited', retryAfter]);
        }
        // The extra 100 ms keeps the next request from landing right on the window's edge: a
        // Retry-After of 4 means a wait of 4100 ms.
        await new Promise((r) => setTimeout(r, retryAfter * 1000 + 100));
        assert.equal((await signInAs(s, DEMO.email, DEMO.password)).status, 200);
      },
    );
  });

  // Failures add up per address (across e-mails) and per e-mail from one address (seen through a trusted proxy);
  // each case leaves the other count out of reach, so only its own can refuse.
  const few = { max: 3, windowMs: 60_000 };
  const many = { max: 100, windowMs: 60_000 };
  // Each entry holds a name, the limits, and a function from the try's number to its e-mail and
  // headers. In the letter-case entry tries 1 and 3 are as written and 2 and 4 upper case, so
  // counting by spelling would reach only 2 each and not refuse. In the IPv6 entry the tries come
  // from ::1 to ::4 of one /64, so counting by full address would reach only 1 each.
  const spreads: [string, Partial<LimitSettings>, (i: number) => [string, Record<string, string>]][] = [
    [
      'one address, a different e-mail each time',
      { signInAddress: few, signIn: many },
      (i) => [`nobody-${i}@example.com`, {}],
    ],
    [
      'one e-mail in any letter case from one address',
      { signIn: few, signInAddress: many },
      (i) => [i % 2 ? DEMO.email : DEMO.email.toUpperCase(), { 'X-Forwarded-For': '203.0.113.7' }],
    ],
    [
      'addresses of one IPv6 /64, a different e-mail each time',
      { signInAddress: few, signIn: many },
      (i) => [`nobody-${i}@example.com`, { 'X-Forwarded-For': `2001:db8:5:6::${i}` }],
    ],
  ];
  for (const [name, limits, attempt] of spreads) {
    test(`counted per address and per e-mail: ${name}`, async () => {
      await withService(
        limits,
        async (s) => {
          // The tries run one after another, so the first three failures are on record before the
          // fourth is sent.
          for (let i = 1; i <= 3; i++) assert.equal((await signInAs(s, ...withWrong(attempt(i)))).status, 401);
          assert.equal((await signInAs(s, ...withWrong(attempt(4)))).status, 429);
        },
        true,
      );
    });
  }
  // Declared below the loop that uses it. This works because the test bodies run after the
  // describe body has finished; a call made directly in the loop would reach the const before it
  // is set.
  const withWrong = ([email, headers]: [string, Record<string, string>]): [string, string, Record<string, string>] => [
    email,
    'not-the-password',
    headers,
  ];

  // The sequence shows two things. After x1 and x2 the count is 2, and four good sign-ins do not
  // raise it, so x3 still gets 401 as the third failure. They do not wipe the slate either: x4
  // gets 429, which it would not if a success had set both counts back to zero.
  test('successful sign-ins do not count as failures', async () => {
    await withService(
      { signIn: { max: 3, windowMs: 60_000 }, signInAddress: { max: 3, windowMs: 60_000 } },
      async (s) => {
        const answers: number[] = [];
        for (const password of ['x1', 'x2', DEMO.password, DEMO.password, DEMO.password, DEMO.password, 'x3', 'x4'])
          answers.push((await signInAs(s, DEMO.email, password)).status);
        assert.deepEqual(answers, [401, 401, 200, 200, 200, 200, 401, 429]);
      },
    );
  });
});

describe('others cannot lock a reseller out', () => {
  // The address travels in X-Forwarded-For, so this helper tells clients apart only on a service
  // started with trustProxy, as the tests of this group do.
  const wrongFrom = (s: Running, address: string, email = DEMO.email) =>
    signInAs(s, email, 'not-the-password', { 'X-Forwarded-For': address });

  // The limits are left empty, so this test runs on the service's own defaults. Changing the
  // default of ten failures per e-mail and address would break it.
  test('wrong passwords from one address lock that address out for the e-mail, not its owner elsewhere', async () => {
    await withService(
      {},
      async (s) => {
        for (let i = 1; i <= 10; i++) assert.equal((await wrongFrom(s, '198.51.100.1')).status, 401, `try ${i}`);
        assert.equal((await wrongFrom(s, '198.51.100.1')).status, 429);
        // Same e-mail, another address, right password: a lock kept by e-mail alone would refuse
        // this.
        const owner = await signInAs(s, DEMO.email, DEMO.password, { 'X-Forwarded-For': '192.0.2.44' });
        assert.equal(owner.status, 200, owner.text);
      },
      true,
    );
  });

  // Here going past the limit must not lead to 429. A refusal by e-mail alone would let anyone
  // shut the owner out, so the fourth failure, already over the maximum of 3, still gets 401 and
  // the cost is paid in time.
  test("past the e-mail's ceiling from many addresses its checks are slowed, and its owner still signs in", async () => {
    await withService(
      { signInEmail: { max: 3, windowMs: 60_000 } },
      async (s) => {
        for (let i = 1; i <= 4; i++) assert.equal((await wrongFrom(s, `198.51.100.${i}`)).status, 401, `try ${i}`);
        // The clock starts after the wrong tries, so only the owner's own sign-in is measured
        // against the 1900 ms.
        const started = Date.now();
        const owner = await signInAs(s, DEMO.email, DEMO.password, { 'X-Forwarded-For': '192.0.2.44' });
        assert.equal(owner.status, 200, owner.text);
        assert.ok(Date.now() - started >= 1900, 'the check waited its turn');
      },
      true,
    );
  });

  test("a completed password reset clears the e-mail's failures", async () => {
    await withService(
      { signIn: { max: 3, windowMs: 60_000 } },
      async (s) => {
        // The three statuses are not looked at here; the 429 that follows proves that the failures
        // were counted.
        for (let i = 1; i <= 3; i++) await wrongFrom(s, '198.51.100.9');
        assert.equal((await wrongFrom(s, '198.51.100.9')).status, 429);
        assert.equal(
          (await call(s.base, 'POST', '/api/v1/auth/forgot-password', { body: { email: DEMO.email } })).status,
          200,
        );
        // A second, read-only connection to the file the running service uses. It is closed right
        // after the read.
        const db = new Database(s.dbPath, { readonly: true });
        const mail = db.prepare('SELECT body FROM outbox ORDER BY id DESC LIMIT 1').get() as { body: string };
        db.close();
        // The token is taken from the newest mail, as its owner would take it from the link. If
        // the mail holds no such link, exec gives null and the test stops here with a TypeError.
        const token = /reset-password\?token=([A-Za-z0-9_-]{43})/.exec(mail.body)![1];
        // Sent with fetch because the reset page is posted as a form, while call encodes its body
        // as JSON.
        const done = await fetch(`${s.base}/reset-password`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ token, password: 'a-new-password-1', confirm: 'a-new-password-1' }).toString(),
        });
        assert.equal(done.status, 200);
        // Comes from the address that was locked, well within the 60-second window, so a 200 can
        // only mean that the reset cleared the count.
        const res = await signInAs(s, DEMO.email, 'a-new-password-1', { 'X-Forwarded-For': '198.51.100.9' });
        assert.equal(res.status, 200, res.text);
      },
      true,
    );
  });
});

test('sign-ins refused only because others were being checked at the same time leave no count behind', async () => {
  await withService(
    { signIn: { max: 3, windowMs: 60_000 }, signInAddress: { max: 3, windowMs: 60_000 } },
    async (s) => {
      // All twelve requests are started before any answer is awaited, four times as many as the
      // limit of 3, so that they overlap.
      const burst = await Promise.all(Array.from({ length: 12 }, () => signInAs(s, DEMO.email, DEMO.password)));
      const statuses = burst.map((r) => r.status);
      // How many get through depends on timing, so the test asks only for at least one 200 and for
      // nothing but 200 and 429.
      assert.ok(statuses.includes(200) && statuses.every((st) => st === 200 || st === 429), String(statuses));
      assert.equal((await signInAs(s, DEMO.email, DEMO.password)).status, 200);
      // This tells whether the burst left a count behind: with three leftovers the wrong password
      // would get 429 in place of 401.
      assert.equal((await signInAs(s, DEMO.email, 'wrong')).status, 401);
    },
  );
});

test('password resets: ten for one e-mail answer alike and send at most three mails', async () => {
  // Only the address limit is raised, to 100, so that ten requests from one address all pass it.
  // The limit per e-mail stays at the service's default, which the figure 3 below relies on.
  await withService({ resetAddress: { max: 100, windowMs: 3_600_000 } }, async (s) => {
    const answers: Answer[] = [];
    for (let i = 0; i < 10; i++)
      answers.push(
        await call(s.base, 'POST', '/api/v1/auth/forgot-password', { body: { email: DEMO.email }, cookie: '' }),
      );
    assert.ok(answers.every((a) => a.status === 200 && a.text === answers[0].text));
    const other = await call(s.base, 'POST', '/api/v1/auth/forgot-password', { body: { email: 'ghost@example.com' } });
    // An e-mail without an account gets the same text, so the answer does not tell which e-mails
    // are registered.
    assert.equal(other.text, answers[0].text);
    const db = new Database(s.dbPath, { readonly: true });
    const { n } = db.prepare('SELECT count(*) AS n FROM password_resets').get() as { n: number };
    const { mails } = db.prepare('SELECT count(*) AS mails FROM outbox').get() as { mails: number };
    db.close();
    // The tables are counted whole, which works because the database is fresh. Exactly 3 also
    // means that the request for the unknown e-mail left neither a reset nor a mail.
    assert.equal(n, 3);
    assert.equal(mails, 3);
  });
});

test('sign-ups per address are limited', async () => {
  await withService({ signUp: { max: 2, windowMs: 60_000 } }, async (s) => {
    assert.equal((await signUp(s.base, 'first@example.com')).status, 201);
    // A sign-up refused because the e-mail is taken uses up a place too: 201 and 422 make two, and
    // the third is refused although its e-mail is new.
    assert.equal((await signUp(s.base, 'first@example.com')).status, 422);
    const res = await signUp(s.base, 'third@example.com');
    assert.equal(res.status, 429);
    assert.match(res.json.message, TOO_MANY);
  });
});

test('a sign-up refused for the shape of its body counts toward the limit too', async () => {
  // With room for a single sign-up, the malformed one must have used it, or the good one after it
  // would get 201.
  await withService({ signUp: { max: 1, windowMs: 60_000 } }, async (s) => {
    const bad = await call(s.base, 'POST', '/api/v1/auth/signup', { body: { token: 'x' } });
    assert.equal(bad.status, 422);
    assert.equal((await signUp(s.base, 'after@example.com')).status, 429);
  });
});

describe('per-reseller rates', () => {
  // each road with the answer it gives within the rate: counted before the body is read, so a refused one counts too
  const none = 'f'.repeat(24);
  // Each entry names a limit, the status expected within it, and the request that uses it up.
  // Several requests are meant to fail with 404 or 422, which saves setting up real orders.
  const roads: [keyof LimitSettings, number, (s: Running, cookie: string, product: any) => Promise<number>][] = [
    [
      'links',
      200,
      async (s, cookie, p) =>
        (
          await call(s.base, 'POST', '/api/v1/public-product', {
            cookie,
            body: { productId: p._id, profit: '10', shipping: '0' },
          })
        ).status,
    ],
    ['orders', 422, async (s, cookie) => (await call(s.base, 'POST', '/api/v1/orders', { cookie, body: {} })).status],
    [
      'lists',
      200,
      async (s, cookie, p) =>
        (await call(s.base, 'POST', '/api/v1/reseller/wishlist', { cookie, body: { add: [p._id] } })).status,
    ],
    [
      'ratings',
      404,
      async (s, cookie) =>
        (await call(s.base, 'POST', `/api/v1/orders/${none}/rating`, { cookie, body: { stars: 3 } })).status,
    ],
    [
      'vendorRequests',
      422,
      async (s, cookie) => (await call(s.base, 'POST', '/api/v1/vendor-requests', { cookie, body: {} })).status,
    ],
    [
      'returns',
      404,
      async (s, cookie) =>
        (
          await call(s.base, 'POST', `/api/v1/orders/${none}/return`, {
            cookie,
            body: { reason: 'Damaged or faulty' },
          })
        ).status,
    ],
    [
      'cancels',
      404,
      async (s, cookie) => (await call(s.base, 'POST', `/api/v1/orders/${none}/cancel`, { cookie })).status,
    ],
  ];
  for (const [limit, within, road] of roads) {
    test(`${limit}: beyond the rate a reseller gets 429 with a message; another reseller is not held up`, async () => {
      // The computed key lowers just the limit under test, so a 429 from this road comes from that
      // limit.
      await withService({ [limit]: { max: 2, windowMs: 60_000 } }, async (s) => {
        const demo = await signIn(s.base);
        const products = (await call(s.base, 'GET', PRODUCTS_QUERY, { cookie: demo })).json.products;
        // The product is picked for the links road, which shares it; it needs a variant and must
        // be open for resale.
        const product = products.find((p: any) => p.variants?.length && p.listForResale);
        // The awaits inside the array run in order, so the second request starts after the first
        // has been answered.
        const first = [await road(s, demo, product), await road(s, demo, product)];
        assert.deepEqual(first, [within, within]);
        // a second session of the same reseller shares the count
        assert.equal(await road(s, await signIn(s.base), product), 429);
        await signUp(s.base, 'other@example.com');
        // The other reseller connects from the same loopback address, so a count kept by address
        // would refuse here.
        assert.equal(await road(s, await signIn(s.base, 'other@example.com', 'a-good-password'), product), first[0]);
      });
    });
  }
});

describe('counters that a flood of other keys cannot flush', () => {
  const outboxFor = (s: Running, email: string) => {
    const db = new Database(s.dbPath, { readonly: true });
    try {
      // Counts the mails to one recipient, so that mails to the flood's e-mails, if any, do not
      // disturb the figure.
      return (db.prepare('SELECT count(*) AS n FROM outbox WHERE recipient = ?').get(email) as { n: number }).n;
    } finally {
      db.close();
    }
  };

  test('6,000 resets for other e-mails from many addresses leave the victim at three recorded resets', async () => {
    // The window of an hour outlasts the flood, so the victim's count cannot simply run out while
    // the test is going.
    await withService(
      { reset: { max: 3, windowMs: 3_600_000 }, resetAddress: { max: 10, windowMs: 3_600_000 } },
      async (s) => {
        const reset = (email: string, from: string) =>
          call(s.base, 'POST', '/api/v1/auth/forgot-password', {
            body: { email },
            headers: { 'X-Forwarded-For': from },
          });
        for (let i = 0; i < 3; i++) assert.equal((await reset(DEMO.email, '198.51.100.1')).status, 200);
        // 600 addresses × 10 e-mails each: every one within its own limits
        for (let batch = 0; batch < 60; batch++)
          await Promise.all(
            Array.from({ length: 100 }, (_, j) => {
              const n = batch * 100 + j;
              return reset(`flood-${n}@example.com`, `10.0.${Math.floor(n / 10) >> 8}.${Math.floor(n / 10) & 255}`);
            }),
          );
        // Blanks and capitals are added to check that the e-mail is still recognised as the same
        // one. The answer is 200 with or without a mail, so the outbox has to be counted next.
        assert.equal((await reset(` ${DEMO.email.toUpperCase()} `, '198.51.100.2')).status, 200);
        assert.equal(outboxFor(s, DEMO.email), 3);
      },
      true,
    );
  });

  test('a locked e-mail stays locked through 6,000 other keys and a restart', async () => {
    const limits = { signIn: { max: 3, windowMs: 600_000 }, signInAddress: { max: 100, windowMs: 600_000 } };
    // Started directly and not through withService, because the data folder has to outlive the
    // first service.
    const s = await start({ limits });
    let again: Running | undefined;
    try {
      for (let i = 0; i < 3; i++) assert.equal((await signInAs(s, DEMO.email, `wrong-${i}`)).status, 401);
      assert.equal((await signInAs(s, DEMO.email, DEMO.password)).status, 429);
      // Calls the limiter in the same process, which spares 6,000 HTTP requests and password
      // checks. An empty object stands in for the first argument, with a cast to satisfy its type.
      for (let i = 0; i < 6000; i++) await s.app.limiters.signInByEmail.take({} as never, `other-${i}@example.com`);
      assert.equal((await signInAs(s, DEMO.email, DEMO.password)).status, 429);
      await s.stop();
      // Starts on the folder of the stopped service. A count kept in memory alone would be gone
      // now, and the right password would get 200.
      again = await start({ limits }, s.dir);
      assert.equal((await signInAs(again, DEMO.email, DEMO.password)).status, 429);
    } finally {
      // Both services use one folder, so closing the later one, or the first if the restart was
      // not reached, removes it.
      await (again ?? s).close();
    }
  });

  test('password resets from one address beyond its limit get 429, another address is not held up', async () => {
    await withService(
      { resetAddress: { max: 3, windowMs: 3_600_000 } },
      async (s) => {
        const reset = (email: string, from: string) =>
          call(s.base, 'POST', '/api/v1/auth/forgot-password', {
            body: { email },
            headers: { 'X-Forwarded-For': from },
          });
        const answers = [];
        // Each request names another e-mail, so the address is the only thing whose count can
        // reach 3.
        for (let i = 0; i < 4; i++) answers.push((await reset(`person-${i}@example.com`, '203.0.113.9')).status);
        assert.deepEqual(answers, [200, 200, 200, 429]);
        assert.equal((await reset('person-9@example.com', '203.0.113.10')).status, 200);
      },
      true,
    );
  });
});

describe('the client address behind trusted proxies', () => {
  // The test connects from 127.0.0.1, standing for the proxy nearest the service. A client that writes its own
  // X-Forwarded-For entries is still counted by the address the outermost trusted proxy appended.
  const cases: [string, number | string, (forged: string) => string][] = [
    ['on: one hop', 1, (forged) => `${forged}, 203.0.113.50`],
    ['two hops', 2, (forged) => `${forged}, 203.0.113.50, 10.1.1.1`],
    ['the proxies by address', '127.0.0.1/32,10.1.1.0/24', (forged) => `${forged}, 203.0.113.50, 10.1.1.1`],
  ];
  for (const [name, trustProxy, forwardedFor] of cases) {
    test(`${name}: failed sign-ins with forged left entries add up for the real client`, async () => {
      await withService(
        { signInAddress: { max: 3, windowMs: 60_000 }, signIn: { max: 100, windowMs: 60_000 } },
        async (s) => {
          const answers: number[] = [];
          for (let i = 1; i <= 5; i++)
            answers.push(
              (
                await signInAs(s, `someone-${i}@example.com`, 'not-the-password', {
                  'X-Forwarded-For': forwardedFor(`198.51.100.${i}`),
                })
              ).status,
            );
          assert.deepEqual(answers, [401, 401, 401, 429, 429]);
          // another client behind the same proxies is not held up
          const other = await signInAs(s, 'someone@example.com', 'not-the-password', {
            'X-Forwarded-For': forwardedFor('198.51.100.1').replace('203.0.113.50', '203.0.113.51'),
          });
          assert.equal(other.status, 401);
        },
        trustProxy,
      );
    });
  }
});
