// The one builder of a create-order body: checkout posts it, and the browser tests, the marketplace's
// tests, its seed and the benches place their orders with it, so every order they place is one the
// app could have sent.

import { orderFigures } from './money';

/** The customer an order is delivered to. */
export interface OrderCustomer {
  name: string;
  phone: string;
  city: string;
  /** the street address ("address1") */
  address: string;
  email?: string;
}

/** What a reseller orders: one variant of one product, for one customer, at a quote. */
export interface OrderChoice {
  productId: string;
  variantId: string;
  sku: string;
  /** the product's title */
  name: string;
  /** the variant's price: what the product page shows and the totals are built on */
  unitPrice: number;
  /** the variant's discounted price: the line item's "price" */
  itemPrice: number;
  /** the product's first picture */
  image?: string;
  quantity: number;
  /** the quoted delivery: what the customer pays for delivery */
  quotedDelivery: number;
  profit: number;
  customer: OrderCustomer;
  /** the day of the order on the reseller's calendar, "yyyy-MM-dd" */
  createdAt?: string;
  /** the checkout's name for the order, the same on each of its tries */
  orderKey?: string;
}

/** A create-order body, keys in the order the marketplace documents them. */
export interface OrderBody {
  productId: string;
  lineItems: {
    variantId: string;
    sku: string;
    quantity: number;
    name: string;
    price: number;
    image: string;
    vendor: string;
    weight: number;
  }[];
  financialStatus: 'pending';
  fulfillmentStatus: 'confirm';
  pricing: {
    /** one unit + the quoted delivery + the profit */
    subTotal: number;
    currentTotalPrice: number;
    paid: number;
    balance: number;
    /** the quoted delivery */
    shipping: number;
    taxPercentage: number;
    taxValue: number;
  };
  paymentMethod: 'COD';
  shipmentDetails: {
    email: string;
    addresses: {
      name: string;
      phone: string;
      city: { city: string };
      address1: string;
      address2: string;
      company: string;
      country: string;
    }[];
  };
  status: 'reselling';
  resellerOrder: { profit: number; paymentProof: string };
  tags: string[];
  createdAt?: string;
  orderKey?: string;
}

export function orderBody(o: OrderChoice): OrderBody {
  const { subTotal } = orderFigures({
    unitPrice: o.unitPrice,
    quantity: o.quantity,
    quotedDelivery: o.quotedDelivery,
    deliveryCost: 0,
    profit: o.profit,
  });
  return {
    productId: o.productId,
    lineItems: [
      {
        variantId: o.variantId,
        sku: o.sku,
        quantity: o.quantity,
        name: o.name,
        price: o.itemPrice,
        image: o.image ?? '',
        vendor: '',
        weight: 0,
      },
    ],
    financialStatus: 'pending',
    fulfillmentStatus: 'confirm',
    pricing: {
      subTotal,
      currentTotalPrice: o.unitPrice,
      paid: 0,
      balance: 0,
      shipping: o.quotedDelivery,
      taxPercentage: 0,
      taxValue: 0,
    },
    paymentMethod: 'COD',
    shipmentDetails: {
      email: o.customer.email ?? '',
      addresses: [
        {
          name: o.customer.name,
          phone: o.customer.phone,
          city: { city: o.customer.city },
          address1: o.customer.address,
          address2: '',
          company: '',
          country: 'Pakistan',
        },
      ],
    },
    status: 'reselling',
    resellerOrder: { profit: o.profit, paymentProof: '' },
    tags: [],
    ...(o.createdAt === undefined ? {} : { createdAt: o.createdAt }),
    ...(o.orderKey === undefined ? {} : { orderKey: o.orderKey }),
  };
}
