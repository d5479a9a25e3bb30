import { BANK_KIND } from '@contract/wallet';

export interface WalletEntry {
  name: string;
  icon: string;
  /** a mobile wallet is paid to an 03 number, a bank account to an IBAN */
  kind: 'mobile' | 'bank';
}

export const BANK_ACCOUNT = BANK_KIND;

/** Where a reseller can be paid out, in the order they are offered: the mobile wallets, then a bank account. */
export const walletCatalogue: readonly WalletEntry[] = [
  { name: 'Easypaisa', icon: 'assets/images/EasypaisaLogo.jpg', kind: 'mobile' },
  { name: 'JazzCash', icon: 'assets/images/jazzcashLogo.jpg', kind: 'mobile' },
  { name: 'NayaPay', icon: 'assets/images/nayapayLogo.jpg', kind: 'mobile' },
  { name: 'Sadapay', icon: 'assets/images/sadapayLogo.jpg', kind: 'mobile' },
  { name: BANK_ACCOUNT, icon: 'assets/images/bankLogo.jpg', kind: 'bank' },
];

export function walletEntryOf(name: string): WalletEntry | undefined {
  return walletCatalogue.find((w) => w.name === name);
}
