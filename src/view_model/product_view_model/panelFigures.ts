import { formatCount, t } from '@/i18n';
import { isMap, readMap, readString, textOf, type JsonMap } from '@/utils/json';

/** The shop of a product record: "vendor" {_id, name, city}; undefined when it names none. */
export interface Shop {
  id: string;
  name: string;
  city: string;
}

export function shopOf(product: JsonMap): Shop | undefined {
  const vendor = readMap(product, 'vendor');
  const id = textOf(vendor?._id);
  const name = readString(vendor, 'name').trim();
  if (id === '' || name === '') return undefined;
  return { id, name, city: readString(vendor, 'city').trim() };
}

/** The initials of a shop's first two words, as its round badge shows them: "Noor Textiles" → "NT". */
export function monogram(name: string): string {
  const words = name
    .trim()
    .split(/[\s-]+/)
    .filter((w) => /[\p{L}\p{N}]/u.test(w));
  const first = (w: string) => [...w].find((c) => /[\p{L}\p{N}]/u.test(c)) ?? '';
  return words
    .slice(0, 2)
    .map((w) => first(w).toUpperCase())
    .join('');
}

/** A product's ratings: the mean to one decimal, how many, and how many of each star from 5 down to 1. */
export interface RatingFigures {
  average: number;
  count: number;
  stars: [number, number, number, number, number];
}

const NONE: RatingFigures = { average: 0, count: 0, stars: [0, 0, 0, 0, 0] };

const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0);

/** "rating" of a product record; a product without one (or an odd one) has no ratings. */
export function ratingOf(product: JsonMap | undefined): RatingFigures {
  const rating: unknown = product?.rating;
  if (!isMap(rating)) return NONE;
  const list: unknown[] = Array.isArray(rating.stars) ? rating.stars : [];
  const stars = [0, 1, 2, 3, 4].map((i) => count(list[i])) as RatingFigures['stars'];
  const n = count(rating.count);
  const average = typeof rating.average === 'number' && Number.isFinite(rating.average) ? rating.average : 0;
  return n === 0 ? NONE : { average: Math.min(5, Math.max(0, average)), count: n, stars };
}

/** The average as shown: one decimal, "0.0" without ratings. */
export function averageText(average: number): string {
  return (Math.round(average * 10) / 10).toFixed(1);
}

/** "1 Rating", "12 Ratings", "0 Ratings". */
export function ratingCountText(count: number): string {
  return count === 1 ? t('shop.oneRating') : t('shop.ratings', { count: formatCount(count) });
}

/** How far each star's bar is filled (0 to 1), for 5 down to 1 stars: its share of all ratings. */
export function barShares(figures: RatingFigures): number[] {
  return figures.stars.map((n) => (figures.count ? n / figures.count : 0));
}

/** How many of the five stars are filled for an average: whole stars, a half one from .5 up. */
export function filledStars(average: number): { full: number; half: boolean } {
  const halves = Math.round(Math.min(5, Math.max(0, average)) * 2);
  return { full: Math.floor(halves / 2), half: halves % 2 === 1 };
}

/**
 * A shop's figures from the catalogue the app holds: products listed, and its rating: the mean of
 * every rating its products were given (a product rated by many counts for as many).
 */
export interface ShopFigures {
  products: number;
  /** to one decimal; undefined while none of its products is rated */
  rating: number | undefined;
}

export function shopProducts(catalogue: readonly JsonMap[], shopId: string): JsonMap[] {
  return catalogue.filter((p) => shopOf(p)?.id === shopId);
}

/**
 * `ratingFor`: a product's "rating" figures as the app knows them now (a rating given since the
 * catalogue was loaded); the record's own by default.
 */
export function shopFigures(
  catalogue: readonly JsonMap[],
  shopId: string,
  ratingFor: (product: JsonMap) => unknown = (p) => p.rating,
): ShopFigures {
  const products = shopProducts(catalogue, shopId);
  let stars = 0;
  let count = 0;
  for (const product of products) {
    const r = ratingOf({ rating: ratingFor(product) as JsonMap[string] });
    const counted = r.stars.reduce((n, s) => n + s, 0);
    // the stars given, from the count per star when the record has it, else from the average
    stars += counted === r.count ? r.stars.reduce((sum, n, i) => sum + n * (5 - i), 0) : r.average * r.count;
    count += r.count;
  }
  const rating = count ? Math.round((stars / count) * 10) / 10 : undefined;
  return { products: products.length, rating };
}
