import type { ListName } from '@contract/lists';

import { Appurl } from '../res/app_url';
import { debugLog } from '../utils/debugLog';
import { isMap, readList } from '../utils/json';
import { callService, decodeJson, unreachable } from './client';

export type { ListName };

/** A change made on this phone, with the moment it was made (ms since the epoch). */
export interface TimedChange {
  op: 'add' | 'remove';
  id: string;
  time: number;
}

export interface ListChange {
  add?: string[];
  remove?: string[];
  /** the phone's queued changes, in the order they were made: the latest change of each product wins */
  ops?: TimedChange[];
  /** the listing's quotes, as the app keeps them */
  quotes?: Record<string, unknown>[];
}

export type ListOutcome =
  /** the list as the marketplace now keeps it: product ids in order, and the listing's quotes (newest first) */
  | { kind: 'ok'; items: string[]; quotes: unknown[] }
  | { kind: 'signedOut' }
  | { kind: 'refused' }
  | { kind: 'unreadable' }
  | { kind: 'unreachable'; timedOut?: true };

/** Product ids as the marketplace takes them; anything else stays on the device only. */
export function isSendableId(id: string): boolean {
  return /^[A-Za-z0-9_-]{1,64}$/.test(id);
}

async function listCall(list: ListName, change?: ListChange): Promise<ListOutcome> {
  let answer;
  try {
    answer = await callService({
      method: change ? 'POST' : 'GET',
      url: list === 'wishlist' ? Appurl.wishlist : Appurl.listing,
      withCookie: true,
      body: change && { ...change },
    });
  } catch (e) {
    debugLog(`the ${list} could not be reached: ${e instanceof Error ? e.message : String(e)}`);
    return unreachable(e);
  }
  debugLog(`the response of ${list} ${answer.status}`);
  if (answer.status === 401) return { kind: 'signedOut' };
  if (answer.status !== 200) return { kind: 'refused' };
  const decoded = decodeJson(answer.body);
  if (!decoded.ok || !isMap(decoded.value) || !Array.isArray(decoded.value.items)) return { kind: 'unreadable' };
  return {
    kind: 'ok',
    items: decoded.value.items.filter((i): i is string => typeof i === 'string'),
    quotes: readList(decoded.value, 'quotes'),
  };
}

/** The reseller's wishlist or listing as the marketplace keeps it. */
export function fetchList(list: ListName): Promise<ListOutcome> {
  return listCall(list);
}

/** Adds to or takes from one of the reseller's lists on the marketplace; answers the list as it then stands. */
export function changeList(list: ListName, change: ListChange): Promise<ListOutcome> {
  return listCall(list, change);
}
