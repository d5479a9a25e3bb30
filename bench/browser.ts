import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { DEMO } from '../e2e/support';
import { BASELINE_PATH, FLOOR_PATH } from './baseline/build';
import { median, phaseWanted, round, spread, type Figure, type Phase } from './lib';

const VIEWPORT = { width: 412, height: 915 };
const THROTTLE = 4;
const KEY_GAP_MS = 1500;
/** Runs of each page, app and baseline taking turns in one browser (7 unless BENCH_RUNS says). */
export const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));

// Recorded inside the page from its first script on, in the page's own clock:
// the end of the products answer, the splash's end (the app marks it), the first product
// card of home on screen with the page's splash gone (a card drawn beneath the splash is seen
// by nobody) and two frames later (painted), and every long task.
// Kept as text: the bundler that runs this file renames functions, and the page has none of its helpers.
const PROBE = `
(() => {
  const w = window;
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name.includes('/products/listed') && w.__productsAnswered === undefined) w.__productsAnswered = e.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name === 'splash-end') w.__splashEnd = e.startTime;
    }
  }).observe({ type: 'mark', buffered: true });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  const mo = new MutationObserver(() => {
    if (w.__frameShown === undefined && document.querySelector('[data-testid="bottom-bar-view"]')) w.__frameShown = performance.now();
    if (
      w.__homeShown === undefined &&
      !document.getElementById('web-splash') &&
      document.querySelector('[data-testid="home-view"] [data-testid^="product-card-"]')
    ) {
      w.__homeShown = performance.now();
      requestAnimationFrame(() => requestAnimationFrame(() => (w.__homePainted = performance.now())));
      mo.disconnect();
    }
  });
  document.addEventListener('DOMContentLoaded', () => mo.observe(document.body, { childList: true, subtree: true }));
})();
`;

interface HomeRun {
  /** navigation start → home painted */
  loadToPainted: number;
  /** later of the products answer and the splash's end → home painted */
  dataReadyToPainted: number;
  splashEndToPainted: number;
  /** the longest task that ran in the 5 s after home painted; 0 when none reached 50 ms */
  longestTaskAfter: number;
  /** the longest task while each other tab is selected for the first time, then home again */
  longestTaskSwitching: number;
  /** the splash's first paint → its end, as the page saw it */
  splashLength: number;
  /** whether the splash end came from the app's own mark (else: when the frame appeared) */
  markedSplashEnd: boolean;
}

export async function session(baseUrl: string): Promise<{ cookies: Awaited<ReturnType<BrowserContext['cookies']>> }> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext();
    const res = await context.request.post(`${baseUrl}/api/v1/auth/signin`, {
      headers: { 'Content-Type': 'application/json' },
      data: { email: DEMO.email, password: DEMO.password },
    });
    if (res.status() !== 200) throw new Error(`sign-in failed: ${res.status()}`);
    return { cookies: await context.cookies() };
  } finally {
    await browser.close();
  }
}

/**
 * A fresh context (nothing cached or compiled) of a remembered reseller (or, without cookies, a
 * first start), throttled from its first byte.
 */
export async function freshPage(
  browser: Browser,
  baseUrl: string,
  cookies: Awaited<ReturnType<BrowserContext['cookies']>> | undefined,
) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    storageState: cookies && {
      cookies,
      origins: [
        {
          origin: baseUrl,
          localStorage: [
            { name: 'isRemember', value: 'true' },
            { name: 'userName', value: 'Demo Reseller' },
            { name: 'userEmail', value: DEMO.email },
          ],
        },
      ],
    },
  });
  const page = await context.newPage();
  await page.addInitScript({ content: PROBE });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page };
}

const read = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return {
      firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime as number | undefined,
      now: performance.now(),
      answered: w.__productsAnswered as number,
      splashEnd: w.__splashEnd as number | undefined,
      frameShown: w.__frameShown as number | undefined,
      painted: w.__homePainted as number,
      longTasks: w.__longTasks as [number, number][],
    };
  });

/**
 * Waits for the page's mark by asking every 250 ms from here: waitForFunction would run its
 * own script in the page on every frame, inside the window being timed.
 */
export async function pollFor(page: Page, mark: string, timeoutMs = 60_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    if (await page.evaluate((m) => (window as unknown as Record<string, unknown>)[m] !== undefined, mark)) return;
    if (Date.now() > until) throw new Error(`${mark} not seen in ${timeoutMs / 1000} s`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

export const waitPainted = (page: Page) => pollFor(page, '__homePainted');

const AFTER_HOME_MS = 5000;
const TAB_GAP_MS = 1500;

/**
 * Selects each other tab for the first time, then home again, TAB_GAP_MS apart, by pointer
 * taps at the bar's places (read before, so nothing of Playwright runs in the page meanwhile);
 * returns the window in the page's clock.
 */
async function switchTabs(page: Page): Promise<[number, number]> {
  const boxes = [];
  for (const tab of [1, 2, 3, 4, 0]) {
    const box = await page.getByTestId(`tab-${tab}`).boundingBox();
    if (!box) throw new Error(`tab ${tab} is not on screen`);
    boxes.push(box);
  }
  const from = await page.evaluate(() => performance.now());
  for (const b of boxes) {
    await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
    await page.waitForTimeout(TAB_GAP_MS);
  }
  return [from, await page.evaluate(() => performance.now())];
}

const longestIn = (tasks: [number, number][], from: number, to: number) =>
  Math.max(0, ...tasks.filter(([s, d]) => s + d > from && s < to).map(([, d]) => d));

async function appHomeRun(browser: Browser, baseUrl: string, cookies: Awaited<ReturnType<BrowserContext['cookies']>>) {
  const { context, page } = await freshPage(browser, baseUrl, cookies);
  try {
    await page.goto(baseUrl);
    await waitPainted(page);
    // the rest of the five seconds after home painted
    const at = await read(page);
    await page.waitForTimeout(Math.max(0, at.painted + AFTER_HOME_MS + 200 - at.now));
    const [switchFrom, switchTo] = await switchTabs(page);
    const r = await read(page);
    const splashEnd = r.splashEnd ?? r.frameShown ?? r.painted;
    const ready = Math.max(r.answered, splashEnd);
    const run: HomeRun = {
      loadToPainted: r.painted,
      dataReadyToPainted: r.painted - ready,
      splashEndToPainted: r.painted - splashEnd,
      longestTaskAfter: longestIn(r.longTasks, r.painted, r.painted + AFTER_HOME_MS),
      longestTaskSwitching: longestIn(r.longTasks, switchFrom, switchTo),
      splashLength: r.splashEnd !== undefined && r.firstPaint !== undefined ? r.splashEnd - r.firstPaint : NaN,
      markedSplashEnd: r.splashEnd !== undefined,
    };
    return run;
  } finally {
    await context.close();
  }
}

// The moment of the sign-in tap, in the page's clock (text for the same reason as the probe).
const TAP_PROBE = `
document.addEventListener('pointerdown', (e) => {
  const t = e.target;
  if (t instanceof Element && t.closest('[data-testid="login-submit"]')) window.__signInTap = e.timeStamp;
}, { capture: true });
`;

interface SignInRun {
  /** the sign-in tap → home painted */
  tapToPainted: number;
  /** the products answer (asked for after the sign-in) → home painted */
  answerToPainted: number;
}

/** A first start through onboarding to sign-in; from the tap on "Login" to home painted. */
async function appSignInRun(browser: Browser, baseUrl: string): Promise<SignInRun> {
  const { context, page } = await freshPage(browser, baseUrl, undefined);
  try {
    await page.addInitScript({ content: TAP_PROBE });
    await page.goto(baseUrl);
    for (let i = 0; i < 3; i++) await page.getByTestId('onboarding-next').click({ timeout: 60_000 });
    const form = page.getByTestId('login-view').filter({ visible: true });
    await form.getByTestId('login-email').fill(DEMO.email);
    await form.getByTestId('login-password').fill(DEMO.password);
    const submit = await form.getByTestId('login-submit').boundingBox();
    if (!submit) throw new Error('no sign-in button on screen');
    await page.mouse.click(submit.x + submit.width / 2, submit.y + submit.height / 2);
    await waitPainted(page);
    const r = await page.evaluate(() => {
      const w = window as unknown as Record<string, number>;
      return { tap: w.__signInTap, answered: w.__productsAnswered, painted: w.__homePainted };
    });
    if (r.tap === undefined || r.answered === undefined) throw new Error('sign-in tap or products answer not seen');
    return { tapToPainted: r.painted - r.tap, answerToPainted: r.painted - r.answered };
  } finally {
    await context.close();
  }
}

/** A baseline page (react-native-web, or the plain React DOM floor): products answer → painted. */
async function baselineHomeRun(
  browser: Browser,
  baseUrl: string,
  cookies: Awaited<ReturnType<BrowserContext['cookies']>>,
  path = BASELINE_PATH,
) {
  const { context, page } = await freshPage(browser, baseUrl, cookies);
  try {
    await page.goto(`${baseUrl}${path}`);
    await waitPainted(page);
    const r = await read(page);
    return r.painted - r.answered;
  } finally {
    await context.close();
  }
}

/**
 * Keys that each change the results shown, whatever order the catalogue is in: three letters,
 * each taking away more than half of the matches (so the first page cannot stay the same),
 * ending with a full page of matches, then two deletes, each bringing the last ones back.
 */
export function changingKeys(titles: readonly string[]): string[] {
  const lower = titles.map((t) => t.toLowerCase());
  const count = (q: string) => lower.filter((t) => t.includes(q)).length;
  const triples = new Set<string>();
  for (const t of lower) for (let i = 0; i + 3 <= t.length; i++) triples.add(t.slice(i, i + 3));
  let best: { word: string; worst: number } | undefined;
  for (const word of [...triples].filter((x) => /^[a-z]{3}$/.test(x)).sort()) {
    let before = lower.length;
    let worst = 0;
    for (let k = 1; k <= 3; k++) {
      const c = count(word.slice(0, k));
      worst = c < 10 ? Infinity : Math.max(worst, c / before);
      before = c;
    }
    if (worst < 0.5 && (!best || worst < best.worst)) best = { word, worst };
  }
  if (!best) throw new Error('no word of the catalogue narrows the results at every key');
  return [...best.word, 'Backspace', 'Backspace'];
}

// Armed before each key: the key's time, and two frames after the first change of the result cells.
// Text for the same reason as the probe above.
const KEY_PROBE = `
(() => {
  const w = window;
  w.__typedAt = undefined;
  w.__painted = undefined;
  document.addEventListener('keydown', (e) => (w.__typedAt = e.timeStamp), { once: true, capture: true });
  const isCell = (n) =>
    n instanceof Element &&
    ((n.getAttribute('data-testid') || '').startsWith('product-cell-') || !!n.querySelector('[data-testid^="product-cell-"]'));
  const mo = new MutationObserver((records) => {
    if (!records.some((r) => [...r.addedNodes, ...r.removedNodes].some(isCell))) return;
    mo.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => (w.__painted = performance.now())));
  });
  mo.observe(document.body, { childList: true, subtree: true });
})();
`;

/** Types the keys one by one, 1.5 s apart; for each, keydown → the results' cells changed and painted. */
async function typeAndTime(page: Page, keys: readonly string[]): Promise<number[]> {
  const times: number[] = [];
  for (const ch of keys) {
    await page.waitForTimeout(KEY_GAP_MS);
    const before = await cellIds(page);
    await page.evaluate(KEY_PROBE);
    await page.keyboard.press(ch);
    await pollFor(page, '__painted', 15_000);
    const after = await cellIds(page);
    if (after === before) throw new Error(`the key "${ch}" changed no result`);
    times.push(
      await page.evaluate(() => {
        const w = window as unknown as Record<string, number>;
        return w.__painted - w.__typedAt;
      }),
    );
  }
  return times;
}

const cellIds = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="product-cell-"]')].map((e) => e.getAttribute('data-testid')).join(),
  );

async function appSearchRun(
  browser: Browser,
  baseUrl: string,
  cookies: Awaited<ReturnType<BrowserContext['cookies']>>,
  keys: readonly string[],
): Promise<number[]> {
  const { context, page } = await freshPage(browser, baseUrl, cookies);
  try {
    await page.goto(baseUrl);
    await waitPainted(page);
    await page.getByTestId('home-search-button').click();
    await page.locator('[data-testid^="product-cell-"]').first().waitFor({ timeout: 30_000 });
    await page.getByTestId('search-input').click();
    return await typeAndTime(page, keys);
  } finally {
    await context.close();
  }
}

async function baselineSearchRun(
  browser: Browser,
  baseUrl: string,
  cookies: Awaited<ReturnType<BrowserContext['cookies']>>,
  keys: readonly string[],
): Promise<number[]> {
  const { context, page } = await freshPage(browser, baseUrl, cookies);
  try {
    await page.goto(`${baseUrl}${BASELINE_PATH}#search`);
    await page.locator('[data-testid^="product-cell-"]').first().waitFor({ timeout: 30_000 });
    await page.getByTestId('search-input').click();
    return await typeAndTime(page, keys);
  } finally {
    await context.close();
  }
}

async function heapAfterTabs(
  browser: Browser,
  baseUrl: string,
  cookies: Awaited<ReturnType<BrowserContext['cookies']>>,
) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    storageState: { cookies, origins: [{ origin: baseUrl, localStorage: [{ name: 'isRemember', value: 'true' }] }] },
  });
  try {
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.getByTestId('home-view').locator('[data-testid^="product-card-"]').first().waitFor({ timeout: 60_000 });
    for (const tab of [1, 2, 3, 4, 0]) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.waitForTimeout(1500);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize / 1024 / 1024;
  } finally {
    await context.close();
  }
}

const ms = (xs: number[]) => `${spread(xs)} ms over ${xs.length} runs`;

/** App and baseline, interleaved in one browser at 4× CPU throttling. */
export async function browserFigures(baseUrl: string, titles: readonly string[]): Promise<Figure[]> {
  const { cookies } = await session(baseUrl);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const app: HomeRun[] = [];
  const base: number[] = [];
  const signIns: SignInRun[] = [];
  const signInBase: number[] = [];
  // the plain React DOM page, once per round beside each of them
  const floor: number[] = [];
  const signInFloor: number[] = [];
  let signInProblem = '';
  let searchProblem = '';
  const keys = changingKeys(titles);
  const appKeys: number[] = [];
  const baseKeys: number[] = [];
  let heap = NaN;
  try {
    for (let i = 0; phaseWanted('home') && i < RUNS; i++) {
      // take turns, and swap who goes first, so neither side gets the quieter moments
      if (i % 2 === 0) {
        app.push(await appHomeRun(browser, baseUrl, cookies));
        base.push(await baselineHomeRun(browser, baseUrl, cookies));
      } else {
        base.push(await baselineHomeRun(browser, baseUrl, cookies));
        app.push(await appHomeRun(browser, baseUrl, cookies));
      }
      floor.push(await baselineHomeRun(browser, baseUrl, cookies, FLOOR_PATH));
    }
    try {
      for (let i = 0; phaseWanted('signin') && i < RUNS; i++) {
        if (i % 2 === 0) {
          signIns.push(await appSignInRun(browser, baseUrl));
          signInBase.push(await baselineHomeRun(browser, baseUrl, cookies));
        } else {
          signInBase.push(await baselineHomeRun(browser, baseUrl, cookies));
          signIns.push(await appSignInRun(browser, baseUrl));
        }
        signInFloor.push(await baselineHomeRun(browser, baseUrl, cookies, FLOOR_PATH));
      }
    } catch (e) {
      // the other figures still stand; these say why they are missing
      signInProblem = (e as Error).message.split('\n')[0];
      signIns.length = 0;
      signInBase.length = 0;
      signInFloor.length = 0;
    }
    try {
      for (let i = 0; phaseWanted('search') && i < RUNS; i++) {
        if (i % 2 === 0) {
          appKeys.push(...(await appSearchRun(browser, baseUrl, cookies, keys)));
          baseKeys.push(...(await baselineSearchRun(browser, baseUrl, cookies, keys)));
        } else {
          baseKeys.push(...(await baselineSearchRun(browser, baseUrl, cookies, keys)));
          appKeys.push(...(await appSearchRun(browser, baseUrl, cookies, keys)));
        }
      }
    } catch (e) {
      searchProblem = (e as Error).message.split('\n')[0];
      appKeys.length = 0;
      baseKeys.length = 0;
    }
    if (phaseWanted('heap')) heap = await heapAfterTabs(browser, baseUrl, cookies);
  } finally {
    await browser.close();
  }
  const dataReady = app.map((r) => r.dataReadyToPainted);
  const splashEnd = app.map((r) => r.splashEndToPainted);
  const cold = app.map((r) => r.loadToPainted);
  const longest = app.map((r) => r.longestTaskAfter);
  const switching = app.map((r) => r.longestTaskSwitching);
  const splashLength = app.map((r) => r.splashLength).filter((x) => !Number.isNaN(x));
  const homeRatio = median(dataReady) / median(base);
  const signInTap = signIns.map((r) => r.tapToPainted);
  const signInAnswer = signIns.map((r) => r.answerToPainted);
  const signInRatio = median(signInAnswer) / median(signInBase);
  const signInFloorRatio = median(signInAnswer) / median(signInFloor);
  const keyRatio = median(appKeys) / median(baseKeys);
  const splashNote = app.every((r) => r.markedSplashEnd)
    ? ''
    : '; splash end taken as the frame’s appearance (this build marks no splash end)';
  const all: (Figure & { phase: Phase })[] = [
    {
      phase: 'home',
      name: 'data ready → home painted (later of products answer and splash end), app',
      value: round(median(dataReady), 0),
      unit: 'ms',
      goal: '≤ 150',
      met: median(dataReady) <= 150,
      note: ms(dataReady) + splashNote,
    },
    {
      phase: 'home',
      name: 'products answer → painted, baseline react-native-web page',
      value: round(median(base), 0),
      unit: 'ms',
      note: ms(base),
    },
    {
      phase: 'home',
      name: 'products answer → painted, plain React DOM page (the second floor)',
      value: round(median(floor), 0),
      unit: 'ms',
      note: ms(floor),
    },
    {
      phase: 'home',
      name: 'data ready → home painted, app / baseline',
      value: round(homeRatio, 2),
      unit: '×',
      goal: '≤ 1.0',
      met: homeRatio <= 1.0,
    },
    {
      phase: 'signin',
      name: 'sign-in tap → home painted, app',
      value: signInProblem ? NaN : round(median(signInTap), 0),
      unit: 'ms',
      note: signInProblem ? `not measured: ${signInProblem}` : ms(signInTap),
    },
    {
      phase: 'signin',
      name: 'products answer → home painted after a sign-in, app',
      value: round(median(signInAnswer), 0),
      unit: 'ms',
      note: ms(signInAnswer),
    },
    {
      phase: 'signin',
      name: 'products answer → painted, baseline page (runs beside the sign-ins)',
      value: round(median(signInBase), 0),
      unit: 'ms',
      note: ms(signInBase),
    },
    {
      phase: 'signin',
      name: 'products answer → home painted after a sign-in, app / baseline',
      value: signInProblem ? NaN : round(signInRatio, 2),
      unit: '×',
      goal: '≤ 0.9',
      met: signInProblem ? false : signInRatio <= 0.9,
    },
    {
      phase: 'signin',
      name: 'products answer → painted, plain React DOM page (runs beside the sign-ins)',
      value: round(median(signInFloor), 0),
      unit: 'ms',
      note: ms(signInFloor),
    },
    {
      phase: 'signin',
      name: 'products answer → home painted after a sign-in, app / plain React DOM page',
      value: signInProblem ? NaN : round(signInFloorRatio, 2),
      unit: '×',
      note: 'the second floor: no goal',
    },
    {
      phase: 'home',
      name: 'splash end → home painted (home counts once the splash is gone)',
      value: round(median(splashEnd), 0),
      unit: 'ms',
      goal: '≤ 50',
      met: median(splashEnd) <= 50,
      note: ms(splashEnd) + splashNote,
    },
    {
      phase: 'home',
      name: 'the splash on screen: its first paint → its end',
      value: splashLength.length ? round(median(splashLength), 0) : NaN,
      unit: 'ms',
      goal: '3000 (+ ≤ 50 late)',
      met: splashLength.length > 0 && splashLength.every((x) => x >= 2990) && median(splashLength) <= 3050,
      note: splashLength.length ? ms(splashLength) : 'this build marks no splash end',
    },
    {
      phase: 'search',
      name: `search keystroke → results painted, app (${keys.join(' ')}; ${KEY_GAP_MS} ms apart)`,
      value: round(median(appKeys), 0),
      unit: 'ms',
      goal: '≤ 50',
      met: !searchProblem && median(appKeys) <= 50,
      note: searchProblem ? `not measured: ${searchProblem}` : ms(appKeys).replace('runs', 'keys'),
    },
    {
      phase: 'search',
      name: 'search keystroke → results painted, baseline grid',
      value: round(median(baseKeys), 0),
      unit: 'ms',
      note: ms(baseKeys).replace('runs', 'keys'),
    },
    {
      phase: 'search',
      name: 'search keystroke, app / baseline grid',
      value: round(keyRatio, 2),
      unit: '×',
      goal: '≤ 1.2',
      met: !searchProblem && keyRatio <= 1.2,
    },
    {
      phase: 'home',
      name: 'cold start, remembered reseller: load → home painted (fresh context)',
      value: round(median(cold), 0),
      unit: 'ms',
      goal: '≤ 3080',
      met: median(cold) <= 3080,
      note: ms(cold),
    },
    {
      phase: 'home',
      name: `longest task in the ${AFTER_HOME_MS / 1000} s after home painted (0: none of 50 ms or more)`,
      value: round(Math.max(...longest), 0),
      unit: 'ms',
      goal: '≤ 50',
      met: Math.max(...longest) <= 50,
      note: `per run: ${longest.map((x) => round(x, 0)).join(', ')}`,
    },
    {
      phase: 'home',
      name: 'longest task while each tab is selected the first time, then home (0: none of 50 ms or more)',
      value: round(Math.max(...switching), 0),
      unit: 'ms',
      goal: '≤ 50',
      met: Math.max(...switching) <= 50,
      note: `per run: ${switching.map((x) => round(x, 0)).join(', ')}; taps ${TAB_GAP_MS} ms apart`,
    },
    {
      phase: 'heap',
      name: 'JS heap after signing in and visiting every tab',
      value: round(heap, 1),
      unit: 'MB',
      goal: '≤ 60',
      met: heap <= 60,
    },
  ];
  return all.filter((f) => phaseWanted(f.phase)).map(({ phase: _phase, ...f }) => f);
}
