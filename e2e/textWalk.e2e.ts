import { expect, test, type Locator, type Page } from '@playwright/test';

import { DEMO, openSignedIn, orderableCardId, type Reseller } from './support';

/*
 * A reseller who set the browser's text size to twice the usual (a root font of 32 px) walks
 * every main screen: each text is seen whole (nothing cut by its own box or one around it, and
 * the middle of the text is the text itself, not something drawn over it), every text field's
 * text is as large as the rest, and no page scrolls sideways.
 */

test.use({ viewport: { width: 412, height: 915 } });

const shown = (page: Page, id: string | RegExp): Locator => page.getByTestId(id).filter({ visible: true });

async function withTextAt2x(page: Page): Promise<void> {
  // the browser's own setting, as a reader sets it: the root font size, there before any script
  await page.addInitScript(() => {
    const set = () => document.documentElement?.style.setProperty('font-size', '32px');
    set();
    new MutationObserver(set).observe(document, { childList: true });
  });
}

/**
 * What is wrong with the texts seen inside `root`: each is scrolled to, then checked for being
 * cut (a clamp, an ellipsis, a clipping box) and for being covered at its middle. Also whether
 * the page scrolls sideways.
 */
async function textProblems(root: Locator): Promise<string[]> {
  await root.page().waitForTimeout(300);
  return root.evaluate((rootEl) => {
    const problems: string[] = [];
    const name = (el: Element) => (el.textContent ?? '').trim().slice(0, 40);
    const texts = Array.from(rootEl.querySelectorAll<HTMLElement>('[dir="auto"]')).filter(
      (el) =>
        !el.parentElement?.closest('[dir="auto"]') &&
        (el.textContent ?? '').trim() !== '' &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        !el.closest('[aria-hidden="true"]'),
    );
    for (const el of texts) {
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (el.scrollHeight > el.clientHeight + 2 || el.scrollWidth > el.clientWidth + 2) {
        problems.push(`cut short: "${name(el)}"`);
        continue;
      }
      let cut = '';
      for (let a = el.parentElement; a && !cut; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const b = a.getBoundingClientRect();
        // a scrolling box shows what is scrolled to; it cuts only along the way it cannot scroll
        const scrollsY = s.overflowY === 'auto' || s.overflowY === 'scroll';
        const scrollsX = s.overflowX === 'auto' || s.overflowX === 'scroll';
        if (!scrollsY && (r.top < b.top - 1 || r.bottom > b.bottom + 1))
          cut = a.getAttribute('data-testid') ?? a.tagName;
        if (!scrollsX && (r.left < b.left - 1 || r.right > b.right + 1))
          cut = a.getAttribute('data-testid') ?? a.tagName;
      }
      if (cut) {
        problems.push(`cut by ${cut}: "${name(el)}"`);
        continue;
      }
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) {
        problems.push(`out of the window: "${name(el)}"`);
        continue;
      }
      // a text that lets taps through to its control is still what is seen at its middle
      const before = el.style.pointerEvents;
      el.style.pointerEvents = 'auto';
      const hit = document.elementFromPoint(x, y);
      el.style.pointerEvents = before;
      if (hit && hit !== el && !el.contains(hit)) {
        problems.push(`covered by ${hit.getAttribute('data-testid') ?? hit.tagName}: "${name(el)}"`);
      }
    }
    // a text field's text grows as the rest does (the app's smallest is 13 px at the usual size),
    // and its box holds a line of it
    const rootPx = parseFloat(getComputedStyle(document.documentElement).fontSize);
    for (const field of rootEl.querySelectorAll<HTMLElement>('input, textarea')) {
      if (!field.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const px = parseFloat(getComputedStyle(field).fontSize);
      const id = field.getAttribute('data-testid') ?? field.getAttribute('aria-label') ?? field.tagName;
      if (px < (13 * rootPx) / 16 - 0.5) problems.push(`field text not grown: ${id} (${px}px)`);
      else if (field.getBoundingClientRect().height < px) problems.push(`field lower than its text: ${id}`);
    }
    const page = document.scrollingElement ?? document.documentElement;
    if (page.scrollWidth > innerWidth + 1) problems.push(`the page scrolls sideways (${page.scrollWidth})`);
    if (rootEl.scrollWidth > rootEl.clientWidth + 1)
      problems.push(`the screen is wider than the window (${rootEl.scrollWidth})`);
    return problems;
  });
}

async function walk(problems: Record<string, string[]>, screen: string, root: Locator): Promise<void> {
  await expect(root).toBeVisible();
  const found = await textProblems(root);
  if (found.length) problems[screen] = found;
}

test('2x text: every main screen shows its texts whole, uncovered, and nothing scrolls sideways', async ({ page }) => {
  test.setTimeout(180_000);
  const problems: Record<string, string[]> = {};
  await withTextAt2x(page);
  await openSignedIn(page, { ...DEMO, name: 'Demo', phoneNumber: '03001234567' } satisfies Reseller);
  await expect(page.getByTestId('trending-section')).toBeVisible({ timeout: 20_000 });
  // the text really is twice its size
  const size = await page
    .getByTestId('trending-section')
    .locator('[role="heading"], h1, h2')
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  expect(size).toBeGreaterThan(28);
  await walk(problems, 'home', shown(page, 'home-view'));

  await page.getByTestId('tab-1').click();
  await walk(problems, 'categories', shown(page, 'category-screen'));

  await page.getByTestId('tab-0').click();
  const id = await orderableCardId(page, page.getByTestId('home-view'));
  await page.getByTestId('home-view').getByTestId(`product-card-${id}`).first().click();
  await expect(shown(page, 'product-detail-screen')).toBeVisible();
  // the description is folded to a few lines by design: the reseller opens it to read it all
  const more = shown(page, 'description-toggle');
  if (await more.count()) await more.click();
  await walk(problems, 'product', shown(page, 'product-detail-screen'));

  await shown(page, 'product-share').click();
  await walk(problems, 'share dialog', page.getByTestId('share-product-dialog'));
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('share-product-dialog')).toBeHidden();

  await shown(page, 'visit-shop').click();
  await walk(problems, 'vendor shop', shown(page, 'vendor-shop-screen'));
  await shown(page, 'vendor-shop-back').click();

  await shown(page, 'product-order-now').click();
  await expect(shown(page, 'add-address-screen')).toBeVisible();
  await shown(page, 'address-name-input').fill('Sana Malik');
  await shown(page, 'address-mobile-input').fill('03001112223');
  await shown(page, 'address-street-input').fill('House 12, Street 4');
  await shown(page, 'address-city-input').fill('Lahore');
  await shown(page, 'address-next').click();
  await walk(problems, 'checkout', shown(page, 'checkout-screen'));

  await page.goto(page.url());
  await expect(page.getByTestId('bottom-bar-view')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-2').click();
  const card = shown(page, /^order-card-[0-9a-f]+$/).first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  await walk(problems, 'orders', shown(page, 'order-history-screen'));
  await card.click();
  await walk(problems, 'tracker', shown(page, 'order-tracker-screen'));
  await page.goBack();

  await page.getByTestId('tab-3').click();
  await walk(problems, 'my listing', shown(page, 'my-listing-view'));

  await page.getByTestId('tab-4').click();
  await walk(problems, 'profile', shown(page, 'profile-screen'));
  await shown(page, 'profile-menu-payouts').click();
  await walk(problems, 'my payments', shown(page, 'payout-screen'));
  await page.goBack();

  await page.getByTestId('tab-0').click();
  await shown(page, 'home-bell').click();
  await walk(problems, 'notifications', shown(page, 'notification-screen'));

  expect(problems).toEqual({});
});
