/*
 * Checks that a sign-out the marketplace did not take is remembered and sent again later. The mock
 * server plays the answers queued in `signOutAnswers`, `seen` records the requests, and `secure`
 * exposes the stored mark. A restart is simulated by resetting the in-memory state while both
 * stores keep their contents, so whatever is sent afterwards must come from storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { Preferences } from '../state/preferences';
import { HttpResponse, http, makeServer, useTestSettings } from '../test/http';
import { signIn } from './auth';
import { SIGN_OUT_PENDING_KEY, endServiceSession, resetSignOutMarkForTests, sendPendingSignOut } from './signOut';

const SIGNOUT = 'https://market.test/api/v1/auth/signout';
const SIGNIN = 'https://market.test/api/v1/auth/signin';
const A = 'tarvik_session=old-session-of-ayesha';
const B = 'tarvik_session=old-session-of-bilal';

type Answer = () => Response;
const signedOut: Answer = () => HttpResponse.json({ message: 'Signed out' });
const dropped: Answer = () => HttpResponse.error();
/**
 * Taken from the front, one for each sign-out request; once the queue is empty, sign-outs succeed.
 */
let signOutAnswers: Answer[] = [];
const { server, seen } = makeServer(
  http.post(SIGNOUT, () => (signOutAnswers.shift() ?? signedOut)()),
  http.post(SIGNIN, () =>
    HttpResponse.json(
      { data: { user: { email: 'a@b.test' } } },
      { headers: { 'set-cookie': 'tarvik_session=new; Path=/' } },
    ),
  ),
);
/**
 * The cast reaches the map behind the mocked secure store, which the real module's types do not
 * have.
 */
const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  useTestSettings();
  seen.length = 0;
  signOutAnswers = [];
  await AsyncStorage.clear();
  secure.clear();
  Preferences.resetForTests();
  resetSignOutMarkForTests();
});

/** What a new start of the app finds: nothing read yet of the store or of the mark. */
function restart() {
  Preferences.resetForTests();
  resetSignOutMarkForTests();
}
/**
 * Reduces requests to path and cookie, in sending order; a missing cookie header reads as ''.
 */
const calls = () => seen.map((r) => [r.url.replace('https://market.test', ''), r.headers.cookie ?? '']);

it("a dropped sign-out is kept through the logout's clearing and sent again at the next start, before anything else", async () => {
  signOutAnswers = [dropped];
  await endServiceSession(A);
  // logout empties the preference store; the mark stays (in encrypted storage, as it holds the cookie)
  await (await Preferences.getInstance()).clear();
  // The mark is a JSON list of cookies, here with one entry, so that several unfinished sign-outs
  // can be held together.
  expect(secure.get(SIGN_OUT_PENDING_KEY)).toBe(JSON.stringify([A]));
  expect(await AsyncStorage.getAllKeys()).toEqual([]);

  restart();
  // Signing in sends the pending sign-out first. The queue is empty by now, so that repeat
  // succeeds and the mark is removed.
  await signIn({ email: 'a@b.test', password: 'pw' });
  expect(calls()).toEqual([
    ['/api/v1/auth/signout', A],
    ['/api/v1/auth/signout', A],
    ['/api/v1/auth/signin', ''],
  ]);
  expect(secure.has(SIGN_OUT_PENDING_KEY)).toBe(false);

  // taken: nothing is sent again
  restart();
  await sendPendingSignOut();
  expect(seen).toHaveLength(3);
});

// The second column says whether the mark must remain: true where a later try may succeed, false
// where it would meet the same refusal.
it.each([
  ['a busy marketplace (503)', true, () => HttpResponse.json({ message: 'busy' }, { status: 503 })],
  ['a dropped connection', true, dropped],
  ['a refusal that sending again cannot change (404)', false, () => HttpResponse.json({}, { status: 404 })],
] as const)('after %s, the mark is kept: %s', async (_name, kept, answer) => {
  signOutAnswers = [answer];
  await endServiceSession(A);
  expect(secure.has(SIGN_OUT_PENDING_KEY)).toBe(kept);
});

it('two resellers who logged out offline one after the other both have their sessions ended', async () => {
  // Two drops use up the first attempts of A and B, so both cookies are still pending at the
  // restart.
  signOutAnswers = [dropped, dropped];
  await endServiceSession(A);
  await endServiceSession(B);
  restart();
  await sendPendingSignOut();
  // The first two calls are the dropped attempts. What follows is the repeat, in the order of the
  // logouts, with each session's own cookie.
  expect(calls().slice(2)).toEqual([
    ['/api/v1/auth/signout', A],
    ['/api/v1/auth/signout', B],
  ]);
  expect(secure.has(SIGN_OUT_PENDING_KEY)).toBe(false);
});
