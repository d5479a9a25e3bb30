import { isMap, type JsonMap } from '@/utils/json';

export const UNKNOWN_CATEGORY = 'Unknown';

/** Unseeded Fisher–Yates shuffle, in place. */
export function shuffleInPlace<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const t = list[i];
    list[i] = list[j];
    list[j] = t;
  }
  return list;
}

/** The group key of a product: its resale listing's category, or "Unknown". */
export function groupKeyOf(product: unknown): string {
  const listing = isMap(product) ? product.listForResale : undefined;
  const category = isMap(listing) ? listing.category : undefined;
  return typeof category === 'string' ? category : UNKNOWN_CATEGORY;
}

export interface Grouping {
  productsByCategory: Map<string, JsonMap[]>;
  categoryNames: string[];
}

/** Groups products by category, keeping their order; keys in the order first met. */
export function groupByCategory(products: readonly JsonMap[]): Grouping {
  const productsByCategory = new Map<string, JsonMap[]>();
  for (const p of products) {
    const key = groupKeyOf(p);
    let group = productsByCategory.get(key);
    if (!group) {
      group = [];
      productsByCategory.set(key, group);
    }
    group.push(p);
  }
  return { productsByCategory, categoryNames: [...productsByCategory.keys()] };
}

/** The "products" list of a product-list answer; anything else reads as empty. */
export function productsOf(decoded: unknown): JsonMap[] {
  if (!isMap(decoded)) return [];
  const list = decoded.products;
  return Array.isArray(list) ? list.filter(isMap) : [];
}
