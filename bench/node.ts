import { groupByCategory, productsOf, shuffleInPlace } from '../src/view_model/home_view_model/catalogue';
import { median, round, type Figure } from './lib';

/** Decode, shuffle and group of the catalogue answer, against a bare JSON.parse of the same body. */
export function catalogueProcessing(body: string, runs = 60): Figure[] {
  const bare: number[] = [];
  const full: number[] = [];
  let groups = 0;
  for (let i = 0; i < runs + 10; i++) {
    // alternate so that neither side gets a warmer cache
    let t = performance.now();
    JSON.parse(body);
    const b = performance.now() - t;
    t = performance.now();
    const products = productsOf(JSON.parse(body));
    shuffleInPlace(products);
    groups = groupByCategory(products).categoryNames.length;
    const f = performance.now() - t;
    if (i >= 10) {
      bare.push(b);
      full.push(f);
    }
  }
  const ratio = median(full) / median(bare);
  return [
    { name: 'JSON.parse of the products answer (median)', value: round(median(bare)), unit: 'ms' },
    {
      name: 'catalogue processing: decode + shuffle + group (median)',
      value: round(median(full)),
      unit: 'ms',
      note: `${groups} groups`,
    },
    {
      name: 'catalogue processing / bare JSON.parse',
      value: round(ratio),
      unit: '×',
      goal: '≤ 1.3',
      met: ratio <= 1.3,
    },
  ];
}
