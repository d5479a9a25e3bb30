/*
 * Lets the customer pick one return reason from a radio group and hands it, with the order id, to
 * the order controller. The choice is local state that the send step checks before anything leaves
 * the dialog. Send, cancel and dismissal all close through the same pop, so the dialog shows no
 * progress or result of its own.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { pop } from '@/navigation/nav';
import { useController } from '@/state/registry';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';
import { ConfirmDialog, DialogButton, DialogButtons } from '@/ui/ConfirmDialog';
import { showSnackbar } from '@/ui/messages';
import { RadioMark } from '@/ui/RadioMark';
import { OrderController } from '@/view_model/order_view_model/OrderController';
import { RETURN_REASONS, reasonText, type ReturnReason } from '@/view_model/order_view_model/returns';

/** Why the customer sends the parcel back; "Send Request" closes the dialog and sends it. */
export function ReturnRequestDialog({ orderId }: { orderId: string }) {
  const orders = useController(OrderController, () => new OrderController());
  // Starts undefined so that no reason is preselected; send relies on this to tell "not chosen
  // yet" from a real answer.
  const [reason, setReason] = useState<ReturnReason | undefined>();
  const send = () => {
    // Returning before pop keeps the dialog open, so the customer can still choose after reading
    // the message.
    if (!reason) {
      showSnackbar(t('returns.chooseReason'));
      return;
    }
    // The dialog closes first and the request is not awaited, so nothing after this point may
    // depend on the dialog still being on screen.
    pop();
    void orders.requestReturn(orderId, reason);
  };
  // Each testID carries the reason's position, counted from 0, so reordering RETURN_REASONS
  // renames them.
  return (
    <ConfirmDialog testID="return-request-dialog" onDismiss={pop} title={t('returns.request')} text={t('returns.why')}>
      <View role="radiogroup" aria-label={t('returns.why')} style={styles.reasons}>
        {RETURN_REASONS.map((r) => (
          <Pressable
            key={r}
            role="radio"
            aria-checked={reason === r}
            accessibilityLabel={reasonText(r)}
            onPress={() => setReason(r)}
            style={styles.reason}
            testID={`return-reason-${RETURN_REASONS.indexOf(r)}`}
          >
            <RadioMark checked={reason === r} />
            <AppText style={styles.reasonText}>{reasonText(r)}</AppText>
          </Pressable>
        ))}
      </View>
      <DialogButtons>
        <DialogButton label={t('returns.send')} onPress={send} testID="return-send" tone="primary" />
        <DialogButton label={t('customers.cancel')} onPress={pop} testID="return-cancel" tone="plain" />
      </DialogButtons>
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  reasons: { gap: 4, marginBottom: 12, alignSelf: 'stretch' },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48 },
  reasonText: { fontSize: 14, color: colors.black, flexShrink: 1 },
});
