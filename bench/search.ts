// `npx tsx bench/search.ts`: the work one keystroke does on the search screen over 1000 products.
import { buildCatalogue } from '../marketplace/src/catalogue';
import {
  filterProducts,
  parsePriceRange,
  searchIndexOf,
  visibleResultCount,
} from '../src/view_model/search_controller/searchRules';
import type { JsonMap } from '../src/utils/json';
import { median, round, type Figure } from './lib';

// a reseller typing two words, letter by letter, and deleting one
const TYPED = ['s', 'sh', 'shi', 'shir', 'shirt', 'shir', 'l', 'la', 'lam', 'lamp', 'lipstick', ''];

/** The 1000 products of the seeded catalogue, decoded as the app holds them. */
export function seededProducts(): JsonMap[] {
  const listed = buildCatalogue(1).filter((p) => p.listed);
  return JSON.parse(JSON.stringify(listed.slice(0, 1000))) as JsonMap[];
}

function keystroke(products: JsonMap[], query: string, range = {}): number {
  const results = filterProducts(products, query, range);
  // the rows on screen come from a slice of the results (page count 1)
  return results.slice(0, visibleResultCount(results.length, 1)).length;
}

export function searchKeystroke(products: JsonMap[], rounds = 400): Figure[] {
  const t0 = performance.now();
  searchIndexOf(products);
  const indexMs = performance.now() - t0;
  const range = parsePriceRange('1000', '5000')!;
  const plain: number[] = [];
  const priced: number[] = [];
  let sink = 0;
  for (let r = 0; r < rounds + 20; r++) {
    for (const q of TYPED) {
      let t = performance.now();
      sink += keystroke(products, q);
      const a = performance.now() - t;
      t = performance.now();
      sink += keystroke(products, q, range);
      const b = performance.now() - t;
      if (r >= 20) {
        plain.push(a);
        priced.push(b);
      }
    }
  }
  if (sink < 0) console.log(sink);
  return [
    {
      name: `search keystroke refilter over ${products.length} products (median)`,
      value: round(median(plain) * 1000, 1),
      unit: 'µs',
      goal: '≤ 2 ms',
      met: median(plain) <= 2,
    },
    {
      name: 'search keystroke refilter with a price range (median)',
      value: round(median(priced) * 1000, 1),
      unit: 'µs',
      goal: '≤ 2 ms',
      met: median(priced) <= 2,
    },
    {
      name: 'search index: lower-cased titles and card prices, once per catalogue',
      value: round(indexMs, 2),
      unit: 'ms',
    },
  ];
}

if (require.main === module) {
  for (const f of searchKeystroke(seededProducts())) console.log(`${f.name}: ${f.value} ${f.unit}`);
}
