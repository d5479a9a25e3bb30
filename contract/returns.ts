// Returns: why a customer sends a delivered parcel back, and for how long after its delivery they may.
// The app offers these reasons and the marketplace takes only these.

/** The reasons a return may be asked for, as they are sent. */
export const RETURN_REASONS = [
  'Wrong size or colour',
  'Damaged or faulty',
  'Not as pictured',
  'Customer changed their mind',
] as const;

export type ReturnReason = (typeof RETURN_REASONS)[number];

/** How long after its delivery a parcel can be sent back, in days. */
export const RETURN_WINDOW_DAYS = 7;

/** The window in milliseconds. */
export const RETURN_WINDOW_MS = RETURN_WINDOW_DAYS * 86_400_000;

/** Whether a text is one of the reasons. */
export function isReturnReason(text: unknown): text is ReturnReason {
  return typeof text === 'string' && (RETURN_REASONS as readonly string[]).includes(text);
}
