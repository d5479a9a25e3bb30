/*
 * Draws the trending heading with its "view all" link above a horizontal strip of randomly picked
 * products. The products prop feeds both: a shuffled copy, cut to STRIP_CARDS, goes to
 * ProductStrip, while the link hands the whole list, in its given order, to the ViewAllProduct
 * page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { push } from '@/navigation/nav';
import { isRTL, t } from '@/i18n';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';
import type { JsonMap } from '@/utils/json';
import { shuffleInPlace } from '@/view_model/home_view_model/catalogue';
import { STRIP_CARDS } from '@/view_model/home_view_model/homeRows';
import { ProductStrip } from './ProductStrip';

/** A fresh random pick of the catalogue, drawn anew whenever the catalogue changes. */
export function TrendingProductsSection({ products, cardWidth }: { products: JsonMap[]; cardWidth: number }) {
  // The spread copies the list first, since the shuffle reorders the array it gets and viewAll
  // still passes on the original. The memo goes by the array's identity: a redraw with the same
  // array keeps the pick, and a change made inside that array draws no new one.
  const picked = useMemo(() => shuffleInPlace([...products]).slice(0, STRIP_CARDS), [products]);
  const viewAll = () => void push('ViewAllProduct', { products, isCategory: false, name: t('home.trending') });
  return (
    <View testID="trending-section">
      <View style={styles.heading}>
        <AppText style={styles.title} role="heading" aria-level={2}>
          {t('home.trending')}{' '}
        </AppText>
        <Pressable
          style={styles.viewAll}
          onPress={viewAll}
          testID="trending-view-all"
          accessibilityRole="button"
          accessibilityLabel={`${t('common.viewAll')}: ${t('home.trending')}`}
        >
          <AppText style={styles.viewAllText}>{t('common.viewAll')}</AppText>
          <MaterialIcons name="arrow-forward" size={18} color={colors.black} style={isRTL() ? MIRRORED : undefined} />
        </Pressable>
      </View>
      <ProductStrip products={picked} cardWidth={cardWidth} testID="trending-strip" />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 6 },
  title: { fontSize: 18, fontWeight: 'bold' },
  viewAll: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingStart: 8 },
  viewAllText: { color: colors.grey, fontSize: 13, marginEnd: 2 },
});

/**
 * Flips the arrow to point left in a right-to-left language.
 */
const MIRRORED = { transform: [{ scaleX: -1 }] };
