import { formatAmount, t } from '@/i18n';
import { isMap, readString, textOf, type JsonMap } from '@/utils/json';
import { earningOf, itemNameOf, statusHistoryOf, type StatusEntry } from '@/view_model/order_view_model/orderRecord';

/** What happened to one of the reseller's orders. */
export type EventKind = 'placed' | 'picked' | 'delivered' | 'returnRequested' | 'returned' | 'cancelled' | 'payout';

export interface NotificationEvent {
  /** unique in the list: the order, the kind and the step of its history */
  key: string;
  kind: EventKind;
  orderId: string;
  /** the product of the order's first item */
  product: string;
  /** what a payout paid; 0 for other events */
  amount: number;
  /** the moment as the marketplace states it (ISO 8601) */
  at: string;
  /** ms since the epoch; NaN when `at` cannot be read */
  instant: number;
  order: JsonMap;
}

const KIND_OF_STATUS: Record<string, EventKind> = {
  reselling: 'placed',
  picked: 'picked',
  delivered: 'delivered',
  returned: 'returned',
  cancel: 'cancelled',
};

/** The title of each kind of event, in the app's language: made for the rows drawn, not for every event. */
export function eventTitle(kind: EventKind): string {
  return t(`notifications.${kind}`);
}

/** The line under an event's title: the product, and for a payout the amount paid. */
export function eventSubtitle(event: NotificationEvent): string {
  return event.kind === 'payout' ? `${event.product} · ${formatAmount(event.amount)}` : event.product;
}

/** The steps of an order: its history, or for an order without one its creation and last change. */
function stepsOf(order: JsonMap): StatusEntry[] {
  const history = statusHistoryOf(order);
  if (history) return history;
  const created = { status: 'reselling', at: readString(order, 'createdAt') };
  const status = textOf(order.status);
  return status === 'reselling' ? [created] : [created, { status, at: readString(order, 'updatedAt') }];
}

/** A payment made on the order: the amount the marketplace paid and when. */
function payoutOf(order: JsonMap): { amount: number; at: string } | undefined {
  const part: unknown = order.resellerOrder;
  if (!isMap(part) || readString(part, 'paymentProof').trim() === '') return undefined;
  return { amount: earningOf(order), at: readString(part, 'paidAt') || readString(order, 'updatedAt') };
}

/**
 * The reseller's notifications, newest first: one for each step an order's history records
 * (placed, on the way, delivered, returned, cancelled), one for each return asked for and one for each profit paid out. A step
 * of a status the app does not know is left out; one whose time cannot be read goes last.
 */
export function notificationEvents(orders: readonly JsonMap[]): NotificationEvent[] {
  const events: NotificationEvent[] = [];
  for (const order of orders) {
    const orderId = textOf(order._id);
    const product = itemNameOf(order);
    stepsOf(order).forEach((step, i) => {
      const kind = KIND_OF_STATUS[step.status];
      if (!kind) return;
      const instant = Date.parse(step.at);
      events.push({
        key: `${orderId}:${i}`,
        kind,
        orderId,
        product,
        amount: 0,
        at: step.at,
        instant,
        order,
      });
    });
    const request: unknown = order.returnRequest;
    if (isMap(request)) {
      const at = readString(request, 'at');
      events.push({
        key: `${orderId}:return`,
        kind: 'returnRequested',
        orderId,
        product,
        amount: 0,
        at,
        instant: Date.parse(at),
        order,
      });
    }
    const payout = payoutOf(order);
    if (payout)
      events.push({
        key: `${orderId}:payout`,
        kind: 'payout',
        orderId,
        product,
        amount: payout.amount,
        at: payout.at,
        instant: Date.parse(payout.at),
        order,
      });
  }
  const sortable = (e: NotificationEvent) => (Number.isNaN(e.instant) ? -Infinity : e.instant);
  // newest first; of two at the same moment the later step first (the sort is stable)
  return events.reverse().sort((a, b) => sortable(b) - sortable(a));
}

/** The moment of the newest event, or undefined when there is none with a time. */
export function newestInstant(events: readonly NotificationEvent[]): number | undefined {
  let newest: number | undefined;
  for (const e of events)
    if (!Number.isNaN(e.instant) && (newest === undefined || e.instant > newest)) newest = e.instant;
  return newest;
}

/**
 * The moment of the newest news about these orders (a step reached, a return asked for, a payout), read
 * from their times alone: what the bell needs, without making an event of each.
 */
export function newestNewsOf(orders: readonly JsonMap[]): number | undefined {
  let newest: number | undefined;
  const see = (at: string) => {
    const instant = Date.parse(at);
    if (!Number.isNaN(instant) && (newest === undefined || instant > newest)) newest = instant;
  };
  for (const order of orders) {
    for (const step of stepsOf(order)) if (KIND_OF_STATUS[step.status]) see(step.at);
    const request: unknown = order.returnRequest;
    if (isMap(request)) see(readString(request, 'at'));
    const payout = payoutOf(order);
    if (payout) see(payout.at);
  }
  return newest;
}

/**
 * Whether something happened after the reseller last looked (never looked: anything at all), from the
 * moment of the newest news.
 */
export function hasUnseen(newest: number | undefined, seenAt: number | undefined): boolean {
  return newest !== undefined && (seenAt === undefined || newest > seenAt);
}

/** The later of two moments, either of which may be unknown. */
export function laterOf(a: number | undefined, b: number | undefined): number | undefined {
  return a === undefined ? b : b === undefined ? a : Math.max(a, b);
}
