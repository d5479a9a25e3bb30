// `npm run bench`: every performance figure of the app, measured side by side in one run.
// The browser figures run the app and a baseline react-native-web page (the same first
// screenful of cards from the same answer, plain View/Text/Image, no list) interleaved in one
// browser at 4× CPU throttling. BENCH_WEB_DIR measures another, already built web app instead
// (for before/after figures on one machine); BENCH_RUNS sets the runs of each side (7 unless set);
// BENCH_ONLY=home,signin,search,share,heap,node,history runs only the phases it names.
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildWeb, startMarketplace } from '../e2e/harness';
import { DEMO } from '../e2e/support';
import { buildBaseline } from './baseline/build';
import { bundleSize } from './bundle';
import { phaseWanted, productsBody, signIn, type Figure } from './lib';
import { catalogueProcessing } from './node';

const root = resolve(__dirname, '..');

async function optional(name: string, run: () => Promise<Figure[]>): Promise<Figure[]> {
  try {
    return await run();
  } catch (e) {
    return [{ name, value: NaN, unit: '', note: `not measured: ${(e as Error).message.split('\n')[0]}` }];
  }
}

async function main(): Promise<void> {
  const webDir = process.env.BENCH_WEB_DIR ?? 'dist';
  if (!process.env.BENCH_WEB_DIR) buildWeb(webDir);
  await buildBaseline(resolve(root, webDir));
  const market = await startMarketplace(webDir);
  const figures: Figure[] = [];
  try {
    const cookie = await signIn(market.url, DEMO.email, DEMO.password);
    const body = await productsBody(market.url, cookie);
    if (phaseWanted('node')) {
      figures.push(...catalogueProcessing(body));
      figures.push(
        ...(await optional('product search keystroke', async () =>
          (await import('./search')).searchKeystroke((JSON.parse(body) as { products: never[] }).products),
        )),
      );
      figures.push(...bundleSize(resolve(root, webDir)));
    }
    if (phaseWanted('history'))
      figures.push(
        ...(await optional('order history', async () =>
          (await import('./history')).historyFigures(market.url, market.dbPath),
        )),
      );
    if (phaseWanted('share'))
      figures.push(...(await optional('share dialog', async () => (await import('./share')).shareFigures(market.url))));
    const titles = (JSON.parse(body) as { products: { title?: unknown }[] }).products.map((p) => String(p.title));
    figures.push(
      ...(await optional('browser figures', async () =>
        (await import('./browser')).browserFigures(market.url, titles),
      )),
    );
  } finally {
    await market.stop();
  }
  const rows = figures.map((f) => ({
    figure: f.name,
    value: Number.isNaN(f.value) ? '—' : `${f.value} ${f.unit}`.trim(),
    goal: f.goal ?? '',
    met: f.met === undefined ? '' : f.met ? 'yes' : 'NO',
    note: f.note ?? '',
  }));
  console.table(rows);
  const goals = figures.filter((f) => f.met !== undefined);
  const missed = goals.filter((f) => !f.met);
  console.log(
    `Goals met: ${goals.length - missed.length} of ${goals.length}.` +
      (missed.length
        ? ` Missed: ${missed.map((f) => `${f.name} (${f.value} ${f.unit}, goal ${f.goal})`).join('; ')}.`
        : ''),
  );
  writeFileSync(
    join(__dirname, 'results.json'),
    `${JSON.stringify({ measuredAt: new Date().toISOString(), webDir, goalsMet: goals.length - missed.length, goals: goals.length, figures }, null, 2)}\n`,
  );
  console.log('Written to bench/results.json');
}

void main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
