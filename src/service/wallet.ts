import type { WalletRequest } from '@contract/wallet';

import { Appurl } from '../res/app_url';
import { debugLog } from '../utils/debugLog';
import { isMap, textOf } from '../utils/json';
import { callChange, callService, decodeJson, unreachable } from './client';
import { refusalOf, serviceMessageOf } from './errors';

/** A payout account as the marketplace keeps it. */
export interface PayoutWallet {
  /** the wallet's name as the app lists it ("JazzCash", "Bank Account") */
  kind: string;
  holder: string;
  /** an 03 number of 11 digits, or a PK IBAN, without blanks */
  number: string;
}

export type WalletOutcome =
  /** the account the marketplace keeps; undefined while the reseller has none */
  | { kind: 'ok'; wallet: PayoutWallet | undefined }
  /** 401: the marketplace no longer knows this session */
  | { kind: 'signedOut' }
  /** the password asked for to change the account on file is not the reseller's (403) */
  | { kind: 'wrongPassword' }
  /** any other refusal; `message` is the service's own sentence when it sent one */
  | { kind: 'refused'; message: string | undefined }
  /** a success whose body is not the account */
  | { kind: 'unreadable' }
  | { kind: 'unreachable'; timedOut?: true };

function walletOf(value: unknown): PayoutWallet | undefined | 'unreadable' {
  if (!isMap(value)) return 'unreadable';
  const w: unknown = value.wallet;
  if (w === null || w === undefined) return undefined;
  if (!isMap(w)) return 'unreadable';
  const wallet = { kind: textOf(w.kind), holder: textOf(w.holder), number: textOf(w.number) };
  return wallet.kind === '' ? 'unreadable' : wallet;
}

async function walletCall(method: 'GET' | 'PUT', body?: PayoutWallet, password?: string): Promise<WalletOutcome> {
  let answer;
  try {
    answer = await (method === 'PUT' ? callChange : callService)({
      method,
      url: Appurl.wallet,
      withCookie: true,
      body: body && walletRequest(body, password),
    });
  } catch (e) {
    debugLog(`the payout account could not be reached: ${e instanceof Error ? e.message : String(e)}`);
    return unreachable(e);
  }
  debugLog(`the response of wallet ${answer.status}`);
  if (answer.status === 401) return { kind: 'signedOut' };
  if (answer.status === 403 && refusalOf(answer.body).code === 'wrong_password') return { kind: 'wrongPassword' };
  if (answer.status !== 200) return { kind: 'refused', message: serviceMessageOf(answer.body) };
  const decoded = decodeJson(answer.body);
  const wallet = decoded.ok ? walletOf(decoded.value) : 'unreadable';
  return wallet === 'unreadable' ? { kind: 'unreadable' } : { kind: 'ok', wallet };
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
