/*
 * Checks the functions that turn environment texts into rate limits and proxy settings, the
 * wording of the wait message, and the cache header chosen for web files. They are called directly
 * with tables of inputs and expected results, so no server is started.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEFAULT_LIMITS, limitsFromEnv, parseLimit, tooManyMessage } from '../src/limits.ts';
import { trustProxyFrom } from '../src/settings.ts';
import { webCacheControl } from '../src/plugins/webAssets.ts';

test('limits are read as COUNT/WINDOW', () => {
  // The window is given in milliseconds: 15m is 15 * 60 * 1000 = 900,000. A count of zero, a
  // missing window or a missing unit gives undefined and does not throw.
  const cases: [string, ReturnType<typeof parseLimit>][] = [
    ['10/15m', { max: 10, windowMs: 900_000 }],
    [' 3 / 1h ', { max: 3, windowMs: 3_600_000 }],
    ['5/30s', { max: 5, windowMs: 30_000 }],
    ['0/15m', undefined],
    ['10', undefined],
    ['10/15', undefined],
    ['-1/1m', undefined],
    ['ten/1m', undefined],
  ];
  for (const [text, limit] of cases) assert.deepEqual(parseLimit(text), limit, text);
});

test('unset limits keep their defaults; a malformed one stops the start, naming its variable', () => {
  assert.deepEqual(limitsFromEnv({}), DEFAULT_LIMITS);
  // An empty variable counts as unset, so the reset limit keeps its default and only signUp
  // changes.
  assert.deepEqual(limitsFromEnv({ MARKETPLACE_LIMIT_SIGNUP: '1000/1h', MARKETPLACE_LIMIT_RESET: '' }), {
    ...DEFAULT_LIMITS,
    signUp: { max: 1000, windowMs: 3_600_000 },
  });
  assert.throws(() => limitsFromEnv({ MARKETPLACE_LIMIT_SIGNIN: 'lots' }), /MARKETPLACE_LIMIT_SIGNIN/);
});

test('the wait is told in whole minutes, rounded up', () => {
  // Rounding up means the wait is never understated: 60,001 ms is just over a minute and becomes
  // 2, and even 1 ms is told as 1, not 0.
  const cases: [number, string][] = [
    [1, 'Too many attempts. Try again in 1 minutes.'],
    [60_000, 'Too many attempts. Try again in 1 minutes.'],
    [60_001, 'Too many attempts. Try again in 2 minutes.'],
    [14 * 60_000 + 5, 'Too many attempts. Try again in 15 minutes.'],
  ];
  for (const [ms, text] of cases) assert.equal(tooManyMessage(ms), text, String(ms));
});

test('MARKETPLACE_TRUST_PROXY: off unless given a number of hops (on = 1) or proxy addresses', () => {
  // Words are read in any case, and a list of addresses comes back without its spaces. Host names
  // are refused, and so is 12, although 2 is accepted as a number of hops.
  const cases: [string | undefined, false | number | string][] = [
    [undefined, false],
    ['', false],
    ['off', false],
    ['0', false],
    ['on', 1],
    ['TRUE', 1],
    ['1', 1],
    ['2', 2],
    ['10.0.0.1', '10.0.0.1'],
    ['10.0.0.0/8, ::1', '10.0.0.0/8,::1'],
  ];
  for (const [text, value] of cases) assert.equal(trustProxyFrom(text), value, String(text));
  for (const bad of ['maybe', 'proxy.example.com', '10.0.0.1; rm', '-1', '12'])
    assert.throws(() => trustProxyFrom(bad), /MARKETPLACE_TRUST_PROXY/, bad);
});

test('cache lifetime of web build files', () => {
  // A file with a 32-digit hash in its name may be kept for a year, 365 * 86,400 = 31,536,000
  // seconds, because changed content gets a new name. Files with fixed names must be revalidated,
  // or browsers would go on using an old index.html.
  const cases: [string, string][] = [
    ['_expo/static/js/web/index-d9a1295322ec9984564a7986f1bec83b.js', 'public, max-age=31536000, immutable'],
    ['assets/node_modules/close-icon.0123456789abcdef0123456789abcdef@2x.png', 'public, max-age=31536000, immutable'],
    ['/srv/dist/index.html', 'no-cache'],
    ['metadata.json', 'no-cache'],
    ['favicon.ico', 'no-cache'],
  ];
  for (const [path, value] of cases) assert.equal(webCacheControl(path), value, path);
});
