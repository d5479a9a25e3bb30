/*
 * Checks the notification page and the dot on the home bell as an order moves through its
 * statuses. Orders are placed over the API and moved on directly in the database, so the app
 * learns of a change only when it next asks the marketplace: on the orders tab, on the page's
 * refresh button or at start. Opening the notification page is what clears the dot, so the tests
 * visit it first wherever a later dot has to mean something new. The expected titles run from
 * newest to oldest.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { payOrder, setOrderStatus } from './harness';
import { baseUrl, openSignedIn, placeByApi } from './support';

/** Another page may sit hidden under the one on top: only what shows counts. */
const shown = (page: Page, id: string): Locator => page.getByTestId(id).filter({ visible: true });

/**
 * Reads the titles once and doesn't wait for them. Callers poll it while news may still be
 * loading, and call it plainly only where the list should already be settled.
 */
async function titlesShown(page: Page): Promise<string[]> {
  return shown(page, 'notification-screen').getByTestId('notification-title').allInnerTexts();
}

test('a new reseller has "No notifications yet" and no dot on the bell', async ({ page }) => {
  await openSignedIn(page);
  await expect(shown(page, 'home-bell')).toBeVisible();
  await expect(page.getByTestId('home-bell-dot')).toHaveCount(0);
  await shown(page, 'home-bell').click();
  await expect(shown(page, 'notification-empty')).toHaveText('No notifications yet');
});

test('an order moved on with the status command shows up as a notification, with a dot on the bell until the page is opened', async ({
  page,
}) => {
  await openSignedIn(page);
  const id = await placeByApi(page);
  // This reseller has a single order, so the first one is the one just placed. Its product name is
  // the subtitle expected further down.
  const product = ((await (await page.request.get(`${baseUrl()}/api/v1/reseller/order`)).json()) as any).orders[0]
    .lineItems[0].name as string;

  // the placed order is news until the reseller looks
  await shown(page, 'home-bell').click();
  await expect.poll(() => titlesShown(page)).toEqual(['Order placed']);
  await shown(page, 'notification-back').click();
  await expect(shown(page, 'home-view')).toBeVisible();
  // Counted without the visibility filter, so a dot on a hidden page would fail this too.
  await expect(page.getByTestId('home-bell-dot')).toHaveCount(0);

  // Written straight to the database: the open page isn't told, and no dot can be expected until
  // the app asks again.
  setOrderStatus(process.env.E2E_DB!, id, 'picked');
  // the orders tab asks the marketplace again; back on home the bell has a dot
  await page.getByTestId('tab-2').click();
  await expect(shown(page, `order-card-${id}-status`)).toHaveText('On The Way');
  await page.getByTestId('tab-0').click();
  await expect(shown(page, 'home-bell-dot')).toBeVisible();
  await expect(shown(page, 'home-bell')).toHaveAttribute('aria-label', 'Notifications, something new');

  await shown(page, 'home-bell').click();
  await expect.poll(() => titlesShown(page)).toEqual(['On The Way', 'Order placed']);
  // A locator is looked up afresh at each use, so this one still works further down, after the
  // page has been closed and opened again.
  const newest = shown(page, 'notification-screen').getByTestId('notification-card').first();
  await expect(newest.getByTestId('notification-subtitle')).toHaveText(product);
  await expect(newest.getByTestId('notification-time')).toHaveText(/^\d{2} [A-Z][a-z]{2}, \d{1,2}:\d{2} [AP]M$/);
  await shown(page, 'notification-back').click();
  await expect(shown(page, 'home-view')).toBeVisible();
  await expect(page.getByTestId('home-bell-dot')).toHaveCount(0);

  // a tap opens the order's tracker
  await shown(page, 'home-bell').click();
  await newest.click();
  await expect(shown(page, 'order-tracker-screen')).toBeVisible();
  // The tracker shows only the first eight characters of the id.
  await expect(shown(page, 'tracker-order-id')).toHaveText(`Order ID: #${id.slice(0, 8)}`);
});

test('a delivered and paid order: "Delivered" and "Payout received" with the amount paid, refreshed on the page itself', async ({
  page,
}) => {
  await openSignedIn(page);
  // a profit of 100 and a delivery quoted at 450: the reseller keeps what the delivery costs less
  const id = await placeByApi(page, () => true, 450);
  await shown(page, 'home-bell').click();
  await expect.poll(() => titlesShown(page)).toEqual(['Order placed']);

  // Moved one status at a time, because each step is expected to leave its own notification. The
  // wallet must be on file before payOrder runs.
  for (const status of ['picked', 'delivered']) setOrderStatus(process.env.E2E_DB!, id, status);
  // profits are paid only to a payout account on file
  const wallet = await page.request.put(`${baseUrl()}/api/v1/reseller/wallet`, {
    headers: { 'Content-Type': 'application/json' },
    data: { kind: 'JazzCash', holder: 'Omar Farooq', number: '03335557799' },
  });
  // The body of the answer is the failure message, so a refused wallet shows its reason.
  expect(wallet.status(), await wallet.text()).toBe(200);
  payOrder(process.env.E2E_DB!, id);
  await shown(page, 'notification-refresh').click();
  await expect.poll(() => titlesShown(page)).toEqual(['Payout received', 'Delivered', 'On The Way', 'Order placed']);
  const [paid] = (
    (await (await page.request.get(`${baseUrl()}/api/v1/reseller/order`)).json()) as {
      orders: { resellerOrder: { profit: number; paidAmount: number } }[];
    }
  ).orders;
  // The profit alone is 100. What is left of the quoted delivery comes on top, so the amount paid
  // must be higher than the profit.
  expect(paid.resellerOrder.paidAmount).toBeGreaterThan(paid.resellerOrder.profit);
  // Anchored at the end only: the amount must close the subtitle, with its thousands separated by
  // commas, and what stands before it is left open.
  await expect(shown(page, 'notification-screen').getByTestId('notification-subtitle').first()).toHaveText(
    new RegExp(` · Rs\\. ${paid.resellerOrder.paidAmount.toLocaleString('en-US')}$`),
  );

  // no answer: what is shown stays, and the reseller is told
  await page.route('**/api/v1/reseller/order**', (route) => route.abort('internetdisconnected'));
  await shown(page, 'notification-refresh').click();
  await expect(page.getByTestId('titled-snackbar-message')).toContainText('could not be reached');
  // A single read is enough here, since the message above shows that the failed refresh has
  // already been handled.
  expect(await titlesShown(page)).toEqual(['Payout received', 'Delivered', 'On The Way', 'Order placed']);
});

test('news that came while the app was closed shows a dot on the home bell at start, before the orders tab is opened', async ({
  page,
}) => {
  await openSignedIn(page);
  await shown(page, 'home-bell').click();
  await expect(shown(page, 'notification-empty')).toHaveText('No notifications yet');
  // The page was opened while still empty, so whatever comes after this point counts as unseen.
  await shown(page, 'notification-back').click();
  const id = await placeByApi(page);
  setOrderStatus(process.env.E2E_DB!, id, 'picked');

  // Loading the page again stands for starting the app. The orders tab is left alone on purpose,
  // so the dot can only come from what the app asks for at start.
  await page.reload();
  await expect(shown(page, 'home-bell-dot')).toBeVisible();
  await shown(page, 'home-bell').click();
  await expect.poll(() => titlesShown(page)).toEqual(['On The Way', 'Order placed']);
});
