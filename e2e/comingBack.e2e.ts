/*
 * Checks that the app and the marketplace agree again after a call fails or its answer is lost. A
 * call that never arrives is played by aborting its route; a lost answer is played by route.fetch
 * followed by route.abort, so the marketplace acts on the request while the app sees a failure.
 * The outcome is then read twice: on screen, and from the marketplace through page.request, which
 * uses the page's cookies but does not pass through its routes. Where only the first answer is to
 * be lost, a flag or a count lets later requests through.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';

import { baseUrl, openSignedIn, orderableCardId, placeByApi, registerByApi, type Reseller } from './support';

/**
 * Used to cut the app off from its wishlist calls. marketplaceWishlist asks the same address but
 * is not caught by page routes, so it can still be used while this one is aborted.
 */
const LISTS = '**/api/v1/reseller/wishlist';

/** A second phone of the same reseller: a browser of its own, signed in as they are. */
async function secondPhone(browser: Browser, who: Reseller): Promise<Page> {
  // A context has cookies and storage of its own, so the two phones share nothing but the
  // reseller's account. Routes and offline mode set on the first phone do not touch this one. The
  // caller closes the context when done.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await openSignedIn(page, who);
  return page;
}

/**
 * Opens the wishlist and returns its screen as a scope, so that a card or text found through it
 * cannot come from another screen with the same test ids.
 */
async function wishlistTab(page: Page) {
  await page.getByTestId('tab-3').click();
  await page.getByTestId('my-listing-tab-2').click();
  return page.getByTestId('wishlist-screen');
}

/**
 * The returned heart is a live locator meaning "first in the strip", looked up anew at each use.
 * After a reload the strip may begin with another product, so from then on go by the id.
 */
async function firstHeart(page: Page): Promise<{ id: string; heart: ReturnType<Page['getByTestId']> }> {
  const heart = page.getByTestId('trending-strip').locator('[data-testid^="wishlist-heart-"]').first();
  await expect(heart).toBeVisible();
  const id = (await heart.getAttribute('data-testid'))!.replace('wishlist-heart-', '');
  return { id, heart };
}

/** The phone's network goes and comes back: the frame finds the marketplace again. */
async function networkReturns(page: Page) {
  // Offline mode applies to the page's whole context. The offline screen is awaited before the
  // network is restored; a shorter break could pass unnoticed and start no new attempt.
  await page.context().setOffline(true);
  await expect(page.getByText('No Internet Connection')).toBeVisible({ timeout: 10_000 });
  await page.context().setOffline(false);
  await expect(page.getByTestId('bottom-bar-view')).toBeVisible({ timeout: 10_000 });
}

/**
 * Asks the marketplace itself and not the app, with the session cookies of the page, so it returns
 * the list of the reseller signed in there.
 */
const marketplaceWishlist = async (page: Page) =>
  ((await (await page.request.get(`${baseUrl()}/api/v1/reseller/wishlist`)).json()) as { items: string[] }).items;

test('a heart taken off while the list calls fail stays off: after the network returns, after a restart, on a second phone', async ({
  page,
  browser,
}) => {
  const who = await openSignedIn(page);
  const { id, heart } = await firstHeart(page);
  await heart.click();
  await expect(page.getByTestId('snackbar')).toHaveText('Added To Wishlist.');
  // The snackbar alone does not show that the marketplace has the heart. This has to be settled
  // before the second phone signs in and before the calls are cut off, or there would be nothing
  // to take away later.
  await expect.poll(() => marketplaceWishlist(page)).toEqual([id]);
  // the second phone holds it too
  const other = await secondPhone(browser, who);
  await expect((await wishlistTab(other)).getByTestId(`product-card-${id}`)).toBeVisible();

  await page.route(LISTS, (route) => route.abort());
  await heart.click();
  await expect(page.getByTestId('snackbar')).toHaveText('Removed From Wishlist.');
  // The heart turns on this phone at once, although the call that should carry the change has just
  // been aborted.
  await expect(heart).toHaveAttribute('aria-label', /^Add .+ to wishlist$/);
  // The calls must work again before the network change, because the app's new attempt follows
  // from that change and would otherwise be aborted too.
  await page.unroute(LISTS);
  await networkReturns(page);
  await expect.poll(() => marketplaceWishlist(page)).toEqual([]);

  // a restart of this phone, and of the other one that still held it
  await page.reload();
  await expect((await wishlistTab(page)).getByText('Your wishlist is empty')).toBeVisible();
  // This phone last saw the product on the list. Its restart must take over the removal and not
  // send its older list back.
  await other.reload();
  await expect((await wishlistTab(other)).getByText('Your wishlist is empty')).toBeVisible();
  // Asked again after both phones have restarted: [id] here would mean that one of them had put
  // the heart back.
  expect(await marketplaceWishlist(page)).toEqual([]);
  // The test runner closes the contexts of its own fixtures; this one was made by hand.
  await other.context().close();
});

test('a heart given while the list calls fail reaches a second phone once they answer again, without a restart', async ({
  page,
  browser,
}) => {
  const who = await openSignedIn(page);
  const { id, heart } = await firstHeart(page);
  await page.route(LISTS, (route) => route.abort());
  await heart.click();
  await expect(page.getByTestId('snackbar')).toHaveText('Added To Wishlist.');
  // the list calls answer again, with no change of network the phone could notice: it tries again by itself
  await page.unroute(LISTS);
  // Nothing on the page is tapped and the network does not change, so the time limit has to leave
  // room for the app's own next attempt.
  await expect.poll(() => marketplaceWishlist(page), { timeout: 20_000 }).toEqual([id]);

  // The second phone is opened only now, after the marketplace is known to hold the heart; earlier
  // it could have started from an empty list.
  const other = await secondPhone(browser, who);
  await expect((await wishlistTab(other)).getByTestId(`product-card-${id}`)).toBeVisible();
  await other.context().close();
});

test('a start while the marketplace does not answer shows the catalogue kept on the device, then the fresh one without a tap', async ({
  page,
}) => {
  await openSignedIn(page);
  await expect(page.getByTestId('trending-section')).toBeVisible({ timeout: 20_000 });
  // The copy must be on the device before the calls are cut off, or the reload would have nothing
  // to show.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('catalogue_copy') !== null)).toBe(true);

  // Matches any address that goes on from these two beginnings, which covers the products and the
  // categories. Other calls, such as those under auth, still get their answers.
  const CATALOGUE = /\/api\/v1\/(products|category)/;
  await page.route(CATALOGUE, (route) => route.abort());
  await page.reload();
  const notice = page.getByTestId('home-offline-notice');
  // The pattern fixes the form of the moment shown: a two-digit day, a three-letter month, a
  // four-digit year and a two-digit hour with AM or PM. A day written as "5" instead of "05"
  // fails.
  await expect(notice).toHaveText(/^Offline: showing products from \d\d \w{3} \d{4}, \d\d:\d\d [AP]M$/, {
    timeout: 20_000,
  });
  await expect(page.getByTestId('trending-section')).toBeVisible();
  await expect(page.getByText('Could not load products')).toHaveCount(0);

  await page.unroute(CATALOGUE);
  // No tap comes between lifting the route and this check, so the notice can go only if the app
  // asks again by itself.
  await expect(notice).toBeHidden({ timeout: 20_000 });
  await expect(page.getByTestId('trending-section')).toBeVisible();
});

test('the order list kept on the device shows while the marketplace does not answer, with its notice, then the fresh one', async ({
  page,
}) => {
  await openSignedIn(page);
  // The order is placed past the checkout screens, so the order tab has to get it from the
  // marketplace before it can keep a copy.
  const orderId = await placeByApi(page);
  await page.getByTestId('tab-2').click();
  const card = page.getByTestId(`order-card-${orderId}`);
  await expect(card).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('orders_copy') !== null)).toBe(true);

  // The trailing ** also catches addresses with a query or a further path, so the list cannot slip
  // past the route in another form.
  const ORDERS = '**/api/v1/reseller/order**';
  await page.route(ORDERS, (route) => route.abort());
  await page.reload();
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('orders-offline-notice')).toHaveText(/^Offline: showing orders from /);
  await expect(card).toBeVisible();

  await page.unroute(ORDERS);
  await expect(page.getByTestId('orders-offline-notice')).toBeHidden({ timeout: 20_000 });
  await expect(card).toBeVisible();
});

test('a password change whose answer is lost says "Your password was changed", and the new password is the one', async ({
  page,
}) => {
  const who = await openSignedIn(page);
  // the marketplace changes it, then its answer is lost on the way
  let lost = false;
  // The first request does reach the marketplace and changes the password; only its answer is
  // withheld. The flag is set before the first await, so a repeat that arrives meanwhile goes
  // through untouched.
  await page.route('**/api/v1/auth/password', async (route) => {
    if (lost) return route.continue();
    lost = true;
    await route.fetch();
    await route.abort();
  });
  await page.getByTestId('tab-4').click();
  await page.getByTestId('profile-edit-button').click();
  await page.getByTestId('profile-change-password').click();
  await page.getByTestId('change-password-current').fill(who.password);
  await page.getByTestId('change-password-new').fill('a-new-password-1');
  await page.getByTestId('change-password-again').fill('a-new-password-1');
  await page.getByTestId('change-password-submit').click();
  // A repeat of the request would name the old password as the current one, which is no longer
  // true. The reseller must still be told of success, because the change was made.
  await expect(page.getByTestId('snackbar')).toHaveText('Your password was changed');
  await expect(page.getByTestId('profile-setting-screen')).toBeVisible();
  // Signs in directly at the marketplace and returns just the status, so the result does not
  // depend on what the app believes.
  const signIn = async (password: string) =>
    (
      await page.request.post(`${baseUrl()}/api/v1/auth/signin`, {
        headers: { 'Content-Type': 'application/json' },
        data: { email: who.email, password },
      })
    ).status();
  expect(await signIn('a-new-password-1')).toBe(200);
  expect(await signIn(who.password)).not.toBe(200);
});

test('a link whose answers are lost shows the app\'s own sentence, and "Generate Link" again gives the link made the first time', async ({
  page,
}) => {
  await openSignedIn(page);
  const home = page.getByTestId('home-view');
  await expect(home.getByTestId('trending-section')).toBeVisible({ timeout: 20_000 });
  const id = await orderableCardId(page, home);
  // the first try and its repeat reach the marketplace; both answers are lost
  const made: string[] = [];
  // The list of answers doubles as the counter: with none or one in it, the answer is noted and
  // lost; with two in it, the third request and later ones pass.
  await page.route('**/api/v1/public-product', async (route) => {
    if (made.length === 2) return route.continue();
    made.push(((await (await route.fetch()).json()) as { data: string }).data);
    await route.abort();
  });
  await home.getByTestId(`product-card-${id}`).first().click();
  // Screens left behind can stay in the page with the same test ids, so the visible button is the
  // one to tap.
  await page.getByTestId('product-share').filter({ visible: true }).click();
  await page.getByTestId('mode-link').click();
  await page.getByTestId('profit-input').fill('300');
  await page.getByTestId('generate-link').click();
  const said = page.getByTestId('titled-snackbar-message');
  await expect(said).toHaveText(
    'The marketplace could not be reached. Your change may have gone through: try again when you are back online to see.',
  );
  await expect(page.getByText(/Failed to fetch|Network request failed|TypeError/)).toHaveCount(0);
  expect(made).toHaveLength(2);
  // Both requests did their work at the marketplace. Equal values show that the repeat was given
  // the existing link and did not make a second one.
  expect(made[1]).toBe(made[0]);

  await page.getByTestId('titled-snackbar').click();
  await page.getByTestId('generate-link').click();
  await expect(said).toHaveText('Link Generated');
  // The third request is the first whose answer arrives, and the link must still end in the value
  // of the first.
  await expect(page.getByTestId('share-link-text')).toHaveText(new RegExp(`/public/${made[0]}$`));
});

// ---- an order whose answer is lost ----

const ORDER_POST = '**/api/v1/orders';
/**
 * Needs the address to end after "order" or go on with a query, so the list matches while an
 * address such as /order/42 does not.
 */
const ORDER_LIST = /\/api\/v1\/reseller\/order(\?|$)/;
/**
 * Picks the copy on the screen in front, since a screen further back may still hold an element
 * with the same id.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/**
 * Walks from the home view, where a signed-in page starts, through a product that can be ordered
 * and its address form. The profit is left for the caller to fill in before placing the order.
 */
async function toCheckout(page: Page): Promise<void> {
  const home = page.getByTestId('home-view');
  await expect(home.getByTestId('trending-section')).toBeVisible({ timeout: 20_000 });
  const id = await orderableCardId(page, home);
  await home.getByTestId(`product-card-${id}`).first().click();
  await visible(page, 'product-order-now').click();
  await visible(page, 'address-name-input').fill('Sana Malik');
  await visible(page, 'address-mobile-input').fill('03001112223');
  await visible(page, 'address-street-input').fill('House 12, Street 4');
  await visible(page, 'address-city-input').fill('Lahore');
  await visible(page, 'address-next').click();
  await expect(visible(page, 'checkout-screen')).toBeVisible();
}

/**
 * Counts the orders where they are really kept. It is unaffected by a route on ORDER_LIST, which
 * stops only the app's own calls.
 */
const ordersOnMarketplace = async (page: Page) =>
  ((await (await page.request.get(`${baseUrl()}/api/v1/reseller/order`)).json()) as { orders: unknown[] }).orders;

/** The order reaches the marketplace and its answer is lost on the way, once. */
async function loseFirstOrderAnswer(page: Page): Promise<void> {
  // Call this before the order button is tapped. Requests other than POST pass without using up
  // the one loss, and a second POST passes too, so an order sent twice by mistake would reach the
  // marketplace.
  let lost = false;
  await page.route(ORDER_POST, async (route) => {
    if (lost || route.request().method() !== 'POST') return route.continue();
    lost = true;
    await route.fetch();
    await route.abort();
  });
}

test('an order whose answer is lost is looked for: "We could not confirm this order. Checking your orders…", then the success dialog', async ({
  page,
}) => {
  await openSignedIn(page);
  await toCheckout(page);
  await visible(page, 'profit-input').fill('250');
  await loseFirstOrderAnswer(page);
  // the order list comes slowly, so the reseller reads what the checkout is doing meanwhile
  await page.route(ORDER_LIST, async (route) => {
    // The delay of 1.5 seconds keeps the "checking" line on screen long enough to be read by the
    // assertion below.
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await visible(page, 'place-order-button').click();
  await expect(visible(page, 'checkout-confirming')).toHaveText(
    'We could not confirm this order. Checking your orders…',
  );
  await expect(page.getByText('Congratulations !!')).toBeVisible();
  await expect(page.getByText('The order was not placed')).toHaveCount(0);
  // One order means that the checkout found the one already placed; two would mean that it had
  // sent a new one after the lost answer.
  expect(await ordersOnMarketplace(page)).toHaveLength(1);
});

test('a lost order answer, then back, forward and Place Order: the same checkout comes back and one order is placed', async ({
  page,
}) => {
  await openSignedIn(page);
  await toCheckout(page);
  // Takes the quantity from 1 to 2. Together with the profit of 220 this is a value the reopened
  // checkout can show only if it kept the draft.
  await visible(page, 'qty-plus').click();
  await visible(page, 'profit-input').fill('220');
  await loseFirstOrderAnswer(page);
  // nor can the order list be read for now: the checkout cannot know whether it was placed
  await page.route(ORDER_LIST, (route) => route.abort());
  await visible(page, 'place-order-button').click();
  await expect(page.getByTestId('titled-snackbar-message')).toHaveText(
    'We could not confirm this order: the marketplace did not answer. Place Order again looks for it first and never places it twice.',
  );
  await expect(page.getByText('The order was not placed')).toHaveCount(0);

  await visible(page, 'checkout-back').click();
  await expect(visible(page, 'add-address-screen')).toBeVisible();
  // Lifted while the address screen is in front, because the reopened checkout starts looking for
  // the order by itself, without another tap on the order button.
  await page.unroute(ORDER_LIST);
  await visible(page, 'address-next').click();
  // the checkout of this sale as it was left
  await expect(visible(page, 'checkout-draft')).toContainText('Continuing the order you had started');
  await expect(visible(page, 'profit-input')).toHaveValue('220');
  await expect(visible(page, 'checkout-quantity')).toHaveText('2');
  // it looks for the order first, and finds it
  await expect(page.getByText('Congratulations !!')).toBeVisible();
  expect(await ordersOnMarketplace(page)).toHaveLength(1);
});

test('a lost order answer, then back, forward and Place Order with nothing found yet: still one order and the success dialog', async ({
  page,
}) => {
  await openSignedIn(page);
  await toCheckout(page);
  await visible(page, 'profit-input').fill('220');
  await loseFirstOrderAnswer(page);
  await page.route(ORDER_LIST, (route) => route.abort());
  await visible(page, 'place-order-button').click();
  await expect(page.getByTestId('titled-snackbar-message')).toContainText('We could not confirm this order');
  await visible(page, 'checkout-back').click();
  // Here the order list still fails when the checkout reopens, so its first search cannot find the
  // order. That is the difference from the test above.
  await visible(page, 'address-next').click();
  await expect(visible(page, 'profit-input')).toHaveValue('220');
  // The list becomes readable just before the tap, which leaves it to Place Order to discover that
  // the order exists.
  await page.unroute(ORDER_LIST);
  await visible(page, 'place-order-button').click();
  await expect(page.getByText('Congratulations !!')).toBeVisible();
  expect(await ordersOnMarketplace(page)).toHaveLength(1);
});

test('a cancel whose answer is lost says "Order cancelled", the tracker shows it, and nothing says it failed', async ({
  page,
}) => {
  await openSignedIn(page);
  const orderId = await placeByApi(page);
  let lost = false;
  // The order's id is part of the address, so only the cancelling of this order is caught. It is
  // carried out at the marketplace before the answer is dropped.
  await page.route(`**/api/v1/orders/${orderId}/cancel`, async (route) => {
    if (lost) return route.continue();
    lost = true;
    await route.fetch();
    await route.abort();
  });
  await page.getByTestId('tab-2').click();
  await page.getByTestId(`order-card-${orderId}`).click();
  await visible(page, 'cancel-order-button').click();
  await visible(page, 'cancel-order-yes').click();
  await expect(page.getByTestId('snackbar')).toHaveText('Order cancelled');
  await expect(visible(page, 'cancel-order-closed')).toBeVisible();
  await expect(page.getByTestId('titled-snackbar')).toHaveCount(0);
  // Shows that the route was really used. If the address no longer matched, an ordinary cancel
  // would pass the checks above without testing a lost answer.
  expect(lost).toBe(true);
});

test('a profile save whose answer is lost says "Profile updated", and the name is the new one', async ({ page }) => {
  const who = await openSignedIn(page);
  let lost = false;
  await page.route('**/api/v1/auth/users', async (route) => {
    // Only a PUT is the save; other requests to the same address pass and do not use up the one
    // loss.
    if (lost || route.request().method() !== 'PUT') return route.continue();
    lost = true;
    await route.fetch();
    await route.abort();
  });
  await page.getByTestId('tab-4').click();
  await page.getByTestId('profile-edit-button').click();
  // Keeps the second word of the name: "Test Seller" becomes "Zara Seller". The name must have at
  // least two words, or the new one would end in "undefined".
  const newName = `Zara ${who.name.split(' ')[1]}`;
  await page.getByTestId('profile-name-input').fill(newName);
  await page.getByTestId('profile-save-button').click();
  await expect(page.getByTestId('snackbar')).toHaveText('Profile updated');
  await expect(page.getByTestId('titled-snackbar')).toHaveCount(0);
  expect(lost).toBe(true);
  await page.getByTestId('profile-back-button').click();
  await expect(page.getByTestId('profile-user-name')).toHaveText(newName);
});

test('a sign-in whose answer is lost is asked once more and opens the main frame', async ({ page }) => {
  // The account is made without openSignedIn, because signing in through the form is the very
  // thing tested here.
  const who = await registerByApi(page);
  let lost = false;
  await page.route('**/api/v1/auth/signin', async (route) => {
    if (lost) return route.continue();
    lost = true;
    await route.fetch();
    await route.abort();
  });
  await page.goto(baseUrl());
  await expect(page.getByTestId('onboarding-screen')).toBeVisible({ timeout: 10_000 });
  // Three taps on "next" lead through the onboarding to the sign-in form.
  for (let i = 0; i < 3; i++) await page.getByTestId('onboarding-next').click();
  const signIn = page.getByTestId('login-view').filter({ visible: true });
  await signIn.getByTestId('login-email').fill(who.email);
  await signIn.getByTestId('login-password').fill(who.password);
  await signIn.getByTestId('login-submit').click();
  await expect(page.getByTestId('bottom-bar-view')).toBeVisible({ timeout: 15_000 });
  // The first answer was lost, yet the reseller must see no error, since the repeated request
  // succeeded.
  await expect(page.getByTestId('titled-snackbar')).toHaveCount(0);
  expect(lost).toBe(true);
});
