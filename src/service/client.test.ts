/*
 * Runs callService and callChange against a mocked marketplace and checks the requests it recorded
 * as well as the outcomes. Requests land in the shared `seen` list, which is emptied before each
 * test along with the stored preferences, so `seen[0]` is a test's own first request. The client's
 * module state is not reset here: the no-answer flag, the time of the last word and the names of
 * unanswered changes live on from test to test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Appurl } from '../res/app_url';
import { onMarketplaceBack } from '../state/comeBack';
import { Preferences } from '../state/preferences';
import { HttpResponse, http, makeServer, useTestSettings } from '../test/http';
import { captureDebugLog } from '../utils/debugLog';
import { ServiceTimeout, callChange, callService, sessionCookieOf, unreachable } from './client';

const { server, seen } = makeServer(
  http.get('https://market.test/api/v1/category', () => HttpResponse.json([])),
  http.post('https://market.test/api/v1/auth/signin', () =>
    HttpResponse.json({ data: { user: {} } }, { headers: { 'set-cookie': 'sid=abc123; Path=/; HttpOnly' } }),
  ),
);

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  useTestSettings();
  // Emptied in place: `seen` is the array makeServer handed out, so a new array could not take its
  // place.
  seen.length = 0;
  await AsyncStorage.clear();
  Preferences.resetForTests();
});

describe('service conventions', () => {
  it('the first answer after a call that got none tells whoever waits for the marketplace, once', async () => {
    const back = jest.fn();
    const stop = onMarketplaceBack(back);
    try {
      const call = () => callService({ method: 'GET', url: Appurl.getCategories, withCookie: true });
      await call();
      expect(back).not.toHaveBeenCalled();
      // Fails one request only; the next call falls back to the route set up with the server.
      server.use(http.get('https://market.test/api/v1/category', () => HttpResponse.error(), { once: true }));
      await expect(call()).rejects.toThrow();
      expect(back).not.toHaveBeenCalled();
      await call();
      await call();
      // The first answer clears the no-answer flag, so the second one has nothing to tell.
      expect(back).toHaveBeenCalledTimes(1);
      // one route failing while others answer: not a word per answer
      server.use(http.get('https://market.test/api/v1/category', () => HttpResponse.error(), { once: true }));
      // Sets the flag again, but the next answer comes within BACK_AT_MOST_EVERY_MS (5 s) of the
      // last word, so the count stays at 1.
      await expect(call()).rejects.toThrow();
      await call();
      expect(back).toHaveBeenCalledTimes(1);
    } finally {
      // Unsubscribes even when an expectation fails; the flag is still set at this point, and a
      // later test's answer could otherwise call this listener.
      stop();
    }
  });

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
    // Stored after the log capture began and before the call, as callService looks the cookie up
    // on each request.
    await prefs.setString('cookie', 'sid=secret-value');
    await callService({ method: 'GET', url: Appurl.getCategories, withCookie: true });
    log.stop();
    expect(seen[0].headers.cookie).toBe('sid=secret-value');
    expect(log.lines.join('\n')).not.toContain('secret-value');
  });

  it('sends no cookie on the calls that do not carry it', async () => {
    await callService({ method: 'POST', url: Appurl.loginUser, withCookie: false, body: { email: 'a' } });
    // Absent, not empty: an empty header is what a cookie-carrying call sends when nothing is
    // stored.
    expect(seen[0].headers.cookie).toBeUndefined();
    expect(seen[0].body).toBe('{"email":"a"}');
  });

  // Attributes after the first ";" are dropped; an empty or missing header gives undefined, not an
  // empty cookie.
  it.each([
    ['sid=abc123; Path=/; HttpOnly', 'sid=abc123'],
    ['sid=abc123', 'sid=abc123'],
    ['', undefined],
    [null, undefined],
  ])('takes the cookie from set-cookie %p', (raw, expected) => {
    expect(sessionCookieOf({ header: () => raw })).toBe(expected);
  });
});

describe('time limits', () => {
  const FROZEN = 'https://market.test/api/v1/reseller/order';

  it('gives up a call the marketplace does not answer within its limit, and says it timed out', async () => {
    let asked = 0;
    server.use(
      http.get(FROZEN, () => {
        asked++;
        // Never settles, so only the client's own 80 ms timer can end the call.
        return new Promise<Response>(() => {});
      }),
    );
    const started = Date.now();
    await expect(callService({ method: 'GET', url: FROZEN, withCookie: true, timeLimitMs: 80 })).rejects.toBeInstanceOf(
      ServiceTimeout,
    );
    // Far below the default 15 s limit, which shows that the call's own limit was used.
    expect(Date.now() - started).toBeLessThan(2000);
    // callService does not repeat a call; sending again is left to callers such as callChange.
    expect(asked).toBe(1);
  });

  it('an answer within the limit is the answer; a network failure stays a failure, not a time-out', async () => {
    server.use(http.get(FROZEN, () => HttpResponse.json({ orders: [] })));
    expect((await callService({ method: 'GET', url: FROZEN, withCookie: true, timeLimitMs: 5000 })).status).toBe(200);
    server.use(http.get(FROZEN, () => HttpResponse.error()));
    // Turns the rejection into a value, so that the same error can be checked twice.
    const failure = await callService({ method: 'GET', url: FROZEN, withCookie: true }).catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(ServiceTimeout);
    expect(unreachable(failure)).toEqual({ kind: 'unreachable' });
    expect(unreachable(new ServiceTimeout(15_000))).toEqual({ kind: 'unreachable', timedOut: true });
  });
});

describe('a change sent without an answer', () => {
  const PROFILE = 'https://market.test/api/v1/auth/users';
  // Builds a new object each time; equal method, address and body give the same fingerprint, and
  // so find a remembered key.
  const change = (name: string) => callChange({ method: 'PUT', url: PROFILE, withCookie: true, body: { name } });
  const keys = () => seen.filter((r) => r.url === PROFILE).map((r) => r.headers['idempotency-key']);
  const settle = () => new Promise((r) => setTimeout(r, 20));

  it('goes once more at once under the same name, and its answer is the answer', async () => {
    let tries = 0;
    // The first try fails and the second is answered, so no key is left remembered for the next
    // test, which sends the same body.
    server.use(http.put(PROFILE, () => (++tries === 1 ? HttpResponse.error() : HttpResponse.json({ ok: true }))));
    expect((await change('Sana')).status).toBe(200);
    await settle();
    expect(keys()).toHaveLength(2);
    expect(keys()[1]).toBe(keys()[0]);
    expect(keys()[0]).toMatch(/^[A-Za-z0-9_-]{8,100}$/);
  });

  it('twice without an answer it may have gone through; asked again later it goes under the same name, then a new one', async () => {
    server.use(http.put(PROFILE, () => HttpResponse.error()));
    const failed = await change('Sana').catch((e: unknown) => e);
    expect(unreachable(failed)).toEqual({ kind: 'unreachable', mayHaveGone: true });
    server.use(http.put(PROFILE, () => HttpResponse.json({ ok: true })));
    await change('Sana');
    await change('Sana');
    await change('Zara');
    await settle();
    const k = keys();
    expect(k).toHaveLength(5);
    // The five requests carry keys A, A, A, B, C: two failed tries, then the later repeat that is
    // answered and forgets A, then the same change under a fresh key, then a different body under
    // its own.
    expect(new Set(k.slice(0, 3)).size).toBe(1);
    expect(k[3]).not.toBe(k[0]);
    expect(k[4]).not.toBe(k[3]);
  });
});
