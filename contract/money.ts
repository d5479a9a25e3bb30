// The money rule of the app and the marketplace, in whole rupees. Two deliveries, two words:
// - the quoted delivery: what the reseller charges the customer for delivery (the customer pays it);
// - the delivery cost: what the marketplace's own delivery costs, the listing's charge (the reseller
//   pays it out of what the customer paid).
// Stored and sent JSON keeps its keys ("shipping" in an order's pricing and in a link request is the
// quoted delivery; "shippingCharges" in a listing are the ranges the delivery cost is looked up in).

/** The largest profit or quoted delivery a reseller may put on a product, in rupees. */
export const MAX_MONEY_ENTRY = 1_000_000;

/** Every listing's delivery cost is looked up at this one fixed value. */
export const SHIPPING_LOOKUP_VALUE = 75;
/** The delivery cost when no range of the listing holds the lookup value. */
export const DEFAULT_SHIPPING = 200;

/** Whole rupees, halves away from zero. */
export function roundRupees(n: number): number {
  const r = Math.sign(n) * Math.round(Math.abs(n));
  return r === 0 ? 0 : r;
}

function realNumber(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A listing's delivery cost as its ranges give it ("shippingCharges": `{fromPrice, toPrice, totalPrice}`):
 * the charge of the first range (in list order) that holds {@link SHIPPING_LOOKUP_VALUE}, else
 * {@link DEFAULT_SHIPPING}; not rounded. Entries that are not ranges are passed over.
 */
export function listingDeliveryCharge(shippingCharges: readonly unknown[] | undefined): number {
  for (const entry of shippingCharges ?? []) {
    if (!isRecord(entry)) continue;
    const from = realNumber(entry.fromPrice);
    const to = realNumber(entry.toPrice);
    const total = realNumber(entry.totalPrice);
    if (from === undefined || to === undefined || total === undefined) continue;
    if (from <= SHIPPING_LOOKUP_VALUE && SHIPPING_LOOKUP_VALUE <= to) return total;
  }
  return DEFAULT_SHIPPING;
}

/** The delivery cost of a listing in whole rupees (149.5 → 150): what the marketplace charges the reseller. */
export function deliveryCostOf(shippingCharges: readonly unknown[] | undefined): number {
  return roundRupees(listingDeliveryCharge(shippingCharges));
}

/** The figures of an order, all in whole rupees. */
export interface OrderFigures {
  /** unit price × quantity */
  goods: number;
  /** one unit + the quoted delivery + the profit: the order body's "subTotal" */
  subTotal: number;
  /** what the customer pays on delivery: goods + the quoted delivery + the profit ("totalCOD") */
  customerPays: number;
  /** what the reseller is paid: the profit + the quoted delivery − the delivery cost */
  earning: number;
}

/**
 * The money rule of every order: the customer pays the goods, the delivery the reseller quoted and
 * the profit; the reseller earns the profit and the quoted delivery less the marketplace's delivery
 * cost; the marketplace keeps the goods and its delivery cost.
 */
export function orderFigures(args: {
  unitPrice: number;
  quantity: number;
  quotedDelivery: number;
  deliveryCost: number;
  profit: number;
}): OrderFigures {
  const goods = args.unitPrice * args.quantity;
  return {
    goods,
    subTotal: args.unitPrice + args.quotedDelivery + args.profit,
    customerPays: goods + args.quotedDelivery + args.profit,
    earning: args.profit + args.quotedDelivery - args.deliveryCost,
  };
}
