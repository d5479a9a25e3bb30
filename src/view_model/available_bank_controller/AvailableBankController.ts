import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { fetchWallet, saveWalletOnService, type WalletOutcome } from '@/service/wallet';
import { Controller } from '@/state/registry';
import { Preferences } from '@/state/preferences';
import { walletCatalogue, walletEntryOf, type WalletEntry } from './walletCatalogue';
import { readPayoutWallet, type PayoutWallet } from './walletRules';

export interface SavedWallet {
  walletName: string;
  walletIcon: string;
  walletNumber: string;
  walletHolder: string;
}

/**
 * Keeps the device's copy of the payout account, keys written in this order and each finished
 * before the next, so the account shows at once and offline. The marketplace's copy is the one
 * payouts are made to.
 */
export async function storeWalletOnDevice(wallet: SavedWallet): Promise<void> {
  const prefs = await Preferences.getInstance();
  await prefs.setString('wallet_name', wallet.walletName);
  await prefs.setString('wallet_icon', wallet.walletIcon);
  await prefs.setString('wallet_number', wallet.walletNumber);
  await prefs.setString('wallet_holder', wallet.walletHolder);
}

function savedOf(wallet: PayoutWallet): SavedWallet {
  return {
    walletName: wallet.kind,
    walletIcon: walletEntryOf(wallet.kind)?.icon ?? '',
    walletNumber: wallet.number,
    walletHolder: wallet.holder,
  };
}

/** The places payouts can go, and the account the reseller keeps with the marketplace for them. */
export class AvailableBankController extends Controller {
  walletList: readonly WalletEntry[] = [];
  walletName = '';
  walletIcon = '';
  walletNumber = '';
  walletHolder = '';
  /** bumped when the device is cleared, so an answer for the reseller who left is dropped */
  private generation = 0;
  private stopListening: (() => void) | undefined;

  constructor() {
    super();
    makeObservable(this, {
      walletList: observableRef,
      walletName: observable,
      walletIcon: observable,
      walletNumber: observable,
      walletHolder: observable,
      onInit: action,
    });
  }

  override onInit(): void {
    this.walletList = walletCatalogue;
    this.stopListening = Preferences.onCleared(() => {
      this.generation++;
      this.show({ walletName: '', walletIcon: '', walletNumber: '', walletHolder: '' });
    });
  }

  override onClose(): void {
    this.stopListening?.();
  }

  /** A wallet counts as saved once it has a name. */
  get hasSavedWallet(): boolean {
    return this.walletName !== '';
  }

  private show(w: SavedWallet): void {
    runInAction(() => {
      this.walletName = w.walletName;
      this.walletIcon = w.walletIcon;
      this.walletNumber = w.walletNumber;
      this.walletHolder = w.walletHolder;
    });
  }

  /**
   * Shows the device's copy at once, then the marketplace's. A device copy the marketplace does
   * not have yet (saved before accounts were kept there) is sent to it when it is a valid account.
   * Without an answer the device's copy stays in view.
   */
  async loadSavedWallet(): Promise<void> {
    const generation = this.generation;
    const prefs = await Preferences.getInstance();
    const device: SavedWallet = {
      walletName: prefs.getString('wallet_name') ?? '',
      walletIcon: prefs.getString('wallet_icon') ?? '',
      walletNumber: prefs.getString('wallet_number') ?? '',
      walletHolder: prefs.getString('wallet_holder') ?? '',
    };
    this.show(device);
    const outcome = await fetchWallet();
    if (generation !== this.generation || outcome.kind !== 'ok') return;
    if (outcome.wallet) {
      await this.keep(outcome.wallet, generation);
      return;
    }
    const read = readPayoutWallet(device.walletName, device.walletHolder, device.walletNumber);
    if ('wallet' in read) await this.saveWallet(read.wallet);
  }

  /**
   * Saves the account with the marketplace, then on the device; says how it went. `password` goes with a change
   * of an account already on file, which the marketplace asks it for.
   */
  async saveWallet(wallet: PayoutWallet, password?: string): Promise<WalletOutcome> {
    const generation = this.generation;
    const outcome = await saveWalletOnService(wallet, password);
    if (outcome.kind === 'ok' && generation === this.generation) await this.keep(outcome.wallet ?? wallet, generation);
    return outcome;
  }

  private async keep(wallet: PayoutWallet, generation: number): Promise<void> {
    const saved = savedOf(wallet);
    await storeWalletOnDevice(saved);
    if (generation === this.generation) this.show(saved);
  }
}
