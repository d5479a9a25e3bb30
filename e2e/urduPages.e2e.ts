import { expect, test, type Locator, type Page } from '@playwright/test';

import { baseUrl, openSignedIn, orderableCardId } from './support';

/*
 * A reseller whose app is in Urdu shares a product; the customer, whose browser asks for English,
 * opens the link and reads the page in the reseller's Urdu, right to left.
 */

const shown = (page: Page, id: string): Locator => page.getByTestId(id).filter({ visible: true });

test("a link shared from an app in Urdu opens the customer's page in Urdu, right to left", async ({
  page,
  browser,
}) => {
  await openSignedIn(page);
  await page.getByTestId('tab-4').click();
  await shown(page, 'language-ur').scrollIntoViewIfNeeded();
  await shown(page, 'language-ur').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('trending-section')).toBeVisible({ timeout: 20_000 });
  const id = await orderableCardId(page, page.getByTestId('home-view'));
  await page.getByTestId('home-view').getByTestId(`product-card-${id}`).first().click();
  await expect(shown(page, 'product-detail-screen')).toBeVisible();
  await shown(page, 'product-share').click();
  await expect(shown(page, 'share-product-dialog')).toBeVisible();
  await shown(page, 'mode-link').click();
  await shown(page, 'profit-input').fill('200');
  await shown(page, 'generate-link').click();
  const linkText = shown(page, 'share-link-text');
  await expect(linkText).toHaveText(new RegExp(`^${baseUrl()}/public/products/[A-Za-z0-9_-]+\\?lang=ur$`));
  const link = (await linkText.textContent())!;

  // the customer: another browser, in English, without the reseller's session
  const context = await browser.newContext({ locale: 'en-US', extraHTTPHeaders: { 'Accept-Language': 'en-US,en' } });
  try {
    const customer = await context.newPage();
    await customer.goto(link);
    await expect(customer.locator('html')).toHaveAttribute('lang', 'ur');
    await expect(customer.locator('html')).toHaveAttribute('dir', 'rtl');
    const main = customer.getByRole('main');
    await expect(main).toContainText('ادائیگی ڈیلیوری پر');
    await expect(main).not.toContainText('Cash on delivery');
    // laid out from the right: the price line starts at the page's right edge
    const box = (await customer.getByTestId('public-price').boundingBox())!;
    const text = await customer.getByTestId('public-price').evaluate((el) => {
      const r = document.createRange();
      r.selectNodeContents(el);
      const b = r.getBoundingClientRect();
      return { left: b.left, right: b.right };
    });
    expect(box.x + box.width - text.right).toBeLessThan(text.left - box.x);
  } finally {
    await context.close();
  }
});
