import { expect, test } from '@playwright/test';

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
