/*
 * Drives the sign-up controller from typed texts to its visible results: the request sent, the
 * details stored, the message shown and the screen opened. Navigation is mocked and a test server
 * answers the HTTP calls. A typical test sets the answer, fills a form, calls register() and
 * waits, then reads the results. The request list, the messages, the storage and the navigation
 * mock are shared by the tests, so they are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { resetTo } from '@/navigation/nav';
import { Preferences } from '@/state/preferences';
import { HttpResponse, http, makeServer, useTestSettings } from '@/test/http';
import { genericErrorText, unreachableText, messages } from '@/ui/messages';
import { captureDebugLog } from '@/utils/debugLog';
import { SignUpController } from './SignUpController';
import { trimmedRegistration } from './signUp';

// Jest lifts this call above the imports, so the controller and this test both get the same mocked
// resetTo.
jest.mock('@/navigation/nav', () => ({ resetTo: jest.fn() }));

const SIGNUP = 'https://market.test/api/v1/auth/signup';
const { server, seen } = makeServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  useTestSettings();
  // Emptied in place, because seen is the very array that makeServer() handed out.
  seen.length = 0;
  server.resetHandlers();
  messages.clearAll();
  jest.mocked(resetTo).mockClear();
  await AsyncStorage.clear();
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
  Preferences.resetForTests();
});

/**
 * The handler added here goes ahead of earlier ones for the same address and stays until
 * resetHandlers() runs before the next test.
 */
function answer(status: number, body: unknown) {
  server.use(http.post(SIGNUP, () => HttpResponse.json(body as object, { status })));
}

/**
 * Reads back five keys. toEqual() ignores undefined properties, so an expected {} means none of
 * the five was written, and an unexpected cookie would fail the comparison.
 */
async function stored() {
  const p = await Preferences.getInstance();
  return {
    cookie: p.getString('cookie'),
    isRemember: p.getBool('isRemember'),
    userEmail: p.getString('userEmail'),
    userName: p.getString('userName'),
    userPhone: p.getString('userPhone'),
  };
}

/**
 * The texts go in exactly as given, so spaces and dashes reach register() and the cleaning is
 * tested along with the sending.
 */
function form(name: string, phone: string, email: string, password: string): SignUpController {
  const c = new SignUpController();
  c.nameController.setText(name);
  c.phoneController.setText(phone);
  c.emailController.setText(email);
  c.passwordController.setText(password);
  return c;
}

/**
 * register() returns nothing to await, so the tests wait 30 ms of real time for the request, the
 * answer and what follows it.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

describe('sign-up rules', () => {
  it.each([
    [
      { name: ' A ', phoneNumber: ' 0300 ', email: ' a@b.test ', password: ' pw ' },
      { name: 'A', phoneNumber: '0300', email: 'a@b.test', password: 'pw' },
    ],
    [
      { name: '', phoneNumber: '', email: 'a@b.test', password: 'pw' },
      { name: '', phoneNumber: '', email: 'a@b.test', password: 'pw' },
    ],
    [{ name: 'A', phoneNumber: '0300', email: '  ', password: 'pw' }, undefined],
    [{ name: 'A', phoneNumber: '0300', email: 'a@b.test', password: '   ' }, undefined],
  ])('trims %j', (input, expected) => {
    // Only trimming and the two required texts are tested here: '0300' passes although it is too
    // short for a mobile number, since that check belongs to registrationToSend().
    expect(trimmedRegistration(input)).toEqual(expected);
  });
});

describe('SignUpController', () => {
  it('sends the trimmed profile without a cookie; success stores the details, no session, and resets to sign-in', async () => {
    answer(201, {
      message: 'Account created',
      user: { email: 'a@b.test', name: 'Ayesha', phoneNumber: '03001234567' },
    });
    // Capturing starts before register() so that the lines written during the request are caught.
    const log = captureDebugLog();
    const c = form(' Ayesha ', '03001234567 ', ' a@b.test', ' pass-word ');
    c.register();
    await settle();
    log.stop();
    expect(seen).toHaveLength(1);
    // Compared as raw text, which also fixes the order of the keys, the password's place outside
    // token and the empty image.
    expect(seen[0].body).toBe(
      '{"password":"pass-word","token":{"name":"Ayesha","phoneNumber":"03001234567","email":"a@b.test","image":""}}',
    );
    expect(seen[0].headers.cookie).toBeUndefined();
    expect(await stored()).toEqual({ userEmail: 'a@b.test', userName: 'Ayesha', userPhone: '03001234567' });
    // the new sign-in has the e-mail filled in and says the account was made
    expect(resetTo).toHaveBeenCalledWith('Login', { email: 'a@b.test' });
    // The sentence is the app's own, not the 'Account created' that the answer carried.
    expect(messages.titled).toMatchObject({ message: 'Account created. Please sign in.', look: 'white' });
    expect(log.lines).toContain(
      'the formatted data is {"email":"a@b.test","name":"Ayesha","phoneNumber":"03001234567"}',
    );
    // The lines are joined so that one check covers the whole log.
    expect(log.lines.join('\n')).not.toContain('pass-word');
    expect(c.isLoading).toBe(false);
  });

  // Separators are dropped and +92 becomes 0, so '+92 301 2345678' ends as the 11 digits
  // 03012345678.
  it.each([
    ['0301-2345678', '03012345678'],
    ['0301 234 5678', '03012345678'],
    ['+92 301 2345678', '03012345678'],
  ])('sends a phone typed %p as %p', async (typed, sent) => {
    answer(201, { user: { email: 'a@b.test', name: 'A', phoneNumber: sent } });
    form('A', typed, 'a@b.test', 'pw').register();
    await settle();
    expect(JSON.parse(seen[0].body).token.phoneNumber).toBe(sent);
  });

  // The first has 10 digits, the second 12, and the third a letter after 10 digits. register()
  // stops before signUpUser(), so no request is seen.
  it.each(['0301-234567', '030123456789', '0301-234567x'])(
    'refuses a phone typed %p with a sentence and sends nothing',
    async (typed) => {
      form('A', typed, 'a@b.test', 'pw').register();
      await settle();
      expect(seen).toHaveLength(0);
      expect(messages.titled).toMatchObject({
        title: 'Error',
        message: 'Enter the phone number as 11 digits starting with 03, or +92 followed by 10 digits.',
        look: 'error',
      });
    },
  );

  // A blank phone is allowed and skips the number check. The answer has no user at all, yet the
  // three details are stored as empty texts instead of being left unset.
  it('sends an empty name and phone as empty texts and stores empty texts for a user without fields', async () => {
    answer(200, { message: 'Account created' });
    form('', '', 'a@b.test', 'pw').register();
    await settle();
    expect(JSON.parse(seen[0].body)).toEqual({
      password: 'pw',
      token: { name: '', phoneNumber: '', email: 'a@b.test', image: '' },
    });
    expect(await stored()).toEqual({ userEmail: '', userName: '', userPhone: '' });
    // an answer without the user's e-mail: the one typed is filled in
    expect(resetTo).toHaveBeenCalledWith('Login', { email: 'a@b.test' });
  });

  // 'nope' gets as far as the server because the device only checks that the e-mail is not blank.
  // The 422 body is a list, and only its first message is shown.
  it('shows the first of the 422 messages and logs the raw body', async () => {
    const body = [
      { message: 'Email is not a valid e-mail address' },
      { message: 'Password must be at least 8 characters' },
    ];
    answer(422, body);
    const log = captureDebugLog();
    form('A', '', 'nope', 'short').register();
    await settle();
    log.stop();
    expect(messages.titled).toMatchObject({
      title: 'Error',
      message: 'Email is not a valid e-mail address',
      look: 'error',
    });
    expect(log.lines).toContain(`Error response: ${JSON.stringify(body)}`);
    expect(await stored()).toEqual({});
    expect(resetTo).not.toHaveBeenCalled();
  });

  // The 409 and 429 answers carry a message, which is shown as it is; the 500 has only an error
  // field, so the generic text takes its place.
  it.each([
    [409, { message: 'Email is already registered' }, 'Email is already registered'],
    [429, { message: 'Too many sign-ups. Try again in 60 minutes.' }, 'Too many sign-ups. Try again in 60 minutes.'],
    [500, { error: 'boom' }, genericErrorText()],
  ])('status %p shows the red snackbar %p', async (status, body, text) => {
    answer(status, body);
    form('A', '', 'a@b.test', 'pw').register();
    await settle();
    expect(messages.titled).toMatchObject({ title: 'Error', message: text, look: 'error' });
    expect(resetTo).not.toHaveBeenCalled();
  });

  // '0300' would fail the phone check too, but the blank password is looked at first, so the
  // missing-field sentence is the one shown.
  it('refuses a missing e-mail or password on the device', async () => {
    form('A', '0300', 'a@b.test', '  ').register();
    await settle();
    expect(messages.titled).toMatchObject({ title: 'Error', message: 'Some Field are missing.', look: 'error' });
    expect(seen).toHaveLength(0);
  });

  // Both calls run before any answer can arrive, so the second is stopped by isLoading, which the
  // first has already set.
  it('a second tap while the registration runs is ignored', async () => {
    answer(201, { user: { email: 'a@b.test', name: 'A', phoneNumber: '' } });
    const c = form('A', '', 'a@b.test', 'pw');
    c.register();
    c.register();
    await settle();
    expect(seen).toHaveLength(1);
    expect(resetTo).toHaveBeenCalledTimes(1);
  });

  // The 502 carries plain text, so there is no message to show. Loading must still end, or
  // register() would ignore every later tap.
  it('a body that is not JSON only writes the log line', async () => {
    server.use(http.post(SIGNUP, () => new HttpResponse('Bad gateway', { status: 502 })));
    const log = captureDebugLog();
    const c = form('A', '', 'a@b.test', 'pw');
    c.register();
    await settle();
    log.stop();
    expect(log.lines.some((l) => l.startsWith('Sign-up Error: '))).toBe(true);
    expect(messages.titled).toBeUndefined();
    expect(c.isLoading).toBe(false);
  });

  // HttpResponse.error() makes the request itself fail, so there is no status or body to take a
  // message from.
  it('says the marketplace cannot be reached and stores nothing', async () => {
    server.use(http.post(SIGNUP, () => HttpResponse.error()));
    const c = form('A', '', 'a@b.test', 'pw');
    c.register();
    await settle();
    expect(messages.titled).toMatchObject({ title: 'Error', message: unreachableText(), look: 'error' });
    expect(c.isLoading).toBe(false);
    expect(await stored()).toEqual({});
  });
});
