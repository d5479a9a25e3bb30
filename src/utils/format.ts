/**
 * Turns rupee amounts into grouped text without decimals.
 */
const amount = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

/** "#,##0" in en-US: 1500 → "1,500". Halves round away from zero. */
export function formatNumber(n: number): string {
  // Rounds the absolute value because `Math.round(-2.5)` gives -2, not -3.
  const rounded = Math.sign(n) * Math.round(Math.abs(n));
  // Turns -0 into 0, which would print as "-0".
  return amount.format(rounded === 0 ? 0 : rounded);
}

/** "Rs. 1,500" */
export function formatAmount(n: number): string {
  return `Rs. ${formatNumber(n)}`;
}

export { parseWholeNumber } from './money';
