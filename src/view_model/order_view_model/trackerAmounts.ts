import { formatNumber } from '@/utils/format';
import { trackerFigures } from '@/utils/money';
import { isLostStatus } from '@/view_model/order_view_model/orderRecord';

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
  /** what the reseller is paid: nothing once the order is returned or cancelled */
  earning: string;
  /** what a returned or cancelled order would have earned; undefined for any other order */
  lost: string | undefined;
}

/** The tracker's amounts for the order's figures and its status as it stands now. */
export function trackerAmounts(
  args: {
    totalCOD: string;
    subTotal: string;
    shipping: string;
    profit: string;
    earning: string;
  },
  status: string,
): TrackerAmounts {
  const f = trackerFigures(args);
  const lost = isLostStatus(status);
  return {
    subTotal: amountText(f.subTotal),
    shipping: amountText(f.quotedDelivery),
    profit: amountText(f.profit),
    customerPays: amountText(f.customerPays),
    earning: lost ? amountText(0) : amountText(f.earning),
    lost: lost ? amountText(f.earning) : undefined,
  };
}

/** The first eight characters of the id; the whole id when it is shorter. */
export function shortOrderId(orderId: string): string {
  return orderId.slice(0, 8);
}
