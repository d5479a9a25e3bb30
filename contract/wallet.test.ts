import { checkWallet, ibanChecksumHolds } from './wallet';

describe('checkWallet', () => {
  it.each<[string, [unknown, unknown, unknown], ReturnType<typeof checkWallet>]>([
    [
      'a mobile wallet, typed with blanks',
      ['JazzCash', '  Ayesha   Khan ', '0300 123-4567'],
      { wallet: { kind: 'JazzCash', holder: 'Ayesha Khan', number: '03001234567' } },
    ],
    [
      'a bank account, lower case',
      ['Bank Account', 'Ali', 'pk36 scbl 0000 0011 2345 6702'],
      { wallet: { kind: 'Bank Account', holder: 'Ali', number: 'PK36SCBL0000001123456702' } },
    ],
    ['an unknown kind: the number is not judged', ['PayPal', 'Ali', 'x'], { problems: ['kind'] }],
    ['every problem, in order', ['Easypaisa', '', '123'], { problems: ['holder', 'mobileNumber'] }],
    ['a name of digits', ['Easypaisa', 'Ali 2', '03001234567'], { problems: ['holderLetters'] }],
    ['a name too long', ['Easypaisa', 'a'.repeat(101), '03001234567'], { problems: ['holderLength'] }],
    [
      'an IBAN whose check digits fail',
      ['Bank Account', 'Ali', 'PK37SCBL0000001123456702'],
      { problems: ['ibanChecksum'] },
    ],
    ['a number that is no text', ['Bank Account', 'Ali', 12], { problems: ['iban'] }],
  ])('%s', (_name, [kind, holder, number], read) => {
    expect(checkWallet(kind, holder, number)).toEqual(read);
  });

  it.each([
    ['PK36SCBL0000001123456702', true],
    ['GB82WEST12345698765432', true],
    ['PK36SCBL0000001123456703', false],
  ])('the check digits of %s hold: %p', (iban, holds) => {
    expect(ibanChecksumHolds(iban)).toBe(holds);
  });
});
