import type { JsonMap } from '@/utils/json';

/** One item of the grouped category list: a banner picture every few sections, or a section. */
export type GroupedItem = { kind: 'banner'; banner: number } | { kind: 'section'; group: number } | { kind: 'empty' };

/**
 * The grouped list for n groups: n + ⌊n / 3⌋ items; banners at 6, 10, 14, …;
 * the other items are the groups in order, and positions past the last group stay empty.
 */
export function groupedItems(n: number, bannerCount = 1): GroupedItem[] {
  const count = n + Math.floor(n / 3);
  const items: GroupedItem[] = [];
  for (let i = 0; i < count; i++) {
    if (i === 6 || (i > 6 && (i - 6) % 4 === 0)) {
      items.push({ kind: 'banner', banner: Math.floor(i / 3) % bannerCount });
      continue;
    }
    const before = i < 6 ? 0 : Math.floor((i - 6) / 4) + 1;
    const k = i - before;
    items.push(k < n ? { kind: 'section', group: k } : { kind: 'empty' });
  }
  return items;
}

/** The rows of the home page, top to bottom; the page's one list renders them by kind. */
export type HomeRow =
  | { kind: 'banner' }
  | { kind: 'chipPlaceholders' }
  | { kind: 'chips' }
  | { kind: 'productPlaceholders'; index: number }
  | { kind: 'noProducts' }
  | { kind: 'loadFailed' }
  | { kind: 'trending' }
  | { kind: 'groupBanner'; banner: number; index: number }
  | { kind: 'section'; group: number; horizontal: boolean }
  | { kind: 'divider' }
  | { kind: 'tiles' };

export interface HomeState {
  isProductsLoading: boolean;
  groupCount: number;
  /** the first load failed: there is no catalogue to show, only a way to try again */
  loadFailed?: boolean;
}

export function homeRows({ isProductsLoading, groupCount, loadFailed = false }: HomeState): HomeRow[] {
  const rows: HomeRow[] = [{ kind: 'banner' }, { kind: isProductsLoading ? 'chipPlaceholders' : 'chips' }];
  if (isProductsLoading) {
    for (let index = 0; index < 3; index++) rows.push({ kind: 'productPlaceholders', index });
  } else if (loadFailed) {
    rows.push({ kind: 'loadFailed' });
  } else if (groupCount === 0) {
    rows.push({ kind: 'noProducts' });
  } else {
    rows.push({ kind: 'trending' });
    groupedItems(groupCount).forEach((item, index) => {
      if (item.kind === 'banner') rows.push({ kind: 'groupBanner', banner: item.banner, index });
      // the third group is a short vertical list, the others horizontal strips
      else if (item.kind === 'section') rows.push({ kind: 'section', group: item.group, horizontal: item.group !== 2 });
    });
  }
  rows.push({ kind: 'divider' }, { kind: 'tiles' });
  return rows;
}

/** Category sections that the first screenful holds, under the banner, the chips and the trending strip. */
export const FIRST_SCREENFUL_SECTIONS = 2;

/** The number of rows, from the top, that make up the first screenful. */
export function firstScreenful(rows: readonly HomeRow[]): number {
  let sections = 0;
  for (let i = 0; i < rows.length; i++) {
    if (rows[i].kind === 'section' && ++sections === FIRST_SCREENFUL_SECTIONS) return i + 1;
  }
  return rows.length;
}

export function rowKey(row: HomeRow): string {
  switch (row.kind) {
    case 'productPlaceholders':
      return `placeholder-${row.index}`;
    case 'groupBanner':
      return `group-banner-${row.index}`;
    case 'section':
      return `section-${row.group}`;
    default:
      return row.kind;
  }
}

/** Chips only for categories that have products, in the order of the category list. */
export function chipCategories(categories: readonly JsonMap[], categoryNames: readonly string[]): string[] {
  const names = new Set(categoryNames);
  const chips: string[] = [];
  for (const c of categories) {
    const name = typeof c.name === 'string' ? c.name : '';
    if (names.has(name)) chips.push(name);
  }
  return chips;
}

export const STRIP_CARDS = 10;
export const VERTICAL_CARDS = 4;
