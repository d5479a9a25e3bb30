import { textOf } from '@/utils/json';
import { statusFilters } from '@/view_model/order_view_model/orderFilters';
import { colors } from '@/ui/colors';

export interface StatusBadge {
  label: string;
  color: string;
  background: string;
}

export const BADGE_GREEN = { color: colors.green, background: colors.paleGreen };
export const BADGE_RED = { color: colors.darkRed, background: colors.paleRed };
export const BADGE_AMBER = { color: colors.brown, background: colors.paleOrange };

const TONES: Record<string, { color: string; background: string }> = {
  delivered: BADGE_GREEN,
  returned: BADGE_RED,
  cancel: BADGE_RED,
};

/**
 * The badge of an order card: the name of the chip the order is listed under (matched as the
 * chips match, ignoring letter case), green once delivered, red when it came back or was
 * cancelled, amber while it is still on its way; a status we do not know reads "Processing".
 */
export function statusBadgeOf(status: unknown): StatusBadge {
  const value = textOf(status).toLowerCase();
  const chip = statusFilters.find((f) => f.value !== 'all' && f.value === value) ?? statusFilters[1];
  return { label: chip.label, ...(TONES[chip.value] ?? BADGE_AMBER) };
}
