import { expect, test, type Page } from '@playwright/test';

import { registerByApi, splashLogo } from './support';

const base = () => process.env.E2E_BASE_URL ?? '';

test('a first start shows the splash logo, then onboarding after three seconds', async ({ page }) => {
  // the three seconds start with the splash's first paint, before the page has finished loading
  await page.goto(base(), { waitUntil: 'commit' });
  await expect(splashLogo(page)).toBeVisible();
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
  await page.reload({ waitUntil: 'commit' });
  await expect(splashLogo(page)).toBeVisible();
  await expect(page.getByTestId('bottom-bar-view')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('home-view')).toBeVisible();
});

/** Counts the catalogue requests the page sends, and whether the splash still showed when the first left. */
function watchProductRequests(page: Page) {
  const seen = { count: 0, splashShowing: [] as Promise<boolean>[] };
  page.on('request', (r) => {
    if (!r.url().includes('/api/v1/products/products/listed')) return;
    seen.count++;
    seen.splashShowing.push(splashLogo(page).isVisible());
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

test('the splash shows before the app has loaded, and its three seconds count from then', async ({ page }) => {
  // the app's script arrives late, as on a slow phone that is still parsing it
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(base(), { waitUntil: 'commit' });
  const splash = page.getByTestId('web-splash');
  await expect(splash.locator('img')).toBeVisible();
  const shownAt = Date.now();
  expect(await splash.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(20, 20, 26)');
  expect(await splash.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true);
  await page.waitForTimeout(2000);
  release();
  await expect(page.getByTestId('onboarding-screen')).toBeVisible({ timeout: 10_000 });
  expect(Date.now() - shownAt).toBeGreaterThan(2500);
  // three seconds from the splash's first paint, not three more after the script's late start
  // (which would end them 5 s after it); read in the page's own clock, so a busy machine's
  // slow start of the script does not count against the splash
  const { firstPaint, splashEnd } = await page.evaluate(() => ({
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    splashEnd: performance.getEntriesByName('splash-end')[0]?.startTime,
  }));
  expect(splashEnd - firstPaint).toBeGreaterThanOrEqual(2950);
  expect(splashEnd - firstPaint).toBeLessThan(4000);
  await expect(splash).toHaveCount(0);
});
