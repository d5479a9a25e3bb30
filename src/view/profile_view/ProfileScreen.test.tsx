/*
 * Renders the real profile page against a mocked navigator and a mocked link launcher, then checks
 * what a press hands to each of them. Every test starts from an empty registry and empty storage,
 * so the view model is the one the page itself sets up. The language is the one piece of state a
 * test here changes for later ones, and that test puts it back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '@/i18n';
import { push } from '@/navigation/nav';
import { openUrl } from '@/platform/links';
import { Preferences } from '@/state/preferences';
import { find, resetRegistry } from '@/state/registry';
import { useTestSettings } from '@/test/http';
import { colors } from '@/ui/colors';
import { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';
import { ProfileScreen } from './ProfileScreen';

// The fakes return promises, as the page calls these functions and drops the result with void.
jest.mock('@/navigation/nav', () => ({
  push: jest.fn(async () => undefined),
  pop: jest.fn(),
}));
jest.mock('@/platform/links', () => ({
  openUrl: jest.fn(async () => undefined),
  openExternal: jest.fn(),
}));

beforeEach(async () => {
  useTestSettings();
  resetRegistry();
  // Drops the recorded calls but keeps the async implementations given to jest.fn above, so a
  // press in one test cannot satisfy the next.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  Preferences.resetForTests();
});

describe('profile tab', () => {
  it('lists the ten entries in order, "Delete Account" last and in red', async () => {
    await render(<ProfileScreen />);
    const labels = [
      'Orders',
      'Customers',
      'My Listing',
      'Profit Account',
      'Payouts',
      'Terms & Conditions',
      'Privacy Policy',
      'Help',
      'Logout',
      'Delete Account',
    ];
    // getByText throws on a missing label and on a double one, so this line already proves that
    // each label appears exactly once.
    const tops = labels.map((l) => screen.getByText(l));
    expect(tops).toHaveLength(10);
    expect(screen.getByText('Delete Account')).toHaveStyle({ color: colors.red });
    expect(screen.getByText('Logout')).not.toHaveStyle({ color: colors.red });
    // Walks the rendered tree in document order, which is the order on screen. Only host nodes
    // count (their type is a string), so a row is not listed again for a component wrapping it.
    const order = screen.container.queryAll(
      (n) =>
        typeof n.props.testID === 'string' && n.props.testID.startsWith('profile-menu-') && typeof n.type === 'string',
    );
    expect(order.map((n) => n.props.testID)).toEqual([
      'profile-menu-orders',
      'profile-menu-customers',
      'profile-menu-my-listing',
      'profile-menu-profit-account',
      'profile-menu-payouts',
      'profile-menu-terms',
      'profile-menu-privacy',
      'profile-menu-help',
      'profile-menu-logout',
      'profile-menu-delete-account',
    ]);
  });

  it.each([
    ['profile-menu-orders', ['OrderHistory', { isTab: false }]],
    ['profile-menu-customers', ['Customers']],
    ['profile-menu-my-listing', ['MyListing']],
    ['profile-menu-profit-account', ['AddProfitAccount']],
    ['profile-menu-payouts', ['Payout']],
    ['profile-menu-help', ['HelpView']],
    ['profile-menu-logout', ['LogoutAlert']],
    ['profile-menu-delete-account', ['DeleteAccountDialog']],
    ['profile-edit-button', ['ProfileSetting']],
  ])('%s opens its page', async (id, args) => {
    await render(<ProfileScreen />);
    await fireEvent.press(screen.getByTestId(id));
    expect(push).toHaveBeenCalledWith(...args);
  });

  it.each([
    ['profile-menu-terms', 'en', 'https://market.test/terms'],
    ['profile-menu-privacy', 'en', 'https://market.test/privacy'],
    ['profile-menu-terms', 'ur', 'https://market.test/terms?lang=ur'],
    ['profile-menu-privacy', 'ur', 'https://market.test/privacy?lang=ur'],
  ])('%s in %s opens %s with the launcher', async (id, language, url) => {
    await i18n.changeLanguage(language);
    try {
      await render(<ProfileScreen />);
      await fireEvent.press(screen.getByTestId(id));
      expect(openUrl).toHaveBeenCalledWith(url);
    } finally {
      // Runs even when an expectation fails; otherwise the tests after it would render in Urdu.
      await i18n.changeLanguage('en');
    }
  });

  it('shows "user" until the name is read, then the stored name, empty included', async () => {
    await render(<ProfileScreen />);
    expect(screen.getByTestId('profile-user-name')).toHaveTextContent('user');
    const prefs = await Preferences.getInstance();
    for (const name of ['Ayesha Khan', '']) {
      await prefs.setString('userName', name);
      // The screen has registered its view model by now, so find reaches that instance; act lets
      // the observer redraw before the check.
      await act(() => find(HomeViewmodel).getUserData());
      // Exact matching matters for the empty name: as a substring, '' would match whatever text is
      // shown.
      expect(screen.getByTestId('profile-user-name')).toHaveTextContent(name, {
        exact: true,
      });
    }
  });
});
