import type { ReactNode } from 'react';

import { ensureGridCardSheet } from '../components/gridCardSheet';

/** The slot around one card of a product grid: in the browser a plain element, as the card is. */
export function CellFrame({ testID, children }: { testID: string; children: ReactNode }) {
  ensureGridCardSheet();
  return (
    <div className="tv-cell" data-testid={testID}>
      {children}
    </div>
  );
}
