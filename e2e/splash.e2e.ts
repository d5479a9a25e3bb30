import { expect, test } from '@playwright/test';

const base = () => process.env.E2E_BASE_URL ?? '';

test('a first start shows the splash logo, then onboarding after three seconds', async ({ page }) => {
  await page.goto(base());
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  const shownAt = Date.now();
  await expect(page.getByTestId('onboarding-screen').or(page.getByTestId('placeholder-OnBoardingScreen'))).toBeVisible({
    timeout: 10_000,
  });
  expect(Date.now() - shownAt).toBeGreaterThan(2000);
});

test('with "isRemember" stored, the splash opens the main frame', async ({ page }) => {
  await page.goto(base());
  await page.evaluate(() => localStorage.setItem('isRemember', 'true'));
  await page.reload();
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await expect(page.getByTestId('bottom-bar-view').or(page.getByTestId('placeholder-BottomBarView'))).toBeVisible({
    timeout: 10_000,
  });
});
