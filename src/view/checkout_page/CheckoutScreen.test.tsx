/*
 * Runs the checkout screen with its real controller against a fake marketplace server, with only
 * navigation mocked. Tests type and tap as a reseller would, then look at three outlets: the texts
 * on screen, the shared messages object that holds snackbars and dialogs, and the list of requests
 * the server saw. The first group covers totals and earlier quotes, the second stock limits, the
 * third posting an order and what follows each kind of answer. Shared state is cleared before each
 * test, because the registry, messages, storage and request list outlive a single render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { pop, push } from '@/navigation/nav';
import { Preferences } from '@/state/preferences';
import { put, resetRegistry } from '@/state/registry';
import { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';
import { sharedProducts } from '@/view_model/shared_product_controller/ShareProductsController';
import { HttpResponse, http, makeServer, useTestSettings } from '@/test/http';
import { messages } from '@/ui/messages';
import { captureDebugLog } from '@/utils/debugLog';
import {
  confirmingText,
  notPlacedText,
  notPlacedUnreadableText,
  unconfirmedText,
} from '@/view_model/order_view_model/placeOrder';
import { CheckoutScreen } from './CheckoutScreen';
import { checkoutArgs } from '@/view_model/order_view_model/checkoutArgs.fixture';

// push has to return a promise here as well; clearAllMocks wipes recorded calls but keeps this
// implementation.
jest.mock('@/navigation/nav', () => ({ pop: jest.fn(), push: jest.fn(async () => undefined) }));

const CREATE = 'https://market.test/api/v1/orders';
/**
 * The list that is searched for the order when the post itself got no answer.
 */
const ORDERS = 'https://market.test/api/v1/reseller/order';
const { server, seen } = makeServer();
// the orders posted (the listing's own calls to the marketplace are not orders)
const posted = () => seen.filter((r) => r.url === CREATE);

/**
 * Captures debug output for the length of a test, so the logged totals can be checked.
 */
let quiet: { lines: string[]; stop: () => void };
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  quiet = captureDebugLog();
  useTestSettings();
  // Emptied in place, because the server helper goes on adding to this same array and posted reads
  // from it.
  seen.length = 0;
  // Drops the replies a test added with server.use, so each test states its own answer to the
  // post.
  server.resetHandlers();
  messages.clearAll();
  // Without this a controller kept from an earlier test could bring its quantity and typed profit
  // along.
  resetRegistry();
  jest.clearAllMocks();
  // Stored values go first and the in-memory Preferences after them, so nothing saved by one test
  // is found by the next.
  await AsyncStorage.clear();
  Preferences.resetForTests();
});
afterEach(() => quiet.stop());

/**
 * Opens checkout with the fixture's arguments: a unit price of 1,200, a delivery cost of 200 and a
 * starting quantity of 1. The provider is there for the Paper components the screen draws.
 */
async function open() {
  await render(
    <PaperProvider>
      <CheckoutScreen {...checkoutArgs} />
    </PaperProvider>,
  );
}

/**
 * Reads the formatted text of a summary row; the screen builds this id by adding "-amount" to the
 * row's own.
 */
const amount = (id: string) => screen.getByTestId(`${id}-amount`).props.children;
/**
 * The five figures from top to bottom: product total, shipping, profit, what the customer pays,
 * what the reseller earns.
 */
const summary = () =>
  ['summary-product-total', 'summary-shipping', 'summary-profit', 'summary-customer-pays', 'summary-you-earn'].map(
    amount,
  );
const typeDelivery = async (t: string) => await fireEvent.changeText(screen.getByTestId('delivery-input'), t);
const typeProfit = async (t: string) => await fireEvent.changeText(screen.getByTestId('profit-input'), t);
const tapPlace = async () => await fireEvent.press(screen.getByTestId('place-order-button'));
/**
 * Gives undefined while no dialog is set, otherwise title, message and look as one array to
 * compare.
 */
const titled = () => messages.titled && [messages.titled.title, messages.titled.message, messages.titled.look];

describe('checkout totals on screen', () => {
  it('follows the quantity and the profit, and logs the total', async () => {
    await open();
    // Only the first two lines are compared, as every later change of the total may log again.
    // 1,200 + 200 gives the 1400.
    expect(quiet.lines.slice(0, 2)).toEqual(['shipping 200', 'the toal value ui is 1400']);
    expect(summary()).toEqual(['Rs. 1,200', 'Rs. 200', 'Rs. 0', 'Rs. 1,400', 'Rs. 0']);
    expect(screen.getByTestId('delivery-input').props.value).toBe('200');
    // At quantity 1 a tap on minus has no effect, so the two taps on plus that follow lead to 3.
    await fireEvent.press(screen.getByTestId('qty-minus'));
    expect(screen.getByTestId('checkout-quantity').props.children).toBe('1');
    await fireEvent.press(screen.getByTestId('qty-plus'));
    await fireEvent.press(screen.getByTestId('qty-plus'));
    await typeProfit('300');
    // 3 x 1,200 = 3,600 for the goods; with 200 delivery and 300 profit the customer pays 4,100.
    // The profit is added once for the order, not per piece.
    expect(summary()).toEqual(['Rs. 3,600', 'Rs. 200', 'Rs. 300', 'Rs. 4,100', 'Rs. 300']);
    expect(screen.getByTestId('cart-item-amount').props.children).toBe('Rs. 3,600');
    expect(screen.getByTestId('cart-item-qty').props.children).toBe('Qty : 3');
    await typeProfit('');
    expect(summary()).toEqual(['Rs. 3,600', 'Rs. 200', 'Rs. 0', 'Rs. 3,800', 'Rs. 0']);
    expect(quiet.lines.at(-1)).toBe('the toal value ui is 3800');
    // the customer's delivery is the reseller's to set: above the listing's, the difference is earned
    await typeProfit('300');
    await typeDelivery('350');
    // The customer pays 3,600 + 350 + 300 = 4,250. Delivery costs the reseller 200, so 150 of the
    // 350 is kept and the earning is 300 + 150 = 450.
    expect(summary()).toEqual(['Rs. 3,600', 'Rs. 350', 'Rs. 300', 'Rs. 4,250', 'Rs. 450']);
  });

  it.each([
    ['a product of several variants', 'Large', 'Large'],
    ['a product of one variant', '', null],
    ['an opener that names none', undefined, null],
  ])('shows %s and the customer it goes to', async (_case, variantTitle, shown) => {
    await render(
      <PaperProvider>
        <CheckoutScreen {...checkoutArgs} variantTitle={variantTitle} />
      </PaperProvider>,
    );
    // queryBy gives null for an absent line, so an empty title and a missing one are both expected
    // as null.
    expect(screen.queryByTestId('cart-item-variant')?.props.children ?? null).toBe(shown);
    expect(screen.getByTestId('checkout-customer-name').props.children).toBe('Sana');
    expect(screen.getByTestId('checkout-address').props.children).toBe('House 1, Street 2');
    expect(screen.getByTestId('checkout-customer-city').props.children).toBe('Lahore');
    expect(screen.getByTestId('checkout-customer-phone').props.children).toBe('03001112223');
  });

  // A quote is taken up only for the same variant and while recent: 6 days still counts, 8 days
  // does not.
  it.each([
    ['a quote of today', 0, '11', '350', true],
    ['a quote of 6 days ago', 6, '11', '350', true],
    ['a quote of 8 days ago', 8, '11', '', false],
    ['a quote of another variant', 0, '12', '', false],
    ['no quote', undefined, '11', '', false],
  ])('with %s the profit starts at %p', async (_case, daysAgo, variantId, profit, line) => {
    // Built from local date parts, so the quote line reads 12 Jan 2026 in whatever time zone the
    // test runs.
    const time = new Date(2026, 0, 12, 10, 0).getTime();
    // The clock is moved forward from the quote's time to give it its age. The named timers stay
    // real because rendering and awaiting rely on them.
    jest.useFakeTimers({
      now: time + (daysAgo ?? 0) * 86_400_000,
      doNotFake: ['setTimeout', 'setImmediate', 'queueMicrotask'],
    });
    if (daysAgo !== undefined)
      sharedProducts().recordQuote(
        { _id: 'prod-1' },
        {
          productId: 'prod-1',
          productTitle: 'Red Shirt',
          variantId,
          variantTitle: '',
          unitPrice: 1200,
          delivery: 0,
          profit: 350,
          total: 1550,
          link: '',
          time,
        },
      );
    await open();
    // Real time can return at once: the quote was already weighed when the screen opened.
    jest.useRealTimers();
    expect(screen.getByTestId('profit-input').props.value).toBe(profit);
    expect(screen.queryByTestId('checkout-quote-line')?.props.children ?? null).toBe(
      line ? 'Quoted Rs. 1,550 on 12 Jan 2026' : null,
    );
    // the quote's free delivery comes with it; without a quote the listing's charge
    expect(screen.getByTestId('delivery-input').props.value).toBe(line ? '0' : '200');
    if (line) expect(amount('summary-customer-pays')).toBe('Rs. 1,550');
    // the quoted profit is where checkout starts, not a fixed figure
    await typeProfit('400');
    expect(amount('summary-profit')).toBe('Rs. 400');
  });

  it("a quote made at another price says the price changed and starts from today's price", async () => {
    // The quote adds up to 1,100 + 150 + 350 = 1,600. Its delivery and profit are taken over but
    // its unit price is not, hence 1,700 at today's price.
    sharedProducts().recordQuote(
      { _id: 'prod-1' },
      {
        productId: 'prod-1',
        productTitle: 'Red Shirt',
        variantId: '11',
        variantTitle: '',
        // quoted at 1,100; today the product page hands on 1,200
        unitPrice: 1100,
        delivery: 150,
        profit: 350,
        total: 1600,
        link: '',
        time: Date.now(),
      },
    );
    await open();
    expect(screen.getByTestId('checkout-quote-price-moved').props.children).toBe(
      'The price changed since your quote of Rs. 1,600',
    );
    expect(screen.getByTestId('profit-input').props.value).toBe('350');
    expect(screen.getByTestId('delivery-input').props.value).toBe('150');
    // today's 1,200 + the quoted delivery and profit
    expect(amount('summary-customer-pays')).toBe('Rs. 1,700');
  });

  it("a quote made at today's price says nothing of a change", async () => {
    // The unit price equals today's 1,200, and that alone decides that the notice stays away; the
    // quoted total of 1,700 is still shown.
    sharedProducts().recordQuote(
      { _id: 'prod-1' },
      {
        productId: 'prod-1',
        productTitle: 'Red Shirt',
        variantId: '11',
        variantTitle: '',
        unitPrice: 1200,
        delivery: 200,
        profit: 300,
        total: 1700,
        link: '',
        time: Date.now(),
      },
    );
    await open();
    expect(screen.getByTestId('checkout-quote-line')).toBeTruthy();
    expect(screen.queryByTestId('checkout-quote-price-moved')).toBeNull();
  });

  it('the back arrow and the edit picture leave the screen', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('checkout-back'));
    await fireEvent.press(screen.getByTestId('checkout-edit-address'));
    expect(pop).toHaveBeenCalledTimes(2);
  });

  it('the courier row opens the courier choice, and nothing it returns changes the row', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('courier-row'));
    // The delivery cost is passed on as the string the screen was opened with, not as the charge
    // typed for the customer.
    expect(push).toHaveBeenCalledWith('ChooseCourier', { deliveryCost: '200' });
    expect(screen.getByText('TarvikApp', { exact: false })).toBeTruthy();
    expect(screen.getByText(' (Selected)')).toBeTruthy();
  });
});

describe('quantity and stock', () => {
  // With a stock of 3 the quantity climbs from 1 to 3 in two taps; the third is refused and sets
  // the snackbar. Reaching the limit exactly says nothing. An empty stock means no known limit, so
  // four taps give 5.
  it.each([
    // stock, taps on plus → quantity shown, snackbar
    ['3', 5, '3', 'Only 3 in stock'],
    ['3', 2, '3', undefined],
    ['1', 1, '1', 'Only 1 in stock'],
    ['', 4, '5', undefined],
  ])('stock %p, %d taps on plus: quantity %p, snackbar %p', async (stockAvailable, taps, shown, snackbar) => {
    await render(
      <PaperProvider>
        <CheckoutScreen {...checkoutArgs} stockAvailable={stockAvailable} />
      </PaperProvider>,
    );
    for (let i = 0; i < taps; i++) await fireEvent.press(screen.getByTestId('qty-plus'));
    expect(screen.getByTestId('checkout-quantity').props.children).toBe(shown);
    expect(messages.snackbar?.text).toBe(snackbar);
  });

  it('after "Only 1 left in stock" the quantity and the plus follow the marketplace, and so does the catalogue', async () => {
    // The home model is registered before checkout opens, so the stock news from the refused order
    // has a catalogue to land in.
    const home = put(HomeViewmodel, () => new HomeViewmodel());
    home.products = [
      { _id: checkoutArgs.productId, variants: [{ id: checkoutArgs.variantId, stock: { available: 12 } }] },
    ];
    // The refusal carries the remaining stock as a number in "available", beside the sentence that
    // is shown to the user.
    server.use(
      http.post(CREATE, () =>
        HttpResponse.json([{ code: 'stock', message: 'Only 1 left in stock', available: 1 }], { status: 422 }),
      ),
    );
    await open();
    // Raises the quantity to 2, which the original stock allows but the marketplace's answer of 1
    // does not.
    await fireEvent.press(screen.getByTestId('qty-plus'));
    await typeProfit('250');
    await tapPlace();
    await waitFor(() => expect(messages.titled?.message).toBe('Only 1 left in stock'));
    expect(screen.getByTestId('checkout-quantity').props.children).toBe('1');
    await fireEvent.press(screen.getByTestId('qty-plus'));
    expect(screen.getByTestId('checkout-quantity').props.children).toBe('1');
    expect(messages.snackbar?.text).toBe('Only 1 in stock');
    // the product page and the next opening of the product go by the same figure
    expect(home.stockNews.get(checkoutArgs.variantId)).toBe(1);
    expect((home.products[0].variants as { stock: { available: number } }[])[0].stock.available).toBe(1);
  });
});

describe('placing the order', () => {
  it('a profit typed with blanks around it is sent as its whole number', async () => {
    server.use(http.post(CREATE, () => HttpResponse.json({ message: 'Order placed' }, { status: 201 })));
    await open();
    await typeProfit(' 7 ');
    await tapPlace();
    await waitFor(() => expect(posted()).toHaveLength(1));
    expect(JSON.parse(posted()[0].body).resellerOrder.profit).toBe(7);
  });

  // Accepted is a plain run of digits up to a limit: no sign, fraction or exponent, and 1000001 is
  // already too large. Blanks alone count as empty.
  it.each(['', '  ', '12.5', '-5', '+300', '1e3', '1000001'])(
    'profit %p: "Please Enter Profit", nothing sent',
    async (profit) => {
      await open();
      await typeProfit(profit);
      await tapPlace();
      expect(messages.snackbar?.text).toBe('Please Enter Profit');
      // Lets pending promises finish, so a post that was started by mistake would have been seen
      // by the next check.
      await act(async () => {});
      expect(posted()).toHaveLength(0);
    },
  );

  // The second row works out as 150 profit + 0 charged - 200 delivery cost = -50. An unfilled
  // field gets a snackbar, while an order that would lose money gets a dialog.
  it.each([
    ['a cleared delivery charge', '300', '', 'Please enter the delivery charge', 'snackbar'],
    [
      'an earning below nothing',
      '150',
      '0',
      "You would earn Rs. -50 on this order: the marketplace's delivery costs Rs. 200. Raise the profit or the delivery charge.",
      'error',
    ],
  ])('%s: a sentence, nothing sent', async (_case, profit, delivery, text, kind) => {
    await open();
    await typeProfit(profit);
    await typeDelivery(delivery);
    await tapPlace();
    if (kind === 'snackbar') expect(messages.snackbar?.text).toBe(text);
    else expect(titled()).toEqual(['Error', text, 'error']);
    await act(async () => {});
    expect(posted()).toHaveLength(0);
  });

  it('sends the delivery charge the customer pays', async () => {
    server.use(http.post(CREATE, () => HttpResponse.json({ message: 'Order placed' }, { status: 201 })));
    await open();
    await typeProfit('300');
    await typeDelivery('0');
    await tapPlace();
    await waitFor(() => expect(posted()).toHaveLength(1));
    const body = JSON.parse(posted()[0].body);
    // A charge of 0 is a valid entry, unlike a cleared field: 1,200 + 0 + 300 = 1,500.
    expect([body.pricing.subTotal, body.pricing.shipping, body.resellerOrder.profit]).toEqual([1500, 0, 300]);
  });

  it('two quick taps post one order with the documented amounts, then the success dialog opens', async () => {
    let answer: () => void = () => {};
    // The executor runs at once, so answer already holds the real resolver before the handler is
    // used. The reply waits on it, which keeps the order in progress for as long as the test
    // needs.
    const gate = new Promise<void>((r) => (answer = r));
    server.use(
      http.post(CREATE, async () => {
        await gate;
        return HttpResponse.json({ message: 'Order placed' }, { status: 201 });
      }),
    );
    await open();
    await fireEvent.press(screen.getByTestId('qty-plus'));
    await fireEvent.press(screen.getByTestId('qty-plus'));
    await typeProfit('300');
    await tapPlace();
    await tapPlace();
    await waitFor(() => expect(screen.getByTestId('place-order-progress')).toBeTruthy());
    // A third tap while the spinner is showing: the button itself still takes presses, so the
    // controller has to ignore it.
    await tapPlace();
    answer();
    await waitFor(() => expect(push).toHaveBeenCalledWith('OrderSuccessAlert'));
    expect(posted()).toHaveLength(1);
    const body = JSON.parse(posted()[0].body);
    // The pricing block is for one piece while the quantity stands apart: 1,200 + 200 + 300 =
    // 1,700 next to a quantity of 3.
    expect([
      body.lineItems[0].quantity,
      body.pricing.subTotal,
      body.pricing.currentTotalPrice,
      body.pricing.shipping,
      body.resellerOrder.profit,
    ]).toEqual([3, 1700, 1200, 200, 300]);
    // The city travels as an object with a city key, not as a bare string.
    expect(body.shipmentDetails.addresses[0].city).toEqual({ city: 'Lahore' });
    expect(screen.getByText('Place Order')).toBeTruthy();
    expect(titled()).toBeUndefined();
  });

  // Each row pairs a reply with the sentence it must lead to. A refusal's own message is shown
  // whether it comes in a list or in an object; a refusal without a message falls back to a
  // general sentence.
  it.each([
    // and no order list either: nothing is known of the order but that it is not confirmed
    ['no answer', () => HttpResponse.error(), unconfirmedText()],
    ['a success that is not JSON', () => HttpResponse.text('OK', { status: 200 }), notPlacedUnreadableText()],
    [
      'a refusal with a message list',
      () => HttpResponse.json([{ message: 'productId does not name a listed product' }], { status: 422 }),
      'productId does not name a listed product',
    ],
    [
      'a refusal with a message',
      () => HttpResponse.json({ message: 'Token could not be verified' }, { status: 401 }),
      'Token could not be verified',
    ],
    ['a refusal without one', () => HttpResponse.text('', { status: 500 }), 'Order could not be placed'],
  ])('%s: the red "Error" says so, the button is ready and the inputs stay', async (_case, reply, text) => {
    // The reply stays in force for the whole test, so the second tap at the end meets the same
    // answer.
    server.use(http.post(CREATE, reply));
    await open();
    await fireEvent.press(screen.getByTestId('qty-plus'));
    await typeProfit('250');
    await tapPlace();
    await waitFor(() => expect(titled()).toEqual(['Error', text, 'error']));
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByText('Place Order')).toBeTruthy();
    expect(screen.queryByTestId('place-order-progress')).toBeNull();
    expect(screen.getByTestId('profit-input').props.value).toBe('250');
    expect(screen.getByTestId('checkout-quantity').props.children).toBe('2');
    // and the reseller can try again (after no answer, the order list is looked at first)
    await tapPlace();
    await waitFor(() => expect(posted()).toHaveLength(2));
  });

  it.each([
    ['holds it: the success dialog', true],
    ['does not hold it: "The order was not placed"', false],
  ])('no answer, and the order list %s', async (_case, holds) => {
    // Holds back the order list, so the "confirming" text can be seen while the outcome is still
    // open.
    let release: () => void = () => {};
    const listed = new Promise<void>((r) => (release = r));
    server.use(
      http.post(CREATE, () => HttpResponse.error()),
      http.get(ORDERS, async () => {
        await listed;
        // The list repeats the key of the order just posted, as that key is what ties an entry to
        // this attempt. An empty list proves the opposite case.
        const key = (JSON.parse(posted()[0].body) as { orderKey: string }).orderKey;
        return HttpResponse.json({ orders: holds ? [{ _id: 'o1', orderKey: key, status: 'reselling' }] : [] });
      }),
    );
    await open();
    await typeProfit('250');
    await tapPlace();
    // nothing is said of the order before the list is in
    await waitFor(() => expect(screen.getByTestId('checkout-confirming').props.children).toBe(confirmingText()));
    expect(titled()).toBeUndefined();
    // Releasing inside act lets the screen take in the answer before the checks go on.
    await act(async () => release());
    if (holds) await waitFor(() => expect(push).toHaveBeenCalledWith('OrderSuccessAlert'));
    else await waitFor(() => expect(titled()).toEqual(['Error', notPlacedText(), 'error']));
    expect(screen.queryByTestId('checkout-confirming')).toBeNull();
  });

  // The profit typed is valid, so it is the unit price of 99.5 that stops the order, with the
  // general sentence instead of a field message.
  it('an amount from the product page that is not whole is never sent', async () => {
    await render(
      <PaperProvider>
        <CheckoutScreen {...checkoutArgs} itemPrice="99.5" />
      </PaperProvider>,
    );
    await typeProfit('100');
    await tapPlace();
    await waitFor(() => expect(titled()).toEqual(['Error', 'Order could not be placed', 'error']));
    expect(posted()).toHaveLength(0);
  });
});
