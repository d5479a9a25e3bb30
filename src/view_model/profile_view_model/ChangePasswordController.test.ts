/*
 * Drives the change of password from typed fields to the HTTP request and back to messages and
 * navigation. The controller and service code run for real against a local test server, while the
 * going back is mocked. Each test picks the server's answer through a shared variable, submits,
 * then looks at the recorded requests, the message shown and the state of the fields. The later
 * tests follow the idempotency key over repeated tries.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { pop } from '@/navigation/nav';
import { Preferences } from '@/state/preferences';
import { HttpResponse, http, makeServer, useTestSettings } from '@/test/http';
import { mayHaveGoneText, messages } from '@/ui/messages';
import { captureDebugLog } from '@/utils/debugLog';
import { ChangePasswordController, changePasswordProblem } from './ChangePasswordController';

// The controller calls pop after a success; the mock lets the tests see that call without a
// mounted navigator.
jest.mock('@/navigation/nav', () => ({ pop: jest.fn() }));

const URL = 'https://market.test/api/v1/auth/password';
/**
 * Read anew at each request, so a test can swap the answer after the server has started. The setup
 * before each test does not put it back, so a test that depends on a certain answer after others
 * have run must set it itself.
 */
let reply: () => Response = () => HttpResponse.json({ message: 'Password changed' });
const { server, seen } = makeServer(http.put(URL, () => reply()));

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  useTestSettings();
  seen.length = 0;
  messages.clearAll();
  jest.mocked(pop).mockClear();
  await AsyncStorage.clear();
  // The stored values are cleared first and the Preferences instance dropped next, so the cookie
  // below is written through a fresh instance.
  Preferences.resetForTests();
  await (await Preferences.getInstance()).setString('cookie', 'sid=abc');
});

/**
 * The repeated password defaults to the new one, so a test passes a third value only when the two
 * should differ.
 */
function filled(current: string, next: string, again = next): ChangePasswordController {
  const c = new ChangePasswordController();
  c.setCurrent(current);
  c.setNext(next);
  c.setAgain(again);
  return c;
}

// The checks run in order and the first problem wins: empty fields, then length, then the repeat,
// then equality with the current password.
it.each([
  ['', 'a-new-password', 'a-new-password', 'Please fill in all three fields'],
  ['old-password', '', '', 'Please fill in all three fields'],
  ['old-password', 'short', 'short', 'The new password must be at least 8 characters'],
  ['old-password', 'a-new-password', 'a-new-passw0rd', 'The two new passwords are not the same'],
  ['same-password', 'same-password', 'same-password', 'The new password is the same as the current one'],
  ['old-password', 'a-new-password', 'a-new-password', undefined],
])('current %p, new %p and %p: %p', (current, next, again, problem) => {
  expect(changePasswordProblem(current, next, again)).toBe(problem);
});

describe('ChangePasswordController', () => {
  it('sends the current and new password with the session, then says so, empties the fields and goes back', async () => {
    const c = filled('old-password', 'a-new-password');
    await c.submit();
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('PUT');
    expect(seen[0].headers.cookie).toBe('sid=abc');
    expect(seen[0].body).toBe('{"currentPassword":"old-password","newPassword":"a-new-password"}');
    expect(messages.snackbar?.text).toBe('Password changed. Other devices have been signed out.');
    // The fields are emptied only on success; the failure cases further down expect them to stay
    // as typed.
    expect([c.current, c.next, c.again, c.saving]).toEqual(['', '', '', false]);
    expect(pop).toHaveBeenCalled();
  });

  it('a problem in the fields sends nothing', async () => {
    await filled('old-password', 'short').submit();
    expect(seen).toHaveLength(0);
    expect(messages.titled?.message).toBe('The new password must be at least 8 characters');
  });

  it.each([
    [
      '403',
      () => HttpResponse.json({ message: 'The current password is not correct' }, { status: 403 }),
      'The current password is not correct',
    ],
    [
      '429',
      () => HttpResponse.json({ message: 'Too many attempts. Try again in 15 minutes.' }, { status: 429 }),
      'Too many attempts. Try again in 15 minutes.',
    ],
    // sent twice without an answer: it may have gone through
    ['no answer', () => HttpResponse.error(), mayHaveGoneText()],
  ])('%s: the red snackbar says why and the fields stay as typed', async (_case, answer, text) => {
    reply = answer;
    // The log is captured around the submit alone, so that the last check can prove the typed
    // password was not written to it on a failure.
    const log = captureDebugLog();
    const c = filled('old-password', 'a-new-password');
    await c.submit();
    log.stop();
    expect(messages.titled).toMatchObject({ title: 'Error', message: text, look: 'error' });
    expect([c.current, c.next, c.again, c.saving]).toEqual(['old-password', 'a-new-password', 'a-new-password', false]);
    expect(pop).not.toHaveBeenCalled();
    expect(log.lines.join('\n')).not.toContain('old-password');
  });

  it('an answer lost after the change: the same change again under the same name says it was changed', async () => {
    // The first request fails at network level and the second is answered, so a single submit is
    // enough to reach the repeated success, which has its own wording.
    let tries = 0;
    // the marketplace answers the repeat of a change it made with its first answer
    reply = () => (++tries === 1 ? HttpResponse.error() : HttpResponse.json({ message: 'Password changed' }));
    const c = filled('old-password', 'a-new-password');
    await c.submit();
    expect(messages.snackbar?.text).toBe('Your password was changed');
    expect(pop).toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 20));
    const keys = seen.map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBeTruthy();
    // The key is made once per submit and shared by both sends; a fresh one on the repeat would
    // make it look like a second change.
    expect(keys[1]).toBe(keys[0]);
  });

  it('a tap again after no answer asks under the same name; changed fields are a new change', async () => {
    reply = () => HttpResponse.error();
    const c = filled('old-password', 'a-new-password');
    await c.submit();
    await c.submit();
    // Typing a different value drops the kept key. The three submits send two requests apiece, six
    // in all: the first four share one key and the fifth starts a new one.
    c.setCurrent('older-password');
    await c.submit();
    // the server's record of a request is written a moment after it is answered
    await new Promise((r) => setTimeout(r, 20));
    const keys = seen.map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(6);
    expect(new Set(keys.slice(0, 4)).size).toBe(1);
    expect(keys[4]).not.toBe(keys[0]);
  });
});
