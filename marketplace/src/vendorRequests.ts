import { normalPhone } from '../../contract/phone.ts';
import { refusal, type Refusal } from '../../contract/refusals.ts';
import type { Db } from './db.ts';
import { isMap, isText } from './http.ts';
import { textProblem } from './texts.ts';

/** A shop owner asking the marketplace's staff to call them about selling. */
export interface VendorRequest {
  name: string;
  phone: string;
  city: string;
  products: string;
}

export const ALREADY_REQUESTED = 'We already have your request and will call you soon';
export const REQUEST_RECEIVED = 'Thanks! We will call you within two working days.';
const MAX_TEXT = 200;

/** Checks a callback request; one sentence per problem, first problem first. */
export function readVendorRequest(body: unknown): { request: VendorRequest } | { errors: string[] } {
  const b = isMap(body) ? body : {};
  const errors: string[] = [];
  const text = (key: keyof VendorRequest, missing: string, label: string): string => {
    const v = b[key];
    const hidden = isText(v) ? textProblem(v, label) : undefined;
    if (!isText(v) || v.trim() === '') errors.push(missing);
    else if (v.trim().length > MAX_TEXT) errors.push(`${label} is too long`);
    else if (hidden) errors.push(hidden);
    else return v.trim();
    return '';
  };
  const name = text('name', 'Enter your name', 'The name');
  const phone = (isText(b.phone) && normalPhone(b.phone)) || '';
  if (phone === '') errors.push('Enter an 11-digit mobile number starting with 03');
  const city = text('city', 'Enter your city', 'The city');
  const products = text('products', 'Say what you would sell', 'What you would sell');
  return errors.length ? { errors } : { request: { name, phone, city, products } };
}

export interface StoredVendorRequest extends VendorRequest {
  id: number;
  email: string | null;
  status: string;
  createdAt: string;
}

/** Callback requests, kept for the marketplace's staff; one open request per reseller. */
export class VendorRequests {
  private readonly insert;
  private readonly all;

  constructor(db: Db) {
    this.insert = db.prepare(
      `INSERT INTO vendor_requests (user_id, name, phone, city, products, created_at)
       VALUES (@user, @name, @phone, @city, @products, @at)`,
    );
    this.all = db.prepare(
      `SELECT r.id, u.email, r.name, r.phone, r.city, r.products, r.status, r.created_at AS createdAt
       FROM vendor_requests r LEFT JOIN users u ON u.id = r.user_id ORDER BY r.id`,
    );
  }

  /** Stores the request unless the reseller already has an open one (the unique index decides, also at once). */
  add(userId: number, request: VendorRequest, now: Date): { stored: true } | { refusal: Refusal } {
    try {
      this.insert.run({ user: userId, ...request, at: now.toISOString() });
      return { stored: true };
    } catch (e) {
      if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
        return { refusal: refusal('already_requested', ALREADY_REQUESTED) };
      throw e;
    }
  }

  list(): StoredVendorRequest[] {
    return this.all.all() as StoredVendorRequest[];
  }
}
