import { formatDate, t } from '@/i18n';

const DAY_MS = 24 * 60 * 60 * 1000;

/** "Estimated Arrival, Jan 6–Jan 8": the days from now, each added as whole 24 hours. */
export function getEstimatedArrival(fromDays: number, toDays: number, now: Date = new Date()): string {
  const first = new Date(now.getTime() + fromDays * DAY_MS);
  const second = new Date(now.getTime() + toDays * DAY_MS);
  return t('courier.arrival', { from: formatDate(first, 'MMM d'), to: formatDate(second, 'MMM d') });
}
