/*
 * Drives the password reset request of OtpViewmodel against a fake HTTP server and checks both
 * sides: what was sent, read from `seen`, and what the user gets, read from `messages`, the e-mail
 * field and the mocked `push`. A confirmed success shows a snackbar, empties the field and opens
 * sign-in; the failures tested here leave the user on the screen. Storage, messages and recorded
 * requests are shared between tests, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { push } from '@/navigation/nav';
import { Preferences } from '@/state/preferences';
import { HttpResponse, http, makeServer, useTestSettings } from '@/test/http';
import { genericErrorText, unreachableText, messages } from '@/ui/messages';
import { OtpViewmodel, looksLikeEmail } from './OtpViewmodel';

// Jest lifts this call above the imports, so the view model gets the fake too. It returns a
// promise, so a caller can await it or chain on it.
jest.mock('@/navigation/nav', () => ({ push: jest.fn(() => Promise.resolve()) }));

const RESET = 'https://market.test/api/v1/auth/forgot-password';
const { server, seen } = makeServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  useTestSettings();
  // Emptied in place, because `seen` is the very array the server helper handed out; a new array
  // would not receive the requests.
  seen.length = 0;
  server.resetHandlers();
  messages.clearAll();
  // mockClear forgets the calls but keeps the implementation, so `push` still returns a promise.
  jest.mocked(push).mockClear();
  await AsyncStorage.clear();
  // A cookie left by one test would otherwise break the next one that expects an empty cookie
  // header.
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
  Preferences.resetForTests();
});

function answer(status: number, body: unknown = { message: 'ok' }) {
  // A handler added with `use` goes ahead of earlier ones until resetHandlers removes it.
  server.use(http.post(RESET, () => HttpResponse.json(body as object, { status })));
}

describe('OtpViewmodel', () => {
  it('sends the e-mail as typed with an empty cookie before any sign-in; success says so, empties the field and opens sign-in', async () => {
    answer(200);
    const c = new OtpViewmodel();
    c.emailController.setText(' a@b.test ');
    // The spaces must arrive in the body: the address is sent as given, not trimmed.
    await c.forgotPassword(' a@b.test ');
    // the app's language goes along, for the reset page the mail opens
    expect(seen[0].body).toBe('{"email":" a@b.test ","lang":"en"}');
    expect(seen[0].headers.cookie).toBe('');
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(messages.snackbar?.text).toBe(
      'If an account exists for this e-mail, a link to choose a new password is on its way. Open it within one hour; it works once.',
    );
    expect(c.emailController.text).toBe('');
    expect(push).toHaveBeenCalledWith('Login');
    expect(c.isLoading).toBe(false);
  });

  it('sends the stored cookie along and stores nothing', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setString('cookie', 'sid=abc');
    answer(201);
    await new OtpViewmodel().forgotPassword('a@b.test');
    expect(seen[0].headers.cookie).toBe('sid=abc');
    expect(prefs.getString('userEmail')).toBeUndefined();
  });

  it('401 says "Something went wrong"', async () => {
    answer(401, { message: 'no' });
    const c = new OtpViewmodel();
    c.emailController.setText('a@b.test');
    await c.forgotPassword('a@b.test');
    // A 401 is told in the snackbar, unlike the refusals below, which use the titled message.
    expect(messages.snackbar?.text).toBe('Something went wrong');
    expect(c.emailController.text).toBe('a@b.test');
    expect(push).not.toHaveBeenCalled();
  });

  // The service's text is found in an object or in the first entry of a list; a body without
  // `message`, or an empty list, gives the general error text.
  it.each([
    [422, [{ message: 'Email is not a valid e-mail address' }], 'Email is not a valid e-mail address'],
    [429, { message: 'Too many requests. Try again in 10 minutes.' }, 'Too many requests. Try again in 10 minutes.'],
    [404, { error: 'gone' }, genericErrorText()],
    [500, [], genericErrorText()],
  ])(
    "a refusal with status %p shows the service's message %p; the field keeps its text",
    async (status, body, text) => {
      answer(status, body);
      const c = new OtpViewmodel();
      c.emailController.setText('a@b.test');
      await c.forgotPassword('a@b.test');
      expect(messages.titled).toMatchObject({ title: 'Error', message: text, look: 'error' });
      expect(messages.snackbar).toBeUndefined();
      expect(c.emailController.text).toBe('a@b.test');
      expect(push).not.toHaveBeenCalled();
      expect(c.isLoading).toBe(false);
    },
  );

  // Spaces around the address are tolerated, inside it they are not, and the part after the single
  // "@" needs a dot with text on both sides.
  it.each([
    ['', false],
    ['   ', false],
    ['ayesha', false],
    ['ayesha@', false],
    ['ayesha@mail', false],
    ['ay esha@mail.pk', false],
    ['a@@mail.pk', false],
    ['ayesha@mail.', false],
    ['ayesha@mail.pk', true],
    [' ayesha@mail.com.pk ', true],
  ])('%p can be an address: %p', (text, ok) => {
    expect(looksLikeEmail(text)).toBe(ok);
  });

  it('"Send OTP" with a blank or malformed e-mail says so and sends nothing; a second tap while one runs is ignored', async () => {
    const c = new OtpViewmodel();
    for (const text of ['', '  ', 'ayesha@mail']) {
      // Cleared for each text, so a message left by the one before cannot pass the check.
      messages.clearAll();
      c.requestReset(text);
      expect(messages.titled).toMatchObject({ title: 'Error', message: 'Please enter a valid email', look: 'error' });
    }
    answer(200);
    c.requestReset('a@b.test');
    // Nothing is awaited between the two taps, so the first must mark itself as running before it
    // first waits.
    c.requestReset('a@b.test');
    // The requests were started without being awaited; this pause lets the answer arrive before
    // the calls are counted.
    await new Promise((r) => setTimeout(r, 30));
    expect(seen).toHaveLength(1);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('a success whose body is not JSON shows nothing', async () => {
    // Status 200 alone is not enough: without a JSON body there is neither a success text nor a
    // move to sign-in.
    server.use(http.post(RESET, () => new HttpResponse('sent', { status: 200 })));
    await new OtpViewmodel().forgotPassword('a@b.test');
    expect(messages.snackbar).toBeUndefined();
    expect(push).not.toHaveBeenCalled();
  });

  it('says the marketplace cannot be reached and clears the spinner', async () => {
    // This fails the request itself, so there is no status to judge, and the spinner must be
    // cleared on that path as well.
    server.use(http.post(RESET, () => HttpResponse.error()));
    const c = new OtpViewmodel();
    await c.forgotPassword('a@b.test');
    expect(messages.titled).toMatchObject({ title: 'Error', message: unreachableText(), look: 'error' });
    expect(c.isLoading).toBe(false);
  });
});
