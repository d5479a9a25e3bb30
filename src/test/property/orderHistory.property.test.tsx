/*
 * Answers the order list request with generated replies, good, malformed and failing, and checks
 * how the controller and the history screen cope. Each run places its answer under the route's
 * path before anything asks for it. The controller test keeps one controller for all its runs, so
 * the list left by earlier answers is what a failed load must preserve. The screen test mounts a
 * new page per run over one registered controller.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { put } from '@/state/registry';
import { isMap, readList } from '@/utils/json';
import { OrderHistoryScreen } from '@/view/order_history/OrderHistoryScreen';
import { OrderController } from '@/view_model/order_view_model/OrderController';
import { anyAnswer, hugeList, isJsonText, oddRecord, oddValue } from './arbitraries';
import { answeringServer, answers, lastCall, showPage } from './harness';

jest.mock('@/navigation/nav', () => ({
  push: jest.fn(async () => undefined),
  pop: jest.fn(),
  navigationRef: { isReady: () => false },
}));

answeringServer();

const LIST = '/api/v1/reseller/order';
const RUNS = 200;
const json = (v: unknown) => JSON.stringify(v);

/**
 * Mixes real dates with texts that only look like dates, such as 30 February and month 13, and
 * with '05/01/2025', which can be read as 5 January or 1 May.
 */
const dateText = fc.oneof(
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
  fc.constantFrom('2025-02-30T10:00:00Z', '2025-01-05', '05/01/2025', '', '2025-13-01T00:00:00+05:00'),
  oddValue,
);
/**
 * With no required keys any field may be missing, and each one present may also hold an odd value
 * in place of its usual shape.
 */
const order = fc.record(
  {
    _id: oddValue,
    status: fc.oneof(fc.constantFrom('reselling', 'picked', 'delivered', 'returned', 'cancel', 'DELIVERED'), oddValue),
    createdAt: dateText,
    updatedAt: dateText,
    lineItems: fc.oneof(
      fc.array(fc.oneof(oddRecord(['name', 'image', 'quantity']), oddValue), { maxLength: 3 }),
      oddValue,
    ),
    shipmentDetails: fc.oneof(
      fc.record(
        {
          name: oddValue,
          phone: oddValue,
          addresses: fc.oneof(
            fc.array(fc.oneof(fc.record({ city: fc.oneof(oddRecord(['city']), oddValue) }), oddValue)),
            oddValue,
          ),
        },
        { requiredKeys: [] },
      ),
      oddValue,
    ),
    pricing: fc.oneof(oddRecord(['totalCOD', 'subTotal', 'shipping']), oddValue),
    resellerOrder: fc.oneof(oddRecord(['profit']), oddValue),
  },
  { requiredKeys: [] },
);
/**
 * Besides the usual object with "orders", this makes very long lists and a bare array with no
 * wrapper around it.
 */
const ordersBody = fc.oneof(
  fc.record({ orders: fc.oneof(fc.array(fc.oneof(order, oddValue), { maxLength: 12 }), oddValue) }).map(json),
  hugeList(order).map((orders) => json({ orders })),
  fc.array(order, { maxLength: 5 }).map(json),
);
// Clears recorded calls but keeps implementations, so the mocked push still returns a promise.
beforeEach(() => jest.clearAllMocks());

describe('orders list against any answer', () => {
  it('the controller never throws, clears its flag, and keeps the old list unless a 200 JSON answer came', async () => {
    const c = new OrderController();
    await fc.assert(
      fc.asyncProperty(anyAnswer(ordersBody), async (answer) => {
        answers.set(LIST, answer);
        const before = c.orders;
        await c.getAllOrders();
        expect(c.isLoading).toBe(false);
        if (answer.kind === 'answer' && answer.status === 200 && isJsonText(answer.body)) {
          // The expected list is built with the same readList and isMap, so this tests which
          // entries the controller keeps, not those helpers. On failure toBe demands the very same
          // array object, not an equal copy.
          expect(c.orders).toEqual(readList(JSON.parse(answer.body), 'orders').filter(isMap));
        } else expect(c.orders).toBe(before);
      }),
      { numRuns: RUNS },
    );
  });

  it('the history screen draws any list, its chips, search and cards, and its spinner always ends', async () => {
    const c = put(OrderController, () => new OrderController());
    // Laid on the registered instance before any page mounts, so that the load a page starts is
    // recorded for lastCall.
    const spy = jest.spyOn(c, 'getAllOrders');
    await fc.assert(
      fc.asyncProperty(
        anyAnswer(ordersBody),
        fc.constantFrom('all', 'reselling', 'delivered', 'cancel'),
        async (answer, chip) => {
          answers.set(LIST, answer);
          const page = await showPage(() => <OrderHistoryScreen isTab />, 'order-history-screen', false);
          await lastCall(spy);
          expect(screen.queryByTestId('orders-loading')).toBeNull();
          await fireEvent.press(screen.getByTestId(`status-chip-${chip}`));
          await fireEvent.changeText(screen.getByTestId('order-search-input'), 'a');
          // Emptying the search again leaves only the chip to narrow the list when a card is
          // looked for; there may still be none.
          await fireEvent.changeText(screen.getByTestId('order-search-input'), '');
          // String() guards against buttons without a testID, where startsWith would otherwise be
          // called on undefined.
          const card = screen.queryAllByRole('button').find((b) => String(b.props.testID).startsWith('order-card-'));
          if (card) await fireEvent.press(card);
          page.expectAlive();
          await page.view.unmount();
        },
      ),
      { numRuns: RUNS },
    );
  });
});
