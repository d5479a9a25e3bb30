/*
 * Drives sharing several products at once, from the search results and from the wishlist, against
 * a running marketplace. The catalogue is first fetched over the API, and expected prices are
 * worked out from it rather than read off the dialog, so the app's sums are checked against
 * independent ones. The first test follows the generated link through to the customer's page; the
 * second ends at the clipboard. Both need products that are listed for resale and have a variant
 * in stock, because a share is priced from such a variant.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { baseUrl, openSignedIn } from './support';

/**
 * Groups thousands with commas, so 1250 becomes "Rs. 1,250". It has to give the app's text to the
 * character, since toHaveText compares whole strings.
 */
const rupees = (n: number) => `Rs. ${new Intl.NumberFormat('en-US').format(n)}`;
const cells = (scope: Locator) => scope.locator('[data-testid^="product-cell-"]');

/**
 * Just the fields the tests read. The optional ones are missing on some products, so a product is
 * filtered on both before offered is called on it.
 */
interface Listed {
  _id: string;
  title: string;
  listForResale?: object;
  variants?: { id: number; title: string; price: number; stock: { available: number } }[];
}

/**
 * Keyed by _id, so a product seen on screen can be looked up from its test id. The map keeps the
 * order of the answer, which the wishlist test relies on when it takes the first two that qualify.
 */
async function catalogue(page: Page): Promise<Map<string, Listed>> {
  const res = await page.request.get(
    `${baseUrl()}/api/v1/products/products/listed?search=&category=&min_price=null&max_price=null&page=1&limit=1000`,
  );
  return new Map(((await res.json()) as { products: Listed[] }).products.map((p) => [p._id, p]));
}

/** The first variant with a unit left: the one a several-product share offers. */
const offered = (p: Listed) => p.variants!.find((v) => v.stock.available > 0)!;

test('three products ticked in the search results go out as one link whose page lists each with its price and WhatsApp order', async ({
  page,
  context,
}) => {
  await openSignedIn(page);
  const all = await catalogue(page);
  await page.getByTestId('home-search-button').click();
  const search = page.getByTestId('product-search-screen');
  await expect(cells(search).first()).toBeVisible();
  // The ids are read off the drawn cells and keep their screen order, which the later checks by
  // index depend on. The filter leaves only products with a variant in stock, so offered finds one
  // for each id.
  const ids = (
    await cells(search).evaluateAll((els) =>
      els.map((e) => (e.getAttribute('data-testid') ?? '').slice('product-cell-'.length)),
    )
  )
    .filter((id) => {
      const p = all.get(id);
      return p?.listForResale !== undefined && (p.variants ?? []).some((v) => v.stock.available > 0);
    })
    .slice(0, 3);
  expect(ids).toHaveLength(3);

  // "Share Selected" with nothing ticked says what to do
  await search.getByTestId('select-products').click();
  await search.getByTestId('share-selected').click();
  await expect(page.getByTestId('snackbar')).toHaveText('Tap the products you want to share first');
  // A role's name matches as a part of the full name, so a title contained in another shown title
  // would find two checkboxes and fail the click.
  for (const id of ids) await search.getByRole('checkbox', { name: `Select ${all.get(id)!.title}` }).click();
  await expect(search.getByTestId('selected-count')).toHaveText('3 selected');
  // a second tap unticks
  await search.getByTestId(`select-${ids[2]}`).click();
  await expect(search.getByTestId('selected-count')).toHaveText('2 selected');
  // Ticked again because the totals, the quotes and the customer's page are all checked for three
  // products.
  await search.getByTestId(`select-${ids[2]}`).click();
  await expect(search.getByTestId(`select-${ids[2]}`)).toHaveAttribute('aria-checked', 'true');
  await search.getByTestId('share-selected').click();

  const dialog = page.getByTestId('multi-share-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('multi-profit-input').fill('200');
  await dialog.getByTestId('multi-delivery-input').fill('150');
  // Delivery and profit are added to each product separately, not once for the share: a variant at
  // 1,000 gives 1,000 + 150 + 200 = 1,350.
  const totals = ids.map((id) => offered(all.get(id)!).price + 150 + 200);
  for (const [i, id] of ids.entries())
    await expect(dialog.getByTestId(`multi-total-${id}`)).toHaveText(rupees(totals[i]));
  await dialog.getByTestId('multi-generate-link').click();
  const linkText = dialog.getByTestId('multi-link-text');
  await expect(linkText).toHaveText(new RegExp(`^${baseUrl()}/public/catalogues/[A-Za-z0-9_-]+$`));
  // textContent reads once without waiting for the text to change, so the pattern above has to
  // match first.
  const link = (await linkText.textContent())!;

  // each product's quote is in My Listing, with the link (they go to the marketplace one after the other)
  const listed = async () =>
    ((await (await page.request.get(`${baseUrl()}/api/v1/reseller/listing`)).json()).quotes ?? []) as {
      productId: string;
      total: number;
      link: string;
    }[];
  // The quotes arrive one by one, so the listing is asked again until it holds them all. Both
  // sides are sorted, which makes the order of arrival irrelevant.
  await expect
    .poll(async () =>
      (await listed())
        .filter((q) => q.link === link)
        .map((q) => [q.productId, q.total])
        .sort(),
    )
    .toEqual(ids.map((id, i) => [id, totals[i]]).sort());

  const customer = await context.newPage();
  await customer.goto(link);
  const offers = customer.locator('[data-testid^="public-offer-"]');
  await expect(offers).toHaveCount(3);
  for (const [i, id] of ids.entries()) {
    // Matching by index also checks that the customer sees the products in the order of ids.
    const offer = offers.nth(i);
    await expect(offer.getByRole('heading', { level: 2 })).toHaveText(all.get(id)!.title);
    await expect(offer.getByTestId('public-price')).toHaveText(rupees(totals[i]));
    await expect(offer.getByRole('link', { name: 'Order on WhatsApp' })).toHaveAttribute('href', /^https:\/\/wa\.me\//);
  }
});

test('the wishlist offers "Select" too; photos of the ticked products go out with a caption per product', async ({
  page,
}) => {
  // Without this grant the readText call at the end would be refused.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
  await openSignedIn(page);
  const all = await catalogue(page);
  const picked = [...all.values()]
    .filter((p) => p.listForResale !== undefined && (p.variants ?? []).some((v) => v.stock.available > 0))
    .slice(0, 2);
  const marked = await page.request.post(`${baseUrl()}/api/v1/reseller/wishlist`, {
    headers: { 'Content-Type': 'application/json' },
    data: { add: picked.map((p) => p._id) },
  });
  expect(marked.status()).toBe(200);
  // The wishlist was changed over the API, behind the app's back, so the page is loaded anew to
  // pick it up.
  await page.reload();
  await page.getByTestId('tab-3').click();
  await page.getByRole('tab', { name: /Wishlist/ }).click();
  const list = page.getByTestId('wishlist-screen').filter({ visible: true });
  await list.getByTestId('select-products').click();
  for (const p of picked) await list.getByRole('checkbox', { name: `Select ${p.title}` }).click();
  await expect(list.getByTestId('selected-count')).toHaveText('2 selected');
  await list.getByTestId('share-selected').click();
  const dialog = page.getByTestId('multi-share-dialog');
  await dialog.getByTestId('multi-profit-unit-percent').click();
  await dialog.getByTestId('multi-profit-input').fill('10');
  const expected: string[] = [];
  for (const p of picked) {
    const price = offered(p).price;
    // Delivery is left as the dialog has it and read back, so the test doesn't depend on a
    // particular default.
    const delivery = Number(await dialog.getByTestId('multi-delivery-input').inputValue());
    // Ten percent, rounded half up to whole rupees: 1,255 gives (12,550 + 50) / 100 = 126, while
    // 1,254 gives 125.9, cut to 125.
    const total = rupees(price + delivery + Math.floor((price * 10 + 50) / 100));
    await expect(dialog.getByTestId(`multi-total-${p._id}`)).toHaveText(total);
    // The variant follows the title in brackets only when it has a name. The asterisks are part of
    // the caption text.
    expected.push(`*${p.title}${offered(p).title ? ` (${offered(p).title})` : ''}*\n${total}`);
  }
  await dialog.getByTestId('multi-share-photos').click();
  // the browser has no share sheet: the captions go to the clipboard and the quotes are kept
  await expect
    .poll(
      async () => ((await (await page.request.get(`${baseUrl()}/api/v1/reseller/listing`)).json()).quotes ?? []).length,
    )
    .toBe(2);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expected.join('\n\n'));
});
