import { REFUSAL_CODES } from '@contract/refusals';

import { refusalText } from './refusals';

describe('refusalText', () => {
  // in Urdu a figure stands isolated (U+2068 … U+2069), so the sentence's direction cannot reorder it
  it.each([
    // the catalogue's sentence by code, with its figures, in either language
    ['ur', { code: 'bad_credentials', message: 'Invalid email or password' }, 'ای میل یا پاس ورڈ درست نہیں'],
    ['en', { code: 'bad_credentials', message: 'Invalid email or password' }, 'Invalid email or password'],
    ['ur', { code: 'stock', message: 'Only 3 left in stock', available: 3 }, 'اسٹاک میں صرف \u20683\u2069 باقی ہیں'],
    ['en', { code: 'stock', message: 'Only 3 left in stock', available: 3 }, 'Only 3 left in stock'],
    ['ur', { code: 'stock', message: 'This product is out of stock', available: 0 }, 'یہ پروڈکٹ اسٹاک میں نہیں ہے'],
    ['ur', { code: 'wrong_password', message: 'Password is incorrect' }, 'پاس ورڈ درست نہیں'],
    [
      'ur',
      { code: 'rate_limited', message: 'Too many attempts. Try again in 15 minutes.', retryAfter: 900 },
      'بہت زیادہ کوششیں ہو گئیں۔ \u206815\u2069 منٹ بعد دوبارہ کوشش کریں۔',
    ],
    [
      'ur',
      { code: 'earning_below_zero', message: 'x', deliveryCost: 250 },
      'اس قیمت پر آپ کی کمائی صفر سے کم ہو گی: ڈیلیوری کا خرچ \u2068Rs. 250\u2069 ہے',
    ],
    ['ur', { code: 'list_full', message: 'x', max: 1000 }, 'ایک فہرست میں زیادہ سے زیادہ \u20681000\u2069 پروڈکٹس آ سکتی ہیں'],
    // in English a sentence worded for the call says more than the catalogue's
    ['en', { code: 'invalid', message: 'Name is required' }, 'Name is required'],
    ['en', { code: 'invalid', message: undefined }, 'Some of what was sent is not right. Check it and try again.'],
    [
      'ur',
      { code: 'invalid', message: 'Name is required' },
      'بھیجی گئی معلومات میں کچھ درست نہیں۔ دیکھ کر دوبارہ کوشش کریں۔',
    ],
    // a code the app does not know yet: the marketplace's own sentence
    ['ur', { code: 'new_kind', message: 'Something new' }, 'Something new'],
    ['ur', { code: '', message: undefined }, undefined],
  ] as const)('%s %j', (language, refusal, expected) => {
    expect(refusalText(refusal, language)).toBe(expected);
  });

  it('words every code of the contract in Urdu, not in the English it came with', () => {
    const figures = { available: 2, price: 900, retryAfter: 60, deliveryCost: 200, max: 50 };
    const english = REFUSAL_CODES.filter((code) => {
      const text = refusalText({ code, message: 'The marketplace said no', ...figures }, 'ur');
      return text === undefined || !/[\u0600-\u06FF]/.test(text);
    });
    expect(english).toEqual([]);
  });
});
