import { t } from '@/i18n';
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

const LETTER = { done: 'D', open: 'O', skipped: 'S' } as const;

describe('getStepsByStatus', () => {
  it.each(CASES)('$status, times $form', ({ status, createdAt, updatedAt, states, times }) => {
    const steps = getStepsByStatus(status, { createdAt, updatedAt }, 'UTC');
    expect(steps.map((s) => LETTER[s.state]).join('')).toBe(states);
    expect(steps.map((s) => s.isDone)).toEqual([...states].map((c) => c === 'D'));
    expect(steps.map((s) => s.time)).toEqual(times);
  });

  it('titles follow the journey', () => {
    expect(getStepsByStatus('picked', { createdAt: '', updatedAt: '' }).map((s) => t(s.title))).toEqual([
      'Order Information Received',
      'On The Way',
      'Parcel Delivered',
      'Returned',
      'Cancelled',
    ]);
  });

  it('a new order is timed at its creation, not at its last update', () => {
    const steps = getStepsByStatus(
      'reselling',
      { createdAt: '2025-01-05T09:15:00Z', updatedAt: '2025-01-09T18:00:00Z' },
      'UTC',
    );
    expect(steps.map((s) => s.time)).toEqual(['9:15 AM | 05 Jan, 2025', '', '', '', '']);
  });

  // The app sends the phone's date as "createdAt"; the marketplace's update times are UTC. Shown
  // in the phone's zone, a day ahead of UTC or behind it, the journey never runs backwards.
  it.each([
    ['Pacific/Auckland', '2025-12-21', '2025-12-20T22:00:00Z', ['21 Dec, 2025', '11:00 AM | 21 Dec, 2025']],
    ['Asia/Karachi', '2025-12-21', '2025-12-20T20:30:00Z', ['21 Dec, 2025', '1:30 AM | 21 Dec, 2025']],
    ['America/New_York', '2025-12-20', '2025-12-21T03:00:00Z', ['20 Dec, 2025', '10:00 PM | 20 Dec, 2025']],
  ])('in %s the steps keep their order', (zone, createdAt, updatedAt, shown) => {
    const steps = getStepsByStatus('picked', { createdAt, updatedAt }, zone);
    expect([steps[0].time, steps[1].time]).toEqual(shown);
  });
});

describe("getStepsByStatus with the order's history", () => {
  const at = (day: number, hour = 10) =>
    `2025-01-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:00:00Z`;
  const shown = (day: number, hour = 10) =>
    `${hour % 12 || 12}:00 ${hour < 12 ? 'AM' : 'PM'} | ${String(day).padStart(2, '0')} Jan, 2025`;
  // status, history as [status, day, hour], states, the times shown per step
  const CASES: [string, [string, number, number][], string, string[]][] = [
    ['reselling', [['reselling', 5, 10]], 'DOOOO', [shown(5), '', '', '', '']],
    [
      'delivered',
      [
        ['reselling', 5, 10],
        ['picked', 6, 9],
        ['delivered', 7, 15],
      ],
      'DDDOO',
      [shown(5), shown(6, 9), shown(7, 15), '', ''],
    ],
    [
      'returned',
      [
        ['reselling', 5, 10],
        ['picked', 6, 9],
        ['delivered', 7, 15],
        ['returned', 9, 11],
      ],
      'DDDDO',
      [shown(5), shown(6, 9), shown(7, 15), shown(9, 11), ''],
    ],
    // a step the order jumped over is done but has no time of its own
    [
      'delivered',
      [
        ['reselling', 5, 10],
        ['delivered', 7, 15],
      ],
      'DDDOO',
      [shown(5), '', shown(7, 15), '', ''],
    ],
    [
      'cancel',
      [
        ['reselling', 5, 10],
        ['cancel', 5, 14],
      ],
      'DSSSD',
      [shown(5), '', '', '', shown(5, 14)],
    ],
    // cancelled after it was picked up: that step was reached, the others passed over
    [
      'cancel',
      [
        ['reselling', 5, 10],
        ['picked', 6, 9],
        ['cancel', 6, 18],
      ],
      'DDSSD',
      [shown(5), shown(6, 9), '', '', shown(6, 18)],
    ],
    // moved back: a step shows its latest time, and only steps up to the present one are done
    [
      'picked',
      [
        ['reselling', 5, 10],
        ['picked', 6, 9],
        ['delivered', 7, 15],
        ['picked', 8, 12],
      ],
      'DDOOO',
      [shown(5), shown(8, 12), '', '', ''],
    ],
  ];
  it.each(CASES)('%s after %j', (status, entries, states, times) => {
    const history = entries.map(([s, day, hour]) => ({ status: s, at: at(day, hour) }));
    // the record's own two times are not what the steps show once there is a history
    const steps = getStepsByStatus(status, { createdAt: '2025-01-01', updatedAt: '2025-01-02', history });
    expect(steps.map((s) => LETTER[s.state]).join('')).toBe(states);
    expect(steps.map((s) => s.time)).toEqual(times);
  });

  it("an empty history keeps the rule of the record's two times", () => {
    const steps = getStepsByStatus('picked', { createdAt: at(5), updatedAt: at(6, 9), history: [] });
    expect(steps.map((s) => s.time)).toEqual([shown(5), shown(6, 9), '', '', '']);
  });
});

describe('stepTimeOf', () => {
  it.each([
    // in the phone's zone (Karachi here, five hours ahead of UTC), whatever zone the text states
    ['2025-01-05T22:30:00Z', '3:30 AM | 06 Jan, 2025'],
    ['2025-01-07T00:05:00+05:00', '12:05 AM | 07 Jan, 2025'],
    ['2024-02-29', '29 Feb, 2024'],
    ['2025-13-01', ''],
    ['yesterday', ''],
  ])('%p shows as %p', (text, shown) => {
    expect(stepTimeOf(text, 'Asia/Karachi')).toBe(shown);
  });

  it('a text without a zone is the phone’s own clock', () => {
    expect(stepTimeOf('2025-01-07T15:30:00')).toBe('3:30 PM | 07 Jan, 2025');
  });
});
