import { expect, test, type Page } from '@playwright/test';

import { registerByApi, splashLogo } from './support';

const base = () => process.env.E2E_BASE_URL ?? '';

/** A new reseller, signed in with "remember me" on this browser: the next start opens home. */
async function rememberedReseller(page: Page): Promise<void> {
  const who = await registerByApi(page);
  await page.request.post(`${base()}/api/v1/auth/signin`, {
    headers: { 'Content-Type': 'application/json' },
    data: { email: who.email, password: who.password },
  });
  await page.goto(base());
  await page.evaluate(() => localStorage.setItem('isRemember', 'true'));
}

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
  await rememberedReseller(page);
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
  await rememberedReseller(page);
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

// Watched inside the page from its first script on, in the page's own clock: the moment the
// page's splash is taken away, what of the app was already built beneath it then, how much of
// the app's page changed between then and the next frame, and what that frame showed.
const HAND_OVER_PROBE = `
(() => {
  const w = window;
  const p = (w.__handOver = {});
  let seen = false;
  const watch = new MutationObserver(() => {
    const splash = document.getElementById('web-splash');
    if (splash) seen = true;
    if (!seen || splash) return;
    watch.disconnect();
    p.removedAt = performance.now();
    const count = (sel) => document.querySelectorAll(sel).length;
    p.home = count('[data-testid="home-view"]');
    p.homeContent = count('[data-testid="home-view"] [data-testid^="product-card-"]') + count('[data-testid="product-placeholder-row"]');
    p.onboarding = count('[data-testid="onboarding-screen"]');
    let changes = 0;
    const root = document.getElementById('root');
    const changed = new MutationObserver((records) => (changes += records.length));
    changed.observe(root, { childList: true, subtree: true });
    requestAnimationFrame(() => {
      changed.disconnect();
      p.changedBeforeNextFrame = changes;
      p.nextFrameAt = performance.now();
      p.rootShown = getComputedStyle(root).visibility === 'visible';
      const page = document.querySelector('[data-testid="home-view"], [data-testid="onboarding-screen"]');
      const box = page && page.getBoundingClientRect();
      p.pageOnScreen = !!box && box.width > 0 && box.height > 0;
    });
  });
  watch.observe(document, { childList: true, subtree: true });
})();
`;

interface HandOver {
  removedAt: number;
  home: number;
  homeContent: number;
  onboarding: number;
  changedBeforeNextFrame: number;
  nextFrameAt: number;
  rootShown: boolean;
  pageOnScreen: boolean;
}

/** The splash's length and what was beneath it when it went, once the next frame has come. */
async function handOver(page: Page) {
  await page.waitForFunction(
    () => (window as { __handOver?: { nextFrameAt?: number } }).__handOver?.nextFrameAt,
    null,
    {
      timeout: 20_000,
    },
  );
  return page.evaluate(() => ({
    ...(window as unknown as { __handOver: HandOver }).__handOver,
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    gate: performance.getEntriesByName('splash-gate')[0]?.startTime,
    splashEnd: performance.getEntriesByName('splash-end')[0]?.startTime,
  }));
}

test('a remembered start: home is built beneath the three-second splash and on screen in the next frame', async ({
  page,
}) => {
  await rememberedReseller(page);
  await page.addInitScript({ content: HAND_OVER_PROBE });
  await page.reload({ waitUntil: 'commit' });
  await expect(splashLogo(page)).toBeVisible();
  // while the splash shows, the page beneath it is neither seen nor read
  await expect(page.getByTestId('home-view')).toBeHidden();
  const h = await handOver(page);
  // three seconds from the splash's first paint (timers never fire early; a busy machine only adds)
  expect(h.splashEnd - h.firstPaint).toBeGreaterThanOrEqual(2990);
  // home, with its cards or its placeholders, was already drawn when the splash went ...
  expect(h.home).toBe(1);
  expect(h.homeContent).toBeGreaterThan(0);
  // ... so taking the splash away was the only work: the next frame shows home, nothing rebuilt
  expect(h.changedBeforeNextFrame).toBe(0);
  expect(h.rootShown).toBe(true);
  expect(h.pageOnScreen).toBe(true);
  await expect(page.getByTestId('web-splash')).toHaveCount(0);
  await expect(page.getByTestId('home-view')).toBeVisible();
  await expect(homeCards(page).first()).toBeVisible({ timeout: 15_000 });
});

test('a remembered start whose catalogue comes after the splash: placeholders when it goes, then the cards', async ({
  page,
}) => {
  await rememberedReseller(page);
  // the catalogue is held until well after the splash's three seconds
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/api/v1/products/products/listed**', async (route) => {
    await held;
    await route.continue();
  });
  await page.addInitScript({ content: HAND_OVER_PROBE });
  await page.reload({ waitUntil: 'commit' });
  const h = await handOver(page);
  // the placeholders were there when the splash went, and nothing else changed before the next frame
  expect(h.home).toBe(1);
  expect(h.homeContent).toBeGreaterThan(0);
  expect(h.changedBeforeNextFrame).toBe(0);
  await expect(page.getByTestId('product-placeholder-row').first()).toBeVisible();
  await expect(homeCards(page)).toHaveCount(0);
  release();
  await expect(homeCards(page).first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('product-placeholder-row')).toHaveCount(0);
});

test('a first start: onboarding is built beneath the splash and on screen in the next frame', async ({ page }) => {
  await page.addInitScript({ content: HAND_OVER_PROBE });
  await page.goto(base(), { waitUntil: 'commit' });
  await expect(splashLogo(page)).toBeVisible();
  const h = await handOver(page);
  expect(h.splashEnd - h.firstPaint).toBeGreaterThanOrEqual(2990);
  expect(h.onboarding).toBe(1);
  expect(h.changedBeforeNextFrame).toBe(0);
  expect(h.rootShown).toBe(true);
  expect(h.pageOnScreen).toBe(true);
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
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
  // three seconds from the splash's first paint, not three more after the script's late start.
  // Read in the page's own clock, and against the app's own start rather than a wall-clock bound,
  // so that a busy machine's slow start of the script does not count against the splash: the
  // script was held two seconds, so at its start at most one second of the splash was left.
  const { firstPaint, gate, splashEnd } = await page.evaluate(() => ({
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    gate: performance.getEntriesByName('splash-gate')[0]?.startTime,
    splashEnd: performance.getEntriesByName('splash-end')[0]?.startTime,
  }));
  expect(gate - firstPaint).toBeGreaterThanOrEqual(2000);
  expect(splashEnd - firstPaint).toBeGreaterThanOrEqual(2990);
  expect(splashEnd - gate).toBeLessThan(Math.max(0, 3000 - (gate - firstPaint)) + 1500);
  await expect(splash).toHaveCount(0);
});
