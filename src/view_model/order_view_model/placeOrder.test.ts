/*
 * Checks how a checkout's order is sent, retried and reported, with the order service replaced by
 * mocks so that no request leaves the test. The first two tables feed outcomes straight to the
 * pure functions that choose the shown text and read the remaining stock. The placing tests then
 * follow one order key through successive tries: an unreachable outcome is remembered under the
 * key, and the next try with that key consults the order list before it sends. That memory lives
 * in the module and outlasts a single test, so each placing test makes its own key.
 */
import type { OrderOutcome } from '@/service/orders';
import { fetchOrders, sendOrder } from '@/service/orders';
import { checkoutArgs } from '@/view_model/order_view_model/checkoutArgs.fixture';
import {
  newOrderKey,
  notPlacedUnreachableText,
  notPlacedUnreadableText,
  orderOutcomeShown,
  placeOrder,
  refusedText,
  stockLeft,
} from './placeOrder';

// Jest hoists this call above the imports, so placeOrder receives these functions instead of the
// real service.
jest.mock('@/service/orders', () => ({
  sendOrder: jest.fn(async () => ({ kind: 'placed' })),
  fetchOrders: jest.fn(async () => ({ kind: 'ok', orders: [] })),
}));

const AMOUNTS = { quantity: 2, profit: 300, quotedDelivery: 200 };
/**
 * The kind makes placeOrder remember the key; timedOut picks the text that leaves open whether the
 * order was placed.
 */
const NO_ANSWER: OrderOutcome = { kind: 'unreachable', timedOut: true };

describe('orderOutcomeShown', () => {
  it.each<[OrderOutcome, ReturnType<typeof orderOutcomeShown>]>([
    [{ kind: 'placed' }, { open: 'OrderSuccessAlert' }],
    [
      { kind: 'refused', code: 'stock', message: 'Only 2 left in stock', available: 2 },
      { error: 'Only 2 left in stock' },
    ],
    [
      { kind: 'refused', code: 'stock', message: 'This product is out of stock', available: 0 },
      { error: 'This product is out of stock' },
    ],
    [
      {
        kind: 'refused',
        code: 'price_changed',
        message: 'The price of this product is now Rs. 1,300; check the order again',
        price: 1300,
      },
      { error: 'The price of this product is now Rs. 1,300; check the order again' },
    ],
    // a code the app has no text of: the marketplace's own sentence
    [
      { kind: 'refused', code: 'amounts_differ', message: "The order's amounts do not add up" },
      { error: "The order's amounts do not add up" },
    ],
    [{ kind: 'refused', code: '', message: undefined }, { error: refusedText() }],
    [{ kind: 'unreadable' }, { error: notPlacedUnreadableText() }],
    [{ kind: 'unreachable' }, { error: notPlacedUnreachableText() }],
    // whether it was placed is not known: it is not said to be "not placed"
    [NO_ANSWER, { error: 'The marketplace did not answer. Please try again.' }],
  ])('%j → %j', (outcome, shown) => {
    expect(orderOutcomeShown(outcome)).toEqual(shown);
  });
});

it.each<[OrderOutcome, number | undefined]>([
  [{ kind: 'refused', code: 'stock', message: 'Only 3 left in stock', available: 3 }, 3],
  [{ kind: 'refused', code: 'stock', message: 'This product is out of stock', available: 0 }, 0],
  // the app goes by the code and its figure, never by the words
  [{ kind: 'refused', code: 'invalid', message: 'Only 3 left in stock' }, undefined],
  [
    { kind: 'refused', code: 'price_changed', message: 'The price of this product is now Rs. 1,300', price: 1300 },
    undefined,
  ],
  [{ kind: 'placed' }, undefined],
])('%j leaves a stock of %p', (outcome, left) => {
  // toBe keeps 0 apart from undefined: placeOrder passes a stock of 0 on to the home view model
  // but skips undefined.
  expect(stockLeft(outcome)).toBe(left);
});

describe('placeOrder', () => {
  beforeEach(() => {
    // mockReset also drops unused one-time answers, which would otherwise leak into the next test;
    // the default answer has to be set again after it.
    jest.mocked(sendOrder).mockReset().mockResolvedValue({ kind: 'placed' });
    jest.mocked(fetchOrders).mockReset().mockResolvedValue({ kind: 'ok', orders: [] });
  });

  it('posts the order the checkout built, under its key, without looking anything up first', async () => {
    const key = newOrderKey();
    // Months count from 0, so this is 5 January 2026 in local time.
    const outcome = await placeOrder(checkoutArgs, AMOUNTS, new Date(2026, 0, 5), key);
    expect(outcome).toEqual({ kind: 'placed' });
    expect(jest.mocked(sendOrder).mock.calls[0][0]).toMatchObject({ productId: checkoutArgs.productId, orderKey: key });
    expect(fetchOrders).not.toHaveBeenCalled();
  });

  it('sends nothing and counts as refused when a handed-over amount is not a whole number', async () => {
    // readRupees gives undefined for "12.5", so buildOrderBody returns no body and placeOrder
    // refuses before it reaches sendOrder.
    const args = { ...checkoutArgs, unitPrice: '12.5' };
    expect(
      await placeOrder(args, { quantity: 1, profit: 0, quotedDelivery: 0 }, new Date(), newOrderKey()),
    ).toEqual({
      kind: 'refused',
      code: '',
      message: undefined,
    });
    expect(sendOrder).not.toHaveBeenCalled();
  });

  it('after a try without an answer, the next one looks in the list before sending, and finds it placed', async () => {
    const key = newOrderKey();
    jest.mocked(sendOrder).mockResolvedValueOnce(NO_ANSWER);
    expect(await placeOrder(checkoutArgs, AMOUNTS, new Date(), key)).toEqual(NO_ANSWER);
    // the try without an answer waits for nothing more
    expect(fetchOrders).not.toHaveBeenCalled();
    jest.mocked(fetchOrders).mockResolvedValueOnce({ kind: 'ok', orders: [{ _id: 'o1', orderKey: key }] });
    expect(await placeOrder(checkoutArgs, AMOUNTS, new Date(), key)).toEqual({
      kind: 'placed',
      order: { _id: 'o1', orderKey: key },
    });
    // The one call is the first try; the second returned the listed record without posting.
    expect(sendOrder).toHaveBeenCalledTimes(1);
  });

  it('not in the list: sent again under the same key, so the marketplace can tell it is the same order', async () => {
    const key = newOrderKey();
    jest.mocked(sendOrder).mockResolvedValueOnce(NO_ANSWER);
    await placeOrder(checkoutArgs, AMOUNTS, new Date(), key);
    // the list did not come: sending again under the key is still safe
    jest.mocked(fetchOrders).mockResolvedValueOnce(NO_ANSWER);
    // A list that fails to load reads as undefined, which like null falls through to sending; the
    // one-time answer is used up, so the default "placed" applies.
    expect(await placeOrder(checkoutArgs, AMOUNTS, new Date(), key)).toEqual({ kind: 'placed' });
    expect(jest.mocked(sendOrder).mock.calls.map((c) => c[0].orderKey)).toEqual([key, key]);
  });

  it('keys are long enough for the marketplace and differ between checkouts', () => {
    const keys = new Set(Array.from({ length: 50 }, newOrderKey));
    // A Set drops duplicates, so a size of 50 means no two keys were equal.
    expect(keys.size).toBe(50);
    for (const k of keys) expect(k).toMatch(/^[A-Za-z0-9_-]{16,64}$/);
  });
});
