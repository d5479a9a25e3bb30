import { readMap, readString, type JsonMap } from '@/utils/json';

/**
 * The products a promotional tile opens: those whose category name holds the tile's word (any
 * letter case; "Women" finds "Women's Collection"), or the whole catalogue when no category does.
 */
export function productsOfCategoriesNamed(products: readonly JsonMap[], word: string): JsonMap[] {
  const needle = word.trim().toLowerCase();
  const matching = products.filter((p) =>
    readString(readMap(p, 'listForResale'), 'category').toLowerCase().includes(needle),
  );
  return matching.length ? matching : [...products];
}
