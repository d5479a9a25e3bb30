/*
 * Checks how order records turn into the notification list and the unseen dot. The same four
 * sample orders feed both the full list and the dot cases, so changing a date or status in them
 * moves the expected rows and the newest moment together. Rows are compared through the title and
 * subtitle functions, so the expected texts are the English ones. The dot is worked out by two
 * routes, from built events and from the orders' times alone, and both must agree.
 */
import {
  eventSubtitle,
  eventTitle,
  hasUnseen,
  laterOf,
  newestInstant,
  newestNewsOf,
  notificationEvents,
} from './notificationEvents';

/**
 * `over` is spread last and replaces whole fields without merging, so a case that passes its own
 * resellerOrder must repeat the profit. The default empty paymentProof means no payout event.
 */
const order = (id: string, name: string, over: Record<string, unknown>) => ({
  _id: id,
  lineItems: [{ name, quantity: 1 }],
  resellerOrder: { profit: 1200, paymentProof: '' },
  ...over,
});
const h = (status: string, at: string) => ({ status, at });

/**
 * Listed out of time order on purpose of the sort: the newest moment is the third order's return
 * on 9 January. The null resellerOrder of the last one takes the path where no payout is found.
 */
const ORDERS = [
  order('a', 'Red Shirt', {
    status: 'delivered',
    createdAt: '2025-01-05',
    updatedAt: '2025-01-07T15:00:00Z',
    statusHistory: [
      h('reselling', '2025-01-05T10:00:00Z'),
      h('picked', '2025-01-06T09:00:00Z'),
      h('delivered', '2025-01-07T15:00:00Z'),
    ],
    // profit 1200 + quoted delivery 200 − the delivery's cost 150: the marketplace paid 1,250
    resellerOrder: {
      profit: 1200,
      earning: 1250,
      paidAmount: 1250,
      paymentProof: 'https://m/uploads/r.jpg',
      paidAt: '2025-01-08T12:00:00Z',
    },
  }),
  order('b', 'Blue Kurta', {
    status: 'cancel',
    createdAt: '2025-01-06T08:00:00Z',
    updatedAt: '2025-01-06T11:00:00Z',
    statusHistory: [h('reselling', '2025-01-06T08:00:00Z'), h('cancel', '2025-01-06T11:00:00Z')],
  }),
  // no history (an older service): its creation and its last change
  order('c', 'Lamp', { status: 'returned', createdAt: '2025-01-02T10:00:00Z', updatedAt: '2025-01-09T10:00:00Z' }),
  // a status the app does not know, and a step whose time cannot be read
  order('d', 'Vase', {
    status: 'shipped',
    createdAt: '2025-01-03T10:00:00Z',
    updatedAt: '2025-01-04T10:00:00Z',
    statusHistory: [h('reselling', 'soon'), h('shipped', '2025-01-04T10:00:00Z')],
    resellerOrder: null,
  }),
];

describe('notificationEvents', () => {
  it('a return asked for is news of its own, at its time, beside the steps', () => {
    // The request is pushed after all three history steps, so only sorting by time puts 4 January
    // between the return on the 6th and the delivery on the 3rd.
    const returned = order('r', 'Green Scarf', {
      status: 'returned',
      createdAt: '2025-01-02T10:00:00Z',
      updatedAt: '2025-01-06T10:00:00Z',
      statusHistory: [
        h('reselling', '2025-01-02T10:00:00Z'),
        h('delivered', '2025-01-03T10:00:00Z'),
        h('returned', '2025-01-06T10:00:00Z'),
      ],
      returnRequest: { reason: 'Not as pictured', at: '2025-01-04T09:30:00Z' },
    });
    expect(notificationEvents([returned]).map((e) => [e.kind, eventTitle(e.kind), eventSubtitle(e), e.at])).toEqual([
      ['returned', 'Returned', 'Green Scarf', '2025-01-06T10:00:00Z'],
      ['returnRequested', 'Return requested', 'Green Scarf', '2025-01-04T09:30:00Z'],
      ['delivered', 'Delivered', 'Green Scarf', '2025-01-03T10:00:00Z'],
      ['placed', 'Order placed', 'Green Scarf', '2025-01-02T10:00:00Z'],
    ]);
  });

  it('lists every step and payout, newest first, with its title and the product', () => {
    // Nine rows: four from a (three steps and a payout), two each from b and c, one from d. The
    // unknown 'shipped' step gives no row, and 'soon' parses to NaN, which sorts as -Infinity and
    // so comes last.
    expect(notificationEvents(ORDERS).map((e) => [e.orderId, eventTitle(e.kind), eventSubtitle(e), e.at])).toEqual([
      ['c', 'Returned', 'Lamp', '2025-01-09T10:00:00Z'],
      ['a', 'Payout received', 'Red Shirt · Rs. 1,250', '2025-01-08T12:00:00Z'],
      ['a', 'Delivered', 'Red Shirt', '2025-01-07T15:00:00Z'],
      ['b', 'Cancelled', 'Blue Kurta', '2025-01-06T11:00:00Z'],
      ['a', 'On The Way', 'Red Shirt', '2025-01-06T09:00:00Z'],
      ['b', 'Order placed', 'Blue Kurta', '2025-01-06T08:00:00Z'],
      ['a', 'Order placed', 'Red Shirt', '2025-01-05T10:00:00Z'],
      ['c', 'Order placed', 'Lamp', '2025-01-02T10:00:00Z'],
      ['d', 'Order placed', 'Vase', 'soon'],
    ]);
  });

  // Titles are expected newest first. The ring has no history and no paidAt, so its delivery and
  // payout both take updatedAt, 3 February; the list is reversed before a stable sort, which
  // leaves the payout, pushed last, on top.
  it.each([
    ['no orders', [], []],
    [
      'a new order',
      [
        order('n', 'Cap', {
          status: 'reselling',
          createdAt: '2025-02-01T10:00:00Z',
          updatedAt: '2025-02-01T10:00:00Z',
        }),
      ],
      ['Order placed'],
    ],
    [
      'a paid order without its payment time falls back to its last change',
      [
        order('p', 'Ring', {
          status: 'delivered',
          createdAt: '2025-02-01T10:00:00Z',
          updatedAt: '2025-02-03T10:00:00Z',
          resellerOrder: { profit: 50, paymentProof: '/uploads/x.jpg' },
        }),
      ],
      ['Payout received', 'Delivered', 'Order placed'],
    ],
    // a step back to an earlier status is an event of its own
    [
      'an order moved back',
      [
        order('m', 'Mug', {
          status: 'reselling',
          createdAt: '2025-02-01T10:00:00Z',
          statusHistory: [
            h('reselling', '2025-02-01T10:00:00Z'),
            h('picked', '2025-02-02T10:00:00Z'),
            h('reselling', '2025-02-03T10:00:00Z'),
          ],
        }),
      ],
      ['Order placed', 'On The Way', 'Order placed'],
    ],
  ])('%s', (_name, orders, titles) => {
    const events = notificationEvents(orders);
    expect(events.map((e) => eventTitle(e.kind))).toEqual(titles);
    // The mug is placed twice, so a key of order and kind would collide; the step's index keeps
    // them apart as m:0 and m:2.
    expect(new Set(events.map((e) => e.key)).size).toBe(events.length);
  });
});

describe('hasUnseen', () => {
  const events = notificationEvents(ORDERS);
  // Written out rather than computed, so the dot cases don't lean on the function under test.
  const newest = Date.parse('2025-01-09T10:00:00Z');
  // The comparison is strict: looking at the very millisecond of the newest event counts as having
  // seen it.
  it.each([
    ['never opened', undefined, true],
    ['opened before the newest event', newest - 1, true],
    ['opened at the newest event', newest, false],
    ['opened after it', newest + 60_000, false],
  ])('%s', (_name, seenAt, dot) => {
    expect(hasUnseen(newestInstant(events), seenAt)).toBe(dot);
    // the bell reads the same moment from the orders' times, making no event
    expect(hasUnseen(newestNewsOf(ORDERS), seenAt)).toBe(dot);
  });

  it('nothing to see: no dot, and no newest moment', () => {
    expect(hasUnseen(newestInstant([]), undefined)).toBe(false);
    expect(newestInstant([])).toBeUndefined();
    expect(newestNewsOf([])).toBeUndefined();
    // The unreadable time among these events must be skipped, since a plain maximum would come out
    // as NaN.
    expect(newestInstant(events)).toBe(newest);
  });

  it('the newest of the orders held and of the marketplace count', () => {
    // Undefined means unknown, not zero: the known moment wins, and two unknowns stay unknown.
    expect(laterOf(undefined, undefined)).toBeUndefined();
    expect(laterOf(5, undefined)).toBe(5);
    expect(laterOf(undefined, 7)).toBe(7);
    expect(laterOf(9, 7)).toBe(9);
  });
});
