/*
 * Pins the order of home's rows at two levels: groupedItems turns a number of groups into sections
 * with banners between them, and homeRows sets the screen's rows around those for each loading
 * state. The cases compare plain kinds and indexes, so no product data is needed.
 */
import { chipCategories, groupedItems, homeRows, type GroupedItem } from './homeRows';

const S = (group: number): GroupedItem => ({ kind: 'section', group });
/**
 * Both banners in the nine-group case carry number 0, so one constant serves for each.
 */
const B: GroupedItem = { kind: 'banner', banner: 0 };
const E: GroupedItem = { kind: 'empty' };

describe('groupedItems', () => {
  // A banner follows the sixth and the ninth section but not the third: with n = 7 it stands
  // between groups 5 and 6. A single group comes without the closing empty item.
  it.each<[number, GroupedItem[]]>([
    [0, []],
    [1, [S(0)]],
    [3, [S(0), S(1), S(2), E]],
    [6, [S(0), S(1), S(2), S(3), S(4), S(5), B, E]],
    [7, [S(0), S(1), S(2), S(3), S(4), S(5), B, S(6), E]],
    [9, [S(0), S(1), S(2), S(3), S(4), S(5), B, S(6), S(7), S(8), B, E]],
  ])('n = %i', (n, items) => {
    expect(groupedItems(n)).toEqual(items);
  });

  // Starts at 3 because 0 and 1 groups have no closing empty item. The section indexes must be
  // exactly 0 to n - 1 in order, so a banner may neither replace nor repeat a group.
  it.each([3, 9, 10, 11, 13, 20, 40])('every group appears once and the last item is empty for n = %i', (n) => {
    const items = groupedItems(n);
    expect(items.filter((x) => x.kind === 'section').map((x) => (x as { group: number }).group)).toEqual(
      Array.from({ length: n }, (_, i) => i),
    );
    expect(items[items.length - 1]).toEqual(E);
    expect(items.filter((x) => x.kind === 'empty')).toHaveLength(1);
  });
});

describe('homeRows', () => {
  const kinds = (loading: boolean, groups: number) =>
    homeRows({ isProductsLoading: loading, groupCount: groups }).map((r) => r.kind);

  // Loading decides first: four old groups give the same placeholders as none. The closing empty
  // item gets no row here, as seven groups end with their section and then the divider.
  it.each<[string, boolean, number, string[]]>([
    [
      'loading',
      true,
      0,
      [
        'banner',
        'chipPlaceholders',
        'productPlaceholders',
        'productPlaceholders',
        'productPlaceholders',
        'divider',
        'tiles',
      ],
    ],
    [
      'loading over an old catalogue',
      true,
      4,
      [
        'banner',
        'chipPlaceholders',
        'productPlaceholders',
        'productPlaceholders',
        'productPlaceholders',
        'divider',
        'tiles',
      ],
    ],
    ['loaded and empty', false, 0, ['banner', 'chips', 'noProducts', 'divider', 'tiles']],
    ['one group', false, 1, ['banner', 'chips', 'trending', 'section', 'divider', 'tiles']],
    [
      'seven groups',
      false,
      7,
      [
        'banner',
        'chips',
        'trending',
        'section',
        'section',
        'section',
        'section',
        'section',
        'section',
        'groupBanner',
        'section',
        'divider',
        'tiles',
      ],
    ],
  ])('%s', (_label, loading, groups, expected) => {
    expect(kinds(loading, groups)).toEqual(expected);
  });

  it.each<[boolean, string[]]>([
    // a failed first load shows the way to try again, not endless placeholders or an empty shop
    [false, ['banner', 'chips', 'loadFailed', 'divider', 'tiles']],
    // while "Try Again" runs, the placeholders show
    [
      true,
      [
        'banner',
        'chipPlaceholders',
        'productPlaceholders',
        'productPlaceholders',
        'productPlaceholders',
        'divider',
        'tiles',
      ],
    ],
  ])('a failed first load, loading %p: %j', (loading, expected) => {
    expect(homeRows({ isProductsLoading: loading, groupCount: 0, loadFailed: true }).map((r) => r.kind)).toEqual(
      expected,
    );
  });

  // Four groups are the fewest that show the layout turning horizontal again after the third.
  it('shows only the third group as a vertical list', () => {
    const sections = homeRows({ isProductsLoading: false, groupCount: 4 }).filter((r) => r.kind === 'section');
    expect(sections.map((r) => (r as { horizontal: boolean }).horizontal)).toEqual([true, true, false, true]);
  });
});

describe('chipCategories', () => {
  it('keeps the category order and drops categories without products', () => {
    // The last record has no name and Shoes has no products, so neither gives a chip; Unknown has
    // products but no category record, so it gives none either.
    const categories = [{ name: 'Kids' }, { name: 'Shoes' }, { name: 'Cosmetics' }, { subCategory: [] }];
    expect(chipCategories(categories, ['Cosmetics', 'Unknown', 'Kids'])).toEqual(['Kids', 'Cosmetics']);
  });
});
