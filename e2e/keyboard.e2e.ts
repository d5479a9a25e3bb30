/*
 * Drives the app with key presses alone and follows where the focus goes. tabTo walks to a control
 * and fails when it takes too many presses, so its limits also check how near one control is to
 * the next; expectFocused checks the places where the app itself must move the focus. The three
 * tests cover signing in, the tab bar with the language choice, and a whole order from search to
 * cancellation. Within a test each key press acts on whatever the previous step left focused, so
 * the order of steps matters.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { baseUrl, openSignedIn, orderableCardId, registerByApi } from './support';

/*
 * A reseller who uses the keyboard alone: Tab and Shift+Tab to move, Space on checkboxes and
 * radios, the arrow keys within a group, Enter to act and to send a form, Escape to close.
 */

test.use({ viewport: { width: 412, height: 915 }, hasTouch: false });

/**
 * A screen may stay in the page beneath the one on top, so only visible matches count.
 */
const shown = (page: Page, id: string | RegExp): Locator => page.getByTestId(id).filter({ visible: true });

/**
 * Compares inside the page and answers at once, without waiting; expectFocused is the version that
 * waits.
 */
const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement);

/** Presses Tab (or Shift+Tab) until `target` has the focus, as a person would, within `most` presses. */
async function tabTo(page: Page, target: Locator, most = 40, back = false): Promise<number> {
  // Focus is checked before each press, so a target that already has it gives 0, and with a limit
  // of 2 it may be reached after 0, 1 or 2 presses.
  for (let presses = 0; presses <= most; presses++) {
    if (await isFocused(target)) return presses;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  // The start of the focused element's markup goes into the error, to show where the walk ended
  // up.
  const at = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120));
  throw new Error(`not reached within ${most} presses; the focus is on ${at}`);
}

/**
 * Polls because the app may move the focus a moment after the key press, once a screen or dialog
 * has been drawn.
 */
async function expectFocused(target: Locator): Promise<void> {
  await expect.poll(() => isFocused(target)).toBe(true);
}

test('keyboard: sign in with Space on "Remember me" and Enter in the password field', async ({ page }) => {
  const who = await registerByApi(page);
  await page.goto(baseUrl());
  await expect(page.getByTestId('onboarding-screen')).toBeVisible({ timeout: 15_000 });
  const next = page.getByTestId('onboarding-next');
  await tabTo(page, next);
  // There is no Tab between the presses, so the focus must stay on the button while the pages
  // change.
  for (let i = 0; i < 3; i++) await page.keyboard.press('Enter');
  const signIn = shown(page, 'login-view');
  await expect(signIn).toBeVisible();

  await tabTo(page, signIn.getByTestId('login-email'));
  await page.keyboard.type(who.email);
  // The small limit is part of the test: the password field has to come within two stops of the
  // e-mail field.
  await tabTo(page, signIn.getByTestId('login-password'), 2);
  await page.keyboard.type(who.password);
  const remember = signIn.getByTestId('login-remember');
  await tabTo(page, remember, 3);
  await page.keyboard.press('Space');
  await expect(remember).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Space');
  await expect(remember).toHaveAttribute('aria-checked', 'false');
  // The third press leaves the box checked (on, off, on), which the stored value at the end
  // depends on.
  await page.keyboard.press('Space');
  // Goes backwards, since the password field comes before the checkbox.
  await tabTo(page, signIn.getByTestId('login-password'), 3, true);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('bottom-bar-view')).toBeVisible({ timeout: 15_000 });
  // localStorage holds strings, hence 'true' in quotes.
  expect(await page.evaluate(() => localStorage.getItem('isRemember'))).toBe('true');
});

test('keyboard: "Skip to tabs" leads to the tab bar, the arrows move along it, and the language is chosen with them', async ({
  page,
}) => {
  await openSignedIn(page);
  await expect(page.getByTestId('trending-section')).toBeVisible({ timeout: 20_000 });
  const skip = page.getByTestId('skip-to-tabs');
  expect(await tabTo(page, skip, 2)).toBeLessThanOrEqual(2);
  // Having the focus is not enough: the link must also be on the screen for someone to see it.
  await expect(skip).toBeInViewport();
  await page.keyboard.press('Enter');
  await expectFocused(page.getByTestId('tab-0'));
  await page.keyboard.press('ArrowRight');
  await expectFocused(page.getByTestId('tab-1'));
  // The arrow both moves the focus and selects the tab; no Enter is pressed before its screen
  // shows.
  await expect(page.getByTestId('tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(shown(page, 'category-screen')).toBeVisible();
  // one Tab stop for the whole bar: the chosen tab
  expect(await page.getByTestId('bottom-bar').locator('[role="tab"][tabindex="0"]').count()).toBe(1);
  await page.keyboard.press('End');
  await expectFocused(page.getByTestId('tab-4'));
  await expect(shown(page, 'profile-screen')).toBeVisible();

  // the language: one stop, the arrows choose, and the keyboard stays on the choice
  const english = shown(page, 'language-en');
  // Walks backwards from the tab bar, because the screen's own controls come before it in the Tab
  // order.
  await tabTo(page, english, 60, true);
  await page.keyboard.press('ArrowRight');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(shown(page, 'language-ur')).toHaveAttribute('aria-checked', 'true');
  await expectFocused(shown(page, 'language-ur'));
  // right to left, the next choice is to the left
  await page.keyboard.press('ArrowRight');
  // The same key undoes the first choice: in the left-to-right layout it went from English to
  // Urdu, and in the mirrored one it goes from Urdu back to English.
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expectFocused(shown(page, 'language-en'));
  // Space on a radio that is already chosen leaves it chosen, unlike the checkbox, which it would
  // switch off.
  await page.keyboard.press('Space');
  await expect(shown(page, 'language-en')).toHaveAttribute('aria-checked', 'true');
});

test('keyboard: find a product, share it, order it and cancel it', async ({ page }) => {
  await openSignedIn(page);
  const home = page.getByTestId('home-view');
  await expect(page.getByTestId('trending-section')).toBeVisible({ timeout: 20_000 });
  const id = await orderableCardId(page, home);
  // The search needs a title while only the card's id is known, so the list is fetched in one
  // large page, without filters, to look it up.
  const listed = await page.request.get(
    `${baseUrl()}/api/v1/products/products/listed?search=&category=&min_price=null&max_price=null&page=1&limit=1000`,
  );
  const { products } = (await listed.json()) as { products: { _id: string; title: string }[] };
  const title = products.find((p) => p._id === id)!.title;

  await tabTo(page, shown(page, 'home-search-button'));
  await page.keyboard.press('Enter');
  await expect(shown(page, 'product-search-screen')).toBeVisible();
  await tabTo(page, shown(page, 'search-input'), 5);
  await page.keyboard.type(title);
  const cell = shown(page, `product-card-${id}`).first();
  await expect(cell).toBeVisible();
  await tabTo(page, cell, 30);
  await page.keyboard.press('Enter');
  await expect(shown(page, 'product-detail-screen')).toBeVisible();
  // a new page starts at its title
  await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('H1');

  // the share dialog holds the keyboard and gives it back
  const share = shown(page, 'product-share');
  await tabTo(page, share, 60);
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('share-product-dialog');
  await expect(dialog).toBeVisible();
  // Forty presses are meant to go past the dialog's last control, so the focus has to come round
  // again: with 8 stops it would circle five times. Each press is checked, so even one step
  // outside fails.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  // Closing must return the focus to the button that opened the dialog, or the next walk would
  // start from somewhere else.
  await expectFocused(share);

  // the order: the address typed field by field, Enter in the last one goes on
  await tabTo(page, shown(page, 'product-order-now'), 10);
  await page.keyboard.press('Enter');
  await expect(shown(page, 'add-address-screen')).toBeVisible();
  await tabTo(page, shown(page, 'address-name-input'), 5);
  await page.keyboard.type('Sana Malik');
  // A single Tab between fields, without tabTo, fixes their order as name, mobile, street and
  // city. Any extra stop would put the text in the wrong place.
  await page.keyboard.press('Tab');
  await page.keyboard.type('03001112223');
  await page.keyboard.press('Tab');
  await page.keyboard.type('House 12, Street 4');
  await page.keyboard.press('Tab');
  await page.keyboard.type('Lahore');
  await page.keyboard.press('Enter');
  await expect(shown(page, 'checkout-screen')).toBeVisible();
  await tabTo(page, shown(page, 'profit-input'), 30);
  await page.keyboard.type('250');
  await tabTo(page, shown(page, 'place-order-button'), 30);
  await page.keyboard.press('Enter');
  const track = shown(page, 'track-order-button');
  await expect(track).toBeVisible();
  await tabTo(page, track, 5);
  await page.keyboard.press('Enter');
  // "Track Order" opens the order just placed
  await expect(shown(page, 'order-tracker-screen')).toBeVisible();

  // the question starts on "No": one Enter changes nothing, and the keyboard is back on the button
  const cancel = shown(page, 'cancel-order-button');
  await tabTo(page, cancel, 40);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('cancel-order-alert')).toBeVisible();
  // Waiting for the focus here matters: an Enter sent too early could still land on the cancel
  // button.
  await expectFocused(page.getByTestId('cancel-order-no'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('cancel-order-alert')).toHaveCount(0);
  await expectFocused(cancel);
  await expect(shown(page, 'cancel-order-button')).toBeVisible();

  // Works without another walk because the focus came back to the cancel button.
  await page.keyboard.press('Enter');
  await expectFocused(page.getByTestId('cancel-order-no'));
  // "Yes" is one step back from "No", so cancelling takes a deliberate move before Enter.
  await page.keyboard.press('Shift+Tab');
  await expectFocused(page.getByTestId('cancel-order-yes'));
  await page.keyboard.press('Enter');
  await expect(shown(page, 'cancel-order-closed')).toHaveText('This order can no longer be cancelled');
});
