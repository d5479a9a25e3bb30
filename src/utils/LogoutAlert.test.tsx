/*
 * Runs the real logout on a store filled beforehand, against a mock marketplace, with only the
 * navigation calls stubbed. Each test signs in through signedInStore, logs out, waits for the
 * settle pause, then reads the stored keys, the snackbar, the stubbed resetTo and the requests
 * gathered in `seen`. The stores, the registry and the messages outlive a single test, so they are
 * emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { resetTo } from '../navigation/nav';
import { resetSignOutMarkForTests } from '../service/signOut';
import { Preferences } from '../state/preferences';
import { resetRegistry } from '../state/registry';
import { HttpResponse, delay, http, makeServer, useTestSettings } from '../test/http';
import { messages } from '../ui/messages';
import { HomeViewmodel } from '../view_model/home_view_model/HomeViewmodel';
import { captureDebugLog } from './debugLog';
import { logOut } from '../state/logOut';
import { LogoutAlert } from './LogoutAlert';
// the app's navigation reacts to the end of a session as it does in the app
import '@/navigation/sessionEnd';

// Jest hoists this above the imports, so the logout code and the session-end listener both load
// the stub. No page really changes, and resetTo can be checked as a plain mock.
jest.mock('../navigation/nav', () => ({ resetTo: jest.fn(), pop: jest.fn(), liveRouteKeys: () => new Set() }));

const SESSION = 'tarvik_session=c2Vzc2lvbi10aGF0LW11c3QtZW5k';
const SIGNOUT = 'https://market.test/api/v1/auth/signout';

/**
 * The handler below calls this through an arrow, so it is looked up at each request and a test can
 * swap the answer after the server has started. An answer put here stays for later tests until
 * another replaces it.
 */
let signOutAnswer: () => Promise<Response> = async () =>
  HttpResponse.json({ message: 'Signed out' }, { headers: { 'set-cookie': 'tarvik_session=; Max-Age=0; Path=/' } });
const { server, seen } = makeServer(http.post(SIGNOUT, () => signOutAnswer()));

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  useTestSettings();
  resetRegistry();
  // Emptied in place, because `seen` is the very array that came with the server.
  seen.length = 0;
  await AsyncStorage.clear();
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
  Preferences.resetForTests();
  resetSignOutMarkForTests();
  messages.clearAll();
});

/**
 * Fills the store with values of each kind, so that an empty key list after logout proves a
 * clearing. The cookie is SESSION, which the sign-out request is later compared with.
 */
async function signedInStore() {
  const prefs = await Preferences.getInstance();
  await prefs.setString('cookie', SESSION);
  await prefs.setBool('isRemember', true);
  await prefs.setString('userName', 'Ayesha');
  await prefs.setStringList('wishlist_items', ['a']);
  await prefs.setStringList('share_items', ['b']);
  await prefs.setStringList('share_quotes', ['{"productId":"b"}']);
  await prefs.setString('wallet_number', '03001234567');
  return prefs;
}

/**
 * logOut resolves without waiting for the marketplace's answer, so this pause lets the request and
 * any late log line or store write happen before the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

it('ends the service session with the stored cookie, clears every stored value, selects home, says so and opens sign-in alone', async () => {
  const prefs = await signedInStore();
  const model = new HomeViewmodel();
  // Starts away from home, so that reading 0 later proves logOut moved the tab.
  model.setCurrentTab(4);
  const atPush: unknown[] = [];
  // Takes the values at the moment sign-in opens. Checked only after logOut, they would not show
  // that the clearing, the tab change and the message all came first.
  (resetTo as jest.Mock).mockImplementation(() => {
    atPush.push(prefs.getBool('isRemember'), model.currentTab, messages.snackbar?.text);
  });
  await logOut(model);
  expect(resetTo).toHaveBeenCalledWith('Login');
  expect(atPush).toEqual([undefined, 0, 'Logged out successfully']);
  await settle();
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  // The request carries the cookie although the store is empty by now, so it was read before the
  // clearing.
  expect(seen.map((r) => [r.method, r.url, r.headers.cookie])).toEqual([['POST', SIGNOUT, SESSION]]);
});

// A refused call, a dropped connection and a service that never answers all leave the logout whole.
it.each([
  ['refused', async () => HttpResponse.json({ message: 'Internal server error' }, { status: 500 }), /status 500/],
  ['unreachable', async () => HttpResponse.error(), /sign-out request failed/],
  [
    'never answered',
    async () => {
      // This promise never resolves, so the line after it is not reached. No failure arrives
      // either, hence no log pattern for this case.
      await delay('infinite');
      return HttpResponse.json({});
    },
    undefined,
  ],
] as const)(
  'a sign-out that is %s never holds the logout up, and is logged without the cookie',
  async (_name, answer, logged) => {
    signOutAnswer = answer;
    // Capturing starts before the logout and stops after the pause, so lines about a late failure
    // are included.
    const log = captureDebugLog();
    await signedInStore();
    const model = new HomeViewmodel();
    await logOut(model);
    await settle();
    log.stop();
    expect(resetTo).toHaveBeenCalledWith('Login');
    expect(messages.snackbar?.text).toBe('Logged out successfully');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(seen).toHaveLength(1);
    if (logged) expect(log.lines.join('\n')).toMatch(logged);
    // Looks for just the opening characters of the cookie's value, so a line holding a shortened
    // cookie fails too.
    expect(log.lines.join('\n')).not.toContain('c2Vzc2lvbi');
  },
);

it('a second tap on "Yes" while the logout runs opens no second sign-in', async () => {
  await signedInStore();
  // Drops earlier calls and the first test's implementation, so the count of one below belongs to
  // this test.
  (resetTo as jest.Mock).mockReset();
  await render(<LogoutAlert />);
  await fireEvent.press(screen.getByTestId('logout-yes'));
  // With navigation stubbed the dialog stays mounted, so the second press reaches the same button.
  await fireEvent.press(screen.getByTestId('logout-yes'));
  await act(settle);
  expect(resetTo).toHaveBeenCalledTimes(1);
  expect(seen).toHaveLength(1);
});
