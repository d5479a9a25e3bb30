import { expect, test, type Page } from '@playwright/test';

import { registerByApi } from './support';

const base = () => process.env.E2E_BASE_URL ?? '';

test('a first start shows the splash logo, then onboarding after three seconds', async ({ page }) => {
  await page.goto(base());
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  const shownAt = Date.now();
  await expect(page.getByTestId('onboarding-screen')).toBeVisible({ timeout: 10_000 });
  expect(Date.now() - shownAt).toBeGreaterThan(2000);
});

test('with "isRemember" stored, the splash opens the main frame', async ({ page }) => {
  // a remembered reseller whose session is still valid
  const who = await registerByApi(page);
  await page.request.post(`${base()}/api/v1/auth/signin`, {
    headers: { 'Content-Type': 'application/json' },
    data: { email: who.email, password: who.password },
  });
  await page.goto(base());
  await page.evaluate(() => localStorage.setItem('isRemember', 'true'));
  await page.reload();
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await expect(page.getByTestId('bottom-bar-view')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('home-view')).toBeVisible();
});

/** Counts the catalogue requests the page sends, and whether the splash still showed when the first left. */
function watchProductRequests(page: Page) {
  const seen = { count: 0, splashShowing: [] as Promise<boolean>[] };
  page.on('request', (r) => {
    if (!r.url().includes('/api/v1/products/products/listed')) return;
    seen.count++;
    seen.splashShowing.push(page.getByTestId('splash-logo').isVisible());
  });
  return seen;
}

const homeCards = (page: Page) => page.getByTestId('home-view').locator('[data-testid^="product-card-"]');

test('a remembered start asks for the catalogue once, while the splash shows, and home shows it', async ({ page }) => {
  const who = await registerByApi(page);
  await page.request.post(`${base()}/api/v1/auth/signin`, {
    headers: { 'Content-Type': 'application/json' },
    data: { email: who.email, password: who.password },
  });
  await page.goto(base());
  await page.evaluate(() => localStorage.setItem('isRemember', 'true'));
  const seen = watchProductRequests(page);
  await page.reload();
  await expect(homeCards(page).first()).toBeVisible({ timeout: 15_000 });
  // home is on screen with its cards; nothing more is asked for
  await page.waitForTimeout(1500);
  expect(seen.count).toBe(1);
  expect(await Promise.all(seen.splashShowing)).toEqual([true]);
  await expect(page.getByTestId('product-placeholder-row')).toHaveCount(0);
});

test('signing in asks for the catalogue once and home shows it', async ({ page }) => {
  const who = await registerByApi(page);
  await page.goto(base());
  await expect(page.getByTestId('onboarding-screen')).toBeVisible({ timeout: 10_000 });
  for (let i = 0; i < 3; i++) await page.getByTestId('onboarding-next').click();
  const signIn = page.getByTestId('login-view').filter({ visible: true });
  await signIn.getByTestId('login-email').fill(who.email);
  await signIn.getByTestId('login-password').fill(who.password);
  const seen = watchProductRequests(page);
  await signIn.getByTestId('login-submit').click();
  await expect(homeCards(page).first()).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(1500);
  expect(seen.count).toBe(1);
});
