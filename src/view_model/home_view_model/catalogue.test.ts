/*
 * Checks the pure steps a products answer passes through on its way to the screen: picking out the
 * records, shuffling them, and grouping them by category. No server or model is needed, and the
 * shuffle takes its random source as an argument, which makes its results exact.
 */
import { groupByCategory, groupKeyOf, productsOf, shuffleInPlace } from './catalogue';

/**
 * Leaves the key out when no listing is given, so a missing listing and a null one are separate
 * cases.
 */
const p = (id: string, listForResale?: unknown) => ({
  _id: id,
  title: id,
  ...(listForResale === undefined ? {} : { listForResale }),
});

describe('groupKeyOf', () => {
  it.each([
    ['a listing with a category', p('1', { category: 'Kids' }), 'Kids'],
    ['no listing', p('2'), 'Unknown'],
    ['a null listing', p('3', null), 'Unknown'],
    ['a listing without category', p('4', { discount: 5 }), 'Unknown'],
    ['a null category', p('5', { category: null }), 'Unknown'],
    ['a category that is not text', p('6', { category: 7 }), 'Unknown'],
    ['the empty category', p('7', { category: '' }), ''],
  ])('%s → %p', (_label, product, key) => {
    // An empty category is still text and keeps its own group; only values that are not text fall
    // back to "Unknown".
    expect(groupKeyOf(product)).toBe(key);
  });
});

describe('groupByCategory', () => {
  it('keeps the order of the list within groups and orders keys by first meeting', () => {
    const list = [
      p('1', { category: 'B' }),
      p('2', { category: 'A' }),
      p('3'),
      p('4', { category: 'B' }),
      p('5', { category: 'A' }),
    ];
    const { productsByCategory, categoryNames } = groupByCategory(list);
    expect(categoryNames).toEqual(['B', 'A', 'Unknown']);
    expect([...productsByCategory.keys()]).toEqual(categoryNames);
    expect(productsByCategory.get('B')!.map((x) => x._id)).toEqual(['1', '4']);
    expect(productsByCategory.get('A')!.map((x) => x._id)).toEqual(['2', '5']);
    // the groups hold the records themselves
    expect(productsByCategory.get('Unknown')![0]).toBe(list[2]);
  });
});

describe('productsOf', () => {
  it.each([
    [{ products: [{ _id: 'a' }, 'junk', null, { _id: 'b' }] }, ['a', 'b']],
    [{ products: [] }, []],
    [{ products: null }, []],
    [{ message: 'Token could not be verified' }, []],
    [null, []],
    [[{ _id: 'a' }], []],
    [{ products: 'x' }, []],
  ])('%j → %j', (decoded, ids) => {
    // Entries that are not maps are dropped one by one, while a wrong outer shape gives an empty
    // list.
    expect(productsOf(decoded).map((x) => x._id)).toEqual(ids);
  });
});

describe('shuffleInPlace', () => {
  it('permutes the list in place, keeping every element', () => {
    const list = Array.from({ length: 50 }, (_, i) => i);
    // A random of 0 swaps each position with the first, from the end down: 1, 2, 3, 4 would become
    // 2, 3, 4, 1.
    const same = shuffleInPlace(list, () => 0);
    expect(same).toBe(list);
    expect([...list].sort((a, b) => a - b)).toEqual(Array.from({ length: 50 }, (_, i) => i));
    expect(list).not.toEqual(Array.from({ length: 50 }, (_, i) => i));
  });

  it('a random of 0.999… leaves the order as it was', () => {
    // For i = 3, 0.9999 × 4 = 3.9996 rounds down to 3, so each element is swapped with itself.
    expect(shuffleInPlace([1, 2, 3, 4], () => 0.9999)).toEqual([1, 2, 3, 4]);
  });
});
