// Every amount a reseller sees or sends is worked out here: the selected variant's figures,
// the delivery rule, the share dialog's quote, checkout's totals and the tracker's rows.
// Screens format these figures; they never add them up themselves.

/** The largest profit or delivery charge a reseller may put on a product, in rupees. */
export const MAX_MONEY_ENTRY = 1_000_000;

/** Every product's delivery charge is looked up at this one fixed value. */
export const SHIPPING_LOOKUP_VALUE = 75;
/** The charge used when no entry's range holds the lookup value. */
export const DEFAULT_SHIPPING = 200;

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

function realNumber(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
}

/** Whole rupees, halves away from zero. */
export function roundRupees(n: number): number {
  const r = Math.sign(n) * Math.round(Math.abs(n));
  return r === 0 ? 0 : r;
}

/** The charge of the first entry (in list order) whose inclusive range holds 75; otherwise 200. */
export function shippingPrice(shippingCharges: readonly unknown[]): number {
  for (const entry of shippingCharges) {
    if (!isRecord(entry)) continue;
    const from = realNumber(entry.fromPrice);
    const to = realNumber(entry.toPrice);
    const total = realNumber(entry.totalPrice);
    if (from === undefined || to === undefined || total === undefined) continue;
    if (from <= SHIPPING_LOOKUP_VALUE && SHIPPING_LOOKUP_VALUE <= to) return total;
  }
  return DEFAULT_SHIPPING;
}

/** The delivery charge in whole rupees, as text (149.5 → "150"). */
export function shippingValue(shippingCharges: readonly unknown[]): string {
  return String(roundRupees(shippingPrice(shippingCharges)));
}

/** What the customer pays for a quote: price + delivery + profit, as typed (the dialog's total row). */
export function quotedTotal(price: number, deliveryTyped: string, profitTyped: string): number {
  return price + entryAmount(deliveryTyped) + entryAmount(profitTyped);
}

export interface OrderFigures {
  /** the profit read from its text; 0 when empty or not valid */
  profit: number;
  /** unit price × quantity */
  goods: number;
  shipping: number;
  /** one unit + shipping + profit, as the order body carries it */
  subTotal: number;
  /** what the customer pays: goods + shipping + profit */
  orderTotal: number;
}

export function orderFigures(
  unitPrice: string,
  shippingCharge: string,
  quantity: number,
  profitTyped: string,
): OrderFigures {
  const unit = readRupees(unitPrice) ?? 0;
  const shipping = readRupees(shippingCharge) ?? 0;
  const profit = readMoneyEntry(profitTyped) ?? 0;
  return {
    profit,
    goods: unit * quantity,
    shipping,
    subTotal: unit + shipping + profit,
    orderTotal: unit * quantity + shipping + profit,
  };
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
  shipping: number | undefined;
  profit: number | undefined;
  /** totalCOD + profit: what the customer pays */
  total: number | undefined;
}

/**
 * The tracker's rows from the order's own figures. The goods total is what is collected less the
 * delivery, so the rows add up to the total; an order that does not carry "totalCOD" and
 * "shipping" shows its recorded "subTotal".
 */
export function trackerFigures(args: {
  totalCOD: string;
  subTotal: string;
  shipping: string;
  profit: string;
}): TrackerFigures {
  const cod = readAmount(args.totalCOD);
  const shipping = readAmount(args.shipping);
  const profit = readAmount(args.profit);
  const goods = cod !== undefined && shipping !== undefined ? cod - shipping : readAmount(args.subTotal);
  return {
    subTotal: goods,
    shipping,
    profit,
    total: cod === undefined || profit === undefined ? undefined : cod + profit,
  };
}
