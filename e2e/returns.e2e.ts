/*
 * Follows one order through a return, from the reseller's request in the tracker to the
 * marketplace completing it, and checks that an order not yet delivered offers none. Orders are
 * placed over the API and their status is moved by the harness, so the browser is used just for
 * what the reseller sees and presses. The id from placeByApi ties everything together: it names
 * the order's card, the entry in the service's list and the address of the second request. The
 * steps of the first test build on each other and cannot be reordered.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { setOrderStatus } from './harness';
import { baseUrl, openSignedIn, placeByApi } from './support';

/** Another page may sit hidden under the one on top: only what shows counts. */
const shown = (page: Page, id: string): Locator => page.getByTestId(id).filter({ visible: true });

/**
 * Anchored at both ends, so the whole line must match, the chosen reason included. "Asked on 05
 * Mar, 2025: Damaged or faulty" passes, while a one-digit day or another reason fails.
 */
const DATE = /^Asked on \d{2} [A-Z][a-z]{2}, \d{4}: Damaged or faulty$/;

test('a delivered order: "Request Return" with a reason, then "Return requested" in the tracker and the notifications; the marketplace completes it', async ({
  page,
}) => {
  await openSignedIn(page);
  const id = await placeByApi(page);
  // The order goes through "picked" before "delivered", and both are set before the orders tab is
  // opened, so the card is first read with its final status.
  setOrderStatus(process.env.E2E_DB!, id, 'picked');
  setOrderStatus(process.env.E2E_DB!, id, 'delivered');

  await page.getByTestId('tab-2').click();
  await expect(shown(page, `order-card-${id}-status`)).toHaveText('Delivered');
  await shown(page, `order-card-${id}`).click();
  await expect(shown(page, 'order-tracker-screen')).toBeVisible();
  await shown(page, 'request-return-button').click();

  const dialog = shown(page, 'return-request-dialog');
  for (const reason of ['Wrong size or colour', 'Damaged or faulty', 'Not as pictured', 'Customer changed their mind'])
    await expect(dialog.getByRole('radio', { name: reason })).toBeVisible();
  // no reason chosen yet: nothing is sent
  await dialog.getByRole('button', { name: 'Send Request' }).click();
  await expect(page.getByTestId('snackbar')).toHaveText('Choose a reason for the return');
  await dialog.getByRole('radio', { name: 'Damaged or faulty' }).click();
  await expect(dialog.getByRole('radio', { name: 'Damaged or faulty' })).toHaveAttribute('aria-checked', 'true');
  await dialog.getByRole('button', { name: 'Send Request' }).click();

  await expect(shown(page, 'return-requested')).toContainText('Return requested');
  await expect(shown(page, 'return-requested-date')).toHaveText(DATE);
  // Looked up without the visible filter, so a button left on a hidden page would fail this too.
  await expect(page.getByTestId('request-return-button')).toHaveCount(0);
  // page.request shares the browser context's cookies, so this reads the list as the reseller
  // signed in on the page.
  const order = ((await (await page.request.get(`${baseUrl()}/api/v1/reseller/order`)).json()) as any).orders.find(
    (o: { _id: string }) => o._id === id,
  );
  expect(order.returnRequest.reason).toBe('Damaged or faulty');

  // a second ask is refused by the marketplace with its own words
  const again = await page.request.post(`${baseUrl()}/api/v1/orders/${id}/return`, {
    headers: { 'Content-Type': 'application/json' },
    data: { reason: 'Not as pictured' },
  });
  expect(again.status()).toBe(409);
  expect(await again.json()).toEqual({ code: 'return_already_requested', message: 'A return is already requested' });

  await shown(page, 'order-tracker-back').click();
  await page.getByTestId('tab-0').click();
  await shown(page, 'home-bell').click();
  const titles = shown(page, 'notification-screen').getByTestId('notification-title');
  await expect(titles.first()).toHaveText('Return requested');
  await shown(page, 'notification-back').click();

  // The request alone leaves the order delivered; this is the marketplace's part. Afterwards the
  // tracker must show its last step done and still keep the line with the date and reason.
  setOrderStatus(process.env.E2E_DB!, id, 'returned');
  await page.getByTestId('tab-2').click();
  await expect(shown(page, `order-card-${id}-status`)).toHaveText('Returned');
  await shown(page, `order-card-${id}`).click();
  await expect(shown(page, 'tracker-step-3-done')).toBeVisible();
  await expect(shown(page, 'return-requested-date')).toHaveText(DATE);
});

test('an order not yet delivered offers no return', async ({ page }) => {
  await openSignedIn(page);
  const id = await placeByApi(page);
  await page.getByTestId('tab-2').click();
  await shown(page, `order-card-${id}`).click();
  await expect(shown(page, 'order-tracker-screen')).toBeVisible();
  // Checked after the tracker is visible, as a count of zero would also pass on a page that has
  // not opened yet.
  await expect(page.getByTestId('request-return-button')).toHaveCount(0);
  await expect(page.getByTestId('return-requested')).toHaveCount(0);
});
