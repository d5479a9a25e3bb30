import { formatAmount, formatCount, t } from '@/i18n';
import { push, replace } from '@/navigation/nav';
import { isMap, readList, textOf, type JsonMap } from '@/utils/json';
import { averageText, ratingOf } from '@/view_model/product_view_model/panelFigures';
import { productPageArgs } from './productPageArgs';

// What a product card shows and does, the same on the phone and in the browser.

/**
 * A card's price: the first variant's list price, "Rs. 1,500"; "Unavailable" for a product that
 * offers no variant (it cannot be ordered), and nothing when the price cannot be read.
 */
export function gridPriceText(product: JsonMap): string {
  const first = readList(product, 'variants')[0];
  if (!isMap(first)) return t('product.unavailable');
  const price = first.price;
  const n = typeof price === 'number' ? price : /^\s*\d+(\.\d+)?\s*$/.test(textOf(price)) ? Number(textOf(price)) : NaN;
  return Number.isFinite(n) ? formatAmount(n) : '';
}

/** A card's rating: the average to one decimal and how many gave it ("4.3 (12)"); none while unrated. */
export function cardRatingText(product: JsonMap): string | undefined {
  const rating = ratingOf(product);
  return rating.count === 0 ? undefined : `${averageText(rating.average)} (${formatCount(rating.count)})`;
}

/**
 * What a screen reader says of a card: its title, its price and, once rated, "Rated 4.3 of 5 by
 * 12" (the card shows only "4.3 (12)" beside a star).
 */
export function cardName(product: JsonMap): string {
  const title = textOf(product.title);
  const price = gridPriceText(product);
  const rated = ratedText(product);
  return rated === undefined
    ? t('wishlist.cardName', { title, price })
    : t('wishlist.cardNameRated', { title, price, rated });
}

/** A card's rating as said aloud: "Rated 4.3 of 5 by 12"; none while unrated. */
export function ratedText(product: JsonMap): string | undefined {
  const rating = ratingOf(product);
  if (rating.count === 0) return undefined;
  return t('wishlist.rated', { average: averageText(rating.average), count: formatCount(rating.count) });
}

/** What a screen reader calls a card's heart: what it does, to which product. */
export function heartName(product: JsonMap, marked: boolean): string {
  const title = textOf(product.title);
  return marked ? t('wishlist.removeNamed', { title }) : t('wishlist.addNamed', { title });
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
