type Listener = () => void;
const listeners = new Set<Listener>();

/**
 * Runs `listener` each time the marketplace is heard from again after a silence: the connectivity
 * check finds it, or a call is answered after one that got no answer. Answers the way to stop.
 */
export function onMarketplaceBack(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The marketplace answers again: whatever waited for it (owed changes, a kept copy on screen) goes now. */
export function marketplaceBack(): void {
  for (const listener of [...listeners]) listener();
}
