/*
 * Checks the ways a reseller finds products: typed search, price range, the categories tab and the
 * home chips, plus the bells that open notifications. Most product tests load the whole catalogue
 * over the API after signing in, then use shownProducts to turn the ids on the cards back into
 * catalogue entries. Titles, prices and categories are thus checked against the service's data,
 * not just the text drawn. Results arrive ten at a time, which is why the counts are 10 and then
 * 20.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { baseUrl, openSignedIn, placeByApi } from './support';

/**
 * Just the fields the checks read. The response is cast to this type without validation, so the
 * optional fields have to be read with care.
 */
interface Product {
  _id: string;
  title: string;
  variants?: { price: number }[];
  listForResale?: { category?: string };
}

/** The catalogue as the app receives it (the page's own session cookie rides along). */
async function catalogue(page: Page): Promise<Map<string, Product>> {
  // One page of 1000 stands for the whole catalogue. A product beyond that would be missing from
  // the map, and shownProducts would throw when its card appeared.
  const res = await page.request.get(
    `${baseUrl()}/api/v1/products/products/listed?search=&category=&min_price=null&max_price=null&page=1&limit=1000`,
  );
  expect(res.status()).toBe(200);
  const { products } = (await res.json()) as { products: Product[] };
  return new Map(products.map((p) => [p._id, p]));
}

/**
 * Accepts a page or a locator, so the category tests can count the cards of their own list and
 * leave out those of other screens.
 */
const cells = (scope: Page | Locator) => scope.locator('[data-testid^="product-cell-"]');

/** The products behind the cards on screen, in order. */
async function shownProducts(scope: Page | Locator, all: Map<string, Product>): Promise<Product[]> {
  // Takes a snapshot without waiting and gives an empty list when no card is drawn. Callers wait
  // for cards first, since a loop over an empty list would check nothing. A test id of
  // "product-cell-abc" yields the id "abc".
  const ids = await cells(scope).evaluateAll((els) =>
    els.map((e) => (e.getAttribute('data-testid') ?? '').slice('product-cell-'.length)),
  );
  return ids.map((id) => {
    const p = all.get(id);
    if (!p) throw new Error(`a card shows an unknown product ${id}`);
    return p;
  });
}

async function openSearch(page: Page): Promise<void> {
  await page.getByTestId('home-search-button').click();
  await expect(page.getByTestId('product-search-screen')).toBeVisible();
  // the placeholder phase is over once the first cards are drawn
  await expect(cells(page).first()).toBeVisible();
}

async function typeQuery(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('search-input');
  await field.click();
  // Sends real key presses, so the search sees each partial word: "LipStick" makes eight changes
  // about 30 ms apart. The field isn't cleared first; both callers start with it empty.
  await field.pressSequentially(text, { delay: 30 });
}

/** Scrolls the results with the mouse wheel, as far as they go. */
async function wheelToEnd(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to be over the list before the
  // loop starts.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Twelve turns of 1500 pixels ask for 18,000 in all. The call doesn't wait for the scrolling to
  // finish, so callers wait for its effect themselves.
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 1500);
}

test.describe('finding products', () => {
  test('typing a word shows only the products whose title holds it', async ({ page }) => {
    await openSignedIn(page);
    const all = await catalogue(page);
    await openSearch(page);
    await typeQuery(page, 'LipStick');
    const expected = [...all.values()].filter((p) => p.title.toLowerCase().includes('lipstick'));
    // More than ten matches must exist, or the first page of results could not be full and the
    // count of 10 below would fail.
    expect(expected.length).toBeGreaterThan(10);
    await expect(cells(page)).toHaveCount(10);
    for (const p of await shownProducts(page, all)) expect(p.title.toLowerCase()).toContain('lipstick');
    await expect(cells(page).first()).toContainText(/lipstick/i);
    const typed = await shownProducts(page, all);

    // a space after the word, as a phone keyboard adds one, finds the same products
    await page.getByTestId('search-input').press('Space');
    await expect(page.getByTestId('search-input')).toHaveValue('LipStick ');
    await expect(cells(page)).toHaveCount(10);
    // The comparison includes order: the same products must come back in the same places.
    expect(await shownProducts(page, all)).toEqual(typed);

    await page.getByTestId('search-input').fill('no such product anywhere');
    await expect(page.getByText('No Product Available')).toBeVisible();
    await expect(cells(page)).toHaveCount(0);
  });

  test('scrolling to the end shows a progress row, then ten more', async ({ page }) => {
    await openSignedIn(page);
    await openSearch(page);
    await expect(cells(page)).toHaveCount(10);
    await wheelToEnd(page, page.getByTestId('search-results'));
    // This row shows only while the next page loads, so it is looked for right after the scroll,
    // while the count is still 10.
    await expect(page.getByTestId('search-loading-more')).toBeVisible();
    await expect(cells(page)).toHaveCount(10);
    await expect(page.getByTestId('search-loading-more')).toBeHidden({ timeout: 5000 });
    await expect(cells(page)).toHaveCount(20);
  });

  test('a price range keeps only cards priced within it; a reversed range is refused', async ({ page }) => {
    await openSignedIn(page);
    const all = await catalogue(page);
    await openSearch(page);
    await page.getByTestId('search-filter-button').click();
    const panel = page.getByTestId('search-price-panel');
    await expect(panel.getByText('Min Range', { exact: true }).first()).toBeVisible();
    await expect(panel.getByText('Max Range', { exact: true }).first()).toBeVisible();
    await page.getByTestId('search-min-range').fill('1000');
    await page.getByTestId('search-max-range').fill('1500');
    await page.getByText('Apply', { exact: true }).click();
    await expect(cells(page)).toHaveCount(10);
    for (const p of await shownProducts(page, all)) {
      // The first variant's price is the one compared. Both bounds are inclusive: 1000 and 1500
      // pass, 1501 fails. A product without a price gives undefined, which the matchers reject.
      const price = p.variants?.[0]?.price;
      expect(price).toBeGreaterThanOrEqual(1000);
      expect(price).toBeLessThanOrEqual(1500);
    }

    // typing keeps the bounds
    await typeQuery(page, 'shirt');
    await expect(cells(page).first()).toBeVisible();
    for (const p of await shownProducts(page, all)) {
      expect(p.title.toLowerCase()).toContain('shirt');
      expect(p.variants?.[0]?.price).toBeLessThanOrEqual(1500);
    }
    // Kept to show that the refused range below leaves the results as they were.
    const before = await shownProducts(page, all);

    await page.getByTestId('search-min-range').fill('3000');
    await page.getByTestId('search-max-range').fill('1000');
    await page.getByText('Apply', { exact: true }).click();
    await expect(page.getByTestId('snackbar')).toHaveText('Please enter a valid price range');
    expect(await shownProducts(page, all)).toEqual(before);

    // closing the panel removes the bounds
    await page.getByTestId('search-filter-button').click();
    await expect(page.getByTestId('search-min-range')).toHaveCount(0);
    // Shirts the 1500 limit was holding back; a missing price counts as 0 and so never as
    // expensive. At least one must exist, or the poll below would have nothing to find.
    const expensiveShirts = [...all.values()].filter(
      (p) => p.title.toLowerCase().includes('shirt') && (p.variants?.[0]?.price ?? 0) > 1500,
    );
    expect(expensiveShirts.length).toBeGreaterThan(0);
    // The list reloads in its own time, so the cards are read again until one costs more than
    // 1500, which the old range ruled out.
    await expect
      .poll(async () => (await shownProducts(page, all)).some((p) => (p.variants?.[0]?.price ?? 0) > 1500))
      .toBe(true);
  });

  test('the categories tab filters by name and a card opens that category', async ({ page }) => {
    await openSignedIn(page);
    const all = await catalogue(page);
    await page.getByTestId('tab-1').click();
    const categoriesTab = page.getByTestId('category-screen');
    await expect(categoriesTab.getByTestId('category-card-Cosmetics')).toBeVisible();
    await expect(categoriesTab.getByText('Lips', { exact: true })).toBeVisible();

    await categoriesTab.getByTestId('category-search').fill('zzz');
    await expect(categoriesTab.getByText('No category found')).toBeVisible();
    // Lower case with spaces around it must still find "Cosmetics", so the filter has to ignore
    // both. The count of 1 shows that the other cards are gone.
    await categoriesTab.getByTestId('category-search').fill(' cosm ');
    await expect(categoriesTab.getByTestId(/^category-card-/)).toHaveCount(1);
    await expect(categoriesTab.getByTestId('category-card-Cosmetics')).toBeVisible();
    await categoriesTab.getByTestId('category-search').fill('COSM');
    await expect(categoriesTab.getByTestId(/^category-card-/)).toHaveCount(1);

    await categoriesTab.getByTestId('category-card-Cosmetics').click();
    const list = page.getByTestId('view-all-product');
    await expect(list.getByText('Cosmetics Products')).toBeVisible();
    await expect(cells(list)).toHaveCount(10);
    for (const p of await shownProducts(list, all)) expect(p.listForResale?.category).toBe('Cosmetics');

    await wheelToEnd(page, list.getByTestId('view-all-list'));
    await expect(cells(list)).toHaveCount(20);
    // Covers all twenty cards, so the second page must keep to the category as well.
    for (const p of await shownProducts(list, all)) expect(p.listForResale?.category).toBe('Cosmetics');
  });

  test('a home category chip opens that category', async ({ page }) => {
    await openSignedIn(page);
    const all = await catalogue(page);
    await page.getByTestId('category-chip-Kitchen').click();
    const list = page.getByTestId('view-all-product');
    await expect(list.getByText('Kitchen Products')).toBeVisible();
    await expect(cells(list)).toHaveCount(10);
    for (const p of await shownProducts(list, all)) expect(p.listForResale?.category).toBe('Kitchen');
  });

  test('every bell opens "Notification" with the reseller\'s own news', async ({ page }) => {
    await openSignedIn(page);
    // A new reseller with one placed order has exactly one piece of news, which the count of 1 in
    // the helper relies on.
    await placeByApi(page);
    // Run after each bell tap. It ends by going back and waiting until the notification screen is
    // removed, so the next bell can be tapped and the exact "Notification" text can't match a
    // leftover page.
    const expectNotifications = async () => {
      await expect(page.getByText('Notification', { exact: true })).toBeVisible();
      await expect(page.getByTestId('notification-card')).toHaveCount(1);
      await expect(page.getByTestId('notification-title')).toHaveText('Order placed');
      await page.getByTestId('notification-back').click();
      await expect(page.getByTestId('notification-screen')).toHaveCount(0);
    };
    await page.getByTestId('home-bell').click();
    await expectNotifications();

    await page.getByTestId('tab-1').click();
    await page.getByTestId('category-bell').click();
    await expectNotifications();

    await page.getByTestId('category-card-Kids').click();
    await page.getByTestId('view-all-bell').click();
    await expectNotifications();
    // Going back from the notifications must return to the category the bell was tapped in, not to
    // the categories tab.
    await expect(page.getByText('Kids Products')).toBeVisible();
  });
});
