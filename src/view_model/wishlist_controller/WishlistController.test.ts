/*
 * Checks the wishlist on the device: loading the stored ids, toggling them, the messages shown and
 * the products picked out of the catalogue. A controller loads its list in the background once
 * created, so tests wait with settle() before the first toggle. Toggles change the list in memory
 * at once and write it to storage afterwards, which is why memory is checked directly and storage
 * through stored().
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { autorun, runInAction } from 'mobx';

import { Preferences } from '@/state/preferences';
import { put, resetRegistry } from '@/state/registry';
import { messages } from '@/ui/messages';
import { captureDebugLog } from '@/utils/debugLog';
import { HomeViewmodel } from '../home_view_model/HomeViewmodel';
import { WishlistController } from './WishlistController';

const rec = (id: string) => ({ _id: id, title: `T${id}` });
/**
 * A timer fires only after the promise callbacks already queued have run, so even a zero delay
 * lets pending steps go first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  resetRegistry();
  await AsyncStorage.clear();
  Preferences.resetForTests();
  messages.clearAll();
});

/**
 * Waits first, because a toggle does not wait for its write. A missing key gives undefined and an
 * emptied wishlist gives [], so the two can be told apart.
 */
async function stored(): Promise<string[] | undefined> {
  await settle();
  const raw = await AsyncStorage.getItem('wishlist_items');
  return raw === null ? undefined : (JSON.parse(raw) as string[]);
}

describe('WishlistController', () => {
  it('loads the stored list in its order and logs it', async () => {
    await (await Preferences.getInstance()).setStringList('wishlist_items', ['b', 'a']);
    const log = captureDebugLog();
    const w = put(WishlistController, () => new WishlistController());
    await settle();
    log.stop();
    expect([...w.wishlist]).toEqual(['b', 'a']);
    expect(w.isInWishlist('a')).toBe(true);
    expect(w.isInWishlist('c')).toBe(false);
    expect(log.lines).toContain('the saved data of wishlist is{b, a}');
  });

  it.each<[string, string[], string[]]>([
    ['A then B', ['A', 'B'], ['A', 'B']],
    ['A, B, then A again', ['A', 'B', 'A'], ['B']],
    ['A twice', ['A', 'A'], []],
    ['B, A, C', ['B', 'A', 'C'], ['B', 'A', 'C']],
  ])('marking %s stores the set in marking order', async (_label, taps, expected) => {
    const w = put(WishlistController, () => new WishlistController());
    await settle();
    // The taps follow each other without a wait, so they must build on the list in memory. For A,
    // B, A the third tap removes A and leaves B.
    for (const id of taps) w.toggleWishlist(rec(id));
    expect([...w.wishlist]).toEqual(expected);
    expect(await stored()).toEqual(expected);
  });

  it('shows a half-second snackbar for each change and logs the id', async () => {
    const w = put(WishlistController, () => new WishlistController());
    await settle();
    const log = captureDebugLog();
    w.toggleWishlist(rec('p1'));
    // Read straight after the toggle, with no wait: the snackbar does not depend on the write to
    // storage.
    expect(messages.snackbar).toMatchObject({ text: 'Added To Wishlist.', durationMs: 500 });
    w.toggleWishlist(rec('p1'));
    expect(messages.snackbar).toMatchObject({ text: 'Removed From Wishlist.', durationMs: 500 });
    log.stop();
    expect(log.lines).toEqual(['Wishlist added updated with: p1', 'Wishlist removed updated with: p1']);
  });

  it('lists the marked products of the catalogue in catalogue order and follows changes', async () => {
    // Registered before the wishlist controller, which takes the products it lists from this
    // catalogue.
    const home = put(HomeViewmodel, () => new HomeViewmodel());
    await (await Preferences.getInstance()).setStringList('wishlist_items', ['gone', 'c', 'a']);
    const w = put(WishlistController, () => new WishlistController());
    await settle();
    expect(w.wishlistedProducts).toEqual([]);
    const seenLists: string[][] = [];
    // autorun runs once immediately and again after each change to what it read, so seenLists
    // records every list an observer would have seen.
    const stop = autorun(() => seenLists.push(w.wishlistedProducts.map((p) => p._id)));
    runInAction(() => {
      home.products = [rec('a'), rec('b'), rec('c')];
    });
    w.toggleWishlist(rec('b'));
    stop();
    // The first list is empty because there is no catalogue yet. Then a and c appear in catalogue
    // order although they were stored as c, a, and marking b puts it between them. "gone" has no
    // product and never shows.
    expect(seenLists).toEqual([[], ['a', 'c'], ['a', 'b', 'c']]);
    // an id the catalogue no longer lists stays stored
    expect(await stored()).toEqual(['gone', 'c', 'a', 'b']);
  });

  it('after the store is cleared the marks stay in memory and the next toggle writes them all back', async () => {
    const w = put(WishlistController, () => new WishlistController());
    await settle();
    w.toggleWishlist(rec('a'));
    await settle();
    await (await Preferences.getInstance()).clear();
    expect(await stored()).toBeUndefined();
    expect(w.isInWishlist('a')).toBe(true);
    // The toggle writes the whole list from memory and not just the new id, so "a" returns to
    // storage together with "b".
    w.toggleWishlist(rec('b'));
    expect(await stored()).toEqual(['a', 'b']);
  });
});
