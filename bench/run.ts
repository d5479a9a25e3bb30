// `npm run bench`: every performance figure of the app, measured side by side in one run.
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildWeb, startMarketplace } from '../e2e/harness';
import { DEMO } from '../e2e/support';
import { bundleSize } from './bundle';
import { productsBody, signIn, type Figure } from './lib';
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
  const webDir = 'dist';
  buildWeb(webDir);
  const market = await startMarketplace(webDir);
  const figures: Figure[] = [];
  try {
    const cookie = await signIn(market.url, DEMO.email, DEMO.password);
    const body = await productsBody(market.url, cookie);
    figures.push(...catalogueProcessing(body));
    figures.push(
      ...(await optional('product search keystroke', async () =>
        (await import('./search')).searchKeystroke((JSON.parse(body) as { products: never[] }).products),
      )),
    );
    figures.push(...bundleSize(join(root, webDir)));
    figures.push(
      ...(await optional('browser figures', async () => (await import('./browser')).browserFigures(market.url))),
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
  writeFileSync(
    join(__dirname, 'results.json'),
    `${JSON.stringify({ measuredAt: new Date().toISOString(), figures }, null, 2)}\n`,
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
