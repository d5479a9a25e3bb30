import type { OrderTrackerArgs } from '@/navigation/routes';
import { readString, textOf, type JsonMap } from '@/utils/json';
import { statusHistoryOf, type StatusEntry } from '@/view_model/order_view_model/orderRecord';

/** Where the tracked order stands: its status and the times its journey is drawn from. */
export interface TrackedOrder {
  status: string;
  createdAt: string;
  updatedAt: string;
  history: StatusEntry[] | undefined;
}

/**
 * The tracker is opened with the order's texts; once the orders loader holds a newer record of
 * the same order (a cancellation the service agreed to, a reload after the marketplace moved it
 * on) that record's status and history are what the journey shows.
 */
export function trackedOrder(args: OrderTrackerArgs, record: JsonMap | undefined): TrackedOrder {
  if (!record) return { status: args.status, createdAt: args.createdAt, updatedAt: args.updatedAt, history: undefined };
  return {
    status: textOf(record.status),
    createdAt: readString(record, 'createdAt'),
    updatedAt: readString(record, 'updatedAt'),
    history: statusHistoryOf(record),
  };
}

/** Only an order the courier has not picked up can be cancelled, as the marketplace decides. */
export function canCancel(status: string): boolean {
  return status === 'reselling';
}
