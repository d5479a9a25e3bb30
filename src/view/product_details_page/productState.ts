import type { OrderProductArgs, ProductPageArgs, ShareDialogArgs } from '../../navigation/routes';
import { parseWholeNumber } from '../../utils/format';
import { readMap, readText, type JsonMap } from '../../utils/json';
import { convertHtmlToPlainText } from './html';

/** The values of the selected variant that the page shows and passes on. */
export interface VariantSelection {
  index: number;
  price: string;
  stockAvailable: string;
  variantId: string;
  discountedPrice: string;
  sku: string;
}

export const CANNOT_ORDER_TEXT = 'This product cannot be ordered right now';

/** The init step: the price the card handed over and the first variant's other values. */
export function initialSelection(args: Pick<ProductPageArgs, 'price' | 'variants'>): VariantSelection {
  const first: JsonMap | undefined = args.variants[0];
  return {
    index: 0,
    price: args.price,
    stockAvailable: readText(readMap(first, 'stock'), 'available'),
    variantId: readText(first, 'id'),
    discountedPrice: readText(first, 'discountedPrice'),
    sku: readText(first, 'sku'),
  };
}

/** A tapped chip: its variant's discounted price becomes the price, with its stock, id and SKU. */
export function selectVariant(variants: readonly JsonMap[], index: number): VariantSelection {
  const v = variants[index];
  return {
    index,
    price: readText(v, 'discountedPrice'),
    stockAvailable: readText(readMap(v, 'stock'), 'available'),
    variantId: readText(v, 'id'),
    discountedPrice: readText(v, 'discountedPrice'),
    sku: readText(v, 'sku'),
  };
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
    shippingCharge: shippingValue,
    variantId: s.variantId,
    itemImage: args.firstImageUrl,
    itemPrice: s.discountedPrice,
    itemName: args.title,
    sku: s.sku,
  };
}

/** What "Share" hands to the share dialog; undefined when the amounts are not whole numbers. */
export function shareArgs(
  args: ProductPageArgs,
  s: VariantSelection,
  shippingValue: string,
): ShareDialogArgs | undefined {
  const price = parseWholeNumber(s.price);
  const shipping = parseWholeNumber(shippingValue);
  if (price === undefined || shipping === undefined) return undefined;
  return {
    price,
    productId: args.id,
    shipping,
    description: convertHtmlToPlainText(args.description),
    images: args.images,
    product: args.product,
  };
}
