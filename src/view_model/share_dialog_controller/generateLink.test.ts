import AsyncStorage from '@react-native-async-storage/async-storage';

import { Preferences } from '@/state/preferences';
import { makeServer, http, HttpResponse, useTestSettings, TEST_BASE } from '@/test/http';
import { messages } from '@/ui/messages';
import { generateLink, linkMessage } from './generateLink';

const URL = `${TEST_BASE}/api/v1/public-product`;
const { server, seen } = makeServer();

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  useTestSettings();
  Preferences.resetForTests();
  await AsyncStorage.clear();
  seen.length = 0;
  messages.clearAll();
  server.resetHandlers();
});

describe('generateLink', () => {
  it('posts the product, the quoted profit and delivery and the variant with the cookie; builds the link', async () => {
    await (await Preferences.getInstance()).setString('cookie', 'sid=abc');
    server.use(http.post(URL, () => HttpResponse.json({ data: 'products/tok123' })));
    const link = await generateLink('p1', 300, 99, '7000012');
    expect(link).toBe(`${TEST_BASE}/public/products/tok123`);
    expect(seen[0].body).toBe('{"productId":"p1","profit":"300","shipping":"99","variantId":"7000012"}');
    expect(seen[0].headers.cookie).toBe('sid=abc');
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(messages.titled).toMatchObject({ title: 'Success', message: 'Link Generated', look: 'white' });
  });

  it.each([
    [
      'a status other than 200',
      () => HttpResponse.json([{ message: 'bad' }], { status: 422 }),
      'Failed to generate link',
      'plain',
    ],
    [
      'a variant sold out since the catalogue came in',
      () =>
        HttpResponse.json({ code: 'stock', message: 'This variant is out of stock', available: 0 }, { status: 409 }),
      'This variant is out of stock',
      'error',
    ],
    ['a body that is not JSON', () => new HttpResponse('oops', { status: 200 }), undefined, 'white'],
    ['no connection', () => HttpResponse.error(), undefined, 'white'],
  ])('%s gives no link and an "Error" snackbar', async (_name, answer, text, look) => {
    server.use(http.post(URL, answer));
    expect(await generateLink('p1', 300, 200, '11')).toBeUndefined();
    expect(messages.titled).toMatchObject({ title: 'Error', look });
    if (text) expect(messages.titled?.message).toBe(text);
    else expect(messages.titled?.message).not.toBe('');
  });

  it.each([
    [
      'with a message',
      { code: 'rate_limited', message: 'Too many attempts. Try again in 2 minutes.', retryAfter: 120 },
      'Too many attempts. Try again in 2 minutes.',
      'error',
    ],
    ['without a message', { code: 'rate_limited', retryAfter: 120 }, 'Failed to generate link', 'plain'],
  ])('a 429 %s shows it in the red "Error" snackbar', async (_name, body, text, look) => {
    server.use(http.post(URL, () => HttpResponse.json(body, { status: 429 })));
    expect(await generateLink('p1', 300, 200, '11')).toBeUndefined();
    expect(messages.titled).toMatchObject({ title: 'Error', message: text, look });
  });
});

describe('linkMessage', () => {
  it.each([
    [
      { kind: 'ok', link: 'https://x.test/public/p' },
      { title: 'Success', message: 'Link Generated', look: 'white' },
    ],
    [
      { kind: 'limited', message: 'Try again in 2 minutes.' },
      { title: 'Error', message: 'Try again in 2 minutes.', look: 'error' },
    ],
    [{ kind: 'refused' }, { title: 'Error', message: 'Failed to generate link', look: 'plain' }],
    [
      { kind: 'failed', reason: 'Network request failed' },
      { title: 'Error', message: 'Network request failed', look: 'white' },
    ],
  ] as const)('%j shows %j', (outcome, shown) => {
    expect(linkMessage(outcome)).toEqual(shown);
  });
});
