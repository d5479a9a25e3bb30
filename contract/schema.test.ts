import { LISTING_ANSWER } from './lists';
import { RATED } from './ratings';
import { conforms, type Infer } from './schema';
import { WALLET_ANSWER, WALLET_REQUEST } from './wallet';

describe('conforms', () => {
  it.each<[string, unknown, boolean]>([
    ['an account', { wallet: { kind: 'JazzCash', holder: 'Ali', number: '03001234567' } }, true],
    ['no account yet', { wallet: null }, true],
    ['fields the schema does not name pass', { wallet: null, message: 'x' }, true],
    ['an account without its number', { wallet: { kind: 'JazzCash', holder: 'Ali' } }, false],
    ['a number that is a number', { wallet: { kind: 'JazzCash', holder: 'Ali', number: 300 } }, false],
    ['no wallet key', {}, false],
    ['a list', [], false],
  ])('the wallet answer: %s', (_name, value, ok) => {
    expect(conforms(WALLET_ANSWER, value)).toBe(ok);
  });

  it.each<[unknown, boolean]>([
    [{ items: ['a', 'b'], quotes: [{ productId: 'a' }] }, true],
    [{ items: ['a', 2], quotes: [] }, false],
    [{ items: [], quotes: ['q'] }, false],
  ])('the listing answer %j: %p', (value, ok) => {
    expect(conforms(LISTING_ANSWER, value)).toBe(ok);
  });

  it('an integer is a whole number; a number any finite one', () => {
    const rated = {
      rating: { stars: 4, at: '2026-01-05' },
      productRating: { average: 4.5, count: 2, stars: [0, 0, 0, 1, 1] },
    };
    expect(conforms(RATED, rated)).toBe(true);
    expect(conforms(RATED, { ...rated, rating: { stars: 4.5, at: '' } })).toBe(false);
  });

  it('derives the request type from the schema', () => {
    const body: Infer<typeof WALLET_REQUEST> = { kind: 'JazzCash', holder: 'Ali', number: '03001234567' };
    // the password is asked for only when an account on file changes
    const withPassword: Infer<typeof WALLET_REQUEST> = { ...body, password: 'secret' };
    expect(conforms(WALLET_REQUEST, withPassword)).toBe(true);
    expect(conforms(WALLET_REQUEST, { kind: 'JazzCash' })).toBe(false);
  });
});
