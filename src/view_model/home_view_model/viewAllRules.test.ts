/*
 * Checks the rules behind a product list page on small literal lists: first which products and
 * sub-categories a category gives, then how a source list is cut into pages, when the next page is
 * due and how the title reads. The functions keep no state, so the cases can run in any order.
 */
import type { JsonMap } from '@/utils/json';
import { categoryProducts, nearEnd, nextPage, subCategoriesInCatalogue, titleOf } from './viewAllRules';

describe('category mode', () => {
  // Holds the near misses beside two real matches: another letter case, a longer name that begins
  // with the same word, no listing and a null one.
  const catalogue: JsonMap[] = [
    { _id: '1', title: 'a', listForResale: { category: 'Shoes' } },
    { _id: '2', title: 'b', listForResale: { category: 'shoes' } },
    { _id: '3', title: 'c' },
    { _id: '4', title: 'd', listForResale: { category: 'Shoes & Bags' } },
    { _id: '5', title: 'e', listForResale: { category: 'Shoes' } },
    { _id: '6', title: 'f', listForResale: null },
  ];

  it.each([
    ['Shoes', ['1', '5']],
    ['shoes', ['2']],
    ['', []],
    ['Unknown', []],
  ])('%j matches %j exactly, in the catalogue order', (name, ids) => {
    expect(categoryProducts(catalogue, name).map((p) => p._id)).toEqual(ids);
  });

  const withSubs: JsonMap[] = [
    { _id: '1', listForResale: { category: 'Shoes & Bags', subCategory: 'Sneakers' } },
    { _id: '2', listForResale: { category: 'Shoes & Bags', subCategory: 'Bags' } },
    { _id: '3', listForResale: { category: 'Shoes & Bags' } },
    { _id: '4', listForResale: { category: 'Kids', subCategory: 'Sneakers' } },
    { _id: '5', listForResale: { category: 'Shoes & Bags', subCategory: '' } },
  ];

  it('a sub-category keeps only its own products of the category', () => {
    expect(categoryProducts(withSubs, 'Shoes & Bags', 'Sneakers').map((p) => p._id)).toEqual(['1']);
    // With no sub-category asked for that comparison is skipped, so 3 (none) and 5 (an empty one)
    // count too.
    expect(categoryProducts(withSubs, 'Shoes & Bags').map((p) => p._id)).toEqual(['1', '2', '3', '5']);
  });

  it('offers per category only the sub-categories its products name', () => {
    const offered = subCategoriesInCatalogue(withSubs);
    expect([...offered.get('Shoes & Bags')!]).toEqual(['Sneakers', 'Bags']);
    expect([...offered.get('Kids')!]).toEqual(['Sneakers']);
    expect(offered.has('Kitchen')).toBe(false);
  });
});

describe('paging', () => {
  // Pages of 10 cut 23 products into 10, 10 and 3.
  const source = Array.from({ length: 23 }, (_, i) => ({ _id: String(i) }));

  it.each([
    [0, 10, '0'],
    [1, 10, '10'],
    [2, 3, '20'],
  ])('after %i pages the next holds %i products from %s', (pages, size, first) => {
    const page = nextPage(source, pages)!;
    expect(page).toHaveLength(size);
    expect(page[0]._id).toBe(first);
  });

  it('stops when the source list is exhausted', () => {
    // Page 3 would start at 30, past the 23 products; an empty source is exhausted at 0 already.
    expect(nextPage(source, 3)).toBeUndefined();
    expect(nextPage([], 0)).toBeUndefined();
  });

  // Content of 1500 in a viewport of 800 scrolls 700 at most, so the bound is 500 and 500 itself
  // counts. Content of 900 scrolls only 100, which puts the start within reach of the end.
  it.each([
    [0, 800, 1500, false],
    [500, 800, 1500, true],
    [499, 800, 1500, false],
    [0, 800, 900, true],
  ])('offset %d, viewport %d, content %d: within 200 points of the end %s', (offset, viewport, content, near) => {
    expect(nearEnd(offset, viewport, content)).toBe(near);
  });

  it.each([
    ['', ' Products'],
    ['Trending Products', 'Trending Products Products'],
    ['Shoes', 'Shoes Products'],
  ])('name %j reads %j', (name, title) => {
    expect(titleOf(name)).toBe(title);
  });
});
