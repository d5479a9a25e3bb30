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

/** A returned or cancelled order: its profit went with the parcel and nothing is paid on it. */
export function isLostStatus(status: string): boolean {
  const s = status.toLowerCase();
  return s === 'returned' || s === 'cancel';
}

function resellerPartOf(order: JsonMap): JsonMap | undefined {
  const part: unknown = order.resellerOrder;
  return isMap(part) ? part : undefined;
}

/** The order's profit in rupees; 0 when it has none or it is not a number. */
export function profitOf(order: JsonMap): number {
  const profit: unknown = resellerPartOf(order)?.profit;
  const n = typeof profit === 'number' ? profit : typeof profit === 'string' ? Number(profit) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/**
 * What the reseller earns on the order: what the marketplace paid ("paidAmount": profit + quoted
 * delivery − its delivery cost) once it is paid, else the earning the order was priced with, else
 * (orders priced before earnings were kept) the profit.
 */
export function earningOf(order: JsonMap): number {
  const part = resellerPartOf(order);
  for (const v of [part?.paidAmount, part?.earning]) if (typeof v === 'number' && Number.isFinite(v)) return v;
  return profitOf(order);
}

/** The account a payment went to: its kind and the last four characters of its number. */
export interface PaidAccount {
  kind: string;
  lastFour: string;
}

/** "paidTo" as the marketplace records it on a payment; undefined for payments made before it did. */
export function paidAccountOf(order: JsonMap): PaidAccount | undefined {
  const to = readMap(resellerPartOf(order), 'paidTo');
  const kind = textOf(to?.kind).trim();
  const digits = textOf(to?.number).replace(/[\s-]/g, '');
  if (kind === '' || digits === '') return undefined;
  return { kind, lastFour: digits.slice(-4) };
}
