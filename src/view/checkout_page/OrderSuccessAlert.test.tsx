import { fireEvent, render, screen } from '@testing-library/react-native';

import { pop, push, resetTo, resetToStack } from '@/navigation/nav';
import { OrderSuccessAlert } from './OrderSuccessAlert';

jest.mock('@/navigation/nav', () => ({
  pop: jest.fn(),
  push: jest.fn(async () => undefined),
  resetTo: jest.fn(),
  resetToStack: jest.fn(),
}));
jest.mock('@/navigation/useBackHandler', () => ({ useBackHandler: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

describe('order success dialog', () => {
  it('"Track Order" puts the order history over a new main frame', () => {
    render(<OrderSuccessAlert />);
    expect(screen.getByText('Congratulations !!')).toBeTruthy();
    expect(
      screen.getByText('Your order is accepted. Your items are on the way and should arrive shortly.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('track-order-button'));
    expect(resetToStack).toHaveBeenCalledWith([
      { name: 'BottomBar' },
      { name: 'OrderHistory', params: { isTab: false } },
    ]);
    expect(push).not.toHaveBeenCalled();
  });

  it('"Continue Shopping" and the back button start a new main frame', () => {
    const { useBackHandler } = jest.requireMock('@/navigation/useBackHandler');
    render(<OrderSuccessAlert />);
    fireEvent.press(screen.getByTestId('continue-shopping-button'));
    const back = (useBackHandler as jest.Mock).mock.calls.at(-1)[0] as () => boolean;
    expect(back()).toBe(true);
    expect((resetTo as jest.Mock).mock.calls).toEqual([['BottomBar'], ['BottomBar']]);
    expect(push).not.toHaveBeenCalled();
  });

  it('a tap outside leaves it open', () => {
    render(<OrderSuccessAlert />);
    fireEvent.press(screen.getByTestId('order-success-alert'));
    expect(pop).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(resetTo).not.toHaveBeenCalled();
  });
});
