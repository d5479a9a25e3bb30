/*
 * Drives cancelling through the rendered tracker and its alert against a fake HTTP server. Each
 * test starts from one placed order in a fresh controller, presses the buttons, then checks three
 * places: the requests the server saw, the steps on screen and the record in the controller. The
 * cases cover a successful cancel, a cancel that is refused or gets no answer, and a slow list
 * that arrives after the cancel.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { pop, push } from '@/navigation/nav';
import type { OrderTrackerArgs } from '@/navigation/routes';
import { Preferences } from '@/state/preferences';
import { put, resetRegistry } from '@/state/registry';
import { HttpResponse, delay, http, makeServer, useTestSettings } from '@/test/http';
import { messages, mayHaveGoneText } from '@/ui/messages';
import { captureDebugLog } from '@/utils/debugLog';
import { OrderController } from '@/view_model/order_view_model/OrderController';
import { CancelOrderAlert } from './CancelOrderAlert';
import { OrderTrackerScreen } from './OrderTrackerScreen';

// With navigation mocked, push opens nothing and pop closes nothing. The tests can therefore check
// the calls, and the alert stays mounted after "Yes".
jest.mock('@/navigation/nav', () => ({ pop: jest.fn(), push: jest.fn(async () => undefined) }));

const ID = '0123456789abcdef01234567';
const CANCEL = `https://market.test/api/v1/orders/${ID}/cancel`;
const ORDERS = 'https://market.test/api/v1/reseller/order';
const { server, seen } = makeServer();

const placed = {
  _id: ID,
  status: 'reselling',
  createdAt: '2025-01-05',
  updatedAt: '2025-01-05T10:00:00.000Z',
  statusHistory: [{ status: 'reselling', at: '2025-01-05T10:00:00.000Z' }],
  lineItems: [{ name: 'Red Shirt', quantity: 5 }],
  resellerOrder: { profit: 300 },
  pricing: { subTotal: 1700, shipping: 200, totalCOD: 1500 },
};
/**
 * The placed order with a later update and a second history entry; its 14:30 is the time the last
 * step is expected to show.
 */
const cancelled = {
  ...placed,
  status: 'cancel',
  updatedAt: '2025-01-05T14:30:00.000Z',
  statusHistory: [...placed.statusHistory, { status: 'cancel', at: '2025-01-05T14:30:00.000Z' }],
};
const args: OrderTrackerArgs = {
  orderDate: '05 Jan, 2025',
  orderId: ID,
  totalCOD: '1500',
  subTotal: '1700',
  shipping: '200',
  status: 'reselling',
  createdAt: placed.createdAt,
  updatedAt: placed.updatedAt,
  profit: '300',
  earning: '',
  productImage: '',
  productTitle: 'Red Shirt',
  variant: '',
  quantity: '5',
  customerName: 'Sana Malik',
  customerPhone: '03001112223',
  customerAddress: 'House 12',
  customerCity: 'Lahore',
};

let quiet: { stop: () => void };
/**
 * The controller that the rendered components find in the registry, so the tests can read the
 * record behind the screen.
 */
let orders: OrderController;
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
// The registry is reset before the new controller is put in, since the other order would throw
// that controller away. The seen array is emptied in place because makeServer handed out this very
// array.
beforeEach(async () => {
  quiet = captureDebugLog();
  useTestSettings();
  server.resetHandlers();
  resetRegistry();
  messages.clearAll();
  jest.clearAllMocks();
  seen.length = 0;
  await AsyncStorage.clear();
  Preferences.resetForTests();
  orders = put(OrderController, () => new OrderController());
  orders.setOrders([placed]);
});
afterEach(() => quiet.stop());

/**
 * Renders the alert beside the tracker because the mocked push would not bring it up.
 */
async function openTracker() {
  await render(
    <PaperProvider>
      <OrderTrackerScreen {...args} />
      <CancelOrderAlert orderId={ID} />
    </PaperProvider>,
  );
}
/**
 * Reads each of the five steps by the state in its testID, giving for example done, open, open,
 * open, open for a new order. A step found in none of the three states gives undefined and fails
 * the comparison.
 */
const states = () =>
  [0, 1, 2, 3, 4].map((i) => ['done', 'open', 'skipped'].find((st) => screen.queryByTestId(`tracker-step-${i}-${st}`)));

describe('cancelling from the tracker', () => {
  it('"Cancel Order" asks first; "Yes" sends once and the tracker then shows the cancelled order', async () => {
    // Replaced by the handler's resolve function once the request arrives; until the test calls
    // it, the cancel stays unanswered and the busy state can be examined.
    let answer: () => void = () => {};
    server.use(
      http.post(CANCEL, async () => {
        await new Promise<void>((r) => (answer = r));
        return HttpResponse.json(cancelled);
      }),
    );
    await openTracker();
    await fireEvent.press(screen.getByTestId('cancel-order-button'));
    expect(push).toHaveBeenCalledWith('CancelOrderAlert', { orderId: ID });

    await fireEvent.press(screen.getByTestId('cancel-order-yes'));
    expect(pop).toHaveBeenCalled();
    // under way: a second yes and the busy button send nothing more, and nothing has changed yet
    await waitFor(() => expect(screen.getByTestId('cancel-order-busy')).toBeTruthy());
    // The alert is still mounted, so this really presses "Yes" a second time while the first
    // request is open.
    await fireEvent.press(screen.getByTestId('cancel-order-yes'));
    await fireEvent.press(screen.getByTestId('cancel-order-button'));
    expect(states()).toEqual(['done', 'open', 'open', 'open', 'open']);
    await act(async () => answer());

    await waitFor(() => expect(screen.getByTestId('cancel-order-closed')).toBeTruthy());
    // Two presses of "Yes" must leave a single POST, and that POST is the first request the server
    // saw, with an empty body.
    expect(seen.filter((r) => r.url === CANCEL)).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'POST', body: '' });
    // The first step stays done, the three between are passed over and the last is done.
    expect(states()).toEqual(['done', 'skipped', 'skipped', 'skipped', 'done']);
    expect(screen.getByTestId('tracker-step-4-time').props.children).toBe('2:30 PM | 05 Jan, 2025');
    expect(orders.orderById(ID)?.status).toBe('cancel');
    // The one call is from the first press; pressing the busy button opened no second alert.
    expect(push).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      "a refusal shows the service's sentence",
      () =>
        HttpResponse.json(
          { code: 'not_cancellable', message: 'This order can no longer be cancelled' },
          { status: 409 },
        ),
      'This order can no longer be cancelled',
    ],
    // sent twice under one name without an answer: it may have been cancelled
    ['no answer says it may have gone through', () => HttpResponse.error(), mayHaveGoneText()],
  ])('%s and changes nothing', async (_name, reply, text) => {
    // The order list still answers with the placed order, so a list fetched after the failed
    // cancel would agree with the unchanged record.
    server.use(
      http.post(CANCEL, reply),
      http.get(ORDERS, () => HttpResponse.json({ orders: [placed] })),
    );
    await openTracker();
    await fireEvent.press(screen.getByTestId('cancel-order-yes'));
    await waitFor(() => expect(messages.titled?.message).toBe(text));
    // Waits for the spinner to go before checking that nothing changed, so the checks look at the
    // settled screen and not at the request under way.
    await waitFor(() => expect(screen.queryByTestId('cancel-order-busy')).toBeNull());
    expect(screen.getByTestId('cancel-order-button')).toBeTruthy();
    expect(states()).toEqual(['done', 'open', 'open', 'open', 'open']);
    expect(orders.orderById(ID)?.status).toBe('reselling');
  });

  it('a list asked for before the cancel answered does not bring the old record back', async () => {
    // The cancel answers at once while the list takes 30 ms and still holds the placed order, so
    // the outdated answer comes in last.
    server.use(
      http.post(CANCEL, () => HttpResponse.json(cancelled)),
      http.get(ORDERS, async () => {
        await delay(30);
        return HttpResponse.json({ orders: [placed] });
      }),
    );
    await openTracker();
    // Started before the press and deliberately not awaited, so that both requests are open
    // together.
    const load = orders.refreshOrders();
    await fireEvent.press(screen.getByTestId('cancel-order-yes'));
    await waitFor(() => expect(orders.orderById(ID)?.status).toBe('cancel'));
    // Once the list has landed, the same status check is repeated; this second check is the one
    // that would catch the old record overwriting the cancelled one.
    await act(() => load);
    expect(orders.orderById(ID)?.status).toBe('cancel');
    expect(screen.getByTestId('cancel-order-closed')).toBeTruthy();
  });
});
