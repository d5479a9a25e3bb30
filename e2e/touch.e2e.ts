import { expect, test, type Locator, type Page } from '@playwright/test';

import { DEMO, openSignedIn, orderableCardId } from './support';

/*
 * The small controls a finger aims at take a tap of at least 48 x 48 (CSS px, the browser's dp)
 * however small they are drawn: home's top bar and chips, every title bar's back arrow, the
 * share dialog's close, checkout's quantity and edit-address, the orders' refresh, the eye of
 * a password field.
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
