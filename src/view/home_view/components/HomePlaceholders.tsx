/*
 * Draws two fixed rows of shimmering boxes for the phone while home has no products to show yet.
 * Both repeat one cell COUNT times and take their sizes from the sizer, so they follow the window.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Shimmer } from '@/ui/Shimmer';
import { useSizer } from '@/ui/sizer';
import { colors } from '@/ui/colors';

/**
 * Ten cards of w(40) are wider than the screen; with scrolling off, the rest stays out of reach.
 */
const COUNT = 10;
const Box = ({ height, width }: { height: number; width: number }) => (
  <Shimmer style={[styles.box, { height, width }]} testID="placeholder-box" />
);

/** One row of product placeholders: a heading bar over the first card, then blocks. */
export function ProductPlaceholderRow() {
  // The first card stacks h(6), a gap of 4 and h(24); the others start with an empty h(4), so
  // their blocks sit h(2) higher. Both stacks must fit into h(34).
  const { h, w } = useSizer();
  return (
    <ScrollView horizontal scrollEnabled={false} style={{ height: h(34) }} testID="product-placeholder-row">
      {Array.from({ length: COUNT }, (_, i) => (
        <View key={i} style={styles.card}>
          {i === 0 ? <Box height={h(6)} width={w(20)} /> : <View style={{ height: h(4) }} />}
          <View style={styles.gap} />
          <Box height={h(24)} width={w(40)} />
        </View>
      ))}
    </ScrollView>
  );
}

/** The row of category placeholders shown while the products load. */
export function CategoryPlaceholderRow() {
  const { h, w } = useSizer();
  return (
    <ScrollView
      horizontal
      scrollEnabled={false}
      style={{ height: h(9) }}
      contentContainerStyle={styles.centreRow}
      testID="category-placeholder-row"
    >
      {Array.from({ length: COUNT }, (_, i) => (
        <View key={i} style={styles.card}>
          <Box height={h(6)} width={w(20)} />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, backgroundColor: colors.white },
  card: { marginRight: 8 },
  gap: { height: 4 },
  centreRow: { alignItems: 'center' },
});
