/*
 * Drives the session-expiry road end to end through the real client, preferences, registry and
 * login controller, with only navigation replaced by a mock that remembers one current page. A
 * test server answers the order list with 401 and sign-in with a fresh cookie, so ending a session
 * and signing in again both go through callService or LoginController. Each test starts from a
 * signed-in reseller on the checkout page, and what it checks is navigation calls, kept
 * preferences and the message on show. The road's state lives at module level, so it has to be
 * reset between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { Appurl } from '@/res/app_url';
import { callService } from '@/service/client';
import { Preferences } from '@/state/preferences';
import { isRegistered, put, resetRegistry } from '@/state/registry';
import { HttpResponse, http, makeServer, useTestSettings } from '@/test/http';
import { messages, showError } from '@/ui/messages';
import { LoginController } from '@/view_model/login_view_model/LoginController';
import { WishlistController } from '@/view_model/wishlist_controller/WishlistController';
import { pop, push, resetTo } from './nav';
import { forgetExpiredSession, installSessionExpiry } from './sessionExpiry';

// a checkout open over the main frame, as the reseller left it
let mockCurrent = 'Checkout';
// Jest lifts this call above the imports and lets the factory name outer variables only if they
// begin with "mock". They are read inside the functions, so only once a test runs.
jest.mock('./nav', () => ({
  push: jest.fn(async (name: string) => {
    mockCurrent = name;
  }),
  pop: jest.fn(() => {
    mockCurrent = 'Checkout';
  }),
  resetTo: jest.fn((name: string) => {
    mockCurrent = name;
  }),
  liveRouteKeys: () => new Set(['main']),
  // Repeats are dropped: on Checkout this gives three names, with Login on top four. Both exceed
  // the one page afterSignIn needs below it to resume.
  stackRouteNames: () => ['Splash', 'BottomBar', 'Checkout', mockCurrent].filter((n, i, a) => a.indexOf(n) === i),
  navigationRef: { isReady: () => true, getCurrentRoute: () => ({ name: mockCurrent }) },
}));

const ORDERS = 'https://market.test/api/v1/reseller/order';
const SIGNIN = 'https://market.test/api/v1/auth/signin';
let signedInAs = 'ayesha@tarvik.test';
const { server } = makeServer(
  http.get(ORDERS, () => HttpResponse.json({ message: 'Token could not be verified' }, { status: 401 })),
  http.post(SIGNIN, () =>
    HttpResponse.json(
      { data: { user: { email: signedInAs, name: 'N', phoneNumber: '' } } },
      { headers: { 'set-cookie': 'sid=new; Path=/' } },
    ),
  ),
);

let stop: () => void;
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  useTestSettings();
  resetRegistry();
  messages.clearAll();
  // Also puts the road's start time back to 0; a road taken under 1500 ms earlier by the previous
  // test would otherwise turn this one away.
  forgetExpiredSession();
  mockCurrent = 'Checkout';
  jest.mocked(push).mockClear();
  jest.mocked(pop).mockClear();
  jest.mocked(resetTo).mockClear();
  await AsyncStorage.clear();
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
  Preferences.resetForTests();
  const prefs = await Preferences.getInstance();
  // sessionExpired stops when userEmail is empty, so the address must be there. The wishlist
  // stands for device data that outlives the session but not a change of reseller.
  await prefs.setString('cookie', 'sid=old');
  await prefs.setBool('isRemember', true);
  await prefs.setString('userEmail', 'ayesha@tarvik.test');
  await prefs.setStringList('wishlist_items', ['p1']);
  stop = installSessionExpiry();
});
afterEach(() => stop());

/**
 * The road runs on after sessionExpired returns and nobody awaits it, so the tests give it 20 ms
 * of real time.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

/** Three calls meet the ended session together, each caller saying so in its own words. */
async function sessionEnds(): Promise<void> {
  await Promise.all(
    [1, 2, 3].map(async () => {
      const answer = await callService({ method: 'GET', url: ORDERS, withCookie: true });
      if (answer.status === 401) showError('Token could not be verified');
    }),
  );
  await settle();
}

async function signInAgain(email: string): Promise<void> {
  // Set before the login, because the handler reads it when the request arrives.
  signedInAs = email;
  await new LoginController().loginUser(email, 'pw', false);
  await settle();
}

describe('the session-expiry road', () => {
  it("is taken once: one message (never the service's words), sign-in over the pages, only the session gone", async () => {
    await sessionEnds();
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('Login', { sessionEnded: true });
    expect(resetTo).not.toHaveBeenCalled();
    expect(messages.titled?.message).toBe(
      'Your session has ended. Please sign in again; you will be back where you were.',
    );
    const prefs = await Preferences.getInstance();
    expect(prefs.getString('cookie')).toBe('');
    expect(prefs.getBool('isRemember')).toBe(false);
    expect(prefs.getStringList('wishlist_items')).toEqual(['p1']);
    // a later call, with sign-in already open, changes nothing
    await callService({ method: 'GET', url: ORDERS, withCookie: true });
    // Two guards hold here: the road began under 1500 ms ago, and Login is among the signed-out
    // pages.
    await settle();
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('the same reseller signing in again is led back to the page they were on, with its controllers', async () => {
    const wishlist = put(WishlistController, () => new WishlistController(), 'main');
    await sessionEnds();
    // Capitals differ from the kept address on purpose: afterSignIn compares both trimmed and in
    // lower case.
    await signInAgain('Ayesha@Tarvik.test');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(mockCurrent).toBe('Checkout');
    expect(push).not.toHaveBeenCalledWith('BottomBar');
    expect(isRegistered(WishlistController)).toBe(true);
    // The factory would build a new controller, so getting the same object back shows the first
    // was never closed.
    expect(put(WishlistController, () => new WishlistController())).toBe(wishlist);
    const prefs = await Preferences.getInstance();
    expect(prefs.getString('cookie')).toBe('sid=new');
    expect(prefs.getStringList('wishlist_items')).toEqual(['p1']);
  });

  it("another reseller signing in gets a clean device and a new main frame, nothing of the first one's", async () => {
    await sessionEnds();
    await signInAgain('bilal@tarvik.test');
    expect(pop).not.toHaveBeenCalled();
    expect(resetTo).toHaveBeenCalledWith('BottomBar');
    const prefs = await Preferences.getInstance();
    expect(prefs.getStringList('wishlist_items')).toBeUndefined();
    // These details survive only if written after afterSignIn has cleared the preferences.
    expect(prefs.getString('userEmail')).toBe('bilal@tarvik.test');
    expect(prefs.getString('cookie')).toBe('sid=new');
  });

  it('a 401 while nobody is signed in (sign-in, reset screens) takes no road and mutes nothing', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.clear();
    mockCurrent = 'ForgotPassword';
    await callService({
      method: 'POST',
      url: Appurl.forgot_password,
      withCookie: true,
      body: { email: 'a@b.test' },
    }).catch(() => undefined);
    await sessionEnds();
    expect(push).not.toHaveBeenCalled();
    // On ForgotPassword sessionExpired returns before it mutes errors, so the caller's own words
    // still reach the screen.
    expect(messages.titled?.message).toBe('Token could not be verified');
  });
});
