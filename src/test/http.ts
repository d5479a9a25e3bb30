/*
 * Gives tests a fake marketplace: settings that point at a made-up host, and an msw server whose
 * requests are logged in `seen` for later checks.
 */
import { delay, http, HttpResponse, type HttpHandler } from 'msw';
import { setupServer } from 'msw/node';

import { setSettingsForTests, readSettings } from '../config/settings';
import { resetAppurlForTests } from '../res/app_url';

export const TEST_BASE = 'https://market.test';

/** Settings pointing at a fake marketplace that msw answers. */
export function useTestSettings(): void {
  setSettingsForTests(readSettings({ env: { EXPO_PUBLIC_SERVICE_BASE_URL: TEST_BASE } }));
  // Follows the new settings, so addresses worked out from earlier ones are not kept.
  resetAppurlForTests();
}

export interface Seen {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** An msw server that records every request it answers. */
export function makeServer(...handlers: HttpHandler[]) {
  const seen: Seen[] = [];
  const server = setupServer(...handlers);
  server.events.on('request:start', async ({ request }) => {
    const headers: Record<string, string> = {};
    request.headers.forEach((v, k) => {
      headers[k] = v;
    });
    // Reads a clone, since a body can be consumed only once and a handler may need it. The entry
    // is added after that read.
    seen.push({ method: request.method, url: request.url, headers, body: await request.clone().text() });
  });
  return { server, seen };
}

export { delay, http, HttpResponse };
