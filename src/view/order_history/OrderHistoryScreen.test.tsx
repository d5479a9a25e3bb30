/*
 * Tests the order history and the order tracker as a user sees them, finding parts by their test
 * ids. The history loads through a fake HTTP server whose handler each test sets first, and the
 * seen array shows how many requests were made. The tracker needs no server, since it draws only
 * the arguments it is given. Navigation is mocked, so a press is checked by the call it makes and
 * not by a page opening. Controllers, storage and messages are reset before each test, which lets
 * the tests run in any order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { pop, push } from '@/navigation/nav';
import type { OrderTrackerArgs } from '@/navigation/routes';
import { TabShownContext } from '@/navigation/useScreenShown';
import { Preferences } from '@/state/preferences';
import { resetRegistry } from '@/state/registry';
import { HttpResponse, http, makeServer, useTestSettings } from '@/test/http';
import { unreachableText, messages } from '@/ui/messages';
import { captureDebugLog } from '@/utils/debugLog';
import { OrderHistoryScreen } from './OrderHistoryScreen';
import { OrderTrackerScreen } from './OrderTrackerScreen';

// Jest lifts this call above the imports, so the screens get the mocks too. The push mock returns
// a promise so that callers can wait for it.
jest.mock('@/navigation/nav', () => ({ pop: jest.fn(), push: jest.fn(async () => undefined) }));

const ORDERS = 'https://market.test/api/v1/reseller/order';
const { server, seen } = makeServer();

/**
 * The one name goes into both the product and the customer, as in "Red Shirt" and "Customer of Red
 * Shirt", so a test can tell which field a text came from. The address holds a different name for
 * the same reason.
 */
const order = (id: string, status: string, name: string, city: string, createdAt = '2025-01-05T10:20:30.000Z') => ({
  _id: id,
  status,
  createdAt,
  updatedAt: '2025-01-07T10:20:30.000Z',
  lineItems: [{ name, image: 'https://img.test/1.jpg', quantity: 2, variantTitle: 'Medium' }],
  shipmentDetails: {
    name: `Customer of ${name}`,
    phone: '03001234567',
    addresses: [{ name: 'on the address', address1: 'House 12, Street 4', address2: '', city: { city } }],
  },
  resellerOrder: { profit: 300 },
  pricing: { subTotal: 1700, shipping: 200, totalCOD: 1500 },
});

/**
 * Covers three shapes: a full record, one with a capitalised status and a date without a time, and
 * one lacking customer, pricing and date.
 */
const ORDER_LIST = [
  order('aaa111bbb', 'reselling', 'Red Shirt', 'Lahore'),
  order('ccc222ddd', 'Delivered', 'Blue Kurta', 'Karachi', '2025-03-09'),
  { _id: 'eee333', status: 'picked', lineItems: [] },
];

let quiet: { lines: string[]; stop: () => void };
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  quiet = captureDebugLog();
  useTestSettings();
  server.resetHandlers();
  resetRegistry();
  messages.clearAll();
  // Clears the recorded calls only; the implementations given to jest.mock stay, so push still
  // returns its promise.
  jest.clearAllMocks();
  // Emptied in place because the server helper fills this same array; a new one would never
  // receive its requests.
  seen.length = 0;
  await AsyncStorage.clear();
  Preferences.resetForTests();
});
afterEach(() => quiet.stop());

/**
 * As a tab the page has no back button; opened with false it has one, which the tracker test
 * presses.
 */
async function open(isTab: boolean) {
  await render(
    <PaperProvider>
      <OrderHistoryScreen isTab={isTab} />
    </PaperProvider>,
  );
}

/**
 * The pattern allows no further hyphen, so it finds "order-card-aaa111bbb" but not its parts such
 * as "order-card-aaa111bbb-date". Order ids in these tests must therefore contain no hyphen. The
 * ids come back in the order in which they are drawn.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^order-card-[^-]+$/).map((c) => c.props.testID.slice('order-card-'.length));

describe('order history', () => {
  it('loads and lists the cards; chips and the search narrow them; a tap into the search shows "All" again', async () => {
    server.use(http.get(ORDERS, () => HttpResponse.json({ orders: ORDER_LIST })));
    await open(true);
    await waitFor(() => expect(cardIds()).toEqual(['aaa111bbb', 'ccc222ddd', 'eee333']));
    expect(quiet.lines).toEqual(expect.arrayContaining(['init calls', 'the response of orders 200']));
    expect(screen.queryByTestId('order-history-back')).toBeNull();
    expect(screen.getByTestId('order-card-aaa111bbb-date').props.children).toBe("Ordered : 05 Jan '25");
    expect(screen.getByTestId('order-card-aaa111bbb-qty').props.children).toBe('Qty: 2');
    expect(screen.getByTestId('order-card-aaa111bbb-city').props.children).toBe('Lahore');
    // each card names its own status; the badge follows the chips' letter-case-blind match
    expect(
      ['aaa111bbb', 'ccc222ddd', 'eee333'].map((id) => screen.getByTestId(`order-card-${id}-status`).props.children),
    ).toEqual(['Processing', 'Delivered', 'On The Way']);
    expect(screen.queryByText('Confirmed')).toBeNull();
    // the malformed record still shows, with empty texts
    expect(screen.getByTestId('order-card-eee333-name').props.children).toBe('');
    // The labels stay when their value is missing, so a broken record gives "Qty: " and never the
    // word "undefined".
    expect(screen.getByTestId('order-card-eee333-qty').props.children).toBe('Qty: ');
    expect(screen.getByTestId('order-card-eee333-date').props.children).toBe('Ordered : ');

    // The chip finds the order although its status is stored as "Delivered" with a capital.
    await fireEvent.press(screen.getByTestId('status-chip-delivered'));
    expect(cardIds()).toEqual(['ccc222ddd']);
    expect(screen.getByTestId('status-chip-delivered').props.accessibilityState).toMatchObject({ selected: true });
    await fireEvent.press(screen.getByTestId('status-chip-returned'));
    expect(cardIds()).toEqual([]);
    expect(screen.getByText('No Order Found')).toBeTruthy();

    await fireEvent(screen.getByTestId('order-search-input'), 'focus');
    expect(screen.getByTestId('status-chip-all').props.accessibilityState).toMatchObject({ selected: true });
    expect(cardIds()).toEqual(['aaa111bbb', 'ccc222ddd', 'eee333']);
    // Spaces around the text and letter case must not matter: "  LAHORE " finds the city of the
    // first order.
    await fireEvent.changeText(screen.getByTestId('order-search-input'), '  LAHORE ');
    expect(cardIds()).toEqual(['aaa111bbb']);
    // The search also looks at ids, and a part is enough: "CCC2" finds ccc222ddd.
    await fireEvent.changeText(screen.getByTestId('order-search-input'), 'CCC2');
    expect(cardIds()).toEqual(['ccc222ddd']);
  });

  it('shown again or pulled, it reloads: the chip and the search stay, and the old list shows until the answer', async () => {
    // The handler reads both variables when a request comes in, so the test can change the answer
    // or hold it back without installing another handler.
    let list: object[] = ORDER_LIST;
    let gate: Promise<void> = Promise.resolve();
    server.use(
      http.get(ORDERS, async () => {
        await gate;
        return HttpResponse.json({ orders: list });
      }),
    );
    // Stands in for the tab bar: changing the context value is what selecting or leaving the tab
    // looks like to the screen.
    const framed = (shown: boolean) => (
      <PaperProvider>
        <TabShownContext.Provider value={shown}>
          <OrderHistoryScreen isTab />
        </TabShownContext.Provider>
      </PaperProvider>
    );
    const { rerender } = await render(framed(true));
    await waitFor(() => expect(cardIds()).toHaveLength(3));
    await fireEvent.press(screen.getByTestId('status-chip-reselling'));
    // Chip and search are both set before the reload, so the test can later prove that neither was
    // lost.
    await fireEvent.changeText(screen.getByTestId('order-search-input'), 'shirt');
    expect(cardIds()).toEqual(['aaa111bbb']);

    // another tab selected: nothing is asked; this tab selected again: the list is asked for
    await rerender(framed(false));
    expect(seen).toHaveLength(1);
    let release: () => void = () => {};
    // The promise runs its function at once, so release is already the real resolver on the next
    // line. From here the next request hangs until release is called.
    gate = new Promise((r) => (release = r));
    // The first order moves from reselling to picked. Under the reselling chip it shows while the
    // old list is in use and vanishes with the new one, which tells the two lists apart.
    list = [{ ...ORDER_LIST[0], status: 'picked' }, ...ORDER_LIST.slice(1)];
    await rerender(framed(true));
    await waitFor(() => expect(seen).toHaveLength(2));
    // The request has been made but not answered: the old card is still there and no loading
    // spinner has replaced it.
    expect(cardIds()).toEqual(['aaa111bbb']);
    expect(screen.queryByTestId('orders-loading')).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(cardIds()).toEqual([]));
    expect(screen.getByTestId('status-chip-reselling').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('order-search-input').props.value).toBe('shirt');
    await fireEvent.press(screen.getByTestId('status-chip-picked'));
    expect(screen.getByTestId('order-card-aaa111bbb-status').props.children).toBe('On The Way');

    // pull-to-refresh asks once more
    list = [{ ...ORDER_LIST[0], status: 'delivered' }];
    // The handler is called directly, as the test renderer has no real pull gesture. The only
    // order left is delivered while the picked chip is selected, so an empty list proves that the
    // new answer arrived.
    await act(async () => screen.getByTestId('order-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(cardIds()).toEqual([]));
    expect(seen).toHaveLength(3);
  });

  it('handed a new loader (the page that made the old one left the stack), it loads with that one', async () => {
    server.use(http.get(ORDERS, () => HttpResponse.json({ orders: ORDER_LIST })));
    await open(false);
    await waitFor(() => expect(cardIds()).toHaveLength(3));
    // Resetting the registry under a mounted screen gives it a new controller. The second request
    // shows that the new one loads by itself and doesn't stay empty.
    await act(() => resetRegistry());
    await waitFor(() => expect(seen).toHaveLength(2));
    await waitFor(() => expect(cardIds()).toHaveLength(3));
  });

  it('a card names the customer, the variant and what the customer pays; an older record shows what it has', async () => {
    server.use(http.get(ORDERS, () => HttpResponse.json({ orders: ORDER_LIST })));
    await open(false);
    await waitFor(() => expect(cardIds()).toHaveLength(3));
    const text = (id: string) => screen.getByTestId(id).props.children;
    expect(text('order-card-aaa111bbb-customer')).toBe('Customer of Red Shirt');
    expect(text('order-card-aaa111bbb-variant')).toBe('Medium');
    // totalCOD 1500 + profit 300
    expect(text('order-card-aaa111bbb-amount')).toBe('Rs. 1,800');
    // What is missing shows in three ways: an empty customer text, no variant line at all, and a
    // dash in place of the amount, so that it can't be read as Rs. 0.
    expect(text('order-card-eee333-customer')).toBe('');
    expect(screen.queryByTestId('order-card-eee333-variant')).toBeNull();
    expect(text('order-card-eee333-amount')).toBe('Rs. -');
  });

  it('a card opens the tracker with its texts', async () => {
    server.use(http.get(ORDERS, () => HttpResponse.json({ orders: ORDER_LIST })));
    await open(false);
    await waitFor(() => expect(cardIds()).toHaveLength(3));
    await fireEvent.press(screen.getByTestId('order-card-aaa111bbb'));
    // The tracker takes texts only, so 1500 arrives as "1500", and the status is passed raw as
    // "reselling", not as the "Processing" on the card. The customer's name is the one on the
    // shipment, not the one on the address, and a record without an earning gives an empty text.
    expect(push).toHaveBeenCalledWith('OrderTracker', {
      orderDate: '05 Jan, 2025',
      orderId: 'aaa111bbb',
      totalCOD: '1500',
      subTotal: '1700',
      shipping: '200',
      status: 'reselling',
      createdAt: '2025-01-05T10:20:30.000Z',
      updatedAt: '2025-01-07T10:20:30.000Z',
      profit: '300',
      productImage: 'https://img.test/1.jpg',
      productTitle: 'Red Shirt',
      variant: 'Medium',
      quantity: '2',
      customerName: 'Customer of Red Shirt',
      customerPhone: '03001234567',
      customerAddress: 'House 12, Street 4',
      customerCity: 'Lahore',
      earning: '',
    });
    await fireEvent.press(screen.getByTestId('order-history-back'));
    expect(pop).toHaveBeenCalled();
  });

  // Each row holds a case name, the server's reply and the message expected; undefined means that
  // no titled message may appear.
  it.each([
    ['no answer', () => HttpResponse.error(), { title: 'Error', message: unreachableText(), look: 'error' }],
    // an ended session is said by the session-expiry road, never in the marketplace's words
    ['401', () => HttpResponse.json({ message: 'Token could not be verified' }, { status: 401 }), undefined],
  ])('%s: the spinner goes and "No Order Found" shows', async (_case, reply, said) => {
    server.use(http.get(ORDERS, reply));
    await open(true);
    await waitFor(() => expect(screen.getByText('No Order Found')).toBeTruthy());
    expect(screen.queryByTestId('orders-loading')).toBeNull();
    if (said) expect(messages.titled).toMatchObject(said);
    else expect(messages.titled).toBeUndefined();
  });
});

/**
 * Joining all the states found exposes contradictions: a step drawn both ways gives "done+open"
 * and a step without a marker gives an empty text, and neither matches an expected list.
 */
const STATES = ['done', 'open', 'skipped'];
const stepStates = () =>
  [0, 1, 2, 3, 4].map((i) => STATES.filter((st) => screen.queryByTestId(`tracker-step-${i}-${st}`)).join('+'));
const stepTimes = () => [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`tracker-step-${i}-time`).props.children);

/**
 * The order is fixed here: goods, delivery, profit, what the customer pays, what the reseller
 * earns. The expected arrays below rely on it.
 */
const priceRows = () =>
  ['subtotal', 'shipping', 'profit', 'customer-pays', 'you-earn'].map(
    (r) => screen.getByTestId(`price-row-${r}-amount`).props.children,
  );

describe('order tracker', () => {
  // A delivered order without a kept earning. The tests spread it and override only the fields
  // they are about.
  const args: OrderTrackerArgs = {
    orderDate: '05 Jan, 2025',
    orderId: '6790a1b2c3d4',
    totalCOD: '1500',
    subTotal: '1700',
    shipping: '200',
    status: 'delivered',
    createdAt: '2025-01-05T10:00:00.000Z',
    updatedAt: '2025-01-07T10:00:00.000Z',
    profit: '300',
    productImage: '',
    productTitle: 'Red Shirt',
    variant: 'Medium',
    quantity: '2',
    customerName: 'Ayesha Khan',
    customerPhone: '03001234567',
    customerAddress: 'House 12, Street 4',
    customerCity: 'Lahore',
    earning: '',
  };

  it('shows the product, the variant, the quantity and the customer the parcel goes to', async () => {
    await render(<OrderTrackerScreen {...args} />);
    const text = (id: string) => screen.getByTestId(id).props.children;
    expect(text('tracker-product-title')).toBe('Red Shirt');
    expect(text('tracker-product-variant')).toBe('Medium');
    expect(text('tracker-product-qty')).toBe('Qty: 2');
    expect(['name', 'phone', 'address', 'city'].map((k) => text(`tracker-customer-${k}`))).toEqual([
      'Ayesha Khan',
      '03001234567',
      'House 12, Street 4',
      'Lahore',
    ]);
  });

  // An empty variant or address removes its line, while the city beside it stays.
  it('an order placed before variants were kept shows no empty variant line', async () => {
    await render(<OrderTrackerScreen {...args} variant="" customerAddress="" />);
    expect(screen.queryByTestId('tracker-product-variant')).toBeNull();
    expect(screen.queryByTestId('tracker-customer-address')).toBeNull();
    expect(screen.getByTestId('tracker-customer-city').props.children).toBe('Lahore');
  });

  it('shows the short id, the totals in one money format, and the journey so far', async () => {
    await render(<OrderTrackerScreen {...args} />);
    expect(screen.getByTestId('tracker-order-date').props.children).toBe('05 Jan, 2025');
    // Only the first eight characters of the id are shown: 6790a1b2c3d4 becomes 6790a1b2.
    expect(screen.getByTestId('tracker-order-id').props.children).toBe('Order ID: #6790a1b2');
    // With no earning kept, the customer pays the COD amount plus the profit: 1500 + 300 = 1800.
    expect(screen.getByTestId('tracker-header-total').props.children).toBe('Rs. 1,800');
    // an order priced before earnings were kept: the goods total is what is collected less the
    // delivery, so the rows add up, and the profit is what the reseller earns
    expect(priceRows()).toEqual(['Rs. 1,300', 'Rs. 200', 'Rs. 300', 'Rs. 1,800', 'Rs. 300']);
    expect(stepStates()).toEqual(['done', 'done', 'done', 'open', 'open']);
    // Only two steps have a time: the first takes it from createdAt and the delivered one from
    // updatedAt. The step between is done, but its time isn't known.
    expect(stepTimes()).toEqual(['10:00 AM | 05 Jan, 2025', '', '10:00 AM | 07 Jan, 2025', '', '']);
  });

  it('an order that keeps its earning shows what the customer pays and what the reseller earns', async () => {
    // quoted with free delivery: the marketplace's delivery of 99 comes out of the profit
    await render(<OrderTrackerScreen {...args} totalCOD="3810" subTotal="3510" shipping="0" earning="201" />);
    expect(screen.getByTestId('tracker-header-total').props.children).toBe('Rs. 3,810');
    // With an earning kept, totalCOD already includes the profit and isn't raised again: 3510 + 0
    // + 300 = 3810. The last row is the kept earning, 300 - 99 = 201.
    expect(priceRows()).toEqual(['Rs. 3,510', 'Rs. 0', 'Rs. 300', 'Rs. 3,810', 'Rs. 201']);
  });

  it('a cancelled order ticks its first step and "Cancelled", the ones between drawn as passed over', async () => {
    // The creation date has no time here, so the first step shows the date alone. The time of the
    // last change goes to the final step, the cancelled one.
    await render(<OrderTrackerScreen {...args} status="cancel" createdAt="2025-01-05" />);
    expect(stepStates()).toEqual(['done', 'skipped', 'skipped', 'skipped', 'done']);
    expect(stepTimes()).toEqual(['05 Jan, 2025', '', '', '', '10:00 AM | 07 Jan, 2025']);
    // it earns nothing: what it would have earned shows as lost
    expect(screen.getByTestId('price-row-you-earn-amount').props.children).toBe('Rs. 0');
    expect(screen.getByTestId('price-row-profit-lost').props.children).toBe('Profit lost: Rs. 300');
  });

  it('without a reseller part: profit Rs. 0 and both totals equal the COD amount; a delivered order cannot be cancelled', async () => {
    // The amount 899.5 is rounded to whole rupees, 900, and an id shorter than eight characters is
    // shown whole.
    await render(<OrderTrackerScreen {...args} profit="0" totalCOD="899.5" orderId="ab12c" />);
    expect(screen.getByTestId('price-row-profit-amount').props.children).toBe('Rs. 0');
    expect(screen.getByTestId('tracker-header-total').props.children).toBe('Rs. 900');
    expect(screen.getByTestId('price-row-customer-pays-amount').props.children).toBe('Rs. 900');
    expect(screen.getByTestId('tracker-order-id').props.children).toBe('Order ID: #ab12c');
    // The status is still the delivered one from the shared arguments, so a line of text takes the
    // place of the cancel button.
    expect(screen.queryByTestId('cancel-order-button')).toBeNull();
    expect(screen.getByTestId('cancel-order-closed').props.children).toBe('This order can no longer be cancelled');
  });
});
