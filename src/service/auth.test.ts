import { loginBody, signUpBody, signedInUser } from './auth';

describe('account requests', () => {
  it('sends e-mail then password', () => {
    expect(JSON.stringify(loginBody({ password: 'pw', email: 'a@b.test' }))).toBe(
      '{"email":"a@b.test","password":"pw"}',
    );
  });

  it.each([
    [
      { data: { user: { email: 'e', name: 'n', phoneNumber: '0300' } } },
      { email: 'e', name: 'n', phoneNumber: '0300' },
    ],
    [{ data: { user: { email: 'e' } } }, { email: 'e', name: '', phoneNumber: '' }],
    [
      { data: { user: { email: 'e', name: null, phoneNumber: 3001234567 } } },
      { email: 'e', name: '', phoneNumber: '3001234567' },
    ],
    [{ data: {} }, { email: '', name: '', phoneNumber: '' }],
    [{}, { email: '', name: '', phoneNumber: '' }],
    [[1, 2], { email: '', name: '', phoneNumber: '' }],
    [null, { email: '', name: '', phoneNumber: '' }],
  ])('reads the user of %j', (body, expected) => {
    expect(signedInUser(body)).toEqual(expected);
  });

  it('puts only the password at the top and the profile inside "token", in order', () => {
    expect(JSON.stringify(signUpBody({ email: 'a@b.test', password: 'pw', phoneNumber: '0300', name: 'A' }))).toBe(
      '{"password":"pw","token":{"name":"A","phoneNumber":"0300","email":"a@b.test","image":""}}',
    );
  });
});
