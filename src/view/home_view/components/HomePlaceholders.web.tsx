import type { CSSProperties } from 'react';

import { highlightRef } from '@/ui/highlightMotion';
import { useSizer } from '@/ui/sizer';
import { ensureGridCardSheet } from './gridCardSheet';

// Home's placeholders in the browser: the same boxes as the phone's (HomePlaceholders.tsx),
// drawn from plain elements with the classes of the card's stylesheet; the sizes, which follow
// the window, are set once per row as custom properties, not per box.

const COUNT = 10;
const cells = Array.from({ length: COUNT }, (_, i) => i);

/** A box of the given size variables under a moving highlight. */
function Box({ size }: { size: 'small' | 'card' }) {
  return (
    <div className={size === 'small' ? 'tv-ph-box tv-ph-small' : 'tv-ph-box tv-ph-large'} data-testid="placeholder-box">
      <div className="tv-ph-highlight" ref={highlightRef} />
    </div>
  );
}

function sizes(h: (p: number) => number, w: (p: number) => number, rowHeight: number): CSSProperties {
  return {
    height: rowHeight,
    '--ph-small-h': `${h(6)}px`,
    '--ph-small-w': `${w(20)}px`,
    '--ph-card-h': `${h(24)}px`,
    '--ph-card-w': `${w(40)}px`,
    '--ph-lead-h': `${h(4)}px`,
  } as CSSProperties;
}

/** One row of product placeholders: a heading bar over the first card, then blocks. */
export function ProductPlaceholderRow() {
  ensureGridCardSheet();
  const { h, w } = useSizer();
  return (
    <div className="tv-ph-row" style={sizes(h, w, h(34))} data-testid="product-placeholder-row">
      <div className="tv-ph-cells">
        {cells.map((i) => (
          <div key={i} className="tv-ph-card">
            {i === 0 ? <Box size="small" /> : <div className="tv-ph-lead" />}
            <div className="tv-ph-gap" />
            <Box size="card" />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The row of category placeholders shown while the products load. */
export function CategoryPlaceholderRow() {
  ensureGridCardSheet();
  const { h, w } = useSizer();
  return (
    <div className="tv-ph-row" style={sizes(h, w, h(9))} data-testid="category-placeholder-row">
      <div className="tv-ph-cells-centre">
        {cells.map((i) => (
          <div key={i} className="tv-ph-card">
            <Box size="small" />
          </div>
        ))}
      </div>
    </div>
  );
}
