import { textOf, type JsonMap } from '@/utils/json';
import { cityOf, itemNameOf, shipmentText } from './orderRecord';

export interface StatusFilter {
  label: string;
  value: string;
}

/** The chips of the order history, "All" first, then the status vocabulary in journey order. */
export const statusFilters: readonly StatusFilter[] = [
  { label: 'All', value: 'all' },
  { label: 'Processing', value: 'reselling' },
  { label: 'On The Way', value: 'picked' },
  { label: 'Delivered', value: 'delivered' },
  { label: 'Returned', value: 'returned' },
  { label: 'Cancelled', value: 'cancel' },
];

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
