/*
 * Drives the change queue against a fake marketplace behind a mock HTTP server, with device
 * storage underneath, and checks the pure list rules it builds on. A test queues changes through
 * record, waits with settle for the saving and sending that record leaves running, then compares
 * three places: the fake's list, the stored queue and the lists handed to shown. Outages are made
 * by overriding the server's handlers and ended by resetting them, after which something must
 * still prompt a new sync: word from the marketplace, the foreground or the retry timer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { marketplaceBack } from '@/state/comeBack';
import { Preferences } from '@/state/preferences';
import { HttpResponse, http, makeServer, TEST_BASE, useTestSettings } from '@/test/http';
import { listsService } from '@/test/listsService';
import { captureDebugLog } from '@/utils/debugLog';
import { ListSync, RESEND_EVERY_MS, resendAfterMs } from './ListSync';
import { applyOps, decodeOp, encodeOp, withDeviceOnly, type ListOp } from './listOps';

/**
 * Jest lifts the mock call above the imports and lets its factory use outer variables only when
 * their names start with mock. The set is touched only once a queue subscribes, by which time it
 * exists.
 */
const mockForeground = new Set<() => void>();
jest.mock('@/platform/appState', () => ({
  onForeground: (l: () => void) => {
    mockForeground.add(l);
    return () => mockForeground.delete(l);
  },
}));

const fake = listsService();
const { server, seen } = makeServer(...fake.handlers);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
// Drops the handlers a test added with server.use, which leaves the fake's own; tests also do this
// midway to end an outage.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const URL = `${TEST_BASE}/api/v1/reseller/wishlist`;
/**
 * Both methods have to fail: a sync posts when changes are owed and gets the list when none are.
 */
const failing = () =>
  server.use(
    http.get(URL, () => HttpResponse.error()),
    http.post(URL, () => HttpResponse.error()),
  );
/**
 * record does not wait for its save or its sync, so tests give them ten short real waits. That is
 * far less than the 5 seconds before the first retry, which therefore does not fire in between.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 2));
};
/**
 * Reads the storage directly, so it shows what a restart would find; null means that no queue was
 * ever written.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('wishlist_ops')) ?? 'null') as string[] | null;

let quiet: { stop: () => void };
let syncs: ListSync[] = [];
let shown: string[][] = [];
/**
 * Starting and loading send nothing, so the first request in a test comes from what the test does
 * next. The storage is empty at first, so load takes the empty list given here and saves it as the
 * queue.
 */
const phone = async () => {
  const s = new ListSync('wishlist', 'wishlist_ops', (items) => shown.push(items));
  syncs.push(s);
  s.start();
  await s.load(() => []);
  return s;
};
beforeEach(async () => {
  quiet = captureDebugLog();
  useTestSettings();
  await AsyncStorage.clear();
  Preferences.resetForTests();
  fake.kept.clear();
  // Emptied in place, because the server records requests in this same array.
  seen.length = 0;
  shown = [];
});
// Stopping empties the queue in memory and clears its retry timer, so no retry reaches into the
// next test.
afterEach(() => {
  for (const s of syncs.splice(0)) s.stop();
  quiet.stop();
});

describe('what a phone shows: the marketplace list with the changes it still owes applied, in order', () => {
  const add = (id: string): ListOp => ({ op: 'add', id, time: 1 });
  const remove = (id: string): ListOp => ({ op: 'remove', id, time: 1 });
  // Each case gives its name, the marketplace's list, the changes owed and the list shown.
  const cases: [string, string[], ListOp[], string[]][] = [
    ['nothing owed', ['a', 'b'], [], ['a', 'b']],
    ['an addition goes at the end', ['a'], [add('b')], ['a', 'b']],
    ['an addition of a product already there keeps its place', ['a', 'b'], [add('a')], ['a', 'b']],
    ['a removal', ['a', 'b'], [remove('a')], ['b']],
    ['a removal of a product not there', ['a'], [remove('z')], ['a']],
    ['added then removed offline', ['a'], [add('b'), remove('b')], ['a']],
    ['removed then added back offline: at the end', ['a', 'b'], [remove('a'), add('a')], ['b', 'a']],
    ['a quote changes no product', ['a'], [{ op: 'quote', quote: { productId: 'q' }, time: 1 }], ['a']],
  ];
  test.each(cases)('%s', (_name, items, ops, expected) => {
    expect(applyOps(items, ops)).toEqual(expected);
  });

  test.each<[string[], string[], string[]]>([
    [
      ['a', ',x', 'b'],
      ['a', 'b'],
      ['a', ',x', 'b'],
    ],
    [
      [',x', 'a'],
      ['a', 'c'],
      [',x', 'a', 'c'],
    ],
    // the one it followed is gone: it keeps its place after what came before
    [
      ['a', 'b', ',x', 'c'],
      ['a', 'c'],
      ['a', ',x', 'c'],
    ],
    [['a', ',x', ',y'], [], [',x', ',y']],
  ])('ids only this device keeps stay where they stood: %j with the marketplace at %j', (current, remote, expected) => {
    // A leading comma marks an id that cannot be sent. In the third case a sets the place to 1, b
    // is not found and leaves it there, so ,x goes in at 1, before c.
    expect(withDeviceOnly(current, remote, (id) => !id.startsWith(','))).toEqual(expected);
  });

  test('a queue entry is read back as it was written; anything else is dropped', () => {
    for (const op of [add('a'), remove('b'), { op: 'quote', quote: { productId: 'q' }, time: 3 } as ListOp])
      expect(decodeOp(encodeOp(op))).toEqual(op);
    // In turn: not JSON, an array, no time, an unknown op, and a quote with neither time of its
    // own content nor a quote object.
    for (const bad of ['', '[]', '{"op":"add","id":"a"}', '{"op":"move","id":"a","time":1}', '{"op":"quote","time":1}'])
      expect(decodeOp(bad)).toBeUndefined();
  });
});

describe('the queue', () => {
  test('changes made while the marketplace fails are kept, outlive a restart and go when it answers again', async () => {
    fake.lists('', 'wishlist').items = ['x'];
    failing();
    const first = await phone();
    first.record({ op: 'remove', id: 'x', time: 10 });
    first.record({ op: 'add', id: 'y', time: 11 });
    await settle();
    expect(first.owed).toBe(true);
    expect(fake.lists('', 'wishlist').items).toEqual(['x']);
    expect(await stored()).toHaveLength(2);

    // a restart, still without the marketplace
    first.stop();
    // stop emptied the queue in memory without saving, so both entries are still on the device for
    // the next phone to load.
    Preferences.resetForTests();
    const again = await phone();
    expect(again.owed).toBe(true);
    server.resetHandlers();
    marketplaceBack();
    await settle();
    expect(fake.lists('', 'wishlist').items).toEqual(['y']);
    expect(shown.at(-1)).toEqual(['y']);
    expect(again.owed).toBe(false);
    expect(await stored()).toEqual([]);
  });

  test('heard from again with nothing owed, it asks nothing (an answer would itself be such a word)', async () => {
    await phone();
    marketplaceBack();
    await settle();
    expect(seen).toHaveLength(0);
  });

  // record dates each change at least 1 ms after the last, so these go out as 50, 51 and 52. With
  // equal times the marketplace could not tell which change of a is the latest.
  test('changes made in the same millisecond stay in the order they were made', async () => {
    const s = await phone();
    s.record({ op: 'add', id: 'a', time: 50 });
    s.record({ op: 'remove', id: 'a', time: 50 });
    s.record({ op: 'add', id: 'a', time: 50 });
    await settle();
    expect(fake.lists('', 'wishlist').items).toEqual(['a']);
    expect(shown.at(-1)).toEqual(['a']);
  });

  test('coming to the foreground sends what is owed', async () => {
    failing();
    const s = await phone();
    s.record({ op: 'add', id: 'y', time: 11 });
    await settle();
    server.resetHandlers();
    for (const l of [...mockForeground]) l();
    await settle();
    expect(fake.lists('', 'wishlist').items).toEqual(['y']);
  });

  // The wait starts at 5 seconds and doubles: the fourth is 5,000 × 8 = 40,000, and the fifth
  // would be 80,000 but is held to the minute.
  test.each([
    [1, 5_000],
    [2, 10_000],
    [3, 20_000],
    [4, 40_000],
    [5, RESEND_EVERY_MS],
    [50, RESEND_EVERY_MS],
  ])('after %i failed tries in a row the next goes after %i ms: soon, then every minute', (failures, ms) => {
    expect(resendAfterMs(failures)).toBe(ms);
  });

  test('tried again by itself while anything is owed, and no timer once nothing is', async () => {
    const later = jest.spyOn(global, 'setTimeout');
    const stop = jest.spyOn(global, 'clearTimeout');
    try {
      failing();
      const s = await phone();
      s.record({ op: 'add', id: 'y', time: 11 });
      await settle();
      // One failed try makes the wait 5,000 ms. The timers of settle wait 2 ms, so the delay alone
      // picks out the retry.
      const retry = later.mock.calls.find((c) => c[1] === resendAfterMs(1));
      expect(retry).toBeDefined();
      server.resetHandlers();
      // Calling the timer's callback by hand spares the test the real five seconds.
      (retry![0] as () => void)();
      await settle();
      expect(fake.lists('', 'wishlist').items).toEqual(['y']);
      expect(s.owed).toBe(false);
      // nothing owed: no try is waiting
      const waiting = later.mock.calls.filter((c) => c[1] === resendAfterMs(0) || c[1] === resendAfterMs(1)).length;
      await settle();
      expect(later.mock.calls.filter((c) => c[1] === resendAfterMs(0) || c[1] === resendAfterMs(1)).length).toBe(
        waiting,
      );
    } finally {
      later.mockRestore();
      stop.mockRestore();
    }
  });

  test('changes the marketplace refuses are not sent again; the list is read back', async () => {
    fake.lists('', 'wishlist').items = ['x'];
    server.use(
      http.post(URL, () => HttpResponse.json([{ message: 'A list holds at most 2,000 products' }], { status: 422 })),
    );
    const s = await phone();
    s.record({ op: 'add', id: 'y', time: 11 });
    await settle();
    expect(s.owed).toBe(false);
    // The refusal drops y from the queue and asks for one more round; with nothing owed that round
    // is a GET, which brings back x alone.
    expect(seen.map((r) => r.method)).toEqual(['POST', 'GET']);
    expect(shown.at(-1)).toEqual(['x']);
  });

  test('a quote the marketplace refuses (its price changed) goes alone: the changes around it still arrive', async () => {
    const LISTING = `${TEST_BASE}/api/v1/reseller/listing`;
    server.use(
      http.post(LISTING, async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        // Refuses any request that carries a quote, so a product change sent along with one would
        // be lost and the final list would show it.
        if (body.quotes)
          return HttpResponse.json({ code: 'price_changed', message: 'The price is now Rs. 10' }, { status: 422 });
        return HttpResponse.json({ items: fake.apply('', 'listing', body).items, quotes: [] });
      }),
    );
    const s = new ListSync('listing', 'share_ops', (items) => shown.push(items));
    syncs.push(s);
    s.start();
    await s.load(() => []);
    // The quote splits the queue into three requests: a, the quote, then b. The refused quote
    // leaves the queue and the next round goes on with b.
    s.record({ op: 'add', id: 'a', time: 10 });
    s.record({ op: 'quote', quote: { productId: 'a' }, time: 11 });
    s.record({ op: 'add', id: 'b', time: 12 });
    await settle();
    expect(s.owed).toBe(false);
    expect(fake.lists('', 'listing').items).toEqual(['a', 'b']);
  });

  test('an answer lost after the marketplace took the changes: they go again and change nothing more', async () => {
    let lose = true;
    server.use(
      http.post(URL, async ({ request }) => {
        // The change is applied before the answer is lost, so the marketplace has it while the
        // phone still counts it as owed.
        const l = fake.apply('', 'wishlist', await request.json());
        if (!lose) return HttpResponse.json({ items: l.items });
        lose = false;
        return HttpResponse.error();
      }),
    );
    fake.lists('', 'wishlist').items = ['x'];
    const s = await phone();
    s.record({ op: 'remove', id: 'x', time: 10 });
    await settle();
    expect(s.owed).toBe(true);
    expect(fake.lists('', 'wishlist').items).toEqual([]);
    // put back on another phone since: the repeat of the older removal does not take it off again
    fake.apply('', 'wishlist', { ops: [{ op: 'add', id: 'x', time: 20 }] });
    marketplaceBack();
    await settle();
    expect(s.owed).toBe(false);
    const removals = seen.filter((r) => r.method === 'POST' && r.body.includes('"remove"'));
    // The repeat carries the same time, 10, as the first try. The addition dated 20 is later and
    // wins, so x stays.
    expect(removals).toHaveLength(2);
    expect(fake.lists('', 'wishlist').items).toEqual(['x']);
    expect(shown.at(-1)).toEqual(['x']);
  });
});
