/*
 * Runs the category search over one small list and compares the names that come back, covering
 * case, outer and inner spaces, and no match.
 */
import { filteredCategoryList } from './categoryFilter';

const categories = [{ name: 'Shoes' }, { name: 'Kids Shoes ' }, { name: 'Kitchen' }, {}];

describe('category query', () => {
  it.each([
    ['SHO', ['Shoes', 'Kids Shoes ']],
    ['sho', ['Shoes', 'Kids Shoes ']],
    [' sho', ['Shoes', 'Kids Shoes ']],
    ['shoes ', ['Shoes', 'Kids Shoes ']],
    [' kit', ['Kitchen']],
    ['s s', ['Kids Shoes ']],
    ['  ', ['Shoes', 'Kids Shoes ', 'Kitchen', undefined]],
    ['zzz', []],
  ])('%j lists %j (lower-cased, trimmed)', (query, names) => {
    expect(filteredCategoryList(categories, query).map((c) => c.name)).toEqual(names);
  });

  it('lists every category, the nameless one too, for the empty query', () => {
    // toBe asks for the same array, so an empty query must not return a filtered copy.
    expect(filteredCategoryList(categories, '')).toBe(categories);
  });
});
