import { type TextKey } from '@/i18n';
import type { StatusEntry } from '@/view_model/order_view_model/orderRecord';

import { deviceTimeZone, formatLocal, readStatedTime } from './dates';

export type StepState = 'done' | 'open' | 'skipped';

export interface Step {
  /** a key of the catalogues */
  title: TextKey;
  /** empty unless the order's record holds a time for this step */
  time: string;
  isDone: boolean;
  /** done, not reached yet, or passed over because the order left the road (a cancelled order) */
  state: StepState;
}

/** The order's journey, in the order the tracker draws it. */
export const STEP_SEQUENCE: readonly { value: string; title: TextKey }[] = [
  { value: 'reselling', title: 'tracker.received' },
  { value: 'picked', title: 'orders.onTheWay' },
  { value: 'delivered', title: 'tracker.delivered' },
  { value: 'returned', title: 'orders.returned' },
  { value: 'cancel', title: 'orders.cancelled' },
];

export const STEP_TIME_PATTERN = 'h:mm a | dd MMM, yyyy';
export const STEP_DATE_PATTERN = 'dd MMM, yyyy';

const CANCELLED = STEP_SEQUENCE.length - 1;

/**
 * When a step happened, in the phone's time zone: a date-time shows its clock and day, a
 * date alone shows the day, anything else nothing.
 */
export function stepTimeOf(text: string, zone = deviceTimeZone()): string {
  const t = readStatedTime(text, zone);
  if (!t) return '';
  return formatLocal(t, t.hasTime ? STEP_TIME_PATTERN : STEP_DATE_PATTERN, zone);
}

/**
 * The five steps for a status (compared exactly; an unknown status stands at the first step).
 * An order goes reselling → picked → delivered, and may come back ("returned") after delivery;
 * a cancelled order left that road: its first step, "Cancelled" and any step its history shows
 * it reached are done, the others passed over. With the order's history each reached step shows
 * the time of its own entry (the latest, when the order came back to a status); without one
 * only the creation (first step) and the last update (the step the order stands at) are known,
 * and the steps between are done without a time.
 */
export function getStepsByStatus(
  status: string,
  times: { createdAt: string; updatedAt: string; history?: readonly StatusEntry[] },
  zone = deviceTimeZone(),
): Step[] {
  const found = STEP_SEQUENCE.findIndex((s) => s.value === status);
  const current = found < 0 ? 0 : found;
  const history = times.history?.length ? times.history : undefined;
  const reachedAt = (value: string) => history && [...history].reverse().find((e) => e.status === value)?.at;
  return STEP_SEQUENCE.map((step, i) => {
    let state: StepState;
    if (current === CANCELLED)
      state = i === 0 || i === CANCELLED || reachedAt(step.value) !== undefined ? 'done' : 'skipped';
    else state = i <= current ? 'done' : 'open';
    let time = '';
    if (state === 'done') {
      if (history) time = stepTimeOf(reachedAt(step.value) ?? (i === 0 ? times.createdAt : ''), zone);
      else if (i === 0) time = stepTimeOf(times.createdAt, zone);
      else if (i === current) time = stepTimeOf(times.updatedAt, zone);
    }
    return { title: step.title, time, isDone: state === 'done', state };
  });
}
