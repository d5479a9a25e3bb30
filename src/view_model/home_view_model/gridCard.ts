import { push, replace } from '@/navigation/nav';
import { formatNumber } from '@/utils/format';
import { isMap, readList, textOf, type JsonMap } from '@/utils/json';
import { productPageArgs } from './productPageArgs';

// What the grid card shows and does, the same on the phone and in the browser.

/** The grid card's price: the first variant's list price, grouped with commas; empty without variants. */
export function gridPriceText(product: JsonMap): string {
  const first = readList(product, 'variants')[0];
  if (!isMap(first)) return '';
  const price = first.price;
  if (typeof price === 'number') return `Rs. ${formatNumber(price)}`;
  const text = textOf(price);
  return text === '' ? '' : `Rs. ${text}`;
}

/** Opens the product page for a record; similar products replace the page they are on. */
export function openProduct(product: JsonMap, replacePage = false): void {
  const args = productPageArgs(product);
  if (replacePage) void replace('ProductDetail', args);
  else void push('ProductDetail', args);
}

export interface CardBodyProps {
  product: JsonMap;
  width: number;
  replace: boolean;
}
