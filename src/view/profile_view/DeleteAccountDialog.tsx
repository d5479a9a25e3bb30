import { observer } from 'mobx-react-lite';
import { StyleSheet, TextInput } from 'react-native';

import { t } from '@/i18n';
import { pop } from '@/navigation/nav';
import { useController } from '@/state/registry';
import { colors } from '@/ui/colors';
import { ConfirmDialog, DialogButton, DialogButtons } from '@/ui/ConfirmDialog';
import { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';
import { DeleteAccountController } from '@/view_model/profile_view_model/DeleteAccountController';

/** Asks for the password before the account is deleted, and says what goes and what stays. */
export const DeleteAccountDialog = observer(function DeleteAccountDialog(_props: object) {
  const model = useController(HomeViewmodel, () => new HomeViewmodel());
  const c = useController(DeleteAccountController, () => new DeleteAccountController());
  return (
    <ConfirmDialog
      testID="delete-account-dialog"
      onDismiss={pop}
      title={t('deleteAccount.title')}
      text={`${t('deleteAccount.whatGoes')}\n\n${t('deleteAccount.whatStays')}`}
    >
      <TextInput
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
        onSubmitEditing={() => void c.deleteAccount(model)}
        style={styles.input}
      />
      <DialogButtons>
        <DialogButton
          label={t('deleteAccount.delete')}
          onPress={() => void c.deleteAccount(model)}
          testID="delete-account-confirm"
          tone="danger"
          busy={c.isDeleting}
          busyTestID="delete-account-progress"
        />
        <DialogButton label={t('deleteAccount.cancel')} onPress={pop} testID="delete-account-cancel" tone="plain" safe />
      </DialogButtons>
    </ConfirmDialog>
  );
});

const styles = StyleSheet.create({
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
