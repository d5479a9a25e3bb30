/*
 * Checks that a listed product keeps the total it was quoted at, and that a mark appears once the
 * catalogue price has moved. The order matters: the catalogue is put in the registry first, then
 * the quote is recorded, then the screen is drawn from both.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { Preferences } from '@/state/preferences';
import { put, resetRegistry } from '@/state/registry';
import { makeServer, useTestSettings } from '@/test/http';
import { listsService } from '@/test/listsService';
import { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';
import { sharedProducts } from '@/view_model/shared_product_controller/ShareProductsController';
import { ShareProductsScreen } from './ShareProductsScreen';

jest.mock('@/navigation/nav', () => ({ push: jest.fn(), pop: jest.fn() }));

const fake = listsService();
const { server } = makeServer(...fake.handlers);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  useTestSettings();
  resetRegistry();
  await AsyncStorage.clear();
  Preferences.resetForTests();
  // The fake service is shared by the whole file, so what it kept is emptied before each case.
  fake.kept.clear();
});

/**
 * The variant id is text here but the number 12 in the catalogue below, so the cases also need the
 * two forms to match.
 */
const quote = { productId: 'p1', productTitle: 'Pair', variantId: '12', variantTitle: 'Pair', link: '', time: 1 };

describe('My Listing', () => {
  // The quote's total is 3510 + 0 delivery + 300 profit = 3810. At a price of 3610 the same sum
  // gives 3910, the amount in the mark.
  it.each([
    // the quoted variant's price in the catalogue now → the mark under the quote
    [3510, null],
    [3610, 'Price changed: now Rs. 3,910'],
  ])('a quote made at Rs. 3,510 with the variant at %d now: %p', async (price, mark) => {
    const home = put(HomeViewmodel, () => new HomeViewmodel());
    runInAction(() => {
      home.products = [{ _id: 'p1', title: 'Pair', images: [], variants: [{ id: 12, price }] }];
    });
    sharedProducts().recordQuote({ _id: 'p1' }, { ...quote, unitPrice: 3510, delivery: 0, profit: 300, total: 3810 });
    await render(<ShareProductsScreen />);
    expect(screen.getByTestId('shared-product-p1-total').props.children).toBe('Rs. 3,810');
    // A missing mark gives undefined, which ?? turns into the null of the first case.
    expect(screen.queryByTestId('shared-product-p1-price-changed')?.props.children ?? null).toBe(mark);
  });
});
