/*
 * Pins how credentials are trimmed: outer blanks go, inner ones stay, and one empty text makes the
 * whole pair undefined.
 */
import { trimmedCredentials } from './signIn';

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
});
