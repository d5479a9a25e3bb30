import { ScrollView, StyleSheet } from 'react-native';

import { textOf, type JsonMap } from '@/utils/json';
import { ProductCard } from './ProductCard';

/**
 * A horizontal strip of grid cards, 205 high or more. It holds ten cards at most, so they are
 * simply laid out in a row: no list machinery measures them.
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
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} testID={testID}>
      {products.map((p, i) => (
        <ProductCard key={`${textOf(p._id)}-${i}`} product={p} widthPercent={40} width={cardWidth} />
      ))}
    </ScrollView>
  );
}

// at least a card's height; taller when the reseller's text is larger
const styles = StyleSheet.create({ strip: { minHeight: 205, flexGrow: 0 } });
