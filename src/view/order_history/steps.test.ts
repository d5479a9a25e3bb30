/*
 * Checks the tracker's steps by crossing a table of statuses with a table of time forms, 8 by 4,
 * which makes 32 cases. Separate tests pin the titles, the time of a new order and the text of a
 * single time.
 */
import { getStepsByStatus, stepTimeOf } from './steps';

// D done, O not reached yet, S passed over; `timed` are the steps that carry a time
const STATUSES: [status: string, states: string, timed: number[]][] = [
  ['reselling', 'DOOOO', [0]],
  ['picked', 'DDOOO', [0, 1]],
  ['delivered', 'DDDOO', [0, 2]],
  ['returned', 'DDDDO', [0, 3]],
  ['cancel', 'DSSSD', [0, 4]],
  // the tracker compares the status exactly: other letter case and unknown values stand at the start
  ['Delivered', 'DOOOO', [0]],
  ['shipped', 'DOOOO', [0]],
  ['', 'DOOOO', [0]],
];

// createdAt, updatedAt, and how each is shown
const TIMES: [form: string, createdAt: string, updatedAt: string, shownCreated: string, shownUpdated: string][] = [
  ['date only', '2025-01-05', '2025-01-07', '05 Jan, 2025', '07 Jan, 2025'],
  [
    'date-time with Z',
    '2025-01-05T10:00:00.000Z',
    '2025-01-07T15:30:00Z',
    '10:00 AM | 05 Jan, 2025',
    '3:30 PM | 07 Jan, 2025',
  ],
  ['missing', '', '', '', ''],
  ['not a date', 'soon', '2025-02-30T10:00:00Z', '', ''],
];

/**
 * Builds the five expected times: empty for a step not listed as timed, the creation time for step
 * 0 and the update time for the others. For "delivered" with dates only, that is "05 Jan, 2025",
 * "", "07 Jan, 2025", "", "", so step 1 is done but has no time.
 */
const CASES = STATUSES.flatMap(([status, states, timed]) =>
  TIMES.map(([form, createdAt, updatedAt, shownCreated, shownUpdated]) => ({
    status,
    form,
    states,
    createdAt,
    updatedAt,
    times: [0, 1, 2, 3, 4].map((i) => (!timed.includes(i) ? '' : i === 0 ? shownCreated : shownUpdated)),
  })),
);

/**
 * Shortens each state to the letter used in the table, so that five steps compare as one string
 * such as "DDOOO".
 */
const LETTER = { done: 'D', open: 'O', skipped: 'S' } as const;

describe('getStepsByStatus', () => {
  it.each(CASES)('$status, times $form', ({ status, createdAt, updatedAt, states, times }) => {
    const steps = getStepsByStatus(status, { createdAt, updatedAt });
    expect(steps.map((s) => LETTER[s.state]).join('')).toBe(states);
    expect(steps.map((s) => s.isDone)).toEqual([...states].map((c) => c === 'D'));
    expect(steps.map((s) => s.time)).toEqual(times);
  });

  it('titles follow the journey', () => {
    expect(getStepsByStatus('picked', { createdAt: '', updatedAt: '' }).map((s) => s.title)).toEqual([
      'Order Information Received',
      'On The Way',
      'Parcel Delivered',
      'Returned',
      'Cancelled',
    ]);
  });

  // The two times are four days apart, so a step that took the wrong one would show 09 Jan.
  it('a new order is timed at its creation, not at its last update', () => {
    const steps = getStepsByStatus('reselling', {
      createdAt: '2025-01-05T09:15:00Z',
      updatedAt: '2025-01-09T18:00:00Z',
    });
    expect(steps.map((s) => s.time)).toEqual(['9:15 AM | 05 Jan, 2025', '', '', '', '']);
  });
});

// Texts with a clock time show it before the date, a bare date shows alone, and an impossible date
// such as month 13 gives empty text.
describe('stepTimeOf', () => {
  it.each([
    ['2025-01-05T22:30:00Z', '10:30 PM | 05 Jan, 2025'],
    // shown in the zone the text states, not the device's
    ['2025-01-07T00:05:00+05:00', '12:05 AM | 07 Jan, 2025'],
    ['2025-01-07T15:30:00', '3:30 PM | 07 Jan, 2025'],
    ['2024-02-29', '29 Feb, 2024'],
    ['2025-13-01', ''],
    ['yesterday', ''],
  ])('%p shows as %p', (text, shown) => {
    expect(stepTimeOf(text)).toBe(shown);
  });
});
