/** One notification card: an icon, a title and a subtitle. */
export interface NotificationEntry {
  icon: { family: 'material' | 'community'; name: string };
  title: string;
  subtitle: string;
}

/** The app's own fixed notifications, in display order; nothing is loaded or stored. */
export const NOTIFICATION_ENTRIES: readonly NotificationEntry[] = [
  {
    icon: { family: 'material', name: 'local-offer' },
    title: '30% Special Discount!',
    subtitle: 'Social promotion only valid today',
  },
  {
    icon: { family: 'community', name: 'wallet-outline' },
    title: 'Top up E-wallet successful',
    subtitle: 'You have to top up your wallet',
  },
  {
    icon: { family: 'community', name: 'map-marker-outline' },
    title: 'New service Available',
    subtitle: 'Now you can track orders',
  },
  {
    icon: { family: 'material', name: 'credit-card' },
    title: 'Credit card connected!',
    subtitle: 'Credit card has been linked!',
  },
  {
    icon: { family: 'material', name: 'person-outline' },
    title: 'Account setup successful!',
    subtitle: 'Your account has been created!',
  },
];
