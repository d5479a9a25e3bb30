import type { JsonMap } from '@/utils/json';
import { useSizer } from '@/ui/sizer';
import { CardBody } from './CardBody';

export { gridPriceText, openProduct } from '@/view_model/home_view_model/gridCard';

export interface ProductCardProps {
  product: JsonMap;
  /** card width as a percentage of the screen width */
  widthPercent: number;
  /**
   * The card width in points, worked out once by a list for all its cards; without it the
   * card follows the window size itself.
   */
  width?: number;
  /** true only for the product page's similar products */
  replace?: boolean;
}

function WindowSizedCard({ product, widthPercent, replace: replaceFlag }: ProductCardProps) {
  const { w } = useSizer();
  return <CardBody product={product} width={w(widthPercent)} replace={replaceFlag === true} />;
}

/** The grid card: picture, title, price, the fixed rating and the wishlist heart. */
export function ProductCard(props: ProductCardProps) {
  if (props.width === undefined) return <WindowSizedCard {...props} />;
  return <CardBody product={props.product} width={props.width} replace={props.replace === true} />;
}
