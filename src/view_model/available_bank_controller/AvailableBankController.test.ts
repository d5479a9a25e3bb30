/*
 * Checks how the payout account store keeps its three copies in step: the one in memory, the one
 * on the device and the one held by the marketplace. A fake wallet service answers the requests
 * and records them in seen, so the tests can check which calls were made as well as what was
 * stored. The cases cover loading, saving, refused or failed requests, sending up an account known
 * only to the device, and a logout during a load. Storage, registry, preferences and fake service
 * are all emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { HttpResponse, delay, http, makeServer, TEST_BASE, useTestSettings } from '@/test/http';
import { walletService } from '@/test/walletService';
import { Preferences } from '@/state/preferences';
import { put, resetRegistry } from '@/state/registry';
import { AvailableBankController, storeWalletOnDevice } from './AvailableBankController';
import { walletCatalogue } from './walletCatalogue';

const WALLET = `${TEST_BASE}/api/v1/reseller/wallet`;
const fake = walletService();
const { server, seen } = makeServer(...fake.handlers);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
// Drops the replies that single tests add with server.use, so a forced failure does not reach the
// next test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

beforeEach(async () => {
  useTestSettings();
  resetRegistry();
  await AsyncStorage.clear();
  Preferences.resetForTests();
  fake.wallets.clear();
  // Emptied in place because the server keeps recording into this same array.
  seen.length = 0;
  // Written after the storage and preferences resets, which would otherwise wipe it. The fake
  // service files its wallets under this same cookie string, which is how tests seed and read
  // them.
  await (await Preferences.getInstance()).setString('cookie', 'tarvik_session=ayesha');
});

const JAZZ = { kind: 'JazzCash', holder: 'Ayesha Khan', number: '03001234567' };
const shown = (s: AvailableBankController) => [s.walletName, s.walletIcon, s.walletNumber, s.walletHolder];
/**
 * Lists the stored values in the same order as shown does, so both can be compared with one array;
 * a key that is not stored gives null.
 */
const onDevice = async () =>
  (await AsyncStorage.multiGet(['wallet_name', 'wallet_icon', 'wallet_number', 'wallet_holder'])).map(([, v]) => v);

describe('payout account store', () => {
  it('offers the four wallets and a bank account; nothing is saved at first', async () => {
    const store = put(AvailableBankController, () => new AvailableBankController());
    expect(store.walletList.map((w) => [w.name, w.kind])).toEqual([
      ['Easypaisa', 'mobile'],
      ['JazzCash', 'mobile'],
      ['NayaPay', 'mobile'],
      ['Sadapay', 'mobile'],
      ['Bank Account', 'bank'],
    ]);
    // toBe asks for the very same array, not an equal copy.
    expect(store.walletList).toBe(walletCatalogue);
    await store.loadSavedWallet();
    expect(store.hasSavedWallet).toBe(false);
    // With nothing on the device either, loading only asks and sends nothing.
    expect(seen.map((r) => r.method)).toEqual(['GET']);
  });

  // The device starts empty, so everything in view and in storage afterwards must have come from
  // the marketplace's answer. The icon is not part of that answer and is filled in by the store.
  it('an account kept by the marketplace comes back to an empty device, and is kept there again', async () => {
    fake.wallets.set('tarvik_session=ayesha', JAZZ);
    const store = put(AvailableBankController, () => new AvailableBankController());
    await store.loadSavedWallet();
    expect(shown(store)).toEqual(['JazzCash', 'assets/images/jazzcashLogo.jpg', '03001234567', 'Ayesha Khan']);
    expect(await onDevice()).toEqual(['JazzCash', 'assets/images/jazzcashLogo.jpg', '03001234567', 'Ayesha Khan']);
  });

  it('saving sends the account and keeps it on the device once the marketplace has it', async () => {
    const store = put(AvailableBankController, () => new AvailableBankController());
    const outcome = await store.saveWallet(JAZZ);
    expect(outcome).toEqual({ kind: 'ok', wallet: JAZZ });
    expect(JSON.parse(seen[0].body)).toEqual(JAZZ);
    expect(seen[0].headers.cookie).toBe('tarvik_session=ayesha');
    expect(shown(store)[0]).toBe('JazzCash');
    expect((await onDevice())[3]).toBe('Ayesha Khan');
  });

  // Both ways of failing must leave the earlier device copy alone: an answer with status 422
  // counts as refused, a broken connection as unreachable.
  it.each([
    ['a refusal', () => HttpResponse.json([{ message: 'Enter the IBAN' }], { status: 422 }), 'refused'],
    ['no answer', () => HttpResponse.error(), 'unreachable'],
  ])('%s: the device keeps what it had', async (_case, reply, kind) => {
    server.use(http.put(WALLET, reply));
    // A different wallet is stored first, so that an overwrite by the failed save would show in
    // the name.
    await storeWalletOnDevice({
      walletName: 'Sadapay',
      walletIcon: 'assets/images/sadapayLogo.jpg',
      walletNumber: '03211234567',
      walletHolder: 'Ayesha',
    });
    const store = put(AvailableBankController, () => new AvailableBankController());
    expect((await store.saveWallet(JAZZ)).kind).toBe(kind);
    expect((await onDevice())[0]).toBe('Sadapay');
  });

  it('a valid account saved on the device before the marketplace kept one is sent to it; "abc" is not', async () => {
    const device = {
      walletIcon: 'assets/images/jazzcashLogo.jpg',
      walletHolder: 'Ayesha Khan',
      walletName: 'JazzCash',
    };
    // "abc" cannot be a mobile number, so the load asks the marketplace but does not send the
    // device's copy up.
    await storeWalletOnDevice({ ...device, walletNumber: 'abc' });
    const store = put(AvailableBankController, () => new AvailableBankController());
    await store.loadSavedWallet();
    expect(seen.map((r) => r.method)).toEqual(['GET']);
    // still in view, so the reseller can put it right
    expect(store.walletNumber).toBe('abc');
    // The same store loads again and has to pick up the changed device copy. The blank in "0300
    // 1234567" is gone by the time it is sent, which is why the kept wallet equals JAZZ.
    await storeWalletOnDevice({ ...device, walletNumber: '0300 1234567' });
    await store.loadSavedWallet();
    // seen still holds the first load's GET, so the second load accounts for the last two entries:
    // a GET that finds no account, then the PUT.
    expect(seen.map((r) => r.method)).toEqual(['GET', 'GET', 'PUT']);
    expect(fake.wallets.get('tarvik_session=ayesha')).toEqual(JAZZ);
  });

  it('without an answer the device copy stays in view', async () => {
    // The request itself fails, which must not be taken for an answer that no account exists.
    server.use(http.get(WALLET, () => HttpResponse.error()));
    await storeWalletOnDevice({
      walletName: 'NayaPay',
      walletIcon: 'x',
      walletNumber: '03001112223',
      walletHolder: '',
    });
    const store = put(AvailableBankController, () => new AvailableBankController());
    await store.loadSavedWallet();
    expect(store.walletName).toBe('NayaPay');
  });

  it("an answer that arrives after the device was cleared (logout) is dropped: it was the last reseller's", async () => {
    fake.wallets.set('tarvik_session=ayesha', JAZZ);
    server.use(
      http.get(WALLET, async () => {
        // Holds the answer back for 30 ms while the device is cleared after about 5 ms, so the
        // load is still waiting for its answer when the logout happens.
        await delay(30);
        return HttpResponse.json({ wallet: JAZZ });
      }),
    );
    const store = put(AvailableBankController, () => new AvailableBankController());
    const loading = store.loadSavedWallet();
    await new Promise((r) => setTimeout(r, 5));
    await (await Preferences.getInstance()).clear();
    // Waits until the late answer has been dealt with; checking earlier would pass even if it were
    // stored afterwards.
    await loading;
    expect(store.hasSavedWallet).toBe(false);
    expect(await onDevice()).toEqual([null, null, null, null]);
  });
});
