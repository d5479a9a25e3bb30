import { t } from '@/i18n';
import { isMap, type JsonMap } from '@/utils/json';

export const PAGE_SIZE = 10;
/** How close to the end of the list the next page is fetched. */
export const LOAD_AHEAD_POINTS = 200;

/**
 * The catalogue's products listed under exactly this category (and this sub-category, when one is
 * asked for), in the catalogue's order.
 */
export function categoryProducts(products: readonly JsonMap[], name: string, subCategory?: string): JsonMap[] {
  return products.filter((p) => {
    const listing = p.listForResale;
    return (
      isMap(listing) && listing.category === name && (subCategory === undefined || listing.subCategory === subCategory)
    );
  });
}

/**
 * The sub-categories the catalogue has products in, per category: a chip is offered only for
 * these, since a chip that leads to the whole category (or to nothing) would tell the reseller wrong.
 */
export function subCategoriesInCatalogue(products: readonly JsonMap[]): Map<string, Set<string>> {
  const found = new Map<string, Set<string>>();
  for (const p of products) {
    const listing = p.listForResale;
    if (!isMap(listing) || typeof listing.category !== 'string' || typeof listing.subCategory !== 'string') continue;
    if (listing.subCategory === '') continue;
    let subs = found.get(listing.category);
    if (!subs) found.set(listing.category, (subs = new Set()));
    subs.add(listing.subCategory);
  }
  return found;
}

/** The next page of the source list after `pageCount` pages, or undefined when it is exhausted. */
export function nextPage(source: readonly JsonMap[], pageCount: number): JsonMap[] | undefined {
  const from = pageCount * PAGE_SIZE;
  if (from >= source.length) return undefined;
  return source.slice(from, from + PAGE_SIZE);
}

/** Near enough to the end (within 200 points) to fetch the next page. */
export function nearEnd(offset: number, viewport: number, content: number): boolean {
  const maxExtent = Math.max(0, content - viewport);
  return offset >= maxExtent - LOAD_AHEAD_POINTS;
}

/** "Kitchen Products"; in Urdu the category's name with the word for products. */
export function titleOf(name: string): string {
  return t('viewAll.title', { name });
}
