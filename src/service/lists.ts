import type { ListName } from '@contract/lists';

import { Appurl } from '../res/app_url';
import { isMap, readList } from '../utils/json';
import { serviceCall, type Outcome } from './serviceCall';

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

/**
 * The list as the marketplace now keeps it: product ids in order, and the listing's quotes (newest first).
 * A 401 is the session's end; any other refusal a change the marketplace will never take.
 */
export type ListOutcome = Outcome<{ items: string[]; quotes: unknown[] }>;

/** Product ids as the marketplace takes them; anything else stays on the device only. */
export function isSendableId(id: string): boolean {
  return /^[A-Za-z0-9_-]{1,64}$/.test(id);
}

function listCall(list: ListName, change?: ListChange): Promise<ListOutcome> {
  return serviceCall(
    {
      method: change ? 'POST' : 'GET',
      url: list === 'wishlist' ? Appurl.wishlist : Appurl.listing,
      withCookie: true,
      body: change && { ...change },
    },
    {
      unreachableLog: (reason) => `the ${list} could not be reached: ${reason}`,
      read: (value) =>
        isMap(value) && Array.isArray(value.items)
          ? {
              items: value.items.filter((i): i is string => typeof i === 'string'),
              quotes: readList(value, 'quotes'),
            }
          : undefined,
      log: (answer) => `the response of ${list} ${answer.status}`,
    },
  );
}

/** The reseller's wishlist or listing as the marketplace keeps it. */
export function fetchList(list: ListName): Promise<ListOutcome> {
  return listCall(list);
}

/** Adds to or takes from one of the reseller's lists on the marketplace; answers the list as it then stands. */
export function changeList(list: ListName, change: ListChange): Promise<ListOutcome> {
  return listCall(list, change);
}
