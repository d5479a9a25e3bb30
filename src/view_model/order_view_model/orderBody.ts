import { format } from 'date-fns/format';

import type { CheckoutArgs } from '@/navigation/routes';
import { readRupees } from './totals';

export interface OrderAmounts {
  quantity: number;
  subTotal: number;
  profit: number;
  /** the quoted delivery: what the customer pays for delivery */
  quotedDelivery: number;
}

/**
 * The create-order body, keys in the order the marketplace documents them.
 * Undefined when an amount handed over by the product page is not a whole
 * number: such an order is never sent with made-up prices.
 */
export function buildOrderBody(
  args: CheckoutArgs,
  amounts: OrderAmounts,
  today: Date,
): Record<string, unknown> | undefined {
  const price = readRupees(args.itemPrice);
  const unitPrice = readRupees(args.unitPrice);
  if (price === undefined || unitPrice === undefined || readRupees(args.shippingCharge) === undefined) return undefined;
  return {
    productId: args.productId,
    lineItems: [
      {
        variantId: args.variantId,
        sku: args.sku,
        quantity: amounts.quantity,
        name: args.itemName,
        price,
        image: args.itemImage,
        vendor: '',
        weight: 0,
      },
    ],
    financialStatus: 'pending',
    fulfillmentStatus: 'confirm',
    pricing: {
      subTotal: amounts.subTotal,
      currentTotalPrice: unitPrice,
      paid: 0,
      balance: 0,
      shipping: amounts.quotedDelivery,
      taxPercentage: 0,
      taxValue: 0,
    },
    paymentMethod: 'COD',
    shipmentDetails: {
      email: args.customerEmail,
      addresses: [
        {
          name: args.customerName,
          phone: args.customerPhone,
          city: { city: args.customerCity.trim() },
          address1: args.streetAddress,
          address2: '',
          company: '',
          country: 'Pakistan',
        },
      ],
    },
    status: 'reselling',
    resellerOrder: { profit: amounts.profit, paymentProof: '' },
    tags: [],
    createdAt: format(today, 'yyyy-MM-dd'),
  };
}
