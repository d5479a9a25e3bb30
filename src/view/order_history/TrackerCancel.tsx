/*
 * Draws either the cancel button or the closed line, depending on the status it is given. Pressing
 * the button just opens the alert with the order id; the request itself is not sent from here.
 * Whether a cancel is under way comes from the order controller, which the observer watches, so
 * the button changes without the parent passing anything new.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { t } from '@/i18n';
import { push } from '@/navigation/nav';
import { useController } from '@/state/registry';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';
import { OrderController } from '@/view_model/order_view_model/OrderController';
import { canCancel } from '@/view_model/order_view_model/trackedOrder';

interface Props {
  orderId: string;
  status: string;
}

/**
 * The tracker's foot: "Cancel Order" while the order can still be cancelled (it asks first), a
 * grey line saying it no longer can once it has been picked up or has ended.
 */
export const TrackerCancel = observer(function TrackerCancel({ orderId, status }: Props) {
  // Called before the early return because hooks must run in the same order on every render, even
  // when the status changes to one that cannot be cancelled.
  const orders = useController(OrderController, () => new OrderController());
  if (!canCancel(status))
    return (
      <AppText testID="cancel-order-closed" style={styles.closed}>
        {t('tracker.cannotCancel')}
      </AppText>
    );
  // Looked up by order id, so a cancel under way on another order leaves this button usable.
  const busy = orders.cancelling.has(orderId);
  return (
    <Pressable
      testID="cancel-order-button"
      accessibilityRole="button"
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={() => void push('CancelOrderAlert', { orderId })}
      style={styles.cancel}
    >
      {busy ? (
        <ActivityIndicator testID="cancel-order-busy" size={20} color={colors.white} />
      ) : (
        <AppText style={styles.cancelText}>{t('tracker.cancelOrder')}</AppText>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cancel: {
    marginTop: 20,
    height: 48,
    borderRadius: 8,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { color: colors.white, fontSize: 15, fontWeight: '600' },
  closed: { marginTop: 20, textAlign: 'center', fontSize: 14, color: colors.grey },
});
