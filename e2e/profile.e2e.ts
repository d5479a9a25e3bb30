import { expect, test, type Page } from '@playwright/test';

import { baseUrl, openSignedIn } from './support';

async function openProfileTab(page: Page): Promise<void> {
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

/** A small JPEG drawn by the browser itself, as a camera picture would be. */
async function smallJpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#c62828';
    ctx.fillRect(0, 0, 64, 48);
    ctx.fillStyle = '#1565c0';
    ctx.fillRect(16, 12, 32, 24);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

test('changing name, phone and picture shows at once on the profile tab and at home, and stays saved', async ({
  page,
}) => {
  const who = await openSignedIn(page);
  await openProfileTab(page);
  await expect(page.getByTestId('profile-user-name')).toHaveText(who.name);

  await page.getByTestId('profile-edit-button').click();
  await expect(page.getByTestId('profile-setting-screen')).toBeVisible();
  await expect(page.getByTestId('profile-name-input')).toHaveValue(who.name);
  await expect(page.getByTestId('profile-email-input')).toHaveValue(who.email);
  await expect(page.getByTestId('profile-email-input')).not.toBeEditable();
  await expect(page.getByTestId('profile-picture-0-placeholder')).toBeVisible();

  const newName = `Zara ${who.name.split(' ')[1]}`;
  await page.getByTestId('profile-name-input').fill(newName);
  await page.getByTestId('profile-phone-input').fill('03219876543');
  await page.getByTestId('profile-store-name-input').fill('Zara Collections');
  const jpeg = await smallJpeg(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-picture-edit-1').click();
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  // one picture, shown in both panels
  await expect(page.getByTestId('profile-picture-0-picked')).toBeVisible();
  await expect(page.getByTestId('profile-picture-1-picked')).toBeVisible();

  await page.getByTestId('profile-save-button').click();
  await expect(page.getByTestId('snackbar')).toHaveText('Profile updated');
  await expect(page.getByTestId('profile-picture-0-stored')).toBeVisible();

  await page.getByTestId('profile-back-button').click();
  await expect(page.getByTestId('profile-user-name')).toHaveText(newName);
  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('home-user-name')).toHaveText(newName);
  await page.getByTestId('home-avatar').click();
  await expect(page.getByTestId('drawer-user-name')).toHaveText(newName);
  await page.goBack();

  // the marketplace kept it too
  const stored = await page.evaluate(() => [localStorage.getItem('userName'), localStorage.getItem('userPhone')]);
  expect(stored).toEqual([newName, '03219876543']);

  await openProfileTab(page);
  await page.getByTestId('profile-edit-button').click();
  await expect(page.getByTestId('profile-phone-input')).toHaveValue('03219876543');
  await expect(page.getByTestId('profile-store-name-input')).toHaveValue('');
  const saved = page.getByTestId('profile-picture-0-stored').locator('img');
  await expect(saved).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.jpg$/);
  // the picture really is served back
  const src = await saved.getAttribute('src');
  const res = await page.request.get(src!);
  expect(res.headers()['content-type']).toBe('image/jpeg');
});

test('a payout wallet is chosen, saved on the device, kept after a reload and its number edited', async ({ page }) => {
  await openSignedIn(page);
  await openProfileTab(page);
  await page.getByTestId('profile-menu-profit-account').click();
  await expect(page.getByTestId('profit-account-screen')).toContainText('Mobile Wallets');
  for (const name of ['Easypaisa', 'JazzCash', 'NayaPay', 'Sadapay']) {
    await expect(page.getByTestId(`wallet-tile-${name}`)).toBeVisible();
  }

  await page.getByTestId('wallet-tile-JazzCash').click();
  const entry = page.getByTestId('add-account-screen');
  await expect(entry).toContainText('Add Account');
  await expect(page.getByTestId('add-account-heading')).toHaveText('Apni kamayi JazzCash mein transfer karein');
  await expect(entry).toContainText('Apka account active hona chahiye');
  await expect(page.getByTestId('add-account-number')).toHaveValue('');
  await page.getByTestId('add-account-number').fill('03331234567');
  await page.getByTestId('add-account-done').click();

  await expect(page.getByTestId('saved-wallet-name')).toHaveText('JazzCash');
  await expect(page.getByTestId('saved-wallet-number')).toHaveText('03331234567');
  await expect(page.getByTestId('wallet-grid')).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('bottom-bar-view')).toBeVisible({ timeout: 15_000 });
  await openProfileTab(page);
  await page.getByTestId('profile-menu-profit-account').click();
  await expect(page.getByTestId('saved-wallet-number')).toHaveText('03331234567');

  await page.getByTestId('saved-wallet-edit').click();
  await expect(entry).toContainText('Edit Account');
  await expect(page.getByTestId('add-account-number')).toHaveValue('03331234567');
  await page.getByTestId('add-account-number').fill('03007654321');
  await page.getByTestId('add-account-done').click();
  await expect(page.getByTestId('saved-wallet-name')).toHaveText('JazzCash');
  await expect(page.getByTestId('saved-wallet-number')).toHaveText('03007654321');

  // leaving the entry screen with its back arrow saves nothing
  await page.getByTestId('saved-wallet-edit').click();
  await page.getByTestId('add-account-number').fill('0000');
  await entry.getByTestId('title-bar-back').click();
  await expect(page.getByTestId('saved-wallet-number')).toHaveText('03007654321');
});

test('the payouts screen shows its two tabs and the payout proof', async ({ page }) => {
  await openSignedIn(page);
  await openProfileTab(page);
  await page.getByTestId('profile-menu-payouts').click();
  await expect(page.getByTestId('payout-screen')).toContainText('My Payments');
  const pending = page.getByTestId('payout-pending-row');
  await expect(pending).toContainText('Processing');
  await expect(pending).toContainText('Rs.120');

  await page.getByTestId('payout-tab-paid').click();
  const paid = page.getByTestId('payout-paid-row');
  await expect(paid).toBeVisible();
  await expect(paid).toContainText('Jazzcash');
  await expect(paid).toContainText('Rs. 1,200');
  await expect(page.getByTestId('payout-paid-number')).toHaveText(/^\d{11}$/);

  await page.getByTestId('payout-tab-pending').click();
  await expect(pending).toBeVisible();
  await page.getByTestId('payout-tab-paid').click();
  await page.getByTestId('payout-proof-button').click();
  await expect(
    page.getByTestId('fullscreen-image-view').or(page.getByTestId('placeholder-FullscreenImageView')),
  ).toBeVisible();

  // the back button leaves the viewer, then the payouts page itself, not the tabs one by one
  await page.goBack();
  await expect(page.getByTestId('payout-paid-row')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
});

test('terms and privacy open in a new tab, help opens the WhatsApp chat', async ({ page, context }) => {
  // the chat service is outside this machine: answer its link here
  await context.route('https://wa.me/**', (route) => route.fulfill({ status: 200, body: 'chat' }));
  await openSignedIn(page);
  await openProfileTab(page);
  for (const [row, path, heading] of [
    ['profile-menu-terms', '/terms', 'Terms & Conditions'],
    ['profile-menu-privacy', '/privacy', 'Privacy Policy'],
  ]) {
    const opened = context.waitForEvent('page');
    await page.getByTestId(row).click();
    const tab = await opened;
    await tab.waitForURL(`${baseUrl()}${path}`);
    // the marketplace's own page, not the app loaded a second time
    await expect(tab.getByRole('heading', { level: 1 })).toHaveText(heading);
    await expect(tab.locator('#root')).toHaveCount(0);
    await tab.close();
  }
  await expect(page.getByTestId('profile-screen')).toBeVisible();

  await page.getByTestId('profile-menu-help').click();
  await expect(page.getByTestId('help-view')).toContainText('Help Center');
  const chat = context.waitForEvent('page');
  await page.getByTestId('help-start-chat').click();
  const tab = await chat;
  await tab.waitForURL(/^https:\/\/wa\.me\/\+\d+\?text=hey%20this%20is%20tarvikApp%20pk$/);
});

test('logout from the profile leads to sign-in', async ({ page }) => {
  await openSignedIn(page);
  await openProfileTab(page);
  await page.getByTestId('profile-menu-logout').click();
  await expect(page.getByTestId('logout-alert')).toBeVisible();
  const ordersUrl = `${baseUrl()}/api/v1/reseller/order`;
  const ordersStatus = () =>
    page.evaluate(async (url) => (await fetch(url, { credentials: 'include' })).status, ordersUrl);
  expect(await ordersStatus()).toBe(200);
  const session = (await page.context().cookies()).find((c) => c.name === 'tarvik_session');
  expect(session).toBeDefined();
  await page.getByTestId('logout-yes').click();
  await expect(page.getByTestId('login-view')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('isRemember'))).toBeNull();
  // the session is over on the marketplace too: the browser's own cookies no longer open the orders
  await expect.poll(ordersStatus).toBe(401);
  // and a copy of the old cookie is refused as well: the session itself has ended
  const copied = await page.request.get(ordersUrl, {
    headers: { 'Content-Type': 'application/json', Cookie: `${session!.name}=${session!.value}` },
  });
  expect(copied.status()).toBe(401);
});
