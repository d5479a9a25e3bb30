import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

function _InfoTile({
  value,
  label,
  icon,
  iconColor,
}: {
  value: string;
  label: string;
  icon?: IconName;
  iconColor?: string;
}) {
  return (
    <View style={styles.tile}>
      <View style={styles.tileTop}>
        <AppText style={styles.value}>{value}</AppText>
        {icon && <MaterialIcons name={icon} size={16} color={iconColor ?? colors.grey} style={styles.tileIcon} />}
      </View>
      <AppText style={styles.label}>{label}</AppText>
    </View>
  );
}

/** The selling shop with its figures. The marketplace has no shop pages yet, so "Visit Shop" is shown as not available. */
export function ShopInfoCard() {
  return (
    <View style={styles.card} testID="shop-info-card">
      <View style={styles.row}>
        <View style={styles.monogram}>
          <AppText style={styles.monogramText}>W&n</AppText>
        </View>
        <View style={styles.gap12} />
        <View style={styles.name}>
          <AppText style={styles.shopName}>Wendrel</AppText>
          <View style={styles.row}>
            <MaterialIcons name="location-on" size={14} color={colors.grey} />
            <AppText style={styles.grey}>Faisalabad</AppText>
          </View>
        </View>
        <View
          style={styles.visit}
          testID="visit-shop"
          accessibilityRole="button"
          accessibilityState={{ disabled: true }}
          aria-disabled
        >
          <AppText style={styles.visitText}>Visit Shop</AppText>
        </View>
      </View>
      <View style={styles.gap16} />
      <View style={styles.figures}>
        <_InfoTile value="4.1" label="Rating" icon="star" iconColor={colors.amber} />
        <View style={styles.separator} />
        <_InfoTile value="1.5k" label="Followers" />
        <View style={styles.separator} />
        <_InfoTile value="99" label="Products" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  monogram: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.midGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  monogramText: { fontWeight: 'bold', color: colors.darkGreen },
  gap12: { width: 12 },
  name: { flex: 1 },
  shopName: { fontSize: 16, fontWeight: 'bold' },
  grey: { color: colors.grey },
  visit: {
    height: 30,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colors.black,
    borderRadius: 6,
    backgroundColor: colors.white,
    justifyContent: 'center',
    // shown, but dimmed: there is no shop page to visit yet
    opacity: 0.5,
  },
  visitText: { fontSize: 12, color: colors.black },
  gap16: { height: 16 },
  figures: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  separator: { width: 1, height: 70, backgroundColor: colors.paleGrey },
  tile: { alignItems: 'center' },
  tileTop: { flexDirection: 'row', alignItems: 'center' },
  tileIcon: { marginLeft: 4 },
  value: { fontSize: 16, fontWeight: 'bold' },
  label: { marginTop: 4, fontSize: 12, color: colors.black },
});
