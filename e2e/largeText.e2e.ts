import { expect, test, type Locator, type Page } from '@playwright/test';

import { DEMO, openSignedIn, orderableCardId, type Reseller } from './support';

/*
 * A reseller with the phone's text at twice its size: every text is drawn at 2x (CSS zoom on each
 * outermost text, which the layout then has to make room for, as Android's font scale does).
 * Prices and buttons stay whole and reachable on home, the product page, checkout and orders.
 */

const shown = (page: Page, id: string | RegExp): Locator => page.getByTestId(id).filter({ visible: true });

async function withTextAt2x(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const style = document.createElement('style');
    style.textContent = '[dir="auto"]:not([dir="auto"] *) { zoom: 2; }';
    document.addEventListener('DOMContentLoaded', () => document.head.appendChild(style));
  });
}

/** Seen in full: inside the window once scrolled to, and cut by no clipping box around it. */
async function expectWhole(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await expect(target).toBeVisible();
  const cut = await target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return 'empty';
    for (let a = el.parentElement; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflow === 'visible' && s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      // a scrolling box shows what is scrolled to; only a box that hides for good cuts text off
      if (s.overflowY === 'auto' || s.overflowY === 'scroll' || s.overflowX === 'auto' || s.overflowX === 'scroll')
        continue;
      const b = a.getBoundingClientRect();
      const slack = 1;
      if (r.top < b.top - slack || r.bottom > b.bottom + slack || r.left < b.left - slack || r.right > b.right + slack)
        return `cut by ${a.getAttribute('data-testid') ?? a.tagName}`;
    }
    return '';
  });
  expect(cut, await target.evaluate((el) => el.textContent ?? '')).toBe('');
}

test.use({ viewport: { width: 412, height: 915 } });

test('2x text: prices and buttons stay whole on home, the product page and checkout', async ({ page }) => {
  await withTextAt2x(page);
  await openSignedIn(page);
  await expect(page.getByTestId('trending-section')).toBeVisible({ timeout: 20_000 });
  const strip = page.getByTestId('trending-strip');
  // the text really is at twice its size
  expect(
    await strip
      .getByText(/^Rs\. [\d,]+$/)
      .first()
      .evaluate((el) => getComputedStyle(el).zoom),
  ).toBe('2');
  await expectWhole(strip.getByText(/^Rs\. [\d,]+$/).first());
  const section = page.getByTestId('category-section-0');
  await expectWhole(section.getByText(/^Rs\. ?[\d,]+$/).first());
  await expectWhole(section.locator('[data-testid^="product-card-"] [dir="auto"]').first());

  const id = await orderableCardId(page, page.getByTestId('home-view'));
  await page.getByTestId('home-view').getByTestId(`product-card-${id}`).first().click();
  await expect(shown(page, 'product-detail-screen')).toBeVisible();
  await expectWhole(shown(page, 'product-price'));
  await expectWhole(shown(page, 'product-share'));
  await expectWhole(shown(page, 'product-order-now'));

  await shown(page, 'product-order-now').click();
  await expect(shown(page, 'add-address-screen')).toBeVisible();
  await shown(page, 'address-name-input').fill('Sana Malik');
  await shown(page, 'address-mobile-input').fill('03001112223');
  await shown(page, 'address-street-input').fill('House 12, Street 4');
  await shown(page, 'address-city-input').fill('Lahore');
  await expectWhole(shown(page, 'address-next'));
  await shown(page, 'address-next').click();
  await expect(shown(page, 'checkout-screen')).toBeVisible();
  await expectWhole(shown(page, 'cart-item-amount'));
  await expectWhole(shown(page, 'summary-product-total-amount'));
  await expectWhole(shown(page, 'summary-customer-pays-amount'));
  await expectWhole(shown(page, 'place-order-button'));
});

test('2x text: the order cards keep their amount, status and date whole', async ({ page }) => {
  await withTextAt2x(page);
  await openSignedIn(page, { ...DEMO, name: 'Demo', phoneNumber: '' } satisfies Reseller);
  await page.getByTestId('tab-2').click();
  await expect(shown(page, 'order-history-screen')).toBeVisible();
  const card = shown(page, /^order-card-[0-9a-f]+$/).first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  const id = (await card.getAttribute('data-testid'))!;
  await expectWhole(shown(page, `${id}-amount`));
  await expectWhole(shown(page, `${id}-status`));
  await expectWhole(shown(page, `${id}-date`));
  await expectWhole(shown(page, 'tab-0'));
});
