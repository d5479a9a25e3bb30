/*
 * Drives the app in a browser to check that a profit typed as a percentage becomes whole rupees,
 * both in the share dialog and at checkout. Both tests enter through openProduct, which signs in,
 * opens an orderable card and hands back the listing's price for its first variant. The expected
 * rupees are worked out from that price by tenPercent, compared with the screen, and then compared
 * with what the reseller API returns once the link or order is confirmed.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { baseUrl, openSignedIn, orderableCardId } from './support';

const shown = (page: Page, id: string): Locator => page.getByTestId(id).filter({ visible: true });
const rupees = (n: number) => `Rs. ${new Intl.NumberFormat('en-US').format(n)}`;
/** 10 % of a price in whole rupees, halves up. */
const tenPercent = (price: number) => Math.floor((price * 10 + 50) / 100);

interface Listed {
  _id: string;
  variants: { price: number }[];
}

/** Opens an orderable product from home; answers its first variant's price. */
async function openProduct(page: Page): Promise<{ id: string; price: number }> {
  await openSignedIn(page);
  await expect(page.locator('[data-testid^="product-card-"]').first()).toBeVisible();
  const id = await orderableCardId(page, shown(page, 'home-view'));
  const res = await page.request.get(
    `${baseUrl()}/api/v1/products/products/listed?search=&category=&min_price=null&max_price=null&page=1&limit=1000`,
  );
  // The price comes from the API, so the expected amounts don't depend on text parsed from the
  // page. An id missing from the listing would make the return below throw.
  const product = ((await res.json()) as { products: Listed[] }).products.find((p) => p._id === id)!;
  await shown(page, 'home-view').getByTestId(`product-card-${id}`).first().click();
  await expect(shown(page, 'product-detail-screen')).toBeVisible();
  return { id, price: product.variants[0].price };
}

test('the share dialog takes the profit as "%" of the price: shown in rupees beside it, and the link carries those rupees', async ({
  page,
}) => {
  const { id, price } = await openProduct(page);
  await shown(page, 'product-share').click();
  const dialog = shown(page, 'share-product-dialog');
  // The prefilled delivery charge is left as it is, but the total includes it, so it is read
  // before the profit is typed.
  const delivery = Number(await dialog.getByTestId('delivery-input').inputValue());
  await dialog.getByRole('radio', { name: 'Profit as a percentage of the price' }).click();
  await dialog.getByTestId('profit-input').fill('101');
  await expect(dialog.getByTestId('profit-percent-rupees')).toHaveText(
    'Enter the profit as a whole percentage from 1 to 100',
  );
  await dialog.getByTestId('profit-input').fill('10');
  // A price of 1255 gives (12550 + 50) / 100 = 126, while 1254 gives 125.9, floored to 125.
  const profit = tenPercent(price);
  await expect(dialog.getByTestId('profit-percent-rupees')).toHaveText(`= ${rupees(profit)}`);
  await expect(dialog.getByTestId('share-total')).toHaveText(rupees(price + delivery + profit));

  await dialog.getByTestId('mode-link').click();
  await dialog.getByTestId('generate-link').click();
  // Waiting for the link text comes first: the listing request below expects the quote to be
  // stored already.
  await expect(dialog.getByTestId('share-link-text')).toHaveText(/\/public\/products\//);
  const listing = await (await page.request.get(`${baseUrl()}/api/v1/reseller/listing`)).json();
  expect(listing.quotes[0]).toMatchObject({ productId: id, profit, total: price + delivery + profit });
});

test('checkout takes the profit as "%" of the unit price; the order carries the rupees', async ({ page }) => {
  const { price } = await openProduct(page);
  await shown(page, 'product-order-now').click();
  await shown(page, 'address-name-input').fill('Hina Baig');
  await shown(page, 'address-mobile-input').fill('03337778889');
  await shown(page, 'address-street-input').fill('House 2, Block C');
  await shown(page, 'address-city-input').fill('Karachi');
  await shown(page, 'address-next').click();
  await expect(shown(page, 'checkout-screen')).toBeVisible();

  await shown(page, 'checkout-profit-unit').getByRole('radio', { name: 'Profit as a percentage of the price' }).click();
  // Zero is just below the range. The refusal leaves checkout open, so the same form is corrected
  // and sent again.
  await shown(page, 'profit-input').fill('0');
  await shown(page, 'place-order-button').click();
  await expect(page.getByTestId('snackbar')).toHaveText('Enter the profit as a whole percentage from 1 to 100');
  await shown(page, 'qty-plus').click();
  await shown(page, 'profit-input').fill('10');
  const profit = tenPercent(price);
  // of one unit's price, whatever the quantity
  await expect(shown(page, 'checkout-profit-percent-rupees')).toHaveText(`= ${rupees(profit)}`);
  await expect(shown(page, 'summary-profit-amount')).toHaveText(rupees(profit));
  await shown(page, 'place-order-button').click();
  await expect(page.getByText('Congratulations !!')).toBeVisible();
  const { orders } = await (await page.request.get(`${baseUrl()}/api/v1/reseller/order`)).json();
  // The order holds rupees for one unit: at a price of 1255 and quantity 2, 126 and neither 10 nor
  // 252.
  expect(orders[0].resellerOrder.profit).toBe(profit);
  expect(orders[0].lineItems[0].quantity).toBe(2);
});
