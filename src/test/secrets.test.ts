/*
 * Signs in against a fake server that sets a session cookie, makes a second request, and then
 * looks at every place the cookie could have reached. Secure storage and the second request's
 * header must hold it; ordinary storage and the captured log must not, nor may the log show the
 * password.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { Appurl } from '../res/app_url';
import { Preferences } from '../state/preferences';
import { resetRegistry } from '../state/registry';
import { captureDebugLog } from '../utils/debugLog';
import { callService } from '../service/client';
import { LoginController } from '../view_model/login_view_model/LoginController';
import { HttpResponse, http, makeServer, useTestSettings } from './http';

jest.mock('../navigation/nav', () => ({ push: jest.fn(async () => undefined) }));

/**
 * Name and value only. The server adds attributes such as Max-Age and Path, and these must be gone
 * from what is stored and sent back.
 */
const SESSION = 'tarvik_session=Zm9yZ2V0LW1lLW5vdC1hLXJlYWwtc2Vzc2lvbi1pZA';

const { server, seen } = makeServer(
  http.post('https://market.test/api/v1/auth/signin', () =>
    HttpResponse.json(
      { message: 'Signed in', data: { user: { email: 'a@b.pk', name: 'Ayesha', phoneNumber: '03001234567' } } },
      { headers: { 'set-cookie': `${SESSION}; Max-Age=2592000; Path=/; HttpOnly; SameSite=Lax` } },
    ),
  ),
  http.get('https://market.test/api/v1/reseller/order', () => HttpResponse.json({ orders: [] })),
);

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  useTestSettings();
  resetRegistry();
  await AsyncStorage.clear();
  // The cast reaches the map inside the test double, which the real module's types do not declare.
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
  Preferences.resetForTests();
});

describe('the session cookie on the device', () => {
  it('is kept only in secure storage, sent back as the Cookie header, and never logged', async () => {
    const log = captureDebugLog();
    const login = new LoginController();
    await login.loginUser('a@b.pk', 'secret-password', true);
    // Leaves time for work still pending after the login before the next request goes out.
    await new Promise((r) => setTimeout(r, 20));
    await callService({ method: 'GET', url: Appurl.getAllOrders, withCookie: true });
    log.stop();

    const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;
    expect(secure.get('cookie')).toBe(SESSION);
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    // Without any stored entry the loop below would pass having checked nothing.
    expect(plain.length).toBeGreaterThan(0);
    // an empty text reads back as null from the storage double
    for (const [, value] of plain) expect(value ?? '').not.toContain('Zm9yZ2V0');
    const cookieValue = SESSION.split('=')[1];
    for (const line of log.lines) {
      expect(line).not.toContain(cookieValue);
      expect(line).not.toContain('secret-password');
    }
    expect(seen.at(-1)?.headers.cookie).toBe(SESSION);
  });
});
