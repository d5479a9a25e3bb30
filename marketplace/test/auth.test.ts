/*
 * Drives the account and session routes over HTTP against a running service: sign-up, sign-in,
 * password reset, sign-out and the session cookie. Most tests share the one service started up
 * front, so accounts, sessions and outbox rows made in one test are still there in later ones, and
 * successful sign-ups use an e-mail of their own. Where an answer says nothing about what was
 * stored, a test opens the service's SQLite file directly. Tests that need a restart or another
 * proxy setting start a service of their own and close it.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  DEMO,
  PRODUCTS_QUERY,
  type Running,
  call,
  isMessage,
  isMessageList,
  signIn,
  signUp,
  start,
} from './helpers.ts';

let s: Running;
before(async () => {
  s = await start();
});
after(() => s.close());

describe('sign-up', () => {
  test('creates an account, answers the profile and sets no cookie', async () => {
    const res = await call(s.base, 'POST', '/api/v1/auth/signup', {
      body: {
        password: 'secret-pass-1',
        token: { name: 'Ali Raza', phoneNumber: '03001112223', email: 'ali@example.com', image: '' },
      },
    });
    assert.equal(res.status, 201);
    assert.deepEqual(res.json.user, {
      email: 'ali@example.com',
      name: 'Ali Raza',
      phoneNumber: '03001112223',
      image: '',
      storeName: '',
      storePhone: '',
    });
    // A new account has to sign in separately, since sign-up hands out no session.
    assert.equal(res.headers.get('set-cookie'), null);
    await signIn(s.base, 'ali@example.com', 'secret-pass-1');
  });

  test('accepts an empty name and phone number', async () => {
    const res = await call(s.base, 'POST', '/api/v1/auth/signup', {
      body: { password: 'secret-pass-1', token: { name: '', phoneNumber: '', email: 'blank@example.com', image: '' } },
    });
    assert.equal(res.status, 201);
    assert.equal(res.json.user.name, '');
  });

  // Takes an unknown so that bad values can be passed as well. A case that needs another bad field
  // spreads the result and overrides that field, as the two name cases do.
  const token = (email: unknown) => ({ name: 'N', phoneNumber: '03001234567', email, image: '' });
  // Each row holds a case name, the body to send and the pattern its message must match. The first
  // row also lacks a phone number, and still the e-mail message has to lead the list.
  const invalid: [string, unknown, RegExp][] = [
    ['missing e-mail', { password: 'long-enough', token: { name: 'N' } }, /email is required/i],
    ['malformed e-mail', { password: 'long-enough', token: token('not-an-email') }, /valid e-mail/i],
    ['short password', { password: 'short', token: token('short@example.com') }, /at least 8/i],
    ['missing password', { token: token('nopass@example.com') }, /password is required/i],
    [
      'e-mail already registered (any letter case)',
      { password: 'long-enough', token: token(DEMO.email.toUpperCase()) },
      /already registered/i,
    ],
    ['profile not inside "token"', { password: 'long-enough', email: 'flat@example.com' }, /account details/i],
    [
      'a name with a right-to-left override',
      { password: 'long-enough', token: { ...token('rlo@example.com'), name: 'Ali \u202egnp.exe' } },
      /^Name must not hold control characters or text-direction marks$/,
    ],
    [
      'a name with a NUL',
      { password: 'long-enough', token: { ...token('nul@example.com'), name: 'Ali\u0000' } },
      /^Name must not hold control characters or text-direction marks$/,
    ],
    ['an e-mail with an override', { password: 'long-enough', token: token('a\u202eb@example.com') }, /valid e-mail/i],
  ];
  for (const [name, body, message] of invalid) {
    test(`422 list of {message}: ${name}`, async () => {
      const res = await call(s.base, 'POST', '/api/v1/auth/signup', { body });
      assert.equal(res.status, 422);
      assert.ok(isMessageList(res.json), res.text);
      // Only the first entry is matched, so the order in which the service reports its problems is
      // part of what these cases fix.
      assert.match(res.json[0].message, message);
    });
  }
});

describe('sign-in', () => {
  test('sets an HttpOnly SameSite=Lax session cookie and answers the user', async () => {
    const res = await call(s.base, 'POST', '/api/v1/auth/signin', { body: DEMO });
    assert.equal(res.status, 200);
    // Comparing the whole sorted key list makes an extra field fail too, so nothing private about
    // the account can slip into the answer unnoticed.
    assert.deepEqual(Object.keys(res.json.data.user).sort(), [
      'email',
      'image',
      'name',
      'phoneNumber',
      'storeName',
      'storePhone',
    ]);
    assert.equal(res.json.data.user.email, DEMO.email);
    const cookie = res.headers.get('set-cookie') ?? '';
    // The first part is the name=value pair and the rest are attributes. A missing header became
    // an empty string above, so it fails at the pattern below rather than on a null.
    const [pair, ...attrs] = cookie.split(';').map((p) => p.trim());
    // 32 bytes need 43 characters without padding: 42 characters carry 252 bits and the last one
    // the remaining 4.
    assert.match(pair, /^tarvik_session=[A-Za-z0-9_-]{43}$/); // 256 bits, base64url
    assert.ok(attrs.includes('HttpOnly'));
    assert.ok(attrs.includes('SameSite=Lax'));
    assert.ok(attrs.includes('Path=/'));
    // Browsers do not send a Secure cookie back over plain http, so the flag would lose the
    // session here.
    assert.ok(!attrs.includes('Secure'), 'plain http must not mark the cookie Secure');
  });

  test('keeps only a hash of the session id', async () => {
    const cookie = await signIn(s.base);
    const raw = cookie.split('=')[1];
    // Opened read-only because the service is still running on the same file.
    const db = new Database(s.dbPath, { readonly: true });
    const hashes = (db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[]).map(
      (r) => r.token_hash,
    );
    db.close();
    // Without this, an empty table would pass both checks below, as every() is true for an empty
    // list.
    assert.ok(hashes.length > 0);
    assert.ok(!hashes.includes(raw));
    // 64 hex digits are 32 bytes, the length of a SHA-256 digest. A raw session id has 43
    // characters and could not match.
    assert.ok(hashes.every((h) => /^[0-9a-f]{64}$/.test(h)));
  });

  // A wrong password and an unknown e-mail must give the same status and code, so those do not
  // tell a caller which e-mails have an account.
  const wrong: [string, unknown][] = [
    ['wrong password', { email: DEMO.email, password: 'not-the-password' }],
    ['unknown e-mail', { email: 'nobody@example.com', password: DEMO.password }],
    ['SQL-shaped e-mail', { email: "' OR '1'='1' --", password: "' OR '1'='1" }],
  ];
  for (const [name, body] of wrong) {
    test(`401 {message}: ${name}`, async () => {
      const res = await call(s.base, 'POST', '/api/v1/auth/signin', { body });
      assert.equal(res.status, 401);
      assert.ok(isMessage(res.json));
      assert.equal((res.json as { code?: unknown }).code, 'bad_credentials');
      assert.equal(res.headers.get('set-cookie'), null);
    });
  }

  test('other failures answer a list of {message}', async () => {
    // A missing password is a validation failure and answers a list, whereas refused credentials
    // answer a single message object.
    const res = await call(s.base, 'POST', '/api/v1/auth/signin', { body: { email: DEMO.email } });
    assert.equal(res.status, 422);
    assert.ok(isMessageList(res.json));
  });

  test('an e-mail holding SQL is stored and matched as plain text', async () => {
    // Pasted into a statement, the quote would end the string and the two dashes would comment out
    // the rest. Bound as a value, it is just an unusual address that still passes e-mail
    // validation.
    const email = "o'brien--;drop@example.com";
    assert.equal((await signUp(s.base, email)).status, 201);
    const cookie = await signIn(s.base, email, 'a-good-password');
    const orders = await call(s.base, 'GET', '/api/v1/reseller/order', { cookie });
    // The empty list shows that the session belongs to the new account, which has no orders yet.
    assert.deepEqual(orders.json, { orders: [] });
    await signIn(s.base); // the other accounts are untouched
  });
});

describe('password reset', () => {
  test('answers the same for known and unknown e-mails and records only known ones, hashed', async () => {
    const known = await call(s.base, 'POST', '/api/v1/auth/forgot-password', {
      body: { email: DEMO.email },
      cookie: '',
    });
    const unknown = await call(s.base, 'POST', '/api/v1/auth/forgot-password', {
      body: { email: 'ghost@example.com' },
      cookie: '',
    });
    assert.equal(known.status, 200);
    assert.equal(unknown.status, 200);
    // Whole bodies are compared, so even a different wording for an unknown e-mail would fail.
    assert.deepEqual(known.json, unknown.json);
    assert.ok(isMessage(known.json));
    const db = new Database(s.dbPath, { readonly: true });
    const rows = db.prepare('SELECT recipient FROM outbox').all() as { recipient: string }[];
    db.close();
    // The exact list proves that the unknown e-mail left no row. It also means that no test
    // running earlier on the shared service may request a reset for a registered e-mail.
    assert.deepEqual(
      rows.map((r) => r.recipient),
      [DEMO.email],
    );
  });

  test('422 list for a malformed e-mail', async () => {
    const res = await call(s.base, 'POST', '/api/v1/auth/forgot-password', { body: { email: '   ' } });
    assert.equal(res.status, 422);
    assert.ok(isMessageList(res.json));
  });
});

describe('sessions', () => {
  // Some of these bodies are poor on purpose, such as the empty order or the profile with "x" as
  // its e-mail. They must still answer 401, so the session has to be judged before the content of
  // the body.
  const guarded: [string, string, unknown?][] = [
    ['GET', PRODUCTS_QUERY],
    ['GET', '/api/v1/category?public=true'],
    ['POST', '/api/v1/public-product', { productId: 'x', profit: '1', shipping: '1' }],
    ['POST', '/api/v1/orders', {}],
    ['GET', '/api/v1/reseller/order'],
    ['PUT', '/api/v1/auth/users', { name: 'x', image: '', email: 'x', phoneNumber: '' }],
  ];
  // The forged id has the shape of a real one, 43 characters from the same alphabet, so a check of
  // its form cannot refuse it: it has to fail for being unknown.
  const cookies: [string, string | undefined][] = [
    ['no cookie header', undefined],
    ['an empty cookie header', ''],
    ['a forged session id', `tarvik_session=${'A'.repeat(43)}`],
    ['a cookie of another name', 'session=abc'],
  ];
  for (const [method, path, body] of guarded) {
    test(`${method} ${path.split('?')[0]} answers 401 {message} without a valid session`, async () => {
      for (const [label, cookie] of cookies) {
        const res = await call(s.base, method, path, { body, cookie });
        assert.equal(res.status, 401, label);
        assert.ok(isMessage(res.json), label);
        // The code is checked besides the status because a refused sign-in is a 401 as well, with
        // "bad_credentials" instead.
        assert.equal((res.json as { code?: unknown }).code, 'signed_out', label);
      }
    });
  }
});

describe('request bodies', () => {
  test('malformed JSON answers 400 {message} without internals', async () => {
    // The text stops after a comma, so parsing itself fails and no field is ever looked at.
    const res = await call(s.base, 'POST', '/api/v1/auth/signin', { raw: '{"email": "a@b.c", ' });
    assert.equal(res.status, 400);
    assert.ok(isMessage(res.json));
    // The pattern finds a stack frame, such as "at run (/src/app.ts:12:5)".
    assert.doesNotMatch(res.text, /at .*\.(js|ts):\d+/);
  });

  test('bodies over 1 MB are refused with 413 {message}', async () => {
    const res = await call(s.base, 'POST', '/api/v1/auth/signin', {
      body: { email: 'a'.repeat(1_100_000), password: 'x' },
    });
    assert.equal(res.status, 413);
    assert.ok(isMessage(res.json));
  });

  test('a JSON null or a list where an object belongs is a validation failure', async () => {
    // All three parse as JSON, so they are no 400 like the broken text above. null and a list also
    // have typeof "object" in JavaScript, so a check by typeof alone would let them through to the
    // field checks.
    for (const raw of ['null', '[]', '"text"']) {
      const res = await call(s.base, 'POST', '/api/v1/auth/signup', { raw });
      assert.equal(res.status, 422, raw);
      assert.ok(isMessageList(res.json), raw);
    }
  });
});

describe('sign-out', () => {
  test('ends the session: the same cookie then gets 401, and the answer expires the cookie', async () => {
    const cookie = await signIn(s.base);
    // Shows that the cookie worked beforehand, so the 401s below can only come from the sign-out.
    assert.equal((await call(s.base, 'GET', '/api/v1/reseller/order', { cookie })).status, 200);
    const out = await call(s.base, 'POST', '/api/v1/auth/signout', { cookie });
    assert.equal(out.status, 200);
    assert.ok(isMessage(out.json));
    const [pair, ...attrs] = (out.headers.get('set-cookie') ?? '').split(';').map((p) => p.trim());
    assert.equal(pair, 'tarvik_session=');
    // Either way of expiring a cookie will do: a Max-Age of zero or an Expires date in the past.
    // slice(8) drops the 8 characters of "Expires=" and leaves the date to parse.
    assert.ok(
      attrs.includes('Max-Age=0') || attrs.some((a) => /^Expires=/i.test(a) && Date.parse(a.slice(8)) < Date.now()),
      attrs.join('; '),
    );
    // A browser replaces a stored cookie only when the name and path agree, so an expiring cookie
    // with another path would leave the old one in place.
    assert.ok(attrs.includes('Path=/') && attrs.includes('HttpOnly'));
    for (const path of ['/api/v1/reseller/order', '/api/v1/category?public=true']) {
      assert.equal((await call(s.base, 'GET', path, { cookie })).status, 401, path);
    }
  });

  test('answers 200 when the session is already gone, forged or missing; other sessions stay', async () => {
    const kept = await signIn(s.base);
    const ended = await signIn(s.base);
    // Ends this session once beforehand, so the first round of the loop repeats a sign-out that
    // has already been done.
    await call(s.base, 'POST', '/api/v1/auth/signout', { cookie: ended });
    for (const cookie of [ended, `tarvik_session=${'A'.repeat(43)}`, '', undefined]) {
      const res = await call(s.base, 'POST', '/api/v1/auth/signout', { cookie });
      assert.equal(res.status, 200, String(cookie));
    }
    assert.equal((await call(s.base, 'GET', '/api/v1/reseller/order', { cookie: kept })).status, 200);
  });
});

describe('session rows', () => {
  test('a reseller keeps at most 20 sessions: a new sign-in ends the oldest', async () => {
    // An account of its own keeps sign-ins from other tests out of the count.
    const email = 'many-sessions@example.com';
    await signUp(s.base, email);
    const cookies: string[] = [];
    // With 22 sign-ins and room for 20, the sessions at index 0 and 1 have to go while 2 to 21
    // stay. The checks below take both edges of each group.
    for (let i = 0; i < 22; i++) cookies.push(await signIn(s.base, email, 'a-good-password'));
    const status = async (cookie: string) => (await call(s.base, 'GET', '/api/v1/reseller/order', { cookie })).status;
    assert.deepEqual([await status(cookies[0]), await status(cookies[1])], [401, 401]);
    assert.deepEqual([await status(cookies[2]), await status(cookies[21])], [200, 200]);
    const db = new Database(s.dbPath, { readonly: true });
    // Counts the stored rows, since a 401 alone would not tell whether an ended session was
    // deleted or merely refused.
    const { n } = db
      .prepare('SELECT count(*) AS n FROM sessions s JOIN users u ON u.id = s.user_id WHERE u.email = ?')
      .get(email) as { n: number };
    db.close();
    assert.equal(n, 20);
  });

  test('expired session rows are swept when the service starts', async () => {
    const first = await start();
    const live = await signIn(first.base);
    // Stops the service but keeps its directory, which the second start is given below. Its
    // database has to survive for the test to mean anything.
    await first.stop();
    const db = new Database(first.dbPath);
    // Plants one expired row per user. An expiry of 1 lies just after the epoch, so it is long
    // past, and the "old-" prefix keeps the hashes unique and lets the check below find exactly
    // these rows.
    db.prepare(
      "INSERT INTO sessions (token_hash, user_id, created_at, expires_at) SELECT 'old-' || id, id, 0, 1 FROM users",
    ).run();
    db.close();
    const again = await start({}, first.dir);
    try {
      const check = new Database(again.dbPath, { readonly: true });
      const { n } = check.prepare("SELECT count(*) AS n FROM sessions WHERE token_hash LIKE 'old-%'").get() as {
        n: number;
      };
      check.close();
      assert.equal(n, 0);
      // The sweep must spare sessions that are still valid: a cookie from before the restart keeps
      // working.
      assert.equal((await call(again.base, 'GET', '/api/v1/reseller/order', { cookie: live })).status, 200);
    } finally {
      await again.close();
    }
  });
});

describe('the Secure cookie flag behind a proxy', () => {
  // Each row holds the case name, the trustProxy setting, the forwarded headers and whether Secure
  // is expected. A forwarded https counts only when the proxy is trusted, since any client can
  // send that header itself.
  const cases: [string, boolean | undefined, Record<string, string>, boolean][] = [
    ['proxy not trusted, forwarded as https', undefined, { 'X-Forwarded-Proto': 'https' }, false],
    ['proxy trusted, forwarded as https', true, { 'X-Forwarded-Proto': 'https' }, true],
    ['proxy trusted, forwarded as http', true, { 'X-Forwarded-Proto': 'http' }, false],
    ['proxy trusted, nothing forwarded', true, {}, false],
  ];
  for (const [name, trustProxy, headers, secure] of cases) {
    test(`${name}: ${secure ? 'Secure' : 'not Secure'}`, async () => {
      // undefined leaves the option out altogether, so that case tests the default of the service
      // rather than an explicit false.
      const t = await start(trustProxy === undefined ? {} : { trustProxy });
      try {
        const res = await call(t.base, 'POST', '/api/v1/auth/signin', { body: DEMO, headers });
        assert.equal(res.status, 200);
        const attrs = (res.headers.get('set-cookie') ?? '').split(';').map((p) => p.trim());
        assert.equal(attrs.includes('Secure'), secure);
        // attrs[0] is the name=value pair, which is just what a Cookie header takes. The cookie
        // that ends the session must carry the same flag as the one that began it.
        const out = await call(t.base, 'POST', '/api/v1/auth/signout', { cookie: attrs[0], headers });
        assert.equal(
          (out.headers.get('set-cookie') ?? '')
            .split(';')
            .map((p) => p.trim())
            .includes('Secure'),
          secure,
        );
      } finally {
        await t.close();
      }
    });
  }
});
