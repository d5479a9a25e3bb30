/*
 * Puts a yes-or-no question on the screen; "No" and dismissing it only pop the dialog, while "Yes"
 * also hands the order's id to the OrderController.
 */
import { t } from '@/i18n';
import { pop } from '@/navigation/nav';
import { useController } from '@/state/registry';
import { ConfirmDialog, DialogButton, DialogButtons } from '@/ui/ConfirmDialog';
import { OrderController } from '@/view_model/order_view_model/OrderController';

/** Asks before an order is cancelled; "Yes" closes the question and sends the request. */
export function CancelOrderAlert({ orderId }: { orderId: string }) {
  const orders = useController(OrderController, () => new OrderController());
  // The dialog goes before the request starts and nothing here waits for it, so the result has to
  // be shown by something other than this dialog.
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
      <DialogButtons>
        <DialogButton label={t('common.yes')} onPress={yes} testID="cancel-order-yes" tone="primary" />
        <DialogButton label={t('common.no')} onPress={pop} testID="cancel-order-no" tone="plain" safe />
      </DialogButtons>
    </ConfirmDialog>
  );
}
