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

/** "shipmentDetails"."addresses"[0]."city"."city" */
export function cityOf(order: JsonMap): string {
  const address: unknown = readList(readMap(order, 'shipmentDetails'), 'addresses')[0];
  return textOf(readMap(address, 'city')?.city);
}

export function shipmentText(order: JsonMap, key: 'name' | 'phone'): string {
  return textOf(readMap(order, 'shipmentDetails')?.[key]);
}
