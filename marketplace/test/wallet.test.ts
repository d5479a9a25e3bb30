import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { ibanChecksumHolds } from '../../contract/wallet.ts';
import { type Running, call, isMessageList, signIn, signUp, start } from './helpers.ts';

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
const get = (cookie?: string) => call(s.base, 'GET', WALLET, { cookie });
const put = (body: unknown, cookie?: string) => call(s.base, 'PUT', WALLET, { body, cookie });
// a Pakistani IBAN whose check digits hold
const IBAN = 'PK36SCBL0000001123456702';

describe('payout wallet', () => {
  test('none at first; a saved wallet is read back, blanks and dashes taken out; saving again replaces it', async () => {
    assert.deepEqual((await get(ayesha)).json, { wallet: null });
    const saved = await put({ kind: 'JazzCash', holder: '  Ayesha   Khan ', number: '0300-123 4567' }, ayesha);
    assert.equal(saved.status, 200, saved.text);
    const wallet = { kind: 'JazzCash', holder: 'Ayesha Khan', number: '03001234567' };
    assert.deepEqual(saved.json.wallet, wallet);
    assert.deepEqual((await get(ayesha)).json, { wallet });
    const bank = { kind: 'Bank Account', holder: 'Ayesha Khan', number: 'pk36 scbl 0000 0011 2345 6702' };
    assert.equal((await put(bank, ayesha)).status, 200);
    assert.deepEqual((await get(ayesha)).json.wallet, { ...bank, number: IBAN });
  });

  test("one reseller's wallet never reaches another, nor is changed by them", async () => {
    await put({ kind: 'Sadapay', holder: 'Bilal Ahmed', number: '03211234567' }, bilal);
    const mine = (await get(ayesha)).json.wallet;
    assert.equal(mine.holder, 'Ayesha Khan');
    assert.deepEqual((await get(bilal)).json.wallet, { kind: 'Sadapay', holder: 'Bilal Ahmed', number: '03211234567' });
  });

  test('without a session: 401 and nothing read or saved', async () => {
    for (const cookie of [undefined, '', 'tarvik_session=not-a-session']) {
      assert.equal((await get(cookie)).status, 401);
      const res = await put({ kind: 'JazzCash', holder: 'Someone', number: '03001112223' }, cookie);
      assert.equal(res.status, 401);
    }
    assert.equal((await get(ayesha)).json.wallet.holder, 'Ayesha Khan');
  });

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
  for (const [name, body, message] of refused)
    test(`422 with a sentence, the wallet unchanged: ${name}`, async () => {
      const before = (await get(ayesha)).json.wallet;
      const res = await put(body, ayesha);
      assert.equal(res.status, 422, res.text);
      assert.ok(isMessageList(res.json));
      assert.ok(
        res.json.some((e: { message: string }) => e.message === message),
        res.text,
      );
      assert.deepEqual((await get(ayesha)).json.wallet, before);
    });

  test('a holder written in Urdu letters is a name', async () => {
    const res = await put({ kind: 'JazzCash', holder: 'عائشہ خان', number: '03001234567' }, bilal);
    assert.equal(res.status, 200, res.text);
  });
});

test('IBAN check digits', () => {
  assert.equal(ibanChecksumHolds(IBAN), true);
  assert.equal(ibanChecksumHolds('GB82WEST12345698765432'), true);
  assert.equal(ibanChecksumHolds('GB82WEST12345698765433'), false);
});
