import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { PHONE_RULE } from '../../contract/phone.ts';
import { readSignUp } from '../src/accounts.ts';
import { phoneKey } from '../src/customers.ts';
import { readProfileUpdate } from '../src/profile.ts';
import { readVendorRequest } from '../src/vendorRequests.ts';
import { readWallet } from '../src/wallets.ts';

// Every phone number the marketplace is sent is kept in one form: the account's, the store's, a mobile
// wallet's, a shop owner's callback and a saved customer's. What is no mobile number is refused, never cut.
const CASES: [string, string, string | undefined][] = [
  ['as it is kept', '03012345678', '03012345678'],
  ['a dash', '0301-2345678', '03012345678'],
  ['spaces', '0301 234 5678', '03012345678'],
  ['+92', '+92 301 2345678', '03012345678'],
  ['92', '923012345678', '03012345678'],
  ['too short', '0301-234567', undefined],
  ['too long', '030123456789', undefined],
  ['letters', '0301-234567a', undefined],
  ['a landline', '04212345678', undefined],
];

describe('phone numbers on the marketplace', () => {
  for (const [label, typed, kept] of CASES) {
    test(`${label}: ${JSON.stringify(typed)} is ${kept ?? 'refused'}`, () => {
      const signUp = readSignUp({ password: 'a-good-password', token: { email: 'a@b.test', phoneNumber: typed } });
      assert.deepEqual('signUp' in signUp ? signUp.signUp.phone : signUp.errors, kept ?? [PHONE_RULE]);

      const profile = readProfileUpdate({ name: 'N', phoneNumber: typed, storePhone: typed });
      if (kept)
        assert.deepEqual('update' in profile && [profile.update.phone, profile.update.storePhone], [kept, kept]);
      else assert.equal('errors' in profile && profile.errors.length, 2);

      const wallet = readWallet({ kind: 'JazzCash', holder: 'Ayesha', number: typed });
      assert.equal('wallet' in wallet ? wallet.wallet.number : undefined, kept);

      const callback = readVendorRequest({ name: 'Imran', phone: typed, city: 'Sialkot', products: 'Balls' });
      assert.equal('request' in callback ? callback.request.phone : undefined, kept);

      // a saved customer is found by the number however it is typed; an odd one (an older app's order) is
      // kept as the order keeps it
      assert.equal(phoneKey(typed), kept ?? typed.trim());
    });
  }

  test('an empty phone number may be left on the account and the store', () => {
    const signUp = readSignUp({ password: 'a-good-password', token: { email: 'a@b.test', phoneNumber: '  ' } });
    assert.equal('signUp' in signUp && signUp.signUp.phone, '');
    const profile = readProfileUpdate({ name: 'N', phoneNumber: '', storePhone: ' ' });
    assert.deepEqual('update' in profile && [profile.update.phone, profile.update.storePhone], ['', '']);
  });
});
