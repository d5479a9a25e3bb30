import { chromium, type Page } from '@playwright/test';
import { randomBytes } from 'node:crypto';

import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { storeHistory } from '../e2e/harness';
import { median, round, spread, type Figure } from './lib';

const VIEWPORT = { width: 412, height: 915 };
const THROTTLE = 4;
/** The resellers measured: one with 5,000 orders and one with 50,000 (BENCH_ORDERS=5000 for one of them). */
const SIZES = (process.env.BENCH_ORDERS ?? '5000,50000')
  .split(',')
  .map(Number)
  .filter((n: number) => n > 0);
const RUNS = 3;
/** After the reseller's orders answered at start, how long the bell's work on them is watched. */
const BELL_WATCH_MS = 3000;

// Every long task of the page, in its own clock; kept as text (the bundler renames functions).
const PROBE = `
(() => {
  const w = window;
  w.__longTasks = [];
  // the first answer about the reseller's orders the page gets (the bell's look for news at start)
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (w.__ordersAnswer === undefined && new URL(e.name).pathname.startsWith('/api/v1/reseller/order'))
        w.__ordersAnswer = [e.responseStart, e.responseEnd];
  }).observe({ type: 'resource', buffered: true });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
})();
`;
// Marks when the order list next changes and is painted (two frames later); a keydown's time too.
const CHANGE_PROBE = `
(() => {
  const w = window;
  w.__typedAt = undefined;
  w.__painted = undefined;
  document.addEventListener('keydown', (e) => (w.__typedAt = e.timeStamp), { once: true, capture: true });
  const isCard = (n) =>
    n instanceof Element &&
    (/^order-card-[0-9a-f]+$/.test(n.getAttribute('data-testid') || '') || !!n.querySelector('[data-testid^="order-card-"]'));
  const mo = new MutationObserver((records) => {
    if (!records.some((r) => [...r.addedNodes, ...r.removedNodes].some(isCard))) return;
    mo.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => (w.__painted = performance.now())));
  });
  mo.observe(document.body, { childList: true, subtree: true });
})();
`;

/** A reseller with `count` orders of the seeded catalogue, in every status, one every 80 minutes up to now. */
async function resellerWithOrders(baseUrl: string, dbPath: string, count: number) {
  const email = `history-${randomBytes(4).toString('hex')}@tarvik.test`;
  const password = 'history-bench-1';
  const json = { 'Content-Type': 'application/json' };
  await fetch(`${baseUrl}/api/v1/auth/signup`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ password, token: { email, name: 'History Bench', phoneNumber: '03001234567' } }),
  });
  const signIn = await fetch(`${baseUrl}/api/v1/auth/signin`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ email, password }),
  });
  if (signIn.status !== 200) throw new Error(`sign-in failed: ${signIn.status}`);
  const cookie = (signIn.headers.get('set-cookie') ?? '').split(';')[0];
  storeHistory(dbPath, email, count);
  return { email, cookie };
}

interface HistoryRun {
  /** the longest task from the reseller's orders answering at start to BELL_WATCH_MS after */
  bellAtStart: number;
  /** tab tapped → the first order cards painted */
  tapToCards: number;
  /** the longest task from the tap to 2 s after the cards were painted */
  longestLoading: number;
  /** the longest task while the list is scrolled down by 30 screens */
  longestScrolling: number;
  /** a letter typed in the search → the list changed and painted */
  keystroke: number;
  /** the longest task from the keystroke to a second after the list was painted */
  longestSearching: number;
}

/**
 * A task counts with its full length if it merely overlaps the window: [950, 120] ends at 1070, so
 * a window from 1000 reports 120. The leading 0 is the answer when no task matches, where Math.max
 * would otherwise give -Infinity.
 */
const longestBetween = (tasks: [number, number][], from: number, to: number) =>
  Math.max(0, ...tasks.filter(([s, d]) => s + d > from && s < to).map(([, d]) => d));

/** Asks the page every 250 ms (waitForFunction would run in the page on every frame being timed). */
async function pollFor(page: Page, test: string, timeoutMs: number): Promise<boolean> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (await page.evaluate(test)) return true;
    await page.waitForTimeout(250);
  }
  return false;
}

/** A cold start of the remembered reseller: the longest task while the bell takes in their orders. */
async function bellAtStart(page: Page): Promise<number> {
  const homeAt = (await page.evaluate('performance.now()')) as number;
  // an app that asks nothing about the orders at start is watched for five seconds after home
  const answered = await pollFor(page, 'window.__ordersAnswer !== undefined', 120_000);
  const [from, to] = answered
    ? ((await page.evaluate('window.__ordersAnswer')) as [number, number])
    : [homeAt, homeAt + 5000 - BELL_WATCH_MS];
  const wait = to + BELL_WATCH_MS - ((await page.evaluate('performance.now()')) as number);
  if (wait > 0) await page.waitForTimeout(wait);
  return longestBetween((await page.evaluate('window.__longTasks')) as [number, number][], from, to + BELL_WATCH_MS);
}

async function oneRun(page: Page, baseUrl: string): Promise<HistoryRun> {
  await page.goto(baseUrl);
  await page.getByTestId('home-view').locator('[data-testid^="product-card-"]').first().waitFor({ timeout: 60_000 });
  const bell = await bellAtStart(page);
  await page.waitForTimeout(2000);
  const tappedAt = await page.evaluate('performance.now()');
  await page.evaluate(CHANGE_PROBE);
  await page.getByTestId('tab-2').click();
  await page.waitForFunction('window.__painted !== undefined', null, { timeout: 60_000 });
  const painted = (await page.evaluate('window.__painted')) as number;
  await page.waitForTimeout(2000);
  const afterLoad = (await page.evaluate('window.__longTasks')) as [number, number][];

  const list = page.getByTestId('order-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('the order list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const scrollFrom = (await page.evaluate('performance.now()')) as number;
  for (let i = 0; i < 30; i++) {
    await page.mouse.wheel(0, VIEWPORT.height);
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(1000);
  const scrollTo = (await page.evaluate('performance.now()')) as number;
  const tasks = (await page.evaluate('window.__longTasks')) as [number, number][];

  await page.getByTestId('order-search-input').click();
  await page.waitForTimeout(1000);
  await page.evaluate(CHANGE_PROBE);
  await page.keyboard.press('q');
  await page.waitForFunction('window.__painted !== undefined', null, { timeout: 30_000 });
  const keystroke = (await page.evaluate('window.__painted - window.__typedAt')) as number;
  await page.waitForTimeout(1000);
  const [typedAt, searchPainted] = (await page.evaluate('[window.__typedAt, window.__painted]')) as [number, number];
  const searching = longestBetween(
    (await page.evaluate('window.__longTasks')) as [number, number][],
    typedAt,
    searchPainted + 1000,
  );
  return {
    bellAtStart: bell,
    tapToCards: painted - (tappedAt as number),
    longestLoading: longestBetween(afterLoad, tappedAt as number, painted + 2000),
    longestScrolling: longestBetween(tasks, scrollFrom, scrollTo),
    keystroke,
    longestSearching: searching,
  };
}

/** The order history of resellers with 5,000 and 50,000 orders, in the browser at 4× CPU throttling. */
export async function historyFigures(baseUrl: string, dbPath: string): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const size of SIZES) {
    try {
      figures.push(...(await figuresFor(baseUrl, dbPath, size)));
    } catch (e) {
      figures.push({
        name: `order history, ${size.toLocaleString('en-US')} orders`,
        value: NaN,
        unit: '',
        note: `not measured: ${(e as Error).message.split('\n')[0]}`,
      });
    }
  }
  return figures;
}

async function figuresFor(baseUrl: string, dbPath: string, size: number): Promise<Figure[]> {
  const { cookie } = await resellerWithOrders(baseUrl, dbPath, size);
  const [name, value] = cookie.split('=');
  const host = new URL(baseUrl).hostname;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const runs: HistoryRun[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({
        viewport: VIEWPORT,
        storageState: {
          cookies: [
            { name, value, domain: host, path: '/', expires: -1, httpOnly: true, secure: false, sameSite: 'Lax' },
          ],
          origins: [{ origin: baseUrl, localStorage: [{ name: 'isRemember', value: 'true' }] }],
        },
      });
      try {
        const page = await context.newPage();
        await page.addInitScript({ content: PROBE });
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
        runs.push(await oneRun(page, baseUrl));
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  const figure = (label: string, pick: (r: HistoryRun) => number, goalMs?: number): Figure => {
    const xs = runs.map(pick);
    const m = round(median(xs), 0);
    return {
      name: `order history, ${size.toLocaleString('en-US')} orders: ${label}`,
      value: m,
      unit: 'ms',
      ...(goalMs === undefined ? {} : { goal: `≤ ${goalMs} ms`, met: m <= goalMs }),
      note: `median, ${spread(xs)} ms over ${xs.length} runs, 4× CPU throttling`,
    };
  };
  // no task of 50 ms or more: the worst run counts, not the median
  const worst = (label: string, pick: (r: HistoryRun) => number): Figure => {
    const xs = runs.map(pick);
    const m = round(Math.max(...xs), 0);
    return {
      name: `order history, ${size.toLocaleString('en-US')} orders: ${label}`,
      value: m,
      unit: 'ms',
      goal: '< 50 ms',
      met: m < 50,
      note: `worst of ${xs.length} runs (${xs.map((x) => round(x, 0)).join(', ')}), 4× CPU throttling`,
    };
  };
  return [
    figure('tab tap → first cards painted', (r) => r.tapToCards),
    worst('longest task while it loads', (r) => r.longestLoading),
    worst('longest task while scrolling 30 screens', (r) => r.longestScrolling),
    figure('search keystroke → list painted', (r) => r.keystroke, 100),
    worst('longest task from a search keystroke to a second after its results', (r) => r.longestSearching),
    worst('the bell’s longest task at start', (r) => r.bellAtStart),
  ];
}
