import { isMap, readList, readMap, textOf, type JsonMap } from '@/utils/json';

// Readers of one order record as the order list returns it. A record that lacks
// a key or holds another type there reads as empty text, never as an error.

export function firstLineItem(order: JsonMap): JsonMap | undefined {
  const first: unknown = readList(order, 'lineItems')[0];
  return isMap(first) ? first : undefined;
}

export function itemNameOf(order: JsonMap): string {
  return textOf(firstLineItem(order)?.name);
}

export function itemImageOf(order: JsonMap): string {
  return textOf(firstLineItem(order)?.image);
}

export function itemQuantityOf(order: JsonMap): string {
  return textOf(firstLineItem(order)?.quantity);
}

/** The variant's title the marketplace keeps with the item; empty for orders placed before it did. */
export function itemVariantOf(order: JsonMap): string {
  return textOf(firstLineItem(order)?.variantTitle);
}

function firstAddress(order: JsonMap): JsonMap | undefined {
  const address: unknown = readList(readMap(order, 'shipmentDetails'), 'addresses')[0];
  return isMap(address) ? address : undefined;
}

/** "shipmentDetails"."addresses"[0]."city"."city" */
export function cityOf(order: JsonMap): string {
  return textOf(readMap(firstAddress(order), 'city')?.city);
}

/** The customer the parcel goes to: the shipment's name and phone, else the address's; the street address. */
export function customerOf(order: JsonMap): { name: string; phone: string; address: string; city: string } {
  const address = firstAddress(order);
  return {
    name: shipmentText(order, 'name') || textOf(address?.name),
    phone: shipmentText(order, 'phone') || textOf(address?.phone),
    address: [textOf(address?.address1), textOf(address?.address2)].filter((t) => t.trim() !== '').join(', '),
    city: cityOf(order),
  };
}

export function shipmentText(order: JsonMap, key: 'name' | 'phone'): string {
  return textOf(readMap(order, 'shipmentDetails')?.[key]);
}

/** One step of an order's journey as the service records it. */
export interface StatusEntry {
  status: string;
  at: string;
}

/**
 * "statusHistory": the statuses the order moved through, oldest first; entries that are not
 * a status with a time are left out. Undefined when the record holds no history (older
 * services), so that readers fall back to "createdAt" and "updatedAt".
 */
export function statusHistoryOf(order: JsonMap): StatusEntry[] | undefined {
  const raw: unknown = order.statusHistory;
  if (!Array.isArray(raw)) return undefined;
  const entries = raw
    .filter(isMap)
    .map((e) => ({ status: textOf(e.status), at: textOf(e.at) }))
    .filter((e) => e.status !== '' && e.at !== '');
  return entries.length > 0 ? entries : undefined;
}
