/*
 * Drives OrderController against a fake marketplace, with real controller code between the HTTP
 * answers and what a screen would read. Each case installs handlers, calls the controller, then
 * checks its public state, the requests recorded in `seen`, and the message left in
 * `messages.titled`. The groups cover loading and paging the list, asking for a return, and
 * falling back to the copy kept on the device. Requests, messages, storage and preferences are
 * shared between cases, so the hook before each one resets them; a case that relies on a stored
 * cookie or copy must create it itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Preferences } from '@/state/preferences';
import { resetRegistry } from '@/state/registry';
import { HttpResponse, http, makeServer, useTestSettings } from '@/test/http';
import { ordersNotLoadedText, unreachableText, messages, mayHaveGoneText } from '@/ui/messages';
import { captureDebugLog } from '@/utils/debugLog';
import { marketplaceBack } from '@/state/comeBack';
import { readCopy } from '@/state/keptCopy';
import { OrderController } from './OrderController';

const ORDERS = 'https://market.test/api/v1/reseller/order';
const { server, seen } = makeServer();

let quiet: { stop: () => void } | undefined;
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
afterEach(() => quiet?.stop());
beforeEach(async () => {
  quiet = captureDebugLog();
  useTestSettings();
  // Emptied in place: `seen` is a constant binding to the array the server helper handed out, so
  // it cannot be swapped for a new one. Cases count requests from index 0.
  seen.length = 0;
  server.resetHandlers();
  resetRegistry();
  messages.clearAll();
  await AsyncStorage.clear();
  Preferences.resetForTests();
});

/**
 * Has no "updatedAt", so two copies of it compare equal on that field and count as unchanged while
 * the status and payout fields also match.
 */
const one = { _id: 'o1', status: 'reselling', lineItems: [] };

describe('OrderController.getAllOrders', () => {
  it('loads the list with the stored cookie, logging the status, and shows the spinner meanwhile', async () => {
    server.use(http.get(ORDERS, () => HttpResponse.json({ orders: [one, null, 'x'] })));
    await (await Preferences.getInstance()).setString('cookie', 'sid=abc');
    const c = new OrderController();
    const log = captureDebugLog();
    // Deliberately not awaited: getAllOrders raises `pending` before its first await, so the
    // spinner can be checked as soon as the call returns.
    const loading = c.getAllOrders();
    expect(c.isLoading).toBe(true);
    await loading;
    log.stop();
    expect(c.isLoading).toBe(false);
    // The answer also held null and a string; only the entry that is a record reaches the list.
    expect(c.orders).toEqual([one]);
    // the newest page only: a long history comes a page at a time
    expect(seen[0]).toMatchObject({ method: 'GET', url: `${ORDERS}?limit=50`, body: '' });
    expect(seen[0].headers).toMatchObject({ 'content-type': 'application/json', cookie: 'sid=abc' });
    expect(log.lines).toContain('the response of orders 200');
    expect(messages.titled).toBeUndefined();
  });

  it.each([
    // an ended session is the session-expiry road's to say
    [401, { message: 'Token could not be verified' }, undefined],
    [500, { message: 'boom' }, ordersNotLoadedText()],
    [403, [], ordersNotLoadedText()],
  ])('status %d keeps the list and shows %p', async (status, body, shown) => {
    const c = new OrderController();
    c.setOrders([one]);
    server.use(http.get(ORDERS, () => HttpResponse.json(body, { status })));
    await c.getAllOrders();
    expect(c.orders).toEqual([one]);
    expect(c.isLoading).toBe(false);
    // The `&&` yields undefined when no message was shown, so one expectation serves both the
    // silent 401 row and the rows that expect an error.
    expect(messages.titled && [messages.titled.title, messages.titled.message, messages.titled.look]).toEqual(
      shown === undefined ? undefined : ['Error', shown, 'error'],
    );
  });

  it('with no answer clears the spinner, keeps the list and says the marketplace could not be reached', async () => {
    server.use(http.get(ORDERS, () => HttpResponse.error()));
    const c = new OrderController();
    // Nothing has loaded yet, so the controller first looks for a kept copy. It finds none, and
    // only then lowers `pending` and shows the error.
    await c.getAllOrders();
    expect(c.isLoading).toBe(false);
    expect(c.orders).toEqual([]);
    expect(messages.titled).toMatchObject({ title: 'Error', message: unreachableText(), look: 'error' });
  });

  it('a 200 that is not JSON keeps the list, clears the spinner and says so', async () => {
    server.use(http.get(ORDERS, () => HttpResponse.text('<html>')));
    const c = new OrderController();
    c.setOrders([one]);
    await c.getAllOrders();
    expect([c.isLoading, c.orders]).toEqual([false, [one]]);
    expect(messages.titled).toMatchObject({ title: 'Error', message: ordersNotLoadedText(), look: 'error' });
  });

  it('refreshOrders joins a load under way instead of starting a second one', async () => {
    let release: () => void = () => {};
    // A Promise runs its executor at once, so `release` is already the real resolver when it is
    // called below; the empty function is just a starting value.
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.get(ORDERS, async () => {
        await gate;
        return HttpResponse.json({ orders: [one] });
      }),
    );
    const c = new OrderController();
    expect(c.hasLoaded).toBe(false);
    const first = c.refreshOrders();
    // The first call stored its promise in `inFlight` before returning, so this one gets that same
    // promise and sends nothing.
    const second = c.refreshOrders();
    release();
    await Promise.all([first, second]);
    expect(seen).toHaveLength(1);
    expect([c.orders, c.hasLoaded]).toEqual([[one], true]);
    // once it is in, the next refresh asks again
    await c.refreshOrders();
    expect(seen).toHaveLength(2);
  });

  it('a reload keeps the records of the orders that did not change, and takes those that did', async () => {
    const two = { _id: 'o2', status: 'pending', lineItems: [{ name: 'Cap' }] };
    const c = new OrderController();
    c.setOrders([one, two]);
    const [heldOne, heldTwo] = c.orders;
    const held = c.orders;

    // the same answer again: nothing changes, not even the list
    c.setOrders([{ ...one }, { ...two, lineItems: [{ name: 'Cap' }] }]);
    // Identity, not equality: keepUnchanged hands back the held array when every record is
    // unchanged and in the same place, so observers of `orders` are not triggered.
    expect(c.orders).toBe(held);

    // one order moved on, one came in: only those are new records, in the answer's order
    const moved = { ...two, status: 'delivered' };
    const three = { _id: 'o3', status: 'pending', lineItems: [] };
    c.setOrders([three, { ...one }, moved]);
    expect(c.orders).toEqual([three, one, moved]);
    expect(c.orders[1]).toBe(heldOne);
    // The id matches but the status went from pending to delivered, so the answer's record
    // replaces the held one.
    expect(c.orders[2]).not.toBe(heldTwo);
    // an order gone from the answer is gone from the list
    c.setOrders([{ ...one }]);
    expect(c.orders).toEqual([one]);
    expect(c.orders[0]).toBe(heldOne);
    // records are compared by what the marketplace dates: a newer "updatedAt" is taken whole
    const later = { ...one, updatedAt: '2026-05-02T10:00:00.000Z', lineItems: [{ name: 'Scarf' }] };
    c.setOrders([later]);
    // toBe can hold because `orders` is observed by reference only; MobX does not wrap the records
    // in proxies.
    expect(c.orders[0]).toBe(later);
    // a payout leaves "updatedAt" as it was and writes its proof and time, which count too
    const paid = { ...later, resellerOrder: { profit: 100, paymentProof: '/uploads/p.jpg', paidAt: '2026-05-03' } };
    c.setOrders([paid]);
    expect(c.orders[0]).toBe(paid);
    const again = c.orders;
    c.setOrders([{ ...paid, resellerOrder: { ...paid.resellerOrder } }]);
    expect(c.orders).toBe(again);
  });

  it('reads the history a page at a time: the newest first, the next as asked, up to the last', async () => {
    const order = (n: number) => ({ _id: `o${n}`, status: 'reselling', updatedAt: `t${n}`, lineItems: [] });
    const pages: Record<string, { orders: unknown[]; next?: string }> = {
      '': { orders: [order(9), order(8)], next: 'c1' },
      c1: { orders: [order(7), order(6)], next: 'c2' },
      // a shifting list may give an order again: it is listed once
      c2: { orders: [order(6), order(5)] },
    };
    server.use(
      http.get(ORDERS, ({ request }) => {
        const url = new URL(request.url);
        expect(url.searchParams.get('limit')).toBe('50');
        // The first page is asked for without a "before" parameter, which selects the entry under
        // the empty key.
        return HttpResponse.json(pages[url.searchParams.get('before') ?? '']);
      }),
    );
    const c = new OrderController();
    await c.getAllOrders();
    expect(c.orders.map((o) => o._id)).toEqual(['o9', 'o8']);
    expect(c.complete).toBe(false);
    // two asks at once fetch the page once
    await Promise.all([c.loadMore(), c.loadMore()]);
    // The first loadMore sets `loadingMore` before it awaits, so the second returns at once. Page
    // c1 adds o7 and o6 a single time.
    expect(c.orders.map((o) => o._id)).toEqual(['o9', 'o8', 'o7', 'o6']);
    await c.loadMore();
    // Page c2 repeats o6, which addPage drops because its id is held, and adds o5. It carries no
    // cursor, so `next` becomes undefined and the list is complete.
    expect(c.orders.map((o) => o._id)).toEqual(['o9', 'o8', 'o7', 'o6', 'o5']);
    expect(c.complete).toBe(true);
    const asked = seen.length;
    await c.loadMore();
    expect(seen.length).toBe(asked);

    // a reload brings the newest page; what the reseller had scrolled to stays behind it, as held
    const held = c.orders[4];
    // The last order of this page, o9, is found at index 0 of the held list, so o8 to o5 are put
    // back behind it. Cursor c3 is ignored: the held list already reaches the end, and taking c3
    // would make it look incomplete.
    pages[''] = { orders: [order(10), { ...order(9), status: 'picked' }], next: 'c3' };
    await c.refreshOrders();
    expect(c.orders.map((o) => [o._id, o.status])).toEqual([
      ['o10', 'reselling'],
      ['o9', 'picked'],
      ['o8', 'reselling'],
      ['o7', 'reselling'],
      ['o6', 'reselling'],
      ['o5', 'reselling'],
    ]);
    expect(c.orders[5]).toBe(held);
    expect(c.complete).toBe(true);
  });

  it('starts again from the newest orders when the marketplace no longer knows a cursor', async () => {
    let first = true;
    server.use(
      http.get(ORDERS, ({ request }) => {
        const before = new URL(request.url).searchParams.get('before');
        if (before === 'old') return HttpResponse.json([{ message: 'gone', code: 'bad_cursor' }], { status: 422 });
        const answer = first
          ? { orders: [{ _id: 'a' }], next: 'old' }
          : { orders: [{ _id: 'b' }, { _id: 'a' }], next: 'new' };
        first = false;
        return HttpResponse.json(answer);
      }),
    );
    const c = new OrderController();
    await c.getAllOrders();
    await c.loadMore();
    expect(c.orders.map((o) => o._id)).toEqual(['b', 'a']);
    // Shows that the restart really replaced the list. The new page ends with "a", which was
    // already held, so an ordinary reload would have joined the two lists there and kept the dead
    // cursor "old".
    expect(c.next).toBe('new');
    expect(messages.titled).toBeUndefined();
  });

  it('keeps the spinner until the last of two loads is in', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    let calls = 0;
    server.use(
      http.get(ORDERS, async () => {
        calls += 1;
        if (calls === 1) await gate;
        return HttpResponse.json({ orders: [one] });
      }),
    );
    const c = new OrderController();
    // getAllOrders is called directly because refreshOrders would join the two loads. `pending`
    // goes to 2, falls to 1 when the quick load ends, and reaches 0 only after the gated one.
    const slow = c.getAllOrders();
    await c.getAllOrders();
    expect(c.isLoading).toBe(true);
    release();
    await slow;
    expect(c.isLoading).toBe(false);
  });
});

describe('OrderController.requestReturn', () => {
  const RETURN = 'https://market.test/api/v1/orders/o1/return';
  const delivered = { _id: 'o1', status: 'delivered', updatedAt: '2027-01-04T10:00:00.000Z', lineItems: [] };

  it("sends the reason; the record the marketplace answers takes the old one's place", async () => {
    const requested = { ...delivered, returnRequest: { reason: 'Damaged or faulty', at: '2027-01-04T11:00:00.000Z' } };
    server.use(http.post(RETURN, () => HttpResponse.json(requested)));
    const c = new OrderController();
    c.setOrders([delivered]);
    expect(await c.requestReturn('o1', 'Damaged or faulty')).toBe(true);
    expect(JSON.parse(seen[0].body)).toEqual({ reason: 'Damaged or faulty' });
    // The new record comes from the answer to the POST itself through putOrder; a successful
    // request does not reload the list.
    expect(c.orderById('o1')).toEqual(requested);
    expect(c.returning.size).toBe(0);
  });

  // The last column says whether a reload follows. The 409 carries a code listed in MOVED_ON, so
  // the present state is fetched; with no answer changeFailed returns before that step.
  it.each<[string, () => Response, string, boolean]>([
    [
      'a 409',
      () =>
        HttpResponse.json(
          { code: 'return_window_passed', message: 'The return window of 7 days has passed' },
          { status: 409 },
        ),
      'The return window of 7 days has passed',
      true,
    ],
    ['no answer', () => HttpResponse.error(), mayHaveGoneText(), false],
  ])('%s: the red error says why, the order stays as it was', async (_label, answer, text, reloads) => {
    server.use(
      http.post(RETURN, () => answer()),
      http.get(ORDERS, () => HttpResponse.json({ orders: [delivered] })),
    );
    const c = new OrderController();
    c.setOrders([delivered]);
    expect(await c.requestReturn('o1', 'Not as pictured')).toBe(false);
    expect(messages.titled).toMatchObject({ title: 'Error', message: text });
    expect(c.orderById('o1')).toEqual(delivered);
    // The reload is started without being awaited by requestReturn, so a timer turn gives its
    // request time to be recorded before `seen` is searched.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen.some((s) => s.method === 'GET')).toBe(reloads);
  });
});

describe('the order list kept on the device', () => {
  it('without an answer the last list shows with its time, and the fresh one once the marketplace answers', async () => {
    server.use(http.get(ORDERS, () => HttpResponse.json({ orders: [one] })));
    const first = new OrderController();
    await first.getAllOrders();
    const kept = await readCopy('orders_copy');
    expect(kept!.records).toEqual([one]);

    // the next start, without the marketplace
    server.use(http.get(ORDERS, () => HttpResponse.error()));
    // A new controller holds no orders in memory, so whatever it shows while the marketplace is
    // silent must come from the device.
    const c = new OrderController();
    await c.getAllOrders();
    // `keptFrom` carries the time the copy was stored with, and no error is shown because the kept
    // list takes its place.
    expect([c.orders, c.keptFrom, c.isLoading, messages.titled]).toEqual([[one], kept!.time, false, undefined]);

    const two = { ...one, _id: 'o2' };
    server.use(http.get(ORDERS, () => HttpResponse.json({ orders: [two, one] })));
    marketplaceBack();
    // The reload runs on its own and gives the case no promise to await, so ten short waits let it
    // finish.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 2));
    // Stops the automatic reload so that it cannot run on into a later case.
    c.onClose();
    expect(c.keptFrom).toBeUndefined();
    expect(c.orders.map((o) => o._id)).toEqual(['o2', 'o1']);
  });

  it('with nothing kept a failure says so, as before', async () => {
    server.use(http.get(ORDERS, () => HttpResponse.error()));
    const c = new OrderController();
    await c.getAllOrders();
    // A failed load leaves `hasLoaded` false, so the next attempt still counts as a first load and
    // shows the spinner rather than an empty history.
    expect([c.hasLoaded, c.keptFrom]).toEqual([false, undefined]);
    expect(messages.titled?.message).toBe(unreachableText());
  });
});
