/*
 * Checks the payout account of a reseller over HTTP: saving it, reading it back, refusing bad
 * input, and guarding a change with the password. One service and two signed-in resellers serve
 * most tests, and the accounts they save carry over, so the tests of the payout wallet group
 * depend on their order. Tests that need a clean mail list or a low sign-in limit use a reseller
 * or a service of their own. Mails are checked by reading the outbox table straight from the
 * database file.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { ibanChecksumHolds } from '../../contract/wallet.ts';
import { type Running, call, isMessageList, signIn, signUp, start } from './helpers.ts';

/**
 * Filled by before(): the service and the session cookies of two resellers, who start with no
 * account on file.
 */
let s: Running;
let ayesha: string;
let bilal: string;
before(async () => {
  s = await start();
  assert.equal((await signUp(s.base, 'ayesha@wallet.test')).status, 201);
  assert.equal((await signUp(s.base, 'bilal@wallet.test')).status, 201);
  ayesha = await signIn(s.base, 'ayesha@wallet.test', 'a-good-password');
  bilal = await signIn(s.base, 'bilal@wallet.test', 'a-good-password');
});
after(() => s.close());

const WALLET = '/api/v1/reseller/wallet';
/**
 * Leaving the cookie out makes a call without a session; no helper here falls back to a signed-in
 * reseller.
 */
const get = (cookie?: string) => call(s.base, 'GET', WALLET, { cookie });
const put = (body: unknown, cookie?: string) => call(s.base, 'PUT', WALLET, { body, cookie });
// a Pakistani IBAN whose check digits hold
const IBAN = 'PK36SCBL0000001123456702';

/**
 * Opens a read-only connection of its own beside the running service and closes it even if the
 * query fails. Rows come oldest first, so the index of a mail tells which change it belongs to.
 */
const mailsTo = (email: string) => {
  const db = new Database(s.dbPath, { readonly: true });
  try {
    return db.prepare('SELECT subject, body FROM outbox WHERE recipient = ? ORDER BY id').all(email) as {
      subject: string;
      body: string;
    }[];
  } finally {
    db.close();
  }
};

describe('changing the payout account', () => {
  test('asks for the password once an account is on file, and mails the reseller the kind and last four digits', async () => {
    // A reseller of his own, so that the mails counted below come from this test alone and the
    // accounts of the other two stay as they are.
    assert.equal((await signUp(s.base, 'omar@wallet.test')).status, 201);
    const omar = await signIn(s.base, 'omar@wallet.test', 'a-good-password');
    const first = { kind: 'Easypaisa', holder: 'Omar Farooq', number: '03335557799' };
    assert.equal((await put(first, omar)).status, 200, 'the first account needs no password');
    // Sent without a password although an account is now on file: only a different account asks
    // for one.
    assert.equal((await put(first, omar)).status, 200, 'the same account again changes nothing');
    const stolen = { kind: 'JazzCash', holder: 'Someone Else', number: '03001112223' };
    // A missing password is an input error answered with a list, a wrong one is a refusal answered
    // with a single object.
    for (const [body, status, answer] of [
      [stolen, 422, [{ code: 'invalid', message: 'Enter your password to change the payout account' }]],
      [{ ...stolen, password: 'not-it' }, 403, { code: 'wrong_password', message: 'Password is incorrect' }],
    ] as const) {
      const res = await put(body, omar);
      assert.deepEqual([res.status, res.json], [status, answer]);
    }
    // Read after both refusals, to show that neither saved anything.
    assert.deepEqual((await get(omar)).json.wallet, first);
    const changed = await put({ ...stolen, password: 'a-good-password' }, omar);
    assert.equal(changed.status, 200, changed.text);
    assert.deepEqual((await get(omar)).json.wallet, stolen);
    // Three calls were accepted but two mails went out: one for the first account and one for the
    // change. Saving the same account again and the two refused tries sent none.
    const mails = mailsTo('omar@wallet.test');
    assert.deepEqual(
      mails.map((m) => m.subject),
      ['Your payout account was changed', 'Your payout account was changed'],
    );
    assert.match(mails[1].body, /JazzCash ending in 2223/);
    // The mail may give the last four digits but neither the full number nor the holder's name.
    assert.ok(!mails[1].body.includes('03001112223') && !mails[1].body.includes('Someone Else'));
  });

  test('wrong passwords count like sign-ins: past the limit 429, the right one too', async () => {
    // A service of its own, because the limit is lowered to 2 and used up here; on the shared one,
    // later sign-ins and changes could be turned away.
    const t = await start({ limits: { signIn: { max: 2, windowMs: 60_000 } } });
    try {
      assert.equal((await signUp(t.base, 'guess@wallet.test')).status, 201);
      const cookie = await signIn(t.base, 'guess@wallet.test', 'a-good-password');
      const w = { kind: 'Easypaisa', holder: 'Guess Who', number: '03335557799' };
      // The first account needs no password, so this call leaves the count alone and makes the
      // password necessary for the next ones.
      assert.equal((await call(t.base, 'PUT', WALLET, { cookie, body: w })).status, 200);
      const other = { ...w, number: '03001112223' };
      const tries = [];
      // Sent one after another, since the result depends on which try comes third.
      for (const password of ['x1', 'x2', 'a-good-password'])
        tries.push((await call(t.base, 'PUT', WALLET, { cookie, body: { ...other, password } })).status);
      // The two wrong passwords use up the limit of 2, so the correct one is turned away unread.
      // The sign-in above did not count, or the second try would already get 429.
      assert.deepEqual(tries, [403, 403, 429]);
      // Correct password, other endpoint, still 429: guesses made through the wallet cannot be
      // added to a fresh set of guesses at sign-in.
      const r = await call(t.base, 'POST', '/api/v1/auth/signin', {
        body: { email: 'guess@wallet.test', password: 'a-good-password' },
      });
      assert.equal(r.status, 429, 'the same count as sign-in');
    } finally {
      await t.close();
    }
  });
});

describe('payout wallet', () => {
  test('none at first; a saved wallet is read back, blanks and dashes taken out; saving again replaces it', async () => {
    // Holds only while nothing has been saved for this reseller, so this test must come before the
    // others that use her account.
    assert.deepEqual((await get(ayesha)).json, { wallet: null });
    // Blanks around the holder's name go and runs of them inside become one. The number loses its
    // dash and blank: '0300-123 4567' becomes 03001234567.
    const saved = await put({ kind: 'JazzCash', holder: '  Ayesha   Khan ', number: '0300-123 4567' }, ayesha);
    assert.equal(saved.status, 200, saved.text);
    const wallet = { kind: 'JazzCash', holder: 'Ayesha Khan', number: '03001234567' };
    assert.deepEqual(saved.json.wallet, wallet);
    assert.deepEqual((await get(ayesha)).json, { wallet });
    const bank = { kind: 'Bank Account', holder: 'Ayesha Khan', number: 'pk36 scbl 0000 0011 2345 6702' };
    // An account is on file by now, so replacing it takes the password.
    assert.equal((await put({ ...bank, password: 'a-good-password' }, ayesha)).status, 200);
    // The IBAN was sent in small letters and groups of four, and is kept in capitals without
    // blanks. The strict comparison would also fail if the password came back with the wallet.
    assert.deepEqual((await get(ayesha)).json.wallet, { ...bank, number: IBAN });
  });

  test("one reseller's wallet never reaches another, nor is changed by them", async () => {
    // No password is sent, as this is the first account of this reseller.
    await put({ kind: 'Sadapay', holder: 'Bilal Ahmed', number: '03211234567' }, bilal);
    // Read after the other reseller's save, so an account stored without regard to its owner would
    // show up here.
    const mine = (await get(ayesha)).json.wallet;
    assert.equal(mine.holder, 'Ayesha Khan');
    assert.deepEqual((await get(bilal)).json.wallet, { kind: 'Sadapay', holder: 'Bilal Ahmed', number: '03211234567' });
  });

  test('without a session: 401 and nothing read or saved', async () => {
    // No cookie at all, an empty one, and a session cookie with an unknown value must all be
    // treated alike.
    for (const cookie of [undefined, '', 'tarvik_session=not-a-session']) {
      assert.equal((await get(cookie)).status, 401);
      const res = await put({ kind: 'JazzCash', holder: 'Someone', number: '03001112223' }, cookie);
      assert.equal(res.status, 401);
    }
    assert.equal((await get(ayesha)).json.wallet.holder, 'Ayesha Khan');
  });

  // Test name, body sent, and a sentence the answer must contain. The IBAN that is one digit off
  // has the right length and country, so only its check digits give it away. The British one has
  // check digits that hold and is refused for its form.
  const refused: [string, unknown, string][] = [
    [
      'letters as the number',
      { kind: 'JazzCash', holder: 'Ayesha', number: 'abc' },
      'Enter the mobile wallet number: 11 digits starting with 03',
    ],
    [
      'ten digits',
      { kind: 'Easypaisa', holder: 'Ayesha', number: '0300123456' },
      'Enter the mobile wallet number: 11 digits starting with 03',
    ],
    [
      'a number not starting 03',
      { kind: 'NayaPay', holder: 'Ayesha', number: '04001234567' },
      'Enter the mobile wallet number: 11 digits starting with 03',
    ],
    [
      'an IBAN for a mobile wallet',
      { kind: 'JazzCash', holder: 'Ayesha', number: IBAN },
      'Enter the mobile wallet number: 11 digits starting with 03',
    ],
    [
      'a mobile number for a bank',
      { kind: 'Bank Account', holder: 'Ayesha', number: '03001234567' },
      'Enter the IBAN: 24 characters starting with PK',
    ],
    [
      'an IBAN one digit off',
      { kind: 'Bank Account', holder: 'Ayesha', number: 'PK36SCBL0000001123456703' },
      'This IBAN is not valid: check its characters',
    ],
    [
      'another country',
      { kind: 'Bank Account', holder: 'Ayesha', number: 'GB82WEST12345698765432' },
      'Enter the IBAN: 24 characters starting with PK',
    ],
    [
      'a wallet the app does not list',
      { kind: 'PayPal', holder: 'Ayesha', number: '03001234567' },
      'Choose where to be paid: Easypaisa, JazzCash, NayaPay, Sadapay, Bank Account',
    ],
    ['no holder', { kind: 'JazzCash', holder: '   ', number: '03001234567' }, "Enter the account holder's name"],
    [
      'a holder of digits',
      { kind: 'JazzCash', holder: '12345', number: '03001234567' },
      "The account holder's name may hold letters only",
    ],
    [
      'a holder with markup',
      { kind: 'JazzCash', holder: '<b>Ayesha</b>', number: '03001234567' },
      "The account holder's name may hold letters only",
    ],
    [
      'a number that is no text',
      { kind: 'JazzCash', holder: 'Ayesha', number: 3001234567 },
      'Enter the account number',
    ],
    ['a body that is a list', [], 'The payout account could not be read'],
  ];
  // Registers one test per row while the file loads; the calls themselves run later, when the
  // service is up and the cookies are set.
  for (const [name, body, message] of refused)
    test(`422 with a sentence, the wallet unchanged: ${name}`, async () => {
      // Within this test the name hides the before() hook imported above. It holds the wallet as
      // earlier tests left it.
      const before = (await get(ayesha)).json.wallet;
      const res = await put(body, ayesha);
      assert.equal(res.status, 422, res.text);
      assert.ok(isMessageList(res.json));
      // One matching sentence is enough, because a body can have more than one problem: none of
      // these carries a password, although an account is on file.
      assert.ok(
        res.json.some((e: { message: string }) => e.message === message),
        res.text,
      );
      assert.deepEqual((await get(ayesha)).json.wallet, before);
    });

  // Letters are not limited to the Latin alphabet. The password is sent because this reseller
  // saved an account in an earlier test.
  test('a holder written in Urdu letters is a name', async () => {
    const res = await put(
      { kind: 'JazzCash', holder: 'عائشہ خان', number: '03001234567', password: 'a-good-password' },
      bilal,
    );
    assert.equal(res.status, 200, res.text);
  });
});

// Calls the shared contract function directly, without the service. It takes IBANs of other
// countries too, so the limit to Pakistani ones is a separate rule.
test('IBAN check digits', () => {
  assert.equal(ibanChecksumHolds(IBAN), true);
  assert.equal(ibanChecksumHolds('GB82WEST12345698765432'), true);
  // By the modulo 97 rule for IBANs, a valid one leaves 1. Raising the last digit from 2 to 3 adds
  // 1,000,000, as the first four characters are moved behind it as six digits, and the remainder
  // becomes 28.
  assert.equal(ibanChecksumHolds('GB82WEST12345698765433'), false);
});
