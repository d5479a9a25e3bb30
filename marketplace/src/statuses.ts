/** The fulfilment statuses of a reseller order, in the order an order moves through them. */
export const ORDER_STATUSES = ['reselling', 'picked', 'delivered', 'returned', 'cancel'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export function isOrderStatus(value: string): value is OrderStatus {
  return (ORDER_STATUSES as readonly string[]).includes(value);
}

/**
 * Every move an order may make, and the only ones: the courier picks a new order up and delivers it, a delivered
 * parcel may come back; a new order may be cancelled. A cancelled or returned order is closed for good, so the
 * units it gave back are never taken again and it is never paid. The routes and the operator commands all ask here.
 */
export const ORDER_MOVES: Readonly<Record<OrderStatus, readonly OrderStatus[]>> = {
  reselling: ['picked', 'cancel'],
  picked: ['delivered'],
  delivered: ['returned'],
  returned: [],
  cancel: [],
};

export function canMove(from: string, to: OrderStatus): boolean {
  return isOrderStatus(from) && ORDER_MOVES[from].includes(to);
}

/** Why a move is refused, in one sentence an operator or a reseller can act on. */
export function moveRefusal(from: string, to: OrderStatus): string {
  const next = isOrderStatus(from) ? ORDER_MOVES[from] : [];
  if (next.length === 0) return `the order is "${from}" and is closed: it cannot become "${to}"`;
  return `an order that is "${from}" can only become ${next.map((s) => `"${s}"`).join(' or ')}, not "${to}"`;
}
