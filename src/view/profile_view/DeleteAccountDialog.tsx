/*
 * Shows the deletion dialog and passes its one action to a controller that holds the password, the
 * progress and any unpaid orders. The first confirmation may come back with unpaid orders instead
 * of a deletion; the dialog then lists them and renames its button, and confirming again goes
 * through the same call. The component itself keeps no step counter: what it shows follows from
 * the controller's state.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { formatAmount, t } from '@/i18n';
import { pop } from '@/navigation/nav';
import { useController } from '@/state/registry';
import { AppText } from '@/ui/AppText';
import { AppTextInput } from '@/ui/AppTextInput';
import { colors } from '@/ui/colors';
import { ConfirmDialog, DialogButton, DialogButtons } from '@/ui/ConfirmDialog';
import { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';
import type { UnpaidOrders } from '@/view_model/order_view_model/payouts';
import { DeleteAccountController } from '@/view_model/profile_view_model/DeleteAccountController';

/** The orders a deletion would leave unpaid, each with what it would have earned, and their sum. */
function UnpaidList({ unpaid }: { unpaid: UnpaidOrders }) {
  // Chooses between two sentences, as the singular one takes no count: one row gives "1 order
  // worth ...", two rows pass 2 along with the sum.
  const count = unpaid.rows.length;
  const amount = formatAmount(unpaid.amount);
  // The sum stays above the scrolling part, so it remains visible when a long list exceeds the
  // height limit of 160.
  return (
    <View style={styles.unpaid} testID="delete-account-unpaid">
      <AppText style={styles.unpaidTitle} testID="delete-account-unpaid-text">
        {count === 1 ? t('deleteAccount.unpaidOne', { amount }) : t('deleteAccount.unpaidMany', { count, amount })}
      </AppText>
      <ScrollView style={styles.unpaidList}>
        {unpaid.rows.map((r) => (
          <View key={r.orderId} style={styles.unpaidRow} testID={`delete-account-unpaid-${r.orderId}`}>
            <AppText style={styles.unpaidName} numberOfLines={1}>
              {r.title}
            </AppText>
            <AppText style={styles.unpaidAmount}>{formatAmount(r.earning)}</AppText>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** Asks for the password before the account is deleted, and says what goes and what stays. */
export const DeleteAccountDialog = observer(function DeleteAccountDialog(_props: object) {
  // Not used for drawing here; it is only handed to the controller's deleteAccount.
  const model = useController(HomeViewmodel, () => new HomeViewmodel());
  const c = useController(DeleteAccountController, () => new DeleteAccountController());
  // Shared by the Enter key and the button, before and after the unpaid list appears. Which step
  // is due is decided in the controller, so both ways in behave the same.
  const remove = () => void c.deleteAccount(model);
  // Dismissing and "Cancel" both just pop the dialog. The presence of c.unpaid decides two things
  // together, the list and the "Delete anyway" caption, so the caption never appears without the
  // orders it refers to.
  return (
    <ConfirmDialog
      testID="delete-account-dialog"
      onDismiss={pop}
      title={t('deleteAccount.title')}
      text={`${t('deleteAccount.whatGoes')}\n\n${t('deleteAccount.whatStays')}`}
    >
      <AppTextInput
        testID="delete-account-password"
        value={c.password}
        onChangeText={(text) => c.setPassword(text)}
        placeholder={t('deleteAccount.passwordHint')}
        placeholderTextColor={colors.grey}
        accessibilityLabel={t('deleteAccount.passwordHint')}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        onSubmitEditing={remove}
        style={styles.input}
      />
      {c.unpaid && <UnpaidList unpaid={c.unpaid} />}
      <DialogButtons>
        <DialogButton
          label={c.unpaid ? t('deleteAccount.deleteAnyway') : t('deleteAccount.delete')}
          onPress={remove}
          testID="delete-account-confirm"
          tone="danger"
          busy={c.isDeleting}
          busyTestID="delete-account-progress"
        />
        <DialogButton
          label={t('deleteAccount.cancel')}
          onPress={pop}
          testID="delete-account-cancel"
          tone="plain"
          safe
        />
      </DialogButtons>
    </ConfirmDialog>
  );
});

/**
 * The name takes the free width and is cut to one line, so the amount beside it keeps its place at
 * the end of the row.
 */
const styles = StyleSheet.create({
  unpaid: { marginTop: 12, padding: 12, borderRadius: 10, backgroundColor: colors.greyBackground },
  unpaidTitle: { fontSize: 14, fontWeight: '600', color: colors.red },
  unpaidList: { maxHeight: 160, marginTop: 6 },
  unpaidRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, paddingVertical: 2 },
  unpaidName: { flex: 1, fontSize: 13, color: colors.black },
  unpaidAmount: { fontSize: 13, fontWeight: 'bold', color: colors.black },
  input: {
    marginTop: 16,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: colors.greyBackground,
    color: colors.black,
    fontSize: 14,
  },
});
