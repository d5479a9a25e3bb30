import { expect, test, type Locator, type Page } from '@playwright/test';

import { baseUrl, openSignedIn } from './support';

interface Product {
  _id: string;
  title: string;
  variants?: { id: number; title: string; price: number; stock: { available: number } }[];
  listForResale?: { shippingCharges?: { fromPrice: number; toPrice: number; totalPrice: number }[] };
}

interface OrderRecord {
  _id: string;
  pricing: { totalCOD: number; shipping: number; deliveryCost: number };
  resellerOrder: { profit: number; earning: number } | null;
}

/** Another page may sit hidden under the one on top: only what shows counts. */
const shown = (page: Page, id: string | RegExp): Locator => page.getByTestId(id).filter({ visible: true });
const rupees = (n: number) => `Rs. ${new Intl.NumberFormat('en-US').format(n)}`;

/** The listing's delivery charge: the first range holding 75, else 200. */
function deliveryCostOf(p: Product): number {
  const hit = (p.listForResale?.shippingCharges ?? []).find((c) => c.fromPrice <= 75 && 75 <= c.toPrice);
  return hit ? Math.round(hit.totalPrice) : 200;
}

/** A product card on home that can be ordered and whose marketplace delivery costs something. */
async function costlyDeliveryCard(page: Page): Promise<Product> {
  const home = page.getByTestId('home-view');
  await expect(home.locator('[data-testid^="product-card-"]').first()).toBeVisible();
  const ids = await home
    .locator('[data-testid^="product-card-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('product-card-'.length)));
  const res = await page.request.get(
    `${baseUrl()}/api/v1/products/products/listed?search=&category=&min_price=null&max_price=null&page=1&limit=1000`,
  );
  const byId = new Map(((await res.json()) as { products: Product[] }).products.map((p) => [p._id, p]));
  const product = ids
    .map((i) => byId.get(i))
    .find((p) => p?.listForResale && (p.variants?.[0]?.stock.available ?? 0) >= 5 && deliveryCostOf(p) > 0);
  expect(product, 'an orderable product card whose delivery costs something').toBeDefined();
  return product!;
}

async function ordersOf(page: Page): Promise<OrderRecord[]> {
  const res = await page.request.get(`${baseUrl()}/api/v1/reseller/order`);
  return ((await res.json()) as { orders: OrderRecord[] }).orders;
}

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
  const quoted = rupees(product.variants![0].price + 300);
  await expect(page.getByTestId('share-total')).toHaveText(quoted);
  await page.getByTestId('generate-link').click();
  await expect(page.getByTestId('titled-snackbar-message')).toHaveText('Link Generated');
  const link = (await page.getByTestId('share-link-text').textContent())!;

  const customer = await context.newPage();
  await customer.goto(link);
  await expect(customer.getByTestId('public-price')).toHaveText(quoted);
  await customer.close();

  await page.getByTestId('share-dialog-close').click();
  await shown(page, 'product-order-now').click();
  await fillAddress(page);
  // checkout starts from the quote: its profit and its free delivery
  await expect(shown(page, 'profit-input')).toHaveValue('300');
  await expect(shown(page, 'delivery-input')).toHaveValue('0');
  await expect(shown(page, 'summary-shipping-amount')).toHaveText('Rs. 0');
  await expect(shown(page, 'summary-customer-pays-amount')).toHaveText(quoted);
  const cost = deliveryCostOf(product);
  await expect(shown(page, 'summary-you-earn-amount')).toHaveText(rupees(300 - cost));
  await shown(page, 'place-order-button').click();
  await expect(page.getByText('Congratulations !!')).toBeVisible();

  const [placed] = await ordersOf(page);
  expect(rupees(placed.pricing.totalCOD)).toBe(quoted);
  expect(placed.pricing).toMatchObject({ shipping: 0, deliveryCost: cost });
  expect(placed.resellerOrder).toMatchObject({ profit: 300, earning: 300 - cost });

  await shown(page, 'track-order-button').click();
  await shown(page, `order-card-${placed._id}`).click();
  await expect(shown(page, 'tracker-header-total')).toHaveText(quoted);
  await expect(shown(page, 'price-row-customer-pays-amount')).toHaveText(quoted);
  await expect(shown(page, 'price-row-you-earn-amount')).toHaveText(rupees(300 - cost));
});

test('an order that would earn less than nothing is refused before it is sent', async ({ page }) => {
  await openSignedIn(page);
  const product = await costlyDeliveryCard(page);
  const cost = deliveryCostOf(product);
  await page.getByTestId('home-view').getByTestId(`product-card-${product._id}`).first().click();
  await shown(page, 'product-order-now').click();
  await fillAddress(page);
  await expect(shown(page, 'checkout-delivery-cost')).toHaveText(`The marketplace's delivery costs ${rupees(cost)}`);
  await shown(page, 'delivery-input').fill('0');
  await shown(page, 'profit-input').fill('0');
  await shown(page, 'place-order-button').click();
  await expect(page.getByTestId('titled-snackbar-message')).toHaveText(
    `You would earn Rs. -${cost} on this order: the marketplace's delivery costs Rs. ${cost}. Raise the profit or the delivery charge.`,
  );
  expect(await ordersOf(page)).toHaveLength(0);
});
