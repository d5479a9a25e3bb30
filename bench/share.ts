// The share dialog in the browser: a tap on "Share" until the dialog is painted, and a profit keystroke
// until the total is painted, at the same CPU throttling as the other browser figures.
import { chromium, type Page } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { RUNS, freshPage, pollFor, session, waitPainted } from './browser';
import { median, round, spread, type Figure } from './lib';

/**
 * Idle time before the tap on "Share" and before each key, so that work still running from the
 * previous step does not count in the next figure.
 */
const KEY_GAP_MS = 1500;
/**
 * Each key has to change the total's text: the probe ignores an unchanged text, and the poll would
 * then run into its 15 s timeout. From an empty field they give 3, 30, 300, 30, 305.
 */
const KEYS = ['3', '0', '0', 'Backspace', '5'];

/** Marks the next tap (or key) and the paint after the share dialog's total first shows or changes. */
const PROBE = `
(() => {
  const w = window;
  w.__typedAt = undefined;
  w.__painted = undefined;
  const mark = (e) => (w.__typedAt = e.timeStamp);
  document.addEventListener('keydown', mark, { once: true, capture: true });
  document.addEventListener('pointerdown', mark, { once: true, capture: true });
  const totalText = () => document.querySelector('[data-testid="share-total"]')?.textContent ?? null;
  const before = totalText();
  const mo = new MutationObserver(() => {
    const now = totalText();
    if (now === null || now === before) return;
    mo.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => (w.__painted = performance.now())));
  });
  mo.observe(document.body, { childList: true, subtree: true, characterData: true });
})();
`;

/**
 * Milliseconds from input to paint. An event's timeStamp and performance.now() share the page's
 * time origin, so they subtract directly. Call it only once `__painted` is set; before that the
 * result is NaN.
 */
const elapsed = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Record<string, number>;
    return w.__painted - w.__typedAt;
  });

async function shareRun(
  baseUrl: string,
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  cookies: Awaited<ReturnType<typeof session>>['cookies'],
) {
  const { context, page } = await freshPage(browser, baseUrl, cookies);
  try {
    await page.goto(baseUrl);
    await waitPainted(page);
    // a product that can be shared: it has variants and a resale listing
    const res = await page.request.get(
      `${baseUrl}/api/v1/products/products/listed?search=&category=&min_price=null&max_price=null&page=1&limit=1000`,
    );
    const listed = (
      (await res.json()) as { products: { _id: string; variants?: unknown[]; listForResale?: unknown }[] }
    ).products;
    // An empty variants array has length 0 and drops out here, like a missing one.
    const shareable = new Set(listed.filter((p) => p.variants?.length && p.listForResale).map((p) => p._id));
    const ids = await page
      .locator('[data-testid^="product-card-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('product-card-'.length)));
    // Takes the first match in the order of the cards on the page, not of the answer, so the
    // product chosen has a card to tap.
    const id = ids.find((i) => shareable.has(i));
    if (!id) throw new Error('no shareable product on home');
    // Without first(), a product shown on two cards would fail the click, as a locator must match
    // one element.
    await page.getByTestId(`product-card-${id}`).first().click();
    await page.getByTestId('product-share').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(KEY_GAP_MS);
    // Installed after the card tap, which would otherwise use up the one-time pointerdown
    // listener. No total is on the page yet, so its first appearance counts as the change.
    await page.evaluate(PROBE);
    await page.getByTestId('product-share').click();
    await pollFor(page, '__painted', 15_000);
    // Read before the next probe, which clears both stamps.
    const open = await elapsed(page);
    const keys: number[] = [];
    // This tap focuses the input and stays unmeasured, as the next probe resets the stamps.
    await page.getByTestId('profit-input').click();
    for (const key of KEYS) {
      await page.waitForTimeout(KEY_GAP_MS);
      await page.evaluate(PROBE);
      await page.keyboard.press(key);
      await pollFor(page, '__painted', 15_000);
      keys.push(await elapsed(page));
    }
    return { open, keys };
  } finally {
    await context.close();
  }
}

/**
 * One session's cookies serve all runs, which go one after another in a single browser. A failing
 * run rejects the whole call, and the figures of earlier runs are lost with it.
 */
export async function shareFigures(baseUrl: string): Promise<Figure[]> {
  const { cookies } = await session(baseUrl);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const opens: number[] = [];
  const keys: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const run = await shareRun(baseUrl, browser, cookies);
      opens.push(run.open);
      // Keys of all runs are pooled into one sample: 7 runs give 35 values under one median.
      keys.push(...run.keys);
    }
  } finally {
    await browser.close();
  }
  return [
    {
      name: 'share dialog: tap on "Share" → dialog painted with its total, app',
      value: round(median(opens), 0),
      unit: 'ms',
      note: `${spread(opens)} ms over ${opens.length} runs`,
    },
    {
      name: `share dialog: profit keystroke → total painted, app (${KEYS.join(' ')}; ${KEY_GAP_MS} ms apart)`,
      value: round(median(keys), 0),
      unit: 'ms',
      note: `${spread(keys)} ms over ${keys.length} keys`,
    },
  ];
}
