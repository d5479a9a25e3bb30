const amount = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

/** "#,##0" in en-US: 1500 → "1,500". Halves round away from zero. */
export function formatNumber(n: number): string {
  const rounded = Math.sign(n) * Math.round(Math.abs(n));
  return amount.format(rounded === 0 ? 0 : rounded);
}

/** "Rs. 1,500" */
export function formatAmount(n: number): string {
  return `Rs. ${formatNumber(n)}`;
}

/**
 * Reads a text as a whole number: optional sign and digits only, nothing else
 * (no blanks, no decimal point). Undefined when it is not one.
 */
export function parseWholeNumber(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}
