/*
 * Checks the request bodies the account calls send and the user read back from a sign-in answer,
 * calling the pure builders directly with no server. Bodies are compared as JSON text because
 * toEqual ignores member order, and that order is part of what must hold.
 */
import { loginBody, signUpBody, signedInUser } from './auth';

const NOBODY = { email: '', name: '', phoneNumber: '', image: '', storeName: '', storePhone: '' };

describe('account requests', () => {
  it('sends e-mail then password', () => {
    expect(JSON.stringify(loginBody({ password: 'pw', email: 'a@b.test' }))).toBe(
      '{"email":"a@b.test","password":"pw"}',
    );
  });

  // A null field becomes an empty text and the number 3001234567 becomes its digits. A body
  // without a user map, even an array or null, gives the all-empty user instead of throwing.
  it.each([
    [
      {
        data: {
          user: {
            email: 'e',
            name: 'n',
            phoneNumber: '0300',
            image: 'https://m.test/uploads/a.jpg',
            storeName: 'Zara Styles',
            storePhone: '0321',
          },
        },
      },
      {
        email: 'e',
        name: 'n',
        phoneNumber: '0300',
        image: 'https://m.test/uploads/a.jpg',
        storeName: 'Zara Styles',
        storePhone: '0321',
      },
    ],
    [{ data: { user: { email: 'e' } } }, { ...NOBODY, email: 'e' }],
    [
      { data: { user: { email: 'e', name: null, phoneNumber: 3001234567, image: null } } },
      { ...NOBODY, email: 'e', phoneNumber: '3001234567' },
    ],
    [{ data: {} }, NOBODY],
    [{}, NOBODY],
    [[1, 2], NOBODY],
    [null, NOBODY],
  ])('reads the user of %j', (body, expected) => {
    expect(signedInUser(body)).toEqual(expected);
  });

  it('puts only the password at the top and the profile inside "token", in order', () => {
    expect(JSON.stringify(signUpBody({ email: 'a@b.test', password: 'pw', phoneNumber: '0300', name: 'A' }))).toBe(
      '{"password":"pw","token":{"name":"A","phoneNumber":"0300","email":"a@b.test","image":""}}',
    );
  });
});
