import { randomBytes } from 'node:crypto';

import { MAX_MONEY_ENTRY, deliveryCostOf, orderFigures } from '../../contract/money.ts';
import type { OrderBody } from '../../contract/orderBody.ts';
import { normalPhone } from '../../contract/phone.ts';
import { refusal, type Refusal } from '../../contract/refusals.ts';
import type { SeedProduct, Variant } from './catalogue.ts';
import { customersOf } from './customers.ts';
import type { Db } from './db.ts';
import { type JsonMap, absolute, isMap, isNumber, isText } from './http.ts';
import { hasHiddenCharacters, textProblem } from './texts.ts';
import { type OrderStatus, canMove, moveRefusal } from './statuses.ts';

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(T\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?(Z|[+-]\d{2}:\d{2})?)?$/;
const MAX_TEXT = 500;
const MAX_QUANTITY = 1000;
const MAX_AMOUNT = 10_000_000;
const DAY_MS = 86_400_000;

/** A date (or date and time) in ISO 8601 form whose day exists in the calendar (no 30 February). */
export function isIsoDate(value: string): boolean {
  const m = ISO_DATE.exec(value);
  if (!m || Number.isNaN(Date.parse(value))) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(Date.UTC(y, mo - 1, d));
  return day.getUTCFullYear() === y && day.getUTCMonth() === mo - 1 && day.getUTCDate() === d;
}

/**
 * Whether an order's date is the service's today give or take a day: the app sends its own local
 * date, which may be a calendar day ahead of or behind the service's.
 */
export function isNearToday(value: string, now: Date): boolean {
  const day = Date.UTC(Number(value.slice(0, 4)), Number(value.slice(5, 7)) - 1, Number(value.slice(8, 10)));
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  return Math.abs(day - today) <= DAY_MS;
}

/** What a reseller asks for; the service works out every amount itself ({@link priceOrder}). */
export interface OrderDraft {
  productId: string;
  lineItems: (OrderBody['lineItems'][number] & {
    /** the variant's title, from the catalogue (never the sender's), so an order can be told apart */
    variantTitle?: string;
  })[];
  financialStatus: string;
  fulfillmentStatus: string;
  paymentMethod: string;
  /** as the app sends it (contract/orderBody.ts) */
  shipmentDetails: OrderBody['shipmentDetails'];
  status: string;
  resellerOrder: { profit: number; paymentProof: string } | null;
  tags: string[];
  createdAt?: string;
  /**
   * The app's own name for this order, the same on every try of one checkout: an order whose answer
   * never reached the app is placed again with it, and the service answers the order it already has.
   */
  orderKey?: string;
  /**
   * What the app says the order adds up to: "pricing" as sent. The delivery charge is the one the
   * reseller quoted the customer; the unit price and the total are checked against the catalogue.
   */
  sent: { shipping?: number; currentTotalPrice?: number; subTotal?: number };
}

const ORDER_KEY = /^[A-Za-z0-9_-]{16,64}$/;

/** Collects the problems of an order as sentences a reseller can read, first problem first. */
class Checker {
  readonly errors: string[] = [];

  fail(message: string): void {
    if (!this.errors.includes(message)) this.errors.push(message);
  }

  text(value: unknown, label: string, opts: { optional?: boolean; required?: string } = {}): string {
    if (value === undefined && opts.optional) return '';
    if (!isText(value)) this.fail(opts.required ?? `${label} must be a text`);
    else if (value.length > MAX_TEXT) this.fail(`${label} is too long`);
    else if (hasHiddenCharacters(value)) this.fail(textProblem(value, label)!);
    else if (opts.required && value.trim() === '') this.fail(opts.required);
    else return value;
    return '';
  }

  /** A number the service only keeps as sent (weights, pictures' prices): it must be one. */
  number(value: unknown, message: string, opts: { optional?: boolean } = {}): number {
    if (value === undefined && opts.optional) return 0;
    if (isNumber(value) && value >= 0 && value <= MAX_AMOUNT) return value;
    this.fail(message);
    return 0;
  }

  map(value: unknown, message: string): JsonMap {
    if (isMap(value)) return value;
    this.fail(message);
    return {};
  }

  fixed(value: unknown, expected: string, message: string): string {
    if (value === undefined) return expected;
    if (value !== expected) this.fail(message);
    return expected;
  }
}

/** Checks a create-order body; returns the draft or the list of problems. */
export function readOrder(body: unknown, now = new Date()): { draft: OrderDraft } | { errors: string[] } {
  const c = new Checker();
  if (!isMap(body)) return { errors: ['The order could not be read'] };
  const productId = c.text(body.productId, 'The product', { required: 'Choose a product to order' });
  let lines: unknown[] = [];
  if (!Array.isArray(body.lineItems) || body.lineItems.length === 0) c.fail('The order must hold one item');
  else if (body.lineItems.length > 1) c.fail('An order holds exactly one item; place one order per product');
  else lines = body.lineItems;
  const lineItems = lines.map((raw) => {
    const item = c.map(raw, 'The ordered item could not be read');
    const quantity = item.quantity;
    if (!isNumber(quantity) || !Number.isInteger(quantity) || quantity < 1)
      c.fail('Quantity must be a whole number of at least 1');
    else if (quantity > MAX_QUANTITY) c.fail(`Quantity must be at most ${MAX_QUANTITY.toLocaleString('en-US')}`);
    return {
      variantId: isNumber(item.variantId)
        ? String(item.variantId)
        : c.text(item.variantId, 'The variant', { required: 'Choose a variant of the product' }),
      sku: isNumber(item.sku) ? String(item.sku) : c.text(item.sku, 'The SKU'),
      quantity: isNumber(quantity) ? quantity : 0,
      name: c.text(item.name, 'The product name'),
      price: c.number(item.price, "The item's price must be an amount in rupees"),
      image: c.text(item.image, 'The picture address', { optional: true }),
      vendor: c.text(item.vendor, 'The vendor', { optional: true }),
      weight: c.number(item.weight, 'The weight must be a number', { optional: true }),
    };
  });
  // The service prices the order itself; what the app sends here is only checked for its form.
  const pricing = c.map(body.pricing, 'The order amounts could not be read');
  for (const v of Object.values(pricing))
    if (!isNumber(v)) {
      c.fail('The order amounts must be numbers');
      break;
    }
  const sent: OrderDraft['sent'] = {};
  if (isNumber(pricing.shipping)) {
    if (!Number.isInteger(pricing.shipping)) c.fail('The delivery charge must be a whole number of rupees');
    else if (pricing.shipping < 0 || pricing.shipping > MAX_MONEY_ENTRY)
      c.fail(`The delivery charge must be from Rs. 0 to Rs. ${MAX_MONEY_ENTRY.toLocaleString('en-US')}`);
    else sent.shipping = pricing.shipping;
  }
  if (isNumber(pricing.currentTotalPrice)) sent.currentTotalPrice = pricing.currentTotalPrice;
  if (isNumber(pricing.subTotal)) sent.subTotal = pricing.subTotal;
  const shipment = c.map(body.shipmentDetails, 'The delivery address is required');
  const rawAddresses = shipment.addresses;
  if (!Array.isArray(rawAddresses) || rawAddresses.length === 0) c.fail('The delivery address is required');
  else if (rawAddresses.length > 5) c.fail('An order holds at most 5 addresses');
  const addresses = (Array.isArray(rawAddresses) ? rawAddresses.slice(0, 5) : []).map((raw) => {
    const a = c.map(raw, 'The delivery address could not be read');
    const city = isMap(a.city) ? a.city : undefined;
    if (!city) c.fail('City is required');
    return {
      name: c.text(a.name, 'Customer name', { required: 'Customer name is required' }),
      // the courier calls this number: it is kept in the phone's one form when it is a mobile number
      phone: keptPhone(c.text(a.phone, 'Customer phone number', { required: 'Customer phone number is required' })),
      city: { city: city ? c.text(city.city, 'City', { required: 'City is required' }).trim() : '' },
      address1: c.text(a.address1, 'Street address', { required: 'Street address is required' }),
      address2: c.text(a.address2, 'The second address line', { optional: true }),
      company: c.text(a.company, 'The company', { optional: true }),
      country: c.text(a.country, 'The country', { optional: true }) || 'Pakistan',
    };
  });
  const reseller = c.map(body.resellerOrder, 'Profit must be a whole number of rupees');
  const profit = reseller.profit;
  if (!isNumber(profit) || !Number.isInteger(profit)) c.fail('Profit must be a whole number of rupees');
  else if (profit < 0 || profit > MAX_MONEY_ENTRY)
    c.fail(`Profit must be from Rs. 0 to Rs. ${MAX_MONEY_ENTRY.toLocaleString('en-US')}`);
  const status = c.fixed(body.status, 'reselling', 'A new order starts as "reselling"');
  let createdAt: string | undefined;
  if (body.createdAt !== undefined) {
    if (isText(body.createdAt) && isIsoDate(body.createdAt) && isNearToday(body.createdAt, now))
      createdAt = body.createdAt;
    else c.fail("The order date must be today's date");
  }
  let tags: string[] = [];
  if (body.tags !== undefined) {
    if (
      Array.isArray(body.tags) &&
      body.tags.length <= 20 &&
      body.tags.every((t) => isText(t) && t.length <= 50 && !hasHiddenCharacters(t))
    )
      tags = body.tags as string[];
    else c.fail('Tags must be a short list of short texts');
  }
  let orderKey: string | undefined;
  if (body.orderKey !== undefined) {
    if (isText(body.orderKey) && ORDER_KEY.test(body.orderKey)) orderKey = body.orderKey;
    else c.fail('The order key must be 16 to 64 letters, digits, "-" or "_"');
  }
  const draft: OrderDraft = {
    productId,
    lineItems,
    financialStatus: c.fixed(body.financialStatus, 'pending', 'A new order is not paid yet: its payment is "pending"'),
    fulfillmentStatus: c.fixed(body.fulfillmentStatus, 'confirm', 'A new order is fulfilled as "confirm"'),
    paymentMethod: c.fixed(body.paymentMethod, 'COD', 'Orders are paid cash on delivery ("COD")'),
    shipmentDetails: { email: c.text(shipment.email, 'The e-mail address', { optional: true }), addresses },
    status,
    resellerOrder: {
      profit: isNumber(profit) ? profit : 0,
      // A payout is the marketplace's to record (payouts.ts): a new order is never paid, whatever
      // proof the sender puts in; what is sent is only checked for its type.
      paymentProof: c.text(reseller.paymentProof, 'The payment proof', { optional: true }) && '',
    },
    tags,
    createdAt,
    orderKey,
    sent,
  };
  return c.errors.length ? { errors: c.errors } : { draft };
}

/** The service's own figures of an order, worked out from its catalogue. */
export interface OrderPricing {
  /** the variant's price: what the product page shows */
  unitPrice: number;
  /** the variant's discounted price: the line item's "price" */
  itemPrice: number;
  /** unit price × quantity */
  goods: number;
  /** the delivery charge the reseller quoted the customer */
  shipping: number;
  /** what the marketplace's own delivery costs: the listing's delivery charge */
  deliveryCost: number;
  /** what the customer pays on delivery: goods + quoted delivery + profit */
  totalCOD: number;
  /** what the reseller is paid: profit + quoted delivery − the marketplace's delivery cost */
  earning: number;
}

const rupeeText = (n: number) => `Rs. ${n.toLocaleString('en-US')}`;

/**
 * Prices the order from the catalogue rather than trusting the sender: the unit price is the
 * variant's price and the marketplace's delivery cost the listing's charge; the customer's delivery
 * charge is the one the reseller quoted (the listing's when an older app sends none). An order
 * whose figures do not add up with the catalogue's, or that would leave the reseller less than
 * nothing, is refused.
 */
export function priceOrder(draft: OrderDraft, product: SeedProduct | undefined): OrderPricing | Refusal {
  if (!product) return refusal('not_listed', 'This product is no longer listed');
  const line = draft.lineItems[0];
  const variant = product.variants?.find((v) => String(v.id) === line.variantId);
  if (!variant) return refusal('no_variant', 'This variant is not sold with the product');
  const deliveryCost = deliveryCostOf(product.listForResale?.shippingCharges);
  const quotedDelivery = draft.sent.shipping ?? deliveryCost;
  const profit = draft.resellerOrder?.profit ?? 0;
  if (draft.sent.currentTotalPrice !== undefined && draft.sent.currentTotalPrice !== variant.price)
    return refusal(
      'price_changed',
      `The price of this product is now ${rupeeText(variant.price)}; check the order again`,
      { price: variant.price },
    );
  // the app's "subTotal" is one unit + the quoted delivery + the profit
  const figures = orderFigures({
    unitPrice: variant.price,
    quantity: line.quantity,
    quotedDelivery,
    deliveryCost,
    profit,
  });
  if (draft.sent.subTotal !== undefined && draft.sent.subTotal !== figures.subTotal)
    return refusal('amounts_differ', "The order's amounts do not add up; check the order again");
  if (draft.resellerOrder && figures.earning < 0)
    return refusal(
      'earning_below_zero',
      `Your earning would be below Rs. 0: the marketplace's delivery costs ${rupeeText(deliveryCost)}, more than the delivery charge and profit together`,
      { deliveryCost },
    );
  return {
    unitPrice: variant.price,
    itemPrice: variant.discountedPrice,
    goods: figures.goods,
    shipping: quotedDelivery,
    deliveryCost,
    totalCOD: figures.customerPays,
    earning: figures.earning,
  };
}

/** The refusal for a quantity above the stock. */
export function stockRefusal(available: number): Refusal {
  const message = available > 0 ? `Only ${available} left in stock` : 'This product is out of stock';
  return refusal('stock', message, { available: Math.max(0, available) });
}

/**
 * Places an order: takes its quantity off the variant's stock and stores it, in one transaction,
 * so two resellers cannot both buy the last item. Returns the stored record and the product as it
 * now stands, or a refusal.
 */
export function placeOrder(
  db: Db,
  userId: number,
  draft: OrderDraft,
  now: Date,
): { order: JsonMap; product: SeedProduct; again?: true } | { refusal: Refusal } {
  const place = db.transaction(() => {
    const row = db.prepare('SELECT record FROM products WHERE id = ? AND listed = 1').get(draft.productId) as
      { record: string } | undefined;
    const product = row ? (JSON.parse(row.record) as SeedProduct) : undefined;
    // a second try of an order already placed: the order as it stands, no second one, no stock taken
    if (draft.orderKey !== undefined) {
      const placed = db
        .prepare(
          `SELECT id, status, created_at, updated_at, body, history FROM orders
           WHERE user_id = ? AND json_extract(body, '$.orderKey') = ?`,
        )
        .get(userId, draft.orderKey) as OrderRow | undefined;
      if (placed && product) return { order: orderRecord(placed, ''), product, again: true as const };
    }
    const priced = priceOrder(draft, product);
    if ('code' in priced) return { refusal: priced };
    const line = draft.lineItems[0];
    const variant = product!.variants!.find((v) => String(v.id) === line.variantId)!;
    if (line.quantity > variant.stock.available) return { refusal: stockRefusal(variant.stock.available) };
    variant.stock.available -= line.quantity;
    db.prepare('UPDATE products SET record = ? WHERE id = ?').run(JSON.stringify(product), draft.productId);
    const stored = { ...draft, lineItems: [catalogueLine(product!, variant, line.quantity)] };
    const order = storeOrder(db, userId, stored, priced, now);
    const to = draft.shipmentDetails.addresses[0];
    customersOf(db).orderPlaced(
      userId,
      { name: to.name, phone: to.phone, city: to.city.city, address: to.address1 },
      now,
    );
    return { order, product: product! };
  });
  // immediate: the write lock is taken before the stock is read, also against other processes
  return place.immediate();
}

/**
 * The line item as the catalogue has it for the ordered variant: its name, SKU, variant title, picture, vendor and weight are
 * the service's own, whatever the sender wrote there; only the variant and the quantity are the sender's choice.
 * The vendor is the name of the shop the catalogue says sells the product (empty when it names none); the
 * catalogue keeps no weight, so that is 0, as the app sends it.
 */
export function catalogueLine(product: SeedProduct, variant: Variant, quantity: number): OrderDraft['lineItems'][0] {
  return {
    variantId: String(variant.id),
    sku: variant.sku,
    quantity,
    name: product.title,
    variantTitle: variant.title,
    price: variant.discountedPrice,
    image: product.images?.[0]?.path ?? '',
    vendor: product.vendor?.name ?? '',
    weight: 0,
  };
}

function sortKey(createdAt: string): number {
  return Date.parse(createdAt);
}

/** Stores an order (already validated and priced) for a reseller and returns its record. */
export function storeOrder(
  db: Db,
  userId: number,
  draft: OrderDraft,
  priced: OrderPricing,
  now: Date,
  history: StatusEntry[] = [{ status: 'reselling', at: now.toISOString() }],
): JsonMap {
  const id = randomBytes(12).toString('hex');
  const createdAt = draft.createdAt ?? now.toISOString();
  const first = draft.shipmentDetails.addresses[0];
  const body = {
    productId: draft.productId,
    lineItems: draft.lineItems.map((line) => ({ ...line, price: priced.itemPrice })),
    financialStatus: draft.financialStatus,
    fulfillmentStatus: draft.fulfillmentStatus,
    // the service's own figures, whatever the sender put here
    pricing: {
      subTotal: priced.goods,
      currentTotalPrice: priced.unitPrice,
      paid: 0,
      balance: 0,
      shipping: priced.shipping,
      taxPercentage: 0,
      taxValue: 0,
      totalCOD: priced.totalCOD,
      deliveryCost: priced.deliveryCost,
    },
    paymentMethod: draft.paymentMethod,
    // The customer's name and phone are kept on the shipment too, so order searches can reach them.
    shipmentDetails: {
      name: first.name,
      phone: first.phone,
      email: draft.shipmentDetails.email,
      addresses: draft.shipmentDetails.addresses,
    },
    resellerOrder: draft.resellerOrder && { ...draft.resellerOrder, earning: priced.earning },
    tags: draft.tags,
    ...(draft.orderKey === undefined ? {} : { orderKey: draft.orderKey }),
  };
  const { status, at: updated } = history[history.length - 1];
  db.prepare(
    `INSERT INTO orders (id, user_id, status, created_at, created_sort, updated_at, body, history)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, userId, status, createdAt, sortKey(createdAt), updated, JSON.stringify(body), JSON.stringify(history));
  return { _id: id, ...body, status, createdAt, updatedAt: updated, statusHistory: history };
}

interface OrderRow {
  id: string;
  status: string;
  created_at: string;
  updated_at: string;
  body: string;
  history: string;
}

/** One step of an order's journey: the status it moved to and when. */
export interface StatusEntry {
  status: string;
  at: string;
}

/**
 * The order's steps so far. Orders stored before the history was kept get the two moments their
 * row knows: the creation and, once moved on, the last change.
 */
export function historyOf(row: Pick<OrderRow, 'status' | 'created_at' | 'updated_at' | 'history'>): StatusEntry[] {
  const kept = JSON.parse(row.history) as StatusEntry[];
  if (kept.length > 0) return kept;
  const created = Date.parse(row.created_at);
  const first = { status: 'reselling', at: Number.isNaN(created) ? row.updated_at : new Date(created).toISOString() };
  return row.status === 'reselling' ? [first] : [first, { status: row.status, at: row.updated_at }];
}

/** Makes the service-relative picture and payment-proof addresses of an order absolute, in place. */
export function withAbsoluteAddresses<T extends JsonMap>(order: T, origin: string): T {
  const o = order as JsonMap & { lineItems?: { image?: unknown }[]; resellerOrder?: { paymentProof?: unknown } | null };
  for (const line of o.lineItems ?? []) if (isText(line.image)) line.image = absolute(origin, line.image);
  const proof = o.resellerOrder?.paymentProof;
  if (o.resellerOrder && isText(proof) && proof !== '') o.resellerOrder.paymentProof = absolute(origin, proof);
  return order;
}

export function orderRecord(row: OrderRow, origin: string): JsonMap {
  const body = JSON.parse(row.body) as JsonMap & {
    lineItems?: { image?: string }[];
    resellerOrder?: { paymentProof?: unknown } | null;
  };
  withAbsoluteAddresses(body, origin);
  const { productId, ...rest } = body;
  return {
    _id: row.id,
    productId,
    ...rest,
    status: row.status,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    statusHistory: historyOf(row),
  };
}

const CLOSED_BEFORE = 'the order was cancelled or returned before and is closed: its units are back in stock';

/** Statuses that end an order with its parcel back at the vendor: its units return to the stock. */
const UNITS_BACK: readonly string[] = ['cancel', 'returned'];

export type StatusChange =
  | { changed: true; order: JsonMap; product?: SeedProduct }
  | { changed: false; reason: 'no-order' | 'unchanged'; status?: string }
  | { changed: false; reason: 'not-allowed'; status: string; message: string };

/**
 * Moves an order to `status`, appending to its history, in one transaction, when the move is one of
 * ORDER_MOVES (statuses.ts); any other is refused with the reason. When the order is cancelled or
 * returned its quantity goes back onto the variant's stock: both close the order, so that happens
 * once, and "stock_back" keeps an order revived in an older database from giving twice; the product's change is logged in "stock_changes" (a trigger
 * does it for every change of a record) so that a running service sees stock another process changed. `userId` limits the change to that
 * reseller's order.
 */
export function changeOrderStatus(
  db: Db,
  orderId: string,
  status: OrderStatus,
  now: Date,
  opts: { userId?: number; origin?: string } = {},
): StatusChange {
  const change = db.transaction((): StatusChange => {
    const row = db
      .prepare('SELECT id, user_id, status, created_at, updated_at, body, history, stock_back FROM orders WHERE id = ?')
      .get(orderId) as (OrderRow & { user_id: number; stock_back: number }) | undefined;
    if (!row || (opts.userId !== undefined && row.user_id !== opts.userId))
      return { changed: false, reason: 'no-order' };
    if (row.status === status) return { changed: false, reason: 'unchanged', status };
    if (!canMove(row.status, status))
      return { changed: false, reason: 'not-allowed', status: row.status, message: moveRefusal(row.status, status) };
    // revived after a cancel or return before moves were checked: its units are on sale again, it stays closed
    if (row.stock_back && !UNITS_BACK.includes(status))
      return { changed: false, reason: 'not-allowed', status: row.status, message: CLOSED_BEFORE };
    const at = now.toISOString();
    const history = [...historyOf(row), { status, at }];
    let product: SeedProduct | undefined;
    let stockBack = row.stock_back;
    if (UNITS_BACK.includes(status) && !stockBack) {
      product = giveUnitsBack(db, JSON.parse(row.body) as OrderDraft);
      stockBack = 1;
    }
    db.prepare('UPDATE orders SET status = ?, updated_at = ?, history = ?, stock_back = ? WHERE id = ?').run(
      status,
      at,
      JSON.stringify(history),
      stockBack,
      orderId,
    );
    const updated = { ...row, status, updated_at: at, history: JSON.stringify(history) };
    return { changed: true, order: orderRecord(updated, opts.origin ?? ''), product };
  });
  // immediate: two changes of one order (two cancels at once) are taken one after the other
  return change.immediate();
}

/**
 * Puts an order's quantity back onto its variant's stock; answers the product as it now stands,
 * or undefined when the product or the variant no longer exists (nothing to give back to).
 */
function giveUnitsBack(db: Db, order: Pick<OrderDraft, 'productId' | 'lineItems'>): SeedProduct | undefined {
  const row = db.prepare('SELECT record FROM products WHERE id = ?').get(order.productId) as
    { record: string } | undefined;
  if (!row) return undefined;
  const product = JSON.parse(row.record) as SeedProduct;
  let touched = false;
  for (const line of order.lineItems ?? []) {
    const variant = product.variants?.find((v) => String(v.id) === String(line.variantId));
    if (!variant || !isNumber(line.quantity)) continue;
    variant.stock.available += line.quantity;
    touched = true;
  }
  if (!touched) return undefined;
  // the change is logged in "stock_changes" by the database's trigger
  db.prepare('UPDATE products SET record = ? WHERE id = ?').run(JSON.stringify(product), order.productId);
  return product;
}

/** The reseller cancels their own order; only one the courier has not picked up may be (ORDER_MOVES). */
export function cancelOrder(db: Db, userId: number, orderId: string, now: Date, origin: string): StatusChange {
  return changeOrderStatus(db, orderId, 'cancel', now, { userId, origin });
}

/** Moves an order to a new status (the marketplace's own tool); see {@link changeOrderStatus}. */
export function setOrderStatus(db: Db, orderId: string, status: OrderStatus, now = new Date()): StatusChange {
  return changeOrderStatus(db, orderId, status, now);
}

/** A customer's number in its kept form; one that is no mobile number is kept as sent. */
function keptPhone(phone: string): string {
  return normalPhone(phone) ?? phone;
}
