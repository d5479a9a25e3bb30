/*
 * Runs generateLink through the real request code against a mock HTTP server, then checks the
 * returned link, the message shown and the requests recorded in seen. Tests install their own
 * answer for the one endpoint, and the handlers, messages, preferences and recorded requests are
 * reset between them. The idempotency key gets its own test, because a quote whose answer was lost
 * must be asked for again under the same key. The last table checks linkMessage by itself, without
 * a server.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Preferences } from '@/state/preferences';
import { makeServer, http, HttpResponse, useTestSettings, TEST_BASE } from '@/test/http';
import { genericErrorText, mayHaveGoneText, messages } from '@/ui/messages';
import { generateLink, linkMessage } from './generateLink';

const URL = `${TEST_BASE}/api/v1/public-product`;
const { server, seen } = makeServer();

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
// The map of unanswered quotes inside generateLink is module state and is not reset here: a test
// that ends without an answer leaves its key behind until the same quote is answered.
beforeEach(async () => {
  useTestSettings();
  Preferences.resetForTests();
  await AsyncStorage.clear();
  // Emptied in place, because seen is the very array that makeServer handed out.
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
    // Compared as raw text, so the order of the fields counts, and so does sending the numbers 300
    // and 99 as strings.
    expect(seen[0].body).toBe('{"productId":"p1","profit":"300","shipping":"99","variantId":"7000012"}');
    expect(seen[0].headers.cookie).toBe('sid=abc');
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(messages.titled).toMatchObject({ title: 'Success', message: 'Link Generated', look: 'white' });
  });

  // The 422 row shows the app's own sentence and not the server's 'bad'. A 200 whose body cannot
  // be parsed counts as a failure too, with the generic error text.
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
    ['a body that is not JSON', () => new HttpResponse('oops', { status: 200 }), genericErrorText(), 'error'],
    // sent twice, the second time under the same name: the app's own sentence, never the runtime's
    ['no connection', () => HttpResponse.error(), mayHaveGoneText(), 'error'],
  ])('%s gives no link and an "Error" snackbar', async (_name, answer, text, look) => {
    server.use(http.post(URL, answer));
    expect(await generateLink('p1', 300, 200, '11')).toBeUndefined();
    expect(messages.titled).toMatchObject({ title: 'Error', look });
    if (text) expect(messages.titled?.message).toBe(text);
    else expect(messages.titled?.message).not.toBe('');
  });

  // The server's message decides the outcome: with one, its words are shown in the error look;
  // without one, the 429 is shown like any other refusal, in the plain look.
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

describe('a link whose answer was lost', () => {
  it('is asked for again at once under the same name; a tap again still under it, a new quote under another', async () => {
    let answers = 0;
    // The first two requests fail and later ones succeed. One generateLink call sends twice before
    // giving up, so the first call uses up both failures and the second call gets the third
    // request's answer.
    server.use(
      http.post(URL, () => (++answers <= 2 ? HttpResponse.error() : HttpResponse.json({ data: 'products/first' }))),
    );
    expect(await generateLink('p1', 300, 200, '11')).toBeUndefined();
    expect(messages.titled?.message).toBe(mayHaveGoneText());
    expect(await generateLink('p1', 300, 200, '11')).toBe(`${TEST_BASE}/public/products/first`);
    // A short wait lets a late request still reach seen before the keys are counted.
    await new Promise((r) => setTimeout(r, 20));
    const keys = seen.map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(1);
    expect(keys[0]).toMatch(/^[A-Za-z0-9_-]{8,100}$/);
    // answered: the next link of that quote, and any other quote, is a new one
    await generateLink('p1', 300, 200, '11');
    // The answer removed the stored key, so repeating the 300 quote takes a fresh one and the 400
    // quote another: with the first key that makes 3 distinct keys over five requests.
    await generateLink('p1', 400, 200, '11');
    await new Promise((r) => setTimeout(r, 20));
    expect(new Set(seen.map((r) => r.headers['idempotency-key'])).size).toBe(3);
  });
});

describe('linkMessage', () => {
  // A limited outcome passes its own message through, while a timeout reads the same as any other
  // unreachable outcome.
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
    [{ kind: 'unreachable' }, { title: 'Error', message: mayHaveGoneText(), look: 'error' }],
    [
      { kind: 'unreachable', timedOut: true },
      { title: 'Error', message: mayHaveGoneText(), look: 'error' },
    ],
    [{ kind: 'unreadable' }, { title: 'Error', message: genericErrorText(), look: 'error' }],
  ] as const)('%j shows %j', (outcome, shown) => {
    expect(linkMessage(outcome)).toEqual(shown);
  });
});
