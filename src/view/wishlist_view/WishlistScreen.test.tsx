/*
 * Follows the wishlist tab from stored ids to drawn cards, using the real view model and wishlist
 * controller. The ids come from preferences and the products from the catalogue, and the screen
 * may show only what is in both.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { Preferences } from '@/state/preferences';
import { put, resetRegistry } from '@/state/registry';
import { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';
import { WishlistController } from '@/view_model/wishlist_controller/WishlistController';
import { WishlistScreen } from './WishlistScreen';

jest.mock('@/navigation/nav', () => ({ push: jest.fn(async () => undefined), replace: jest.fn() }));

beforeEach(async () => {
  resetRegistry();
  await AsyncStorage.clear();
  Preferences.resetForTests();
});

it('shows the empty text until the marked products are in the catalogue, then their cards', async () => {
  // "b" turns up in the catalogue later and "gone" never does, so one stored id has to be passed
  // over quietly.
  await (await Preferences.getInstance()).setStringList('wishlist_items', ['b', 'gone']);
  const home = put(HomeViewmodel, () => new HomeViewmodel());
  put(WishlistController, () => new WishlistController());
  await render(<WishlistScreen />);
  // An empty async act lets pending promises and the updates they cause settle before the first
  // check.
  await act(async () => {});
  expect(screen.getByText('Your wishlist is empty')).toBeTruthy();
  await act(() => {
    // The change goes through MobX alone, with no new render call, so it also proves that the
    // screen observes the catalogue.
    runInAction(() => {
      home.products = [
        { _id: 'a', title: 'A' },
        { _id: 'b', title: 'B' },
      ];
    });
  });
  expect(screen.getByTestId('product-card-b')).toBeTruthy();
  expect(screen.queryByTestId('product-card-a')).toBeNull();
  expect(screen.queryByText('Your wishlist is empty')).toBeNull();
});
