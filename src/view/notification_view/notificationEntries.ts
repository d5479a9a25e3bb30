import type { TextKey } from '@/i18n';

/** One notification card: an icon, a title and a subtitle (keys of the catalogues). */
export interface NotificationEntry {
  icon: { family: 'material' | 'community'; name: string };
  title: TextKey;
  subtitle: TextKey;
}

/** The app's own fixed notifications, in display order; nothing is loaded or stored. */
export const NOTIFICATION_ENTRIES: readonly NotificationEntry[] = [
  {
    icon: { family: 'material', name: 'local-offer' },
    title: 'notifications.discountTitle',
    subtitle: 'notifications.discountText',
  },
  {
    icon: { family: 'community', name: 'wallet-outline' },
    title: 'notifications.topUpTitle',
    subtitle: 'notifications.topUpText',
  },
  {
    icon: { family: 'community', name: 'map-marker-outline' },
    title: 'notifications.serviceTitle',
    subtitle: 'notifications.serviceText',
  },
  {
    icon: { family: 'material', name: 'credit-card' },
    title: 'notifications.cardTitle',
    subtitle: 'notifications.cardText',
  },
  {
    icon: { family: 'material', name: 'person-outline' },
    title: 'notifications.accountTitle',
    subtitle: 'notifications.accountText',
  },
];
