/*
 * Turns the return state of one order into what the tracker shows: nothing, a closed line, the
 * request's details or a button. The state is worked out from the order record on each render, so
 * a changed record redraws it. The button opens the reason dialog with the order id, and the
 * controller's returning set tells whether it is busy.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { t } from '@/i18n';
import { push } from '@/navigation/nav';
import { useController } from '@/state/registry';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';
import { fororderDetail } from '@/view_model/order_view_model/dates';
import { OrderController } from '@/view_model/order_view_model/OrderController';
import { reasonText, returnState } from '@/view_model/order_view_model/returns';

/**
 * The tracker's returns: "Request Return" for 7 days after the delivery, then "Return requested"
 * with its date and reason; a grey line once the window has passed.
 */
export const TrackerReturn = observer(function TrackerReturn({ orderId }: { orderId: string }) {
  const orders = useController(OrderController, () => new OrderController());
  // The clock is read during render, so the end of the return window shows at the next render
  // after it.
  const state = returnState(orders.orderById(orderId), Date.now());
  // An order with no return to speak of takes no room on the tracker.
  if (state.kind === 'none') return null;
  if (state.kind === 'windowPassed')
    return (
      <AppText testID="return-window-passed" style={styles.closed}>
        {t('returns.windowPassed')}
      </AppText>
    );
  // Checking the kind also narrows the type, which is what makes state.at and state.reason
  // available below.
  if (state.kind === 'requested')
    return (
      <View style={styles.requested} testID="return-requested" role="status">
        <AppText style={styles.requestedTitle}>{t('returns.requested')}</AppText>
        <AppText testID="return-requested-date" style={styles.requestedLine}>
          {t('returns.requestedOn', { date: fororderDetail(state.at), reason: reasonText(state.reason) })}
        </AppText>
      </View>
    );
  // Whatever kind is left after the three returns above gets the button, so a new kind added to
  // returnState would show it too unless it is handled before this line.
  const busy = orders.returning.has(orderId);
  return (
    <Pressable
      testID="request-return-button"
      accessibilityRole="button"
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={() => void push('ReturnRequestDialog', { orderId })}
      style={styles.button}
    >
      {busy ? (
        <ActivityIndicator testID="request-return-busy" size={20} color={colors.black} />
      ) : (
        <AppText style={styles.buttonText}>{t('returns.request')}</AppText>
      )}
    </Pressable>
  );
});

/**
 * The button has a minimum height, not a fixed one, so a label that wraps or is enlarged can make
 * it taller.
 */
const styles = StyleSheet.create({
  button: {
    marginTop: 20,
    minHeight: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.black,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.black, fontSize: 15, fontWeight: '600' },
  requested: { marginTop: 20, padding: 12, borderRadius: 8, backgroundColor: colors.greyBackground, gap: 4 },
  requestedTitle: { fontSize: 15, fontWeight: '600', color: colors.black },
  requestedLine: { fontSize: 13, color: colors.darkGrey },
  closed: { marginTop: 20, textAlign: 'center', fontSize: 14, color: colors.grey },
});
