import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { push } from '@/navigation/nav';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';
import type { JsonMap } from '@/utils/json';
import { shuffleInPlace } from '@/view_model/home_view_model/catalogue';
import { STRIP_CARDS } from './homeRows';
import { ProductStrip } from './ProductStrip';

/** A fresh random pick of the catalogue, drawn anew whenever the catalogue changes. */
export function TrendingProductsSection({ products, cardWidth }: { products: JsonMap[]; cardWidth: number }) {
  const picked = useMemo(() => shuffleInPlace([...products]).slice(0, STRIP_CARDS), [products]);
  const viewAll = () => void push('ViewAllProduct', { products, isCategory: false, name: 'Trending Products' });
  return (
    <View testID="trending-section">
      <View style={styles.heading}>
        <AppText style={styles.title}>Trending Products </AppText>
        <Pressable style={styles.viewAll} onPress={viewAll} testID="trending-view-all" accessibilityRole="button">
          <AppText style={styles.viewAllText}>View All</AppText>
          <MaterialIcons name="arrow-forward" size={18} color={colors.black} />
        </Pressable>
      </View>
      <ProductStrip products={picked} cardWidth={cardWidth} testID="trending-strip" />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 6 },
  title: { fontSize: 18, fontWeight: 'bold' },
  viewAll: { flexDirection: 'row', alignItems: 'center' },
  viewAllText: { color: colors.grey, fontSize: 13, marginRight: 2 },
});
