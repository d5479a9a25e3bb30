/*
 * Checks that sorting by price really orders what the cards show, and how long the reseller's
 * choice lasts. One long test carries a single state along: the sort and "In stock only" are set
 * in search, must reappear in a "View All" list, and the sort must be back at Relevance after
 * logout and a new sign-in. Prices are read from the screen, stock from the service. The button
 * can change before the list does, so reorderings are polled for.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { baseUrl, openSignedIn } from './support';

const cells = (scope: Locator) => scope.locator('[data-testid^="product-cell-"]');

/** The prices the cards show, in order, as numbers ("Unavailable" as none). */
async function shownPrices(scope: Locator): Promise<(number | undefined)[]> {
  const texts = await scope.locator('.tv-card-price').allInnerTexts();
  // Keeps just the digits, so "1,250" becomes 1250; this suits prices shown in whole units. A text
  // without a digit gives undefined and not 0, which would sort as the cheapest.
  return texts.map((t) => (/\d/.test(t) ? Number(t.replace(/[^\d]/g, '')) : undefined));
}

/**
 * Multiplying by the direction lets one test serve both ways. For 300, none, 450 the known step is
 * 150: it passes with 1 and fails with -1, where it becomes -150. Equal neighbours pass, and so
 * does an empty list, so callers first make sure that cards are there.
 */
function inOrder(prices: (number | undefined)[], direction: 1 | -1): boolean {
  const known = prices.filter((p): p is number => p !== undefined);
  return known.every((p, i) => i === 0 || (p - known[i - 1]) * direction >= 0);
}

/** The sort button's words (after its icon). */
const sortShows = (label: string) => new RegExp(`Sort: ${label}$`);

async function choose(page: Page, scope: Locator, label: string): Promise<void> {
  await scope.getByTestId('sort-button').click();
  await scope.getByRole('radio', { name: label }).click();
  // Shows that the choice was taken, not that the cards have moved yet.
  await expect(scope.getByTestId('sort-button')).toHaveText(sortShows(label));
}

test('"Price: Low to High" orders the shown prices; the choice stays from search to "View All" and goes at logout', async ({
  page,
}) => {
  await openSignedIn(page);
  await page.getByTestId('home-search-button').click();
  const search = page.getByTestId('product-search-screen');
  await expect(cells(search).first()).toBeVisible();
  await expect(search.getByTestId('sort-button')).toHaveText(sortShows('Relevance'));

  await choose(page, search, 'Price: Low to High');
  // Waits for ten prices, so that the order is judged on a list of some length.
  await expect.poll(async () => (await shownPrices(search)).length).toBeGreaterThanOrEqual(10);
  const low = await shownPrices(search);
  expect(inOrder(low, 1), low.join(', ')).toBe(true);
  // The first price must be below the last known one. If all were equal, every order would pass
  // and the test would prove nothing.
  expect(low[0]).toBeLessThan(low.filter((p) => p !== undefined).at(-1)!);

  await choose(page, search, 'Price: High to Low');
  await expect.poll(async () => inOrder(await shownPrices(search), -1)).toBe(true);
  const high = await shownPrices(search);
  // The rising list may be loaded in part, so its last price is a lower bound for the dearest
  // product and need not equal it.
  expect(high[0]).toBeGreaterThanOrEqual(low.at(-1)!);

  // the choice goes with the reseller to a "View All" list, with "In stock only"
  await search.getByRole('switch', { name: 'In stock only' }).click();
  await page.getByTestId('search-back').click();
  await page.locator('[data-testid^="section-view-all-"]').first().click();
  const list = page.getByTestId('view-all-product').filter({ visible: true });
  await expect(list.getByTestId('sort-button')).toHaveText(sortShows('Price: High to Low'));
  await expect(list.getByRole('switch', { name: 'In stock only' })).toBeChecked();
  await expect(cells(list).first()).toBeVisible();
  // The carried-over choice must order this list without being chosen again; only then is it
  // switched to show that sorting works here too.
  expect(inOrder(await shownPrices(list), -1)).toBe(true);
  await choose(page, list, 'Price: Low to High');
  await expect.poll(async () => inOrder(await shownPrices(list), 1)).toBe(true);
  const res = await page.request.get(
    `${baseUrl()}/api/v1/products/products/listed?search=&category=&min_price=null&max_price=null&page=1&limit=1000`,
  );
  // A product counts as in stock if at least one variant has something available; one without
  // variants does not.
  const stock = new Map(
    ((await res.json()) as { products: { _id: string; variants?: { stock: { available: number } }[] }[] }).products.map(
      (p) => [p._id, (p.variants ?? []).some((v) => v.stock.available > 0)],
    ),
  );
  const ids = await cells(list).evaluateAll((els) =>
    els.map((e) => (e.getAttribute('data-testid') ?? '').slice('product-cell-'.length)),
  );
  // Collects the offenders and expects none, so a failure prints their ids. A product the service
  // does not list counts as out of stock here.
  expect(ids.filter((id) => !stock.get(id))).toEqual([]);

  // a new sign-in starts from the list's own order
  await page.getByTestId('view-all-back').click();
  await page.getByTestId('tab-4').click();
  await page.getByTestId('profile-menu-logout').click();
  await page.getByTestId('logout-yes').click();
  // Signs in again on the same page, so anything the app kept in this browser past the logout
  // would show in the sort button.
  await openSignedIn(page);
  await page.getByTestId('home-search-button').click();
  await expect(page.getByTestId('product-search-screen').getByTestId('sort-button')).toHaveText(sortShows('Relevance'));
});
