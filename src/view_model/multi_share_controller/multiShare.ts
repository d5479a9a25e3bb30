import { deliveryCostOf } from '@contract/money';

import { isMap, readList, readMap, readNumber, readText, type JsonMap } from '@/utils/json';
import { readMoneyEntry } from '@/utils/money';
import { profitRupeesText, type ProfitUnit } from '@/utils/profitPercent';

/** How many products one link offers at most, as the marketplace takes them. */
export const MAX_SELECTED = 30;

/** One product of a several-product share, at the quote the dialog's entries make. */
export interface ShareLine {
  product: JsonMap;
  productId: string;
  title: string;
  variantId: string;
  variantTitle: string;
  unitPrice: number;
  /** the profit on this product in rupees; undefined while a percentage is no whole number from 1 to 100 */
  profit: number | undefined;
  /** what this product's customer pays: price + delivery + profit */
  total: number;
}

/** The variant a product is offered at: its first with a unit left, else its first. */
export function offeredVariant(product: JsonMap): JsonMap | undefined {
  const variants = readList(product, 'variants').filter(isMap);
  return variants.find((v) => (readNumber(readMap(v, 'stock'), 'available') ?? 0) > 0) ?? variants[0];
}

/** The delivery charge the dialog starts from: the highest of the products' own, so none of them costs the reseller. */
export function startingDelivery(products: readonly JsonMap[]): number {
  return Math.max(0, ...products.map((p) => deliveryCostOf(readList(readMap(p, 'listForResale'), 'shippingCharges'))));
}

/**
 * Every product's line at one profit (rupees, or a percentage of each one's own price) and one
 * delivery charge; products without a variant cannot be offered and are left out.
 */
export function shareLines(
  products: readonly JsonMap[],
  profitText: string,
  unit: ProfitUnit,
  deliveryText: string,
): ShareLine[] {
  const delivery = readMoneyEntry(deliveryText) ?? 0;
  return products.flatMap((product) => {
    const variant = offeredVariant(product);
    const unitPrice = readNumber(variant, 'price');
    if (!variant || unitPrice === undefined) return [];
    const rupees = profitRupeesText(profitText, unit, unitPrice);
    const profit = rupees === undefined ? undefined : rupees.trim() === '' ? 0 : readMoneyEntry(rupees);
    return [
      {
        product,
        productId: readText(product, '_id'),
        title: readText(product, 'title'),
        variantId: readText(variant, 'id'),
        variantTitle: readText(variant, 'title'),
        unitPrice,
        profit,
        total: unitPrice + delivery + (profit ?? 0),
      },
    ];
  });
}

/** One product's part of the photos' caption: its title and variant, and what the customer pays. */
export function lineCaption(line: ShareLine, format: (n: number) => string): string {
  const name = line.variantTitle ? `${line.title} (${line.variantTitle})` : line.title;
  return `*${name}*\n${format(line.total)}`;
}
