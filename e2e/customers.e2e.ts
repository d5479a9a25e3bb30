/*
 * Walks orders through the app in a browser to check that placing one stores its customer for
 * reuse. One helper goes from the home view to the address screen and another from a filled
 * address screen to the congratulation, so each test decides in between how the address is filled.
 * The first test takes one customer through being saved, picked, moved, renamed and deleted, each
 * step building on the last. The second stores a customer by request, shows the list once, then
 * cuts the list's requests and picks from what is still shown.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { baseUrl, openSignedIn, orderableCardId } from './support';

/** Another page may sit hidden under the one on top: only what shows counts. */
const shown = (page: Page, id: string | RegExp): Locator => page.getByTestId(id).filter({ visible: true });

/**
 * Needs the home view on top and leaves the address screen open with nothing typed by the test.
 */
async function orderFromHome(page: Page): Promise<void> {
  await expect(shown(page, 'home-view')).toBeVisible();
  await expect(page.locator('[data-testid^="product-card-"]').first()).toBeVisible();
  const id = await orderableCardId(page, shown(page, 'home-view'));
  // The same product may have a card in more than one place on the home view, and a click on
  // several matches would throw, hence the first.
  await shown(page, 'home-view').getByTestId(`product-card-${id}`).first().click();
  await shown(page, 'product-order-now').click();
  await expect(shown(page, 'add-address-screen')).toBeVisible();
}

/**
 * Expects the address screen with its fields already filled, whether typed or picked. The checkout
 * screen appearing shows that the address was accepted.
 */
async function placeOrder(page: Page): Promise<void> {
  await shown(page, 'address-next').click();
  await expect(shown(page, 'checkout-screen')).toBeVisible();
  await shown(page, 'profit-input').fill('250');
  await shown(page, 'place-order-button').click();
  await expect(page.getByText('Congratulations !!')).toBeVisible();
}

test('an order saves its customer; the next order picks them from "Saved Customers", and the profile edits and deletes them', async ({
  page,
}) => {
  await openSignedIn(page);
  await orderFromHome(page);
  // a new reseller has none to pick from
  await expect(page.getByText('Saved Customers')).toHaveCount(0);
  await shown(page, 'address-name-input').fill('Sana Malik');
  await shown(page, 'address-mobile-input').fill('03001112223');
  await shown(page, 'address-street-input').fill('House 12, Street 4');
  await shown(page, 'address-city-input').fill('Lahore');
  await placeOrder(page);

  // Leads back to the home view, which orderFromHome waits for before anything else.
  await shown(page, 'continue-shopping-button').click();
  await orderFromHome(page);
  const box = shown(page, 'saved-customers');
  await expect(box.getByText('Saved Customers')).toBeVisible();
  await box.getByPlaceholder('Search customers').fill('nobody');
  await expect(box.getByText('No saved customer matches this search')).toBeVisible();
  // The typed space does not count: "0300 111" is read as 0300111, which begins 03001112223. The
  // name holds no digits, so this match comes from the phone number.
  await box.getByPlaceholder('Search customers').fill('0300 111');
  await box.getByRole('button', { name: 'Use Sana Malik for this order' }).click();
  await expect(shown(page, 'address-name-input')).toHaveValue('Sana Malik');
  await expect(shown(page, 'address-mobile-input')).toHaveValue('03001112223');
  await expect(shown(page, 'address-street-input')).toHaveValue('House 12, Street 4');
  await expect(shown(page, 'address-city-input')).toHaveValue('Lahore');
  // the fields stay editable: she has moved
  await shown(page, 'address-street-input').fill('Flat 3, Gulberg');
  await placeOrder(page);

  await shown(page, 'continue-shopping-button').click();
  await shown(page, 'tab-4').click();
  await shown(page, 'profile-menu-customers').click();
  const screen = shown(page, 'customers-screen');
  await expect(screen.getByText('Sana Malik')).toBeVisible();
  // The second order went to another street, yet it counts for the same customer instead of adding
  // a second one.
  await expect(screen.getByText('Orders: 2')).toBeVisible();
  // The address is the one from the latest order, street and city joined: "Flat 3, Gulberg" and
  // "Lahore".
  await expect(screen.getByText('Flat 3, Gulberg, Lahore')).toBeVisible();

  await screen.getByRole('button', { name: 'Edit Sana Malik' }).click();
  await shown(page, 'customer-form-name').fill('Sana Malik Khan');
  await shown(page, 'customer-form-save').click();
  await expect(screen.getByText('Sana Malik Khan')).toBeVisible();
  // Zero visible matches, so a form that is merely hidden passes as well as one that is removed.
  await expect(shown(page, 'customer-form')).toHaveCount(0);

  await screen.getByRole('button', { name: 'Delete Sana Malik Khan' }).click();
  await expect(
    screen.getByText('No saved customers yet: every order you place saves its customer here.'),
  ).toBeVisible();
});

test('offline, the address screen keeps the customers last shown, says so, and a pick still fills the fields', async ({
  page,
}) => {
  await openSignedIn(page);
  // page.request shares its cookies with the browser page, so the customer is stored for the
  // reseller who is signed in there.
  const saved = await page.request.post(`${baseUrl()}/api/v1/reseller/customers`, {
    headers: { 'Content-Type': 'application/json' },
    data: { name: 'Bilal Raza', phone: '03214445556', city: 'Multan', address: 'Shop 7, Hussain Agahi' },
  });
  expect(saved.status()).toBe(201);
  await orderFromHome(page);
  // The list has to be shown once while requests still succeed; otherwise there would be no last
  // shown customers to fall back on.
  await expect(shown(page, 'saved-customers').getByText('Bilal Raza')).toBeVisible();
  await shown(page, 'address-back').click();

  // Only the customers request fails, as it would without a connection. Everything else still
  // reaches the marketplace, so the order button keeps working.
  await page.route('**/api/v1/reseller/customers', (route) => route.abort('internetdisconnected'));
  await shown(page, 'product-order-now').click();
  const box = shown(page, 'saved-customers');
  await expect(box.getByText('You are offline: these are the customers saved on this phone.')).toBeVisible();
  await box.getByRole('button', { name: 'Use Bilal Raza for this order' }).click();
  await expect(shown(page, 'address-city-input')).toHaveValue('Multan');
});
