import AsyncStorage from '@react-native-async-storage/async-storage';

import { put, resetRegistry } from '../../state/registry';
import { Preferences } from '../../state/preferences';
import { messages } from '../../ui/messages';
import { captureDebugLog } from '../../utils/debugLog';
import { HomeViewmodel } from '../home_view_model/HomeViewmodel';
import { ShareProductsController, sharedProducts } from './ShareProductsController';

const record = (id: string) => ({ _id: id, title: `Product ${id}` });

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

async function stored(): Promise<string[] | undefined> {
  Preferences.resetForTests();
  return (await Preferences.getInstance()).getStringList('share_items');
}

beforeEach(async () => {
  resetRegistry();
  Preferences.resetForTests();
  await AsyncStorage.clear();
  messages.clearAll();
});

describe('ShareProductsController', () => {
  it('loads the stored ids at registration and logs them', async () => {
    await AsyncStorage.setItem('share_items', JSON.stringify(['a', 'b']));
    const log = captureDebugLog();
    const c = sharedProducts();
    await settle();
    log.stop();
    expect([...c.sharedIds]).toEqual(['a', 'b']);
    expect(log.lines).toContain('the saved data of shared products is {a, b}');
  });

  it('stores ids in sharing order and removes one shared again, with the snackbars', async () => {
    const c = sharedProducts();
    await settle();
    c.toggleSharedProduct(record('A'));
    expect(messages.snackbar).toMatchObject({ text: 'Added To Shared Products.', durationMs: 500 });
    c.toggleSharedProduct(record('B'));
    await settle();
    expect(await stored()).toEqual(['A', 'B']);
    c.toggleSharedProduct(record('A'));
    expect(messages.snackbar).toMatchObject({ text: 'Removed From Shared Products.', durationMs: 500 });
    await settle();
    expect(await stored()).toEqual(['B']);
  });

  it('lists shared records in catalogue order and keeps ids the catalogue lacks', async () => {
    await AsyncStorage.setItem('share_items', JSON.stringify(['gone', 'c', 'a']));
    const model = put(HomeViewmodel, () => new HomeViewmodel());
    const c = put(ShareProductsController, () => new ShareProductsController());
    await settle();
    expect(c.sharedProductsList).toEqual([]); // catalogue still loading
    model.products = [record('a'), record('b'), record('c')];
    expect(c.sharedProductsList.map((p) => p._id)).toEqual(['a', 'c']);
    c.toggleSharedProduct(record('b'));
    await settle();
    expect(await stored()).toEqual(['gone', 'c', 'a', 'b']);
  });
});
