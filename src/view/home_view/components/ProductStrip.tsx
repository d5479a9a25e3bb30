import { FlatList, StyleSheet } from 'react-native';

import { textOf, type JsonMap } from '../../../utils/json';
import { ProductCard } from './ProductCard';

/** A horizontal strip of grid cards, 205 high; only the cards near the viewport are drawn. */
export function ProductStrip({ products, testID }: { products: readonly JsonMap[]; testID?: string }) {
  return (
    <FlatList
      horizontal
      data={products}
      keyExtractor={(p, i) => `${textOf(p._id)}-${i}`}
      renderItem={({ item }) => <ProductCard product={item} widthPercent={40} />}
      showsHorizontalScrollIndicator={false}
      initialNumToRender={3}
      maxToRenderPerBatch={2}
      windowSize={2}
      style={styles.strip}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ strip: { height: 205, flexGrow: 0 } });
