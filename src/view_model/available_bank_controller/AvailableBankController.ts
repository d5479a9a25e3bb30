import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller } from '@/state/registry';
import { Preferences } from '@/state/preferences';
import { walletCatalogue, type WalletEntry } from './walletCatalogue';

export interface SavedWallet {
  walletName: string;
  walletIcon: string;
  walletNumber: string;
}

/**
 * Stores the payout wallet on the device, keys written in this order and
 * each finished before the next. Nothing of it goes to the marketplace.
 */
export async function saveWallet(wallet: SavedWallet): Promise<void> {
  const prefs = await Preferences.getInstance();
  await prefs.setString('wallet_name', wallet.walletName);
  await prefs.setString('wallet_icon', wallet.walletIcon);
  await prefs.setString('wallet_number', wallet.walletNumber);
}

/** The wallets on offer and the one the reseller saved for payouts. */
export class AvailableBankController extends Controller {
  walletList: readonly WalletEntry[] = [];
  walletName = '';
  walletIcon = '';
  walletNumber = '';

  constructor() {
    super();
    makeObservable(this, {
      walletList: observableRef,
      walletName: observable,
      walletIcon: observable,
      walletNumber: observable,
      onInit: action,
    });
  }

  override onInit(): void {
    this.walletList = walletCatalogue;
  }

  /** A wallet counts as saved once it has a name. */
  get hasSavedWallet(): boolean {
    return this.walletName !== '';
  }

  async loadSavedWallet(): Promise<void> {
    const prefs = await Preferences.getInstance();
    runInAction(() => {
      this.walletName = prefs.getString('wallet_name') ?? '';
      this.walletIcon = prefs.getString('wallet_icon') ?? '';
      this.walletNumber = prefs.getString('wallet_number') ?? '';
    });
  }
}
