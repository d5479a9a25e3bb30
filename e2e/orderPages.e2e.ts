import { expect, test, type Locator, type Page } from '@playwright/test';

import { storeHistory } from './harness';
import { openSignedIn, registerByApi } from './support';

/*
 * A reseller with more orders than one page: the history shows the newest at once, brings the next
 * page as the list is scrolled, and searches and filters the whole history on the marketplace.
 */

const ORDERS = 130;

const shown = (page: Page, id: string | RegExp): Locator => page.getByTestId(id).filter({ visible: true });
const cards = (page: Page) => shown(page, /^order-card-[0-9a-f]+$/);

async function customersShown(page: Page): Promise<string[]> {
  return shown(page, /^order-card-[0-9a-f]+-customer$/).allTextContents();
}

/** A reseller of their own with ORDERS orders, "Customer 129" the newest; signed in on the orders tab. */
async function resellerWithHistory(page: Page): Promise<string[]> {
  const r = await registerByApi(page);
  const ids = storeHistory(process.env.E2E_DB!, r.email, ORDERS);
  await openSignedIn(page, r);
  await page.getByTestId('tab-2').click();
  await expect(shown(page, 'order-history-screen')).toBeVisible();
  return ids;
}

test('the history shows its newest orders at once and the next page as the list is scrolled', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname === '/api/v1/reseller/order') asked.push(url.search);
  });
  const ids = await resellerWithHistory(page);
  await expect(cards(page).first()).toHaveAttribute('data-testid', `order-card-${ids[0]}`);
  await expect(shown(page, `order-card-${ids[0]}-customer`)).toHaveText('Customer 129');
  // every card is one height, one gap apart: the list knows where each is without measuring it
  const boxes = await cards(page).evaluateAll((els) =>
    els.slice(0, 3).map((e) => [e.getBoundingClientRect().top, e.getBoundingClientRect().height]),
  );
  expect(boxes).toHaveLength(3);
  const [[top, height]] = boxes;
  expect(boxes.map(([t, h]) => [Math.round(t - top), Math.round(h)])).toEqual([
    [0, Math.round(height)],
    [Math.round(height + 12), Math.round(height)],
    [Math.round(2 * (height + 12)), Math.round(height)],
  ]);
  // one page asked for, not the whole history
  expect(asked.length).toBeGreaterThan(0);
  expect(asked.every((q) => new URLSearchParams(q).get('limit') === '50')).toBe(true);

  // scrolled on, the orders of the second page come, in order and each once
  const list = shown(page, 'order-list');
  const beyond = shown(page, `order-card-${ids[64]}`);
  // a screen at a time, with time for the cards coming into view to be drawn on a busy machine
  for (let i = 0; i < 80 && !(await beyond.isVisible()); i++) {
    await list.hover();
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(200);
  }
  await expect(beyond).toBeVisible();
  await expect(shown(page, `order-card-${ids[64]}-customer`)).toHaveText('Customer 65');
  expect(asked.some((q) => new URLSearchParams(q).has('before'))).toBe(true);
  const names = await customersShown(page);
  expect(new Set(names).size).toBe(names.length);

  // a card of the second page opens its tracker
  await beyond.click();
  await expect(shown(page, 'order-tracker-screen')).toBeVisible();
  await expect(shown(page, 'order-tracker-screen')).toContainText(ids[64].slice(0, 8));
});

test('a search and a chip reach beyond the orders on the phone: the marketplace narrows the whole history', async ({
  page,
}) => {
  const ids = await resellerWithHistory(page);
  await expect(cards(page).first()).toBeVisible();
  const search = shown(page, 'order-search-input');
  await search.click();
  // Customer 12 is far below the first page; 120 to 129 are on it
  await search.fill('  CUSTOMER 12 ');
  await expect(shown(page, `order-card-${ids[0]}`)).toBeVisible();
  const list = shown(page, 'order-list');
  const twelve = shown(page, `order-card-${ids[117]}`);
  for (let i = 0; i < 20 && !(await twelve.isVisible()); i++) {
    await list.hover();
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(100);
  }
  await expect(shown(page, `order-card-${ids[117]}-customer`)).toHaveText('Customer 12');
  const found = await customersShown(page);
  expect(found.every((n) => /^Customer 12\d?$/.test(n))).toBe(true);

  // a search that nothing matches says so
  await search.fill('nobody by this name');
  await expect(shown(page, 'no-order-found')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);

  // "Returned" lists every fourth of five orders, the oldest ones too, and starts at the top
  await search.fill('');
  await shown(page, 'status-chip-returned').click();
  await expect(cards(page).first()).toHaveAttribute('data-testid', `order-card-${ids[1]}`);
  const oldestReturned = ids[ORDERS - 1 - 3];
  for (let i = 0; i < 30 && !(await shown(page, `order-card-${oldestReturned}`).isVisible()); i++) {
    await list.hover();
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(100);
  }
  await expect(shown(page, `order-card-${oldestReturned}`)).toBeVisible();
  await expect(shown(page, `order-card-${oldestReturned}-status`)).toHaveText('Returned');
});
