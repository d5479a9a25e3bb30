/*
 * Drives the sign-in controller against a stubbed marketplace and checks what it sends, what it
 * leaves on the device, which message it shows and whether the main frame opens. Tests that reach
 * the server register a sign-in reply first, then call loginUser directly or signIn as the button
 * does, and read the outcome from the request log, the preferences, messages and the mocked push.
 * Those are shared by the whole module, so they are emptied before each test. signIn hands back no
 * promise, so tests going through it wait by polling or a short delay.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { push } from '@/navigation/nav';
import { Preferences } from '@/state/preferences';
import { resetRegistry } from '@/state/registry';
import { HttpResponse, http, makeServer, useTestSettings } from '@/test/http';
import { genericErrorText, unreachableText, messages } from '@/ui/messages';
import { LoginController } from './LoginController';

// No navigator is mounted here; the recorded calls tell whether the main frame was asked for.
jest.mock('@/navigation/nav', () => ({ push: jest.fn(() => Promise.resolve()) }));

const SIGNIN = 'https://market.test/api/v1/auth/signin';
/**
 * The two phone numbers differ, so that swapping userPhone and userStorePhone would show in the
 * comparison.
 */
const USER = {
  email: 'ayesha@tarvik.test',
  name: 'Ayesha',
  phoneNumber: '03001234567',
  image: 'https://market.test/uploads/ayesha.jpg',
  storeName: 'Ayesha Styles',
  storePhone: '03211234567',
};

const PRODUCTS = 'https://market.test/api/v1/products/products/listed';

/**
 * A successful sign-in preloads the catalogue, so an empty product list stands ready. Sign-in has
 * no default reply; a test that sends one registers it.
 */
const { server, seen } = makeServer(http.get(PRODUCTS, () => HttpResponse.json({ products: [] })));
/**
 * Filtered by address, because the product request after a success lands in the same log.
 */
const signInCalls = () => seen.filter((r) => r.url === SIGNIN);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  useTestSettings();
  // Emptied in place: the server helper writes into this very array, and tests count from seen[0].
  seen.length = 0;
  server.resetHandlers();
  resetRegistry();
  messages.clearAll();
  // mockClear forgets the calls but keeps the implementation that returns a resolved promise.
  jest.mocked(push).mockClear();
  await AsyncStorage.clear();
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
  // Comes after the storage is emptied, so that preferences loaded by the test start from nothing.
  Preferences.resetForTests();
});

/**
 * Sets the sign-in reply for the current test; resetHandlers removes it before the next one.
 */
function answer(status: number, body: unknown, headers: Record<string, string> = {}) {
  server.use(http.post(SIGNIN, () => HttpResponse.json(body as object, { status, headers })));
}

/**
 * Takes an existing controller too, for a second attempt after a success has cleared its fields.
 */
function filled(email: string, password: string, c = new LoginController()): LoginController {
  c.emailController.setText(email);
  c.passwordController.setText(password);
  return c;
}

/**
 * A key that was never written reads as undefined, and toEqual ignores undefined properties, so
 * comparing this with {} means that nothing was stored.
 */
async function stored() {
  const p = await Preferences.getInstance();
  return {
    cookie: p.getString('cookie'),
    isRemember: p.getBool('isRemember'),
    userEmail: p.getString('userEmail'),
    userName: p.getString('userName'),
    userPhone: p.getString('userPhone'),
    userImage: p.getString('userImage'),
    userStoreName: p.getString('userStoreName'),
    userStorePhone: p.getString('userStorePhone'),
  };
}

describe('LoginController', () => {
  it('sends the trimmed e-mail and password without a cookie, then stores the session and opens the main frame', async () => {
    answer(200, { data: { user: USER } }, { 'set-cookie': 'sid=abc; Path=/; HttpOnly' });
    // loginUser sends its arguments and doesn't read the fields; they are filled here so that
    // their clearing can be checked below.
    const c = filled('  ayesha@tarvik.test ', ' pass-word ');
    await c.loginUser('ayesha@tarvik.test', 'pass-word', true);
    expect(signInCalls()).toHaveLength(1);
    expect(seen[0].url).toBe(SIGNIN);
    // Compared as raw text, so an extra field or another key order fails as well.
    expect(seen[0].body).toBe('{"email":"ayesha@tarvik.test","password":"pass-word"}');
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers.cookie).toBeUndefined();
    expect(await stored()).toEqual({
      cookie: 'sid=abc',
      isRemember: true,
      userEmail: USER.email,
      userName: USER.name,
      userPhone: USER.phoneNumber,
      userImage: USER.image,
      userStoreName: USER.storeName,
      userStorePhone: USER.storePhone,
    });
    expect([c.emailController.text, c.passwordController.text]).toEqual(['', '']);
    expect(push).toHaveBeenCalledWith('BottomBar');
    expect(c.isLoading).toBe(false);
    // the catalogue is asked for at once, with the new session
    await waitFor(() => seen.length === 2);
    expect(seen[1].url.startsWith(`${PRODUCTS}?`)).toBe(true);
    // Holds because loginUser starts the cookie write before it calls preloadProducts; the other
    // way round, this request could leave without the new session.
    expect(seen[1].headers.cookie).toBe('sid=abc');
  });

  it('starts the writes in order without waiting for each', async () => {
    answer(200, { data: { user: USER } }, { 'set-cookie': 'sid=abc' });
    // The spies take effect because loginUser gets this same instance from getInstance.
    const prefs = await Preferences.getInstance();
    const order: string[] = [];
    // The resolvers are collected but not called, so awaiting any one write in loginUser would
    // hang this test until it times out.
    const pending: ((v: boolean) => void)[] = [];
    // writes that never finish on their own: the main frame must open anyway
    jest.spyOn(prefs, 'setString').mockImplementation((k) => {
      order.push(k);
      return new Promise((r) => pending.push(r));
    });
    jest.spyOn(prefs, 'setBool').mockImplementation((k) => {
      order.push(k);
      return new Promise((r) => pending.push(r));
    });
    await new LoginController().loginUser('a@b.test', 'pw', false);
    // The cookie leads only because this answer carries set-cookie; without it the list would
    // begin at isRemember.
    expect(order).toEqual([
      'cookie',
      'isRemember',
      'userEmail',
      'userName',
      'userPhone',
      'userImage',
      'userStoreName',
      'userStorePhone',
    ]);
    expect(push).toHaveBeenCalledWith('BottomBar');
  });

  it('keeps the stored cookie when the answer has no set-cookie, and stores empty texts for missing user fields', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setString('cookie', 'sid=old');
    // 201 counts as a success like 200. With no set-cookie the outcome's cookie is undefined, and
    // loginUser skips that one write.
    answer(201, { data: { user: { email: 'only@tarvik.test' } } });
    await new LoginController().loginUser('only@tarvik.test', 'pw', false);
    expect(await stored()).toEqual({
      cookie: 'sid=old',
      isRemember: false,
      userEmail: 'only@tarvik.test',
      userName: '',
      userPhone: '',
      userImage: '',
      userStoreName: '',
      userStorePhone: '',
    });
    expect(push).toHaveBeenCalledWith('BottomBar');
  });

  // Covers an object's message, the first entry of a list, and the generic text when no message is
  // given, as with { error: 'x' } and {}.
  it.each([
    [401, { message: 'Invalid email or password' }, 'Invalid email or password'],
    [422, [{ message: 'Email is required' }, { message: 'Other' }], 'Email is required'],
    [401, { error: 'x' }, genericErrorText()],
    [500, {}, genericErrorText()],
  ])('status %p shows the red snackbar with its message and stores nothing', async (status, body, text) => {
    answer(status, body);
    const c = filled('a@b.test', 'pw');
    await c.loginUser('a@b.test', 'pw', true);
    expect(messages.titled).toMatchObject({ title: 'Error', message: text, look: 'error' });
    expect(await stored()).toEqual({});
    // shownFailure ends loginUser before the fields are cleared, so the typed e-mail is still
    // there for another try.
    expect(c.emailController.text).toBe('a@b.test');
    expect(push).not.toHaveBeenCalled();
  });

  it('stays silent and stores nothing when the answer is not JSON', async () => {
    // The status says success but the body cannot be parsed, which makes the outcome 'unreadable':
    // shownFailure stops the caller without a message.
    server.use(http.post(SIGNIN, () => new HttpResponse('<html>gateway</html>', { status: 200 })));
    const c = new LoginController();
    await c.loginUser('a@b.test', 'pw', true);
    expect(c.isLoading).toBe(false);
    expect(messages.titled).toBeUndefined();
    expect(await stored()).toEqual({});
    expect(push).not.toHaveBeenCalled();
  });

  it('says the marketplace cannot be reached, clears the spinner and stores nothing', async () => {
    // Makes the request itself fail, unlike an error status, so the outcome is 'unreachable' and
    // not 'refused'.
    server.use(http.post(SIGNIN, () => HttpResponse.error()));
    const c = new LoginController();
    await c.loginUser('a@b.test', 'pw', true);
    expect(c.isLoading).toBe(false);
    expect(messages.titled).toMatchObject({ title: 'Error', message: unreachableText(), look: 'error' });
    expect(await stored()).toEqual({});
  });

  it('refuses empty texts after trimming with the plain "Error" snackbar and sends nothing', async () => {
    // Four spaces trim to an empty password, so trimmedCredentials gives undefined although the
    // e-mail is filled in.
    const c = filled(' a@b.test ', '    ');
    c.signIn(true);
    // There is no promise to await; the 20 ms give a request sent by mistake time to reach the
    // log.
    await new Promise((r) => setTimeout(r, 20));
    expect(messages.titled).toMatchObject({ title: 'Error', message: 'Email and Password required', look: 'plain' });
    expect(seen).toHaveLength(0);
  });

  it('a second tap while the sign-in runs is ignored: one request, one main frame; afterwards a tap asks again', async () => {
    // The promise executor runs at once, so release is set before its use; the compiler cannot see
    // that, hence the "!".
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Read only when the handler answers, so assigning it later changes the second reply without a
    // new handler.
    let reply = () => HttpResponse.json({ data: { user: USER } });
    server.use(
      http.post(SIGNIN, async () => {
        await gate;
        return reply();
      }),
    );
    const c = filled('a@b.test', 'pw');
    c.signIn(false);
    // Already finds isLoading true, because loginUser sets it before its first await.
    c.signIn(false);
    expect(c.isLoading).toBe(true);
    release();
    // push is the last step of loginUser, so the spinner and the fields are settled once it has
    // been called.
    await waitFor(() => jest.mocked(push).mock.calls.length === 1);
    expect(signInCalls()).toHaveLength(1);
    expect(messages.titled).toBeUndefined();
    expect(c.isLoading).toBe(false);

    reply = () => HttpResponse.json({ message: 'Invalid email or password' }, { status: 401 });
    // The success emptied the fields, so they are filled again on the same controller. The gate is
    // already open, and this reply comes without a wait.
    filled('a@b.test', 'pw', c).signIn(false);
    await waitFor(() => messages.titled !== undefined);
    expect(signInCalls()).toHaveLength(2);
    expect(push).toHaveBeenCalledTimes(1);
  });

  // A missing or null value counts as unticked. The eye starts closed on a new controller, so one
  // flip shows the password.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    [null, false],
  ])('toggleRememberMe(%p) sets %p; the eye flips', (value, expected) => {
    const c = new LoginController();
    c.toggleRememberMe(value);
    expect(c.rememberMe).toBe(expected);
    c.togglePasswordVisibility();
    expect(c.isPasswordVisible).toBe(true);
  });
});

/**
 * Polls every 5 ms, up to 200 times, so it gives up after about a second. The throw makes the test
 * fail here instead of at a later, less telling check.
 */
async function waitFor(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !cond(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!cond()) throw new Error('condition not met');
}
