import type { JsonMap } from '../../../utils/json';
import { AppText } from '../../../ui/AppText';

// Stand-in until the real card lands.
export function HorizontalCard({ product }: { product: JsonMap }) {
  return <AppText>{String(product.title ?? '')}</AppText>;
}
