import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export const RETURN_DETAIL =
  'If the order is wrong, faulty, or incomplete, you can return it within 7 days of receiving it.\nGo to "My Orders" in the app and click on the "Return" button next to your order.';

/** One fact of the delivery panel: an icon, a title and an optional detail under it. */
export function InfoRow({ icon, title, detail }: { icon: IconName; title: string; detail?: string }) {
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

/** Delivery time and the product's delivery charge, and the return rule. */
export function DeliveryReturnInfo({ shippingValue }: { shippingValue: string }) {
  return (
    <View testID="delivery-return-info">
      <InfoRow icon="truck-outline" title={`Delivery in 3-5 days | Charges Rs. ${shippingValue}`} />
      <View style={styles.divider} />
      <InfoRow icon="restore" title="Return allowed within 7 days" detail={RETURN_DETAIL} />
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  info: { paddingHorizontal: 12, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 10 },
  title: { flex: 1, fontSize: 13, fontWeight: '500' },
  detail: { marginTop: 8, marginLeft: 30, fontSize: 13, color: 'rgba(0,0,0,0.6)' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.paleGrey },
});
