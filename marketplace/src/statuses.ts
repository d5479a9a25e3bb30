/** The fulfilment statuses of a reseller order, in the order an order moves through them. */
export const ORDER_STATUSES = ['reselling', 'picked', 'delivered', 'returned', 'cancel'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export function isOrderStatus(value: string): value is OrderStatus {
  return (ORDER_STATUSES as readonly string[]).includes(value);
}
