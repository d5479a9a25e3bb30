import { randomBytes } from 'node:crypto';

import { normalPhone, PHONE_RULE } from '../../contract/phone.ts';
import type { Db } from './db.ts';
import { isMap, isText } from './http.ts';
import { hasHiddenCharacters, textProblem } from './texts.ts';

/** The texts of a saved customer are held to the rules of an order's address (orders.ts). */
const MAX_TEXT = 500;
/** How many customers one reseller keeps; past it an order is still placed, its customer is not saved. */
export const MAX_CUSTOMERS = 5000;

export interface CustomerFields {
  name: string;
  phone: string;
  city: string;
  address: string;
}

/** A customer as the app reads it. */
export interface Customer extends CustomerFields {
  _id: string;
  orders: number;
  lastOrderAt: string | null;
}

interface Row {
  id: string;
  name: string;
  phone: string;
  city: string;
  address: string;
  orders: number;
  last_order_at: string | null;
}

const ID = /^[0-9a-f]{24}$/;

/** Whether a text can be a customer's id (anything else is no customer of anyone). */
export const isCustomerId = (text: string) => ID.test(text);

/**
 * The same phone number however it was typed: spaces, dashes and +92 do not make a second customer. A
 * number that is no mobile number (an order of an older app may carry one) is kept as the order keeps it,
 * so the customer saved from that order shows the number the order went to, not a shortened third form.
 */
export function phoneKey(phone: string): string {
  return normalPhone(phone) ?? phone.trim();
}

/** Reads a customer's four texts (and an optional `_id` to edit) with one sentence per problem. */
export function readCustomer(body: unknown): { fields: CustomerFields; id?: string } | { errors: string[] } {
  if (!isMap(body)) return { errors: ['The customer could not be read'] };
  const errors: string[] = [];
  const text = (value: unknown, label: string, required: string): string => {
    if (!isText(value) || value.trim() === '') errors.push(required);
    else if (value.length > MAX_TEXT) errors.push(`${label} is too long`);
    else if (hasHiddenCharacters(value)) errors.push(textProblem(value, label)!);
    else return value.trim();
    return '';
  };
  // a customer saved by the reseller has a number the courier can call: refused, never cut short
  const mobile = (typed: string): string => {
    if (typed === '') return '';
    const kept = normalPhone(typed);
    if (kept === undefined) errors.push(PHONE_RULE);
    return kept ?? '';
  };
  const fields = {
    name: text(body.name, 'Customer name', 'Customer name is required'),
    phone: mobile(text(body.phone, 'Customer phone number', 'Customer phone number is required')),
    city: text(body.city, 'City', 'City is required'),
    address: text(body.address, 'Street address', 'Street address is required'),
  };
  let id: string | undefined;
  if (body._id !== undefined) {
    if (isText(body._id) && isCustomerId(body._id)) id = body._id;
    else errors.push('This customer is not saved');
  }
  return errors.length ? { errors } : { fields, ...(id && { id }) };
}

function record(row: Row): Customer {
  return {
    _id: row.id,
    name: row.name,
    phone: row.phone,
    city: row.city,
    address: row.address,
    orders: row.orders,
    lastOrderAt: row.last_order_at,
  };
}

export type SaveOutcome =
  | { saved: Customer; created: boolean }
  | { refusal: 'not_found' }
  | { refusal: 'customer_limit' }
  | { refusal: 'phone_taken' };

/** A reseller's saved customers: the ones they typed, and every one an order went to. */
export class Customers {
  private readonly all;
  private readonly byPhone;
  private readonly byId;
  private readonly count;
  private readonly insert;
  private readonly update;
  private readonly counted;
  private readonly remove;
  private readonly db: Db;

  constructor(db: Db) {
    this.db = db;
    const columns = 'id, name, phone, city, address, orders, last_order_at';
    this.all = db.prepare(`SELECT ${columns} FROM customers WHERE user_id = ? ORDER BY touched DESC, seq DESC`);
    this.byPhone = db.prepare(`SELECT ${columns} FROM customers WHERE user_id = ? AND phone = ?`);
    this.byId = db.prepare(`SELECT ${columns} FROM customers WHERE user_id = ? AND id = ?`);
    this.count = db.prepare('SELECT COUNT(*) AS n FROM customers WHERE user_id = ?');
    this.insert = db.prepare(
      `INSERT INTO customers (id, user_id, name, phone, city, address, orders, last_order_at, touched)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.update = db.prepare(
      'UPDATE customers SET name = ?, phone = ?, city = ?, address = ?, touched = ? WHERE user_id = ? AND id = ?',
    );
    this.counted = db.prepare(
      `UPDATE customers SET name = ?, city = ?, address = ?, orders = orders + 1, last_order_at = ?, touched = ?
       WHERE user_id = ? AND id = ?`,
    );
    this.remove = db.prepare('DELETE FROM customers WHERE user_id = ? AND id = ?');
  }

  /** Newest first: the one saved or ordered for last leads. */
  list(userId: number): Customer[] {
    return (this.all.all(userId) as Row[]).map(record);
  }

  /**
   * Saves a customer: with an id, edits that one (its phone may change, not to another customer's);
   * without, the one of that phone is updated or a new one made.
   */
  save(userId: number, fields: CustomerFields, id: string | undefined, now: Date): SaveOutcome {
    return this.db
      .transaction((): SaveOutcome => {
        const samePhone = this.byPhone.get(userId, fields.phone) as Row | undefined;
        const target = id === undefined ? samePhone : (this.byId.get(userId, id) as Row | undefined);
        if (id !== undefined && !target) return { refusal: 'not_found' };
        if (target && samePhone && samePhone.id !== target.id) return { refusal: 'phone_taken' };
        if (target) {
          this.update.run(fields.name, fields.phone, fields.city, fields.address, now.getTime(), userId, target.id);
          return { saved: record(this.byId.get(userId, target.id) as Row), created: false };
        }
        if ((this.count.get(userId) as { n: number }).n >= MAX_CUSTOMERS) return { refusal: 'customer_limit' };
        const newId = randomBytes(12).toString('hex');
        this.insert.run(newId, userId, fields.name, fields.phone, fields.city, fields.address, 0, null, now.getTime());
        return { saved: record(this.byId.get(userId, newId) as Row), created: true };
      })
      .immediate();
  }

  /**
   * An order went to this customer: saved with the order's address, or brought up to date and counted.
   * Runs inside the order's own transaction; a reseller at the limit still gets the order placed.
   */
  orderPlaced(userId: number, fields: CustomerFields, at: Date): void {
    const key = { ...fields, phone: phoneKey(fields.phone.trim()) };
    if (key.phone === '') return;
    const known = this.byPhone.get(userId, key.phone) as Row | undefined;
    if (known) {
      this.counted.run(key.name, key.city, key.address, at.toISOString(), at.getTime(), userId, known.id);
      return;
    }
    if ((this.count.get(userId) as { n: number }).n >= MAX_CUSTOMERS) return;
    const id = randomBytes(12).toString('hex');
    this.insert.run(id, userId, key.name, key.phone, key.city, key.address, 1, at.toISOString(), at.getTime());
  }

  /** Deletes one of the reseller's customers; false when they have none of that id. */
  delete(userId: number, id: string): boolean {
    return this.remove.run(userId, id).changes > 0;
  }
}

const perDb = new WeakMap<Db, Customers>();

/** The customers of one database, made once. */
export function customersOf(db: Db): Customers {
  let customers = perDb.get(db);
  if (!customers) perDb.set(db, (customers = new Customers(db)));
  return customers;
}
