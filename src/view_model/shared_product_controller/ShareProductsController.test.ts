/*
 * Drives the shared-products controller through its public methods and compares it with what ends
 * up in device storage, across restarts and a logout. The controller loads and saves in the
 * background, so the tests wait with `settle` before they look at the outcome. A restart is played
 * by resetting `Preferences` and, for a new controller, the registry, while AsyncStorage keeps its
 * contents.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { put, resetRegistry } from '@/state/registry';
import { Preferences } from '@/state/preferences';
import { messages } from '@/ui/messages';
import { captureDebugLog } from '@/utils/debugLog';
import { HomeViewmodel } from '../home_view_model/HomeViewmodel';
import { ShareProductsController, sharedProducts } from './ShareProductsController';
import type { Quote } from './quotes';

const record = (id: string) => ({ _id: id, title: `Product ${id}` });
const quote = (id: string, time: number): Quote => ({
  productId: id,
  productTitle: `Product ${id}`,
  variantId: '11',
  variantTitle: 'Large',
  unitPrice: 1200,
  delivery: 200,
  profit: 300,
  total: 1700,
  link: '',
  time,
});

/**
 * `onInit`, `recordQuote` and `removeSharedProduct` start their storage work without returning a
 * promise, so there is nothing to await; five timer turns let those chains finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * Resets `Preferences` first, so the list is read back from storage and not from the instance the
 * controller wrote through.
 */
async function stored(): Promise<string[] | undefined> {
  Preferences.resetForTests();
  return (await Preferences.getInstance()).getStringList('share_items');
}

beforeEach(async () => {
  resetRegistry();
  Preferences.resetForTests();
  await AsyncStorage.clear();
  messages.clearAll();
});

describe('ShareProductsController', () => {
  it('loads the stored ids at registration and logs them', async () => {
    await AsyncStorage.setItem('share_items', JSON.stringify(['a', 'b']));
    const log = captureDebugLog();
    const c = sharedProducts();
    await settle();
    log.stop();
    expect([...c.sharedIds]).toEqual(['a', 'b']);
    expect(log.lines).toContain('the saved data of shared products is {a, b}');
  });

  it('stores ids in sharing order; sharing again keeps a product, the remove control takes it off', async () => {
    const c = sharedProducts();
    await settle();
    c.recordQuote(record('A'), quote('A', 1));
    expect(messages.snackbar).toMatchObject({ text: 'Added To Shared Products.', durationMs: 500 });
    c.recordQuote(record('B'), quote('B', 2));
    messages.clearAll();
    // A is already listed: the quote is added, but `addSharedProduct` returns early, so no
    // snackbar appears and A stays ahead of B.
    c.recordQuote(record('A'), quote('A', 3));
    expect(messages.snackbar).toBeUndefined();
    await settle();
    expect(await stored()).toEqual(['A', 'B']);
    c.removeSharedProduct('A');
    expect(messages.snackbar).toMatchObject({ text: 'Removed From Shared Products.', durationMs: 500 });
    await settle();
    expect(await stored()).toEqual(['B']);
    // the quotes stay for checkout, newest first
    expect(c.quotes.map((q) => q.time)).toEqual([3, 2, 1]);
    expect(c.latestQuote('A')?.time).toBe(3);
  });

  it('keeps at most 200 quotes, newest first, under "share_quotes", read again after a restart', async () => {
    const c = sharedProducts();
    await settle();
    // 205 quotes against a limit of 200 drop the five oldest, leaving times 205 down to 6. The
    // newest belongs to `p1`, as 205 % 3 is 1.
    for (let i = 1; i <= 205; i++) c.recordQuote(record(`p${i % 3}`), quote(`p${i % 3}`, i));
    await settle();
    expect(c.quotes).toHaveLength(200);
    expect([c.quotes[0].time, c.quotes[199].time]).toEqual([205, 6]);
    // a restart: the stored entries are readable JSON texts, and come back in the same order
    Preferences.resetForTests();
    const raw = (await Preferences.getInstance()).getStringList('share_quotes')!;
    expect(JSON.parse(raw[0])).toEqual(quote('p1', 205));
    resetRegistry();
    const again = sharedProducts();
    await settle();
    expect(again.quotes.map((q) => q.time)).toEqual(c.quotes.map((q) => q.time));
    expect(again.quotes[0]).toEqual(quote('p1', 205));
  });

  it('empties the quotes, stored and in memory, when the store is cleared at logout', async () => {
    const c = sharedProducts();
    await settle();
    c.recordQuote(record('A'), quote('A', 1));
    await settle();
    // Clearing the preferences triggers the listener set up in `onInit`, which empties the quotes
    // in memory.
    await (await Preferences.getInstance()).clear();
    expect(c.quotes).toEqual([]);
    // The lookup time equals the quote's own time, so age cannot be why nothing is found.
    expect(c.recentQuote('A', quote('A', 1).variantId, 1)).toBeUndefined();
    expect(await stored()).toBeUndefined();
    Preferences.resetForTests();
    expect((await Preferences.getInstance()).getStringList('share_quotes')).toBeUndefined();
  });

  it('skips stored entries that are no quote', async () => {
    // Only the third entry decodes. The others have to be dropped one by one, since an exception
    // while decoding would end the whole load.
    await AsyncStorage.setItem(
      'share_quotes',
      JSON.stringify(['not json', '{"productId":"x"}', JSON.stringify(quote('ok', 9)), '[]']),
    );
    const c = sharedProducts();
    await settle();
    expect(c.quotes).toEqual([quote('ok', 9)]);
  });

  it('lists shared records in catalogue order and keeps ids the catalogue lacks', async () => {
    await AsyncStorage.setItem('share_items', JSON.stringify(['gone', 'c', 'a']));
    // Registered here so that the controller's `model` getter finds this same instance and sees
    // the products set below.
    const model = put(HomeViewmodel, () => new HomeViewmodel());
    const c = put(ShareProductsController, () => new ShareProductsController());
    await settle();
    expect(c.sharedProductsList).toEqual([]); // catalogue still loading
    model.products = [record('a'), record('b'), record('c')];
    expect(c.sharedProductsList.map((p) => p._id)).toEqual(['a', 'c']);
    c.addSharedProduct(record('b'));
    await settle();
    // `b` goes to the end, in sharing order, and `gone` stays stored though no catalogue record
    // matches it.
    expect(await stored()).toEqual(['gone', 'c', 'a', 'b']);
  });
});
