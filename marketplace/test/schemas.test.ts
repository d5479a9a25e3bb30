/*
 * Sends badly shaped bodies to the API and checks that each is refused with 422 and exactly the
 * expected sentences. The cases table yields one test per row, and all of them send the cookie of
 * one account, so that a refusal cannot come from a missing session. The last test turns this
 * round: without a cookie the answer is 401, though the body is wrong as well.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { type Running, call, signIn, signUp, start } from './helpers.ts';

// Bodies of the wrong shape are refused by the routes' schemas before any handler runs; what a reseller
// reads is still a 422 list of sentences, the field's own.
let s: Running;
let cookie: string;
before(async () => {
  s = await start();
  await signUp(s.base, 'shape@example.com');
  cookie = await signIn(s.base, 'shape@example.com', 'a-good-password');
});
after(() => s.close());

/**
 * Well-formed account details, for a case to spread and then spoil in a single field.
 */
const account = { name: 'N', phoneNumber: '03001234567', email: 'typed@example.com' };
/**
 * A row holds name, method, path, body and the sentences expected, in order. That order is the
 * route's and not the body's: the second sign-up row sends the password first, yet its sentence
 * comes last. A field left out counts as wrong too, as with the delivery charge in the share link
 * row.
 */
const cases: [string, string, string, unknown, string[]][] = [
  // a number is never taken for a text
  [
    'sign-up name',
    'POST',
    '/api/v1/auth/signup',
    { password: 'long-enough', token: { ...account, name: 7 } },
    ['Name must be a text'],
  ],
  [
    'sign-up, every field wrong',
    'POST',
    '/api/v1/auth/signup',
    { password: 12345678, token: { email: true, name: 1, phoneNumber: 3001234567 } },
    ['Email is required', 'Name must be a text', 'Phone number must be a text', 'Password is required'],
  ],
  ['sign-in e-mail', 'POST', '/api/v1/auth/signin', { email: 5, password: 'x' }, ['Email is required']],
  ['sign-in, empty body', 'POST', '/api/v1/auth/signin', undefined, ['The request could not be read']],
  ['reset request', 'POST', '/api/v1/auth/forgot-password', { email: ['a@b.co'] }, ['Email is required']],
  ['profile phone', 'PUT', '/api/v1/auth/users', { name: 'N', phoneNumber: 3001234567 }, ['Phone number is required']],
  [
    'profile picture',
    'PUT',
    '/api/v1/auth/users',
    { name: 'N', phoneNumber: '', image: null },
    ['The picture could not be read'],
  ],
  [
    'share link',
    'POST',
    '/api/v1/public-product',
    { productId: 1, profit: true, variantId: {} },
    [
      'Choose a product to share',
      'Profit must be a whole number of rupees',
      'Delivery charge must be a whole number of rupees',
      'Choose a variant of the product',
    ],
  ],
  ['order', 'POST', '/api/v1/orders', [], ['The order could not be read']],
  ['account deletion', 'POST', '/api/v1/auth/delete-account', { password: 5 }, ['Password is required']],
];

describe('request shapes', () => {
  for (const [name, method, path, body, sentences] of cases) {
    test(`422 with the field's sentences: ${name}`, async () => {
      const res = await call(s.base, method, path, { body, cookie });
      assert.equal(res.status, 422, res.text);
      // Only the messages are compared, so an entry's other fields are free to change. A sentence
      // too many, too few or out of order fails.
      assert.deepEqual(
        res.json.map((e: { message: string }) => e.message),
        sentences,
      );
    });
  }

  test('without a session, a route that needs one answers 401 whatever the body', async () => {
    for (const [method, path] of [
      ['PUT', '/api/v1/auth/users'],
      ['POST', '/api/v1/public-product'],
      ['POST', '/api/v1/orders'],
      ['POST', '/api/v1/auth/delete-account'],
    ]) {
      // An array is no valid body: the order row above gets 422 for one when signed in. A 401 here
      // therefore shows that the session is looked at first.
      const res = await call(s.base, method, path, { raw: '[]' });
      assert.equal(res.status, 401, `${method} ${path}: ${res.text}`);
    }
  });
});
