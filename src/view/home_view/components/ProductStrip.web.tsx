import { textOf, type JsonMap } from '@/utils/json';
import { ensureGridCardSheet } from './gridCardSheet';
import { ProductCard } from './ProductCard';

/**
 * A horizontal strip of grid cards, 205 high or more: in the browser a plain scrolling box (the page
 * scrolls it itself, as it does any overflowing box), with the classes of the card's stylesheet.
 */
export function ProductStrip({
  products,
  cardWidth,
  testID,
}: {
  products: readonly JsonMap[];
  /** the width of every card, worked out once by the page */
  cardWidth: number;
  testID?: string;
}) {
  ensureGridCardSheet();
  return (
    <div className="tv-strip" data-testid={testID}>
      <div className="tv-strip-row">
        {products.map((p, i) => (
          <ProductCard key={`${textOf(p._id)}-${i}`} product={p} widthPercent={40} width={cardWidth} />
        ))}
      </div>
    </div>
  );
}
