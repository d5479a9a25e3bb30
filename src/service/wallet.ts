import type { WalletRequest } from '@contract/wallet';

import { Appurl } from '../res/app_url';
import { isMap, textOf } from '../utils/json';
import { serviceCall, type Outcome } from './serviceCall';

/** A payout account as the marketplace keeps it. */
export interface PayoutWallet {
  /** the wallet's name as the app lists it ("JazzCash", "Bank Account") */
  kind: string;
  holder: string;
  /** an 03 number of 11 digits, or a PK IBAN, without blanks */
  number: string;
}

/**
 * The account the marketplace keeps (undefined while the reseller has none). A 401 is the session's end;
 * a 403 with code "wrong_password" the password asked for to change an account on file.
 */
export type WalletOutcome = Outcome<{ wallet: PayoutWallet | undefined }>;

function walletOf(value: unknown): PayoutWallet | undefined | 'unreadable' {
  if (!isMap(value)) return 'unreadable';
  const w: unknown = value.wallet;
  if (w === null || w === undefined) return undefined;
  if (!isMap(w)) return 'unreadable';
  const wallet = { kind: textOf(w.kind), holder: textOf(w.holder), number: textOf(w.number) };
  return wallet.kind === '' ? 'unreadable' : wallet;
}

function walletCall(method: 'GET' | 'PUT', body?: PayoutWallet, password?: string): Promise<WalletOutcome> {
  return serviceCall(
    { method, url: Appurl.wallet, withCookie: true, body: body && walletRequest(body, password) },
    {
      change: method === 'PUT',
      unreachableLog: (reason) => `the payout account could not be reached: ${reason}`,
      read: (value) => {
        const wallet = walletOf(value);
        return wallet === 'unreadable' ? undefined : { wallet };
      },
      log: (answer) => `the response of wallet ${answer.status}`,
    },
  );
}

/** The save's body, as the contract's schema has it: the password only when an account on file changes. */
function walletRequest(wallet: PayoutWallet, password: string | undefined): WalletRequest {
  return {
    kind: wallet.kind,
    holder: wallet.holder,
    number: wallet.number,
    ...(password === undefined ? {} : { password }),
  };
}

/** The payout account the marketplace keeps for the signed-in reseller. */
export function fetchWallet(): Promise<WalletOutcome> {
  return walletCall('GET');
}

/**
 * Saves the reseller's payout account with the marketplace; the answer carries it as kept. Changing an account
 * already on file needs the reseller's password; the first one needs none.
 */
export function saveWalletOnService(wallet: PayoutWallet, password?: string): Promise<WalletOutcome> {
  return walletCall('PUT', wallet, password);
}
