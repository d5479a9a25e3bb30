import { readRupees } from './money';

/** How a profit is typed: whole rupees, or a percentage of the unit price. */
export type ProfitUnit = 'rupees' | 'percent';
export const MIN_PROFIT_PERCENT = 1;
export const MAX_PROFIT_PERCENT = 100;

/** A percentage typed: a whole number from 1 to 100, blanks around it ignored; undefined otherwise. */
export function readPercent(typed: string): number | undefined {
  const n = readRupees(typed.trim());
  return n !== undefined && n >= MIN_PROFIT_PERCENT && n <= MAX_PROFIT_PERCENT ? n : undefined;
}

/** `percent` % of a unit price in whole rupees, halves up (integer arithmetic: no 0.1 + 0.2 surprises). */
export function percentOfPrice(unitPrice: number, percent: number): number {
  return Math.floor((unitPrice * percent + 50) / 100);
}

/**
 * A profit entry as rupees, whatever unit it was typed in: the text itself for rupees; for a
 * percentage its rupees as digits, "" when nothing is typed, and undefined when it is no whole
 * percentage from 1 to 100. Everything after the entry (totals, quote, link, order) carries these rupees.
 */
export function profitRupeesText(typed: string, unit: ProfitUnit, unitPrice: number): string | undefined {
  if (unit === 'rupees') return typed;
  if (typed.trim() === '') return '';
  const percent = readPercent(typed);
  return percent === undefined ? undefined : String(percentOfPrice(unitPrice, percent));
}
