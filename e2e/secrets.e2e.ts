/*
 * Signs in through the screens with "remember" ticked, then checks that the session value cannot
 * be found in document.cookie, localStorage or sessionStorage.
 */
import { expect, test } from '@playwright/test';

import { baseUrl, registerByApi } from './support';

test('in the browser, no storage the page can read holds the session', async ({ page, context }) => {
  const who = await registerByApi(page);
  await page.goto(baseUrl());
  await expect(page.getByTestId('onboarding-screen')).toBeVisible({ timeout: 10_000 });
  for (let i = 0; i < 3; i++) await page.getByTestId('onboarding-next').click();
  const login = page.getByTestId('login-view').filter({ visible: true });
  await login.getByTestId('login-email').fill(who.email);
  await login.getByTestId('login-password').fill(who.password);
  await login.getByTestId('login-remember').click();
  await login.getByTestId('login-submit').click();
  await expect(page.getByTestId('bottom-bar-view')).toBeVisible({ timeout: 15_000 });

  const session = (await context.cookies()).find((c) => c.name === 'tarvik_session');
  // A missing cookie gives undefined and fails here too, which makes session! below sound.
  expect(session?.httpOnly).toBe(true);
  const readable = await page.evaluate(() => ({
    cookie: document.cookie,
    local: Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`),
    sessionStore: Object.keys(sessionStorage).map((k) => `${k}=${sessionStorage.getItem(k)}`),
  }));
  // Shows that the ticked box did write to localStorage, so the search below runs over real
  // entries and does not pass on an empty store.
  expect(readable.local.some((e) => e.startsWith('isRemember='))).toBe(true);
  for (const entry of [readable.cookie, ...readable.local, ...readable.sessionStore]) {
    // A substring check, so the value is also found inside a longer entry such as serialised JSON.
    expect(entry).not.toContain(session!.value);
  }
});
