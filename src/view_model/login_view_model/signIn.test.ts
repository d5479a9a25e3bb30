import { GENERIC_ERROR_TEXT } from '@/ui/messages';
import { loginBody, loginErrorMessage, signedInUser, trimmedCredentials } from './signIn';

describe('sign-in rules', () => {
  it.each([
    ['  a@b.test ', ' pw ', { email: 'a@b.test', password: 'pw' }],
    ['a@b.test', '   ', undefined],
    ['   ', 'pw', undefined],
    ['', '', undefined],
    ['a@b.test', 'p w', { email: 'a@b.test', password: 'p w' }],
  ])('trims %p / %p', (email, password, expected) => {
    expect(trimmedCredentials(email, password)).toEqual(expected);
  });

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

  it.each([
    [401, { message: 'Invalid email or password' }, 'Invalid email or password'],
    [422, [{ message: 'Email is required' }, { message: 'Password is required' }], 'Email is required'],
    [500, [{ message: 'Down for a moment' }], 'Down for a moment'],
    // the other shape still carries a readable message
    [401, [{ message: 'listed' }], 'listed'],
    [500, { message: 'mapped' }, 'mapped'],
    [429, { message: 'Too many attempts. Try again in 15 minutes.' }, 'Too many attempts. Try again in 15 minutes.'],
    // nothing readable: the generic text
    [401, {}, GENERIC_ERROR_TEXT],
    [422, [], GENERIC_ERROR_TEXT],
    [422, [{ code: 1 }], GENERIC_ERROR_TEXT],
    [500, 'oops', GENERIC_ERROR_TEXT],
    [401, { message: '' }, GENERIC_ERROR_TEXT],
  ])('status %p with %j shows %p', (status, body, expected) => {
    expect(loginErrorMessage(status, body)).toBe(expected);
  });
});
