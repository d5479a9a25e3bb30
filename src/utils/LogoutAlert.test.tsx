import AsyncStorage from '@react-native-async-storage/async-storage';

import { push } from '../navigation/nav';
import { Preferences } from '../state/preferences';
import { resetRegistry } from '../state/registry';
import { messages } from '../ui/messages';
import { HomeViewmodel } from '../view_model/home_view_model/HomeViewmodel';
import { logOut } from './LogoutAlert';

jest.mock('../navigation/nav', () => ({ push: jest.fn(async () => undefined), pop: jest.fn() }));

beforeEach(async () => {
  resetRegistry();
  await AsyncStorage.clear();
  Preferences.resetForTests();
  messages.clearAll();
});

it('clears every stored value, selects home, says so and opens sign-in, in that order', async () => {
  const prefs = await Preferences.getInstance();
  await prefs.setBool('isRemember', true);
  await prefs.setString('userName', 'Ayesha');
  await prefs.setStringList('wishlist_items', ['a']);
  await prefs.setStringList('share_items', ['b']);
  await prefs.setString('wallet_number', '03001234567');
  const model = new HomeViewmodel();
  model.setCurrentTab(4);
  const atPush: unknown[] = [];
  (push as jest.Mock).mockImplementation(async () => {
    atPush.push(prefs.getBool('isRemember'), model.currentTab, messages.snackbar?.text);
  });
  await logOut(model);
  expect(push).toHaveBeenCalledWith('Login');
  expect(atPush).toEqual([undefined, 0, 'Logged out successfully']);
  await new Promise((r) => setTimeout(r, 0));
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});
