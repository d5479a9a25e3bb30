/*
 * Follows a reseller's money and saved data from screen to screen and compares them with the
 * marketplace API's records. Most tests start signed in on home and take a product from
 * costlyDeliveryCard, because a delivery cost above zero is what makes free delivery reduce the
 * earning. The later tests cover refusals and what survives a change of account on one device. The
 * helpers move between screens and expect a particular one to be showing when called, so their
 * order matters.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { deliveryCostOf } from '../contract/money';
import { orderBody } from '../contract/orderBody';
import { baseUrl, openSignedIn, registerByApi, type Reseller } from './support';

interface Product {
  _id: string;
  title: string;
  variants?: { id: number; title: string; price: number; stock: { available: number } }[];
  listForResale?: { shippingCharges?: { fromPrice: number; toPrice: number; totalPrice: number }[] };
}

/**
 * The part of an order the tests read. The response is cast to this shape without a runtime check.
 */
interface OrderRecord {
  _id: string;
  pricing: { totalCOD: number; shipping: number; deliveryCost: number };
  resellerOrder: { profit: number; earning: number } | null;
}

/** Another page may sit hidden under the one on top: only what shows counts. */
const shown = (page: Page, id: string | RegExp): Locator => page.getByTestId(id).filter({ visible: true });
/**
 * Thousands are grouped and a minus sign follows the prefix: 1250 becomes "Rs. 1,250" and -150
 * becomes "Rs. -150".
 */
const rupees = (n: number) => `Rs. ${new Intl.NumberFormat('en-US').format(n)}`;

/** The listing's delivery charge: what the marketplace's delivery costs. */
const listingCost = (p: Product): number => deliveryCostOf(p.listForResale?.shippingCharges);

/** A product card on home that can be ordered and whose marketplace delivery costs something. */
async function costlyDeliveryCard(page: Page): Promise<Product> {
  const home = page.getByTestId('home-view');
  await expect(home.locator('[data-testid^="product-card-"]').first()).toBeVisible();
  // evaluateAll takes whatever is in the page at that moment without waiting, which is why the
  // first card is awaited above. Cutting the prefix turns "product-card-abc" into "abc".
  const ids = await home
    .locator('[data-testid^="product-card-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('product-card-'.length)));
  const res = await page.request.get(
    `${baseUrl()}/api/v1/products/products/listed?search=&category=&min_price=null&max_price=null&page=1&limit=1000`,
  );
  const byId = new Map(((await res.json()) as { products: Product[] }).products.map((p) => [p._id, p]));
  // Candidates keep the order of the cards on home. An id absent from the listing maps to
  // undefined and is dropped by the optional chaining, and a product without variants counts as
  // having no stock. The resale check runs before listingCost, so the assertion there never meets
  // undefined.
  const product = ids
    .map((i) => byId.get(i))
    .find((p) => p?.listForResale && (p.variants?.[0]?.stock.available ?? 0) >= 5 && listingCost(p!) > 0);
  // Unsuitable catalogue data fails here with a readable message, before a caller uses the missing
  // product.
  expect(product, 'an orderable product card whose delivery costs something').toBeDefined();
  return product!;
}

/**
 * page.request shares its cookies with the page's browser context, so the request goes out with
 * the session of whoever is signed in there.
 */
async function ordersOf(page: Page): Promise<OrderRecord[]> {
  const res = await page.request.get(`${baseUrl()}/api/v1/reseller/order`);
  return ((await res.json()) as { orders: OrderRecord[] }).orders;
}

/**
 * Expects the address form to be open already, and returns once checkout is visible, so callers
 * can read its fields straight away.
 */
async function fillAddress(page: Page): Promise<void> {
  await shown(page, 'address-name-input').fill('Sana Malik');
  await shown(page, 'address-mobile-input').fill('03001112223');
  await shown(page, 'address-street-input').fill('House 12, Street 4');
  await shown(page, 'address-city-input').fill('Lahore');
  await shown(page, 'address-next').click();
  await expect(shown(page, 'checkout-screen')).toBeVisible();
}

test('a quote with free delivery: the link page, checkout, the order on the marketplace and the tracker agree', async ({
  page,
  context,
}) => {
  await openSignedIn(page);
  const product = await costlyDeliveryCard(page);
  await page.getByTestId('home-view').getByTestId(`product-card-${product._id}`).first().click();
  await shown(page, 'product-share').click();
  await page.getByTestId('delivery-input').fill('0');
  await page.getByTestId('mode-link').click();
  await page.getByTestId('profit-input').fill('300');
  // With delivery at 0 the customer pays price plus profit: 1200 + 300 gives "Rs. 1,500". This one
  // string is then expected on the link page, at checkout, in the order and in the tracker.
  const quoted = rupees(product.variants![0].price + 300);
  await expect(page.getByTestId('share-total')).toHaveText(quoted);
  await page.getByTestId('generate-link').click();
  // The message confirms the link exists before its text is read and opened.
  await expect(page.getByTestId('titled-snackbar-message')).toHaveText('Link Generated');
  const link = (await page.getByTestId('share-link-text').textContent())!;

  const customer = await context.newPage();
  await customer.goto(link);
  await expect(customer.getByTestId('public-price')).toHaveText(quoted);
  await customer.close();

  // The share dialog is still open on the reseller's page, so it is closed before ordering from
  // the product beneath it.
  await page.getByTestId('share-dialog-close').click();
  await shown(page, 'product-order-now').click();
  await fillAddress(page);
  // checkout starts from the quote: its profit and its free delivery
  await expect(shown(page, 'profit-input')).toHaveValue('300');
  await expect(shown(page, 'delivery-input')).toHaveValue('0');
  await expect(shown(page, 'summary-shipping-amount')).toHaveText('Rs. 0');
  await expect(shown(page, 'summary-customer-pays-amount')).toHaveText(quoted);
  const cost = listingCost(product);
  // The customer pays no delivery, so its cost comes out of the profit: a cost of 200 leaves 100.
  // The chosen product's cost must not exceed 300, or the order would be refused as in the next
  // test.
  await expect(shown(page, 'summary-you-earn-amount')).toHaveText(rupees(300 - cost));
  await shown(page, 'place-order-button').click();
  await expect(page.getByText('Congratulations !!')).toBeVisible();

  const [placed] = await ordersOf(page);
  // totalCOD is a plain number, so it is formatted before being compared with the quoted text.
  expect(rupees(placed.pricing.totalCOD)).toBe(quoted);
  expect(placed.pricing).toMatchObject({ shipping: 0, deliveryCost: cost });
  expect(placed.resellerOrder).toMatchObject({ profit: 300, earning: 300 - cost });

  await shown(page, 'track-order-button').click();
  // The tracker shows only the first eight characters of the order's id.
  await expect(shown(page, 'tracker-order-id')).toHaveText(`Order ID: #${placed._id.slice(0, 8)}`);
  await expect(shown(page, 'tracker-header-total')).toHaveText(quoted);
  await expect(shown(page, 'price-row-customer-pays-amount')).toHaveText(quoted);
  await expect(shown(page, 'price-row-you-earn-amount')).toHaveText(rupees(300 - cost));
});

test('an order that would earn less than nothing is refused before it is sent', async ({ page }) => {
  await openSignedIn(page);
  const product = await costlyDeliveryCard(page);
  const cost = listingCost(product);
  await page.getByTestId('home-view').getByTestId(`product-card-${product._id}`).first().click();
  await shown(page, 'product-order-now').click();
  await fillAddress(page);
  await expect(shown(page, 'checkout-delivery-cost')).toHaveText(`The marketplace's delivery costs ${rupees(cost)}`);
  // With delivery and profit both at 0, the earning is minus the whole delivery cost, which is
  // above zero by the choice of product.
  await shown(page, 'delivery-input').fill('0');
  await shown(page, 'profit-input').fill('0');
  await shown(page, 'place-order-button').click();
  // The amounts in this message have no thousands separator, unlike those built with rupees: a
  // cost of 1250 reads "Rs. -1250" here.
  await expect(page.getByTestId('titled-snackbar-message')).toHaveText(
    `You would earn Rs. -${cost} on this order: the marketplace's delivery costs Rs. ${cost}. Raise the profit or the delivery charge.`,
  );
  // An empty list proves that nothing was sent, which requires an account that starts without
  // orders.
  expect(await ordersOf(page)).toHaveLength(0);
});

const signInScreen = (page: Page) => page.getByTestId('login-view');

/**
 * The tab bar must be visible when this is called, since the way to the drawer starts from the
 * home tab. It returns once the sign-in view shows, so signInOnScreen can follow directly.
 */
async function logOut(page: Page): Promise<void> {
  await shown(page, 'tab-0').click();
  await page.getByTestId('home-avatar').click();
  await page.getByTestId('drawer-logout').click();
  await page.getByTestId('logout-yes').click();
  await expect(signInScreen(page)).toBeVisible();
}

async function signInOnScreen(page: Page, who: Reseller): Promise<void> {
  await signInScreen(page).getByTestId('login-email').fill(who.email);
  await signInScreen(page).getByTestId('login-password').fill(who.password);
  await signInScreen(page).getByTestId('login-submit').click();
  // Signing in gets up to 15 seconds; the bottom bar is the sign that the app has opened.
  await expect(page.getByTestId('bottom-bar-view')).toBeVisible({ timeout: 15_000 });
}

async function openProfitAccount(page: Page): Promise<void> {
  await shown(page, 'tab-4').click();
  await shown(page, 'profile-menu-profit-account').click();
  await expect(shown(page, 'profit-account-screen')).toBeVisible();
}

test("a reseller's wallet, wishlist and My Listing come back after a logout and sign-in; a second reseller sees none of them", async ({
  page,
}) => {
  // The credentials are kept because the same reseller signs in again later through the form.
  const ayesha = await openSignedIn(page);
  // the wallet, saved on the screens
  await openProfitAccount(page);
  await shown(page, 'wallet-tile-JazzCash').click();
  await shown(page, 'add-account-holder').fill('Ayesha Khan');
  await shown(page, 'add-account-number').fill('03451112233');
  await shown(page, 'add-account-done').click();
  await expect(shown(page, 'saved-wallet-number')).toHaveText('03451112233');
  await page.goBack();

  // a heart on home, and a product quoted with a link
  await shown(page, 'tab-0').click();
  const product = await costlyDeliveryCard(page);
  const home = page.getByTestId('home-view');
  await home.getByTestId(`wishlist-heart-${product._id}`).first().click();
  await expect(page.getByTestId('snackbar')).toHaveText('Added To Wishlist.');
  await home.getByTestId(`product-card-${product._id}`).first().click();
  await shown(page, 'product-share').click();
  await page.getByTestId('mode-link').click();
  await page.getByTestId('profit-input').fill('300');
  // Delivery keeps its prefilled value here, so the total is read from the dialog instead of
  // computed. It must be read before the dialog closes, for comparison with My Listing after the
  // second sign-in.
  const quoted = (await page.getByTestId('share-total').innerText()).trim();
  await page.getByTestId('generate-link').click();
  await expect(page.getByTestId('titled-snackbar-message')).toHaveText('Link Generated');
  await page.getByTestId('share-dialog-close').click();
  // Leaves the product page so that the tab bar logOut needs is showing again.
  await shown(page, 'product-back').click();

  await logOut(page);
  await signInOnScreen(page, ayesha);

  await openProfitAccount(page);
  await expect(shown(page, 'saved-wallet-name')).toHaveText('JazzCash');
  await expect(shown(page, 'saved-wallet-number')).toHaveText('03451112233');
  await expect(shown(page, 'saved-wallet-holder')).toHaveText('Ayesha Khan');
  await page.goBack();
  await shown(page, 'tab-3').click();
  await expect(shown(page, `shared-product-${product._id}-total`)).toHaveText(quoted);
  await page.getByTestId('my-listing-tab-2').click();
  await expect(page.getByTestId('wishlist-screen').getByTestId(`product-card-${product._id}`)).toBeVisible();

  // another reseller on the same phone
  await logOut(page);
  // The second account signs in on the same page and browser context, so anything the first
  // reseller left behind there would show up in the checks below.
  const bilal = await registerByApi(page);
  await signInOnScreen(page, bilal);
  await openProfitAccount(page);
  // The grid is awaited first; otherwise the zero count below could pass while the screen was
  // still loading.
  await expect(shown(page, 'wallet-grid')).toBeVisible();
  await expect(page.getByTestId('saved-wallet-card')).toHaveCount(0);
  await page.goBack();
  await shown(page, 'tab-3').click();
  await expect(shown(page, 'shared-products-empty')).toHaveText('No shared products yet');
  await page.getByTestId('my-listing-tab-2').click();
  // The anchors allow no text besides this message, so a leftover product would fail the match.
  // Trailing whitespace is accepted because a regular expression is matched against the raw text.
  await expect(page.getByTestId('wishlist-screen')).toHaveText(/^Your wishlist is empty\s*$/);
  // nor on the marketplace
  const lists = await page.request.get(`${baseUrl()}/api/v1/reseller/listing`);
  expect(await lists.json()).toEqual({ items: [], quotes: [] });
  expect(await (await page.request.get(`${baseUrl()}/api/v1/reseller/wallet`)).json()).toEqual({ wallet: null });
});

test('a sold-out variant gets no link: the dialog says "This variant is out of stock"', async ({ page }) => {
  await openSignedIn(page);
  const product = await costlyDeliveryCard(page);
  const v = product.variants![0];
  // a customer of another reseller buys every unit first
  const cost = listingCost(product);
  // Ordering the full available quantity brings the variant's stock to zero. The order comes after
  // costlyDeliveryCard, which needs at least five in stock and waits for home's cards to load.
  const bought = await page.request.post(`${baseUrl()}/api/v1/orders`, {
    headers: { 'Content-Type': 'application/json' },
    data: orderBody({
      productId: product._id,
      variantId: String(v.id),
      sku: '',
      name: product.title,
      unitPrice: v.price,
      itemPrice: 0,
      quantity: v.stock.available,
      quotedDelivery: cost,
      profit: 0,
      customer: { name: 'Hira', phone: '03001112223', city: 'Multan', address: 'House 3' },
    }),
  });
  // The response body is passed as the assertion message, so a refused order shows its reason.
  expect(bought.status(), await bought.text()).toBe(201);
  // the catalogue on screen was loaded before: the marketplace says the stock is gone
  await page.getByTestId('home-view').getByTestId(`product-card-${product._id}`).first().click();
  await shown(page, 'product-share').click();
  await page.getByTestId('mode-link').click();
  await page.getByTestId('profit-input').fill('300');
  await page.getByTestId('generate-link').click();
  await expect(page.getByTestId('titled-snackbar-message')).toHaveText('This variant is out of stock');
  // toBeHidden also passes when the element is not in the page at all.
  await expect(page.getByTestId('share-link-text')).toBeHidden();
});

test('a reseller without a phone is asked to add one before a link, and the profile settings open', async ({
  page,
}) => {
  const who = await registerByApi(page);
  // this device holds no phone for the reseller
  await openSignedIn(page, { ...who, phoneNumber: '' });
  const product = await costlyDeliveryCard(page);
  await page.getByTestId('home-view').getByTestId(`product-card-${product._id}`).first().click();
  await shown(page, 'product-share').click();
  await page.getByTestId('mode-link').click();
  await page.getByTestId('profit-input').fill('300');
  await page.getByTestId('generate-link').click();
  await expect(page.getByTestId('titled-snackbar-message')).toHaveText(
    "Add your WhatsApp number to your profile first: the link's page offers your customers a chat with you, and nothing else.",
  );
  // Nothing is clicked after the message: the settings screen has to open by itself.
  await expect(shown(page, 'profile-setting-screen')).toBeVisible();
});
