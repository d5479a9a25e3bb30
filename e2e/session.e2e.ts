/*
 * Checks that checkout survives a session that ends, a marketplace that falls silent and the way
 * out after a placed order. Each test signs in, lets checkoutFilled bring the page to a ready
 * checkout, then disturbs or watches the network around the press on Place Order. What the screen
 * says is compared with ordersOnService, which asks the marketplace directly, so a message cannot
 * hide a missing or doubled order. The counts of one order need an account that starts with none.
 */
import { expect, request, test, type Locator, type Page } from '@playwright/test';

import { baseUrl, openSignedIn, orderableCardId } from './support';

/** Another page may sit hidden under the one on top: only what shows counts. */
const shown = (page: Page, id: string): Locator => page.getByTestId(id).filter({ visible: true });

/**
 * Sent through page.request, which uses the page's cookies but does not pass through page.route
 * handlers. That is why it still gets an answer while the second test holds back the page's own
 * calls to the same address.
 */
async function ordersOnService(page: Page): Promise<{ _id: string; orderKey?: string }[]> {
  const res = await page.request.get(`${baseUrl()}/api/v1/reseller/order`);
  expect(res.status()).toBe(200);
  return ((await res.json()) as { orders: { _id: string; orderKey?: string }[] }).orders;
}

/** From home to a filled-in checkout: a product, the address, two of it and a profit. */
async function checkoutFilled(page: Page): Promise<void> {
  // The catalogue has to be drawn before orderableCardId is given the home view to choose from.
  await expect(page.locator('[data-testid^="product-card-"]').first()).toBeVisible();
  const id = await orderableCardId(page, page.getByTestId('home-view'));
  // One product may have several cards on home, and Playwright refuses to click a locator that
  // matches more than one element, hence first().
  await page.getByTestId('home-view').getByTestId(`product-card-${id}`).first().click();
  await shown(page, 'product-order-now').click();
  await shown(page, 'address-name-input').fill('Sana Malik');
  await shown(page, 'address-mobile-input').fill('03001112223');
  await shown(page, 'address-street-input').fill('House 12, Street 4');
  await shown(page, 'address-city-input').fill('Lahore');
  await shown(page, 'address-next').click();
  await expect(shown(page, 'checkout-screen')).toBeVisible();
  await shown(page, 'qty-plus').click();
  await shown(page, 'profit-input').fill('220');
}

/**
 * The values here mirror what checkoutFilled enters: profit 220, one press on plus for a quantity
 * of 2, and the street. Change both together.
 */
async function expectCheckoutAsTyped(page: Page): Promise<void> {
  await expect(shown(page, 'checkout-screen')).toBeVisible();
  await expect(shown(page, 'profit-input')).toHaveValue('220');
  await expect(shown(page, 'checkout-quantity')).toHaveText('2');
  await expect(shown(page, 'checkout-address')).toHaveText('House 12, Street 4');
}

test('a session that ends during checkout: one message, sign-in, then back at checkout with everything typed', async ({
  page,
}) => {
  const who = await openSignedIn(page);
  await checkoutFilled(page);

  // the marketplace ends the session (as an expiry does); the phone still holds its cookie
  const session = (await page.context().cookies()).find((c) => c.name === 'tarvik_session')!;
  // A separate context has its own cookie jar. Signing out through page.request would let the
  // answer's cookies reach the page, and the phone would then no longer hold the ended session; so
  // the cookie is copied into a header by hand.
  const elsewhere = await request.newContext();
  const ended = await elsewhere.post(`${baseUrl()}/api/v1/auth/signout`, {
    headers: { 'Content-Type': 'application/json', Cookie: `${session.name}=${session.value}` },
  });
  expect(ended.status()).toBe(200);
  await elsewhere.dispose();

  await shown(page, 'place-order-button').click();
  await expect(page.getByTestId('titled-snackbar-message')).toHaveText(
    'Your session has ended. Please sign in again; you will be back where you were.',
  );
  const signIn = page.getByTestId('login-view').filter({ visible: true });
  await expect(signIn).toBeVisible();
  // The service's raw wording must not reach the reseller beside the friendly message.
  await expect(page.getByText('Token could not be verified')).toHaveCount(0);

  await signIn.getByTestId('login-email').fill(who.email);
  await signIn.getByTestId('login-password').fill(who.password);
  await signIn.getByTestId('login-submit').click();
  await expectCheckoutAsTyped(page);
  await expect(page.getByTestId('login-view').filter({ visible: true })).toHaveCount(0);

  // The order is pressed again by hand after sign-in. The single order counted below shows that
  // the refused press left nothing behind and that signing in did not place one by itself.
  await shown(page, 'place-order-button').click();
  await expect(page.getByText('Congratulations !!')).toBeVisible();
  expect(await ordersOnService(page)).toHaveLength(1);
});

test('a marketplace that does not answer: the time-out message, the spinner ends, and a retry never doubles the order', async ({
  page,
}) => {
  // The two long waits below may take 25 seconds each, 50 together, before set-up and the retry
  // are counted.
  test.setTimeout(120_000);
  await openSignedIn(page);
  await checkoutFilled(page);

  // frozen: the order reaches the marketplace but its answer never comes back; the list does not answer at all
  const frozen: (() => void)[] = [];
  // The pattern has no trailing wildcard, so it matches the placing of an order and not the longer
  // addresses below it. route.fetch() does deliver the request; the page just never gets the
  // result.
  await page.route('**/api/v1/orders', async (route) => {
    await route.fetch();
    // Each held request parks its resolver in frozen and goes on to abort once released. By then
    // the page may have given the request up itself, so an error from abort is swallowed.
    await new Promise<void>((r) => frozen.push(r));
    await route.abort().catch(() => undefined);
  });
  // The trailing wildcard also covers a query string. Nothing is fetched here, so the app's check
  // of its orders runs into silence as well.
  await page.route('**/api/v1/reseller/order**', async (route) => {
    await new Promise<void>((r) => frozen.push(r));
    await route.abort().catch(() => undefined);
  });

  // Taken before the press, so the measured time covers the whole wait. It must exceed 14 seconds,
  // which shows that the app does not give up early, while the 25-second timeout bounds it from
  // above.
  const started = Date.now();
  await shown(page, 'place-order-button').click();
  await expect(shown(page, 'place-order-progress')).toBeVisible();
  // past the time limit nothing is said of the order until the order list has been asked
  await expect(shown(page, 'checkout-confirming')).toHaveText(
    'We could not confirm this order. Checking your orders…',
    {
      timeout: 25_000,
    },
  );
  const waited = Date.now() - started;
  expect(waited).toBeGreaterThan(14_000);
  await expect(page.getByTestId('titled-snackbar-message')).toHaveText(
    'We could not confirm this order: the marketplace did not answer. Place Order again looks for it first and never places it twice.',
    { timeout: 25_000 },
  );
  // The outcome is unknown to the app at this point, so it may claim neither failure nor, further
  // down, success.
  await expect(page.getByText('The order was not placed')).toHaveCount(0);
  await expect(shown(page, 'place-order-button')).toHaveText('Place Order');
  await expectCheckoutAsTyped(page);
  await expect(page.getByText('Congratulations !!')).toHaveCount(0);
  // the order did reach the marketplace
  const placed = await ordersOnService(page);
  expect(placed).toHaveLength(1);

  // the marketplace answers again: the retry finds the order instead of placing a second one
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  // The routes are removed first so that the retry reaches the marketplace. Removal must not wait
  // for running handlers, because they stay parked until this loop releases them.
  for (const release of frozen) release();
  await shown(page, 'place-order-button').click();
  await expect(page.getByText('Congratulations !!')).toBeVisible();
  // Comparing ids says more than a count: the one order left is the same one that was placed
  // during the silence.
  expect((await ordersOnService(page)).map((o) => o._id)).toEqual([placed[0]._id]);
});

// Makes one test for each way out of the success page, pairing the button with the screen it must
// lead to.
for (const [button, after] of [
  ['continue-shopping-button', 'home-view'],
  ['track-order-button', 'order-tracker-screen'],
] as const) {
  test(`after an order, "${button}" loads the catalogue once`, async ({ page }) => {
    await openSignedIn(page);
    await checkoutFilled(page);
    await shown(page, 'place-order-button').click();
    await expect(page.getByText('Congratulations !!')).toBeVisible();
    // Counting starts after the order is confirmed, which leaves out the loads made by sign-in and
    // home, and before the button is pressed, so that no request is missed.
    const asked = { products: 0, categories: 0 };
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/products/products/listed')) asked.products++;
      if (r.url().includes('/api/v1/category')) asked.categories++;
    });
    await page.getByTestId(button).click();
    await expect(shown(page, after)).toBeVisible();
    // give a second load the time to start
    await page.waitForTimeout(2500);
    expect(asked.products).toBe(1);
    // Categories may be asked for once or not at all, whereas the products above must be loaded
    // exactly once.
    expect(asked.categories).toBeLessThanOrEqual(1);
  });
}
