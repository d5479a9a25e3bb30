import type { OrderTrackerArgs } from '@/navigation/routes';
import { isMap, readMap, readString, textOf, type JsonMap } from '@/utils/json';
import {
  cityOf,
  customerOf,
  itemImageOf,
  itemNameOf,
  itemQuantityOf,
  itemVariantOf,
} from '@/view_model/order_view_model/orderRecord';
import { deviceTimeZone, formatDate, fororderDetail } from './dates';
import { statusBadgeOf, type StatusBadge } from './statusBadge';
import { trackerAmounts } from './trackerAmounts';

export interface OrderCard {
  city: string;
  date: string;
  imageUrl: string;
  quantity: string;
  name: string;
  variant: string;
  customerName: string;
  /** what the customer pays on delivery, as the tracker shows it ("-" when it cannot be read) */
  amount: string;
  badge: StatusBadge;
}

/** `zone`: the phone's time zone, read once for a whole list. */
export function orderCardOf(order: JsonMap, zone = deviceTimeZone()): OrderCard {
  return {
    variant: itemVariantOf(order),
    customerName: customerOf(order).name,
    amount: trackerAmounts(amountArgsOf(order), textOf(order.status)).customerPays,
    city: cityOf(order),
    date: formatDate(readString(order, 'createdAt'), zone),
    imageUrl: itemImageOf(order),
    quantity: itemQuantityOf(order),
    name: itemNameOf(order),
    badge: statusBadgeOf(order.status),
  };
}

/** The figures of an order, as the tracker reads them. */
function amountArgsOf(order: JsonMap) {
  const pricing = readMap(order, 'pricing');
  const reseller: unknown = order.resellerOrder;
  return {
    totalCOD: textOf(pricing?.totalCOD),
    subTotal: textOf(pricing?.subTotal),
    shipping: textOf(pricing?.shipping),
    profit: isMap(reseller) ? textOf(reseller.profit) : '0',
    earning: isMap(reseller) ? textOf(reseller.earning) : '',
  };
}

/** The texts the tracker is opened with; it keeps no reference to the record. */
export function trackerArgsOf(order: JsonMap): OrderTrackerArgs {
  const customer = customerOf(order);
  return {
    productImage: itemImageOf(order),
    productTitle: itemNameOf(order),
    variant: itemVariantOf(order),
    quantity: itemQuantityOf(order),
    customerName: customer.name,
    customerPhone: customer.phone,
    customerAddress: customer.address,
    customerCity: customer.city,
    orderDate: fororderDetail(readString(order, 'createdAt')),
    orderId: textOf(order._id),
    status: textOf(order.status),
    createdAt: readString(order, 'createdAt'),
    updatedAt: readString(order, 'updatedAt'),
    ...amountArgsOf(order),
  };
}
