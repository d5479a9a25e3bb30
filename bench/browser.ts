import { chromium, type Page } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { DEMO } from '../e2e/support';
import { median, round, type Figure } from './lib';

const VIEWPORT = { width: 412, height: 860 };

// Records, inside the page, when the products answer ended and when the first home product card was painted.
// Kept as text: the bundler that runs this file renames functions, and the page has none of its helpers.
const PAINT_PROBE = `
(() => {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name.includes('/products/listed')) window.__productsAnswered = e.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
  const mo = new MutationObserver(() => {
    if (window.__homeShown === undefined && document.querySelector('[data-testid="home-view"] [data-testid^="product-card-"]')) {
      window.__homeShown = performance.now();
      requestAnimationFrame(() => requestAnimationFrame(() => (window.__homePainted = performance.now())));
      mo.disconnect();
    }
  });
  document.addEventListener('DOMContentLoaded', () => mo.observe(document.body, { childList: true, subtree: true }));
})();
`;

async function openRemembered(page: Page, baseUrl: string): Promise<void> {
  const res = await page.request.post(`${baseUrl}/api/v1/auth/signin`, {
    headers: { 'Content-Type': 'application/json' },
    data: { email: DEMO.email, password: DEMO.password },
  });
  if (res.status() !== 200) throw new Error(`sign-in failed: ${res.status()}`);
  await page.goto(baseUrl);
  await page.evaluate(() => {
    localStorage.setItem('isRemember', 'true');
    localStorage.setItem('userName', 'Demo Reseller');
  });
}

async function homePaint(baseUrl: string, runs = 3): Promise<Figure[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const paints: number[] = [];
  let pictures = 0;
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: VIEWPORT });
      const page = await context.newPage();
      await openRemembered(page, baseUrl);
      await page.addInitScript({ content: PAINT_PROBE });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      let pictureRequests = 0;
      page.on('request', (r) => {
        if (r.url().includes('/images/products/')) pictureRequests++;
      });
      await page.reload();
      await page.waitForFunction(
        () => (window as unknown as Record<string, number>).__homePainted !== undefined,
        null,
        {
          timeout: 60_000,
        },
      );
      const t = await page.evaluate(() => {
        const w = window as unknown as Record<string, number>;
        return w.__homePainted - w.__productsAnswered;
      });
      paints.push(t);
      await page.waitForTimeout(2000);
      pictures = pictureRequests;
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const m = median(paints);
  return [
    {
      name: 'products answer → painted home sections, 4× CPU throttling (median)',
      value: round(m, 0),
      unit: 'ms',
      goal: '≤ 150',
      met: m <= 150,
    },
    { name: 'pictures requested before the first scroll', value: pictures, unit: '' },
  ];
}

async function searchKeystrokePaint(baseUrl: string): Promise<Figure[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    await openRemembered(page, baseUrl);
    await page.reload();
    await page.getByTestId('home-view').locator('[data-testid^="product-card-"]').first().waitFor({ timeout: 60_000 });
    await page.getByTestId('home-search-button').click();
    const input = page.getByTestId('search-input');
    await input.waitFor();
    await page.waitForSelector('[data-testid="search-results"]', { timeout: 10_000 });
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await input.click();
    const times: number[] = [];
    for (const ch of ['s', 'h', 'i', 'r', 't']) {
      await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>;
        w.__typedAt = undefined;
        w.__painted = undefined;
        const list = document.querySelector('[data-testid="product-search-screen"]')!;
        document.addEventListener('keydown', (e) => (w.__typedAt = e.timeStamp), { once: true, capture: true });
        const mo = new MutationObserver(() => {
          mo.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(() => (w.__painted = performance.now())));
        });
        mo.observe(list, { childList: true, subtree: true, characterData: true });
      });
      await page.keyboard.type(ch);
      await page.waitForFunction(() => (window as unknown as Record<string, unknown>).__painted !== undefined, null, {
        timeout: 10_000,
      });
      times.push(
        await page.evaluate(() => {
          const w = window as unknown as Record<string, number>;
          return w.__painted - w.__typedAt;
        }),
      );
    }
    const m = median(times);
    return [
      {
        name: 'search keystroke → painted results, Chromium 4× CPU throttling (median)',
        value: round(m, 0),
        unit: 'ms',
        goal: '≤ 50',
        met: m <= 50,
      },
    ];
  } finally {
    await browser.close();
  }
}

async function heapAfterTabs(baseUrl: string): Promise<Figure[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    await openRemembered(page, baseUrl);
    await page.reload();
    await page.getByTestId('home-view').locator('[data-testid^="product-card-"]').first().waitFor({ timeout: 60_000 });
    for (const tab of [1, 2, 3, 4, 0]) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.waitForTimeout(1500);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const mb = usedSize / 1024 / 1024;
    return [
      {
        name: 'JS heap after signing in and visiting every tab',
        value: round(mb, 1),
        unit: 'MB',
        goal: '≤ 60',
        met: mb <= 60,
      },
    ];
  } finally {
    await browser.close();
  }
}

async function guarded(name: string, run: () => Promise<Figure[]>): Promise<Figure[]> {
  try {
    return await run();
  } catch (e) {
    return [{ name, value: NaN, unit: '', note: `not measured: ${(e as Error).message.split('\n')[0]}` }];
  }
}

export async function browserFigures(baseUrl: string): Promise<Figure[]> {
  return [
    ...(await guarded('home paint', () => homePaint(baseUrl))),
    ...(await guarded('search keystroke paint', () => searchKeystrokePaint(baseUrl))),
    ...(await guarded('JS heap', () => heapAfterTabs(baseUrl))),
  ];
}
