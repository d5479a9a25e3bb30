import { memo } from 'react';

import { textOf, type JsonMap } from '@/utils/json';
import { ProductCard } from '../components/ProductCard';
import { CellFrame } from './CellFrame';

/** Keyed by "_id" so that a refilter keeps the cells of products that stay. */
export function productKey(product: JsonMap, index: number): string {
  return textOf(product._id) || `#${index}`;
}

/**
 * One slot of a two-column product grid. Memoised, so that a refilter redraws only
 * the slots whose product changed.
 */
export const ProductGridCell = memo(function ProductGridCell({ product, width }: { product: JsonMap; width?: number }) {
  return (
    <CellFrame testID={`product-cell-${textOf(product._id)}`}>
      <ProductCard product={product} widthPercent={46} width={width} />
    </CellFrame>
  );
});
