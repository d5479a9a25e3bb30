import { fireEvent, render, screen } from '@testing-library/react-native';

import { pop, push } from '../../navigation/nav';
import { OrderSuccessAlert } from './OrderSuccessAlert';

jest.mock('../../navigation/nav', () => ({ pop: jest.fn(), push: jest.fn(async () => undefined) }));

beforeEach(() => jest.clearAllMocks());

describe('order success dialog', () => {
  it.each([
    ['track-order-button', ['OrderHistory', { isTab: false }]],
    ['continue-shopping-button', ['BottomBar']],
  ])('%s pushes %p without closing the dialog', (button, call) => {
    render(<OrderSuccessAlert />);
    expect(screen.getByText('Congratulations !!')).toBeTruthy();
    expect(
      screen.getByText('Your order is accepted. Your items are on the way and should arrive shortly.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    expect(push).toHaveBeenCalledWith(...call);
    expect(pop).not.toHaveBeenCalled();
  });

  it('a tap outside leaves it open', () => {
    render(<OrderSuccessAlert />);
    fireEvent.press(screen.getByTestId('order-success-alert'));
    expect(pop).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});
