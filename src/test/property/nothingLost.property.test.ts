import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { createElement } from 'react';

import { popWithResult } from '@/navigation/nav';
import { Preferences } from '@/state/preferences';
import { put, resetRegistry } from '@/state/registry';
import { messages } from '@/ui/messages';
import { captureDebugLog } from '@/utils/debugLog';
import { makeServer, useTestSettings } from '@/test/http';
import { listsService } from '@/test/listsService';
import { walletService } from '@/test/walletService';
import { textOf } from '@/utils/json';
import { AddAccountScreen } from '@/view/add_accounts/AddAccountScreen';
import { AvailableBankController } from '@/view_model/available_bank_controller/AvailableBankController';
import { walletCatalogue } from '@/view_model/available_bank_controller/walletCatalogue';
import {
  sharedProducts,
  type ShareProductsController,
} from '@/view_model/shared_product_controller/ShareProductsController';
import { WishlistController } from '@/view_model/wishlist_controller/WishlistController';

jest.mock('@/navigation/nav', () => ({
  push: jest.fn(async () => undefined),
  pop: jest.fn(),
  popWithResult: jest.fn(),
  navigationRef: { isReady: () => false },
}));

jest.setTimeout(60_000);

const fake = walletService();
const lists = listsService();
const { server } = makeServer(...fake.handlers, ...lists.handlers);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());

// an IBAN whose check digits hold
const IBAN = 'PK36SCBL0000001123456702';

// quick taps follow each other without a pause, so that their saves overlap
// ids as records carry them: texts, a number, none at all, characters a stored list must keep
const PRODUCTS = [
  { _id: 'p1' },
  { _id: 'p2' },
  { _id: 'p3' },
  { _id: 7 },
  { _id: null },
  { _id: 'p,4' },
  { _id: '"q"' },
];

type Action =
  | { kind: 'wish' | 'share'; product: number; quick: boolean }
  | { kind: 'wallet'; entry: number; number: string }
  | { kind: 'restart' };

const action: fc.Arbitrary<Action> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('wish' as const),
      product: fc.nat(PRODUCTS.length - 1),
      quick: fc.boolean(),
    }),
  },
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('share' as const),
      product: fc.nat(PRODUCTS.length - 1),
      quick: fc.boolean(),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('wallet' as const),
      entry: fc.nat(walletCatalogue.length - 1),
      // a number of the right form for the chosen place, or anything at all (refused, nothing saved)
      number: fc.oneof(fc.constant('valid'), fc.stringMatching(/^03[0-9]{9}$/), fc.string({ maxLength: 14 })),
    }),
  },
  { weight: 2, arbitrary: fc.constant({ kind: 'restart' as const }) },
);

/** What the reseller expects to find: ids in the order they were marked, the last wallet saved. */
interface Model {
  wishlist: string[];
  shared: string[];
  wallet: [string, string, string, string];
}

function toggled(list: string[], id: string): string[] {
  return list.includes(id) ? list.filter((x) => x !== id) : [...list, id];
}

interface App {
  wishlist: WishlistController;
  shared: ShareProductsController;
  bank: AvailableBankController;
}

/** A cold start: the preference store read again from the same storage, every controller new. */
function start(): App {
  Preferences.resetForTests();
  resetRegistry();
  const bank = put(AvailableBankController, () => new AvailableBankController());
  void bank.loadSavedWallet();
  return { wishlist: put(WishlistController, () => new WishlistController()), shared: sharedProducts(), bank };
}

/** Lets pending reads and writes finish, as the time between two taps does. */
async function idle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
  });
}

async function storedList(key: 'wishlist_items' | 'share_items'): Promise<unknown> {
  const raw = await AsyncStorage.getItem(key);
  return raw === null ? [] : JSON.parse(raw);
}

async function expectNothingLost(app: App, model: Model): Promise<void> {
  expect(await storedList('wishlist_items')).toEqual(model.wishlist);
  expect(await storedList('share_items')).toEqual(model.shared);
  // the storage mock reads an empty text back as null, as it reads a missing key
  const wallet = await AsyncStorage.multiGet(['wallet_name', 'wallet_icon', 'wallet_number', 'wallet_holder']);
  expect(wallet.map(([, v]) => v ?? '')).toEqual(model.wallet);
  // and what the app shows after the start is the same
  expect([...app.wishlist.wishlist]).toEqual(model.wishlist);
  expect([...app.shared.sharedIds]).toEqual(model.shared);
  expect([app.bank.walletName, app.bank.walletIcon, app.bank.walletNumber, app.bank.walletHolder]).toEqual(
    model.wallet,
  );
}

/** Types the account on its screen and taps "Done"; answers whether the screen closed (saved). */
async function saveWalletOnScreen(entry: number, number: string): Promise<boolean> {
  const { name, icon } = walletCatalogue[entry];
  const view = await render(
    createElement(AddAccountScreen, { walletName: name, walletIcon: icon, walletNumber: '', isEdit: false }),
  );
  await fireEvent.changeText(screen.getByTestId('add-account-holder'), 'Ayesha Khan');
  await fireEvent.changeText(screen.getByTestId('add-account-number'), number);
  // an account on file is changed with the reseller's password
  const password = screen.queryByTestId('add-account-password');
  if (password) await fireEvent.changeText(password, 'a-good-password');
  jest.mocked(popWithResult).mockClear();
  await fireEvent.press(screen.getByTestId('add-account-done'));
  for (let i = 0; i < 50 && jest.mocked(popWithResult).mock.calls.length === 0; i++) {
    if (screen.queryByTestId('add-account-problem')) break;
    await idle();
  }
  const saved = jest.mocked(popWithResult).mock.calls.length > 0;
  if (saved) expect(popWithResult).toHaveBeenCalledWith(true);
  await view.unmount();
  return saved;
}

let quiet: { stop: () => void };
beforeEach(() => {
  quiet = captureDebugLog();
  useTestSettings();
});
afterEach(() => quiet.stop());

describe('nothing lost across toggles, wallet saves and restarts', () => {
  it('after every restart the stored wishlist, shared products and wallet are what the reseller left', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(action, { maxLength: 30 }), async (actions) => {
        await AsyncStorage.clear();
        fake.wallets.clear();
        lists.kept.clear();
        messages.clearAll();
        const model: Model = { wishlist: [], shared: [], wallet: ['', '', '', ''] };
        let app = start();
        await idle();
        for (const a of actions) {
          switch (a.kind) {
            case 'wish':
            case 'share': {
              const product = PRODUCTS[a.product];
              const id = textOf(product._id);
              if (a.kind === 'wish') {
                app.wishlist.toggleWishlist(product);
                model.wishlist = toggled(model.wishlist, id);
              } else {
                // the listing's own remove control takes a product off; a share puts it on
                if (app.shared.isShared(id)) app.shared.removeSharedProduct(id);
                else app.shared.addSharedProduct(product);
                model.shared = toggled(model.shared, id);
              }
              if (!a.quick) await idle();
              break;
            }
            case 'wallet': {
              const { name, icon, kind } = walletCatalogue[a.entry];
              const number = a.number !== 'valid' ? a.number : kind === 'bank' ? IBAN : '03001234567';
              const valid = kind === 'bank' ? number === IBAN : /^03[0-9]{9}$/.test(number);
              const saved = await saveWalletOnScreen(a.entry, number);
              // a number of the wrong form is refused on the screen and changes nothing
              expect(saved).toBe(valid);
              if (saved) model.wallet = [name, icon, number, 'Ayesha Khan'];
              break;
            }
            case 'restart':
              // the stored lists are read back before any screen can take a tap (the splash loads the store)
              await idle();
              app = start();
              await idle();
              await expectNothingLost(app, model);
              break;
          }
        }
        await idle();
        app = start();
        await idle();
        await expectNothingLost(app, model);
      }),
      { numRuns: 300 },
    );
  });
});
