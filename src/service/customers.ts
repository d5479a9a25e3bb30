import type { ReadRefusal } from '@contract/refusals';

import { Appurl } from '../res/app_url';
import { debugLog } from '../utils/debugLog';
import { isMap, readList, readNumber, readText, type JsonMap } from '../utils/json';
import { callService, decodeJson, unreachable, type ServiceCall } from './client';
import { refusalOf } from './errors';

/** A customer as the marketplace keeps it for the reseller. */
export interface SavedCustomer {
  _id: string;
  name: string;
  phone: string;
  city: string;
  address: string;
  /** how many orders went to them */
  orders: number;
  /** ISO date-time of their last order; empty when none */
  lastOrderAt: string;
}

export type CustomerFields = Pick<SavedCustomer, 'name' | 'phone' | 'city' | 'address'>;

export type CustomersOutcome =
  /** the list as the marketplace now keeps it, newest first */
  | { kind: 'ok'; customers: SavedCustomer[] }
  | { kind: 'signedOut' }
  /** a refusal: its code, its sentence and figures, as the contract reads them */
  | ({ kind: 'refused'; status: number } & ReadRefusal)
  | { kind: 'unreadable' }
  | { kind: 'unreachable'; timedOut?: true };

/** A customer of an answer; undefined when the entry is none. */
export function readCustomer(value: unknown): SavedCustomer | undefined {
  if (!isMap(value)) return undefined;
  const id = readText(value, '_id');
  if (id === '') return undefined;
  return {
    _id: id,
    name: readText(value, 'name'),
    phone: readText(value, 'phone'),
    city: readText(value, 'city'),
    address: readText(value, 'address'),
    orders: readNumber(value, 'orders') ?? 0,
    lastOrderAt: readText(value, 'lastOrderAt'),
  };
}

/** The customers of a list answer; entries that are not customers are left out. */
export function readCustomers(value: unknown): SavedCustomer[] {
  return readList(value, 'customers')
    .map(readCustomer)
    .filter((c): c is SavedCustomer => c !== undefined);
}

async function customersCall(call: Omit<ServiceCall, 'withCookie'>, what: string): Promise<CustomersOutcome> {
  let answer;
  try {
    answer = await callService({ ...call, withCookie: true });
  } catch (e) {
    debugLog(`the customers could not be ${what}: ${e instanceof Error ? e.message : String(e)}`);
    return unreachable(e);
  }
  debugLog(`the response of customers ${answer.status}`);
  if (answer.status === 401) return { kind: 'signedOut' };
  if (answer.status !== 200 && answer.status !== 201)
    return { kind: 'refused', status: answer.status, ...refusalOf(answer.body) };
  const decoded = decodeJson(answer.body);
  if (!decoded.ok || !isMap(decoded.value) || !Array.isArray(decoded.value.customers)) return { kind: 'unreadable' };
  return { kind: 'ok', customers: readCustomers(decoded.value) };
}

/** The reseller's saved customers. */
export function fetchCustomers(): Promise<CustomersOutcome> {
  return customersCall({ method: 'GET', url: Appurl.customers }, 'loaded');
}

/** Saves a customer (`id` edits that one; without, the one of that phone is updated or added). */
export function saveCustomer(fields: CustomerFields, id?: string): Promise<CustomersOutcome> {
  const body: JsonMap = { ...fields, ...(id !== undefined && { _id: id }) };
  return customersCall({ method: 'POST', url: Appurl.customers, body }, 'saved');
}

/** Deletes one saved customer. */
export function deleteCustomer(id: string): Promise<CustomersOutcome> {
  return customersCall({ method: 'DELETE', url: `${Appurl.customers}/${encodeURIComponent(id)}` }, 'deleted');
}
