/*
 * Checks shops, ratings, the callback form and the department tiles against the catalogue the
 * service itself returns. The tests fetch that list with catalogue(), work out from it what a shop
 * or a card should show, and compare this with the screen, so they do not depend on fixed product
 * names. openBySearch and backHome are a pair: the first starts from home and leaves pages stacked
 * on it, the second unwinds them before the next search.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { deliverOrder } from './harness';
import { baseUrl, openSignedIn, placeByApi } from './support';

/**
 * The part of a listed product these tests read. A product may lack a shop, a department or
 * variants, so the code filters or uses optional access before relying on them.
 */
interface Listed {
  _id: string;
  title: string;
  vendor?: { _id: string; name: string; city: string };
  /**
   * The stars array runs from five stars down to one: index 0 counts the fives and index 4 the
   * ones, as shopRating weighs them.
   */
  rating: { average: number; count: number; stars: number[] };
  listForResale?: { category: string };
  variants?: unknown[];
}

/**
 * Pages underneath stay in the document, so an id can match on several of them; the filter keeps
 * what is on screen.
 */
const shown = (page: Page, id: string): Locator => page.getByTestId(id).filter({ visible: true });

/**
 * Asks for up to 1000 products on one page. The per-shop counts and the ratings worked out from
 * the result hold as long as the catalogue fits in that.
 */
async function catalogue(page: Page): Promise<Listed[]> {
  const res = await page.request.get(
    `${baseUrl()}/api/v1/products/products/listed?search=&category=&min_price=null&max_price=null&page=1&limit=1000`,
  );
  return ((await res.json()) as { products: Listed[] }).products;
}

/** Finds a product by its title in the search and opens its page. */
async function openBySearch(page: Page, product: Listed): Promise<void> {
  await shown(page, 'home-search-button').click();
  await shown(page, 'search-input').fill(product.title);
  await shown(page, `product-card-${product._id}`).click();
  await expect(shown(page, 'product-detail-screen')).toBeVisible();
}

async function backHome(page: Page): Promise<void> {
  // Goes back one page at a time and stops as soon as home shows, four times at most. isVisible
  // answers at once without waiting, so the expect after the loop is what gives home time to
  // appear.
  for (let i = 0; i < 4 && !(await shown(page, 'home-view').isVisible()); i++) await page.goBack();
  await expect(shown(page, 'home-view')).toBeVisible();
}

test('two products of different shops show their own shops; "Visit Shop" lists only that shop\'s products', async ({
  page,
}) => {
  await openSignedIn(page);
  const all = await catalogue(page);
  // Both products need a shop and at least one variant, and the second a different shop from the
  // first. The test data must therefore hold two such shops.
  const first = all.find((p) => p.vendor && p.variants?.length)!;
  const second = all.find((p) => p.vendor && p.variants?.length && p.vendor._id !== first.vendor!._id)!;

  for (const product of [first, second]) {
    await openBySearch(page, product);
    const card = shown(page, 'shop-info-card');
    await expect(card.getByTestId('shop-name')).toHaveText(product.vendor!.name);
    await expect(card.getByTestId('shop-city')).toHaveText(product.vendor!.city);
    // The shop's count takes in its products without variants too, unlike the choice of the two
    // products above.
    const listed = all.filter((p) => p.vendor?._id === product.vendor!._id);
    await expect(card.getByTestId('shop-products')).toHaveText(String(listed.length));
    await backHome(page);
  }

  await openBySearch(page, first);
  await shown(page, 'visit-shop').click();
  await expect(shown(page, 'vendor-shop-screen')).toBeVisible();
  await expect(shown(page, 'vendor-shop-title')).toHaveText(first.vendor!.name);
  const mine = new Set(all.filter((p) => p.vendor?._id === first.vendor!._id).map((p) => p._id));
  const cards = shown(page, 'vendor-shop-list').locator('[data-testid^="product-card-"]');
  await expect(cards.first()).toBeVisible();
  // The product id is what follows the prefix in the test id: "product-card-abc" gives "abc".
  const ids = await cards.evaluateAll((els) =>
    els.map((e) => e.getAttribute('data-testid')!.slice('product-card-'.length)),
  );
  // Without this an empty list would pass the loop below, which would then check nothing.
  expect(ids.length).toBeGreaterThan(0);
  // The second argument puts the id into the failure message, so a foreign product can be named.
  for (const id of ids) expect(mine.has(id), id).toBe(true);
  await shown(page, 'vendor-shop-back').click();
  await expect(shown(page, 'product-detail-screen')).toBeVisible();
  await expect(shown(page, 'product-title')).toHaveText(first.title);
});

/** The mean of every rating the shop's products were given, to one decimal. */
function shopRating(all: Listed[], shopId: string): string {
  let stars = 0;
  let count = 0;
  for (const p of all.filter((x) => x.vendor?._id === shopId)) {
    // Index i stands for 5 - i stars. Stars of [1,0,0,0,0] and [0,1,0,0,1] on two products add 5
    // and then 4 + 1, making 10 over 3 ratings.
    stars += p.rating.stars.reduce((sum, n, i) => sum + n * (5 - i), 0);
    count += p.rating.count;
  }
  // Those 10 stars over 3 ratings give 3.33, times ten and rounded 33, shown as "3.3". Each rating
  // weighs the same, however they are spread over the products. A shop with no ratings gives "-"
  // instead of a division by zero.
  return count ? (Math.round((stars / count) * 10) / 10).toFixed(1) : '-';
}

test('a delivered order rated 4: its product page shows "1 Rating" and 4.0, its shop the rating of its products, and its card 4.0 (1)', async ({
  page,
}) => {
  await openSignedIn(page);
  // Asks for a product nobody has rated, so that the "1 Rating" further down can come from this
  // order alone.
  const id = await placeByApi(page, (p) => p.rating?.count === 0);
  deliverOrder(process.env.E2E_DB!, id);
  const order = ((await (await page.request.get(`${baseUrl()}/api/v1/reseller/order`)).json()) as any).orders[0];
  // placeByApi hands back the order's id, so the product is found through the order's productId.
  const product = (await catalogue(page)).find((p) => p._id === order.productId)!;
  expect(product.rating.count).toBe(0);

  // not rated yet: its card shows no rating at all, never a made-up "5.0"
  await shown(page, 'home-search-button').click();
  await shown(page, 'search-input').fill(product.title);
  await expect(shown(page, `product-card-${product._id}`)).toBeVisible();
  // The card is already visible at this point, so the missing rating is a real absence and not a
  // list still loading.
  await expect(page.getByTestId(`card-rating-${product._id}`)).toHaveCount(0);
  await backHome(page);

  await page.getByTestId('tab-2').click();
  await shown(page, `order-card-${id}`).click();
  await expect(shown(page, 'tracker-rating')).toContainText('Rate this product');
  await page.getByRole('radio', { name: '4 stars' }).click();
  // Each choice is awaited before the next press, so the ratings follow one another in a known
  // order: 4, 2, 4.
  await expect(page.getByRole('radio', { name: '4 stars' })).toHaveAttribute('aria-checked', 'true');
  // a changed mind: 2, then 4 again; still one rating of the order
  await page.getByRole('radio', { name: '2 stars' }).click();
  await expect(page.getByRole('radio', { name: '2 stars' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('radio', { name: '4 stars' }).click();
  await expect(page.getByRole('radio', { name: '4 stars' })).toHaveAttribute('aria-checked', 'true');
  await shown(page, 'order-tracker-back').click();
  await page.getByTestId('tab-0').click();

  await openBySearch(page, product);
  await expect(shown(page, 'ratings-count')).toHaveText('1 Rating');
  await expect(shown(page, 'ratings-average')).toHaveText('4.0');
  await expect(shown(page, 'ratings-bar-4-count')).toHaveText('1');
  // The 2 must be gone and not just outvoted: had every press counted, there would be three
  // ratings and one of them here.
  await expect(shown(page, 'ratings-bar-2-count')).toHaveText('0');
  // the shop's rating is that of its products, this rating counted
  const after = await catalogue(page);
  // Worked out from a list fetched after the rating, because other products of the shop may have
  // ratings of their own and move the mean away from 4.0.
  const expected = shopRating(after, product.vendor!._id);
  expect(expected).not.toBe('-');
  await expect(shown(page, 'shop-info-card').getByTestId('shop-rating')).toHaveText(expected);
  await shown(page, 'visit-shop').click();
  await expect(shown(page, 'vendor-shop-head').getByTestId('shop-rating')).toHaveText(expected);
  await backHome(page);

  // the next catalogue load brings the rating to the card
  await shown(page, 'home-refresh').click();
  await expect(shown(page, 'home-refresh')).toBeEnabled();
  await shown(page, 'home-search-button').click();
  await shown(page, 'search-input').fill(product.title);
  // Anchored at the end only, which leaves room for an icon before the figures.
  await expect(shown(page, `card-rating-${product._id}`)).toHaveText(/4\.0 \(1\)$/);
});

test('a callback request is confirmed, and a second one is told it is already in', async ({ page }) => {
  await openSignedIn(page);
  await page.getByTestId('home-avatar').click();
  await page.getByTestId('drawer-become-vendor').click();
  await shown(page, 'request-callback').click();
  await shown(page, 'callback-name').fill('Imran Qureshi');
  // Seven digits, too short on purpose. The form must answer with the rule and keep the other
  // fields, since just the number is filled in again.
  await shown(page, 'callback-mobile').fill('0300123');
  await shown(page, 'callback-city').fill('Sialkot');
  await shown(page, 'callback-products').fill('Leather footballs');
  await shown(page, 'callback-send').click();
  await expect(shown(page, 'callback-answer')).toHaveText('Please enter an 11-digit mobile number starting with 03');
  await shown(page, 'callback-mobile').fill('03001234567');
  await shown(page, 'callback-send').click();
  await expect(shown(page, 'callback-answer')).toHaveText('Thanks! We will call you within two working days.');
  // The same details are sent once more. The refused short number did not count as a request, or
  // the press before this one would not have been thanked.
  await shown(page, 'callback-send').click();
  await expect(shown(page, 'callback-answer')).toHaveText('We already have your request and will call you soon');
});

test('"View More" on the banner opens every product; the Kids and Women tiles their departments', async ({ page }) => {
  await openSignedIn(page);
  const all = await catalogue(page);
  await shown(page, 'home-banner-view-more').click();
  await expect(shown(page, 'view-all-product')).toBeVisible();
  await shown(page, 'view-all-back').click();

  // A tile's name and its department in the catalogue can differ: "Women" opens "Women's
  // Collection". The page title uses the tile's name, the products carry the department's.
  for (const [tile, department] of [
    ['Kids', 'Kids'],
    ['Women', "Women's Collection"],
  ]) {
    // Home is scrolled to its end before each tile is looked for, the second time after coming
    // back from the first list.
    await shown(page, 'home-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shown(page, `home-tile-${tile}`).click();
    await expect(shown(page, 'view-all-title')).toHaveText(`${tile} Products`);
    const cards = shown(page, 'view-all-list').locator('[data-testid^="product-card-"]');
    await expect(cards.first()).toBeVisible();
    const ids = await cards.evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-testid')!.slice('product-card-'.length)),
    );
    const byId = new Map(all.map((p) => [p._id, p]));
    // An id missing from the catalogue gives undefined and fails as well, so a card has to be both
    // known and of the right department.
    for (const id of ids) expect(byId.get(id)?.listForResale?.category).toBe(department);
    await shown(page, 'view-all-back').click();
  }
});
