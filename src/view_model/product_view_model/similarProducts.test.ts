/*
 * Checks which products count as similar and in what order, using one small catalogue and
 * comparing the resulting ids.
 */
import type { JsonMap } from '@/utils/json';
import { similarProducts } from './similarProducts';

/**
 * Without a category the record has no listForResale at all, and without a sub-category that key
 * is left out rather than set to undefined.
 */
const p = (id: string, category?: string, subCategory?: string): JsonMap => ({
  _id: id,
  title: id,
  ...(category === undefined ? {} : { listForResale: { category, ...(subCategory ? { subCategory } : {}) } }),
});

/**
 * The kurta stands between the shirts on purpose of order: for shirt-2 the result must put shirt-3
 * ahead of it, which plain catalogue order would not.
 */
const catalogue = [
  p('shirt-1', 'Men', 'Shirts'),
  p('lamp', 'Home', 'Lighting'),
  p('kurta', 'Men', 'Kurtas'),
  p('shirt-2', 'Men', 'Shirts'),
  p('vase', 'Home', 'Decor'),
  p('loose'),
  p('shirt-3', 'Men', 'Shirts'),
  p('cap', 'Men'),
];

describe('similarProducts', () => {
  it.each<[string, JsonMap, string[]]>([
    // its sub-category first, then the rest of its category; never itself
    ['a shirt', p('shirt-2', 'Men', 'Shirts'), ['shirt-1', 'shirt-3', 'kurta', 'cap']],
    ['a product alone in its sub-category', p('kurta', 'Men', 'Kurtas'), ['shirt-1', 'shirt-2', 'shirt-3', 'cap']],
    ['a product without a sub-category', p('cap', 'Men'), ['shirt-1', 'kurta', 'shirt-2', 'shirt-3']],
    ['another category', p('lamp', 'Home', 'Lighting'), ['vase']],
    ['a category nobody else is in', p('toy', 'Kids', 'Toys'), []],
    ['a product without a category', p('loose'), []],
  ])('%s', (_label, product, ids) => {
    expect(similarProducts(catalogue, product).map((x) => x._id)).toEqual(ids);
  });
});
