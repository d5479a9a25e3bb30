import { checkWallet, type WalletProblem as Problem } from '@contract/wallet';

import type { PayoutWallet } from '@/service/wallet';

export type { PayoutWallet };

/** What is wrong with an account as typed; the marketplace refuses the same things (contract/wallet.ts). */
export type WalletProblem = Exclude<Problem, 'holderLength'>;

/** The account as it may be saved, or the first thing wrong with it. */
export function readPayoutWallet(
  kind: string,
  holderTyped: string,
  numberTyped: string,
): { wallet: PayoutWallet } | { problem: WalletProblem } {
  const read = checkWallet(kind, holderTyped, numberTyped);
  if ('wallet' in read) return read;
  const first = read.problems[0];
  // a name too long is asked for again, as an empty one is
  return { problem: first === 'holderLength' ? 'holder' : first };
}
