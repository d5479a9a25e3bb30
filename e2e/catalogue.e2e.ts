/*
 * Drives the signed-in app in a browser through its home catalogue, wishlist, product page,
 * drawer, tabs, offline screen and ended session. The tests start from openSignedIn, and those
 * that touch cards, hearts or chips then call waitForSections, because these cannot be found
 * before the catalogue is drawn. A slow or failing marketplace is played by a page.route handler:
 * it goes in before openSignedIn when the first load is the subject, and after waitForSections
 * when a refresh is. Results are read from the page, from localStorage and, for the picture
 * placeholder, from computed styles. Playwright gives each test a fresh page, so no browser
 * storage carries over between them.
 */
import { expect, test, type Page } from '@playwright/test';

import { baseUrl, openSignedIn } from './support';

/**
 * The logout test expects these localStorage keys to be gone afterwards. A key the app starts to
 * store for a reseller has to be added here, or the test will not notice that it outlives the
 * logout.
 */
const STORED_KEYS = [
  'cookie',
  'userEmail',
  'userName',
  'userPhone',
  'userImage',
  'wallet_name',
  'wallet_icon',
  'wallet_number',
  'wallet_holder',
  'isRemember',
  'wishlist_items',
  'share_items',
  'share_quotes',
];

/**
 * Matches the sign-in screen under either of its two test ids. The locator is strict, so an
 * assertion on it fails if both are on the page together.
 */
const signIn = (page: Page) => page.getByTestId('login-view').or(page.getByTestId('placeholder-LoginView'));
/**
 * Builds the locator of a tab's content and does not check that it is visible; callers assert that
 * themselves. The button that selects the same tab has the id `tab-${i}`.
 */
const visibleTab = (page: Page, i: number) => page.getByTestId(`tab-screen-${i}`);

/**
 * The long limit is on the first section, which has to wait for the catalogue answer; the second
 * gets the default. Sections already on screen satisfy this at once, so a refresh test must first
 * see the placeholders or the error, or it would be looking at the old cards.
 */
async function waitForSections(page: Page) {
  await expect(page.getByTestId('trending-section')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('category-section-0')).toBeVisible();
}

test('home greets the reseller by name and shows chips and sections of the catalogue', async ({ page }) => {
  const who = await openSignedIn(page);
  await expect(page.getByTestId('home-view')).toBeVisible();
  await expect(page.getByTestId('home-user-name')).toHaveText(who.name);
  await waitForSections(page);
  // the seeded catalogue has eleven departments, each with products
  await expect(page.getByTestId("category-chip-Women's Collection")).toBeVisible();
  // The count is exact and takes in whatever has the button role inside the chip row, so another
  // button placed there would break it as surely as a missing department.
  await expect(page.getByTestId('category-chips').getByRole('button')).toHaveCount(11, { timeout: 10_000 });
  await expect(page.getByText('Trending Products')).toBeVisible();
  // The pattern is anchored at both ends: "Rs. 1,250" passes, while "Rs 1,250" or "Rs. 1,250.50"
  // does not. Many cards carry a price, hence first(), since a strict assertion refuses several
  // matches.
  await expect(
    page
      .getByTestId('trending-strip')
      .getByText(/^Rs\. [\d,]+$/)
      .first(),
  ).toBeVisible();
  // the third group is a short list of horizontal cards, their prices written as every card writes them
  await page.getByTestId('category-section-2').scrollIntoViewIfNeeded();
  // Groups count from 0, so index 2 is the third one. The prefix selector finds its cards whatever
  // their product ids are.
  await expect(page.getByTestId('category-section-2').locator('[data-testid^="horizontal-card-"]')).toHaveCount(4);
  await expect(
    page
      .getByTestId('category-section-2')
      .getByText(/^Rs\. [\d,]+$/)
      .first(),
  ).toBeVisible();
});

test('a card shows a placeholder box while its picture loads, moving once it is slow, and the picture when it comes', async ({
  page,
}) => {
  // The empty function gives the variable a value the compiler accepts. The promise executor on
  // the next line runs synchronously, so the real resolver is in place before a picture is
  // requested.
  let release: () => void = () => undefined;
  const held = new Promise<void>((ok) => (release = ok));
  // Has to be in place before openSignedIn, or the first pictures could load unhindered. The held
  // requests wait on one shared promise, so a single release() lets them go together.
  await page.route('**/images/products/**', async (route) => {
    await held;
    await route.continue();
  });
  await openSignedIn(page);
  await waitForSections(page);
  const card = page.getByTestId('trending-strip').locator('[data-testid^="product-card-"]').first();
  const picture = card.locator('img').first();
  // what the picture's frame shows beneath and over the picture: the box, and the highlight moving across it
  const look = () =>
    picture.evaluate((img) => {
      // The box and the highlight are pseudo-elements of the picture's parent, which no locator
      // can reach. Their computed display is read instead, and "none" means not drawn.
      const frame = img.parentElement!;
      const over = getComputedStyle(frame, '::after');
      // "moving" needs the highlight to be drawn and an animation to be running, so a paused or
      // hidden one does not count. naturalWidth is 0 until the picture's data has arrived, which
      // tells a loaded picture from an empty img element.
      return {
        box: getComputedStyle(frame, '::before').display !== 'none',
        moving:
          over.display !== 'none' && frame.getAnimations({ subtree: true }).some((a) => a.playState === 'running'),
        shown: (img as HTMLImageElement).naturalWidth > 0,
      };
    });
  // "moving" is left out of this single look, because the highlight starts only after a delay and
  // may or may not have begun by now. The poll that follows requires it, with the pictures still
  // held back.
  expect(await look()).toMatchObject({ box: true, shown: false });
  await expect.poll(look, { timeout: 5_000 }).toEqual({ box: true, moving: true, shown: false });
  release();
  await expect.poll(look, { timeout: 10_000 }).toEqual({ box: false, moving: false, shown: true });
});

test('a marked heart stays filled after a reload and the product is on the wishlist tab', async ({ page }) => {
  await openSignedIn(page);
  await waitForSections(page);
  const heart = page.getByTestId('trending-strip').locator('[data-testid^="wishlist-heart-"]').first();
  // The locator selected this element by the attribute, so it cannot be null. The id is kept
  // because after the reload the first heart of the strip may belong to another product.
  const testId = (await heart.getAttribute('data-testid'))!;
  const id = testId.replace('wishlist-heart-', '');
  // The label serves as the heart's state: it names what a tap would do, so "Add" means unmarked
  // and "Remove" means marked.
  await expect(heart).toHaveAttribute('aria-label', /^Add .+ to wishlist$/);
  await heart.click();
  await expect(page.getByTestId('snackbar')).toHaveText('Added To Wishlist.');
  await expect(heart).toHaveAttribute('aria-label', /^Remove .+ from wishlist$/);
  // Polled because the write need not be finished when the snackbar shows. The whole string is
  // compared: a product with id 42 must give ["42"], so a number instead of a string, or a second
  // entry, fails.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('wishlist_items'))).toBe(JSON.stringify([id]));

  await page.reload();
  await expect(page.getByTestId('bottom-bar-view')).toBeVisible({ timeout: 15_000 });
  await waitForSections(page);
  await page.getByTestId('tab-3').click();
  await page.getByTestId('my-listing-tab-2').click();
  // Product ids are reused as test ids on other screens, so the card and its heart are looked up
  // inside the wishlist screen and not on the whole page.
  const wishlist = page.getByTestId('wishlist-screen');
  await expect(wishlist.getByTestId(`product-card-${id}`)).toBeVisible();
  await expect(wishlist.getByTestId(testId)).toHaveAttribute('aria-label', /^Remove .+ from wishlist$/);

  // unmarking it on the tab empties the list
  await wishlist.getByTestId(testId).click();
  await expect(page.getByTestId('snackbar')).toHaveText('Removed From Wishlist.');
  await expect(wishlist.getByText('Your wishlist is empty')).toBeVisible();
  // An emptied list is stored as "[]"; the key is not removed, so null would fail here.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('wishlist_items'))).toBe('[]');
});

test('a card opens its product page', async ({ page }) => {
  await openSignedIn(page);
  await waitForSections(page);
  const card = page.getByTestId('category-section-0').locator('[data-testid^="product-card-"]').first();
  // Relies on the title being the first text block of the card. It is read before the click, while
  // the card is sure to be there.
  const title = (await card.locator('div[dir="auto"]').first().textContent())!;
  await card.click();
  const product = page.getByTestId('product-detail-screen').or(page.getByTestId('placeholder-ProductDetailScreen'));
  await expect(product).toBeVisible();
  // isVisible answers at once without waiting. That is enough here because the assertion above has
  // already waited for one of the two screens; the title is compared only when the real product
  // page is the one shown.
  if (await page.getByTestId('product-detail-screen').isVisible()) {
    await expect(page.getByTestId('product-title')).toHaveText(title);
  }
});

test('the refresh control shows the placeholders, then the sections again', async ({ page }) => {
  await openSignedIn(page);
  await waitForSections(page);
  // hold the new catalogue answer a moment, so the placeholders stay long enough to be seen
  await page.route('**/api/v1/products/products/listed**', async (route) => {
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await page.getByTestId('home-refresh').click();
  // The placeholders must be seen before waitForSections runs, since the old sections would
  // satisfy it straight away. Without the delay in the route they could come and go between two
  // looks.
  await expect(page.getByTestId('product-placeholder-row').first()).toBeVisible({ timeout: 5_000 });
  await waitForSections(page);
  await expect(page.getByTestId('product-placeholder-row')).toHaveCount(0);
});

test('a refresh the marketplace does not answer keeps the cards on screen and says so', async ({ page }) => {
  await openSignedIn(page);
  await waitForSections(page);
  // a new catalogue comes in a new random order: the sections and their cards tell the kept one
  const firstCard = page.getByTestId('category-section-0').locator('[data-testid^="product-card-"]').first();
  const sections = page.getByTestId('category-section-name');
  // (later sections are drawn a frame at a time: the first few are there at once)
  const now = async () => [(await sections.allTextContents()).slice(0, 3), await firstCard.getAttribute('data-testid')];
  // allTextContents does not wait for anything. Seeing the third section first ensures that the
  // snapshot holds three names; the same wait comes before the later snapshots, so like is
  // compared with like.
  await expect(sections.nth(2)).toBeVisible();
  const before = await now();
  // Fails only the catalogue request. The browser itself stays online, so this is a refresh that
  // went wrong and not the offline screen.
  await page.route('**/api/v1/products/products/listed**', (route) => route.abort('internetdisconnected'));
  await page.getByTestId('home-refresh').click();
  await expect(page.getByTestId('titled-snackbar-title')).toHaveText('Error', { timeout: 10_000 });
  await expect(page.getByTestId('titled-snackbar-message')).toContainText('could not be reached');
  await expect(page.getByTestId('product-placeholder-row')).toHaveCount(0);
  await waitForSections(page);
  await expect(sections.nth(2)).toBeVisible();
  // Order counts in this comparison. The same three sections in another order, or another product
  // on the first card, would show that the kept catalogue had been replaced.
  expect(await now()).toEqual(before);

  // an answer that is not the catalogue keeps them too
  await page.unroute('**/api/v1/products/products/listed**');
  await page.route('**/api/v1/products/products/listed**', (route) =>
    route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"busy"}' }),
  );
  await page.getByTestId('titled-snackbar').click();
  await page.getByTestId('home-refresh').click();
  // The wording tells the two failures apart: no answer gives "could not be reached", while an
  // answer of 503 gives "could not be loaded". The text check therefore cannot be met by the
  // message of the first refresh.
  await expect(page.getByTestId('titled-snackbar-message')).toHaveText(
    'The catalogue could not be loaded. Please try again.',
    { timeout: 10_000 },
  );
  await waitForSections(page);
  await expect(sections.nth(2)).toBeVisible();
  expect(await now()).toEqual(before);
});

test('a first load that fails offers "Try Again", which loads the catalogue once the marketplace answers', async ({
  page,
}) => {
  // Installed before signing in, so that the very first load of the catalogue meets the failure
  // and there are no earlier cards to fall back on.
  await page.route('**/api/v1/products/products/listed**', (route) => route.abort('internetdisconnected'));
  await openSignedIn(page);
  await expect(page.getByTestId('home-load-failed')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Could not load products')).toBeVisible();
  // A failed load must not look like one still under way or like an empty catalogue, so neither
  // the placeholders nor the "no products" view may stand beside it.
  await expect(page.getByTestId('product-placeholder-row')).toHaveCount(0);
  await expect(page.getByTestId('no-products')).toHaveCount(0);
  // The route has to be lifted before the tap, otherwise the new try would be aborted like the
  // first.
  await page.unroute('**/api/v1/products/products/listed**');
  await page.getByTestId('home-try-again').click();
  await waitForSections(page);
  await expect(page.getByTestId('home-load-failed')).toHaveCount(0);
});

test('a chip opens its category and stays highlighted', async ({ page }) => {
  await openSignedIn(page);
  await waitForSections(page);
  const chip = page.getByTestId('category-chip-Cosmetics');
  await chip.click();
  await expect(page.getByTestId('view-all-product').or(page.getByTestId('placeholder-ViewAllProduct'))).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('home-view')).toBeVisible();
  // The highlight is checked through aria-pressed, which has to survive the trip to the category
  // page and back.
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
});

test('the drawer shows the name; "LogOut" then "No" keeps it, "Yes" clears the device and opens sign-in', async ({
  page,
}) => {
  const who = await openSignedIn(page);
  // Written straight into storage so that at least one wallet key surely exists before the logout;
  // otherwise its absence afterwards would prove nothing.
  await page.evaluate(() => localStorage.setItem('wallet_number', '03001234567'));
  await page.getByTestId('home-avatar').click();
  await expect(page.getByTestId('drawer-user-name')).toHaveText(who.name);
  await expect(page.getByTestId('drawer').getByText('All Products')).toBeVisible();
  await expect(page.getByTestId('drawer').getByText('Become a Vendor')).toBeVisible();

  await page.getByTestId('drawer-logout').click();
  await expect(page.getByText('Do you want to Logout the App?')).toBeVisible();
  await page.getByTestId('logout-no').click();
  await expect(page.getByTestId('logout-alert')).toHaveCount(0);
  await expect(page.getByTestId('drawer-user-name')).toBeVisible();
  // After "No" the session flag must still be there. localStorage holds strings, hence 'true' in
  // quotes.
  expect(await page.evaluate(() => localStorage.getItem('isRemember'))).toBe('true');

  await page.getByTestId('drawer-logout').click();
  await page.getByTestId('logout-yes').click();
  await expect(signIn(page)).toBeVisible();
  await expect(page.getByTestId('snackbar')).toHaveText('Logged out successfully');
  // The callback runs in the browser and cannot see this module's constants, so the keys are
  // passed as an argument. The test is against null, so a key left with an empty value still
  // counts as left behind.
  const left = await page.evaluate((keys) => keys.filter((k) => localStorage.getItem(k) !== null), STORED_KEYS);
  expect(left).toEqual([]);
});

test('the drawer opens the vendor page and closes with its cross', async ({ page }) => {
  await openSignedIn(page);
  await page.getByTestId('home-avatar').click();
  await page.getByTestId('drawer-become-vendor').click();
  await expect(page.getByTestId('become-a-vendor')).toBeVisible();
  await expect(page.getByText('Request Callback')).toBeVisible();
  await page.getByTestId('vendor-back').click();
  // Going back from the vendor page must land on the drawer, still open, and not on the bare home
  // view.
  await expect(page.getByTestId('drawer')).toBeVisible();
  await page.getByTestId('drawer-close').click();
  await expect(page.getByTestId('drawer')).toHaveCount(0);
});

test('back on another tab selects home; a second back asks before leaving', async ({ page }) => {
  await openSignedIn(page);
  await page.getByTestId('tab-4').click();
  await expect(visibleTab(page, 4)).toBeVisible();
  // toBeHidden also passes for an element that is not in the page, so this holds whether an
  // unselected tab is kept or removed.
  await expect(visibleTab(page, 0)).toBeHidden();
  await page.goBack();
  await expect(visibleTab(page, 0)).toBeVisible();
  await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(page.getByText('Do you want to exit the App?')).toBeVisible();
  await page.getByTestId('exit-popup-no').click();
  await expect(page.getByTestId('exit-popup')).toHaveCount(0);
  await expect(page.getByTestId('home-view')).toBeVisible();
});

test('offline shows the offline screen; "Try Again" when back online shows the tab that was selected', async ({
  page,
  context,
}) => {
  await openSignedIn(page);
  // Tab 2 is chosen because home is the tab the app opens on: coming back to tab 2 shows that the
  // selection was remembered and not merely reset.
  await page.getByTestId('tab-2').click();
  await expect(visibleTab(page, 2)).toBeVisible();

  await context.setOffline(true);
  await expect(page.getByText('No Internet Connection')).toBeVisible({ timeout: 10_000 });
  // The whole tab frame is gone while offline, so the selected tab has to be remembered somewhere
  // that outlives it.
  await expect(page.getByTestId('bottom-bar-view')).toHaveCount(0);

  // back on the offline screen asks before leaving, and nothing else comes up
  await page.goBack();
  await expect(page.getByText('Do you want to exit the App?')).toBeVisible();
  await page.getByTestId('exit-popup-no').click();
  await expect(page.getByTestId('exit-popup')).toHaveCount(0);
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);

  // the network change starts a check of its own, which may bring the tabs back before the tap;
  // a probe that fails while the network is back is decided in the monitor's unit tests
  await context.setOffline(false);
  // A missing button is not a failure here, so the rejected click is swallowed after five seconds.
  // The assertions that follow decide the test, whichever way the tabs came back.
  await page
    .getByTestId('no-internet-retry')
    .click({ timeout: 5_000 })
    .catch(() => undefined);
  await expect(page.getByTestId('bottom-bar-view')).toBeVisible();
  await expect(visibleTab(page, 2)).toBeVisible();
  await expect(page.getByTestId('tab-2')).toHaveAttribute('aria-selected', 'true');
});

test('a categories answer of 401 sends the reseller to sign-in with the red snackbar', async ({ page, context }) => {
  const who = await openSignedIn(page);
  // Only the cookies go; localStorage is untouched. After the reload the app still has its record
  // of a signed-in reseller and learns from the marketplace's answer that the session is over.
  await context.clearCookies();
  await page.reload();
  await expect(signIn(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('titled-snackbar-title')).toHaveText('Error');
  await expect(page.getByTestId('titled-snackbar-message')).toHaveText(
    'Your session has ended. Please sign in again; you will be back where you were.',
  );
  await expect(page.getByText('Token could not be verified')).toHaveCount(0);
  // the reason stays above the form once the message has gone
  await expect(signIn(page).getByTestId('login-session-ended')).toHaveText(
    'Your session has ended. Please sign in again.',
  );
  await page.waitForTimeout(3500);
  await expect(page.getByTestId('titled-snackbar-message')).toHaveCount(0);
  await expect(signIn(page).getByTestId('login-session-ended')).toBeVisible();
  // the session is gone from the device; the reseller's details wait for them to sign in again
  expect(await page.evaluate(() => localStorage.getItem('isRemember'))).not.toBe('true');
  // Unlike a logout, which removes userEmail with the other stored keys, an ended session keeps
  // it.
  expect(await page.evaluate(() => localStorage.getItem('userEmail'))).toBe(who.email);
  expect(baseUrl()).toContain('127.0.0.1');
});

test("a sub-category chip in the category browser lists only that sub-category's products", async ({ page }) => {
  await openSignedIn(page);
  await waitForSections(page);
  await page.getByTestId('tab-1').click();
  const card = page.getByTestId('category-card-Shoes & Bags');
  await expect(card).toBeVisible();
  await card.getByTestId('sub-category-chip-Sneakers').click();
  const list = page.getByTestId('view-all-product');
  await expect(list).toBeVisible();
  await expect(list.getByText('Sneakers Products')).toBeVisible();
  const cards = list.locator('[data-testid^="product-card-"]');
  // allInnerTexts returns what is there at that moment, possibly nothing, so the first card is
  // awaited before the texts are read.
  await expect(cards.first()).toBeVisible({ timeout: 10_000 });
  const titles = await cards.allInnerTexts();
  // Without this check an empty list would pass, as the loop below would have nothing to examine.
  expect(titles.length).toBeGreaterThan(0);
  // every product listed is a pair of sneakers; no handbag or sandal of the category slips in
  for (const t of titles) expect(t).toMatch(/Sneakers/);
});
