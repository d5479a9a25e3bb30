import { StyleSheet, View } from 'react-native';

import { Shimmer } from '@/ui/Shimmer';
import { useSizer } from '@/ui/sizer';

const PLACEHOLDERS = 8;

/** Eight white boxes under a moving highlight, two to a row, while the results settle. */
export function PlaceholderGrid() {
  const { h, w } = useSizer();
  return (
    <View style={styles.grid} testID="search-placeholders">
      {Array.from({ length: PLACEHOLDERS }, (_, i) => (
        <Shimmer key={i} testID="search-placeholder" style={{ width: w(40), height: h(30) }} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    rowGap: 16,
    columnGap: 16,
  },
});
