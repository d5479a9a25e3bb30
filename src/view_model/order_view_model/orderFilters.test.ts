/*
 * Checks the order history's chips and search over one small list of orders. The expected ids are
 * in list order, since filtering must not reorder the orders.
 */
import type { JsonMap } from '@/utils/json';
import { searchQueryOf, statusFilters, visibleOrders } from './orderFilters';

function order(id: string, status: unknown, name: string, city: string, extra: JsonMap = {}): JsonMap {
  return {
    _id: id,
    status,
    lineItems: [{ name, quantity: 1 }],
    shipmentDetails: { name: `Customer ${id}`, phone: `0300${id}`, addresses: [{ city: { city } }] },
    ...extra,
  };
}

/**
 * The list holds the awkward cases: a capitalised status, a status that has no chip ("shipped"),
 * and a last record with no status, item, name or phone.
 */
const orders = [
  order('a1b2c3', 'reselling', 'Red Shirt', 'Lahore'),
  order('d4e5f6', 'Reselling', 'Blue Kurta', 'Karachi'),
  order('g7h8i9', 'delivered', 'Leather Wallet', 'Islamabad'),
  order('j0k1l2', 'shipped', 'Table Lamp', 'Lahore'),
  { _id: 'm3n4o5', lineItems: [], shipmentDetails: { addresses: [{ city: { city: 'Multan' } }] } },
];

const ids = (list: JsonMap[]) => list.map((o) => o._id);

describe('order history filters', () => {
  it('offers the six chips in order', () => {
    expect(statusFilters.map((f) => `${f.label}/${f.value}`)).toEqual([
      'All/all',
      'Processing/reselling',
      'On The Way/picked',
      'Delivered/delivered',
      'Returned/returned',
      'Cancelled/cancel',
    ]);
  });

  it.each([
    ['all', ['a1b2c3', 'd4e5f6', 'g7h8i9', 'j0k1l2', 'm3n4o5']],
    // any letter case of the status is listed under its chip
    ['reselling', ['a1b2c3', 'd4e5f6']],
    ['delivered', ['g7h8i9']],
    ['picked', []],
    // an unknown or absent status only under "All"
    ['cancel', []],
  ])('chip %s lists %p', (status, expected) => {
    expect(ids(visibleOrders(orders, status, ''))).toEqual(expected);
  });

  // The typed text goes through `searchQueryOf` first, because the filter lower-cases only the
  // record's side: "  LAHORE " becomes "lahore". Chip and search must both pass, so "lahore" under
  // "delivered" finds nothing: the two Lahore orders are reselling and shipped.
  it.each([
    ['  LAHORE ', 'all', ['a1b2c3', 'j0k1l2']],
    ['shirt', 'all', ['a1b2c3']],
    ['\tshirt\n', 'all', ['a1b2c3']],
    ['G7H8', 'all', ['g7h8i9']],
    ['customer d4e5', 'all', ['d4e5f6']],
    ['0300j0k1', 'all', ['j0k1l2']],
    ['multan', 'all', ['m3n4o5']],
    ['lahore', 'delivered', []],
    ['nothing like this', 'all', []],
  ])('search %p under %s lists %p', (text, status, expected) => {
    expect(ids(visibleOrders(orders, status, searchQueryOf(text)))).toEqual(expected);
  });
});
