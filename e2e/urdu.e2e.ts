/*
 * Drives the app in a browser and checks what a switch to Urdu changes: page direction, wording,
 * the placing of elements and what survives a reload or logout. The tests sign in through
 * openSignedIn and switch with chooseLanguage, then find elements by test id, narrowed by shown to
 * the visible ones where hidden copies could match too. The last two tests go by text instead:
 * englishWords gathers the Latin words left on a screen, and the list must be empty. On the final
 * tour, words from the catalogue, the typed address and the order ids are taken out first.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { DEMO, baseUrl, openSignedIn, orderableCardId } from './support';

/*
 * A reseller who reads Urdu: the profile's "Language" turns the whole app to Urdu and right to
 * left at once, an order goes through in Urdu, and English comes back the same way. The choice
 * is the phone's: it stays after a reload and after logout.
 */

const shown = (page: Page, id: string | RegExp): Locator => page.getByTestId(id).filter({ visible: true });

/** The README's Urdu pictures, remade on request only (UPDATE_SCREENSHOTS=1), as the tour's are. */
async function snap(page: Page, name: string): Promise<void> {
  // Leaving before the waits below keeps an ordinary run from paying 1.5 seconds for each picture.
  if (!process.env.UPDATE_SCREENSHOTS) return;
  // A picture taken before the fonts arrive would show fallback letters. The promise is mapped to
  // undefined because the font set itself is of no use as a value sent back from the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(1500);
  const dir = resolve(__dirname, '..', 'docs', 'screenshots');
  mkdirSync(dir, { recursive: true });
  // With the css scale one image pixel stands for one CSS pixel, so the picture's size does not
  // follow the device's pixel ratio.
  await page.screenshot({ path: resolve(dir, `ur-${name}.png`), scale: 'css' });
}

/**
 * Starts from a screen where the tab bar can be clicked and leaves the page on the profile, so a
 * caller that wants another screen has to go there itself.
 */
async function chooseLanguage(page: Page, language: 'en' | 'ur'): Promise<void> {
  await page.getByTestId('tab-4').click();
  await expect(shown(page, 'profile-screen')).toBeVisible();
  const choice = shown(page, `language-${language}`);
  await choice.scrollIntoViewIfNeeded();
  await choice.click();
  // Waiting for the checked state keeps callers from looking at the page before the choice has
  // been taken.
  await expect(shown(page, `language-${language}`)).toHaveAttribute('aria-checked', 'true');
}

test('Urdu: the app turns to Urdu and right to left, an order is placed in it, and English comes back', async ({
  page,
}) => {
  await openSignedIn(page);
  // Checking the starting direction first proves that the rtl below comes from the switch.
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await chooseLanguage(page, 'ur');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ur-PK');
  await expect(shown(page, 'profile-language')).toContainText('زبان');
  await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-label', 'ہوم');
  await snap(page, 'profile');

  // home in Urdu, laid out from the right: the avatar (the row's start) sits right of the search button
  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('trending-section')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('مقبول پروڈکٹس')).toBeVisible();
  // The count takes in hidden elements as well, so no copy of the English heading may remain in
  // the page, even out of sight.
  await expect(page.getByText('Trending Products')).toHaveCount(0);
  const avatar = (await page.getByTestId('home-avatar').boundingBox())!;
  const search = (await page.getByTestId('home-search-button').boundingBox())!;
  expect(avatar.x).toBeGreaterThan(search.x);
  await snap(page, 'home');
  // prices stay as resellers write them
  await expect(
    page
      .getByTestId('trending-strip')
      .getByText(/^Rs\. [\d,]+$/)
      .first(),
  ).toBeVisible();

  // an order, start to end, in Urdu
  const id = await orderableCardId(page, page.getByTestId('home-view'));
  await page.getByTestId('home-view').getByTestId(`product-card-${id}`).first().click();
  await expect(shown(page, 'product-detail-screen')).toBeVisible();
  await snap(page, 'product');
  await shown(page, 'product-order-now').click();
  await expect(shown(page, 'add-address-screen')).toBeVisible();
  await shown(page, 'address-name-input').fill('ثنا ملک');
  await shown(page, 'address-mobile-input').fill('03001112223');
  await shown(page, 'address-street-input').fill('مکان 12، گلی 4');
  await shown(page, 'address-city-input').fill('لاہور');
  await shown(page, 'address-next').click();
  await expect(shown(page, 'checkout-screen')).toBeVisible();
  await shown(page, 'profit-input').fill('300');
  await snap(page, 'checkout');
  await shown(page, 'place-order-button').click();
  await expect(shown(page, 'track-order-button')).toBeVisible();
  await shown(page, 'track-order-button').click();
  await expect(shown(page, 'order-tracker-screen')).toBeVisible();
  await shown(page, 'order-tracker-back').click();
  // The pattern is anchored at both ends, so order-card-3fa matches while an id with a suffix,
  // such as order-card-3fa-customer, does not.
  const card = shown(page, /^order-card-[0-9a-f]+$/);
  // Exactly one card means the account must have had no listed order before this test placed its
  // own.
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('لاہور');
  await snap(page, 'order-history');

  // the choice is the phone's: a reload keeps it
  await page.reload();
  await expect(page.getByTestId('bottom-bar-view')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  await chooseLanguage(page, 'en');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(shown(page, 'profile-language')).toContainText('Language');
  await page.getByTestId('tab-0').click();
  await expect(page.getByText('Trending Products')).toBeVisible();
});

test('Urdu stays the language of the phone after a logout', async ({ page }) => {
  await openSignedIn(page);
  await chooseLanguage(page, 'ur');
  await shown(page, 'profile-menu-logout').scrollIntoViewIfNeeded();
  await shown(page, 'profile-menu-logout').click();
  await page.getByTestId('logout-yes').click();
  const signIn = shown(page, 'login-view');
  await expect(signIn).toBeVisible();
  await expect(signIn.getByText('خوش آمدید')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The stored value is the bare code: a JSON string with its quotes would not equal it.
  expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('ur');
});

test('Urdu: a card keeps its heart at the end side, the left, as on the phone', async ({ page }) => {
  await openSignedIn(page);
  await chooseLanguage(page, 'ur');
  await page.getByTestId('tab-0').click();
  const strip = page.getByTestId('trending-strip');
  await expect(strip).toBeVisible({ timeout: 20_000 });
  const card = strip.locator('[data-testid^="product-card-"]').first();
  // Cutting off the prefix leaves the product's id, so product-card-ab12 gives ab12, which then
  // finds the heart of the same card.
  const id = (await card.getAttribute('data-testid'))!.slice('product-card-'.length);
  const box = (await card.boundingBox())!;
  const heart = (await strip.getByTestId(`wishlist-heart-${id}`).boundingBox())!;
  // Centres are compared, so padding and sizes do not matter. A card at x 200, 160 wide, has its
  // centre at 280; a heart at x 208, 32 wide, has its centre at 224 and passes.
  expect(heart.x + heart.width / 2).toBeLessThan(box.x + box.width / 2);
  // the rating's number keeps its gap from the star on the star's side (on a rated product's card)
  const listed = await page.request.get(
    `${baseUrl()}/api/v1/products/products/listed?search=&category=&min_price=null&max_price=null&page=1&limit=1000`,
  );
  const { products } = (await listed.json()) as {
    products: { _id: string; title: string; rating: { count: number } }[];
  };
  // The catalogue must hold at least one product with a rating, or the test stops here with
  // nothing to search for.
  const rated = products.find((p) => p.rating.count > 0)!;
  await shown(page, 'home-search-button').click();
  await shown(page, 'search-input').fill(rated.title);
  const rating = shown(page, `card-rating-${rated._id}`).locator('.tv-card-rating-text');
  // The star is the element just before the number. Right to left, what comes first stands further
  // right, so the number's left edge must be smaller than the star's.
  const star = (await rating.evaluate((el) => el.previousElementSibling!.getBoundingClientRect().left))!;
  expect((await rating.boundingBox())!.x).toBeLessThan(star);
  await page.goBack();

  // in English the heart is at the right again
  await chooseLanguage(page, 'en');
  await page.getByTestId('tab-0').click();
  // Card and heart are measured afresh, because the boxes taken earlier are plain numbers that do
  // not follow the new layout.
  const again = page.getByTestId('trending-strip').locator('[data-testid^="product-card-"]').first();
  const againId = (await again.getAttribute('data-testid'))!.slice('product-card-'.length);
  const againBox = (await again.boundingBox())!;
  const againHeart = (await page.getByTestId('trending-strip').getByTestId(`wishlist-heart-${againId}`).boundingBox())!;
  expect(againHeart.x + againHeart.width / 2).toBeGreaterThan(againBox.x + againBox.width / 2);
});

/**
 * Where the app shows what is not its own words: a customer's name, the wallet's brand and its
 * holder, English named in itself on the language choice.
 */
const DATA =
  '[data-testid$="-customer"], [data-testid="payout-wallet-name"], [data-testid="payout-wallet-holder"], [data-testid="language-en"]';

/** The Latin words a reseller sees inside `root` ("Rs." of an amount and the data above aside). */
async function englishWords(root: Locator): Promise<string[]> {
  // The function runs inside the page and cannot see this module's constants, so the selector is
  // handed over as an argument.
  return root.evaluate((el, data) => {
    const words: string[] = [];
    // Only text nodes are walked: placeholders, labels in attributes and the values of inputs are
    // not read. Single letters are passed over, so "Rs. 500 x COD" yields just COD.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement;
      if (!parent || parent.closest('[aria-hidden="true"]') || parent.closest(data) || !parent.checkVisibility())
        continue;
      // icon fonts draw their glyphs from private-use letters, not words
      for (const w of (n.textContent ?? '').match(/[A-Za-z]{2,}/g) ?? []) if (w !== 'Rs') words.push(w);
    }
    return words;
  }, DATA);
}

test('Urdu: My Listing and My Payments name their tabs and sums in Urdu', async ({ page }) => {
  await openSignedIn(page);
  await chooseLanguage(page, 'ur');
  await page.getByTestId('tab-3').click();
  const listing = shown(page, 'my-listing-view');
  await expect(listing).toBeVisible();
  await expect(listing.getByTestId('my-listing-tab-2')).toContainText('وِش لسٹ');
  // englishWords reads the page once without retrying, so the Urdu text awaited above also makes
  // sure the screen is there.
  expect(await englishWords(listing)).toEqual([]);

  await page.getByTestId('tab-4').click();
  await shown(page, 'profile-menu-payouts').click();
  const payouts = shown(page, 'payout-screen');
  await expect(payouts.getByTestId('payout-summary-earned')).toContainText('کمائی');
  await expect(payouts.getByTestId('payout-tab-paid')).toContainText('ادا شدہ');
  expect(await englishWords(payouts)).toEqual([]);
});

/** Every word of the catalogue's own data (titles, shops, categories, variants, descriptions): shown as it is. */
async function productWords(page: Page): Promise<Set<string>> {
  const res = await page.request.get(
    `${baseUrl()}/api/v1/products/products/listed?search=&category=&min_price=null&max_price=null&page=1&limit=1000`,
  );
  const words = new Set<string>();
  // The pattern is the one englishWords uses, so both sides cut words alike: "T-Shirt" becomes
  // Shirt in each. Case counts when they are compared.
  for (const w of JSON.stringify(await res.json()).match(/[A-Za-z]{2,}/g) ?? []) words.add(w);
  return words;
}

test('Urdu: the main screens show no English word beside the products’ own', async ({ page }) => {
  // One test makes twelve screen checks, each with its own pause, so it gets a longer limit.
  test.setTimeout(150_000);
  // The name Demo is among the words excused below, so a greeting with it is not reported.
  await openSignedIn(page, { ...DEMO, name: 'Demo', phoneNumber: '03001234567' });
  await chooseLanguage(page, 'ur');
  const data = await productWords(page);
  // what the reseller typed or the orders carry (customers, cities, courier) is data too
  const typed = /^(Sana|Malik|House|Street|Lahore|Demo|TarvikApp|Tarvik|App)$/;
  // and so are the orders' ids: hexadecimal, whose letters can run together ("#6a3fbe…")
  const orders = await page.request.get(`${baseUrl()}/api/v1/reseller/order`);
  // Read once, ahead of the tour, which is enough because this test stops at the checkout and
  // places no order.
  const orderIds: string[] = ((await orders.json()).orders ?? []).map((o: { _id: string }) => o._id);
  // An id holding 3fbe shows up as the word "fbe". It is excused only if it has no letters beyond
  // a to f and some order's id contains it, so "Add" is still reported unless an id has "add" in
  // it.
  const inOrderId = (w: string) =>
    /^[a-f]+$/i.test(w) && orderIds.some((id) => id.toLowerCase().includes(w.toLowerCase()));
  // Findings are gathered by screen and judged at the end, so one run names every screen with
  // leftovers.
  const english: Record<string, string[]> = {};
  const check = async (screen: string, root: Locator) => {
    await expect(root).toBeVisible();
    // The words are read a single time, so the screen gets a moment to settle first.
    await page.waitForTimeout(300);
    const words = (await englishWords(root)).filter((w) => !data.has(w) && !typed.test(w) && !inOrderId(w));
    // A screen with nothing left adds no key, which is what lets the final comparison be with an
    // empty object.
    if (words.length) english[screen] = [...new Set(words)];
  };

  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('trending-section')).toBeVisible({ timeout: 20_000 });
  await check('home', shown(page, 'home-view'));
  await page.getByTestId('tab-1').click();
  await check('categories', shown(page, 'category-screen'));
  await page.getByTestId('tab-0').click();
  const id = await orderableCardId(page, page.getByTestId('home-view'));
  await page.getByTestId('home-view').getByTestId(`product-card-${id}`).first().click();
  await check('product', shown(page, 'product-detail-screen'));
  await shown(page, 'product-share').click();
  await check('share dialog', page.getByTestId('share-product-dialog'));
  // The dialog is closed so that the next click reaches the product screen under it.
  await page.keyboard.press('Escape');
  await shown(page, 'visit-shop').click();
  await check('vendor shop', shown(page, 'vendor-shop-screen'));
  await shown(page, 'vendor-shop-back').click();
  await shown(page, 'product-order-now').click();
  await shown(page, 'address-name-input').fill('Sana Malik');
  await shown(page, 'address-mobile-input').fill('03001112223');
  await shown(page, 'address-street-input').fill('House 12, Street 4');
  await shown(page, 'address-city-input').fill('Lahore');
  await shown(page, 'address-next').click();
  await check('checkout', shown(page, 'checkout-screen'));

  // A fresh load leaves the checkout without ordering. The language choice outlives it, so the
  // remaining screens are still read in Urdu.
  await page.goto(page.url());
  await expect(page.getByTestId('bottom-bar-view')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-2').click();
  // At least one order must already exist for the account, as none is placed here.
  const card = shown(page, /^order-card-[0-9a-f]+$/).first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  await check('orders', shown(page, 'order-history-screen'));
  await card.click();
  await check('tracker', shown(page, 'order-tracker-screen'));
  await page.goBack();
  await page.getByTestId('tab-3').click();
  await check('my listing', shown(page, 'my-listing-view'));
  await page.getByTestId('tab-4').click();
  await check('profile', shown(page, 'profile-screen'));
  await shown(page, 'profile-menu-payouts').click();
  await check('my payments', shown(page, 'payout-screen'));
  await page.goBack();
  await page.getByTestId('tab-0').click();
  await shown(page, 'home-bell').click();
  await check('notifications', shown(page, 'notification-screen'));
  // A failure prints the leftovers with their screens, for example checkout with the word Total.
  expect(english).toEqual({});
});
