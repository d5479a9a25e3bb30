import type { ProductPageArgs } from '@/navigation/routes';
import { isMap, readList, readMap, readString, textOf, type JsonMap } from '@/utils/json';

/** The values a product card hands to the product page, read from the record at the tap. */
export function productPageArgs(product: JsonMap): ProductPageArgs {
  const images = readList(product, 'images').filter(isMap);
  const variants = readList(product, 'variants').filter(isMap);
  const listing = readMap(product, 'listForResale');
  return {
    description: readString(product, 'description'),
    discount: textOf(listing?.discount),
    price: textOf(variants[0]?.price),
    firstImageUrl: readString(images[0], 'url'),
    images,
    title: readString(product, 'title'),
    product,
    id: textOf(product._id),
    shippingCharges: readList(listing, 'shippingCharges').filter(isMap),
    variants,
  };
}
