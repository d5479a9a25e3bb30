import { DEFAULT_SHIPPING } from '@contract/money';
import { getEstimatedArrival } from './arrival';

export interface CourierEntry {
  name: string;
  price: number;
  enabled: boolean;
  icon: 'local-shipping' | 'fire-truck';
  arrival: string;
}

/**
 * The couriers offered; only the app's own can be chosen for now, at the delivery charge the
 * product page worked out.
 */
export function courierList(now: Date = new Date(), deliveryCost = DEFAULT_SHIPPING): CourierEntry[] {
  return [
    {
      name: 'TarvikApp',
      price: deliveryCost,
      enabled: true,
      icon: 'local-shipping',
      arrival: getEstimatedArrival(1, 3, now),
    },
    { name: 'Leopard', price: 250, enabled: false, icon: 'local-shipping', arrival: getEstimatedArrival(1, 2, now) },
    { name: 'PostEx', price: 300, enabled: false, icon: 'fire-truck', arrival: getEstimatedArrival(0, 1, now) },
    { name: 'TCS', price: 300, enabled: false, icon: 'fire-truck', arrival: getEstimatedArrival(0, 0, now) },
  ];
}
