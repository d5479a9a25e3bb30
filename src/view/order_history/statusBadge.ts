import { textOf } from '@/utils/json';
import { statusFilters } from '@/view_model/order_view_model/orderFilters';

export interface StatusBadge {
  label: string;
  color: string;
  background: string;
}

export const BADGE_GREEN = { color: '#2E7D32', background: '#E8F5E9' };
export const BADGE_RED = { color: '#C62828', background: '#FFEBEE' };
export const BADGE_AMBER = { color: '#A15C00', background: '#FFF3E0' };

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
