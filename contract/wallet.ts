import { normalPhone } from './phone';
import { TEXT, answer, field, orNull, requestBody, type Infer } from './schema';

// The payout account's rules, checked by the app as the reseller types and by the marketplace when it
// saves the account: the same kinds, the same holder rule, the same numbers.

/** Where a reseller's earnings can be paid: the mobile wallets, then a bank account. */
export const WALLET_KINDS = ['Easypaisa', 'JazzCash', 'NayaPay', 'Sadapay', 'Bank Account'] as const;
export type WalletKind = (typeof WALLET_KINDS)[number];

/** The kind paid to an IBAN; every other kind is paid to an 03 mobile number. */
export const BANK_KIND = 'Bank Account' satisfies WalletKind;

export const MAX_HOLDER = 100;
/** A number longer than this is no number at all (it is not even normalised). */
export const MAX_NUMBER_TEXT = 64;

/** A payout account as it is kept. */
export interface Wallet {
  kind: WalletKind;
  /** the account holder's name, blanks folded */
  holder: string;
  /** a mobile wallet's number (03xxxxxxxxx) or a bank account's IBAN (PK..., no blanks) */
  number: string;
}

/** What is wrong with an account, in the order it is checked. */
export type WalletProblem =
  'kind' | 'holder' | 'holderLength' | 'holderLetters' | 'mobileNumber' | 'iban' | 'ibanChecksum';

// Pakistani IBANs: PK, two check digits, a four-letter bank code and sixteen digits.
const PK_IBAN = /^PK\d{2}[A-Z]{4}\d{16}$/;
// Letters of any script, marks, blanks and the few signs names carry; no digits, no control characters.
const HOLDER = /^[\p{L}\p{M}][\p{L}\p{M} .'-]*$/u;

export function isWalletKind(value: unknown): value is WalletKind {
  return typeof value === 'string' && (WALLET_KINDS as readonly string[]).includes(value);
}

/** The number as it is kept: blanks and dashes taken out, letters upper case. */
export function normalNumber(typed: string): string {
  return typed.replace(/[\s-]/g, '').toUpperCase();
}

/** Whether an IBAN's check digits hold (ISO 13616: the rearranged number mod 97 is 1). */
export function ibanChecksumHolds(iban: string): boolean {
  const rearranged = iban.slice(4) + iban.slice(0, 4);
  let rest = 0;
  for (const ch of rearranged) {
    const code = ch >= 'A' && ch <= 'Z' ? String(ch.charCodeAt(0) - 55) : ch;
    for (const digit of code) rest = (rest * 10 + Number(digit)) % 97;
  }
  return rest === 1;
}

/**
 * An account as typed or sent, read: the account as it is kept, or every problem with it (the kind,
 * then the holder, then the number, which is checked only once the kind is known).
 */
export function checkWallet(
  kind: unknown,
  holderTyped: unknown,
  numberTyped: unknown,
): { wallet: Wallet } | { problems: WalletProblem[] } {
  const problems: WalletProblem[] = [];
  if (!isWalletKind(kind)) problems.push('kind');
  const holder = typeof holderTyped === 'string' ? holderTyped.trim().replace(/\s+/g, ' ') : '';
  if (holder === '') problems.push('holder');
  else if (holder.length > MAX_HOLDER) problems.push('holderLength');
  else if (!HOLDER.test(holder)) problems.push('holderLetters');
  const number =
    typeof numberTyped === 'string' && numberTyped.length <= MAX_NUMBER_TEXT ? normalNumber(numberTyped) : '';
  // a mobile wallet's number is a phone number, kept as every one is ("+92 300 1234567" as "03001234567")
  const mobile = typeof numberTyped === 'string' ? normalPhone(numberTyped) : undefined;
  if (isWalletKind(kind)) {
    if (kind === BANK_KIND) {
      if (!PK_IBAN.test(number)) problems.push('iban');
      else if (!ibanChecksumHolds(number)) problems.push('ibanChecksum');
    } else if (mobile === undefined) problems.push('mobileNumber');
  }
  if (problems.length || !isWalletKind(kind)) return { problems };
  return { wallet: { kind, holder, number: kind === BANK_KIND ? number : mobile! } };
}

// The wallet's requests and answers (GET and PUT /api/v1/reseller/wallet).
const WALLET_FIELDS = { kind: TEXT, holder: TEXT, number: TEXT };

/** What the app sends to save the account. */
export const WALLET_REQUEST = requestBody(
  {
    kind: field('string', 'Choose where to be paid'),
    holder: field('string', "Enter the account holder's name"),
    number: field('string', 'Enter the account number'),
    // asked for when an account on file is changed
    password: field('string', 'Enter your password to change the payout account'),
  },
  ['kind', 'holder', 'number'],
  'The payout account could not be read',
);
export type WalletRequest = Infer<typeof WALLET_REQUEST>;

/** The account the marketplace keeps; null while the reseller has none. */
export const WALLET_ANSWER = answer({ wallet: orNull(answer(WALLET_FIELDS)) });
/** The account as saved. */
export const WALLET_SAVED = answer({ message: TEXT, wallet: answer(WALLET_FIELDS) });
