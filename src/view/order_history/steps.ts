import { formatWall, readStatedTime } from './dates';

export interface Step {
  title: string;
  /** empty for a step not yet reached, or when the order's times cannot be read */
  time: string;
  isDone: boolean;
}

/** The order's journey, in the order an order moves through it. */
export const STEP_SEQUENCE: readonly { value: string; title: string }[] = [
  { value: 'reselling', title: 'Order Information Received' },
  { value: 'picked', title: 'On The Way' },
  { value: 'delivered', title: 'Parcel Delivered' },
  { value: 'returned', title: 'Returned' },
  { value: 'cancel', title: 'Cancelled' },
];

export const STEP_TIME_PATTERN = 'h:mm a | dd MMM, yyyy';

/**
 * The five steps for a status (compared exactly; an unknown status stands at the
 * first step). Reached steps are timed in equal intervals from creation to the last update.
 */
export function getStepsByStatus(status: string, times: { createdAt: string; updatedAt: string }): Step[] {
  const found = STEP_SEQUENCE.findIndex((s) => s.value === status);
  const current = found < 0 ? 0 : found;
  const created = readStatedTime(times.createdAt);
  const updated = readStatedTime(times.updatedAt);
  let interval: number | undefined;
  if (created && updated) {
    const spanMicros = (updated.instant - created.instant) * 1000;
    interval = Math.trunc(spanMicros / (current === 0 ? 1 : current)) / 1000;
  }
  return STEP_SEQUENCE.map((step, i) => {
    const isDone = i <= current;
    let time = '';
    if (isDone && created) {
      if (i === 0) time = formatWall(created.wall, STEP_TIME_PATTERN);
      else if (interval !== undefined) time = formatWall(created.wall + interval * i, STEP_TIME_PATTERN);
    }
    return { title: step.title, time, isDone };
  });
}
