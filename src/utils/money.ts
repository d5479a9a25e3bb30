// Every amount a reseller sees or sends is worked out here: the selected variant's figures,
// the delivery rule, the share dialog's quote, checkout's totals and the tracker's rows.
// Screens format these figures; they never add them up themselves.

import { MAX_MONEY_ENTRY, deliveryCostOf, orderFigures as moneyRule } from '@contract/money';

type Json = Record<string, unknown>;

function isRecord(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** The figures of one variant as the product page shows and passes them on, all as text. */
export interface VariantFigures {
  /** what the page shows and every total is built on: the variant's "price" */
  price: string;
  stockAvailable: string;
  variantId: string;
  /** the line item's "price" of an order */
  discountedPrice: string;
  sku: string;
}

export function variantFigures(variant: unknown): VariantFigures {
  const v = isRecord(variant) ? variant : {};
  return {
    price: text(v.price),
    stockAvailable: text(isRecord(v.stock) ? v.stock.available : undefined),
    variantId: text(v.id),
    discountedPrice: text(v.discountedPrice),
    sku: text(v.sku),
  };
}

/** The stock as a count; undefined when the record does not say. */
export function stockCount(stockAvailable: string): number | undefined {
  const t = stockAvailable.trim();
  if (!/^-?\d+(\.\d+)?$/.test(t)) return undefined;
  return Math.max(0, Math.floor(Number(t)));
}

export function isOutOfStock(stockAvailable: string): boolean {
  return stockCount(stockAvailable) === 0;
}

/** A signed whole number (optional sign, digits only); undefined when the text is not one. */
export function parseWholeNumber(t: string): number | undefined {
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Rupees handed between screens: digits only, as the product page writes them. */
export function readRupees(t: string): number | undefined {
  if (!/^\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * A profit or delivery charge the reseller typed, when it may leave the app: a whole number of
 * rupees from 0 to 1,000,000, digits only, blanks around it ignored. Undefined otherwise.
 */
export function readMoneyEntry(typed: string): number | undefined {
  const n = readRupees(typed.trim());
  return n !== undefined && n <= MAX_MONEY_ENTRY ? n : undefined;
}

/** An entry as the running total reads it: a signed whole number, 0 when it is none. */
export function entryAmount(typed: string): number {
  return parseWholeNumber(typed.trim()) ?? 0;
}

/** A listing's delivery cost in whole rupees, as text (149.5 → "150"): what the product page hands on. */
export function deliveryCostText(shippingCharges: readonly unknown[]): string {
  return String(deliveryCostOf(shippingCharges));
}

/** What the customer pays for a quote: price + delivery + profit, as typed (the dialog's total row). */
export function quotedTotal(price: number, deliveryTyped: string, profitTyped: string): number {
  return price + entryAmount(deliveryTyped) + entryAmount(profitTyped);
}

/**
 * The money rule of an order (contract/money.ts) as checkout reads it from texts: the profit and the
 * quoted delivery as typed, the unit price and the delivery cost as the product page handed them on.
 */
export interface OrderFigures {
  /** the profit read from its text; 0 when empty or not valid */
  profit: number;
  /** the quoted delivery (what the customer pays for delivery) read from its text; 0 when empty or not valid */
  quotedDelivery: number;
  /** the listing's delivery charge: what the marketplace's delivery costs */
  deliveryCost: number;
  /** unit price × quantity */
  goods: number;
  /** one unit + quoted delivery + profit, as the order body carries it */
  subTotal: number;
  /** what the customer pays on delivery: goods + quoted delivery + profit */
  customerPays: number;
  /** what the reseller is paid: profit + quoted delivery − delivery cost */
  earning: number;
}

export function orderFigures(args: {
  unitPrice: string;
  /** the listing's delivery charge, as the product page hands it over */
  deliveryCost: string;
  quantity: number;
  profitTyped: string;
  deliveryTyped: string;
}): OrderFigures {
  const deliveryCost = readRupees(args.deliveryCost) ?? 0;
  const profit = readMoneyEntry(args.profitTyped) ?? 0;
  const quotedDelivery = readMoneyEntry(args.deliveryTyped) ?? 0;
  const rule = moneyRule({
    unitPrice: readRupees(args.unitPrice) ?? 0,
    quantity: args.quantity,
    quotedDelivery,
    deliveryCost,
    profit,
  });
  return { profit, quotedDelivery, deliveryCost, ...rule };
}

/** Why an order may not be sent as it stands. */
export type OrderRefusal =
  { kind: 'profit' } | { kind: 'delivery' } | { kind: 'earning'; earning: number; deliveryCost: number };

/**
 * Why an order may not be sent as it stands; undefined when it may. An order that would leave the
 * reseller less than nothing is refused here, before it reaches the marketplace.
 */
export function orderRefusal(
  figures: OrderFigures,
  profitTyped: string,
  deliveryTyped: string,
): OrderRefusal | undefined {
  // a decimal point, a sign or more than 1,000,000 is no profit, nor a delivery charge
  if (readMoneyEntry(profitTyped) === undefined) return { kind: 'profit' };
  if (readMoneyEntry(deliveryTyped) === undefined) return { kind: 'delivery' };
  if (figures.earning < 0) return { kind: 'earning', earning: figures.earning, deliveryCost: figures.deliveryCost };
  return undefined;
}

/** The quantity after a tap on plus: never above the stock when the stock is known. */
export function raiseQuantity(quantity: number, stockAvailable: string): { quantity: number; capped: boolean } {
  const stock = stockCount(stockAvailable);
  if (stock !== undefined && quantity + 1 > stock)
    return { quantity: Math.max(1, Math.min(quantity, stock)), capped: true };
  return { quantity: quantity + 1, capped: false };
}

export function lowerQuantity(quantity: number): number {
  return quantity < 2 ? 1 : quantity - 1;
}

/** An amount handed over as text, read as a decimal number; undefined when it is none. */
export function readAmount(t: string): number | undefined {
  const s = t.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(s)) return undefined;
  const n = Number(s);
  return Number.isFinite(n) ? n : undefined;
}

export interface TrackerFigures {
  subTotal: number | undefined;
  /** the quoted delivery: the order's "pricing.shipping" */
  quotedDelivery: number | undefined;
  profit: number | undefined;
  /** what the customer pays on delivery */
  customerPays: number | undefined;
  /** what the reseller is paid */
  earning: number | undefined;
}

/**
 * The tracker's rows from the order's own figures, so they add up to what the customer pays. An
 * order that carries its earning was priced with the profit in "totalCOD"; an older one collected
 * "totalCOD" before the profit and earned the profit alone. An order that does not carry
 * "totalCOD" and "shipping" shows its recorded "subTotal".
 */
export function trackerFigures(args: {
  totalCOD: string;
  subTotal: string;
  shipping: string;
  profit: string;
  earning: string;
}): TrackerFigures {
  const cod = readAmount(args.totalCOD);
  const shipping = readAmount(args.shipping);
  const profit = readAmount(args.profit);
  const earning = readAmount(args.earning);
  if (earning !== undefined) {
    const goods =
      cod !== undefined && shipping !== undefined && profit !== undefined
        ? cod - shipping - profit
        : readAmount(args.subTotal);
    return { subTotal: goods, quotedDelivery: shipping, profit, customerPays: cod, earning };
  }
  const goods = cod !== undefined && shipping !== undefined ? cod - shipping : readAmount(args.subTotal);
  return {
    subTotal: goods,
    quotedDelivery: shipping,
    profit,
    customerPays: cod === undefined || profit === undefined ? undefined : cod + profit,
    earning: profit,
  };
}
