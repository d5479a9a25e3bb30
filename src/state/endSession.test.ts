/*
 * Fills a device with a reseller's stored values and live controllers, logs out, and checks that
 * nothing of that session reaches the next one. Logout goes through the real preference store,
 * registry and session-end reaction; page navigation is mocked and the sign-out request is
 * answered by a local test server. Each test starts from empty storage and an empty registry,
 * signs in through a shared helper, ends the session and then waits for the unawaited work before
 * asserting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { runInAction } from 'mobx';

import { resetTo } from '../navigation/nav';
import { HttpResponse, http, makeServer, useTestSettings } from '../test/http';
import { messages } from '../ui/messages';
import { logOut } from './logOut';
import { AvailableBankController } from '../view_model/available_bank_controller/AvailableBankController';
import { HomeViewmodel } from '../view_model/home_view_model/HomeViewmodel';
import { LoginController } from '../view_model/login_view_model/LoginController';
import { OrderController } from '../view_model/order_view_model/OrderController';
import { ShareProductsController } from '../view_model/shared_product_controller/ShareProductsController';
import { WishlistController } from '../view_model/wishlist_controller/WishlistController';
import { Preferences } from './preferences';
import { find, isRegistered, put, resetRegistry } from './registry';
// the app's navigation reacts to the end of a session as it does in the app
import '@/navigation/sessionEnd';

// the sign-in page that the session's end opens is the one page left on the stack
jest.mock('../navigation/nav', () => ({ resetTo: jest.fn(), pop: jest.fn(), liveRouteKeys: () => new Set(['login']) }));

const { server } = makeServer(
  http.post('https://market.test/api/v1/auth/signout', () => HttpResponse.json({ message: 'Signed out' })),
);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  useTestSettings();
  resetRegistry();
  await AsyncStorage.clear();
  // The cookie goes to encrypted storage where that is available, and AsyncStorage.clear does not
  // reach it, so the mock's own map is emptied too.
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
  // Preferences loads once and then answers from memory; without this the next test would read the
  // previous one's values although storage is empty.
  Preferences.resetForTests();
  messages.clearAll();
  jest.mocked(resetTo).mockClear();
});

/**
 * Ending a session starts the clearing of the store without awaiting it, so awaiting the logout
 * alone does not mean the keys are gone. The short timer gives such work time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

/** A reseller's session in full: stored lists and every controller holding something. */
async function signedInDevice() {
  const prefs = await Preferences.getInstance();
  await prefs.setString('cookie', 'tarvik_session=abc');
  await prefs.setBool('isRemember', true);
  await prefs.setStringList('wishlist_items', ['p1']);
  // Each entry of this list is itself JSON text, unlike the wishlist's plain ids.
  await prefs.setStringList('share_items', ['{"_id":"p2"}']);
  await prefs.setString('wallet_name', 'JazzCash');
  await prefs.setString('wallet_number', '03001234567');
  const home = put(HomeViewmodel, () => new HomeViewmodel(), 'frame');
  runInAction(() => {
    home.products = [{ _id: 'p1' }];
    home.categories = [{ name: 'Shoes' }];
  });
  put(WishlistController, () => new WishlistController(), 'frame');
  put(OrderController, () => new OrderController(), 'frame').setOrders([{ _id: 'o1' }]);
  // a few are app-wide, owned by no page
  put(ShareProductsController, () => new ShareProductsController());
  put(AvailableBankController, () => new AvailableBankController());
  put(LoginController, () => new LoginController(), 'login');
  await settle();
  // Proves that the stored wishlist reached its controller; otherwise the later checks for
  // emptiness could pass without anything having been there.
  expect(find(WishlistController).wishlist.size).toBe(1);
}

const SESSION_TYPES = [
  HomeViewmodel,
  WishlistController,
  OrderController,
  ShareProductsController,
  AvailableBankController,
];

// an ended session clears the device only when someone else signs in: navigation/sessionExpiry.test.ts
describe.each([['logout', () => logOut(find(HomeViewmodel))]])('after %s', (_name, end) => {
  it('the store is empty, only sign-in is open and no controller of the session is left', async () => {
    await signedInDevice();
    // The home controller is looked up only when this runs, because it is not registered until the
    // sign-in helper has finished.
    await end();
    await settle();
    expect(resetTo).toHaveBeenCalledWith('Login');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // Mapping to names makes a failure list the controllers that were left behind.
    expect(SESSION_TYPES.filter((t) => isRegistered(t)).map((t) => t.name)).toEqual([]);
    // Its owner, 'login', is the one key the mocked liveRouteKeys reports as still on the stack.
    expect(isRegistered(LoginController)).toBe(true);
  });

  it('the next reseller on the device starts with an empty wishlist, no shared products and no wallet', async () => {
    await signedInDevice();
    await end();
    await settle();
    // put hands back an existing instance when the type is still registered, so a controller that
    // outlived the logout would show its old contents here.
    const wishlist = put(WishlistController, () => new WishlistController(), 'frame2');
    const shared = put(ShareProductsController, () => new ShareProductsController());
    const wallet = put(AvailableBankController, () => new AvailableBankController());
    await settle();
    expect(wishlist.wishlist.size).toBe(0);
    expect(wishlist.home.products).toEqual([]);
    expect(shared.isShared('p2')).toBe(false);
    expect(wallet.hasSavedWallet).toBe(false);
    expect(put(OrderController, () => new OrderController(), 'frame2').orders).toEqual([]);
  });
});
