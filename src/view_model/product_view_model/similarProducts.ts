import { isMap, readMap, textOf, type JsonMap } from '@/utils/json';

/** How many similar products the product page shows in its strip ("View All" shows every one). */
export const SIMILAR_PRODUCTS_MAX = 10;

/**
 * The products like this one, from the catalogue the app holds: those of its category, the ones of
 * its own sub-category first, each in the catalogue's order; never the product itself. A product
 * without a category has none.
 */
export function similarProducts(catalogue: readonly JsonMap[], product: JsonMap): JsonMap[] {
  const listing = readMap(product, 'listForResale');
  const category = textOf(listing?.category);
  if (category === '') return [];
  const sub = textOf(listing?.subCategory);
  const id = textOf(product._id);
  const same: JsonMap[] = [];
  const near: JsonMap[] = [];
  for (const p of catalogue) {
    const l = p.listForResale;
    if (!isMap(l) || textOf(l.category) !== category || textOf(p._id) === id) continue;
    if (sub !== '' && textOf(l.subCategory) === sub) same.push(p);
    else near.push(p);
  }
  return [...same, ...near];
}
