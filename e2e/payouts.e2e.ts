/*
 * Drives a reseller's payouts end to end in a real browser: orders are placed through the screens,
 * then delivered and paid with harness calls on the database named by E2E_DB, and the payout
 * screen is checked against what the API returns. State passes between the steps through the
 * marketplace, so the order of calls matters: an order must exist before it is delivered, and a
 * payout account must be saved before payOrder succeeds. The expected amounts are exact, so each
 * test counts on a signed-in reseller with no earlier orders.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { deliverOrder, payOrder } from './harness';
import { baseUrl, openSignedIn } from './support';

interface Product {
  _id: string;
  variants?: { title: string; price: number; stock?: { available?: number } }[];
  listForResale?: object;
}

/** Another page may sit hidden under the one on top: only what shows counts. */
const shown = (page: Page, id: string | RegExp): Locator => page.getByTestId(id).filter({ visible: true });

/**
 * These fields are read only after payOrder has run; calls to orders made before that take just
 * the _id.
 */
interface PaidPart {
  paymentProof: string;
  paidAt: string;
  paymentReference: string;
}

/**
 * page.request shares its cookies with the page, so the list is asked for in the same browser
 * session. Callers take the first entry, which must therefore be the order the test has just
 * placed.
 */
async function orders(page: Page): Promise<{ _id: string; resellerOrder: PaidPart }[]> {
  const res = await page.request.get(`${baseUrl()}/api/v1/reseller/order`);
  return ((await res.json()) as { orders: { _id: string; resellerOrder: PaidPart }[] }).orders;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** "09 Jan '26": the day of a payment in the phone's zone, as the order list shows dates. */
function paidDay(iso: string): string {
  // The getters use the local zone, not UTC, so a payment close to midnight can fall on another
  // day than its ISO string says. For 9 January 2026 the parts are "09", MONTHS[0] and "2026" cut
  // to "26".
  const d = new Date(iso);
  return `${String(d.getDate()).padStart(2, '0')} ${MONTHS[d.getMonth()]} '${String(d.getFullYear()).slice(2)}`;
}

/** A product on the home screen that offers two or more variants and can be ordered. */
async function severalVariantsCard(page: Page): Promise<Product> {
  const home = page.getByTestId('home-view');
  // evaluateAll does not wait for elements: without this line it could run before the cards are
  // drawn and return an empty list.
  await expect(home.locator('[data-testid^="product-card-"]').first()).toBeVisible();
  const ids = await home
    .locator('[data-testid^="product-card-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('product-card-'.length)));
  // One page of up to 1000 products is requested, so that the ids read from the home screen can be
  // looked up in a single answer.
  const res = await page.request.get(
    `${baseUrl()}/api/v1/products/products/listed?search=&category=&min_price=null&max_price=null&page=1&limit=1000`,
  );
  const { products } = (await res.json()) as { products: Product[] };
  // The ids keep their order on the screen, so the first suitable card wins. An id absent from the
  // answer becomes undefined, and a missing stock counts as 0; the optional chaining makes both
  // fail the test instead of throwing. A second variant with 4 units is passed over, one with 5 is
  // taken.
  const product = ids
    .map((id) => products.find((p) => p._id === id))
    // its second variant is the one ordered: it needs stock for the units a test orders
    .find((p) => (p?.variants?.length ?? 0) >= 2 && (p?.variants?.[1]?.stock?.available ?? 0) >= 5 && p?.listForResale);
  // Fails here with a readable message when no card qualifies, which also makes the non-null
  // assertion below hold.
  expect(product, 'a product card of several variants on home').toBeDefined();
  return product!;
}

/** Saves the reseller's payout account with the marketplace, as the profit account screen does. */
async function walletByApi(page: Page): Promise<void> {
  const res = await page.request.put(`${baseUrl()}/api/v1/reseller/wallet`, {
    headers: { 'Content-Type': 'application/json' },
    data: { kind: 'JazzCash', holder: 'Omar Farooq', number: '03335557799' },
  });
  // The response body serves as the assertion message, so a refused save shows the server's
  // reason.
  expect(res.status(), await res.text()).toBe(200);
}

/**
 * Needs the bottom tabs in view, so callers leave a product, checkout or payout screen before
 * calling it.
 */
async function openPayouts(page: Page): Promise<void> {
  await shown(page, 'tab-4').click();
  await shown(page, 'profile-menu-payouts').click();
  await expect(shown(page, 'payout-screen')).toContainText('My Payments');
}

test('a new reseller orders a variant, the order is delivered and paid: "My Payments" shows it earned, with its proof', async ({
  page,
}) => {
  await openSignedIn(page);
  await openPayouts(page);
  for (const id of ['earned', 'pending', 'lost'])
    await expect(page.getByTestId(`payout-summary-${id}-amount`)).toHaveText('Rs. 0');
  await expect(shown(page, 'payout-pending-empty')).toHaveText('No pending payouts');
  await page.getByTestId('payout-tab-paid').click();
  await expect(shown(page, 'payout-paid-empty')).toHaveText('No payouts yet');
  await page.goBack();
  await shown(page, 'tab-0').click();

  // checkout names the chosen variant and the customer
  const product = await severalVariantsCard(page);
  await page.getByTestId('home-view').getByTestId(`product-card-${product._id}`).first().click();
  // Chips count from 0: this is variants[1], the same variant whose stock severalVariantsCard
  // checked.
  await shown(page, 'variant-chip-1').click();
  await shown(page, 'product-order-now').click();
  await shown(page, 'address-name-input').fill('Hira Javed');
  await shown(page, 'address-mobile-input').fill('03214445566');
  await shown(page, 'address-street-input').fill('House 3, Street 8');
  await shown(page, 'address-city-input').fill(' Multan ');
  await shown(page, 'address-next').click();
  await expect(shown(page, 'cart-item-variant')).toHaveText(product.variants![1].title);
  await expect(shown(page, 'checkout-customer-name')).toHaveText('Hira Javed');
  await expect(shown(page, 'checkout-address')).toHaveText('House 3, Street 8');
  await expect(shown(page, 'checkout-customer-city')).toHaveText('Multan');
  await expect(shown(page, 'checkout-customer-phone')).toHaveText('03214445566');
  // This profit is the amount followed through the rest of the test: Rs. 275 pending first, then
  // Rs. 275 earned.
  await shown(page, 'profit-input').fill('275');
  await shown(page, 'place-order-button').click();
  await expect(page.getByText('Congratulations !!')).toBeVisible();
  await shown(page, 'continue-shopping-button').click();
  const [{ _id: id }] = await orders(page);

  await openPayouts(page);
  await expect(shown(page, `payout-pending-${id}`)).toContainText('Processing');
  await expect(shown(page, `payout-pending-${id}`)).toContainText('Rs. 275');
  await expect(page.getByTestId('payout-summary-pending-amount')).toHaveText('Rs. 275');
  await page.goBack();

  deliverOrder(process.env.E2E_DB!, id);
  // nobody is paid without a payout account on file
  expect(() => payOrder(process.env.E2E_DB!, id)).toThrow(/has no payout account on file/);
  await walletByApi(page);
  // The same call that was refused above now goes through, because the account has been saved in
  // between.
  payOrder(process.env.E2E_DB!, id);

  // the payouts load each time the screen opens
  await openPayouts(page);
  await expect(page.getByTestId('payout-summary-earned-amount')).toHaveText('Rs. 275');
  // The amount must move from pending to earned, not be counted in both.
  await expect(page.getByTestId('payout-summary-pending-amount')).toHaveText('Rs. 0');
  await expect(shown(page, 'payout-pending-empty')).toHaveText('No pending payouts');
  await page.getByTestId('payout-tab-paid').click();
  await expect(shown(page, `payout-paid-${id}`)).toContainText('Rs. 275');
  // the payment's own date and reference
  const [{ resellerOrder }] = await orders(page);
  await expect(shown(page, `payout-paid-${id}-reference`)).toHaveText(`Reference ${resellerOrder.paymentReference}`);
  await expect(shown(page, `payout-paid-${id}-date`)).toHaveText(paidDay(resellerOrder.paidAt));
  // the account it went to, by its kind and last four digits
  await expect(shown(page, `payout-paid-${id}-account`)).toHaveText('Paid to JazzCash ···7799');
  await shown(page, `payout-proof-${id}`).click();
  const picture = page.getByTestId('fullscreen-image').locator('img');
  await expect(picture).toHaveAttribute('src', resellerOrder.paymentProof);
  // A matching src does not prove that the picture loads: naturalWidth stays 0 until the image has
  // been decoded, and for a broken one, hence the polling.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shown(page, 'fullscreen-close').click();

  // the wallet the payouts go to shows above the tabs
  await expect(shown(page, 'payout-wallet-name')).toHaveText('JazzCash');
  await expect(shown(page, 'payout-wallet-number')).toHaveText('03335557799');
  await expect(shown(page, 'payout-wallet-holder')).toHaveText('Omar Farooq');
});

test('with no answer from the marketplace the payouts say they could not be loaded, and "Try Again" loads them', async ({
  page,
}) => {
  await openSignedIn(page);
  // The closing ** lets the pattern match a query string too. The abort acts as a lost connection,
  // not as an error status, and the route stays in force across the reload below.
  await page.route('**/api/v1/reseller/order**', (route) => route.abort('internetdisconnected'));
  // a fresh start without the copy of the orders the phone keeps, so that no list loaded earlier is at hand
  await page.evaluate(() => localStorage.removeItem('orders_copy'));
  await page.reload();
  await expect(page.getByTestId('bottom-bar-view')).toBeVisible({ timeout: 15_000 });
  await openPayouts(page);
  await expect(shown(page, 'payout-pending-empty')).toContainText('The orders could not be loaded. Please try again.');
  // Takes the same pattern that was given to route, and comes before the retry, which would
  // otherwise be aborted again.
  await page.unroute('**/api/v1/reseller/order**');
  await shown(page, 'payout-pending-empty-retry').click();
  // The exact match proves that the error text has gone, where the check before the retry only
  // looked for text contained in the element.
  await expect(shown(page, 'payout-pending-empty')).toHaveText('No pending payouts');
});

test("a quote travels with the product: the link's total in My Listing, checkout starts from its profit, and once paid it is earned", async ({
  page,
}) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
  await openSignedIn(page);
  const product = await severalVariantsCard(page);
  await page.getByTestId('home-view').getByTestId(`product-card-${product._id}`).first().click();
  await shown(page, 'variant-chip-1').click();
  await shown(page, 'product-share').click();
  await page.getByTestId('mode-link').click();
  await page.getByTestId('profit-input').fill('320');
  // Kept as the text on the screen, so later screens are compared with what was quoted, not with a
  // sum worked out here.
  const total = await page.getByTestId('share-total').innerText();
  await page.getByTestId('generate-link').click();
  await expect(page.getByTestId('titled-snackbar-message')).toHaveText('Link Generated');
  await page.mouse.click(5, 5);
  await shown(page, 'product-back').click();

  // My Listing shows the quoted total; its card opens the product with the quoted variant
  await shown(page, 'tab-3').click();
  await expect(shown(page, `shared-product-${product._id}-total`)).toHaveText(total);
  await shown(page, `shared-product-${product._id}`).click();
  // The product page shows the variant's own price without the profit, with grouped thousands:
  // 1450 becomes "Rs. 1,450".
  await expect(shown(page, 'product-price')).toHaveText(
    `Rs. ${new Intl.NumberFormat('en-US').format(product.variants![1].price)}`,
  );
  await shown(page, 'product-order-now').click();
  await shown(page, 'address-name-input').fill('Omar Farooq');
  await shown(page, 'address-mobile-input').fill('03335557799');
  await shown(page, 'address-street-input').fill('House 7, Street 2');
  await shown(page, 'address-city-input').fill('Lahore');
  await shown(page, 'address-next').click();
  // Nothing has typed a profit at this checkout: the 320 comes from the quote made on the share
  // sheet.
  await expect(shown(page, 'profit-input')).toHaveValue('320');
  // The dot after "Rs" is escaped so that it matches only a dot; replace with a string changes
  // just the first one. The day of the quote is checked by its form alone, such as "05 Mar 2026".
  await expect(shown(page, 'checkout-quote-line')).toHaveText(
    new RegExp(`^Quoted ${total.replace('.', '\\.')} on \\d{2} [A-Z][a-z]{2} \\d{4}$`),
  );
  await expect(shown(page, 'summary-profit-amount')).toHaveText('Rs. 320');
  await shown(page, 'place-order-button').click();
  await expect(page.getByText('Congratulations !!')).toBeVisible();
  await shown(page, 'continue-shopping-button').click();
  const [{ _id: id }] = await orders(page);

  deliverOrder(process.env.E2E_DB!, id);
  // Saving the account after delivery is early enough, since only payOrder depends on it.
  await walletByApi(page);
  payOrder(process.env.E2E_DB!, id);
  await openPayouts(page);
  // Earned counts the profit of 320, not the quoted total the customer pays.
  await expect(page.getByTestId('payout-summary-earned-amount')).toHaveText('Rs. 320');
  await page.getByTestId('payout-tab-paid').click();
  await expect(shown(page, `payout-paid-${id}`)).toContainText('Rs. 320');
  await shown(page, `payout-proof-${id}`).click();
  await expect
    .poll(() =>
      page
        .getByTestId('fullscreen-image')
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
});
