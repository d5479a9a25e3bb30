/*
 * Drives the product page in a browser, from a card on the home screen through variants, stock and
 * ordering to the share dialog and the page a customer opens from its link. Expected titles,
 * prices and totals are worked out from catalogue records read with the page's own session, so the
 * tests follow whatever the marketplace lists. `openFromHome` picks a card by a predicate and
 * returns its record, and `openShareDialog` builds on it after signing in. Two tests buy up a
 * product's stock for good; they choose from opposite ends of the same list so that they do not
 * take the same one.
 */
import { expect, test, type Download, type Page } from '@playwright/test';

import { deliveryCostOf } from '../contract/money';
import { orderBody } from '../contract/orderBody';
import { auditScreen, expectNoBlockingFindings } from './axe';
import { baseUrl, openSignedIn, orderableCardId } from './support';

interface Variant {
  id: number;
  title: string;
  /**
   * The price the page and the share dialog are expected to show, and the base of the totals
   * computed here. `discountedPrice` is used just once, as the item price of the order that
   * `buyAll` places.
   */
  price: number;
  discountedPrice: number;
  sku: string;
  stock: { available: number };
}
/**
 * The part of a catalogue record that the tests read. Optional fields may be missing, so
 * `sellable` has to accept a record before a test reaches into its variants, listing or
 * description with `!`.
 */
interface Product {
  _id: string;
  title: string;
  description?: string;
  images?: { url: string }[];
  variants?: Variant[];
  listForResale?: {
    discount: number;
    category?: string;
    subCategory?: string;
    shippingCharges?: { fromPrice: number; toPrice: number; totalPrice: number }[];
  };
  vendor?: { name: string };
}

/**
 * Groups thousands with commas: 1250 becomes "Rs. 1,250". The page's texts are compared with this
 * result as whole strings, so a different grouping or a missing blank after "Rs." fails a test.
 */
const rupees = (n: number) => `Rs. ${new Intl.NumberFormat('en-US').format(n)}`;

/** The delivery charge the page should work out: the listing's delivery cost. */
const shippingOf = (p: Product): number => deliveryCostOf(p.listForResale?.shippingCharges);

/** The catalogue as the marketplace lists it, asked with the page's own session. */
async function catalogue(page: Page): Promise<Map<string, Product>> {
  // `page.request` shares the cookies of the page's context, so the page must be signed in first.
  // One page of up to 1000 products is asked for, and no further page is read.
  const res = await page.request.get(
    `${baseUrl()}/api/v1/products/products/listed?search=&category=&min_price=null&max_price=null&page=1&limit=1000`,
  );
  expect(res.status()).toBe(200);
  const { products } = (await res.json()) as { products: Product[] };
  // A Map keeps the order in which it was filled, so `values()` gives the products as the
  // marketplace listed them. The two tests that sell out a product rely on that order to stay
  // apart.
  return new Map(products.map((p) => [p._id, p]));
}

/** Opens, from the home screen, the first product card whose record fits. */
async function openFromHome(page: Page, fits: (p: Product) => boolean): Promise<Product> {
  // The caller must be signed in and on the home screen; nothing here navigates to it.
  await expect(page.getByTestId('home-view')).toBeVisible();
  const cards = page.locator('[data-testid^="product-card-"]');
  await expect(cards.first()).toBeVisible();
  const products = await catalogue(page);
  // `evaluateAll` does not wait for elements, which is why the first card has to be visible
  // beforehand. The ids are cut out of the test ids, in page order: "product-card-abc" gives
  // "abc".
  const ids = await cards.evaluateAll((els) =>
    els.map((e) => e.getAttribute('data-testid')!.slice('product-card-'.length)),
  );
  // Takes the first card in page order that fits. A card whose id is not in the catalogue answer
  // is passed over rather than failing the test.
  const id = ids.find((i) => {
    const p = products.get(i);
    return p !== undefined && fits(p);
  });
  // Fails here with a readable message when no card fits. Without it the test would go on to look
  // for "product-card-undefined" and end in a timeout that explains nothing.
  expect(id, 'a product card on home that fits this test').toBeDefined();
  // The same product can have more than one card on the screen, and a click on a locator that
  // matches several elements is an error, hence `first()`.
  const card = page.getByTestId(`product-card-${id}`).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByTestId('product-detail-screen')).toBeVisible();
  // The record is a snapshot taken before the click. Stock sold afterwards does not show in it, so
  // a test that needs the new number must call `catalogue` again.
  return products.get(id!)!;
}

/**
 * A missing list or text counts as empty, so the answer is a plain boolean for incomplete records
 * too. After a true result, `variants![0]`, `listForResale!` and `description!` can be used.
 */
const sellable = (p: Product) =>
  (p.variants?.length ?? 0) >= 1 && p.listForResale !== undefined && (p.description ?? '') !== '';
/**
 * Returns a predicate to pass as `fits`: `withPictures(2)` accepts a sellable product with two or
 * more pictures.
 */
const withPictures = (n: number) => (p: Product) => sellable(p) && (p.images?.length ?? 0) >= n;

/** The share dialog of a product opened from home, with the clipboard open to the page. */
async function openShareDialog(page: Page, fits: (p: Product) => boolean): Promise<Product> {
  // Granted before anything is copied, because `clipboard` reads the text back inside the page,
  // and the browser would refuse or prompt for that without the permission. It holds for the app's
  // own origin.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
  await openSignedIn(page);
  const product = await openFromHome(page, fits);
  await page.getByTestId('product-share').click();
  await expect(page.getByTestId('share-product-dialog')).toBeVisible();
  return product;
}

/** Starts noting every text a short-lived message shows (the shared-products snackbar stays only 500 ms). */
async function noteMessages(page: Page, testId: string): Promise<() => Promise<string[]>> {
  // The callback runs in the browser and cannot see variables of the test, so the test id travels
  // as an argument. Call this before the action that raises the message, and again after a reload,
  // since the observer and its list live in the page.
  await page.evaluate((id) => {
    const w = window as unknown as { __noted: string[] };
    w.__noted = [];
    // An observer is told of each batch of changes under the body, so a text that comes and goes
    // between two polls of the test is still caught.
    new MutationObserver(() => {
      document.querySelectorAll(`[data-testid="${id}"]`).forEach((el) => {
        const t = el.textContent ?? '';
        // The callback also runs for changes elsewhere on the page while the message stands.
        // Without this check the same text would be added again each time.
        if (!w.__noted.includes(t)) w.__noted.push(t);
      });
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, testId);
  // Hands back a reader rather than the texts, so that `expect.poll` can ask repeatedly until the
  // wanted message has been noted.
  return () => page.evaluate(() => (window as unknown as { __noted: string[] }).__noted);
}

/**
 * Reads inside the page, so it depends on the permission that `openShareDialog` grants.
 */
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

// An init script takes effect at the next navigation, so it has to be added before `openSignedIn`
// loads the app. It belongs to this `page`; customer pages opened later from the context do not
// get it.
test.beforeEach(async ({ page }) => {
  // this Chromium offers no share sheet; make that certain so the browser road is the one tested
  await page.addInitScript(() => {
    // The property is shadowed, not removed: `navigator.share` reads as undefined, while `'share'
    // in navigator` would still be true.
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined, configurable: true });
  });
});

test('a product opened from home shows its price, discount, stock and a description that unfolds', async ({ page }) => {
  await openSignedIn(page);
  const p = await openFromHome(page, sellable);
  // The page opens on the first variant, so its price and stock are the ones expected before a
  // chip is touched.
  const v = p.variants![0];
  await expect(page.getByTestId('product-title')).toHaveText(p.title);
  await expect(page.getByTestId('product-price')).toHaveText(rupees(v.price));
  await expect(page.getByTestId('product-discount')).toHaveText(`${p.listForResale!.discount}% OFF`);
  await expect(page.getByTestId('product-stock')).toHaveText(`In Stock : ${v.stock.available}`);
  await expect(page.getByText('Details :')).toBeVisible();
  await expect(page.getByTestId('description-folded')).toBeVisible();
  // The description starts folded, so the full text has to be unfolded before its contents can be
  // compared.
  await page.getByText('See More').click();
  const full = page.getByTestId('description-full');
  await expect(full).toBeVisible();
  await expect(page.getByText('See Less')).toBeVisible();
  // the vendor's HTML, read by the browser's own parser, is drawn as text: each list item, no tag left over
  const items = [...p.description!.matchAll(/<li>(.*?)<\/li>/g)].map((m) => m[1]);
  // Without a list item the loop below would check nothing and still pass. The pattern takes the
  // text between the tags, so `<li>Soft cotton</li>` gives "Soft cotton"; since a dot does not
  // match a line break, an item spread over two lines is not collected.
  expect(items.length).toBeGreaterThan(0);
  for (const item of items) await expect(full).toContainText(item);
  await expect(full).toContainText(p.title);
  await expect(full).not.toContainText('<');
  // the delivery line names the charge the page worked out; the shop panel names the product's own shop
  await expect(page.getByText(`Delivery in 3-5 days | Charges Rs. ${shippingOf(p)}`)).toBeVisible();
  // A record may have no vendor. In that case the whole shop panel must be absent, not merely
  // empty.
  if (p.vendor) await expect(page.getByTestId('shop-name')).toHaveText(p.vendor.name);
  else await expect(page.getByTestId('shop-info-card')).toHaveCount(0);
  // back leaves the page
  await page.getByTestId('product-back').click();
  await expect(page.getByTestId('home-view')).toBeVisible();
});

test('a picture opens full screen and closes again', async ({ page }) => {
  await openSignedIn(page);
  await openFromHome(page, withPictures(1));
  await page.getByTestId('slider-image-0').click();
  await expect(page.getByTestId('fullscreen-image-view')).toBeVisible();
  // the picture grows with "Zoom in" and is back to its size after "Zoom out"
  const picture = page.getByTestId('fullscreen-image');
  // Measured anew on each call, which lets `expect.poll` follow the picture while its size
  // changes. The picture must be visible, because `boundingBox` gives null otherwise and the read
  // would throw.
  const width = async () => (await picture.boundingBox())!.width;
  const start = await width();
  await page.getByTestId('zoom-in').click();
  // The bounds leave room for rounding and for the size of a zoom step. With a start width of 300,
  // zooming in must pass 420, and zooming out must come back below 315.
  await expect.poll(width).toBeGreaterThan(start * 1.4);
  await page.getByTestId('zoom-out').click();
  await expect.poll(width).toBeLessThan(start * 1.05);
  await page.getByTestId('fullscreen-close').click();
  await expect(page.getByTestId('product-detail-screen')).toBeVisible();
});

test('"Order Now" opens the customer address screen; "View All" opens the whole list', async ({ page }) => {
  await openSignedIn(page);
  await openFromHome(page, sellable);
  await page.getByTestId('similar-view-all').click();
  await expect(page.getByTestId('view-all-product')).toBeVisible();
  // Back from the list must land on the same product page, since the "Order Now" button clicked
  // next belongs to it.
  await page.getByTestId('view-all-back').click();
  await page.getByTestId('product-order-now').click();
  await expect(page.getByTestId('add-address-screen')).toBeVisible();
});

test('"Similar Products" are of the product\'s category, its sub-category first, never the product itself; one without variants reads "Unavailable" with no "Order Now"', async ({
  page,
}) => {
  await openSignedIn(page);
  // Read separately because `openFromHome` returns one product, while the checks below look up
  // each id of the strip.
  const all = await catalogue(page);
  const p = await openFromHome(page, sellable);
  // Limits the search to the strip on view, so a hidden copy of one elsewhere in the page cannot
  // add its cards.
  const strip = page.getByTestId('similar-products').filter({ visible: true });
  await expect(strip.locator('[data-testid^="product-card-"]').first()).toBeVisible();
  const ids = await strip
    .locator('[data-testid^="product-card-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('product-card-'.length)));
  // An empty strip would satisfy the checks that follow without showing anything.
  expect(ids.length).toBeGreaterThan(0);
  expect(ids).not.toContain(p._id);
  // The id is given as the message, so a failure names the product that does not belong.
  for (const id of ids) expect(all.get(id)?.listForResale?.category, id).toBe(p.listForResale!.category);
  // One flag per card: true for the product's own sub-category. Sorting puts true first, so [true,
  // true, false] equals its sorted copy and passes, while [true, false, true] sorts to [true,
  // true, false] and fails.
  const subs = ids.map((id) => all.get(id)!.listForResale!.subCategory === p.listForResale!.subCategory);
  // its own sub-category's products come before the rest of the category
  expect(subs).toEqual([...subs].sort((a, b) => Number(b) - Number(a)));

  // Counts how often each title occurs. The product is looked up by typing its title, so one with
  // a title of its own is wanted.
  const titles = new Map<string, number>();
  for (const x of all.values()) titles.set(x.title, (titles.get(x.title) ?? 0) + 1);
  const bare = [...all.values()].find((x) => (x.variants?.length ?? 0) === 0 && titles.get(x.title) === 1)!;
  expect(bare, 'a product without variants').toBeDefined();
  await page.getByTestId('product-back').filter({ visible: true }).click();
  await page.getByTestId('home-search-button').click();
  await page.getByTestId('search-input').fill(bare.title);
  // The missing price must be worded the same in the search result and on the product page, so it
  // is read in both places.
  await expect(page.getByTestId(`product-cell-${bare._id}`).locator('.tv-card-price')).toHaveText('Unavailable');
  await page.getByTestId(`product-cell-${bare._id}`).getByTestId(`product-card-${bare._id}`).click();
  await expect(page.getByTestId('product-price').filter({ visible: true })).toHaveText('Unavailable');
  await expect(page.getByTestId('product-order-now')).toHaveCount(0);
});

/**
 * The wording for either case: 3 units give "In Stock : 3", and none give "Out of Stock". It lets
 * the chip test accept a second variant that has run out.
 */
const stockText = (v: Variant) => (v.stock.available > 0 ? `In Stock : ${v.stock.available}` : 'Out of Stock');

test('a product with several variants switches price and stock on a chip', async ({ page }) => {
  await openSignedIn(page);
  // Extends `sellable`, which is satisfied by one variant; two are needed to have something to
  // switch to.
  const p = await openFromHome(page, (x) => sellable(x) && (x.variants?.length ?? 0) >= 2);
  const [first, second] = p.variants!;
  await expect(page.getByTestId('product-price')).toHaveText(rupees(first.price));
  await page.getByTestId('variant-chip-1').click();
  await expect(page.getByTestId('product-price')).toHaveText(rupees(second.price));
  await expect(page.getByTestId('product-stock')).toHaveText(stockText(second));
  // the chip of the variant that is selected again gives the opening price back
  await page.getByTestId('variant-chip-0').click();
  await expect(page.getByTestId('product-price')).toHaveText(rupees(first.price));
  // Goes back to the second variant before sharing. With the first still selected, a dialog that
  // ignored the choice would show the right price by chance.
  await page.getByTestId('variant-chip-1').click();
  // the dialog prices the chosen variant
  await page.getByTestId('product-share').click();
  await expect(page.getByTestId('share-price')).toHaveText(rupees(second.price));
  await expect(page.getByText(`Delivery\nCharges (${rupees(shippingOf(p))})`)).toBeVisible();
});

test("a quote for a chosen variant with its own delivery reaches the customer's page at the dialog's total", async ({
  page,
  context,
}) => {
  const p = await openShareDialog(page, (x) => sellable(x) && (x.variants?.length ?? 0) >= 2);
  // The dialog covers the page, so it is closed to reach the chips and opened again once the
  // second variant is chosen.
  await page.getByTestId('share-dialog-close').click();
  const second = p.variants![1];
  await page.getByTestId('variant-chip-1').click();
  await page.getByTestId('product-share').click();
  // Replaces the listing's delivery charge for this quote, so the total must use 99 and not
  // `shippingOf(p)`.
  await page.getByTestId('delivery-input').fill('99');
  await page.getByTestId('mode-link').click();
  // a profit that cannot be a price is refused before anything is sent
  await page.getByTestId('profit-input').fill('-5000');
  await page.getByTestId('generate-link').click();
  await expect(page.getByTestId('toast')).toHaveText('Please enter a valid profit');
  // Shows that the refusal left no link behind; the link text appears once one has been generated.
  await expect(page.getByTestId('share-link-text')).toBeHidden();
  await page.getByTestId('profit-input').fill('350');
  const total = page.getByTestId('share-total');
  // For a second variant at 1,800 this is 1,800 + 99 + 350, so "Rs. 2,249".
  await expect(total).toHaveText(rupees(second.price + 99 + 350));
  await page.getByTestId('generate-link').click();
  await expect(page.getByTestId('titled-snackbar-message')).toHaveText('Link Generated');
  const link = (await page.getByTestId('share-link-text').textContent())!;

  const customer = await context.newPage();
  await customer.goto(link);
  // The dialog's total was already tied to the computed sum, so comparing the two pages as text
  // also proves that variant, delivery and profit all reached the link.
  await expect(customer.getByTestId('public-price')).toHaveText((await total.textContent())!);
  await expect(customer.getByText(second.title, { exact: false })).toBeVisible();
});

/** Buys every unit of a product's first variant for a customer, through the marketplace. */
async function buyAll(page: Page, p: Product): Promise<void> {
  // The quantity comes from the record passed in, so that record must still hold the current
  // stock. With an outdated one the order would ask for a number of units other than what is left.
  const v = p.variants![0];
  const res = await page.request.post(`${baseUrl()}/api/v1/orders`, {
    headers: { 'Content-Type': 'application/json' },
    // the customer is quoted the listing's delivery; no profit
    data: orderBody({
      productId: p._id,
      variantId: String(v.id),
      sku: v.sku,
      name: p.title,
      unitPrice: v.price,
      itemPrice: v.discountedPrice,
      quantity: v.stock.available,
      quotedDelivery: shippingOf(p),
      profit: 0,
      customer: { name: 'Hira', phone: '03001112223', city: 'Multan', address: 'House 3' },
    }),
  });
  // The answer's body is the failure message, so a refused order shows the marketplace's reason
  // instead of a bare status number.
  expect(res.status(), await res.text()).toBe(201);
}

test('a product whose last units were sold shows "Out of Stock" and cannot be ordered', async ({ page }) => {
  await openSignedIn(page);
  // The spread makes an array of its own, which `reverse` below turns round in place. After that
  // `all` is no longer in catalogue order.
  const all = [...(await catalogue(page)).values()];
  const titles = new Map<string, number>();
  for (const x of all) titles.set(x.title, (titles.get(x.title) ?? 0) + 1);
  // few units and a title of its own, so no other test orders it and the search finds it alone
  const p = all
    .reverse()
    .find(
      (x) =>
        sellable(x) &&
        x.variants!.length === 1 &&
        x.variants![0].stock.available > 0 &&
        x.variants![0].stock.available < 5 &&
        titles.get(x.title) === 1,
    )!;
  expect(p, 'a product with a few units left').toBeDefined();
  await buyAll(page, p);
  // Asks the marketplace again, because `p` still holds the old stock. This separates a sale that
  // did not go through from a page that shows it wrongly.
  expect((await catalogue(page)).get(p._id)!.variants![0].stock.available).toBe(0);

  // The app was loaded before the sale; starting it again makes it fetch the catalogue with the
  // new stock.
  await page.reload();
  await page.getByTestId('home-search-button').click();
  // Types the title key by key, so the search goes through each partial text as it would with a
  // person typing.
  await page.getByTestId('search-input').pressSequentially(p.title, { delay: 20 });
  await page.getByTestId(`product-cell-${p._id}`).getByTestId(`product-card-${p._id}`).click();
  await expect(page.getByTestId('product-detail-screen')).toBeVisible();
  await expect(page.getByTestId('product-stock')).toHaveText('Out of Stock');
  await page.getByTestId('product-order-now').click();
  await expect(page.getByTestId('snackbar')).toHaveText('This product is out of stock');
  // Checked after the snackbar has appeared, because by then the click has been handled. Before
  // that, the absence of the address screen would mean little.
  await expect(page.getByTestId('add-address-screen')).toHaveCount(0);
});

test('a quote whose variant then sold out is marked "Sold out" in My Listing at the next catalogue load, without a restart', async ({
  page,
}) => {
  await openSignedIn(page);
  const all = [...(await catalogue(page)).values()];
  const titles = new Map<string, number>();
  for (const x of all) titles.set(x.title, (titles.get(x.title) ?? 0) + 1);
  // few units and a title of its own; the "Out of Stock" test buys the last such product, this one the first
  const few = all.filter(
    (x) =>
      sellable(x) &&
      x.variants!.length === 1 &&
      x.variants![0].stock.available > 0 &&
      x.variants![0].stock.available < 5 &&
      titles.get(x.title) === 1,
  );
  // With a single candidate, the first and the last of the list would be the same product, and
  // this test and the "Out of Stock" test would compete for its units.
  expect(few.length, 'two products with a few units left').toBeGreaterThanOrEqual(2);
  const p = few[0];

  await page.getByTestId('home-search-button').click();
  await page.getByTestId('search-input').fill(p.title);
  await page.getByTestId(`product-cell-${p._id}`).getByTestId(`product-card-${p._id}`).click();
  await page.getByTestId('product-share').filter({ visible: true }).click();
  await page.getByTestId('mode-link').click();
  await page.getByTestId('profit-input').fill('300');
  await page.getByTestId('generate-link').click();
  await expect(page.getByTestId('titled-snackbar-message')).toHaveText('Link Generated');
  // A click in the corner falls outside the dialog and closes it, which frees the back arrow
  // underneath.
  await page.mouse.click(5, 5);
  await page.getByTestId('product-back').filter({ visible: true }).click();
  // The search screen may still lie between the product and home. `isVisible` answers at once
  // without waiting, so the browser's back is tried up to three times; the limit keeps a home
  // screen that never shows from looping forever.
  for (let i = 0; i < 3 && !(await page.getByTestId('home-view').isVisible()); i++) await page.goBack();

  await page.getByTestId('tab-3').click();
  // The quoted total proves the card is there. Only then does the absence of a "Sold out" mark say
  // something about the quote.
  await expect(page.getByTestId(`shared-product-${p._id}-total`)).toBeVisible();
  await expect(page.getByTestId(`shared-product-${p._id}-sold-out`)).toHaveCount(0);

  // the last units go to other customers; the app learns it with its next load of the catalogue
  await buyAll(page, p);
  await page.getByTestId('tab-0').click();
  await page.getByTestId('home-refresh').click();
  await expect(page.getByTestId('home-refresh')).toBeEnabled();
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId(`shared-product-${p._id}-sold-out`)).toHaveText('Sold out');
});

test("checkout from a quote made at another price says the price changed since the quote and starts from today's price", async ({
  page,
}) => {
  await openSignedIn(page);
  const id = await orderableCardId(page, page.getByTestId('home-view'));
  const p = (await catalogue(page)).get(id)!;
  const v = p.variants![0];
  // quoted yesterday on this phone, when the price was 100 lower (the marketplace keeps only quotes at
  // today's price, so the phone's own copy is where such a quote lives)
  const quote = {
    productId: p._id,
    productTitle: p.title,
    variantId: String(v.id),
    variantTitle: v.title,
    unitPrice: v.price - 100,
    delivery: 150,
    profit: 300,
    total: v.price - 100 + 150 + 300,
    link: '',
    time: Date.now() - 86_400_000,
  };
  // The stored value is encoded twice: a JSON array whose entries are themselves JSON strings. It
  // replaces whatever was kept under that key. The time in the quote lies 86,400,000 ms, which is
  // 24 hours, in the past.
  await page.evaluate((q) => localStorage.setItem('share_quotes', JSON.stringify([JSON.stringify(q)])), quote);
  // Local storage survives a reload, while the running app's state does not, so the app starts up
  // with the planted quote.
  await page.reload();
  await expect(page.getByTestId('bottom-bar-view')).toBeVisible({ timeout: 15_000 });

  await page.getByTestId('home-search-button').click();
  await page.getByTestId('search-input').fill(p.title);
  await page.getByTestId(`product-cell-${p._id}`).getByTestId(`product-card-${p._id}`).click();
  await page.getByTestId('product-order-now').filter({ visible: true }).click();
  // Test ids can also match elements of screens that are hidden at the moment, so each lookup
  // keeps to the visible one.
  const shown = (id: string) => page.getByTestId(id).filter({ visible: true });
  await shown('address-name-input').fill('Sana Malik');
  await shown('address-mobile-input').fill('0300-1112223');
  await shown('address-street-input').fill('House 12, Street 4');
  await shown('address-city-input').fill('Lahore');
  await shown('address-next').click();
  await expect(shown('checkout-quote-price-moved')).toHaveText(
    `The price changed since your quote of ${rupees(quote.total)}`,
  );
  // the quote's profit and delivery, on today's price
  await expect(shown('profit-input')).toHaveValue('300');
  // With a price of 2,000 today, the quote was 1,900 + 150 + 300 = 2,350, which the notice names,
  // while the customer now pays 2,000 + 150 + 300 = 2,450.
  await expect(shown('summary-customer-pays-amount')).toHaveText(rupees(v.price + 150 + 300));
});

test('the share dialog adds the typed profit to price and delivery', async ({ page }) => {
  const p = await openShareDialog(page, sellable);
  const price = p.variants![0].price;
  const shipping = shippingOf(p);
  await expect(page.getByTestId('share-price')).toHaveText(rupees(price));
  await expect(page.getByTestId('delivery-input')).toHaveValue(String(shipping));
  // No profit has been typed yet, and the empty field counts as zero.
  await expect(page.getByTestId('share-total')).toHaveText(rupees(price + shipping));
  await page.getByTestId('profit-input').fill('300');
  await expect(page.getByTestId('share-total')).toHaveText(rupees(price + shipping + 300));
  // An emptied delivery field counts as zero and does not fall back to the listing's charge. With
  // a price of 1,500 and a delivery of 200, the totals run 1,700, then 2,000 with the profit, then
  // 1,800.
  await page.getByTestId('delivery-input').fill('');
  await expect(page.getByTestId('share-total')).toHaveText(rupees(price + 300));
  // a tap outside closes it
  await page.mouse.click(5, 5);
  await expect(page.getByTestId('share-product-dialog')).toBeHidden();
  await expect(page.getByTestId('product-detail-screen')).toBeVisible();
});

test('a shared link carries the preview a chat shows: the product, the quoted price and a picture that answers', async ({
  page,
  context,
}) => {
  const p = await openShareDialog(page, sellable);
  await page.getByTestId('mode-link').click();
  await page.getByTestId('profit-input').fill('250');
  await page.getByTestId('generate-link').click();
  const shown = page.getByTestId('share-link-text');
  // This waits until the complete link stands there. `textContent` below takes whatever is present
  // at that moment and could otherwise read it too early.
  await expect(shown).toHaveText(new RegExp(`^${baseUrl()}/public/products/[A-Za-z0-9_-]+$`));
  const link = (await shown.textContent())!;

  const customer = await context.newPage();
  await customer.goto(link);
  const price = rupees(p.variants![0].price + shippingOf(p) + 250);
  // Open Graph tags carry their key in `property`, whereas the ordinary description uses `name`
  // and is looked up separately.
  const meta = (key: string) => customer.locator(`meta[property="${key}"]`);
  expect(await meta('og:title').getAttribute('content')).toContain(p.title);
  await expect(meta('og:description')).toHaveAttribute('content', price);
  await expect(customer.locator('meta[name="description"]')).toHaveAttribute('content', price);
  await expect(meta('og:url')).toHaveAttribute('content', link);
  await expect(customer.getByRole('main')).toContainText(price);
  // The address must be absolute, since a chat service reads the tag outside the page and has
  // nothing to resolve a relative path against.
  const image = (await meta('og:image').getAttribute('content'))!;
  expect(image.startsWith(`${baseUrl()}/images/previews/`)).toBe(true);
  // a chat's preview fetches the picture without the reseller's session
  const answer = await customer.request.get(image, { headers: { cookie: '' } });
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toBe('image/jpeg');
  await expect(meta('og:image:width')).toHaveAttribute('content', '640');
});

test('a generated link is copied and opens the public page with the customer price and a WhatsApp order to the reseller', async ({
  page,
  context,
}) => {
  const p = await openShareDialog(page, sellable);
  await page.getByTestId('mode-link').click();
  // The first click is made with the profit still empty, which must be refused with a message of
  // its own.
  await page.getByTestId('generate-link').click();
  await expect(page.getByTestId('toast')).toHaveText('Please add profit');
  await page.getByTestId('profit-input').fill('450');
  await page.getByTestId('generate-link').click();
  await expect(page.getByTestId('titled-snackbar-message')).toHaveText('Link Generated');
  const shown = page.getByTestId('share-link-text');
  await expect(shown).toHaveText(new RegExp(`^${baseUrl()}/public/products/[A-Za-z0-9_-]+$`));
  // The link stands for one fixed quote. If the fields could still be edited, the dialog could
  // show a total that differs from the one the customer sees.
  await expect(page.getByTestId('profit-input')).not.toBeEditable();
  await expect(page.getByTestId('delivery-input')).not.toBeEditable();
  await expect(page.getByTestId('share-link')).toBeVisible();
  await page.getByTestId('copy-link').click();
  await expect(page.getByTestId('toast')).toHaveText('Link copied');
  // The customer's page is opened from the clipboard's text, so the copy button itself is tested
  // and not just the link on the screen.
  const link = await clipboard(page);
  expect(link).toBe(await shown.textContent());

  const customer = await context.newPage();
  await customer.goto(link);
  const price = rupees(p.variants![0].price + shippingOf(p) + 450);
  await expect(customer.getByTestId('public-price')).toHaveText(price);
  // the customer answers the reseller (a new reseller's name starts "Ayesha", their phone 03001234567)
  await expect(customer.getByTestId('public-reseller')).toHaveText(/^Offered by Ayesha [0-9a-f]{8}$/);
  // An "@" would mean that an e-mail address had reached the customer's page.
  await expect(customer.locator('body')).not.toContainText('@');
  // the page reads well (axe-core, contrast of its order button included) and its pictures are reached by keyboard
  expectNoBlockingFindings([await auditScreen(customer, 'public page')]);
  const pictures = customer.getByTestId('public-pictures');
  // Presses Tab until the pictures have the focus, ten times at most, so the test does not depend
  // on how many controls come before them. The expectation after the loop decides whether they
  // were reached.
  for (let i = 0; i < 10 && !(await pictures.evaluate((el) => el === document.activeElement)); i++)
    await customer.keyboard.press('Tab');
  await expect(pictures).toBeFocused();
  // the chat service is outside this machine: answer its link here
  await context.route('https://wa.me/**', (route) => route.fulfill({ status: 200, body: 'chat' }));
  await customer.getByTestId('public-order-whatsapp').click();
  // The chat opens in the same tab. The reseller's number appears in international form: the
  // leading 0 of 03001234567 gives way to 92, making 923001234567.
  await customer.waitForURL(/^https:\/\/wa\.me\/923001234567\?text=/);
  // `searchParams` undoes the URL encoding, so the message can be compared with plain text.
  const text = new URL(customer.url()).searchParams.get('text');
  expect(text).toContain(p.title);
  // The closing full stop marks the end of the amount: a price of 1,500 with 200 delivery and 450
  // profit must read "for Rs. 2,150.".
  expect(text).toContain(`for ${price}.`);
});

/**
 * The returned array keeps filling as downloads start, so call this before the click that triggers
 * them and poll its length afterwards.
 */
function collectDownloads(page: Page): Download[] {
  const seen: Download[] = [];
  page.on('download', (d) => seen.push(d));
  return seen;
}

test('"Download" saves every picture under its numbered name', async ({ page }) => {
  const p = await openShareDialog(page, withPictures(2));
  const downloads = collectDownloads(page);
  await page.getByTestId('download-photos').click();
  await expect(page.getByTestId('toast')).toHaveText('Images downloaded');
  const n = p.images!.length;
  await expect.poll(() => downloads.length).toBe(n);
  const names = downloads.map((d) => d.suggestedFilename());
  // Position and number must agree: the first download ends in `_0.jpg`, the second in `_1.jpg`.
  // The digits in the middle vary and are not checked further.
  names.forEach((name, i) => expect(name).toMatch(new RegExp(`^downloaded_\\d+_${i}\\.jpg$`)));
  // the dialog stays open for more
  await expect(page.getByTestId('download-photos')).toBeVisible();
});

test('sharing the photos copies the caption, hands over the pictures and lists the product under "My Listing"', async ({
  page,
}) => {
  const p = await openShareDialog(page, withPictures(1));
  const downloads = collectDownloads(page);
  await page.getByTestId('profit-input').fill('250');
  const total = p.variants![0].price + shippingOf(p) + 250;
  // The observer has to be in place before the click, or the short-lived snackbar could be gone
  // before anyone looks.
  const snackbars = await noteMessages(page, 'snackbar');
  await page.getByTestId('share-photos').click();
  await expect(page.getByTestId('toast')).toHaveText('Description copied');
  await expect.poll(snackbars).toContain('Added To Shared Products.');
  await expect(page.getByTestId('share-product-dialog')).toBeHidden();
  await expect(page.getByTestId('product-detail-screen')).toBeVisible();
  // The dot of "Rs." is escaped because it would match any character in a pattern. `replace` with
  // a string changes just the first dot, and that is this one. The caption must be the price
  // between asterisks, an empty line and then some text.
  expect(await clipboard(page)).toMatch(new RegExp(`^\\*Price ${rupees(total).replace('.', '\\.')}\\*\\n\\n\\S`));
  // With the share functions switched off before the test, the pictures arrive as downloads. They
  // can trail behind the messages, hence the poll.
  await expect.poll(() => downloads.length).toBe(p.images!.length);
  expect(downloads[0].suggestedFilename()).toMatch(/^shared_image_\d+_0\.jpg$/);

  await page.getByTestId('product-back').click();
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('my-listing-view')).toBeVisible();
  await expect(page.getByTestId(`shared-product-${p._id}`)).toBeVisible();
  // the other inner tabs
  await page.getByTestId('my-listing-tab-1').click();
  await expect(page.getByTestId('my-listing-seller')).toHaveText('My Products');
  await page.getByTestId('my-listing-tab-3').click();
  await expect(page.getByTestId('my-listing-archived')).toHaveText('Archieved');
  // the card carries the quote, and its own control takes it off the listing
  await page.getByTestId('my-listing-tab-0').click();
  await expect(page.getByTestId(`shared-product-${p._id}-total`)).toHaveText(rupees(total));
  // The quote just made is the one entry on the list, so removing it must bring up the empty text.
  await page.getByTestId(`shared-product-${p._id}-remove`).click();
  await expect(page.getByTestId('shared-products-empty')).toHaveText('No shared products yet');
});
