/*
 * Drives the wishlist and listing controllers against a fake marketplace and the device's storage,
 * and checks that three places agree: what a controller shows, what the device stores and what the
 * marketplace keeps. Starting data is put into the fake or the storage before the controller is
 * created, because creating it starts the loading; the tests then wait for the background work and
 * read back lists and posted bodies. Emptying the registry and preferences mid-test stands for a
 * restart, and emptying the storage as well stands for a second phone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Preferences } from '@/state/preferences';
import { put, resetRegistry } from '@/state/registry';
import { HttpResponse, delay, http, makeServer, TEST_BASE, useTestSettings } from '@/test/http';
import { listsService } from '@/test/listsService';
import { captureDebugLog } from '@/utils/debugLog';
import { WishlistController } from '../wishlist_controller/WishlistController';
import { ShareProductsController } from './ShareProductsController';
import type { Quote } from './quotes';

const fake = listsService();
const { server, seen } = makeServer(...fake.handlers);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
// Drops the handlers a test added with `server.use`, so a failing or delayed answer does not reach
// the next test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

// the browser build sends no cookie header of its own; the fake keeps one set of lists per header
const ME = '';
let quiet: { stop: () => void };
// The fake and `seen` are created once for all the tests here, so what one test left in them must
// go before the next; with an empty registry `put` builds a new controller instead of returning
// the last one.
beforeEach(async () => {
  quiet = captureDebugLog();
  useTestSettings();
  resetRegistry();
  await AsyncStorage.clear();
  Preferences.resetForTests();
  fake.kept.clear();
  seen.length = 0;
});
afterEach(() => quiet.stop());

/**
 * The controllers load and save without handing back a promise to wait for, so this gives them ten
 * short timer rounds, about 20 ms or more in all.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 2));
};
/**
 * The amounts must add up (1200 + 0 + 300 = 1500): a quote that fails `isSendableQuote` is never
 * recorded for sending.
 */
const quote = (productId: string, time: number, variantId = '11'): Quote => ({
  productId,
  productTitle: `Product ${productId}`,
  variantId,
  variantTitle: 'Large',
  unitPrice: 1200,
  delivery: 0,
  profit: 300,
  total: 1500,
  link: '',
  time,
});
/**
 * A missing key reads as an empty list, so this cannot tell "never written" from "emptied".
 */
const storedList = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? '[]') as unknown[];
/**
 * One request may carry list changes, quotes or both, hence the optional fields.
 */
type Sent = { ops?: { op: string; id: string; time: number }[]; quotes?: unknown[] };
const posts = () => seen.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body) as Sent);
/** Every change sent, in the order sent, whatever requests carried them: [op, id] or ['quote', quote]. */
const sent = () =>
  posts().flatMap((b) => [...(b.ops ?? []).map((o) => [o.op, o.id]), ...(b.quotes ?? []).map((q) => ['quote', q])]);

describe('the wishlist follows the account', () => {
  it('each heart is written to the marketplace as well as the device, in the order of the taps', async () => {
    const w = put(WishlistController, () => new WishlistController());
    await settle();
    w.toggleWishlist({ _id: 'a' });
    w.toggleWishlist({ _id: 'b' });
    w.toggleWishlist({ _id: 'a' });
    await settle();
    expect(sent()).toEqual([
      ['add', 'a'],
      ['add', 'b'],
      ['remove', 'a'],
    ]);
    const times = posts()
      .flatMap((b) => b.ops ?? [])
      .map((o) => o.time);
    // Compared with a sorted copy, so equal times pass: quick taps can fall within one
    // millisecond.
    expect(times).toEqual([...times].sort((x, y) => x - y));
    expect(fake.lists(ME, 'wishlist').items).toEqual(['b']);
    expect(await storedList('wishlist_ops')).toEqual([]);
    expect(await storedList('wishlist_items')).toEqual(['b']);
  });

  it('an empty device (after a logout, or a second phone) gets the marked products back', async () => {
    fake.lists(ME, 'wishlist').items = ['x', 'y'];
    const w = put(WishlistController, () => new WishlistController());
    await settle();
    expect([...w.wishlist]).toEqual(['x', 'y']);
    expect(await storedList('wishlist_items')).toEqual(['x', 'y']);
    // A list that came from the marketplace must not be sent back to it as new changes.
    expect(posts()).toEqual([]);
  });

  it('a list the device kept before it kept its changes is handed over once, as the earliest changes', async () => {
    fake.lists(ME, 'wishlist').items = ['x'];
    // y was taken off on another phone since
    fake.lists(ME, 'wishlist').last.set('y', { removed: true, time: 5 });
    // Handed over with time 0, `y` loses to its removal at time 5 and stays off, while `d` is new
    // and goes behind `x`. `p,4` is not sent at all.
    await (await Preferences.getInstance()).setStringList('wishlist_items', ['d', 'x', 'y', 'p,4']);
    const w = put(WishlistController, () => new WishlistController());
    await settle();
    // an id the marketplace cannot take stays on the device only
    expect(posts()).toEqual([
      {
        ops: [
          { op: 'add', id: 'd', time: 0 },
          { op: 'add', id: 'x', time: 0 },
          { op: 'add', id: 'y', time: 0 },
        ],
      },
    ]);
    // the id the marketplace cannot take stays after the one it followed on the device
    expect([...w.wishlist]).toEqual(['x', 'p,4', 'd']);
    expect(fake.lists(ME, 'wishlist').items).toEqual(['x', 'd']);
    // the next start hands nothing over again
    resetRegistry();
    // The storage is left as it is, so this is the same phone starting again, not an empty one.
    Preferences.resetForTests();
    seen.length = 0;
    put(WishlistController, () => new WishlistController());
    await settle();
    expect(posts()).toEqual([]);
  });

  it('without an answer the device list is what shows, and a heart still changes it', async () => {
    // `HttpResponse.error()` is a failed connection, not an error status; reading and writing both
    // fail here.
    server.use(http.get(`${TEST_BASE}/api/v1/reseller/wishlist`, () => HttpResponse.error()));
    server.use(http.post(`${TEST_BASE}/api/v1/reseller/wishlist`, () => HttpResponse.error()));
    await (await Preferences.getInstance()).setStringList('wishlist_items', ['d']);
    const w = put(WishlistController, () => new WishlistController());
    await settle();
    w.toggleWishlist({ _id: 'e' });
    await settle();
    expect([...w.wishlist]).toEqual(['d', 'e']);
    expect(await storedList('wishlist_items')).toEqual(['d', 'e']);
  });

  it("an answer that comes after the device was cleared (logout) is dropped: it was the last reseller's", async () => {
    fake.lists(ME, 'wishlist').items = ['x'];
    server.use(
      http.get(`${TEST_BASE}/api/v1/reseller/wishlist`, async () => {
        await delay(30);
        return HttpResponse.json({ items: ['x'] });
      }),
    );
    const w = put(WishlistController, () => new WishlistController());
    // The clearing has to fall between request and answer: it comes after about 5 ms, the answer
    // takes 30 ms, and the check waits 60 ms more so that a late answer would show.
    await new Promise((r) => setTimeout(r, 5));
    await (await Preferences.getInstance()).clear();
    await new Promise((r) => setTimeout(r, 60));
    expect([...w.wishlist]).toEqual([]);
    // Read directly rather than through `storedList`, as even an empty list written after the
    // clearing would be wrong.
    expect(await AsyncStorage.getItem('wishlist_items')).toBeNull();
  });
});

describe('My Listing follows the account', () => {
  it('a quote and its product are written to the marketplace; a second phone gets both back', async () => {
    const c = put(ShareProductsController, () => new ShareProductsController());
    await settle();
    c.recordQuote({ _id: 'p1' }, quote('p1', 1000));
    await settle();
    // `sent` puts the changes of a request before its quotes, so the quote coming first shows that
    // it left in an earlier request than the product.
    expect(sent()).toEqual([
      ['quote', quote('p1', 1000)],
      ['add', 'p1'],
    ]);

    // another phone: nothing on the device
    resetRegistry();
    // The fake keeps its lists, so whatever the second controller shows can only have come from
    // the marketplace.
    await AsyncStorage.clear();
    Preferences.resetForTests();
    const other = put(ShareProductsController, () => new ShareProductsController());
    await settle();
    expect([...other.sharedIds]).toEqual(['p1']);
    expect(other.recentQuote('p1', '11', 1000)).toEqual(quote('p1', 1000));
    expect(await storedList('share_items')).toEqual(['p1']);
  });

  it('quotes made on the device and on the marketplace come together, each once, newest first', async () => {
    fake.lists(ME, 'listing').quotes = [quote('p1', 3000), quote('p2', 1000)];
    fake.lists(ME, 'listing').items = ['p1', 'p2'];
    const prefs = await Preferences.getInstance();
    await prefs.setStringList('share_items', ['p3']);
    // The quote for `p2` at 1000 is on both sides with the same variant and counts once, yet it is
    // still handed over: the device sends its stored quotes without comparing them first.
    await prefs.setStringList('share_quotes', [JSON.stringify(quote('p3', 2000)), JSON.stringify(quote('p2', 1000))]);
    const c = put(ShareProductsController, () => new ShareProductsController());
    await settle();
    expect(c.quotes.map((q) => [q.productId, q.time])).toEqual([
      ['p1', 3000],
      ['p3', 2000],
      ['p2', 1000],
    ]);
    expect([...c.sharedIds]).toEqual(['p1', 'p2', 'p3']);
    // handed over once from a device that kept its listing before it kept its changes
    expect(sent()).toEqual([
      ['add', 'p3'],
      ['quote', quote('p3', 2000)],
      ['quote', quote('p2', 1000)],
    ]);
  });

  it('taking a product off the listing takes it off on the marketplace too', async () => {
    fake.lists(ME, 'listing').items = ['p1', 'p2'];
    const c = put(ShareProductsController, () => new ShareProductsController());
    // The device starts empty, and removing an id that is not listed does nothing, so the
    // marketplace's list has to arrive first.
    await settle();
    c.removeSharedProduct('p1');
    await settle();
    expect(fake.lists(ME, 'listing').items).toEqual(['p2']);
  });
});
