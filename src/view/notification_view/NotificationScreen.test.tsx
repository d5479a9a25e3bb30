/*
 * Checks the notification screen and the bell against a mocked order endpoint and a mocked summary
 * endpoint. Tests either let the components fetch or put controllers in the registry first, and
 * the components then pick up those same instances. The last look is followed in both places it
 * lives: `seenAt` on the NotificationController and the stored 'notificationsSeenAt' preference.
 * Setup empties the registry, messages, mocks and storage before each test, as a leftover mark
 * would change whether the dot shows.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { pop, push } from '@/navigation/nav';
import { Preferences } from '@/state/preferences';
import { put, resetRegistry } from '@/state/registry';
import { HttpResponse, http, makeServer, useTestSettings } from '@/test/http';
import { messages, unreachableText } from '@/ui/messages';
import { captureDebugLog } from '@/utils/debugLog';
import { NotificationController } from '@/view_model/notification_controller/NotificationController';
import { OrderController } from '@/view_model/order_view_model/OrderController';
import { NotificationBell } from './NotificationBell';
import { NotificationScreen } from './NotificationScreen';

// Jest hoists this above the imports, so the components get the fakes. Navigation is checked by
// the calls made, and no page really opens.
jest.mock('@/navigation/nav', () => ({ push: jest.fn(async () => undefined), pop: jest.fn() }));

const ORDERS = 'https://market.test/api/v1/reseller/order';
const { server } = makeServer();

/**
 * Two history entries make two notifications: 'reselling' reads "Order placed" and 'picked' reads
 * "On The Way". `updatedAt` equals the time of the last entry, which is why the tests use it as
 * the time of the newest event; keep the two equal.
 */
const shirt = {
  _id: 'a1',
  status: 'picked',
  createdAt: '2025-01-05T10:00:00Z',
  updatedAt: '2025-01-06T09:00:00Z',
  statusHistory: [
    { status: 'reselling', at: '2025-01-05T10:00:00Z' },
    { status: 'picked', at: '2025-01-06T09:00:00Z' },
  ],
  lineItems: [{ name: 'Red Shirt', quantity: 1 }],
  resellerOrder: { profit: 300 },
  pricing: { subTotal: 1000, shipping: 200, totalCOD: 1200 },
};

let quiet: { stop: () => void };
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  quiet = captureDebugLog();
  useTestSettings();
  server.resetHandlers();
  resetRegistry();
  messages.clearAll();
  // Clears the recorded calls but keeps the implementations, so `push` still returns a promise.
  jest.clearAllMocks();
  // Awaited so that a mark saved by an earlier test is gone before the next one renders.
  await AsyncStorage.clear();
  Preferences.resetForTests();
});
afterEach(() => quiet.stop());

/**
 * Gives [title, subtitle] for each card in screen order. getAllByTestId throws when there is no
 * card, so call this only once cards are shown.
 */
const rows = () =>
  screen
    .getAllByTestId('notification-card')
    .map((c) =>
      [within(c).getByTestId('notification-title'), within(c).getByTestId('notification-subtitle')].map(
        (t) => t.props.children,
      ),
    );

/**
 * The bell is mounted beside the screen so a test can see the screen's mark take the bell's dot
 * away.
 */
async function open() {
  await render(
    <PaperProvider>
      <NotificationBell testID="home-bell" />
      <NotificationScreen />
    </PaperProvider>,
  );
}

describe('notifications', () => {
  it('loads when opened: the events newest first, a tap opens that order, and what was shown counts as seen', async () => {
    server.use(http.get(ORDERS, () => HttpResponse.json({ orders: [shirt] })));
    await open();
    expect(screen.getByText('Notification')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('notification-card')).toHaveLength(2));
    expect(rows()).toEqual([
      ['On The Way', 'Red Shirt'],
      ['Order placed', 'Red Shirt'],
    ]);
    // The hour is left open because it shifts with the time zone. 09:00 UTC is still 6 January
    // from UTC-9 to UTC+14, and the ":00" holds for whole-hour offsets.
    expect(screen.getAllByTestId('notification-time')[0].props.children).toMatch(/^06 Jan, \d{1,2}:00 [AP]M$/);
    await waitFor(() => expect(screen.queryByTestId('home-bell-dot')).toBeNull());
    // `put` has to return the controller already in use here, not a fresh one, for this to see the
    // mark the screen made.
    expect(put(NotificationController, () => new NotificationController()).seenAt).toBe(Date.parse(shirt.updatedAt));
    // The preference is written asynchronously, hence the wait. It holds milliseconds as text,
    // here "1736154000000".
    await waitFor(async () =>
      expect((await Preferences.getInstance()).getString('notificationsSeenAt')).toBe(
        String(Date.parse(shirt.updatedAt)),
      ),
    );

    // Card 0 is the newest event, the 'picked' one.
    await fireEvent.press(screen.getAllByTestId('notification-card')[0]);
    expect(push).toHaveBeenCalledWith('OrderTracker', expect.objectContaining({ orderId: 'a1', status: 'picked' }));
    await fireEvent.press(screen.getByTestId('notification-back'));
    expect(pop).toHaveBeenCalled();
  });

  it('with no events it says "No notifications yet"', async () => {
    server.use(http.get(ORDERS, () => HttpResponse.json({ orders: [] })));
    await open();
    await waitFor(() => expect(screen.getByText('No notifications yet')).toBeTruthy());
    expect(screen.queryByTestId('home-bell-dot')).toBeNull();
  });

  it('a failed reload keeps what is shown and says so', async () => {
    // Put in before rendering, so there are rows for the failing reload to keep.
    put(OrderController, () => new OrderController()).setOrders([shirt]);
    server.use(http.get(ORDERS, () => HttpResponse.error()));
    await open();
    // Waiting for the message first makes sure the reload has already failed when the rows are
    // counted.
    await waitFor(() => expect(messages.titled?.message).toBe(unreachableText()));
    expect(rows()).toHaveLength(2);
  });
});

describe('the bell', () => {
  async function bell() {
    await render(
      <PaperProvider>
        <NotificationBell testID="home-bell" />
      </PaperProvider>,
    );
  }

  it('shows a dot for an event newer than the last look, and none once it was seen', async () => {
    const orders = put(OrderController, () => new OrderController());
    const seen = put(NotificationController, () => new NotificationController());
    // No summary is supplied, so the dot has to come from the orders held.
    orders.setOrders([shirt]);
    await bell();
    await waitFor(() => expect(screen.getByTestId('home-bell-dot')).toBeTruthy());
    expect(screen.getByTestId('home-bell').props.accessibilityLabel).toBe('Notifications, something new');

    // The mark equals the newest event's time exactly, which shows that an equal time counts as
    // seen.
    seen.markSeen(Date.parse(shirt.updatedAt));
    await waitFor(() => expect(screen.queryByTestId('home-bell-dot')).toBeNull());
    expect(screen.getByTestId('home-bell').props.accessibilityLabel).toBe('Notifications');

    // the marketplace moves the order on
    const delivered = {
      ...shirt,
      status: 'delivered',
      statusHistory: [...shirt.statusHistory, { status: 'delivered', at: '2025-01-07T12:00:00Z' }],
    };
    // The added event, 7 January 12:00 UTC, is later than the mark of 6 January 09:00 UTC, so the
    // dot returns.
    orders.setOrders([delivered]);
    await waitFor(() => expect(screen.getByTestId('home-bell-dot')).toBeTruthy());
  });

  it('asks the marketplace for the count of news itself, not for the orders, so news shows on the first screen', async () => {
    // Records which endpoint is called, in order.
    const asked: string[] = [];
    server.use(
      http.get(ORDERS, () => {
        asked.push('orders');
        return HttpResponse.json({ orders: [shirt] });
      }),
      http.get(`${ORDERS}/summary`, () => {
        asked.push('summary');
        return HttpResponse.json({
          orders: 1,
          payouts: { earned: 0, pending: 100, lost: 0 },
          latestEventAt: shirt.updatedAt,
          news: 0,
        });
      }),
    );
    put(NotificationController, () => new NotificationController());
    await bell();
    // No orders are held here, so the dot comes from the summary's `latestEventAt`. It shows
    // although `news` is 0, a field the bell does not read.
    expect(await screen.findByTestId('home-bell-dot', {}, { timeout: 5000 })).toBeTruthy();
    // Exact equality rules out both a request for the order list and a second summary request.
    expect(asked).toEqual(['summary']);
  });

  it('shows no dot when the newest news counted by the marketplace was seen', async () => {
    // Saved before the controllers are made, so the mark is there when they look for it.
    (await Preferences.getInstance()).setString('notificationsSeenAt', String(Date.parse(shirt.updatedAt)));
    server.use(
      http.get(`${ORDERS}/summary`, () =>
        HttpResponse.json({
          orders: 1,
          payouts: { earned: 0, pending: 0, lost: 0 },
          latestEventAt: shirt.updatedAt,
          news: 0,
        }),
      ),
    );
    const orders = put(OrderController, () => new OrderController());
    const seen = put(NotificationController, () => new NotificationController());
    await bell();
    // A missing dot is also what the bell shows before anything has loaded. Both waits are needed,
    // for the summary and for `ready`, or the last check could pass without testing anything.
    await waitFor(() => expect(orders.summary).toBeDefined());
    await waitFor(() => expect(seen.ready).toBe(true));
    expect(screen.queryByTestId('home-bell-dot')).toBeNull();
  });

  it('remembers the last look on the device until the store is cleared', async () => {
    (await Preferences.getInstance()).setString('notificationsSeenAt', String(Date.parse(shirt.updatedAt)));
    put(OrderController, () => new OrderController()).setOrders([shirt]);
    const seen = put(NotificationController, () => new NotificationController());
    await bell();
    await waitFor(() => expect(seen.ready).toBe(true));
    expect(screen.queryByTestId('home-bell-dot')).toBeNull();

    // Clearing the store must also reset the mark in the live controller: the orders have not
    // changed, yet the dot has to come back.
    await (await Preferences.getInstance()).clear();
    await waitFor(() => expect(screen.getByTestId('home-bell-dot')).toBeTruthy());
  });
});
