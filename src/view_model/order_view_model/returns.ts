import { RETURN_WINDOW_MS, type ReturnReason } from '@contract/returns';

import { t } from '@/i18n';
import { isMap, readString, textOf, type JsonMap } from '@/utils/json';
import { statusHistoryOf } from './orderRecord';

export { RETURN_REASONS, type ReturnReason } from '@contract/returns';

export type ReturnState =
  /** a return was asked for: when, and why */
  | { kind: 'requested'; at: string; reason: string }
  /** delivered within the window: "Request Return" is offered */
  | { kind: 'open' }
  /** delivered longer ago than the window */
  | { kind: 'windowPassed' }
  /** not delivered (yet, or any more): nothing to offer */
  | { kind: 'none' };

/** When the parcel reached the customer: the last "delivered" step of the order's history, in ms. */
function deliveredAt(order: JsonMap): number | undefined {
  const history = statusHistoryOf(order);
  const step = history ? [...history].reverse().find((s) => s.status === 'delivered') : undefined;
  const at = Date.parse(step ? step.at : readString(order, 'updatedAt'));
  return Number.isNaN(at) ? undefined : at;
}

/**
 * Where an order stands with returns at `now`. A request, once made, shows whatever follows (the
 * marketplace completes it as "returned"); otherwise a delivered order can be sent back for 7 days.
 */
export function returnState(order: JsonMap | undefined, now: number): ReturnState {
  if (!order) return { kind: 'none' };
  const request: unknown = order.returnRequest;
  if (isMap(request))
    return { kind: 'requested', at: readString(request, 'at'), reason: readString(request, 'reason') };
  if (textOf(order.status) !== 'delivered') return { kind: 'none' };
  const delivered = deliveredAt(order);
  if (delivered === undefined || now - delivered > RETURN_WINDOW_MS) return { kind: 'windowPassed' };
  return { kind: 'open' };
}

const REASON_KEYS = {
  'Wrong size or colour': 'returns.wrongSize',
  'Damaged or faulty': 'returns.damaged',
  'Not as pictured': 'returns.notAsPictured',
  'Customer changed their mind': 'returns.changedMind',
} as const;

/** A reason as the reseller reads it in the app's language; one the app does not know, as sent. */
export function reasonText(reason: string): string {
  const key = REASON_KEYS[reason as ReturnReason];
  return key ? t(key) : reason;
}
