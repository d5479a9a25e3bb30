/*
 * Checks how an order's money and record reach the tracker and the order card. The first group
 * feeds amounts as texts to trackerAmounts and compares what is displayed, with the status
 * deciding whether the earning counts as lost. The second group starts from whole records and runs
 * them through trackerArgsOf and orderCardOf, which must agree on the same data and cope with
 * parts that are absent or of another type.
 */
import { orderCardOf, trackerArgsOf } from './orderCard';
import { statusBadgeOf } from './statusBadge';
import { readAmount, shortOrderId, trackerAmounts } from './trackerAmounts';

describe('tracker amounts', () => {
  // The earning text decides how totalCOD is read. With one, the profit is already inside: 3810
  // less 0 delivery less 300 profit leaves goods of 3510. Without one, 1500 less 200 delivery
  // gives 1300, the customer pays 1500 + 300 = 1800, and the profit stands in as earning. Rounding
  // comes last, so 899.5 less 200 is 699.5 and shows as 700. When totalCOD cannot be read, a
  // readable subTotal is still shown, but what the customer pays becomes a dash.
  it.each([
    [
      // an order that keeps its earning: the customer pays "totalCOD", which holds the profit
      { totalCOD: '3810', subTotal: '3510', shipping: '0', profit: '300', earning: '201' },
      { subTotal: '3,510', shipping: '0', profit: '300', customerPays: '3,810', earning: '201' },
    ],
    [
      // an older order: the goods total is what is collected less the delivery, the profit on top
      { totalCOD: '1500', subTotal: '1700', shipping: '200', profit: '300', earning: '' },
      { subTotal: '1,300', shipping: '200', profit: '300', customerPays: '1,800', earning: '300' },
    ],
    [
      { totalCOD: '899.5', subTotal: '1099.5', shipping: '200', profit: '0', earning: '' },
      { subTotal: '700', shipping: '200', profit: '0', customerPays: '900', earning: '0' },
    ],
    [
      { totalCOD: '', subTotal: 'x', shipping: '200', profit: '0', earning: '' },
      { subTotal: '-', shipping: '200', profit: '0', customerPays: '-', earning: '0' },
    ],
    [
      { totalCOD: '', subTotal: '1300', shipping: '200', profit: '0', earning: '50' },
      { subTotal: '1,300', shipping: '200', profit: '0', customerPays: '-', earning: '50' },
    ],
  ])('%o shows %o', (args, shown) => {
    // "picked" is not a lost status, so the earning stays in place and `lost` must hold no text.
    expect(trackerAmounts(args, 'picked')).toEqual({ ...shown, lost: undefined });
  });

  // On a lost order the 345 moves from `earning` to `lost`, while customerPays keeps its 2,100.
  // "Returned" shows that letter case does not matter to this check.
  it.each([
    // status, what "You earn" reads, the profit lost under it
    ['reselling', '345', undefined],
    ['delivered', '345', undefined],
    ['cancel', '0', '345'],
    ['returned', '0', '345'],
    ['Returned', '0', '345'],
  ])('a %s order earns %p and loses %p', (status, earning, lost) => {
    const args = { totalCOD: '2100', subTotal: '1900', shipping: '200', profit: '300', earning: '345' };
    const shown = trackerAmounts(args, status);
    expect([shown.earning, shown.lost, shown.customerPays]).toEqual([earning, lost, '2,100']);
  });

  // Looser than readRupees, which refuses fractions and signs: 12.5 and -3 are read here, but a
  // number that is not finite is not.
  it.each([
    ['12.5', 12.5],
    ['-3', -3],
    ['', undefined],
    ['abc', undefined],
    ['Infinity', undefined],
  ])('reads %p as %p', (text, n) => {
    expect(readAmount(text)).toBe(n);
  });

  it.each([
    ['6790a1b2c3d4e5f6', '6790a1b2'],
    ['ab12c', 'ab12c'],
    ['', ''],
  ])('short id of %p is %p', (id, short) => {
    expect(shortOrderId(id)).toBe(short);
  });
});

describe('order records', () => {
  // Shared by the tests below, which spread it into a new object to change a part and leave this
  // one as it is.
  const full = {
    _id: 'abc123def456',
    status: 'picked',
    createdAt: '2025-01-05T10:20:30.000Z',
    updatedAt: '2025-01-06T10:20:30.000Z',
    lineItems: [{ name: 'Red Shirt', image: 'https://x.test/a.jpg', quantity: 2, variantTitle: 'Large' }],
    // an address without a name on the shipment: the customer is read off the address
    shipmentDetails: {
      addresses: [
        {
          name: 'Sana Malik',
          phone: '03211234567',
          address1: 'House 9',
          address2: 'Block B',
          city: { city: 'Lahore' },
        },
      ],
    },
    resellerOrder: { profit: 300, earning: 250 },
    pricing: { subTotal: 1700, shipping: 200, totalCOD: 899.5 },
  };

  it('hands the tracker the texts of a record', () => {
    // Amounts are handed on unrounded: totalCOD stays "899.5" here, while the card shows the same
    // figure as "900".
    expect(trackerArgsOf(full)).toEqual({
      orderDate: '05 Jan, 2025',
      orderId: 'abc123def456',
      totalCOD: '899.5',
      subTotal: '1700',
      shipping: '200',
      status: 'picked',
      createdAt: '2025-01-05T10:20:30.000Z',
      updatedAt: '2025-01-06T10:20:30.000Z',
      profit: '300',
      productImage: 'https://x.test/a.jpg',
      productTitle: 'Red Shirt',
      variant: 'Large',
      quantity: '2',
      customerName: 'Sana Malik',
      customerPhone: '03211234567',
      customerAddress: 'House 9, Block B',
      customerCity: 'Lahore',
      earning: '250',
    });
    expect(orderCardOf(full)).toEqual({
      city: 'Lahore',
      date: "05 Jan '25",
      imageUrl: 'https://x.test/a.jpg',
      quantity: '2',
      name: 'Red Shirt',
      variant: 'Large',
      customerName: 'Sana Malik',
      // an order that keeps its earning: the customer pays "totalCOD", profit included
      amount: '900',
      badge: statusBadgeOf('picked'),
    });
  });

  it.each([null, undefined])('a reseller part of %p gives a profit of "0"', (resellerOrder) => {
    expect(trackerArgsOf({ ...full, resellerOrder }).profit).toBe('0');
  });

  // Replacing resellerOrder drops the earning, so the card adds the profit: 899.5 + 300 = 1199.5,
  // shown as 1,200.
  it('an order priced before earnings were kept shows its profit on top of "totalCOD"', () => {
    expect(orderCardOf({ ...full, resellerOrder: { profit: 300 } }).amount).toBe('1,200');
  });

  // a record without a status shows as a new order
  const empty = {
    city: '',
    date: '',
    imageUrl: '',
    quantity: '',
    name: '',
    variant: '',
    customerName: '',
    amount: '-',
    badge: statusBadgeOf('reselling'),
  };
  // In the last row the city is a plain text where the full record has an object with a `city`
  // key, so it is not read and the card's city stays empty.
  it.each([
    [
      'empty line items',
      { ...full, lineItems: [] },
      {
        ...empty,
        city: 'Lahore',
        date: "05 Jan '25",
        customerName: 'Sana Malik',
        amount: '900',
        badge: statusBadgeOf('picked'),
      },
      '899.5',
    ],
    ['no keys at all', {}, empty, ''],
    [
      'keys of other types',
      {
        _id: null,
        createdAt: 5,
        lineItems: 'x',
        shipmentDetails: { addresses: [{ city: 'Lahore' }] },
        pricing: 'none',
      },
      empty,
      '',
    ],
  ])('%s: the card shows empty texts where the record has none', (_name, record, card, totalCOD) => {
    expect(orderCardOf(record)).toEqual(card);
    expect(trackerArgsOf(record).totalCOD).toBe(totalCOD);
  });
});
