import { normalPhone } from '../../contract/phone.ts';
import type { Db } from './db.ts';
import { isMap, isText } from './http.ts';

/** Where a reseller's earnings can be paid: the mobile wallets the app lists, and a bank account. */
export const WALLET_KINDS = ['Easypaisa', 'JazzCash', 'NayaPay', 'Sadapay', 'Bank Account'] as const;
export type WalletKind = (typeof WALLET_KINDS)[number];

export const BANK_KIND: WalletKind = 'Bank Account';
const MAX_HOLDER = 100;

/** The payout account a reseller keeps with the marketplace. */
export interface Wallet {
  kind: WalletKind;
  /** the account holder's name */
  holder: string;
  /** a mobile wallet's number (03xxxxxxxxx) or a bank account's IBAN (PK..., no blanks) */
  number: string;
}

export function isWalletKind(value: unknown): value is WalletKind {
  return isText(value) && (WALLET_KINDS as readonly string[]).includes(value);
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

// Pakistani IBANs: PK, two check digits, a four-letter bank code and sixteen digits.
const PK_IBAN = /^PK\d{2}[A-Z]{4}\d{16}$/;
// Letters of any script, marks, blanks and the few signs names carry; no digits, no control characters.
const HOLDER = /^[\p{L}\p{M}][\p{L}\p{M} .'-]*$/u;

/** The number as it is kept: blanks and dashes taken out, letters upper case. */
export function normalNumber(value: string): string {
  return value.replace(/[\s-]/g, '').toUpperCase();
}

/** The body of a wallet save, as its schema lets it through. */
export interface WalletBody {
  kind: string;
  holder: string;
  number: string;
}

/** Checks a wallet as the app sends it ({kind, holder, number}); the wallet or every problem as a sentence. */
export function readWallet(body: unknown): { wallet: Wallet } | { errors: string[] } {
  if (!isMap(body)) return { errors: ['The payout account could not be read'] };
  const errors: string[] = [];
  const kind = body.kind;
  if (!isWalletKind(kind)) errors.push(`Choose where to be paid: ${WALLET_KINDS.join(', ')}`);
  const holder = isText(body.holder) ? body.holder.trim().replace(/\s+/g, ' ') : '';
  if (holder === '') errors.push("Enter the account holder's name");
  else if (holder.length > MAX_HOLDER) errors.push(`The account holder's name must be at most ${MAX_HOLDER} letters`);
  else if (!HOLDER.test(holder)) errors.push("The account holder's name may hold letters only");
  const number = isText(body.number) && body.number.length <= 64 ? normalNumber(body.number) : '';
  if (isWalletKind(kind)) {
    if (kind === BANK_KIND) {
      if (!PK_IBAN.test(number)) errors.push('Enter the IBAN: 24 characters starting with PK');
      else if (!ibanChecksumHolds(number)) errors.push('This IBAN is not valid: check its characters');
    } else if (!isText(body.number) || normalPhone(body.number) === undefined)
      errors.push('Enter the mobile wallet number: 11 digits starting with 03');
  }
  if (errors.length) return { errors };
  // a mobile wallet's number is kept as every phone number is: "+92 300 1234567" as "03001234567"
  const kept = kind === BANK_KIND ? number : normalPhone(body.number as string)!;
  return { wallet: { kind: kind as WalletKind, holder, number: kept } };
}

/** Each reseller's payout account, one per reseller. */
export class Wallets {
  private readonly findStmt;
  private readonly saveStmt;

  constructor(db: Db) {
    this.findStmt = db.prepare('SELECT kind, holder, number FROM wallets WHERE user_id = ?');
    this.saveStmt = db.prepare(
      `INSERT INTO wallets (user_id, kind, holder, number, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(user_id) DO UPDATE SET kind = excluded.kind, holder = excluded.holder,
         number = excluded.number, updated_at = excluded.updated_at`,
    );
  }

  find(userId: number): Wallet | undefined {
    return this.findStmt.get(userId) as Wallet | undefined;
  }

  save(userId: number, wallet: Wallet, now = new Date()): Wallet {
    this.saveStmt.run(userId, wallet.kind, wallet.holder, wallet.number, now.toISOString());
    return wallet;
  }
}

/** A wallet as receipts and payout rows name it: "JazzCash 03001234567 (Ayesha Khan)". */
export function walletLine(wallet: Wallet): string {
  return `${wallet.kind} ${wallet.number} (${wallet.holder})`;
}
