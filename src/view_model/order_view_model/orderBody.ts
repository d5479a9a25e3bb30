import { format } from 'date-fns/format';

import { orderBody, type OrderBody } from '@contract/orderBody';

import type { CheckoutArgs } from '@/navigation/routes';
import { readRupees } from './totals';

export interface OrderAmounts {
  quantity: number;
  profit: number;
  /** the quoted delivery: what the customer pays for delivery */
  quotedDelivery: number;
}

/**
 * The create-order body of a checkout (contract/orderBody.ts builds it). Undefined when an amount
 * handed over by the product page is not a whole number: such an order is never sent with made-up
 * prices.
 */
export function buildOrderBody(args: CheckoutArgs, amounts: OrderAmounts, today: Date): OrderBody | undefined {
  const itemPrice = readRupees(args.itemPrice);
  const unitPrice = readRupees(args.unitPrice);
  if (itemPrice === undefined || unitPrice === undefined || readRupees(args.deliveryCost) === undefined)
    return undefined;
  return orderBody({
    productId: args.productId,
    variantId: args.variantId,
    sku: args.sku,
    name: args.itemName,
    unitPrice,
    itemPrice,
    image: args.itemImage,
    quantity: amounts.quantity,
    quotedDelivery: amounts.quotedDelivery,
    profit: amounts.profit,
    customer: {
      name: args.customerName,
      phone: args.customerPhone,
      city: args.customerCity.trim(),
      address: args.streetAddress,
      email: args.customerEmail,
    },
    createdAt: format(today, 'yyyy-MM-dd'),
  });
}
