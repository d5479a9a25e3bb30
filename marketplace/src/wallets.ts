import type { Mail } from './outbox.ts';
import type { Db } from './db.ts';
import { MAX_HOLDER, WALLET_KINDS, checkWallet, type Wallet, type WalletProblem } from '../../contract/wallet.ts';
import { isMap } from './http.ts';

export type { Wallet };

/** The body of a wallet save, as its schema lets it through. */
export interface WalletBody {
  kind: string;
  holder: string;
  number: string;
}

const SENTENCES: Record<WalletProblem, string> = {
  kind: `Choose where to be paid: ${WALLET_KINDS.join(', ')}`,
  holder: "Enter the account holder's name",
  holderLength: `The account holder's name must be at most ${MAX_HOLDER} letters`,
  holderLetters: "The account holder's name may hold letters only",
  iban: 'Enter the IBAN: 24 characters starting with PK',
  ibanChecksum: 'This IBAN is not valid: check its characters',
  mobileNumber: 'Enter the mobile wallet number: 11 digits starting with 03',
};

/** Checks a wallet as the app sends it ({kind, holder, number}); the wallet or every problem as a sentence. */
export function readWallet(body: unknown): { wallet: Wallet } | { errors: string[] } {
  if (!isMap(body)) return { errors: ['The payout account could not be read'] };
  const read = checkWallet(body.kind, body.holder, body.number);
  return 'wallet' in read ? read : { errors: read.problems.map((p) => SENTENCES[p]) };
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

export function sameWallet(a: Wallet, b: Wallet): boolean {
  return a.kind === b.kind && a.holder === b.holder && a.number === b.number;
}

/** The mail telling a reseller their payout account changed: its kind and last four digits, never the whole. */
export function walletChangedMail(email: string, wallet: Wallet): Mail {
  const lastFour = wallet.number.replace(/[^0-9A-Z]/gi, '').slice(-4);
  return {
    to: email,
    subject: 'Your payout account was changed',
    text: [
      'Hello,',
      '',
      `The payout account of the Tarvik account ${email} is now: ${wallet.kind} ending in ${lastFour}.`,
      'Your earnings are paid to it from now on.',
      '',
      'If you did not make this change, reset your password at once and set your payout account again.',
      '',
    ].join('\n'),
  };
}
