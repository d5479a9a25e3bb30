import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';

interface PendingPayout {
  key: string;
  title: string;
  state: string;
  amount: string;
}

// Sample rows: no marketplace call feeds the payouts yet.
const PENDING: readonly PendingPayout[] = [
  { key: 'pending-1', title: 'Pending', state: 'Processing', amount: 'Rs.120' },
];

/** The "Pending" tab of the payouts screen. */
export function OrdersList(_props: object) {
  return (
    <FlatList
      testID="payout-pending-list"
      data={PENDING}
      keyExtractor={(p) => p.key}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <View style={styles.row} testID="payout-pending-row">
          <View style={styles.disc}>
            <MaterialCommunityIcons name="dots-horizontal-circle-outline" size={22} color={colors.white} />
          </View>
          <View style={styles.text}>
            <AppText style={styles.title}>{item.title}</AppText>
            <View style={styles.stateRow}>
              <View style={styles.blueDot} />
              <AppText style={styles.state}>{item.state}</AppText>
            </View>
          </View>
          <AppText style={styles.amount}>{item.amount}</AppText>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15, fontWeight: '600', color: colors.black },
  stateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  blueDot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: '#1E88E5',
    marginRight: 6,
  },
  state: { fontSize: 12, color: colors.darkGrey },
  amount: { fontSize: 15, fontWeight: 'bold', color: colors.black },
});
