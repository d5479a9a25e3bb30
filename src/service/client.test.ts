import AsyncStorage from '@react-native-async-storage/async-storage';

import { Appurl } from '../res/app_url';
import { Preferences } from '../state/preferences';
import { HttpResponse, http, makeServer, useTestSettings } from '../test/http';
import { captureDebugLog } from '../utils/debugLog';
import { callService, sessionCookieOf } from './client';

const { server, seen } = makeServer(
  http.get('https://market.test/api/v1/category', () => HttpResponse.json([])),
  http.post('https://market.test/api/v1/auth/signin', () =>
    HttpResponse.json({ data: { user: {} } }, { headers: { 'set-cookie': 'sid=abc123; Path=/; HttpOnly' } }),
  ),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  useTestSettings();
  seen.length = 0;
  await AsyncStorage.clear();
  Preferences.resetForTests();
});

describe('service conventions', () => {
  it('sends an empty Cookie header before any sign-in, and Content-Type on GET', async () => {
    const answer = await callService({ method: 'GET', url: Appurl.getCategories, withCookie: true });
    expect(answer.status).toBe(200);
    expect(seen[0].url).toBe('https://market.test/api/v1/category?public=true');
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers.cookie).toBe('');
  });

  it('sends the stored cookie, read just before the request, and never logs it', async () => {
    const log = captureDebugLog();
    const prefs = await Preferences.getInstance();
    await prefs.setString('cookie', 'sid=secret-value');
    await callService({ method: 'GET', url: Appurl.getCategories, withCookie: true });
    log.stop();
    expect(seen[0].headers.cookie).toBe('sid=secret-value');
    expect(log.lines.join('\n')).not.toContain('secret-value');
  });

  it('sends no cookie on the calls that do not carry it', async () => {
    await callService({ method: 'POST', url: Appurl.loginUser, withCookie: false, body: { email: 'a' } });
    expect(seen[0].headers.cookie).toBeUndefined();
    expect(seen[0].body).toBe('{"email":"a"}');
  });

  it.each([
    ['sid=abc123; Path=/; HttpOnly', 'sid=abc123'],
    ['sid=abc123', 'sid=abc123'],
    ['', undefined],
    [null, undefined],
  ])('takes the cookie from set-cookie %p', (raw, expected) => {
    expect(sessionCookieOf({ header: () => raw })).toBe(expected);
  });
});
