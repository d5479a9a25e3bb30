import AsyncStorage from '@react-native-async-storage/async-storage';

import { Preferences } from '@/state/preferences';
import { put, resetRegistry } from '@/state/registry';
import { AvailableBankController, saveWallet } from './AvailableBankController';
import { walletCatalogue } from './walletCatalogue';

beforeEach(async () => {
  resetRegistry();
  await AsyncStorage.clear();
  Preferences.resetForTests();
  jest.clearAllMocks();
});

describe('payout wallet store', () => {
  it('offers the four wallets once initialised, and nothing is saved at first', async () => {
    const store = new AvailableBankController();
    expect(store.walletList).toEqual([]);
    put(AvailableBankController, () => store);
    expect(store.walletList.map((w) => [w.name, w.icon])).toEqual([
      ['Easypaisa', 'assets/images/EasypaisaLogo.jpg'],
      ['JazzCash', 'assets/images/jazzcashLogo.jpg'],
      ['NayaPay', 'assets/images/nayapayLogo.jpg'],
      ['Sadapay', 'assets/images/sadapayLogo.jpg'],
    ]);
    expect(store.walletList).toBe(walletCatalogue);
    await store.loadSavedWallet();
    expect([store.walletName, store.walletIcon, store.walletNumber, store.hasSavedWallet]).toEqual(['', '', '', false]);
  });

  it('writes the three keys in order, each finished before the next', async () => {
    const order: string[] = [];
    const setItem = AsyncStorage.setItem as jest.Mock;
    const real = setItem.getMockImplementation()!;
    setItem.mockImplementation(async (k: string, v: string) => {
      order.push(`start ${k}=${v}`);
      await new Promise((r) => setTimeout(r, 5));
      await real(k, v);
      order.push(`end ${k}`);
    });
    try {
      await saveWallet({
        walletName: 'JazzCash',
        walletIcon: 'assets/images/jazzcashLogo.jpg',
        walletNumber: '',
      });
    } finally {
      setItem.mockImplementation(real);
    }
    expect(order).toEqual([
      'start wallet_name=JazzCash',
      'end wallet_name',
      'start wallet_icon=assets/images/jazzcashLogo.jpg',
      'end wallet_icon',
      'start wallet_number=',
      'end wallet_number',
    ]);
  });

  it('loads a saved wallet after a restart, an empty number included', async () => {
    await saveWallet({
      walletName: 'NayaPay',
      walletIcon: 'assets/images/nayapayLogo.jpg',
      walletNumber: '',
    });
    Preferences.resetForTests();
    const store = put(AvailableBankController, () => new AvailableBankController());
    await store.loadSavedWallet();
    expect([store.walletName, store.walletIcon, store.walletNumber, store.hasSavedWallet]).toEqual([
      'NayaPay',
      'assets/images/nayapayLogo.jpg',
      '',
      true,
    ]);
  });
});
