/*
 * Checks where each way out of the order confirmation leads, with navigation mocked so that only
 * the requested routes are recorded. The registry is shared state: each test starts with a fresh
 * HomeViewmodel in it, and only the first adds an OrderController, which decides whether the
 * tracker can be opened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { pop, push, resetOnFrame } from '@/navigation/nav';
import { put, resetRegistry } from '@/state/registry';
import { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';
import { trackerArgsOf } from '@/view_model/order_view_model/orderCard';
import { OrderController } from '@/view_model/order_view_model/OrderController';
import { OrderSuccessAlert } from './OrderSuccessAlert';

jest.mock('@/navigation/nav', () => ({
  pop: jest.fn(),
  push: jest.fn(async () => undefined),
  resetOnFrame: jest.fn(),
}));
// The mocked hook does nothing but record its handler, which a test below calls by hand as the
// back press.
jest.mock('@/navigation/useBackHandler', () => ({ useBackHandler: jest.fn() }));

let home: HomeViewmodel;
beforeEach(() => {
  jest.clearAllMocks();
  // Without this reset, the order noted in one test would still be found by the next, which
  // expects none.
  resetRegistry();
  home = put(HomeViewmodel, () => new HomeViewmodel());
  // Stubbed on the registered instance, the one the dialog finds, so calls are counted and no
  // catalogue is loaded.
  jest.spyOn(home, 'getProducts').mockResolvedValue();
});

describe('order success dialog', () => {
  it('"Track Order" opens the tracker of the order just placed, over the order history', async () => {
    const orders = put(OrderController, () => new OrderController());
    const placed = { _id: '6790a1b2c3d4e5f6a7b8c9d0', status: 'reselling', lineItems: [{ name: 'Lamp', quantity: 1 }] };
    orders.notePlaced(placed);
    // the order list shows it at once, before its next load
    expect(orders.orders).toEqual([placed]);
    await render(<OrderSuccessAlert />);
    await fireEvent.press(screen.getByTestId('track-order-button'));
    expect(resetOnFrame).toHaveBeenCalledWith([
      { name: 'OrderHistory', params: { isTab: false } },
      { name: 'OrderTracker', params: trackerArgsOf(placed) },
    ]);
    // Both sides of the check above go through trackerArgsOf, so a lost id would go unnoticed
    // there; this compares with the literal id.
    expect(trackerArgsOf(placed).orderId).toBe('6790a1b2c3d4e5f6a7b8c9d0');
  });

  it('without the placed order in the answer, "Track Order" puts the order history over the main frame, which asks for the catalogue once', async () => {
    await render(<OrderSuccessAlert />);
    expect(screen.getByText('Congratulations !!')).toBeTruthy();
    expect(
      screen.getByText('Your order is accepted. Your items are on the way and should arrive shortly.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('track-order-button'));
    expect(resetOnFrame).toHaveBeenCalledWith([{ name: 'OrderHistory', params: { isTab: false } }]);
    expect(home.getProducts).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('"Continue Shopping" and the back button lead to the main frame on its home tab', async () => {
    const { useBackHandler } = jest.requireMock('@/navigation/useBackHandler');
    // Starting on tab 1 makes the 0 below prove a reset.
    home.setCurrentTab(1);
    await render(<OrderSuccessAlert />);
    await fireEvent.press(screen.getByTestId('continue-shopping-button'));
    expect(home.currentTab).toBe(0);
    const back = (useBackHandler as jest.Mock).mock.calls.at(-1)[0] as () => boolean;
    expect(back()).toBe(true);
    // Two calls, one from the button and one from the back handler, each with a single argument:
    // an empty list.
    expect((resetOnFrame as jest.Mock).mock.calls).toEqual([[[]], [[]]]);
    expect(push).not.toHaveBeenCalled();
  });

  it('a tap outside leaves it open', async () => {
    await render(<OrderSuccessAlert />);
    await fireEvent.press(screen.getByTestId('order-success-alert'));
    expect(pop).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(resetOnFrame).not.toHaveBeenCalled();
  });
});
