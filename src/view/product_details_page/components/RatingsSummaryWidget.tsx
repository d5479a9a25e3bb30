/*
 * Lays out a product's ratings as a read-only panel: the average, its stars and the rating count
 * on one side of a dashed rule, and one bar per star on the other. The figures arrive through
 * props, and the panelFigures helpers supply the texts, star fill and bar shares, so these
 * components keep no state. The star row takes a bare average and can be drawn without the rest of
 * the panel.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { formatCount } from '@/i18n';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';
import type { RatingFigures } from '@/view_model/product_view_model/panelFigures';
import { averageText, barShares, filledStars, ratingCountText } from '@/view_model/product_view_model/panelFigures';

/**
 * The order of the bars from top to bottom. A position here is also the index into shares and
 * figures.stars, so reordering this list alone would put counts beside the wrong star.
 */
const STARS = [5, 4, 3, 2, 1];

/** Five stars filled to an average, to the nearest half. */
export function StarsFilledTo({ average, size, testID }: { average: number; size: number; testID?: string }) {
  // `full` is also the index of the slot that may be half: with full 3 and half true, slots 0 to 2
  // are filled, slot 3 is half and slot 4 is an outline.
  const { full, half } = filledStars(average);
  // Screen readers skip the icons, so the average has to be given as text too, as the summary
  // below does.
  return (
    <View style={styles.stars} testID={testID} aria-hidden>
      {[0, 1, 2, 3, 4].map((i) => (
        <MaterialIcons
          key={i}
          name={i < full ? 'star' : i === full && half ? 'star-half' : 'star-border'}
          size={size}
          color={colors.amber}
        />
      ))}
    </View>
  );
}

/** How resellers' customers liked the product: the average, how many ratings, and a bar per star. */
export function RatingsSummaryWidget({ figures }: { figures: RatingFigures }) {
  // Each share is used as a fraction of the track and rounded by itself: 0.256 becomes a width of
  // 26%.
  const shares = barShares(figures);
  return (
    <View style={styles.row} testID="ratings-summary">
      <View>
        <AppText style={styles.score} testID="ratings-average">
          {averageText(figures.average)}
        </AppText>
        <StarsFilledTo average={figures.average} size={18} testID="ratings-stars" />
        <AppText style={styles.grey} testID="ratings-count">
          {ratingCountText(figures.count)}
        </AppText>
      </View>
      <View style={styles.dashed} />
      <View style={styles.bars}>
        {STARS.map((s, i) => (
          <View key={s} style={styles.barRow} testID={`ratings-bar-${s}`}>
            <AppText style={styles.small}>{String(s)}</AppText>
            <MaterialIcons name="star" size={14} color={colors.amber} />
            <View style={styles.track}>
              <View style={[styles.fill, { width: `${Math.round(shares[i] * 100)}%` }]} />
            </View>
            <AppText style={styles.small} testID={`ratings-bar-${s}-count`}>
              {formatCount(figures.stars[i])}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  score: { fontSize: 25, fontWeight: 'bold' },
  stars: { flexDirection: 'row' },
  grey: { fontSize: 12, color: colors.grey },
  dashed: {
    height: 100,
    width: 0,
    borderStartWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.softDivider,
    marginHorizontal: 12,
  },
  bars: { flex: 1 },
  barRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  small: { fontSize: 12, marginHorizontal: 2 },
  track: {
    flex: 1,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.paleGrey,
    marginHorizontal: 6,
    overflow: 'hidden',
  },
  fill: { height: 8, borderRadius: 4, backgroundColor: colors.nearBlack },
});
