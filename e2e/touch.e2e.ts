import { expect, test, type Locator, type Page } from '@playwright/test';

import { DEMO, baseUrl, openSignedIn, orderableCardId } from './support';

/*
 * The small controls a finger aims at take a tap of at least 48 x 48 (CSS px, the browser's dp)
 * however small they are drawn: home's top bar and chips, every title bar's back arrow, the
 * share dialog's close, checkout's quantity and edit-address, the orders' refresh, the eye of
 * a password field; the categories' search field and sub-category chips, a product's variant
 * chips and "Visit Shop", the profit's "Rs." / "%" and the share dialog's fields.
 */

test.use({ viewport: { width: 412, height: 915 } });

const shown = (page: Page, id: string | RegExp): Locator => page.getByTestId(id).filter({ visible: true });

/** Those of `targets` whose box is smaller than 48 x 48, with their size. */
async function small(targets: Locator[]): Promise<string[]> {
  const found: string[] = [];
  for (const target of targets) {
    await expect(target).toBeVisible();
    const box = (await target.boundingBox())!;
    if (box.width < 47.5 || box.height < 47.5)
      found.push(`${await target.getAttribute('data-testid')} ${Math.round(box.width)}x${Math.round(box.height)}`);
  }
  return found;
}

test('the small controls take a 48 x 48 tap', async ({ page }) => {
  const found: string[] = [];
  await openSignedIn(page, { ...DEMO, name: 'Demo', phoneNumber: '03001234567' });
  await expect(page.getByTestId('trending-section')).toBeVisible({ timeout: 20_000 });
  const chips = page.getByTestId('category-chips').getByRole('button');
  found.push(
    ...(await small([
      shown(page, 'home-avatar'),
      shown(page, 'home-refresh'),
      shown(page, 'home-bell'),
      shown(page, 'home-search-button'),
      chips.first(),
      chips.last(),
    ])),
  );
  // a tap at the edge of a chip's tap area, outside its drawing, still opens the category
  const chip = chips.first();
  const box = (await chip.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + 2);
  await expect(shown(page, 'view-all-product').or(shown(page, 'category-screen'))).toBeVisible();
  await page.goBack();

  const id = await orderableCardId(page, page.getByTestId('home-view'));
  await page.getByTestId('home-view').getByTestId(`product-card-${id}`).first().click();
  await shown(page, 'product-share').click();
  found.push(...(await small([page.getByTestId('share-dialog-close')])));
  await page.getByTestId('share-dialog-close').click();
  await expect(page.getByTestId('share-product-dialog')).toBeHidden();
  await shown(page, 'product-order-now').click();
  found.push(...(await small([shown(page, 'address-back-arrow')])));
  await shown(page, 'address-name-input').fill('Sana Malik');
  await shown(page, 'address-mobile-input').fill('03001112223');
  await shown(page, 'address-street-input').fill('House 12, Street 4');
  await shown(page, 'address-city-input').fill('Lahore');
  await shown(page, 'address-next').click();
  found.push(
    ...(await small([
      shown(page, 'checkout-back'),
      shown(page, 'checkout-edit-address'),
      shown(page, 'qty-minus'),
      shown(page, 'qty-plus'),
    ])),
  );
  // the quantity's circle is still drawn at its own size
  const circle = (await shown(page, 'qty-plus').locator('> div').first().boundingBox())!;
  expect(Math.round(circle.width)).toBe(26);
  await shown(page, 'qty-plus').click();
  await expect(shown(page, 'checkout-quantity')).toHaveText('2');

  await page.goto(page.url());
  await expect(page.getByTestId('bottom-bar-view')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-2').click();
  found.push(...(await small([shown(page, 'order-history-refresh'), shown(page, 'status-chip-all')])));
  expect(found).toEqual([]);
});

test('the password eye takes a 48 x 48 tap', async ({ page }) => {
  await openSignedIn(page);
  await page.getByTestId('tab-4').click();
  await shown(page, 'profile-menu-logout').click();
  await page.getByTestId('logout-yes').click();
  const eye = shown(page, 'login-view').getByTestId('login-password-eye');
  expect(await small([eye])).toEqual([]);
  await eye.click();
  await expect(shown(page, 'login-view').getByTestId('login-password')).toHaveAttribute('type', 'text');
});

test('the chips, fields and toggles of categories, product, share and checkout take a 48 x 48 tap', async ({
  page,
}) => {
  const found: string[] = [];
  await openSignedIn(page);
  await expect(page.getByTestId('trending-section')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('tab-1').click();
  const categories = shown(page, 'category-screen');
  const sub = categories.locator('[data-testid^="sub-category-chip-"]');
  found.push(...(await small([categories.getByTestId('category-search'), sub.first(), sub.last()])));
  // the chip is still drawn at its own height, and a tap at its tap area's edge opens its products
  const chip = sub.first();
  const drawn = (await chip.locator('> div').first().boundingBox())!;
  expect(drawn.height).toBeLessThan(40);
  const name = (await chip.getAttribute('data-testid'))!.slice('sub-category-chip-'.length);
  const box = (await chip.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + 2);
  await expect(shown(page, 'view-all-product').getByText(`${name} Products`)).toBeVisible();
  await page.goBack();
  await shown(page, 'tab-0').click();

  // a product of several variants on home
  const home = page.getByTestId('home-view');
  await expect(home.locator('[data-testid^="product-card-"]').first()).toBeVisible();
  const ids = await home
    .locator('[data-testid^="product-card-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('product-card-'.length)));
  const res = await page.request.get(
    `${baseUrl()}/api/v1/products/products/listed?search=&category=&min_price=null&max_price=null&page=1&limit=1000`,
  );
  const { products } = (await res.json()) as {
    products: {
      _id: string;
      listForResale?: boolean;
      vendor?: unknown;
      variants?: { stock?: { available?: number } }[];
    }[];
  };
  // a product of a shop, so that "Visit Shop" is there to measure
  const id = ids.find((i) =>
    products.some(
      (p) =>
        p._id === i &&
        p.listForResale &&
        p.vendor !== undefined &&
        (p.variants?.length ?? 0) >= 2 &&
        (p.variants?.[0]?.stock?.available ?? 0) > 0,
    ),
  );
  expect(id, 'a product card of several variants on home').toBeDefined();
  await home.getByTestId(`product-card-${id}`).first().click();
  found.push(
    ...(await small([shown(page, 'variant-chip-0'), shown(page, 'variant-chip-1'), shown(page, 'visit-shop')])),
  );
  // a tap at the edge of a variant's tap area, outside its drawing, chooses it
  const variant = shown(page, 'variant-chip-1');
  const vbox = (await variant.boundingBox())!;
  await page.mouse.click(vbox.x + vbox.width / 2, vbox.y + 2);
  await expect(variant).toHaveAttribute('aria-checked', 'true');
  await shown(page, 'variant-chip-0').click();

  await shown(page, 'product-share').click();
  const dialog = page.getByTestId('share-product-dialog');
  found.push(
    ...(await small([
      dialog.getByTestId('profit-unit-rupees'),
      dialog.getByTestId('profit-unit-percent'),
      dialog.getByTestId('profit-input'),
      dialog.getByTestId('delivery-input'),
    ])),
  );
  await dialog.getByTestId('share-dialog-close').click();
  await expect(dialog).toBeHidden();
  await shown(page, 'product-order-now').click();
  await shown(page, 'address-name-input').fill('Sana Malik');
  await shown(page, 'address-mobile-input').fill('03001112223');
  await shown(page, 'address-street-input').fill('House 12, Street 4');
  await shown(page, 'address-city-input').fill('Lahore');
  await shown(page, 'address-next').click();
  found.push(
    ...(await small([shown(page, 'checkout-profit-unit-rupees'), shown(page, 'checkout-profit-unit-percent')])),
  );
  expect(found).toEqual([]);
});
