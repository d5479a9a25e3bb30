/*
 * Runs the tile filter over one small catalogue, a word per case, and compares the ids kept.
 */
import { productsOfCategoriesNamed } from './promoTiles';

const p = (id: string, category?: string) => ({ _id: id, ...(category && { listForResale: { category } }) });
const CATALOGUE = [p('a', "Women's Collection"), p('b', 'Kids'), p('c', "Men's Fashion"), p('d'), p('e', 'kids toys')];

describe('productsOfCategoriesNamed', () => {
  it.each([
    ['Kids', ['b', 'e']],
    ['Women', ['a']],
    // "Men" is in "Women's Collection" too
    ['Men', ['a', 'c']],
    ['Garden', ['a', 'b', 'c', 'd', 'e']],
  ])('%s', (word, ids) => {
    // No category holds "Garden", so the whole catalogue comes back, d without a listing included.
    expect(productsOfCategoriesNamed(CATALOGUE, word).map((x) => x._id)).toEqual(ids);
  });
});
