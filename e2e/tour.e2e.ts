/*
 * Walks the app in a real browser, one road per test, and writes pictures only when asked. A test
 * starts from the true first start (throughOnboarding, then signIn) or from openSignedIn, which
 * skips those screens. openProductFromHome then checks home's cards against the listing endpoint
 * and opens one that can be ordered, ready for sharing or ordering. Covered screens stay in the
 * page, so many lookups go through `shown`. Some states are prepared beside the screens, through
 * the API or the database at E2E_DB. Tests on the demo reseller share one stored account; the
 * others that sign in use a fresh one each.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { setOrderStatus } from './harness';
import {
  DEMO,
  baseUrl,
  newReseller,
  openSignedIn,
  orderableCardId,
  placeByApi,
  registerByApi,
  splashLogo,
  type Reseller,
} from './support';

/*
 * The tour: each road a reseller takes, from the first start to logout, walked as one story
 * through the screens, with a picture of each main screen for the README.
 */

const SHOTS = resolve(__dirname, '..', 'docs', 'screenshots');
/**
 * A reseller handed to openSignedIn is not registered first, so the email and password must belong
 * to an account the service already has; the name and phone are only written to localStorage.
 */
const DEMO_RESELLER: Reseller = { ...DEMO, name: 'Demo', phoneNumber: '' };

/** Another page may sit hidden under the one on top: only what shows counts. */
const shown = (page: Page, id: string | RegExp): Locator => page.getByTestId(id).filter({ visible: true });
/**
 * Returns a locator, which is looked up anew at each use, so it can be made before the sign-in
 * screen exists.
 */
const signInScreen = (page: Page) => shown(page, 'login-view');
/**
 * Counts hidden cells too, so pass a narrower scope than the page where another product list may
 * lie underneath.
 */
const cells = (scope: Page | Locator) => scope.locator('[data-testid^="product-cell-"]');

/**
 * Waits until the screen has stopped changing: fonts in, every picture in view loaded, no
 * loading placeholder left in view and no passing message; then a moment for fades to end.
 */
async function settle(page: Page): Promise<void> {
  // The result of evaluate travels back to Node, so the promise is made to end in undefined
  // instead of the page's FontFaceSet object.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // The three counts are added up within one evaluation, so 0 means that pictures, placeholders
  // and messages were all done at the same moment, not one after another.
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          // Any overlap with the window counts: in a window 800 px high, an element whose top is
          // at 799 is in view and one at 800 is not. What lies further down is left out because a
          // picture there may not load until it is scrolled to, and waiting for it would use up
          // the timeout.
          const inView = (el: Element) => {
            const r = el.getBoundingClientRect();
            // In a browser without checkVisibility the optional call gives undefined, and the
            // element is then judged by its box alone.
            const visible =
              (el as HTMLElement).checkVisibility?.({ checkOpacity: true, checkVisibilityCSS: true }) ?? true;
            return (
              visible &&
              r.width > 0 &&
              r.height > 0 &&
              r.bottom > 0 &&
              r.top < innerHeight &&
              r.right > 0 &&
              r.left < innerWidth
            );
          };
          // `complete` is also true for a picture that failed to load, and its natural width is
          // then 0. Such a picture keeps the count above zero, so a broken image in view fails the
          // test by timeout instead of ending up in a screenshot.
          const loading = [...document.images].filter((i) => inView(i) && (!i.complete || i.naturalWidth === 0));
          const placeholders = [
            ...document.querySelectorAll('[data-testid="shimmer"], [data-testid$="placeholder-row"]'),
          ].filter(inView);
          // a passing message would cover part of the screen
          const messages = document.querySelectorAll(
            '[data-testid="toast"], [data-testid="snackbar"], [data-testid="titled-snackbar"]',
          );
          // Messages count wherever they are in the page, not just in view. A test that checks the
          // text of a toast or snackbar must therefore do so before it calls snap, which returns
          // only after the message is gone.
          return loading.length + placeholders.length + messages.length;
        }),
      { timeout: 20_000, message: 'pictures and placeholders in view settle' },
    )
    .toBe(0);
  // An element halfway through a fade already passes as visible, since only an opacity of 0 counts
  // as hidden, so the poll cannot tell when a fade is over.
  await page.waitForTimeout(400);
}

/**
 * The name becomes the file name, so two calls with the same name would leave only the later
 * picture.
 */
async function snap(page: Page, name: string): Promise<void> {
  // Runs whether or not a picture is written, so every ordinary run also checks that the screen
  // comes to rest, and both kinds of run go through the same waits.
  await settle(page);
  // the committed pictures are remade on request only, so a test run leaves the tree as it was
  if (!process.env.UPDATE_SCREENSHOTS) return;
  // With `recursive` the missing parent folders are made too, and a folder that already exists is
  // no error.
  mkdirSync(SHOTS, { recursive: true });
  // CSS pixels keep the pictures small enough to commit; the README shows them narrower still
  await page.screenshot({ path: resolve(SHOTS, `${name}.png`), scale: 'css' });
}

/** A first start: splash, onboarding, and its three pages to sign-in. */
async function throughOnboarding(page: Page, shot = false): Promise<void> {
  // Returning at `commit`, before the page has loaded, leaves time to see the splash; waiting for
  // the load event could come back after it has gone.
  await page.goto(baseUrl(), { waitUntil: 'commit' });
  await expect(splashLogo(page)).toBeVisible();
  await expect(page.getByTestId('onboarding-screen')).toBeVisible({ timeout: 10_000 });
  // toBeVisible would also pass for a text lying outside the window, such as one on a page not yet
  // slid in, so the position is checked instead.
  await expect(page.getByText('Wear confidence, wear the collection')).toBeInViewport();
  if (shot) await snap(page, 'onboarding');
  // The first two presses lead to titles 1 and 2. A ratio of 1 asks for the whole title inside the
  // window, so the next press waits until the slide has finished.
  for (const i of [1, 2]) {
    await page.getByTestId('onboarding-next').click();
    await expect(page.getByTestId(`onboarding-title-${i}`)).toBeInViewport({ ratio: 1 });
  }
  // The third press leaves the last page, which is why it stands outside the loop: what follows is
  // the sign-in screen, not another title.
  await page.getByTestId('onboarding-next').click();
  await expect(signInScreen(page)).toBeVisible();
}

/**
 * Needs the sign-in screen on top and ends once home shows. The remember box is clicked, not set
 * to a value, so `remember` holds only if the box starts unticked.
 */
async function signIn(page: Page, r: Reseller, remember: boolean): Promise<void> {
  const screen = signInScreen(page);
  await screen.getByTestId('login-email').fill(r.email);
  await screen.getByTestId('login-password').fill(r.password);
  if (remember) await screen.getByTestId('login-remember').click();
  await screen.getByTestId('login-submit').click();
  await expect(shown(page, 'home-view')).toBeVisible();
}

/**
 * The reads that follow in the callers, such as count and evaluateAll, take what is there at once
 * without waiting, so home must have its sections first. The trending strip gets the long timeout
 * because it is the first thing awaited after a start.
 */
async function waitForHome(page: Page): Promise<void> {
  await expect(page.getByTestId('trending-section')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('category-section-0')).toBeVisible();
}

/** Opens from home the first product card whose shown details fit (its picture count, say). */
async function openProductFromHome(page: Page, minPictures = 1): Promise<string> {
  await waitForHome(page);
  // page.request shares the cookies of the browser context, so the listing is asked for as the
  // signed-in reseller. The high limit brings the products in one answer, to be matched against
  // whatever cards home happens to show.
  const res = await page.request.get(
    `${baseUrl()}/api/v1/products/products/listed?search=&category=&min_price=null&max_price=null&page=1&limit=1000`,
  );
  const { products } = (await res.json()) as {
    products: {
      _id: string;
      images?: unknown[];
      description?: string;
      variants?: { stock?: { available?: number } }[];
      listForResale?: unknown;
    }[];
  };
  // a product that can be priced and ordered: the catalogue also holds a few without variants, listing or
  // stock, and the shuffled home may open with a section of just those, so the sections are tried in turn
  const fits = (id: string) => {
    // A card whose id is not in the listing gives undefined and is passed over. Stock is read from
    // the first variant alone: a product with 0 of its first variant and 8 of its second does not
    // fit.
    const p = products.find((x) => x._id === id);
    return (
      p !== undefined &&
      (p.images?.length ?? 0) >= minPictures &&
      (p.description ?? '') !== '' &&
      (p.variants?.[0]?.stock?.available ?? 0) > 0 &&
      p.listForResale !== undefined
    );
  };
  let fit: string | undefined;
  // Kept beside `fit` so that the card can later be looked up in the very section where it was
  // found.
  let section = page.getByTestId('category-section-0');
  // Tries category-section-0, then 1, and so on, until a card fits or no section has the next
  // number. If section 0 has no fitting card and section 1 has one, the loop ends with `section`
  // on 1 and `fit` set.
  for (let group = 0; fit === undefined && (await page.getByTestId(`category-section-${group}`).count()) > 0; group++) {
    section = page.getByTestId(`category-section-${group}`);
    const ids = await section
      .locator('[data-testid^="product-card-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('product-card-'.length)));
    // The ids come in page order, so the first fitting card of the section is taken.
    fit = ids.find(fits);
  }
  // Stops here with a readable message when no section had a match, before the lookup below would
  // search for `product-card-undefined`.
  expect(fit, 'a product on home with enough pictures').toBeDefined();
  // Looked up inside its section because a click needs exactly one match, and the same product may
  // have a card elsewhere on home.
  const card = section.getByTestId(`product-card-${fit}`);
  // Read before the click, to be compared with the opened screen's title: that proves the tapped
  // product opened and not another one.
  const title = (await card.locator('div[dir="auto"]').first().textContent())!;
  await card.click();
  await expect(shown(page, 'product-detail-screen')).toBeVisible();
  await expect(shown(page, 'product-title')).toHaveText(title);
  return fit!;
}

/**
 * The fixed locale keeps the grouping the same on every machine: 1234567 becomes "Rs. 1,234,567".
 */
const rupees = (n: number) => `Rs. ${new Intl.NumberFormat('en-US').format(n)}`;
/**
 * Keeps the digits alone, so "Rs. 1,250" gives 1250. It suits whole, positive sums: "12.50" would
 * give 1250, a minus sign is lost, and a text without digits gives 0.
 */
const amount = (text: string) => Number(text.replace(/[^\d]/g, ''));

/** This Chromium offers no share sheet; make that certain so the browser road is the one taken. */
async function withoutShareSheet(page: Page): Promise<void> {
  // An init script runs in documents opened after it is added, ahead of their own scripts, so this
  // must be called before openSignedIn loads the app. It covers this page only, not a second page
  // of the context.
  await page.addInitScript(() => {
    // The methods are set to undefined, not removed: `navigator.share` reads as missing, while a
    // test such as `'share' in navigator` would still say true.
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined, configurable: true });
  });
  // Without these permissions the tests' own readText calls could be refused or wait on a prompt.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
}

async function openProfileTab(page: Page): Promise<void> {
  await page.getByTestId('tab-4').click();
  await expect(shown(page, 'profile-screen')).toBeVisible();
}

test('onboarding: a first start shows the splash, three pages, then sign-in', async ({ page }) => {
  await throughOnboarding(page, true);
  await expect(page.getByText("Let's you in")).toBeVisible();
  await expect(page.getByText('Hey, You have been missed!')).toBeVisible();
  await snap(page, 'sign-in');
});

test('register: a new reseller signs up on the screens, then signs in and is greeted by name', async ({ page }) => {
  // This only makes up the details; the account itself comes into being through the sign-up form
  // below.
  const r = newReseller();
  await throughOnboarding(page);
  await signInScreen(page).getByTestId('login-signup').click();
  await expect(page.getByText('Sign Up Today')).toBeVisible();
  await page.getByTestId('signup-name').fill(r.name);
  await page.getByTestId('signup-phone').fill(r.phoneNumber);
  await page.getByTestId('signup-email').fill(r.email);
  await page.getByTestId('signup-password').fill(r.password);
  await page.getByTestId('signup-submit').click();
  await expect(signInScreen(page)).toBeVisible();
  // A count of 0 asks that the sign-up view is gone from the page, which is stricter than being
  // hidden under sign-in.
  await expect(page.getByTestId('sign-up-view')).toHaveCount(0);
  await signIn(page, r, false);
  // the frame of the expired session stays under the sign-in screen, hidden
  await expect(shown(page, 'home-user-name')).toHaveText(r.name);
});

test('sign in: a remembered sign-in opens the main frame, and again after a restart', async ({ page }) => {
  // The account is made without touching localStorage, so the app still behaves as on a first
  // start and shows the onboarding.
  const r = await registerByApi(page);
  await throughOnboarding(page);
  await signIn(page, r, true);
  await expect(page.getByTestId('home-user-name')).toHaveText(r.name);
  // The restart relies on the remember box ticked above. It returns at `commit` for the same
  // reason as the first load: the splash has to be caught before home replaces it.
  await page.reload({ waitUntil: 'commit' });
  await expect(splashLogo(page)).toBeVisible();
  await expect(shown(page, 'home-view')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('home-user-name')).toHaveText(r.name);
});

test('browse home: greeting, category chips, trending strip and a section per category', async ({ page }) => {
  const who = await openSignedIn(page);
  await expect(page.getByTestId('home-user-name')).toHaveText(who.name);
  await waitForHome(page);
  await expect(page.getByText('Trending Products')).toBeVisible();
  await expect(page.getByTestId('category-chip-Cosmetics')).toBeVisible();
  await expect(
    page
      .getByTestId('trending-strip')
      .getByText(/^Rs\. [\d,]+$/)
      .first(),
  ).toBeVisible();
  // Taken before the scroll below, so the picture shows the top of home.
  await snap(page, 'home');
  const third = page.getByTestId('category-section-2');
  await third.scrollIntoViewIfNeeded();
  await expect(third.locator('[data-testid^="horizontal-card-"]').first()).toBeVisible();
});

test('search with a price range: a word and bounds leave only matching cards priced within them', async ({ page }) => {
  await openSignedIn(page);
  await page.getByTestId('home-search-button').click();
  await expect(page.getByTestId('product-search-screen')).toBeVisible();
  await expect(cells(page).first()).toBeVisible();
  await page.getByTestId('search-filter-button').click();
  // The range is applied before the word is typed, so the checks at the end also prove that typing
  // a new word keeps the bounds.
  await page.getByTestId('search-min-range').fill('1000');
  await page.getByTestId('search-max-range').fill('3000');
  await page.getByTestId('search-apply').click();
  const field = page.getByTestId('search-input');
  await field.click();
  // Sends one key every 30 ms, so the search passes through "s", "sh" and so on, as with a real
  // keyboard, instead of getting the whole word at once.
  await field.pressSequentially('shirt', { delay: 30 });
  await expect(cells(page).first()).toBeVisible();
  await expect
    .poll(async () => {
      // Cards of an earlier, shorter word may still be on screen, so the texts are read again
      // until all match. The length is checked as well because `every` is true for an empty list.
      const texts = await cells(page).allInnerTexts();
      return texts.length > 0 && texts.every((t) => /shirt/i.test(t));
    })
    .toBe(true);
  for (const text of await cells(page).allInnerTexts()) {
    // Takes the first "Rs." sum in the card's text: "Rs. 2,450" gives 2450. A card without a price
    // makes the match null and fails the test. Both bounds are inclusive, so 1000 and 3000
    // themselves pass.
    const price = amount(/Rs\. ([\d,]+)/.exec(text)![1]);
    expect(price).toBeGreaterThanOrEqual(1000);
    expect(price).toBeLessThanOrEqual(3000);
  }
  // a card of the results opens its product
  const first = cells(page).first();
  const title = (await first.locator('div[dir="auto"]').first().textContent())!;
  await first.getByRole('button').first().click();
  await expect(shown(page, 'product-title')).toHaveText(title);
});

test('category: the categories tab finds a department by name and lists its products', async ({ page }) => {
  await openSignedIn(page);
  await page.getByTestId('tab-1').click();
  const tab = page.getByTestId('category-screen');
  await tab.getByTestId('category-search').fill('kitch');
  // Part of the name in lower case must be enough to find Kitchen. Waiting for a single card also
  // makes sure the list has narrowed before the tap.
  await expect(tab.getByTestId(/^category-card-/)).toHaveCount(1);
  await tab.getByTestId('category-card-Kitchen').click();
  const list = page.getByTestId('view-all-product');
  await expect(list.getByText('Kitchen Products')).toBeVisible();
  // An exact number, so a change in how many products the list shows for Kitchen has to be
  // followed here.
  await expect(cells(list)).toHaveCount(10);
  await cells(list).first().getByRole('button').first().click();
  await expect(shown(page, 'product-detail-screen')).toBeVisible();
  await shown(page, 'product-back').click();
  await expect(list.getByText('Kitchen Products')).toBeVisible();
});

test('product: price, discount and stock, the description unfolded, a picture full screen', async ({ page }) => {
  await openSignedIn(page);
  await openProductFromHome(page);
  await expect(shown(page, 'product-price')).toHaveText(/^Rs\. [\d,]+$/);
  await expect(shown(page, 'product-discount')).toHaveText(/^\d+% OFF$/);
  await expect(shown(page, 'product-stock')).toHaveText(/^In Stock : \d+$/);
  await expect(page.getByText('Details :')).toBeVisible();
  await snap(page, 'product');
  await page.getByText('See More').click();
  await expect(shown(page, 'description-full')).toBeVisible();
  await shown(page, 'slider-image-0').click();
  await expect(page.getByTestId('fullscreen-image-view')).toBeVisible();
  // Closed first, because the full-screen picture lies over the product's back button.
  await page.getByTestId('fullscreen-close').click();
  await shown(page, 'product-back').click();
  await expect(shown(page, 'home-view')).toBeVisible();
});

test('share link: a profit on top, a generated link copied, the customer sees the price with it', async ({
  page,
  context,
}) => {
  await withoutShareSheet(page);
  await openSignedIn(page);
  await openProductFromHome(page);
  await shown(page, 'product-share').click();
  await expect(page.getByTestId('share-product-dialog')).toBeVisible();
  // The price and delivery are read from the dialog since the product differs from run to run.
  // With a price of 1,200 and a delivery of 200, a profit of 400 must give "Rs. 1,800".
  const price = amount(await page.getByTestId('share-price').innerText());
  const delivery = Number(await page.getByTestId('delivery-input').inputValue());
  await page.getByTestId('profit-input').fill('400');
  await expect(page.getByTestId('share-total')).toHaveText(rupees(price + delivery + 400));
  await snap(page, 'share-dialog');
  await page.getByTestId('mode-link').click();
  await page.getByTestId('generate-link').click();
  await expect(page.getByTestId('titled-snackbar-message')).toHaveText('Link Generated');
  await page.getByTestId('copy-link').click();
  await expect(page.getByTestId('toast')).toHaveText('Link copied');
  // Comparing the clipboard with the link on screen proves that the copy really took place, which
  // the toast alone does not.
  const link = await page.evaluate(() => navigator.clipboard.readText());
  await expect(page.getByTestId('share-link-text')).toHaveText(link);

  // The new page belongs to the same context and so shares its cookies; what is checked is the
  // price behind the link, not a visit from a separate browser.
  const customer = await context.newPage();
  await customer.goto(link);
  await expect(customer.getByTestId('public-price')).toHaveText(rupees(price + delivery + 400));
});

test('photos: "Download" saves every picture, "Share" copies the caption and hands them over', async ({ page }) => {
  await withoutShareSheet(page);
  const downloads: string[] = [];
  // Listening starts before any button is pressed, because a download event that has passed is not
  // delivered again.
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  await openSignedIn(page);
  // Asks for at least two pictures, so that saving just the first one could not pass as saving all
  // of them.
  await openProductFromHome(page, 2);
  const pictures = await shown(page, 'image-slider').locator('[data-testid^="slider-image-"]').count();
  await shown(page, 'product-share').click();
  await page.getByTestId('download-photos').click();
  await expect(page.getByTestId('toast')).toHaveText('Images downloaded');
  // The toast may show before the browser has reported every file, so the number is polled.
  await expect.poll(() => downloads.length).toBe(pictures);
  expect(downloads.every((n) => /^downloaded_\d+_\d+\.jpg$/.test(n))).toBe(true);

  await page.getByTestId('profit-input').fill('250');
  await page.getByTestId('mode-photos').click();
  await page.getByTestId('share-photos').click();
  await expect(page.getByTestId('toast')).toHaveText('Description copied');
  await expect(page.getByTestId('share-product-dialog')).toBeHidden();
  // The array still holds the files of the first round, hence the prefix: with 3 pictures it ends
  // at 6 names, of which 3 start with `shared_image_`.
  await expect.poll(() => downloads.filter((n) => n.startsWith('shared_image_')).length).toBe(pictures);
  // The caption is the price between asterisks, an empty line, then some text. The closing \S
  // makes a caption without a description fail, which is fair as openProductFromHome skips
  // products that have none.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^\*Price Rs\. [\d,]+\*\n\n\S/);
});

test('order: from a product through address, courier and profit to a placed order in the history', async ({ page }) => {
  await openSignedIn(page);
  await openProductFromHome(page);
  // Read while the product screen is on top, for the comparison with the order card at the end.
  const title = await shown(page, 'product-title').innerText();
  await shown(page, 'product-order-now').click();
  await expect(shown(page, 'add-address-screen')).toBeVisible();
  await shown(page, 'address-name-input').fill('Sana Malik');
  await shown(page, 'address-mobile-input').fill('03001112223');
  await shown(page, 'address-street-input').fill('House 12, Street 4');
  await shown(page, 'address-city-input').fill('Lahore');
  await shown(page, 'address-next').click();
  await expect(shown(page, 'checkout-screen')).toBeVisible();
  await expect(shown(page, 'checkout-address')).toHaveText('House 12, Street 4');

  await shown(page, 'courier-row').click();
  await expect(shown(page, 'choose-courier-screen')).toBeVisible();
  // Applies without choosing anything, so the courier already selected on that screen is the one
  // expected in the row.
  await shown(page, 'courier-apply').click();
  await expect(shown(page, 'courier-row')).toContainText('TarvikApp (Selected)');

  // Read before the quantity is raised, so this total is the price of one unit.
  const unit = amount(await shown(page, 'summary-product-total-amount').innerText());
  const shipping = amount(await shown(page, 'summary-shipping-amount').innerText());
  await shown(page, 'qty-plus').click();
  await shown(page, 'profit-input').fill('300');
  // The goods count twice, shipping and profit once: a unit of 1,500 with shipping of 200 gives
  // 3,000 + 200 + 300, shown as "Rs. 3,500".
  await expect(shown(page, 'summary-customer-pays-amount')).toHaveText(rupees(unit * 2 + shipping + 300));
  // Moves the focus out of the profit field, so the picture does not show it being edited.
  await page.keyboard.press('Tab');
  await snap(page, 'checkout');
  await shown(page, 'place-order-button').click();
  await expect(page.getByText('Congratulations !!')).toBeVisible();

  await shown(page, 'track-order-button').click();
  await expect(shown(page, 'order-tracker-screen')).toBeVisible();
  await shown(page, 'order-tracker-back').click();
  // The pattern ends right after the id, which keeps out the card's inner parts such as
  // `order-card-…-status`. The reseller is new, so exactly one card must be there.
  const card = shown(page, /^order-card-[0-9a-f]+$/);
  await expect(card).toHaveCount(1);
  await expect(card).toContainText(title);
  await expect(card).toContainText('Lahore');
  await expect(card).toContainText('Qty: 2');
});

test('history: the demo orders narrow by status chip and by a city typed in the search', async ({ page }) => {
  await openSignedIn(page, DEMO_RESELLER);
  await page.getByTestId('tab-2').click();
  await expect(shown(page, 'order-history-screen')).toBeVisible();
  await expect(shown(page, 'orders-loading')).toHaveCount(0);
  const cards = shown(page, /^order-card-[0-9a-f]+$/);
  // No loading mark can also mean that loading has not begun, so a card is awaited before count,
  // which does not wait, takes the total.
  await expect(cards.first()).toBeVisible();
  const all = await cards.count();
  await snap(page, 'order-history');

  await shown(page, 'status-chip-delivered').click();
  await expect(shown(page, 'status-chip-delivered')).toHaveAttribute('aria-selected', 'true');
  // Strictly fewer than before, so the demo must also hold orders that are not delivered.
  await expect.poll(() => cards.count()).toBeLessThan(all);
  await expect(cards.first()).toBeVisible();

  const search = shown(page, 'order-search-input');
  await search.click();
  await search.fill('Lahore');
  await expect(cards.first()).toBeVisible();
  // These ids keep their `order-card-` prefix, so adding `-city` names the city text of the same
  // card. The delivered chip is still on, so the search works on top of it.
  for (const id of await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!))) {
    await expect(shown(page, `${id}-city`)).toHaveText('Lahore');
  }
});

test('tracker: a delivered demo order shows its id, total and the journey up to delivery', async ({ page }) => {
  await openSignedIn(page, DEMO_RESELLER);
  await page.getByTestId('tab-2').click();
  await expect(shown(page, 'orders-loading')).toHaveCount(0);
  await shown(page, 'status-chip-delivered').click();
  // the chip narrows the list in the next frames: the first card is read once it is a delivered one
  await expect(shown(page, /^order-card-[0-9a-f]+-status$/).first()).toHaveText('Delivered');
  const card = shown(page, /^order-card-[0-9a-f]+$/).first();
  const id = (await card.getAttribute('data-testid'))!.slice('order-card-'.length);
  // Checks again by id, so that the card about to be opened is known to be delivered, whichever
  // one came first a moment ago.
  await expect(shown(page, `order-card-${id}-status`)).toHaveText('Delivered');
  await card.click();
  await expect(shown(page, 'order-tracker-screen')).toBeVisible();
  await expect(shown(page, 'tracker-order-id')).toHaveText(`Order ID: #${id.slice(0, 8)}`);
  await expect(shown(page, 'tracker-header-total')).toHaveText(/^Rs\. [\d,]+$/);
  // The state is part of the test id: steps 0 to 2 must end in `done`, steps 3 and 4 in `open`,
  // because delivery is step 2 and what comes after it has not happened yet.
  for (let i = 0; i < 5; i++) await expect(shown(page, `tracker-step-${i}-${i < 3 ? 'done' : 'open'}`)).toBeVisible();
  await expect(shown(page, 'tracker-step-2-title')).toHaveText('Parcel Delivered');
  await snap(page, 'tracker');
  await shown(page, 'order-tracker-back').click();
  await expect(shown(page, 'order-history-screen')).toBeVisible();
});

test('wishlist: a heart on home puts the product on the wishlist, whose card opens it', async ({ page }) => {
  await openSignedIn(page);
  await waitForHome(page);
  const card = page.getByTestId('category-section-0').locator('[data-testid^="product-card-"]').first();
  const id = (await card.getAttribute('data-testid'))!.slice('product-card-'.length);
  const title = (await card.locator('div[dir="auto"]').first().textContent())!;
  // The heart is not inside the card but beside it, so the search goes up to the parent first.
  await card.locator('..').getByTestId(`wishlist-heart-${id}`).click();
  await expect(page.getByTestId('snackbar')).toHaveText('Added To Wishlist.');

  await page.getByTestId('tab-3').click();
  await page.getByTestId('my-listing-tab-2').click();
  const wishlist = page.getByTestId('wishlist-screen');
  // Searched within the wishlist because home's card carries the same test id and may still be in
  // the page.
  await expect(wishlist.getByTestId(`product-card-${id}`)).toContainText(title);
  await wishlist.getByTestId(`product-card-${id}`).click();
  await expect(shown(page, 'product-title')).toHaveText(title);
});

test('"My Listing": a product shared with its photos is listed there and opens again', async ({ page }) => {
  await withoutShareSheet(page);
  await openSignedIn(page);
  const id = await openProductFromHome(page);
  const title = await shown(page, 'product-title').innerText();
  await shown(page, 'product-share').click();
  await page.getByTestId('profit-input').fill('200');
  await page.getByTestId('share-photos').click();
  // The dialog closing marks the end of the share, so the test does not leave the product while it
  // is still under way.
  await expect(page.getByTestId('share-product-dialog')).toBeHidden();
  await shown(page, 'product-back').click();

  await page.getByTestId('tab-3').click();
  await expect(shown(page, 'my-listing-view')).toBeVisible();
  const listed = page.getByTestId(`shared-product-${id}`);
  await expect(listed).toContainText(title);
  await expect(page.getByTestId(`shared-product-${id}-total`)).toHaveText(/^Rs\. [\d,]+$/);
  await snap(page, 'my-listing');
  await listed.click();
  await expect(shown(page, 'product-title')).toHaveText(title);
});

test('profile: a new name saved in the settings shows on the profile tab and at home', async ({ page }) => {
  const who = await openSignedIn(page);
  await openProfileTab(page);
  await expect(page.getByTestId('profile-user-name')).toHaveText(who.name);
  await snap(page, 'profile');
  await page.getByTestId('profile-edit-button').click();
  await expect(page.getByTestId('profile-email-input')).toHaveValue(who.email);
  // Keeps the random part of the generated name: "Ayesha 1a2b3c4d" becomes "Zara 1a2b3c4d".
  const newName = `Zara ${who.name.split(' ')[1]}`;
  await page.getByTestId('profile-name-input').fill(newName);
  await page.getByTestId('profile-save-button').click();
  await expect(page.getByTestId('snackbar')).toHaveText('Profile updated');
  await page.getByTestId('profile-back-button').click();
  await expect(page.getByTestId('profile-user-name')).toHaveText(newName);
  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('home-user-name')).toHaveText(newName);
});

test('payout: a JazzCash wallet is added, then the payouts show the wallet, the sums, pending and paid', async ({
  page,
}) => {
  await openSignedIn(page, DEMO_RESELLER);
  await openProfileTab(page);
  await page.getByTestId('profile-menu-profit-account').click();
  // the demo is paid to a JazzCash wallet already; its number is changed here
  await page.getByTestId('saved-wallet-edit').click();
  await expect(page.getByTestId('add-account-heading')).toHaveText('Apni kamayi JazzCash mein transfer karein');
  await page.getByTestId('add-account-holder').fill('Demo Reseller');
  // The number stays on the demo account after the test, so no other test should count on the
  // earlier one.
  await page.getByTestId('add-account-number').fill('03331234567');
  // an account on file changes with the reseller's password
  await page.getByTestId('add-account-password').fill(DEMO_RESELLER.password);
  await page.getByTestId('add-account-done').click();
  await expect(page.getByTestId('saved-wallet-name')).toHaveText('JazzCash');
  await expect(page.getByTestId('saved-wallet-number')).toHaveText('03331234567');
  await page.goBack();
  await expect(shown(page, 'profile-screen')).toBeVisible();

  await page.getByTestId('profile-menu-payouts').click();
  await expect(page.getByTestId('payout-screen')).toContainText('My Payments');
  await expect(page.getByTestId('payout-wallet-name')).toHaveText('JazzCash');
  await expect(page.getByTestId('payout-wallet-number')).toHaveText('03331234567');
  // The pattern asks for the full 24-digit hex id and nothing after it, so the inner parts of a
  // row do not match.
  await expect(shown(page, /^payout-pending-[0-9a-f]{24}$/).first()).toBeVisible();
  await expect(page.getByTestId('payout-summary-earned-amount')).not.toHaveText('Rs. 0');
  await snap(page, 'payouts');
  await page.getByTestId('payout-tab-paid').click();
  await expect(shown(page, /^payout-paid-[0-9a-f]{24}$/).first()).toContainText('Payout');
});

test('help: the help centre opens the support chat', async ({ page, context }) => {
  // the chat service is outside this machine: answer its link here
  await context.route('https://wa.me/**', (route) => route.fulfill({ status: 200, body: 'chat' }));
  await openSignedIn(page);
  await openProfileTab(page);
  await page.getByTestId('profile-menu-help').click();
  await expect(page.getByTestId('help-view')).toContainText('Help Center');
  // The wait is started before the click and awaited after it; begun later, it could miss the page
  // the click opens.
  const chat = context.waitForEvent('page');
  await page.getByTestId('help-start-chat').click();
  await (await chat).waitForURL(/^https:\/\/wa\.me\/\+?\d+\?text=/);
});

test('logout: confirmed from the drawer, it opens sign-in and the next start begins with onboarding', async ({
  page,
}) => {
  const who = await openSignedIn(page);
  await page.getByTestId('home-avatar').click();
  await expect(page.getByTestId('drawer-user-name')).toHaveText(who.name);
  await page.getByTestId('drawer-logout').click();
  await expect(page.getByText('Do you want to Logout the App?')).toBeVisible();
  await page.getByTestId('logout-yes').click();
  await expect(signInScreen(page)).toBeVisible();
  await expect(page.getByTestId('snackbar')).toHaveText('Logged out successfully');
  // Logging out makes the next start a first start again, onboarding included.
  await page.reload();
  await expect(page.getByTestId('onboarding-screen')).toBeVisible({ timeout: 10_000 });
});

/** Ends every session of a reseller on the marketplace, as time running out would. */
function expireSessions(email: string): void {
  // Opens a second connection to the database the service is using. E2E_DB must be set, as nothing
  // here checks it.
  const db = new Database(process.env.E2E_DB!);
  try {
    // Waits up to five seconds for a lock held by the service instead of failing at once.
    db.pragma('busy_timeout = 5000');
    // Sets the end of every session of the user one millisecond into the past. An email that
    // matches no user changes no rows and raises no error.
    db.prepare('UPDATE sessions SET expires_at = ? WHERE user_id = (SELECT id FROM users WHERE email = ?)').run(
      Date.now() - 1,
      email,
    );
  } finally {
    // Closes the connection even when the update throws.
    db.close();
  }
}

test('session expiry: a remembered reseller whose session ran out is sent to sign-in and signs in again', async ({
  page,
}) => {
  const r = await registerByApi(page);
  await throughOnboarding(page);
  await signIn(page, r, true);
  // Must follow the sign-in, since it changes existing sessions only. The reload then makes the
  // app meet the ended session while it still remembers the reseller.
  expireSessions(r.email);
  await page.reload();
  await expect(signInScreen(page)).toBeVisible({ timeout: 15_000 });
  // every call of the frame met the ended session; the reseller hears of it once, in plain words
  await expect(page.getByTestId('titled-snackbar-title')).toHaveText('Error');
  await expect(page.getByTestId('titled-snackbar-message')).toHaveText(
    'Your session has ended. Please sign in again; you will be back where you were.',
  );
  // The service's own wording must not reach the reseller.
  await expect(page.getByText('Token could not be verified')).toHaveCount(0);
  await expect(signInScreen(page).getByTestId('login-session-ended')).toHaveText(
    'Your session has ended. Please sign in again.',
  );
  // a restart from here starts at sign-in
  expect(await page.evaluate(() => localStorage.getItem('isRemember'))).not.toBe('true');
  await signIn(page, r, false);
  // the frame of the expired session stays under the sign-in screen, hidden
  await expect(shown(page, 'home-user-name')).toHaveText(r.name);
});

const JSON_HEADERS = { 'Content-Type': 'application/json' };

test('saved customers: the address screen offers the customers saved with the account, a tap fills the address', async ({
  page,
}) => {
  await openSignedIn(page);
  // Saved one after another before the address screen is opened. The one used later is in the
  // middle and the only one in Multan, so filling in the first or last customer by mistake would
  // show.
  for (const customer of [
    { name: 'Sana Malik', phone: '03001112223', city: 'Lahore', address: 'House 12, Street 4, Gulberg' },
    { name: 'Bilal Raza', phone: '03214445556', city: 'Multan', address: 'Shop 7, Hussain Agahi' },
    { name: 'Ayesha Khan', phone: '03337778889', city: 'Karachi', address: 'Flat 3, Block C, Clifton' },
  ])
    expect(
      (
        await page.request.post(`${baseUrl()}/api/v1/reseller/customers`, { headers: JSON_HEADERS, data: customer })
      ).status(),
    ).toBe(201);
  const id = await orderableCardId(page, shown(page, 'home-view'));
  await shown(page, 'home-view').getByTestId(`product-card-${id}`).first().click();
  await shown(page, 'product-order-now').click();
  const box = shown(page, 'saved-customers');
  await expect(box.getByText('Saved Customers')).toBeVisible();
  await box.getByRole('button', { name: 'Use Bilal Raza for this order' }).click();
  await expect(shown(page, 'address-city-input')).toHaveValue('Multan');
  await snap(page, 'saved-customers');
});

test('return: the tracker of a delivered order asks why, then shows "Return requested"', async ({ page }) => {
  await openSignedIn(page);
  const id = await placeByApi(page);
  // Both changes come before the orders tab is opened, so the list already loads the order as
  // delivered, which the return button needs.
  setOrderStatus(process.env.E2E_DB!, id, 'picked');
  setOrderStatus(process.env.E2E_DB!, id, 'delivered');
  await page.getByTestId('tab-2').click();
  await shown(page, `order-card-${id}`).click();
  await shown(page, 'request-return-button').click();
  await page.getByRole('radio', { name: 'Wrong size or colour' }).click();
  await snap(page, 'return-request');
  await page.getByRole('button', { name: 'Send Request' }).click();
  await expect(shown(page, 'return-requested')).toContainText('Return requested');
});

test('catalogue page: three products shared as one link, each with its price and its own WhatsApp order', async ({
  page,
  context,
}) => {
  await openSignedIn(page);
  await page.getByTestId('home-search-button').click();
  const search = shown(page, 'product-search-screen');
  await expect(cells(search).first()).toBeVisible();
  const res = await page.request.get(
    `${baseUrl()}/api/v1/products/products/listed?search=&category=&min_price=null&max_price=null&page=1&limit=1000`,
  );
  const products = (
    (await res.json()) as {
      products: { _id: string; images?: unknown[]; variants?: { stock: { available: number } }[] }[];
    }
  ).products;
  // Looser than the check in openProductFromHome: stock in any variant is enough, and neither a
  // description nor a resale listing is asked for.
  const sellable = new Set(
    products
      .filter((p) => (p.images?.length ?? 0) > 0 && (p.variants ?? []).some((v) => v.stock.available > 0))
      .map((p) => p._id),
  );
  // Takes the first three sellable products in the order of the screen; with fewer than three, the
  // count on the customer's page would fail.
  const ids = (
    await cells(search).evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-testid')!.slice('product-cell-'.length)),
    )
  )
    .filter((i) => sellable.has(i))
    .slice(0, 3);
  // Switches the list to selecting before the loop ticks each product by its own mark.
  await search.getByTestId('select-products').click();
  for (const i of ids) await search.getByTestId(`select-${i}`).click();
  await search.getByTestId('share-selected').click();
  const dialog = page.getByTestId('multi-share-dialog');
  await dialog.getByTestId('multi-profit-input').fill('300');
  await dialog.getByTestId('multi-generate-link').click();
  const link = (await dialog.getByTestId('multi-link-text').textContent())!;
  const customer = await context.newPage();
  // Gives the customer's page the same window as the reseller's, so its picture matches the others
  // in size.
  await customer.setViewportSize(page.viewportSize()!);
  await customer.goto(link);
  await expect(customer.locator('[data-testid^="public-offer-"]')).toHaveCount(3);
  // settle works on whichever page it is given, so the customer's page is waited for in the same
  // way as the app's screens.
  await snap(customer, 'catalogue-page');
});
