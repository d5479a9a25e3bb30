import { startTransition, useEffect, useState } from 'react';

import { textOf, type JsonMap } from '@/utils/json';
import { ensureGridCardSheet } from './gridCardSheet';
import { ProductCard } from './ProductCard';

/** The cards of a strip a phone's screen shows (two and a half at 40 % of its width), drawn first. */
export const STRIP_FIRST_CARDS = 3;

/**
 * A horizontal strip of grid cards, 205 high or more: in the browser a plain scrolling box (the page
 * scrolls it itself, as it does any overflowing box), with the classes of the card's stylesheet. The
 * cards on screen come first; the rest, off to the side, follow in the next frame, so that a page
 * of strips costs what it shows before it is painted.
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
  const [all, setAll] = useState(products.length <= STRIP_FIRST_CARDS);
  useEffect(() => {
    if (all) return;
    const frame = requestAnimationFrame(() => startTransition(() => setAll(true)));
    return () => cancelAnimationFrame(frame);
  }, [all]);
  const drawn = all ? products : products.slice(0, STRIP_FIRST_CARDS);
  return (
    <div className="tv-strip" data-testid={testID}>
      <div className="tv-strip-row">
        {drawn.map((p, i) => (
          <ProductCard key={`${textOf(p._id)}-${i}`} product={p} widthPercent={40} width={cardWidth} />
        ))}
      </div>
    </div>
  );
}
