/*
 * Tests the home model through its requests: products are loaded, shuffled and grouped by
 * category, categories are loaded beside them, and a kept copy stands in when the marketplace does
 * not answer. A local server supplies the answers, either from `productsBody` and `categoryAnswer`
 * or from a handler added for one test, and `seen` records what was asked. The shuffle is replaced
 * wherever order matters, so the groups can be predicted. Storage, registry, messages and recorded
 * requests are emptied before each test, because the models share them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';

import { push, resetTo } from '@/navigation/nav';
import { Preferences } from '@/state/preferences';
import { resetRegistry } from '@/state/registry';
import { HttpResponse, http, makeServer, useTestSettings } from '@/test/http';
import { catalogueNotLoadedText, categoriesNotLoadedText, unreachableText, messages } from '@/ui/messages';
import { captureDebugLog } from '@/utils/debugLog';
import type { JsonMap } from '@/utils/json';
import { forgetExpiredSession, installSessionExpiry } from '@/navigation/sessionExpiry';
import { marketplaceBack } from '@/state/comeBack';
import { keepCopy, readCopy } from '@/state/keptCopy';
import { HomeViewmodel, KEEP_AFTER_MS } from './HomeViewmodel';
// the app's navigation reacts to the end of a session as it does in the app
import '@/navigation/sessionEnd';

// Jest lifts this above the imports, so the session-end code imported above gets the stub as well.
// It describes a ready navigator standing on `BottomBar`, with no `Login` among its routes.
jest.mock('@/navigation/nav', () => ({
  push: jest.fn(async () => undefined),
  resetTo: jest.fn(),
  pop: jest.fn(),
  liveRouteKeys: () => new Set(),
  stackRouteNames: () => ['BottomBar'],
  navigationRef: { isReady: () => true, getCurrentRoute: () => ({ name: 'BottomBar' }) },
}));

const PRODUCTS_URL = 'https://market.test/api/v1/products/products/listed';
const CATEGORY_URL = 'https://market.test/api/v1/category';

/**
 * Without a category the whole `listForResale` field is left out, not set to undefined; such a
 * product belongs in the `Unknown` group.
 */
const product = (id: string, category?: string): JsonMap => ({
  _id: id,
  title: `T${id}`,
  ...(category === undefined ? {} : { listForResale: { category, discount: 10 } }),
});

let productsBody: unknown = { products: [] };
let categoryAnswer: { status: number; body: unknown } = { status: 200, body: [] };

const { server, seen } = makeServer(
  http.get(PRODUCTS_URL, () => HttpResponse.json(productsBody as JsonMap)),
  http.get(CATEGORY_URL, () => HttpResponse.json(categoryAnswer.body as JsonMap, { status: categoryAnswer.status })),
);

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
// Removes the handlers that tests add with `server.use`, so the two given to `makeServer` answer
// again.
afterEach(() => server.resetHandlers());
beforeEach(async () => {
  // The mocked secure store is a map that lives as long as the module, so what one test stored
  // would still be there in the next.
  (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store.clear();
  useTestSettings();
  seen.length = 0;
  resetRegistry();
  await AsyncStorage.clear();
  Preferences.resetForTests();
  messages.clearAll();
  (push as jest.Mock).mockClear();
  productsBody = { products: [] };
  categoryAnswer = { status: 200, body: [] };
});

/**
 * `order` must rearrange the list in place, since its return value is not used. An empty function
 * keeps the order of the answer.
 */
function modelWith(order: (list: JsonMap[]) => void): HomeViewmodel {
  const m = new HomeViewmodel();
  m.shuffle = order;
  return m;
}

describe('getProducts', () => {
  it('asks once with the fixed query, the JSON content type and an empty cookie', async () => {
    await modelWith(() => {}).getProducts();
    // One request for the whole catalogue: page 1 with a limit of 1000, and the unset prices sent
    // as the literal text "null".
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('GET');
    expect(seen[0].url).toBe(
      'https://market.test/api/v1/products/products/listed?search=&category=&min_price=null&max_price=null&page=1&limit=1000',
    );
    expect(seen[0].headers['content-type']).toBe('application/json');
    // With no session stored the header is still sent, with an empty value.
    expect(seen[0].headers.cookie).toBe('');
  });

  it('sends the stored cookie', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setString('cookie', 'sid=abc');
    await modelWith(() => {}).getProducts();
    expect(seen[0].headers.cookie).toBe('sid=abc');
  });

  // The categories are interleaved and one product has none, so the order of the groups and the
  // order inside a group can each go wrong visibly. Rotated by one, the list is 2, 3, 4, 5, 1: B
  // is met first, then A, then Unknown, and A holds 3 before 1.
  const fixed = [product('1', 'A'), product('2', 'B'), product('3', 'A'), product('4'), product('5', 'B')];
  it.each<[string, (l: JsonMap[]) => void, string[], Record<string, string[]>]>([
    ['as answered', () => {}, ['A', 'B', 'Unknown'], { A: ['1', '3'], B: ['2', '5'], Unknown: ['4'] }],
    ['reversed', (l) => l.reverse(), ['B', 'Unknown', 'A'], { B: ['5', '2'], Unknown: ['4'], A: ['3', '1'] }],
    [
      'rotated by one',
      (l) => l.push(l.shift()!),
      ['B', 'A', 'Unknown'],
      { B: ['2', '5'], A: ['3', '1'], Unknown: ['4'] },
    ],
  ])('groups the shuffled list (%s) in the order first met', async (_label, order, names, groups) => {
    productsBody = { products: fixed };
    const m = modelWith(order);
    await m.getProducts();
    const expectedOrder = fixed.map((x) => x._id as string);
    // The same rearrangement is applied to the bare ids to get the expected order; the cast is
    // harmless because the functions only move elements and never look inside them.
    order(expectedOrder as unknown as JsonMap[]);
    expect(m.products.map((x) => x._id)).toEqual(expectedOrder);
    expect(m.categoryNames).toEqual(names);
    expect([...m.productsByCategory.keys()]).toEqual(names);
    for (const [k, ids] of Object.entries(groups)) expect(m.productsByCategory.get(k)!.map((x) => x._id)).toEqual(ids);
    // one record, one group, the same object as in products
    expect([...m.productsByCategory.values()].flat()).toHaveLength(fixed.length);
    // `toBe` compares identity: the group must hold the very object in `products`, not a copy of
    // it.
    expect(m.productsByCategory.get('A')![0]).toBe(
      m.products.find((x) => x._id === m.productsByCategory.get('A')![0]._id),
    );
    expect(m.isProductsLoading).toBe(false);
  });

  it('shuffles every load with the default shuffle', async () => {
    // With 40 products, two random orders coming out the same is so unlikely that the comparison
    // below can be relied on.
    productsBody = { products: Array.from({ length: 40 }, (_, i) => product(String(i), 'A')) };
    const m = new HomeViewmodel();
    await m.getProducts();
    const first = m.products.map((x) => x._id);
    await m.getProducts();
    expect(m.products.map((x) => x._id)).not.toEqual(first);
    // Both sides are copied before sorting, because `sort` works in place. Equal sorted ids mean
    // that the second load reordered the products without losing or repeating one.
    expect([...m.products.map((x) => x._id as string)].sort()).toEqual([...first].sort());
  });

  // These are all 200 answers holding valid JSON, so they count as successful loads of an empty
  // catalogue, unlike the failures in the next table, which keep the old lists.
  it.each([
    ['an empty list', { products: [] }],
    ['an error object', { message: 'Token could not be verified' }],
    ['JSON null', null],
  ])('empties the three lists on %s', async (_label, body) => {
    // One product is loaded first, so that the lists have something to lose; on a new model they
    // would be empty anyway.
    const m = modelWith(() => {});
    productsBody = { products: [product('1', 'A')] };
    await m.getProducts();
    expect(m.categoryNames).toEqual(['A']);
    productsBody = body;
    await m.getProducts();
    expect(m.products).toEqual([]);
    expect(m.productsByCategory.size).toBe(0);
    expect(m.categoryNames).toEqual([]);
    expect(m.isProductsLoading).toBe(false);
  });

  it.each([
    ['a body that is not JSON', () => new HttpResponse('<html>oops</html>', { status: 200 }), catalogueNotLoadedText()],
    ['a transport failure', () => HttpResponse.error(), unreachableText()],
    ['a 500', () => HttpResponse.json({ message: 'boom' }, { status: 500 }), catalogueNotLoadedText()],
    ['a 502 that is not JSON', () => new HttpResponse('<html>oops</html>', { status: 502 }), catalogueNotLoadedText()],
    // an ended session is said by the category request, which opens sign-in
    ['a 401', () => HttpResponse.json({ message: 'Token could not be verified' }, { status: 401 }), undefined],
  ])('keeps the old lists on %s, ends the loading and says why', async (_label, answer, said) => {
    const m = modelWith(() => {});
    productsBody = { products: [product('1', 'A')] };
    await m.getProducts();
    // A handler added this way is tried before the original ones, so the second load gets the
    // failing answer while the first had the good one.
    server.use(http.get(PRODUCTS_URL, answer));
    await m.getProducts();
    // Loading has ended and the failure is noted, yet `catalogueLoaded` stays true, because the
    // lists from the first load are still there to show.
    expect([m.isProductsLoading, m.productsLoadFailed, m.catalogueLoaded]).toEqual([false, true, true]);
    expect(m.products.map((x) => x._id)).toEqual(['1']);
    expect(m.categoryNames).toEqual(['A']);
    // For the 401 row no message may be up at all, so the whole expression is undefined there.
    expect(messages.titled && [messages.titled.title, messages.titled.message, messages.titled.look]).toEqual(
      said === undefined ? undefined : ['Error', said, 'error'],
    );
  });

  it('a first load that fails leaves no catalogue; a later one that succeeds takes it in', async () => {
    const m = modelWith(() => {});
    // The storage was emptied before the test, so there is no kept copy to fall back on and the
    // failure leaves nothing to show.
    server.use(http.get(PRODUCTS_URL, () => HttpResponse.error()));
    await m.getProducts();
    expect([m.isProductsLoading, m.productsLoadFailed, m.catalogueLoaded, m.products]).toEqual([
      false,
      true,
      false,
      [],
    ]);
    server.resetHandlers();
    productsBody = { products: [product('1', 'A')] };
    await m.reloadCatalogue();
    expect([m.productsLoadFailed, m.catalogueLoaded]).toEqual([false, true]);
    expect(m.products.map((x) => x._id)).toEqual(['1']);
    // the categories had not failed, so they were not asked for again
    expect(seen.filter((r) => r.url.startsWith(CATEGORY_URL))).toHaveLength(0);
  });

  it('writes the total time line after the next frame', async () => {
    const log = captureDebugLog();
    await modelWith(() => {}).getProducts();
    // The line is written only after `getProducts` has resolved, so the log has to stay open a
    // little longer.
    await new Promise((r) => setTimeout(r, 50));
    log.stop();
    expect(log.lines.some((l) => /^⏱ Total time \(API \+ Processing \+ UI Render\): \d+(\.\d+)? sec$/.test(l))).toBe(
      true,
    );
  });
});

describe('the catalogue kept on the device', () => {
  // A fixed time handed to `keepCopy`, so that `keptFrom` can be compared exactly.
  const T = Date.UTC(2027, 0, 3, 9, 41);
  // Work started by `marketplaceBack` or by a timer callback gives the test no promise to await.
  // Ten short waits in a row let a chain of requests and storage steps run to its end.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 2));
  };

  it('a start without an answer shows the kept copy and its time, and the fresh one once the marketplace answers', async () => {
    // The copy has to be on the device before the load, which turns to it once the request has
    // failed.
    await keepCopy('catalogue_copy', [product('k', 'A')], T);
    const m = modelWith(() => {});
    server.use(http.get(PRODUCTS_URL, () => HttpResponse.error()));
    await m.getProducts();
    expect([m.keptFrom, m.catalogueLoaded, m.isProductsLoading]).toEqual([T, true, false]);
    expect(m.products.map((x) => x._id)).toEqual(['k']);
    expect([...m.productsByCategory.keys()]).toEqual(['A']);
    // the notice says it; no error on top
    expect(messages.titled).toBeUndefined();

    server.resetHandlers();
    productsBody = { products: [product('1', 'B'), product('2', 'B')] };
    // The spy lets the timers run as normal and only records them. The waits of `settle` are
    // recorded too, so the delayed write is picked out by its delay, `KEEP_AFTER_MS`.
    const later = jest.spyOn(global, 'setTimeout');
    try {
      // The signal the connectivity check gives when the marketplace answers again; the model
      // reloads on it without being asked by a screen.
      marketplaceBack();
      await settle();
      expect(m.keptFrom).toBeUndefined();
      expect(m.products.map((x) => x._id)).toEqual(['1', '2']);
      // and the fresh one is kept in its place
      const keep = later.mock.calls.find((c) => c[1] === KEEP_AFTER_MS);
      // Calls the timer's function directly instead of waiting for the delay to pass.
      (keep![0] as () => void)();
    } finally {
      later.mockRestore();
      m.onClose();
    }
    // The write is asynchronous, so reading the copy straight away could still find the old
    // record.
    await settle();
    expect((await readCopy('catalogue_copy'))!.records.map((x) => x._id)).toEqual(['1', '2']);
  });

  it('a failed refresh keeps the fresh catalogue on screen, not an older copy', async () => {
    // The older copy is put there on purpose: falling back to it would replace product 1 with
    // product k. A copy is used only while there is no catalogue on screen.
    await keepCopy('catalogue_copy', [product('k', 'A')], T);
    productsBody = { products: [product('1', 'B')] };
    const m = modelWith(() => {});
    await m.getProducts();
    server.use(http.get(PRODUCTS_URL, () => HttpResponse.error()));
    await m.reloadCatalogue();
    expect(m.keptFrom).toBeUndefined();
    expect(m.products.map((x) => x._id)).toEqual(['1']);
    expect(messages.titled?.look).toBe('error');
  });
});

describe('early products load', () => {
  it('home takes over the load started early: one request, the lists filled', async () => {
    productsBody = { products: [product('1', 'A'), product('2', 'B')] };
    const m = modelWith(() => {});
    // Called twice to show that a second early start joins the first instead of sending another
    // request.
    m.preloadProducts();
    m.preloadProducts();
    // Checked before anything is awaited: the loading state must be set as soon as the early load
    // starts, not when home takes it over.
    expect(m.isProductsLoading).toBe(true);
    await m.takeProducts();
    expect(seen.filter((r) => r.url.startsWith(PRODUCTS_URL))).toHaveLength(1);
    expect(m.categoryNames).toEqual(['A', 'B']);
    expect(m.isProductsLoading).toBe(false);
  });

  // The three requests are the first `takeProducts`, which finds nothing started, then the early
  // load, which the second `takeProducts` takes over, and last the third `takeProducts`, which
  // finds that load already used and sends its own.
  it('without an early load home sends its own, and a load taken once is not taken again', async () => {
    const m = modelWith(() => {});
    await m.takeProducts();
    m.preloadProducts();
    await m.takeProducts();
    await m.takeProducts();
    expect(seen.filter((r) => r.url.startsWith(PRODUCTS_URL))).toHaveLength(3);
  });
});

describe('getCategory', () => {
  it('takes the array of a 200 answer and logs the status', async () => {
    categoryAnswer = { status: 200, body: [{ name: 'Kids', subCategory: [] }, { name: 'Cosmetics' }] };
    const log = captureDebugLog();
    const m = new HomeViewmodel();
    await m.getCategory();
    log.stop();
    expect(seen[0].url).toBe('https://market.test/api/v1/category?public=true');
    expect(seen[0].headers.cookie).toBe('');
    expect(m.categories.map((c) => c.name)).toEqual(['Kids', 'Cosmetics']);
    // The status follows the words without a space, and the expected line has to match that
    // exactly.
    expect(log.lines).toContain('The category200');
  });

  it.each([401, 403])(
    'on %i takes the session-expiry road: sign-in opens over the pages, with its message',
    async (status) => {
      forgetExpiredSession();
      const stop = installSessionExpiry();
      const prefs = await Preferences.getInstance();
      await prefs.setString('cookie', 'sid=old');
      await prefs.setBool('isRemember', true);
      await prefs.setString('userEmail', 'ayesha@tarvik.test');
      await prefs.setStringList('wishlist_items', ['a']);
      categoryAnswer = { status, body: { message: 'Token could not be verified' } };
      const m = new HomeViewmodel();
      // The categories are observable state, which MobX wants changed inside an action.
      runInAction(() => {
        m.categories = [{ name: 'Kept' }];
      });
      await m.getCategory();
      // Part of the session's ending runs after `getCategory` has resolved; one turn of the timers
      // lets it finish.
      await new Promise((r) => setTimeout(r, 0));
      // Stopped before the expectations, so that one that fails cannot leave the expiry handling
      // installed for later tests.
      stop();
      // `push` lays sign-in over the current pages, while `resetTo` would have replaced them; the
      // message promises a return to where the reseller was, so only the first is allowed.
      expect(push).toHaveBeenCalledTimes(1);
      expect(push).toHaveBeenCalledWith('Login', { sessionEnded: true });
      expect(resetTo).not.toHaveBeenCalled();
      expect(messages.titled).toMatchObject({
        title: 'Error',
        message: 'Your session has ended. Please sign in again; you will be back where you were.',
        look: 'error',
      });
      // only the session goes for now: the same reseller is led back to what they had
      expect(prefs.getString('cookie')).toBe('');
      expect(prefs.getBool('isRemember')).toBe(false);
      expect(prefs.getStringList('wishlist_items')).toEqual(['a']);
      // A refused request must not empty the list, since the pages beneath sign-in still show it.
      expect(m.categories).toEqual([{ name: 'Kept' }]);
    },
  );

  it.each([
    ['a 500', () => HttpResponse.json({ message: 'x' }, { status: 500 }), categoriesNotLoadedText()],
    ['a 200 that is not JSON', () => new HttpResponse('nope', { status: 200 }), categoriesNotLoadedText()],
    ['a transport failure', () => HttpResponse.error(), unreachableText()],
  ])('leaves the categories and the store alone on %s, and says why', async (_label, answer, said) => {
    const prefs = await Preferences.getInstance();
    // Set so that the test can tell a failed load from an ended session: only the latter switches
    // it off.
    await prefs.setBool('isRemember', true);
    server.use(http.get(CATEGORY_URL, answer));
    const m = new HomeViewmodel();
    runInAction(() => {
      m.categories = [{ name: 'Kept' }];
    });
    await m.getCategory();
    expect(m.categories).toEqual([{ name: 'Kept' }]);
    expect(prefs.getBool('isRemember')).toBe(true);
    expect(push).not.toHaveBeenCalled();
    expect(messages.titled).toMatchObject({ title: 'Error', message: said, look: 'error' });
    expect(m.categoriesLoadFailed).toBe(true);

    // the next refresh asks for them again
    server.resetHandlers();
    categoryAnswer = { status: 200, body: [{ name: 'Fresh' }] };
    // `categoriesLoadFailed` makes the reload ask for the categories as well as the products;
    // without it the reload would leave them alone, as the products test above shows.
    await m.reloadCatalogue();
    // The categories may arrive after the awaited part of the reload, so they are given one more
    // turn.
    await new Promise((r) => setTimeout(r, 0));
    expect(m.categories).toEqual([{ name: 'Fresh' }]);
    expect(m.categoriesLoadFailed).toBe(false);
  });
});

describe('getUserData', () => {
  it.each([
    ['Ayesha', 'Ayesha'],
    [undefined, ''],
  ])('stored name %p reads as %p', async (stored, shown) => {
    if (stored !== undefined) await (await Preferences.getInstance()).setString('userName', stored);
    const m = new HomeViewmodel();
    // "user" stands only until the stored name is read. When none is stored, the reading replaces
    // it with an empty string and does not keep the placeholder.
    expect(m.userName).toBe('user');
    await m.getUserData();
    expect(m.userName).toBe(shown);
  });
});
