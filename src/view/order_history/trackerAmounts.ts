import { formatNumber } from '../../utils/format';

/** An amount handed over as text, read as a decimal number; undefined when it is none. */
export function readAmount(text: string): number | undefined {
  const t = text.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** Whole rupees in "#,##0"; a dash when the amount cannot be read, so no made-up figure shows. */
export function amountText(n: number | undefined): string {
  return n === undefined ? '-' : formatNumber(n);
}

export interface TrackerAmounts {
  subTotal: string;
  shipping: string;
  profit: string;
  /** totalCOD + profit: what the customer pays */
  total: string;
}

export function trackerAmounts(args: {
  totalCOD: string;
  subTotal: string;
  shipping: string;
  profit: string;
}): TrackerAmounts {
  const cod = readAmount(args.totalCOD);
  const profit = readAmount(args.profit);
  return {
    subTotal: amountText(readAmount(args.subTotal)),
    shipping: amountText(readAmount(args.shipping)),
    profit: amountText(profit),
    total: amountText(cod === undefined || profit === undefined ? undefined : cod + profit),
  };
}

/** The first eight characters of the id; the whole id when it is shorter. */
export function shortOrderId(orderId: string): string {
  return orderId.slice(0, 8);
}
