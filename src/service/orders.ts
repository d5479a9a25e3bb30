import { Appurl } from '../res/app_url';
import { debugLog } from '../utils/debugLog';
import { isMap, readList, textOf, type JsonMap } from '../utils/json';
import { callChange, callService, decodeJson, unreachable } from './client';
import type { ReadRefusal } from '@contract/refusals';

import { refusalOf, serviceMessageOf } from './errors';

export type OrderOutcome =
  /** the order as the marketplace recorded it, when its answer says (an older one may not) */
  | { kind: 'placed'; order?: JsonMap }
  /** the service answered with a refusal: its code, its own words when it sent any, its figures */
  | ({ kind: 'refused' } & ReadRefusal)
  /** a success status whose body could not be read */
  | { kind: 'unreadable' }
  /** no answer at all */
  | { kind: 'unreachable'; timedOut?: boolean };

/** Posts one order to the marketplace and says how it went. */
export async function sendOrder(body: Record<string, unknown>): Promise<OrderOutcome> {
  let answer;
  try {
    answer = await callService({ method: 'POST', url: Appurl.createOrders, withCookie: true, body });
  } catch (e) {
    debugLog(`❌ Failed to place order: ${e instanceof Error ? e.message : String(e)}`);
    return unreachable(e);
  }
  if (answer.status === 200 || answer.status === 201) {
    const decoded = decodeJson(answer.body);
    if (!decoded.ok) {
      debugLog(`❌ Failed to place order: ${answer.body}`);
      return { kind: 'unreadable' };
    }
    debugLog(`✅ Order placed successfully: ${JSON.stringify(decoded.value)}`);
    const order: unknown = isMap(decoded.value) ? decoded.value.order : undefined;
    return isMap(order) ? { kind: 'placed', order } : { kind: 'placed' };
  }
  debugLog(`❌ Failed to place order: ${answer.body}`);
  return { kind: 'refused', ...refusalOf(answer.body) };
}

export type OrdersOutcome =
  | { kind: 'ok'; orders: JsonMap[] }
  /** 401: the marketplace no longer knows this session */
  | { kind: 'signedOut' }
  /** any other status */
  | { kind: 'refused' }
  /** a success whose body is not JSON */
  | { kind: 'unreadable' }
  | { kind: 'unreachable'; timedOut?: boolean };

/** The reseller's orders; entries that are not objects are no orders, everything else is kept as sent. */
export async function fetchOrders(): Promise<OrdersOutcome> {
  let answer;
  try {
    answer = await callService({ method: 'GET', url: Appurl.getAllOrders, withCookie: true });
  } catch (e) {
    debugLog(`the orders could not be loaded: ${e instanceof Error ? e.message : String(e)}`);
    return unreachable(e);
  }
  debugLog(`the response of orders ${answer.status}`);
  if (answer.status === 401) return { kind: 'signedOut' };
  if (answer.status !== 200) return { kind: 'refused' };
  const decoded = decodeJson(answer.body);
  if (!decoded.ok) {
    debugLog('the orders answer is not JSON');
    return { kind: 'unreadable' };
  }
  return { kind: 'ok', orders: readList(decoded.value, 'orders').filter(isMap) };
}

/** What a page of the history is asked for with; `before` is the cursor the last page gave. */
export interface PageAsk {
  limit: number;
  before?: string;
  /** the search text as matched: trimmed and lower-cased; empty for none */
  q?: string;
  /** a status of the vocabulary; "all" or empty for every one */
  status?: string;
}

export type OrderPageOutcome =
  /** `next` is the cursor of the following page, undefined on the last one */
  | { kind: 'ok'; orders: JsonMap[]; next: string | undefined }
  | { kind: 'signedOut' }
  /** another status; `code` is the marketplace's (bad_cursor: the page asked for is no longer known) */
  | { kind: 'refused'; code: string | undefined }
  | { kind: 'unreadable' }
  | { kind: 'unreachable'; timedOut?: boolean };

/** One page of the reseller's orders, newest first, narrowed on the marketplace by status and search text. */
export async function fetchOrderPage(ask: PageAsk): Promise<OrderPageOutcome> {
  const query = new URLSearchParams({ limit: String(ask.limit) });
  if (ask.before !== undefined) query.set('before', ask.before);
  if (ask.q) query.set('q', ask.q);
  if (ask.status && ask.status !== 'all') query.set('status', ask.status);
  let answer;
  try {
    answer = await callService({ method: 'GET', url: `${Appurl.getAllOrders}?${query}`, withCookie: true });
  } catch (e) {
    debugLog(`the orders could not be loaded: ${e instanceof Error ? e.message : String(e)}`);
    return unreachable(e);
  }
  debugLog(`the response of orders ${answer.status}`);
  if (answer.status === 401) return { kind: 'signedOut' };
  const decoded = decodeJson(answer.body);
  if (answer.status !== 200) {
    const first: unknown = decoded.ok && Array.isArray(decoded.value) ? decoded.value[0] : undefined;
    return { kind: 'refused', code: isMap(first) && typeof first.code === 'string' ? first.code : undefined };
  }
  if (!decoded.ok) return { kind: 'unreadable' };
  // a JSON answer without a list lists nothing, as the whole list always has
  const next: unknown = isMap(decoded.value) ? decoded.value.next : undefined;
  return {
    kind: 'ok',
    orders: readList(decoded.value, 'orders').filter(isMap),
    next: typeof next === 'string' && next !== '' ? next : undefined,
  };
}

export interface OrderSummary {
  orders: number;
  payouts: { earned: number; pending: number; lost: number };
  /** ms since the epoch of the newest news about the orders; undefined without any */
  latestEventAt: number | undefined;
  /** how many orders have news after the time asked about */
  news: number;
}

export type SummaryOutcome =
  | { kind: 'ok'; summary: OrderSummary }
  | { kind: 'signedOut' }
  | { kind: 'refused' }
  | { kind: 'unreadable' }
  | { kind: 'unreachable'; timedOut?: boolean };

const finite = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** My Payments' sums and the news about the orders since `since` (ms since the epoch), counted by the marketplace. */
export async function fetchOrderSummary(since?: number): Promise<SummaryOutcome> {
  const query = since === undefined ? '' : `?since=${encodeURIComponent(new Date(since).toISOString())}`;
  let answer;
  try {
    answer = await callService({ method: 'GET', url: `${Appurl.getAllOrders}/summary${query}`, withCookie: true });
  } catch (e) {
    debugLog(`the order summary could not be loaded: ${e instanceof Error ? e.message : String(e)}`);
    return unreachable(e);
  }
  if (answer.status === 401) return { kind: 'signedOut' };
  if (answer.status !== 200) return { kind: 'refused' };
  const decoded = decodeJson(answer.body);
  const value = decoded.ok && isMap(decoded.value) ? decoded.value : undefined;
  const payouts = value && isMap(value.payouts) ? value.payouts : undefined;
  const sums = payouts && [finite(payouts.earned), finite(payouts.pending), finite(payouts.lost)];
  if (!value || !sums || sums.some((n) => n === undefined)) return { kind: 'unreadable' };
  const latest = typeof value.latestEventAt === 'string' ? Date.parse(value.latestEventAt) : NaN;
  return {
    kind: 'ok',
    summary: {
      orders: finite(value.orders) ?? 0,
      payouts: { earned: sums[0]!, pending: sums[1]!, lost: sums[2]! },
      latestEventAt: Number.isNaN(latest) ? undefined : latest,
      news: finite(value.news) ?? 0,
    },
  };
}

export type CancelOutcome =
  /** the service cancelled it; `order` is the record as it now stands */
  | { kind: 'cancelled'; order: JsonMap }
  /** the service said no: its code, and its own sentence when it sent one */
  | ({ kind: 'refused'; status: number } & ReadRefusal)
  /** a success status whose body is no order */
  | { kind: 'unreadable' }
  /** no answer at all */
  | { kind: 'unreachable'; timedOut?: boolean };

type OrderChange =
  | { kind: 'changed'; order: JsonMap }
  | ({ kind: 'refused'; status: number } & ReadRefusal)
  | { kind: 'unreadable' }
  | { kind: 'unreachable'; timedOut?: boolean };

/** Posts one change of an order (`action`: "cancel", "return"); the answer is the record as it then stands. */
async function changeOrder(orderId: string, action: string, body?: Record<string, unknown>): Promise<OrderChange> {
  let answer;
  try {
    answer = await callChange({
      method: 'POST',
      url: `${Appurl.createOrders}/${encodeURIComponent(orderId)}/${action}`,
      withCookie: true,
      body,
    });
  } catch (e) {
    debugLog(`the order could not be changed (${action}): ${e instanceof Error ? e.message : String(e)}`);
    return unreachable(e);
  }
  debugLog(`the response of ${action} ${answer.status}`);
  if (answer.status !== 200) return { kind: 'refused', status: answer.status, ...refusalOf(answer.body) };
  const decoded = decodeJson(answer.body);
  if (!decoded.ok || !isMap(decoded.value) || textOf(decoded.value._id) !== orderId) return { kind: 'unreadable' };
  return { kind: 'changed', order: decoded.value };
}

/** Asks the marketplace to cancel one of the reseller's orders. */
export async function cancelOrder(orderId: string): Promise<CancelOutcome> {
  const outcome = await changeOrder(orderId, 'cancel');
  return outcome.kind === 'changed' ? { kind: 'cancelled', order: outcome.order } : outcome;
}

export type ReturnOutcome =
  /** the marketplace took the request; `order` carries its "returnRequest" */
  | { kind: 'requested'; order: JsonMap }
  | ({ kind: 'refused'; status: number } & ReadRefusal)
  | { kind: 'unreadable' }
  | { kind: 'unreachable'; timedOut?: boolean };

/** Asks the marketplace to take a delivered parcel back, for one of the reasons offered. */
export async function requestReturn(orderId: string, reason: string): Promise<ReturnOutcome> {
  const outcome = await changeOrder(orderId, 'return', { reason });
  return outcome.kind === 'changed' ? { kind: 'requested', order: outcome.order } : outcome;
}

export type RatingOutcome =
  /** stored; `rating` is the order's, `productRating` the product's figures as they now stand */
  | { kind: 'rated'; rating: JsonMap; productRating: JsonMap }
  | { kind: 'refused'; status: number; message: string | undefined }
  | { kind: 'unreadable' }
  | { kind: 'unreachable'; timedOut?: true };

/** Tells the marketplace how the customer liked a delivered order: 1 to 5 stars. */
export async function rateOrder(orderId: string, stars: number): Promise<RatingOutcome> {
  let answer;
  try {
    answer = await callChange({
      method: 'POST',
      url: `${Appurl.createOrders}/${encodeURIComponent(orderId)}/rating`,
      withCookie: true,
      body: { stars },
    });
  } catch (e) {
    debugLog(`the order could not be rated: ${e instanceof Error ? e.message : String(e)}`);
    return unreachable(e);
  }
  debugLog(`the response of rating ${answer.status}`);
  if (answer.status !== 200) return { kind: 'refused', status: answer.status, message: serviceMessageOf(answer.body) };
  const decoded = decodeJson(answer.body);
  const value = decoded.ok && isMap(decoded.value) ? decoded.value : undefined;
  if (!value || !isMap(value.rating) || !isMap(value.productRating)) return { kind: 'unreadable' };
  return { kind: 'rated', rating: value.rating, productRating: value.productRating };
}
