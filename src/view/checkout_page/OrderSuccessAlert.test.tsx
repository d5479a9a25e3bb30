/*
 * Checks the confirmation shown after an order: which navigation calls its two buttons, the back
 * press and a tap outside lead to, and what they do to the home view model. Navigation is mocked,
 * while the view model is a real one put in the registry, where the component finds it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { pop, push, resetOnFrame } from '@/navigation/nav';
import { put, resetRegistry } from '@/state/registry';
import { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';
import { OrderSuccessAlert } from './OrderSuccessAlert';

// Jest lifts these mocks above the imports, so the component and this test share the same mock
// functions.
jest.mock('@/navigation/nav', () => ({
  pop: jest.fn(),
  push: jest.fn(async () => undefined),
  resetOnFrame: jest.fn(),
}));
jest.mock('@/navigation/useBackHandler', () => ({ useBackHandler: jest.fn() }));

let home: HomeViewmodel;
beforeEach(() => {
  jest.clearAllMocks();
  // The registry is emptied before the put; the other way round the component would find no home
  // model and skip its work on it.
  resetRegistry();
  home = put(HomeViewmodel, () => new HomeViewmodel());
  jest.spyOn(home, 'getProducts').mockResolvedValue();
});

describe('order success dialog', () => {
  it('"Track Order" puts the order history over the main frame, which asks for the catalogue once', () => {
    render(<OrderSuccessAlert />);
    expect(screen.getByText('Congratulations !!')).toBeTruthy();
    expect(
      screen.getByText('Your order is accepted. Your items are on the way and should arrive shortly.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('track-order-button'));
    expect(resetOnFrame).toHaveBeenCalledWith([{ name: 'OrderHistory', params: { isTab: false } }]);
    expect(home.getProducts).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('"Continue Shopping" and the back button lead to the main frame on its home tab', () => {
    const { useBackHandler } = jest.requireMock('@/navigation/useBackHandler');
    // Starting from tab 1 makes the later 0 proof of a change.
    home.setCurrentTab(1);
    render(<OrderSuccessAlert />);
    fireEvent.press(screen.getByTestId('continue-shopping-button'));
    expect(home.currentTab).toBe(0);
    const back = (useBackHandler as jest.Mock).mock.calls.at(-1)[0] as () => boolean;
    expect(back()).toBe(true);
    // Two calls, button then back, each with one argument: an empty list.
    expect((resetOnFrame as jest.Mock).mock.calls).toEqual([[[]], [[]]]);
    expect(push).not.toHaveBeenCalled();
  });

  it('a tap outside leaves it open', () => {
    render(<OrderSuccessAlert />);
    fireEvent.press(screen.getByTestId('order-success-alert'));
    expect(pop).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(resetOnFrame).not.toHaveBeenCalled();
  });
});
