import { t } from '@/i18n';
import type { OrderProductArgs, ProductPageArgs, ShareDialogArgs } from '@/navigation/routes';
import { readText, type JsonMap } from '@/utils/json';
import { isOutOfStock, parseWholeNumber, variantFigures, type VariantFigures } from '@/utils/money';
import { convertHtmlToPlainText } from './html';

/** The values of the selected variant that the page shows and passes on. */
export interface VariantSelection extends VariantFigures {
  index: number;
}

export const cannotOrderText = (): string => t('product.cannotOrder');
export const outOfStockText = (): string => t('product.outOfStockText');

export function outOfStock(s: VariantSelection): boolean {
  return isOutOfStock(s.stockAvailable);
}

/** The init step: the figures of the variant asked for, else of the first one. */
export function initialSelection(args: Pick<ProductPageArgs, 'variants' | 'variantId'>): VariantSelection {
  const asked =
    args.variantId === undefined ? -1 : args.variants.findIndex((v) => readText(v, 'id') === args.variantId);
  return selectVariant(args.variants, Math.max(0, asked));
}

/** A tapped chip: its variant's figures, the price from "price" exactly as at the opening. */
export function selectVariant(variants: readonly JsonMap[], index: number): VariantSelection {
  return { index, ...variantFigures(variants[index]) };
}

/**
 * Whether the reseller can act on the product: it needs a variant and a whole-number price,
 * otherwise every amount further down (totals, order, link) would be wrong.
 */
export function isOrderable(variants: readonly JsonMap[], selection: VariantSelection): boolean {
  return variants.length > 0 && parseWholeNumber(selection.price) !== undefined;
}

/** "Rs. 1,250" from the price text; empty when the price is not a whole number. */
export function priceLabel(price: string, format: (n: number) => string): string {
  const n = parseWholeNumber(price);
  return n === undefined ? '' : `Rs. ${format(n)}`;
}

/** The ten values "Order Now" hands to the customer address screen. */
export function orderArgs(args: ProductPageArgs, s: VariantSelection, shippingValue: string): OrderProductArgs {
  return {
    productImage: args.firstImageUrl,
    productTitle: args.title,
    productId: args.id,
    unitPrice: s.price,
    deliveryCost: shippingValue,
    variantId: s.variantId,
    itemImage: args.firstImageUrl,
    itemPrice: s.discountedPrice,
    itemName: args.title,
    sku: s.sku,
    stockAvailable: s.stockAvailable,
    variantTitle: args.variants.length >= 2 ? readText(args.variants[s.index], 'title') : '',
  };
}

/** What "Share" hands to the share dialog; undefined when the amounts are not whole numbers. */
export function shareArgs(
  args: ProductPageArgs,
  s: VariantSelection,
  shippingValue: string,
): ShareDialogArgs | undefined {
  const price = parseWholeNumber(s.price);
  const deliveryCost = parseWholeNumber(shippingValue);
  if (price === undefined || deliveryCost === undefined) return undefined;
  return {
    price,
    productId: args.id,
    variantId: s.variantId,
    deliveryCost,
    description: convertHtmlToPlainText(args.description),
    images: args.images,
    product: args.product,
  };
}
