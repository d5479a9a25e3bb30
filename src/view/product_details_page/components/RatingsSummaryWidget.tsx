import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';

const STARS = [5, 4, 3, 2, 1];

/** The ratings summary; the marketplace sends no ratings yet, so it always shows zeros. */
export function RatingsSummaryWidget() {
  return (
    <View style={styles.row} testID="ratings-summary">
      <View>
        <AppText style={styles.score}>0.0</AppText>
        <View style={styles.stars}>
          {STARS.map((s) => (
            <MaterialIcons key={s} name="star" size={18} color={colors.amber} />
          ))}
        </View>
        <AppText style={styles.grey}>0 Ratings</AppText>
        <AppText style={styles.grey}>0 Reviews</AppText>
      </View>
      <View style={styles.dashed} />
      <View style={styles.bars}>
        {STARS.map((s) => (
          <View key={s} style={styles.barRow}>
            <AppText style={styles.small}>{String(s)}</AppText>
            <MaterialIcons name="star" size={14} color={colors.amber} />
            <View style={styles.track}>
              <View style={[styles.fill, { width: '0%' }]} />
            </View>
            <AppText style={styles.small}>0</AppText>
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
    borderLeftWidth: 1,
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
