/*
 * Checks the round trip of a kept list through the preference store, its cut at the size budget,
 * and the reading of absent or broken copies as undefined.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { COPY_BUDGET_CHARS, keepCopy, readCopy } from './keptCopy';
import { Preferences } from './preferences';

beforeEach(async () => {
  await AsyncStorage.clear();
  Preferences.resetForTests();
});

test('a list is kept with its time and read back as it was; it goes with the rest at logout', async () => {
  const records = [{ _id: 'a', title: 'Shoes', variants: [{ id: 1 }] }, { _id: 'b' }];
  await keepCopy('orders_copy', records, 1234);
  // Drops the values in memory, so the read has to come from storage.
  Preferences.resetForTests();
  expect(await readCopy('orders_copy')).toEqual({ time: 1234, records });
  await (await Preferences.getInstance()).clear();
  expect(await readCopy('orders_copy')).toBeUndefined();
});

test('a list past the budget is kept up to the last record that fits', async () => {
  // A quarter of the budget is 375,000 characters; with its JSON frame and comma a record takes
  // 375,029. Three make 1,125,087, while a fourth would reach 1,500,116 and pass 1,500,000.
  const big = 'x'.repeat(COPY_BUDGET_CHARS / 4);
  const records = [1, 2, 3, 4, 5].map((n) => ({ _id: String(n), description: big }));
  await keepCopy('catalogue_copy', records, 1);
  const kept = await readCopy('catalogue_copy');
  expect(kept!.records.map((r) => r._id)).toEqual(['1', '2', '3']);
  expect((await AsyncStorage.getItem('catalogue_copy'))!.length).toBeLessThanOrEqual(COPY_BUDGET_CHARS + 40);
});

test('nothing kept, or something that is not a kept list, reads as none', async () => {
  expect(await readCopy('catalogue_copy')).toBeUndefined();
  // Cut-off JSON makes the parser throw, which readCopy turns into undefined.
  await (await Preferences.getInstance()).setString('catalogue_copy', '{"time":"x"');
  expect(await readCopy('catalogue_copy')).toBeUndefined();
});
