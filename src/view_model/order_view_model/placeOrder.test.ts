import type { OrderOutcome } from '@/service/orders';
import { sendOrder } from '@/service/orders';
import { checkoutArgs } from '@/view/checkout_page/checkoutArgs.fixture';
import {
  notPlacedUnreachableText,
  notPlacedUnreadableText,
  refusedText,
  orderOutcomeShown,
  placeOrder,
} from './placeOrder';

jest.mock('@/service/orders', () => ({ sendOrder: jest.fn(async () => ({ kind: 'placed' })) }));

describe('orderOutcomeShown', () => {
  it.each<[OrderOutcome, ReturnType<typeof orderOutcomeShown>]>([
    [{ kind: 'placed' }, { open: 'OrderSuccessAlert' }],
    [{ kind: 'refused', message: 'Only 2 left in stock' }, { error: 'Only 2 left in stock' }],
    [{ kind: 'refused', message: undefined }, { error: refusedText() }],
    [{ kind: 'unreadable' }, { error: notPlacedUnreadableText() }],
    [{ kind: 'unreachable' }, { error: notPlacedUnreachableText() }],
  ])('%j → %j', (outcome, shown) => {
    expect(orderOutcomeShown(outcome)).toEqual(shown);
  });
});

describe('placeOrder', () => {
  beforeEach(() => jest.mocked(sendOrder).mockClear());

  it('posts the order the checkout built', async () => {
    const outcome = await placeOrder(
      checkoutArgs,
      { quantity: 2, subTotal: 2500, profit: 300, delivery: 200 },
      new Date(2026, 0, 5),
    );
    expect(outcome).toEqual({ kind: 'placed' });
    expect(jest.mocked(sendOrder).mock.calls[0][0]).toMatchObject({ productId: checkoutArgs.productId });
  });

  it('sends nothing and counts as refused when a handed-over amount is not a whole number', async () => {
    const args = { ...checkoutArgs, unitPrice: '12.5' };
    expect(await placeOrder(args, { quantity: 1, subTotal: 12, profit: 0, delivery: 0 }, new Date())).toEqual({
      kind: 'refused',
      message: undefined,
    });
    expect(sendOrder).not.toHaveBeenCalled();
  });
});
