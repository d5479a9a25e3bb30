import type { JsonMap } from '../../../utils/json';
import { AppText } from '../../../ui/AppText';

export interface ProductCardProps {
  product: JsonMap;
  /** card width as a percentage of the screen width */
  widthPercent: number;
  /** true only for the product page's similar products */
  replace?: boolean;
}

// Stand-in until the real card lands.
export function ProductCard({ product }: ProductCardProps) {
  return <AppText>{String(product.title ?? '')}</AppText>;
}
