import AsyncStorage from '@react-native-async-storage/async-storage';

import { Preferences } from '@/state/preferences';
import { resetRegistry } from '@/state/registry';
import { HttpResponse, http, makeServer, useTestSettings } from '@/test/http';
import { ordersNotLoadedText, unreachableText, messages } from '@/ui/messages';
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
  seen.length = 0;
  server.resetHandlers();
  resetRegistry();
  messages.clearAll();
  await AsyncStorage.clear();
  Preferences.resetForTests();
});

const one = { _id: 'o1', status: 'reselling', lineItems: [] };

describe('OrderController.getAllOrders', () => {
  it('loads the list with the stored cookie, logging the status, and shows the spinner meanwhile', async () => {
    server.use(http.get(ORDERS, () => HttpResponse.json({ orders: [one, null, 'x'] })));
    await (await Preferences.getInstance()).setString('cookie', 'sid=abc');
    const c = new OrderController();
    const log = captureDebugLog();
    const loading = c.getAllOrders();
    expect(c.isLoading).toBe(true);
    await loading;
    log.stop();
    expect(c.isLoading).toBe(false);
    expect(c.orders).toEqual([one]);
    expect(seen[0]).toMatchObject({ method: 'GET', url: ORDERS, body: '' });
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
    expect(messages.titled && [messages.titled.title, messages.titled.message, messages.titled.look]).toEqual(
      shown === undefined ? undefined : ['Error', shown, 'error'],
    );
  });

  it('with no answer clears the spinner, keeps the list and says the marketplace could not be reached', async () => {
    server.use(http.get(ORDERS, () => HttpResponse.error()));
    const c = new OrderController();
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
    expect(c.orders).toBe(held);

    // one order moved on, one came in: only those are new records, in the answer's order
    const moved = { ...two, status: 'delivered' };
    const three = { _id: 'o3', status: 'pending', lineItems: [] };
    c.setOrders([three, { ...one }, moved]);
    expect(c.orders).toEqual([three, one, moved]);
    expect(c.orders[1]).toBe(heldOne);
    expect(c.orders[2]).not.toBe(heldTwo);
    // an order gone from the answer is gone from the list
    c.setOrders([{ ...one }]);
    expect(c.orders).toEqual([one]);
    expect(c.orders[0]).toBe(heldOne);
    // a change deep inside a record counts too
    const deeper = { ...one, lineItems: [{ name: 'Scarf' }] };
    c.setOrders([deeper]);
    expect(c.orders[0]).toBe(deeper);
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
    expect(c.orderById('o1')).toEqual(requested);
    expect(c.returning.size).toBe(0);
  });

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
    ['no answer', () => HttpResponse.error(), unreachableText(), false],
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
    const c = new OrderController();
    await c.getAllOrders();
    expect([c.orders, c.keptFrom, c.isLoading, messages.titled]).toEqual([[one], kept!.time, false, undefined]);

    const two = { ...one, _id: 'o2' };
    server.use(http.get(ORDERS, () => HttpResponse.json({ orders: [two, one] })));
    marketplaceBack();
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 2));
    c.onClose();
    expect(c.keptFrom).toBeUndefined();
    expect(c.orders.map((o) => o._id)).toEqual(['o2', 'o1']);
  });

  it('with nothing kept a failure says so, as before', async () => {
    server.use(http.get(ORDERS, () => HttpResponse.error()));
    const c = new OrderController();
    await c.getAllOrders();
    expect([c.hasLoaded, c.keptFrom]).toEqual([false, undefined]);
    expect(messages.titled?.message).toBe(unreachableText());
  });
});
