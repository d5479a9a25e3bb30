import { readRefusal, refusal } from './refusals';

describe('readRefusal', () => {
  it.each<[string, unknown, ReturnType<typeof readRefusal>]>([
    [
      'a refusal with its figure',
      { code: 'stock', message: 'Only 3 left in stock', available: 3 },
      { code: 'stock', message: 'Only 3 left in stock', available: 3 },
    ],
    [
      "the first of a 422's list",
      [
        refusal('price_changed', 'The price is now Rs. 1,300', { price: 1300 }),
        refusal('invalid', 'Phone is required'),
      ],
      { code: 'price_changed', message: 'The price is now Rs. 1,300', price: 1300 },
    ],
    [
      'a code without a sentence',
      { code: 'rate_limited', retryAfter: 60 },
      { code: 'rate_limited', message: undefined, retryAfter: 60 },
    ],
    // an older answer: the sentence alone, no code to decide by
    ['a sentence without a code', { message: 'Only 3 left in stock' }, { code: '', message: 'Only 3 left in stock' }],
    ['a figure that is no number', { code: 'stock', message: 'x', available: '3' }, { code: 'stock', message: 'x' }],
    [
      'a blank sentence',
      { code: 'busy', message: '  ', retryAfter: 1 },
      { code: 'busy', message: undefined, retryAfter: 1 },
    ],
    ['nothing readable', { error: 'boom' }, undefined],
    ['an empty list', [], undefined],
    ['a text', 'Bad gateway', undefined],
    ['null', null, undefined],
  ])('%s', (_name, body, read) => {
    expect(readRefusal(body)).toEqual(read);
  });
});
