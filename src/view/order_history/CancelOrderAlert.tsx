import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { pop } from '@/navigation/nav';
import { useController } from '@/state/registry';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { OrderController } from '@/view_model/order_view_model/OrderController';

/** Asks before an order is cancelled; "Yes" closes the question and sends the request. */
export function CancelOrderAlert({ orderId }: { orderId: string }) {
  const orders = useController(OrderController, () => new OrderController());
  const yes = () => {
    pop();
    void orders.cancelOrder(orderId);
  };
  return (
    <ConfirmDialog
      testID="cancel-order-alert"
      onDismiss={pop}
      title={t('tracker.cancelQuestion')}
      text={t('tracker.cancelNote')}
    >
      <View style={styles.row}>
        <Pressable
          style={[styles.button, styles.yes]}
          onPress={yes}
          testID="cancel-order-yes"
          accessibilityRole="button"
        >
          <AppText style={styles.yesText}>{t('common.yes')}</AppText>
        </Pressable>
        <Pressable style={[styles.button, styles.no]} onPress={pop} testID="cancel-order-no" accessibilityRole="button">
          <AppText style={styles.noText}>{t('common.no')}</AppText>
        </Pressable>
      </View>
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 20 },
  button: {
    minWidth: 96,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  yes: { backgroundColor: colors.black },
  no: { backgroundColor: colors.lightGrey },
  yesText: { color: colors.white, fontWeight: 'bold' },
  noText: { color: colors.black, fontWeight: 'bold' },
});
