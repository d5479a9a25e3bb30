import { formatNumber } from '@/utils/format';
import { trackerFigures } from '@/utils/money';

export { readAmount } from '@/utils/money';

/** Whole rupees in "#,##0"; a dash when the amount cannot be read, so no made-up figure shows. */
export function amountText(n: number | undefined): string {
  return n === undefined ? '-' : formatNumber(n);
}

export interface TrackerAmounts {
  /** the goods total: what is collected less the delivery */
  subTotal: string;
  shipping: string;
  profit: string;
  /** what the customer pays on delivery */
  customerPays: string;
  /** what the reseller is paid */
  earning: string;
}

export function trackerAmounts(args: {
  totalCOD: string;
  subTotal: string;
  shipping: string;
  profit: string;
  earning: string;
}): TrackerAmounts {
  const f = trackerFigures(args);
  return {
    subTotal: amountText(f.subTotal),
    shipping: amountText(f.shipping),
    profit: amountText(f.profit),
    customerPays: amountText(f.customerPays),
    earning: amountText(f.earning),
  };
}

/** The first eight characters of the id; the whole id when it is shorter. */
export function shortOrderId(orderId: string): string {
  return orderId.slice(0, 8);
}
