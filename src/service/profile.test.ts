/*
 * Checks how long updateProfile waits for a slow marketplace, with and without a new picture. The
 * mock server answers after 20 s on Jest's fake clock, so a test starts the update, moves the
 * clock on and then reads the outcome.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Preferences } from '../state/preferences';
import { HttpResponse, delay, http, makeServer, useTestSettings } from '../test/http';
import { captureDebugLog } from '../utils/debugLog';
import { updateProfile, type ProfileUpdate } from './profile';

const PROFILE = 'https://market.test/api/v1/auth/users';
const { server, seen } = makeServer();
const UPDATE: ProfileUpdate = {
  name: 'Ayesha',
  image: '',
  email: 'ayesha@tarvik.test',
  phoneNumber: '03001234567',
  storeName: '',
  storePhone: '',
};

let quiet: { stop: () => void } | undefined;
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  quiet = captureDebugLog();
  useTestSettings();
  seen.length = 0;
  await AsyncStorage.clear();
  Preferences.resetForTests();
  // Faked after the awaited setup. The three exceptions stay real so that promise and stream work
  // can proceed while the timers wait to be advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // the marketplace takes 20 s to answer: longer than a plain call may wait, within a picture upload's time
  server.use(
    http.put(PROFILE, async () => {
      await delay(20_000);
      return HttpResponse.json({ message: 'Profile updated', data: {} });
    }),
  );
});
afterEach(() => {
  jest.useRealTimers();
  quiet?.stop();
});

describe('a profile update on a slow connection', () => {
  it('with a new picture still lands after 20 s, in one try', async () => {
    const saved = updateProfile({ ...UPDATE, image: 'data:image/jpeg;base64,/9j/AAAA' });
    // The clock has to move before `saved` is awaited: with faked timers nothing else would bring
    // the answer, and the test would hang.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(await saved).toEqual({ kind: 'ok', answer: { message: 'Profile updated', data: {} } });
    expect(seen).toHaveLength(1);
  });

  it('without a picture is given up as a plain change is: it may have gone', async () => {
    const saved = updateProfile(UPDATE);
    // Twice the answer's delay, yet still no answer gets through: the empty image leaves
    // timeLimitMs unset, so the call gives up before the 20 s are over.
    await jest.advanceTimersByTimeAsync(40_000);
    expect(await saved).toEqual({ kind: 'unreachable', mayHaveGone: true });
  });
});
