/*
 * Draws one group of the home page's grouped product list, either as a sideways strip or as a
 * short column of rows. The group number picks a name from the model, and that name picks the
 * products; without both, nothing is drawn. The section shows just the first few products, while
 * its button hands the whole group to the next page. Being an observer, it redraws when the
 * observable model data it reads changes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { push } from '@/navigation/nav';
import { isRTL, t } from '@/i18n';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';
import type { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';
import { UNKNOWN_CATEGORY } from '@/view_model/home_view_model/catalogue';
import { HorizontalCard } from './HorizontalCard';
import { STRIP_CARDS, VERTICAL_CARDS } from '@/view_model/home_view_model/homeRows';
import { ProductStrip } from './ProductStrip';

/** One category of the grouped list: a heading with "View All", then its first products. */
export const CategorySection = observer(function CategorySection({
  model,
  group,
  horizontal,
  cardWidth,
  titleSize,
}: {
  model: HomeViewmodel;
  /**
   * An index into model.categoryNames, not an id: if the names are reordered, the same number
   * shows another category.
   */
  group: number;
  horizontal: boolean;
  /** the width of a strip's cards, worked out once by the page */
  cardWidth: number;
  /** the heading's scaled text size */
  titleSize: number;
}) {
  const name = model.categoryNames[group];
  // An index past the end of the names gives undefined, so the map is asked only when there is a
  // name.
  const list = name === undefined ? undefined : model.productsByCategory.get(name);
  // Names and products are two separate lookups, so a name without a list also draws nothing, not
  // an empty heading.
  if (name === undefined || !list) return null;
  // Passes the full list, not the slice drawn below. It already holds this one category's
  // products, and isCategory is false here, whereas the category chips pass every product of the
  // model with isCategory true.
  const viewAll = () => void push('ViewAllProduct', { products: list, isCategory: false, name });
  return (
    <View testID={`category-section-${group}`}>
      <View style={styles.heading}>
        <AppText
          style={[styles.title, { fontSize: titleSize }]}
          testID="category-section-name"
          role="heading"
          aria-level={2}
        >
          {name === UNKNOWN_CATEGORY ? t('home.unknownCategory') : name}
        </AppText>
        <Pressable
          style={styles.viewAll}
          onPress={viewAll}
          testID={`section-view-all-${group}`}
          accessibilityRole="button"
          accessibilityLabel={`${t('common.viewAll')}: ${name}`}
        >
          <AppText style={styles.viewAllText}>{t('common.viewAll')}</AppText>
          <MaterialIcons name="arrow-forward" size={18} color={colors.black} style={isRTL() ? MIRRORED : undefined} />
        </Pressable>
      </View>
      {horizontal ? (
        <ProductStrip products={list.slice(0, STRIP_CARDS)} cardWidth={cardWidth} />
      ) : (
        <View>
          {list.slice(0, VERTICAL_CARDS).map((p, i) => (
            <HorizontalCard key={`${String(p._id)}-${i}`} product={p} />
          ))}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
    marginBottom: 6,
  },
  title: { flex: 1, fontWeight: 'bold' },
  viewAll: { flexDirection: 'row', alignItems: 'center', marginStart: 8, minHeight: 48 },
  viewAllText: { color: colors.grey, fontSize: 13, marginEnd: 2 },
});

/**
 * Flips the arrow horizontally so that it points left, towards the end of the line, in a
 * right-to-left language.
 */
const MIRRORED = { transform: [{ scaleX: -1 }] };
