/*
 * Deletes accounts by both routes, the dialog on the profile screen and the public web page, and
 * proves each deletion by trying the old password on the sign-in screen. The dialog is tested with
 * a wrong password, with the right one, and with an unpaid order, which adds a second question
 * before anything is lost. Every test registers or signs in its own reseller first and ends in
 * signInFails, which needs the sign-in screen to be on view.
 */
import { expect, test, type Page } from '@playwright/test';

import { baseUrl, openSignedIn, placeByApi, registerByApi, splashLogo, type Reseller } from './support';

/**
 * Only a visible sign-in view counts, so waiting for this locator also tells that the app has
 * really come back to it.
 */
const signInScreen = (page: Page) => page.getByTestId('login-view').filter({ visible: true });

/** Signs in through the screens, as the reseller would try again, and expects the refusal. */
async function signInFails(page: Page, r: Reseller): Promise<void> {
  await signInScreen(page).getByTestId('login-email').fill(r.email);
  await signInScreen(page).getByTestId('login-password').fill(r.password);
  await signInScreen(page).getByTestId('login-submit').click();
  await expect(page.getByTestId('titled-snackbar-title')).toHaveText('Error');
  await expect(page.getByTestId('titled-snackbar-message')).toHaveText('Invalid email or password');
  // Checked after the error message has appeared, when the answer is in; earlier, a missing tab
  // bar would prove nothing.
  await expect(page.getByTestId('bottom-bar-view')).toHaveCount(0);
}

test('an account is deleted from the profile screen; its password no longer signs in', async ({ page }) => {
  const r = await openSignedIn(page);
  await page.getByTestId('tab-4').click();
  await page.getByText('Delete Account').click();
  const dialog = page.getByTestId('delete-account-dialog');
  await expect(dialog.getByText(/Orders you placed remain with the customers, without your name/)).toBeVisible();

  // a wrong password: the service's words, nothing cleared, the dialog stays
  await dialog.getByPlaceholder('Enter password').fill('not-my-password');
  // Text is matched as a part and without regard to case by default, so a plain "Delete" would
  // also find longer texts such as "Delete Account".
  await dialog.getByText('Delete', { exact: true }).click();
  await expect(page.getByTestId('titled-snackbar-message')).toHaveText('Password is incorrect');
  await expect(dialog).toBeVisible();
  // The stored e-mail is the sign that the session on this device was left alone; the same key
  // must be null after the real deletion.
  expect(await page.evaluate(() => localStorage.getItem('userEmail'))).toBe(r.email);

  await dialog.getByPlaceholder('Enter password').fill(r.password);
  await dialog.getByText('Delete', { exact: true }).click();
  await expect(signInScreen(page)).toBeVisible();
  await expect(page.getByText('Your account has been deleted')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('userEmail'))).toBeNull();
  await signInFails(page, r);
});

test('with an order still to be paid, deleting the account first says what will never be paid, and asks again', async ({
  page,
}) => {
  const r = await openSignedIn(page);
  await placeByApi(page);
  // Reads back the order just placed, because its id and earning are needed to predict the
  // dialog's words. The account is new, so the first order is the only one.
  const [order] = ((await (await page.request.get(`${baseUrl()}/api/v1/reseller/order`)).json()) as {
    orders: { _id: string; resellerOrder: { earning: number } }[];
  }).orders;
  // Grouped the way the dialog writes it: an earning of 1250 becomes "Rs. 1,250".
  const worth = `Rs. ${order.resellerOrder.earning.toLocaleString('en-US')}`;
  await page.getByTestId('tab-4').click();
  await page.getByText('Delete Account').click();
  const dialog = page.getByTestId('delete-account-dialog');
  await dialog.getByPlaceholder('Enter password').fill(r.password);
  // The password is right this time, but with an unpaid order this press only brings up the
  // warning.
  await dialog.getByText('Delete', { exact: true }).click();
  await expect(dialog.getByTestId('delete-account-unpaid-text')).toHaveText(
    `1 order worth ${worth} will not be paid to you`,
  );
  await expect(dialog.getByTestId(`delete-account-unpaid-${order._id}`)).toContainText(worth);
  // nothing is deleted yet: the account still answers
  expect((await page.request.get(`${baseUrl()}/api/v1/reseller/order`)).status()).toBe(200);

  // The second press is the one that deletes, and the password is not typed again for it.
  await dialog.getByText('Delete anyway', { exact: true }).click();
  await expect(signInScreen(page)).toBeVisible();
  await expect(page.getByText('Your account has been deleted')).toBeVisible();
  await signInFails(page, r);
});

test('an account is deleted on the /delete-account page; the app then refuses its sign-in', async ({ page }) => {
  const r = await registerByApi(page);
  await page.goto(`${baseUrl()}/privacy`);
  await page.getByRole('link', { name: 'delete my account' }).click();
  await expect(page).toHaveURL(`${baseUrl()}/delete-account`);

  await page.getByLabel('Email').fill(r.email);
  await page.getByLabel('Password').fill('not-my-password');
  await page.getByRole('button', { name: 'Delete my account' }).click();
  // The page refuses a wrong password with the same words as the app's sign-in, not with those of
  // the dialog.
  await expect(page.getByTestId('delete-error')).toHaveText('Invalid email or password');

  // Only the password is filled again, so the form must have kept the e-mail after the refusal.
  await page.getByLabel('Password').fill(r.password);
  await page.getByRole('button', { name: 'Delete my account' }).click();
  await expect(page.getByRole('heading', { name: 'Your account has been deleted' })).toBeVisible();

  await page.goto(baseUrl());
  await expect(splashLogo(page)).toBeVisible();
  // The onboarding follows the splash logo, so it gets a longer wait than the default.
  await expect(page.getByTestId('onboarding-screen')).toBeVisible({ timeout: 10_000 });
  // Three presses go through the onboarding and end on the sign-in screen, where signInFails
  // starts.
  for (let i = 0; i < 3; i++) await page.getByTestId('onboarding-next').click();
  await signInFails(page, r);
});
