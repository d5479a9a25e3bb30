import { randomBytes } from 'node:crypto';
import type { SeedProduct } from './catalogue.ts';
import type { Db } from './db.ts';
import { type JsonMap, absolute, isMap, isNumber, isText } from './http.ts';
import { shippingFor } from './shipping.ts';
import type { OrderStatus } from './statuses.ts';

const ISO_DATE = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?(Z|[+-]\d{2}:\d{2})?)?$/;
const MAX_TEXT = 500;
const MAX_QUANTITY = 1000;
const MAX_AMOUNT = 10_000_000;

export function isIsoDate(value: string): boolean {
  return ISO_DATE.test(value) && !Number.isNaN(Date.parse(value));
}

/** What a reseller asks for; amounts the service works out itself are filled in by {@link priceOrder}. */
export interface OrderDraft {
  productId: string;
  lineItems: {
    variantId: string;
    sku: string;
    quantity: number;
    name: string;
    price: number;
    image: string;
    vendor: string;
    weight: number;
  }[];
  financialStatus: string;
  fulfillmentStatus: string;
  pricing: {
    subTotal: number;
    currentTotalPrice: number;
    paid: number;
    balance: number;
    shipping: number;
    taxPercentage: number;
    taxValue: number;
  };
  paymentMethod: string;
  shipmentDetails: {
    email: string;
    addresses: {
      name: string;
      phone: string;
      city: { city: string };
      address1: string;
      address2: string;
      company: string;
      country: string;
    }[];
  };
  status: string;
  resellerOrder: { profit: number; paymentProof: string } | null;
  tags: string[];
  createdAt?: string;
}

class Checker {
  readonly errors: string[] = [];

  text(value: unknown, path: string, opts: { optional?: boolean; nonEmpty?: boolean } = {}): string {
    if (value === undefined && opts.optional) return '';
    if (!isText(value)) this.errors.push(`${path} is required and must be a text`);
    else if (value.length > MAX_TEXT) this.errors.push(`${path} is too long`);
    else if (opts.nonEmpty && value.trim() === '') this.errors.push(`${path} must not be empty`);
    else return value;
    return '';
  }

  number(
    value: unknown,
    path: string,
    opts: { optional?: boolean; whole?: boolean; min?: number; max?: number } = {},
  ): number {
    if (value === undefined && opts.optional) return 0;
    const min = opts.min ?? -MAX_AMOUNT;
    const max = opts.max ?? MAX_AMOUNT;
    if (!isNumber(value)) this.errors.push(`${path} is required and must be a number`);
    else if (opts.whole && !Number.isInteger(value)) this.errors.push(`${path} must be a whole number`);
    else if (value < min || value > max) this.errors.push(`${path} must be between ${min} and ${max}`);
    else return value;
    return 0;
  }

  map(value: unknown, path: string): JsonMap {
    if (isMap(value)) return value;
    this.errors.push(`${path} is required and must be an object`);
    return {};
  }

  list(value: unknown, path: string, max: number): unknown[] {
    if (!Array.isArray(value) || value.length === 0)
      this.errors.push(`${path} is required and must be a non-empty list`);
    else if (value.length > max) this.errors.push(`${path} holds too many entries`);
    else return value;
    return [];
  }
}

/** Checks a create-order body; returns the draft or the list of problems. */
export function readOrder(body: unknown): { draft: OrderDraft } | { errors: string[] } {
  const c = new Checker();
  if (!isMap(body)) return { errors: ['The order must be a JSON object'] };
  const productId = c.text(body.productId, 'productId', { nonEmpty: true });
  const lineItems = c.list(body.lineItems, 'lineItems', 20).map((raw, i) => {
    const item = c.map(raw, `lineItems[${i}]`);
    const at = `lineItems[${i}]`;
    return {
      variantId: isNumber(item.variantId)
        ? String(item.variantId)
        : c.text(item.variantId, `${at}.variantId`, { nonEmpty: true }),
      sku: isNumber(item.sku) ? String(item.sku) : c.text(item.sku, `${at}.sku`),
      quantity: c.number(item.quantity, `${at}.quantity`, { whole: true, min: 1, max: MAX_QUANTITY }),
      name: c.text(item.name, `${at}.name`),
      price: c.number(item.price, `${at}.price`, { min: 0 }),
      image: c.text(item.image, `${at}.image`, { optional: true }),
      vendor: c.text(item.vendor, `${at}.vendor`, { optional: true }),
      weight: c.number(item.weight, `${at}.weight`, { optional: true, min: 0 }),
    };
  });
  const pricing = c.map(body.pricing, 'pricing');
  const shipment = c.map(body.shipmentDetails, 'shipmentDetails');
  const addresses = c.list(shipment.addresses, 'shipmentDetails.addresses', 5).map((raw, i) => {
    const at = `shipmentDetails.addresses[${i}]`;
    const a = c.map(raw, at);
    const city = c.map(a.city, `${at}.city`);
    return {
      name: c.text(a.name, `${at}.name`, { nonEmpty: true }),
      phone: c.text(a.phone, `${at}.phone`, { nonEmpty: true }),
      city: { city: c.text(city.city, `${at}.city.city`, { nonEmpty: true }).trim() },
      address1: c.text(a.address1, `${at}.address1`, { nonEmpty: true }),
      address2: c.text(a.address2, `${at}.address2`, { optional: true }),
      company: c.text(a.company, `${at}.company`, { optional: true }),
      country: c.text(a.country, `${at}.country`, { optional: true }) || 'Pakistan',
    };
  });
  const reseller = c.map(body.resellerOrder, 'resellerOrder');
  const status = c.text(body.status, 'status');
  if (isText(body.status) && body.status !== 'reselling') c.errors.push('status of a new order must be "reselling"');
  let createdAt: string | undefined;
  if (body.createdAt !== undefined) {
    if (isText(body.createdAt) && isIsoDate(body.createdAt)) createdAt = body.createdAt;
    else c.errors.push('createdAt must be an ISO 8601 date');
  }
  let tags: string[] = [];
  if (body.tags !== undefined) {
    if (Array.isArray(body.tags) && body.tags.length <= 20 && body.tags.every((t) => isText(t) && t.length <= 50))
      tags = body.tags as string[];
    else c.errors.push('tags must be a list of short texts');
  }
  const draft: OrderDraft = {
    productId,
    lineItems,
    financialStatus: c.text(body.financialStatus, 'financialStatus', { optional: true }) || 'pending',
    fulfillmentStatus: c.text(body.fulfillmentStatus, 'fulfillmentStatus', { optional: true }) || 'confirm',
    pricing: {
      subTotal: c.number(pricing.subTotal, 'pricing.subTotal'),
      currentTotalPrice: c.number(pricing.currentTotalPrice, 'pricing.currentTotalPrice', { min: 0 }),
      paid: c.number(pricing.paid, 'pricing.paid', { optional: true, min: 0 }),
      balance: c.number(pricing.balance, 'pricing.balance', { optional: true }),
      shipping: c.number(pricing.shipping, 'pricing.shipping', { min: 0 }),
      taxPercentage: c.number(pricing.taxPercentage, 'pricing.taxPercentage', { optional: true, min: 0, max: 100 }),
      taxValue: c.number(pricing.taxValue, 'pricing.taxValue', { optional: true, min: 0 }),
    },
    paymentMethod: c.text(body.paymentMethod, 'paymentMethod', { nonEmpty: true }),
    shipmentDetails: { email: c.text(shipment.email, 'shipmentDetails.email', { optional: true }), addresses },
    status,
    resellerOrder: {
      profit: c.number(reseller.profit, 'resellerOrder.profit'),
      paymentProof: c.text(reseller.paymentProof, 'resellerOrder.paymentProof', { optional: true }),
    },
    tags,
    createdAt,
  };
  return c.errors.length ? { errors: c.errors } : { draft };
}

/**
 * Prices the order from the catalogue rather than trusting the sender: each line's unit price is one
 * of its variant's published prices and the delivery charge is the listing's. The sent unit price
 * ("currentTotalPrice") is taken when it is the variant's list or discounted price, so the total
 * matches what the reseller was shown; any other figure falls back to the list price. Returns an
 * error text when the product or a variant is unknown.
 */
export function priceOrder(
  draft: OrderDraft,
  product: SeedProduct | undefined,
): { totalCOD: number; shipping: number } | string {
  if (!product) return 'productId does not name a listed product';
  let goods = 0;
  for (const [i, line] of draft.lineItems.entries()) {
    const variant = product.variants?.find((v) => String(v.id) === line.variantId);
    if (!variant) return `lineItems[${i}].variantId does not name a variant of the product`;
    const sent = draft.pricing.currentTotalPrice;
    const unit = sent === variant.price || sent === variant.discountedPrice ? sent : variant.price;
    goods += unit * line.quantity;
  }
  const shipping = shippingFor(product.listForResale?.shippingCharges);
  return { totalCOD: goods + shipping, shipping };
}

function sortKey(createdAt: string): number {
  return Date.parse(createdAt);
}

/** Stores an order (already validated and priced) for a reseller and returns its record. */
export function storeOrder(
  db: Db,
  userId: number,
  draft: OrderDraft,
  totals: { totalCOD: number; shipping: number },
  status: OrderStatus,
  now: Date,
  updatedAt?: string,
): JsonMap {
  const id = randomBytes(12).toString('hex');
  const createdAt = draft.createdAt ?? now.toISOString();
  const first = draft.shipmentDetails.addresses[0];
  const body = {
    productId: draft.productId,
    lineItems: draft.lineItems,
    financialStatus: draft.financialStatus,
    fulfillmentStatus: draft.fulfillmentStatus,
    pricing: { ...draft.pricing, shipping: totals.shipping, totalCOD: totals.totalCOD },
    paymentMethod: draft.paymentMethod,
    // The customer's name and phone are kept on the shipment too, so order searches can reach them.
    shipmentDetails: {
      name: first.name,
      phone: first.phone,
      email: draft.shipmentDetails.email,
      addresses: draft.shipmentDetails.addresses,
    },
    resellerOrder: draft.resellerOrder,
    tags: draft.tags,
  };
  const updated = updatedAt ?? now.toISOString();
  db.prepare(
    'INSERT INTO orders (id, user_id, status, created_at, created_sort, updated_at, body) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(id, userId, status, createdAt, sortKey(createdAt), updated, JSON.stringify(body));
  return { _id: id, ...body, status, createdAt, updatedAt: updated };
}

interface OrderRow {
  id: string;
  status: string;
  created_at: string;
  updated_at: string;
  body: string;
}

export function orderRecord(row: OrderRow, origin: string): JsonMap {
  const body = JSON.parse(row.body) as JsonMap & { lineItems?: { image?: string }[] };
  for (const line of body.lineItems ?? []) if (isText(line.image)) line.image = absolute(origin, line.image);
  const { productId, ...rest } = body;
  return { _id: row.id, productId, ...rest, status: row.status, createdAt: row.created_at, updatedAt: row.updated_at };
}

/** A reseller's own orders, newest first. */
export function listOrders(db: Db, userId: number, origin: string): JsonMap[] {
  const rows = db
    .prepare(
      'SELECT id, status, created_at, updated_at, body FROM orders WHERE user_id = ? ORDER BY created_sort DESC, seq DESC',
    )
    .all(userId) as OrderRow[];
  return rows.map((row) => orderRecord(row, origin));
}

/** Moves an order to a new status; false when there is no such order. */
export function setOrderStatus(db: Db, orderId: string, status: OrderStatus, now = new Date()): boolean {
  return (
    db.prepare('UPDATE orders SET status = ?, updated_at = ? WHERE id = ?').run(status, now.toISOString(), orderId)
      .changes === 1
  );
}
