import { normalPhone } from '@contract/phone';
import type { PayoutWallet } from '@/service/wallet';
import { walletEntryOf } from './walletCatalogue';

export type { PayoutWallet };

/** What is wrong with an account as typed; the marketplace refuses the same things. */
export type WalletProblem = 'kind' | 'holder' | 'holderLetters' | 'mobileNumber' | 'iban' | 'ibanChecksum';

const PK_IBAN = /^PK\d{2}[A-Z]{4}\d{16}$/;
const HOLDER = /^[\p{L}\p{M}][\p{L}\p{M} .'-]*$/u;

/** The number as it is kept: blanks and dashes taken out, letters upper case. */
export function normalNumber(typed: string): string {
  return typed.replace(/[\s-]/g, '').toUpperCase();
}

/** Whether an IBAN's check digits hold: the number with its first four characters moved last, mod 97, is 1. */
export function ibanChecksumHolds(iban: string): boolean {
  const rearranged = iban.slice(4) + iban.slice(0, 4);
  let rest = 0;
  for (const ch of rearranged) {
    const code = ch >= 'A' && ch <= 'Z' ? String(ch.charCodeAt(0) - 55) : ch;
    for (const digit of code) rest = (rest * 10 + Number(digit)) % 97;
  }
  return rest === 1;
}

/** The account as it may be saved, or the first thing wrong with it. */
export function readPayoutWallet(
  kind: string,
  holderTyped: string,
  numberTyped: string,
): { wallet: PayoutWallet } | { problem: WalletProblem } {
  const entry = walletEntryOf(kind);
  if (!entry) return { problem: 'kind' };
  const holder = holderTyped.trim().replace(/\s+/g, ' ');
  if (holder === '' || holder.length > 100) return { problem: 'holder' };
  if (!HOLDER.test(holder)) return { problem: 'holderLetters' };
  if (entry.kind === 'bank') {
    const iban = normalNumber(numberTyped);
    if (!PK_IBAN.test(iban)) return { problem: 'iban' };
    if (!ibanChecksumHolds(iban)) return { problem: 'ibanChecksum' };
    return { wallet: { kind, holder, number: iban } };
  }
  // a wallet's number is a phone number, kept as every one is ("+92 300 1234567" as "03001234567")
  const mobile = normalPhone(numberTyped);
  if (mobile === undefined) return { problem: 'mobileNumber' };
  return { wallet: { kind, holder, number: mobile } };
}
