/**
 * How much larger than the app's own sizes the reseller wants text. On the phone Android applies
 * its font scale to every text itself, so the app adds nothing.
 */
export function textScale(): number {
  return 1;
}
