/*
 * Flattens a raw order record into plain texts for two places, the order card and the tracker.
 * Values go through the JSON helpers on the way, so the screens need not know the record's shape.
 */
import type { OrderTrackerArgs } from '@/navigation/routes';
import { isMap, readMap, readString, textOf, type JsonMap } from '@/utils/json';
import { cityOf, itemImageOf, itemNameOf, itemQuantityOf } from '@/view_model/order_view_model/orderRecord';
import { formatDate, fororderDetail } from './dates';
import { statusBadgeOf, type StatusBadge } from './statusBadge';

export interface OrderCard {
  city: string;
  /**
   * Empty when createdAt is missing or is no real date.
   */
  date: string;
  imageUrl: string;
  quantity: string;
  name: string;
  badge: StatusBadge;
}

export function orderCardOf(order: JsonMap): OrderCard {
  return {
    city: cityOf(order),
    date: formatDate(readString(order, 'createdAt')),
    imageUrl: itemImageOf(order),
    quantity: itemQuantityOf(order),
    name: itemNameOf(order),
    badge: statusBadgeOf(order.status),
  };
}

/** The nine texts the tracker is opened with; it keeps no reference to the record. */
export function trackerArgsOf(order: JsonMap): OrderTrackerArgs {
  const pricing = readMap(order, 'pricing');
  // A missing or malformed resellerOrder gives a profit of "0", not an empty text. readAmount
  // takes "0" as a number, so a total can still be added up: "1500" and "0" make 1500, where an
  // empty profit would give a dash.
  const reseller: unknown = order.resellerOrder;
  return {
    orderDate: fororderDetail(readString(order, 'createdAt')),
    orderId: textOf(order._id),
    totalCOD: textOf(pricing?.totalCOD),
    subTotal: textOf(pricing?.subTotal),
    shipping: textOf(pricing?.shipping),
    status: textOf(order.status),
    createdAt: readString(order, 'createdAt'),
    updatedAt: readString(order, 'updatedAt'),
    profit: isMap(reseller) ? textOf(reseller.profit) : '0',
  };
}
