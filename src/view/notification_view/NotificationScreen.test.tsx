import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { pop } from '@/navigation/nav';
import { NotificationScreen } from './NotificationScreen';

jest.mock('@/navigation/nav', () => ({ push: jest.fn(), pop: jest.fn() }));

describe('notifications', () => {
  it('shows the five fixed cards in order, and back pops the page', () => {
    render(<NotificationScreen />);
    expect(screen.getByText('Notification')).toBeTruthy();
    const cards = screen.getAllByTestId('notification-card');
    expect(
      cards.map((c) =>
        [within(c).getByTestId('notification-title'), within(c).getByTestId('notification-subtitle')].map(
          (t) => t.props.children,
        ),
      ),
    ).toEqual([
      ['30% Special Discount!', 'Social promotion only valid today'],
      ['Top up E-wallet successful', 'You have to top up your wallet'],
      ['New service Available', 'Now you can track orders'],
      ['Credit card connected!', 'Credit card has been linked!'],
      ['Account setup successful!', 'Your account has been created!'],
    ]);
    fireEvent.press(screen.getByTestId('notification-back'));
    expect(pop).toHaveBeenCalled();
  });
});
