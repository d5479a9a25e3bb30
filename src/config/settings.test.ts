/*
 * Exercises readSettings with hand-made env objects, so neither process.env nor the cached
 * settings() takes part. The cases follow a value from default or override through checkUrl: which
 * origin fills a gap, which addresses are refused under the setting's name, and how the
 * development flag widens plain http by one host.
 */
import { SettingsError, readSettings } from './settings';

describe('build settings', () => {
  it('defaults to the page origin in the browser, and the local marketplace elsewhere', () => {
    const web = readSettings({ env: {}, pageOrigin: 'http://localhost:8787' });
    expect(web.serviceBaseUrl).toBe('http://localhost:8787');
    expect(web.publicFileBaseUrl).toBe('http://localhost:8787/public/');
    expect(web.probeUrl).toBe('http://localhost:8787/health');
    expect(readSettings({ env: {} }).serviceBaseUrl).toBe('http://127.0.0.1:8787');
  });

  // The rows fail at different points: plain http on a public host, text that new URL cannot
  // parse, and an https address that passes checkUrl but lacks the "/public/" ending. In the terms
  // row the service and file addresses fall back to loopback defaults, which pass first.
  it.each([
    ['EXPO_PUBLIC_SERVICE_BASE_URL', 'http://market.example.com'],
    ['EXPO_PUBLIC_SERVICE_BASE_URL', 'not a url'],
    ['EXPO_PUBLIC_PUBLIC_FILE_BASE_URL', 'https://files.example.com/files/'],
    ['EXPO_PUBLIC_TERMS_URL', 'http://example.com/terms'],
  ])('refuses %s=%s, naming the setting', (key, value) => {
    const run = () => readSettings({ env: { [key]: value } });
    expect(run).toThrow(SettingsError);
    // A string given to toThrow is looked for inside the message, and SettingsError puts the
    // setting's name in front of it.
    expect(run).toThrow(key);
  });

  it('accepts https anywhere and plain http on loopback only, trimming the trailing slash', () => {
    // The slash is cut before checkUrl, which returns the text it was given and not url.href, so
    // the slash does not come back. Paths such as "/public/" can then be appended without doubling
    // it.
    expect(readSettings({ env: { EXPO_PUBLIC_SERVICE_BASE_URL: 'https://api.example.com/' } }).serviceBaseUrl).toBe(
      'https://api.example.com',
    );
    // URL keeps the brackets in an IPv6 hostname, "[::1]", so this passes only because isLoopback
    // strips them before comparing.
    expect(readSettings({ env: { EXPO_PUBLIC_SERVICE_BASE_URL: 'http://[::1]:9000' } }).serviceBaseUrl).toBe(
      'http://[::1]:9000',
    );
  });

  it.each([
    { url: 'http://10.0.2.2:8787', development: true, ok: true },
    { url: 'http://10.0.2.2:8787', development: false, ok: false },
    { url: 'http://10.0.2.3:8787', development: true, ok: false },
    { url: 'http://192.168.1.20:8787', development: true, ok: false },
  ])('the emulator host $url over http, development build $development: accepted $ok', ({ url, development, ok }) => {
    const run = () => readSettings({ env: { EXPO_PUBLIC_SERVICE_BASE_URL: url }, development });
    if (ok) {
      const s = run();
      expect(s.serviceBaseUrl).toBe(url);
      // The derived file address goes through the same check, so the flag must reach it too.
      expect(s.publicFileBaseUrl).toBe(`${url}/public/`);
    } else expect(run).toThrow('EXPO_PUBLIC_SERVICE_BASE_URL');
  });
});
