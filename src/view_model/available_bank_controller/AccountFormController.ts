import { action, makeObservable, observable, runInAction } from 'mobx';

import { t } from '@/i18n';
import { popWithResult } from '@/navigation/nav';
import type { AddAccountArgs } from '@/navigation/routes';
import type { WalletOutcome } from '@/service/wallet';
import { Controller, put } from '@/state/registry';
import { AvailableBankController } from './AvailableBankController';
import { walletEntryOf } from './walletCatalogue';
import { readPayoutWallet, type WalletProblem } from './walletRules';

const PROBLEM_KEYS = {
  kind: 'payoutAccount.chooseKind',
  holder: 'payoutAccount.enterHolder',
  holderLetters: 'payoutAccount.holderLetters',
  mobileNumber: 'payoutAccount.mobileNumber',
  iban: 'payoutAccount.iban',
  ibanChecksum: 'payoutAccount.ibanChecksum',
} as const satisfies Record<WalletProblem, string>;

/** What the form says when the marketplace did not keep the account; undefined once it did. */
export function notSavedText(outcome: WalletOutcome): string | undefined {
  switch (outcome.kind) {
    case 'ok':
      return undefined;
    case 'refused':
      // the session's end is said, and sign-in opened, by the app itself
      if (outcome.status === 401) return '';
      if (outcome.code === 'wrong_password') return t('payoutAccount.wrongPassword');
      return outcome.message ?? t('payoutAccount.notSaved');
    case 'unreadable':
      return t('payoutAccount.notSaved');
    case 'unreachable':
      return t('payoutAccount.notSavedUnreachable');
  }
}

/**
 * The payout account form: the holder, the number and (to change an account on file) the password;
 * "Done" checks them as the marketplace will, saves the account and goes back.
 */
export class AccountFormController extends Controller {
  holder: string;
  number: string;
  password = '';
  /** what keeps the account from being saved, or '' */
  problem = '';
  saving = false;
  /** an account on file is changed only with the reseller's password; the first one needs none */
  readonly hasAccount: boolean;
  readonly isBank: boolean;
  private readonly wallets = put(AvailableBankController, () => new AvailableBankController());

  constructor(readonly args: AddAccountArgs) {
    super();
    this.number = args.isEdit ? args.walletNumber : '';
    this.holder = args.isEdit ? (args.walletHolder ?? '') : '';
    this.hasAccount = this.wallets.hasSavedWallet;
    this.isBank = walletEntryOf(args.walletName)?.kind === 'bank';
    makeObservable(this, {
      holder: observable,
      number: observable,
      password: observable,
      problem: observable,
      saving: observable,
      setHolder: action,
      setNumber: action,
      setPassword: action,
      done: action,
    });
  }

  setHolder(text: string): void {
    this.holder = text;
  }
  setNumber(text: string): void {
    this.number = text;
  }
  setPassword(text: string): void {
    this.password = text;
  }

  /** "Done"; a second tap while the first is saving is ignored (it would save twice and pop the page below). */
  async done(): Promise<void> {
    if (this.saving) return;
    const read = readPayoutWallet(this.args.walletName, this.holder, this.number);
    if ('problem' in read) {
      this.problem = t(PROBLEM_KEYS[read.problem]);
      return;
    }
    const w = this.wallets;
    const unchanged =
      read.wallet.kind === w.walletName &&
      read.wallet.holder === w.walletHolder &&
      read.wallet.number === w.walletNumber;
    if (this.hasAccount && !unchanged && this.password === '') {
      this.problem = t('payoutAccount.passwordNeeded');
      return;
    }
    this.saving = true;
    this.problem = '';
    const outcome = await w.saveWallet(read.wallet, this.hasAccount && !unchanged ? this.password : undefined);
    const refusal = notSavedText(outcome);
    runInAction(() => {
      this.saving = false;
      // what was typed stays, so the reseller can put it right and try again
      if (refusal !== undefined) this.problem = refusal;
    });
    if (refusal === undefined) popWithResult(true);
  }
}
