import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatAmount, formatRupees, t } from '@/i18n';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';

/**
 * Taken from the icon component's own props, so a name missing from the icon set fails type
 * checking instead of showing a placeholder.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** One fact of the delivery panel: an icon, a title and an optional detail under it. */
export function InfoRow({ icon, title, detail }: { icon: IconName; title: string; detail?: string }) {
  // Only an undefined detail is left out; an empty string would still render an empty line with
  // its top margin.
  return (
    <View style={styles.info}>
      <View style={styles.row}>
        <MaterialCommunityIcons name={icon} size={20} color={colors.black} />
        <View style={styles.gap} />
        <AppText style={styles.title}>{title}</AppText>
      </View>
      {detail !== undefined && <AppText style={styles.detail}>{detail}</AppText>}
    </View>
  );
}

/** The delivery charge as every amount is written ("Rs. 1,200"); a text that is no amount, as it comes. */
function deliveryAmount(shippingValue: string): string {
  return /^\d+$/.test(shippingValue) ? formatAmount(Number(shippingValue)) : formatRupees(shippingValue);
}

/** Delivery time and the product's delivery charge, and the return rule. */
export function DeliveryReturnInfo({ shippingValue }: { shippingValue: string }) {
  return (
    <View testID="delivery-return-info">
      <InfoRow icon="truck-outline" title={t('product.delivery', { amount: deliveryAmount(shippingValue) })} />
      <View style={styles.divider} />
      <InfoRow icon="restore" title={t('product.returnTitle')} detail={t('product.returnDetail')} />
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The detail's left margin of 30 is the icon's 20 plus the gap of 10, which lines it up under the
 * title. Change the three together.
 */
const styles = StyleSheet.create({
  info: { paddingHorizontal: 12, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 10 },
  title: { flex: 1, fontSize: 13, fontWeight: '500' },
  detail: { marginTop: 8, marginLeft: 30, fontSize: 13, color: 'rgba(0,0,0,0.6)' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.paleGrey },
});
