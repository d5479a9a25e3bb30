import { t, type TextKey } from '@/i18n';
import { textOf, type JsonMap } from '@/utils/json';
import { cityOf, itemNameOf, shipmentText } from './orderRecord';

export interface StatusFilter {
  /** the chip's name, in the app's language when read */
  readonly label: string;
  value: string;
}

const LABELS: Record<string, TextKey> = {
  all: 'orders.all',
  reselling: 'orders.processing',
  picked: 'orders.onTheWay',
  delivered: 'orders.delivered',
  returned: 'orders.returned',
  cancel: 'orders.cancelled',
};

function filter(value: string): StatusFilter {
  return {
    value,
    get label() {
      return t(LABELS[value]);
    },
  };
}

/** The chips of the order history, "All" first, then the status vocabulary in journey order. */
export const statusFilters: readonly StatusFilter[] = [
  'all',
  'reselling',
  'picked',
  'delivered',
  'returned',
  'cancel',
].map(filter);

/** The search text as it is matched: trimmed and lower-cased. */
export function searchQueryOf(text: string): string {
  return text.trim().toLowerCase();
}

export function passesStatus(order: JsonMap, selectedStatus: string): boolean {
  if (selectedStatus === 'all') return true;
  // an absent status reads "null", which no chip but "All" lists
  return textOf(order.status, 'null').toLowerCase() === selectedStatus;
}

export function passesSearch(order: JsonMap, searchQuery: string): boolean {
  if (searchQuery === '') return true;
  const texts = [
    itemNameOf(order),
    textOf(order._id),
    shipmentText(order, 'name'),
    shipmentText(order, 'phone'),
    cityOf(order),
  ];
  return texts.some((t) => t.toLowerCase().includes(searchQuery));
}

/** The orders listed for a chip and a query, in the order the service sent them. */
export function visibleOrders(orders: readonly JsonMap[], selectedStatus: string, searchQuery: string): JsonMap[] {
  return orders.filter((o) => passesStatus(o, selectedStatus) && passesSearch(o, searchQuery));
}
