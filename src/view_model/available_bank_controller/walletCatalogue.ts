export interface WalletEntry {
  name: string;
  icon: string;
}

/** The mobile wallets a reseller can be paid out to, in the order they are offered. */
export const walletCatalogue: readonly WalletEntry[] = [
  { name: 'Easypaisa', icon: 'assets/images/EasypaisaLogo.jpg' },
  { name: 'JazzCash', icon: 'assets/images/jazzcashLogo.jpg' },
  { name: 'NayaPay', icon: 'assets/images/nayapayLogo.jpg' },
  { name: 'Sadapay', icon: 'assets/images/sadapayLogo.jpg' },
];
