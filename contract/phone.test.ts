import { isBlankPhone, normalPhone } from './phone';

describe('normalPhone', () => {
  it.each([
    ['03012345678', '03012345678'],
    // dashes and spaces are not counted
    ['0301-2345678', '03012345678'],
    ['0301 2345678', '03012345678'],
    [' 0301 234 5678 ', '03012345678'],
    ['0301–2345678', '03012345678'],
    ['0301\u00a02345678', '03012345678'],
    // the country code stands for the leading 0
    ['+923012345678', '03012345678'],
    ['+92 301 2345678', '03012345678'],
    ['+92-301-2345678', '03012345678'],
    ['923012345678', '03012345678'],
    ['92 301 2345678', '03012345678'],
    // too short: refused, never padded
    ['0301-234567', undefined],
    ['0301234567', undefined],
    ['+92301234567', undefined],
    ['03', undefined],
    // too long: refused, never cut
    ['030123456789', undefined],
    ['+9230123456789', undefined],
    ['9203012345678', undefined],
    // letters and other signs
    ['0301-234567a', undefined],
    ['O3012345678', undefined],
    ['(0301) 2345678', undefined],
    ['0301.2345678', undefined],
    // not a mobile number
    ['04212345678', undefined],
    ['+924212345678', undefined],
    ['00923012345678', undefined],
    ['', undefined],
  ])('%p → %p', (typed, kept) => {
    expect(normalPhone(typed)).toBe(kept);
  });

  it('keeps what it gives back as it is', () => {
    for (const typed of ['0301-2345678', '+92 301 2345678', '923012345678'])
      expect(normalPhone(normalPhone(typed)!)).toBe(normalPhone(typed));
  });

  it.each([
    ['', true],
    ['  ', true],
    [' - ', true],
    ['0', false],
  ])('%p blank: %p', (typed, blank) => {
    expect(isBlankPhone(typed)).toBe(blank);
  });
});
