/*
 * Drives the app in a phone-sized page and checks it in two ways. The first four tests each walk
 * one route, wait for a screen's own marker, add that screen's audit to a local list and hand the
 * list over once at the end. The last two tests read roles and accessible names directly and also
 * search the page for controls nested inside other controls. Within a test the steps depend on
 * each other, because each screen is opened from the one before it, so they cannot be reordered
 * freely.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { auditScreen, expectNoBlockingFindings, type ScreenAudit } from './axe';
import { DEMO, baseUrl, openSignedIn, orderableCardId, type Reseller } from './support';

/*
 * axe-core over the main screens, as a reseller reaches them: any serious or critical finding
 * fails. Each road audits every screen it passes before judging, so one run lists them all.
 */

test.use({ viewport: { width: 412, height: 915 } });

/**
 * The filter drops hidden elements that carry the same test id, such as a screen that stays in the
 * page under another. Without it an action matching two elements would fail Playwright's strict
 * mode. The locator is evaluated afresh at each use, so one made before a navigation still finds
 * what is visible later.
 */
const shown = (page: Page, id: string | RegExp): Locator => page.getByTestId(id).filter({ visible: true });

/** The controls on screen that hold another control, by test id (or tag), with the one inside. */
async function nestedControls(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from this module and must define
  // its selector and helpers itself. It hands back plain strings because DOM elements cannot be
  // returned by value.
  return page.evaluate(() => {
    // An element counts as a control by its tag, its role or its place in the tab order. The last
    // clause leaves out tabindex -1, yet a button with tabindex -1 still matches through its tag.
    const control =
      'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="tab"], [role="switch"], [tabindex]:not([tabindex="-1"])';
    // offsetParent is null for an element inside a display: none subtree, and also for one with
    // fixed position, so neither kind takes part as the outer or the inner control.
    const visible = (el: Element) => (el as HTMLElement).offsetParent !== null;
    const name = (el: Element) => el.getAttribute('data-testid') ?? el.tagName.toLowerCase();
    const found: string[] = [];
    // The outer element is tested first because a hidden screen's controls are no concern of the
    // screen being checked.
    for (const outer of document.querySelectorAll(control)) {
      if (!visible(outer)) continue;
      // Only the first visible descendant is reported, so a card holding two buttons gives one
      // entry. Three levels, a around b around c, give two entries: "a > b" from the first and "b
      // > c" from the second.
      const inner = [...outer.querySelectorAll(control)].find(visible);
      if (inner) found.push(`${name(outer)} > ${name(inner)}`);
    }
    // An empty array means no nesting was found. Callers compare with [] rather than count, so a
    // failure prints the offending pairs.
    return found;
  });
}

/**
 * Waits for two separate parts of home, so an audit or a card lookup does not run on a half-filled
 * page. The long timeout sits on the first wait, which takes in the initial load; the second then
 * needs only the default one.
 */
async function homeLoaded(page: Page): Promise<void> {
  await expect(page.getByTestId('trending-section')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('category-section-0')).toBeVisible();
}

// Starts without signing in, because onboarding is what a browser with empty storage is shown.
test('first start: onboarding, sign-in, registration and password reset', async ({ page }) => {
  const audits: ScreenAudit[] = [];
  await page.goto(baseUrl());
  await expect(page.getByTestId('onboarding-screen')).toBeVisible({ timeout: 15_000 });
  audits.push(await auditScreen(page, 'onboarding'));
  // There are three onboarding pages: the first two clicks move to the second and third page, and
  // the third click opens sign-in.
  for (let i = 0; i < 3; i++) await page.getByTestId('onboarding-next').click();
  const signIn = shown(page, 'login-view');
  await expect(signIn).toBeVisible();
  audits.push(await auditScreen(page, 'sign-in'));
  await signIn.getByTestId('login-signup').click();
  await expect(shown(page, 'sign-up-view')).toBeVisible();
  audits.push(await auditScreen(page, 'sign-up'));
  // The "forgot" link is on the sign-in screen, so registration has to be left before it can be
  // pressed.
  await page.goBack();
  await shown(page, 'login-view').getByTestId('login-forgot').click();
  await expect(shown(page, 'forgot-password-view')).toBeVisible();
  audits.push(await auditScreen(page, 'forgot-password'));
  expectNoBlockingFindings(audits);
});

// One signed-in session serves the whole route. Screens opened on top are closed or stepped back
// from before the next one is opened from home or the tab bar.
test('browsing: home, drawer, search, categories, a category, notifications', async ({ page }) => {
  const audits: ScreenAudit[] = [];
  await openSignedIn(page);
  await homeLoaded(page);
  audits.push(await auditScreen(page, 'home'));
  await page.getByTestId('home-avatar').click();
  await expect(page.getByTestId('drawer')).toBeVisible();
  audits.push(await auditScreen(page, 'drawer'));
  await page.getByTestId('drawer-close').click();
  // Waits until the drawer has left the page, so that it cannot cover the search button pressed
  // next.
  await expect(page.getByTestId('drawer')).toHaveCount(0);
  await page.getByTestId('home-search-button').click();
  await expect(shown(page, 'product-search-screen')).toBeVisible();
  // The search screen is visible before its results are. Waiting for a first cell makes the audit
  // cover product cells and not just an empty frame.
  await expect(page.locator('[data-testid^="product-cell-"]').first()).toBeVisible();
  audits.push(await auditScreen(page, 'search'));
  await page.goBack();
  await page.getByTestId('tab-1').click();
  await expect(shown(page, 'category-screen')).toBeVisible();
  audits.push(await auditScreen(page, 'categories'));
  await page.getByTestId('category-card-Kitchen').click();
  await expect(shown(page, 'view-all-product')).toBeVisible();
  await expect(page.locator('[data-testid^="product-cell-"]').first()).toBeVisible();
  audits.push(await auditScreen(page, 'category-products'));
  await shown(page, 'view-all-bell').click();
  await expect(shown(page, 'notification-screen')).toBeVisible();
  audits.push(await auditScreen(page, 'notifications'));
  expectNoBlockingFindings(audits);
});

// Follows one product up to the courier choice without placing the order, so the route leaves no
// order behind.
test('reselling: product, share dialog, address, courier, checkout', async ({ page }) => {
  const audits: ScreenAudit[] = [];
  await openSignedIn(page);
  await homeLoaded(page);
  const id = await orderableCardId(page, page.getByTestId('home-view'), 1);
  // If the product appears in more than one section of home, first() keeps the click to a single
  // card.
  await page.getByTestId(`product-card-${id}`).first().click();
  await expect(shown(page, 'product-detail-screen')).toBeVisible();
  audits.push(await auditScreen(page, 'product'));
  await shown(page, 'product-share').click();
  await expect(page.getByTestId('share-product-dialog')).toBeVisible();
  audits.push(await auditScreen(page, 'share-dialog'));
  await page.getByTestId('share-dialog-close').click();
  // toBeHidden accepts a dialog that is either hidden or removed. The order button below it is
  // pressed only after that.
  await expect(page.getByTestId('share-product-dialog')).toBeHidden();
  await shown(page, 'product-order-now').click();
  await expect(shown(page, 'add-address-screen')).toBeVisible();
  audits.push(await auditScreen(page, 'address'));
  // The four fields are filled because "next" opens checkout only for a completed address; an
  // empty one is answered with a snackbar.
  await shown(page, 'address-name-input').fill('Sana Malik');
  await shown(page, 'address-mobile-input').fill('03001112223');
  await shown(page, 'address-street-input').fill('House 12, Street 4');
  await shown(page, 'address-city-input').fill('Lahore');
  await shown(page, 'address-next').click();
  await expect(shown(page, 'checkout-screen')).toBeVisible();
  audits.push(await auditScreen(page, 'checkout'));
  await shown(page, 'courier-row').click();
  await expect(shown(page, 'choose-courier-screen')).toBeVisible();
  audits.push(await auditScreen(page, 'courier'));
  expectNoBlockingFindings(audits);
});

// Uses the DEMO account instead of a default sign-in because the route opens an existing order: it
// needs at least one order card in the history. The spread adds the fields DEMO is completed with,
// and satisfies checks the result against Reseller at compile time only.
test('keeping track: orders, tracker, my listing, profile, settings, payouts', async ({ page }) => {
  const audits: ScreenAudit[] = [];
  await openSignedIn(page, { ...DEMO, name: 'Demo', phoneNumber: '' } satisfies Reseller);
  await page.getByTestId('tab-2').click();
  await expect(shown(page, 'order-history-screen')).toBeVisible();
  // The loading marker must be gone first, or the audit could describe the waiting state in place
  // of the orders.
  await expect(shown(page, 'orders-loading')).toHaveCount(0);
  // The pattern is anchored at both ends and allows only hex digits after the prefix. So
  // "order-card-3f9a" matches, while a part of the card such as "order-card-3f9a-name" does not,
  // and first() picks a whole card.
  const card = shown(page, /^order-card-[0-9a-f]+$/).first();
  await expect(card).toBeVisible();
  audits.push(await auditScreen(page, 'orders'));
  await card.click();
  await expect(shown(page, 'order-tracker-screen')).toBeVisible();
  audits.push(await auditScreen(page, 'tracker'));
  await page.goBack();
  await page.getByTestId('tab-3').click();
  await expect(shown(page, 'my-listing-view')).toBeVisible();
  audits.push(await auditScreen(page, 'my-listing'));
  await page.getByTestId('tab-4').click();
  await expect(shown(page, 'profile-screen')).toBeVisible();
  audits.push(await auditScreen(page, 'profile'));
  await page.getByTestId('profile-edit-button').click();
  await expect(shown(page, 'profile-setting-screen')).toBeVisible();
  audits.push(await auditScreen(page, 'profile-settings'));
  // Goes back to the profile, whose menu holds the payouts entry.
  await page.goBack();
  await shown(page, 'profile-menu-payouts').click();
  await expect(shown(page, 'payout-screen')).toContainText('My Payments');
  audits.push(await auditScreen(page, 'payouts'));
  expectNoBlockingFindings(audits);
});

// Reads names and roles as assistive technology would get them, first on home, then in the
// category browser and last in the search filter.
test('a screen reader hears what each control is about', async ({ page }) => {
  await openSignedIn(page);
  await homeLoaded(page);
  const strip = page.getByTestId('trending-strip');
  // The prefix also matches ids inside a card, such as its rating. first() still gives the card,
  // because an element comes before its contents in document order.
  const card = strip.locator('[data-testid^="product-card-"]').first();
  // Cuts the fixed prefix off the test id, so "product-card-7b2" yields "7b2", the part that the
  // heart and the rating share with the card.
  const id = (await card.getAttribute('data-testid'))!.slice('product-card-'.length);
  const title = (await card.locator('.tv-card-title').innerText()).trim();
  // a card: its title, its price and what its rating means; its heart names the product
  const rated = (await card.getByTestId(`product-card-${id}-rating`).count()) > 0;
  // An unrated product adds nothing to the name, so the rating part is optional. The backslashes
  // are doubled because this is a string that becomes a RegExp later.
  const rating = rated ? ' Rated \\d\\.\\d of 5 by \\d+' : '';
  // The anchors make the whole name count, so extra text read out with the card fails. A rated
  // card would read like "Steel Pan Rs. 1,250 Rated 4.5 of 5 by 12".
  await expect(card).toHaveAccessibleName(new RegExp(`^${title} Rs\\. [\\d,]+${rating}$`));
  await expect(strip.getByTestId(`wishlist-heart-${id}`)).toHaveAccessibleName(`Add ${title} to wishlist`);
  // the page's title is the one heading of level 1; sections are level 2
  await expect(page.getByTestId('trending-section').getByRole('heading', { level: 2 })).toHaveCount(1);
  // the category chips open a category: buttons, not tabs without a panel
  await expect(page.getByTestId('category-chips').getByRole('tab')).toHaveCount(0);
  // Guards the check above it: having no tabs would also be true of an empty row of chips.
  await expect(page.getByTestId('category-chips').getByRole('button').first()).toBeVisible();
  // the banner: a short button, its line and "View More" read as text, no run-on button
  const banner = page.getByTestId('home-banner');
  // The banner's container must not be a button itself, or the real button inside it would be a
  // control within a control.
  await expect(banner).not.toHaveAttribute('role', 'button');
  await expect(banner.getByRole('button')).toHaveCount(1);
  await expect(banner.getByRole('button')).toHaveAccessibleName('BEST SELLING');
  await expect(banner.getByText('View More')).toBeVisible();
  // This is a single snapshot with no retry, so it runs after the waiting assertions above have
  // let home settle.
  expect(await nestedControls(page)).toEqual([]);
  // press focuses the button and sends the key, which shows that the banner can be opened without
  // a pointer.
  await page.getByRole('button', { name: 'BEST SELLING' }).press('Enter');
  await expect(shown(page, 'view-all-product')).toBeVisible();
  await page.goBack();

  // the category browser: a card's sub-category chips are controls beside its heading button
  await page.getByTestId('tab-1').click();
  const category = shown(page, 'category-screen').locator('[data-testid^="category-card-"]').first();
  await expect(category.locator('[data-testid^="sub-category-chip-"]').first()).toHaveRole('button');
  await expect(category).not.toHaveAttribute('role', 'button');
  // The search is run again because it sees only what is visible, and another screen is showing
  // now.
  expect(await nestedControls(page)).toEqual([]);

  await shown(page, 'tab-0').click();

  await page.getByTestId('home-search-button').click();
  await page.getByTestId('search-filter-button').click();
  const panel = page.getByTestId('search-price-panel');
  // The fields are looked up by role and name, so an input without a label would not be found even
  // if it were on screen.
  await expect(panel.getByRole('textbox', { name: 'Minimum price' })).toBeVisible();
  await expect(panel.getByRole('textbox', { name: 'Maximum price' })).toBeVisible();
});

// Needs the DEMO account for the same reason as the orders route: there has to be an order to
// read.
test('a screen reader hears an order card by its product, the rest as text', async ({ page }) => {
  await openSignedIn(page, { ...DEMO, name: 'Demo', phoneNumber: '' } satisfies Reseller);
  await page.getByTestId('tab-2').click();
  await expect(shown(page, 'orders-loading')).toHaveCount(0);
  const order = shown(page, /^order-card-[0-9a-f]+$/).first();
  await expect(order).toBeVisible();
  // Keeps the whole test id, prefix included, so adding "-name" or "-status" gives the ids of this
  // card's own parts.
  const orderId = (await order.getAttribute('data-testid'))!;
  await expect(order).not.toHaveAttribute('role', 'button');
  const productName = (await shown(page, `${orderId}-name`).innerText()).trim();
  // Exactly one button may be in the card. The next line compares its full name with the
  // product's, so a status or price mixed into the name would fail.
  await expect(order.getByRole('button')).toHaveCount(1);
  await expect(order.getByRole('button')).toHaveAccessibleName(productName);
  await expect(shown(page, `${orderId}-status`)).toBeVisible();
  expect(await nestedControls(page)).toEqual([]);
  // Enter on the inner button has to open the tracker, since the card around it has no button role
  // of its own.
  await order.getByRole('button').press('Enter');
  await expect(shown(page, 'order-tracker-screen')).toBeVisible();
});
