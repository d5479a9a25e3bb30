import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { t } from '@/i18n';
import { pop } from '@/navigation/nav';
import { useController } from '@/state/registry';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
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
      <View style={styles.row}>
        <Pressable
          testID="delete-account-confirm"
          accessibilityRole="button"
          accessibilityLabel={t('deleteAccount.delete')}
          accessibilityState={{ busy: c.isDeleting }}
          onPress={() => void c.deleteAccount(model)}
          style={[styles.button, styles.delete]}
        >
          {c.isDeleting ? (
            <ActivityIndicator testID="delete-account-progress" color={colors.white} size="small" />
          ) : (
            <AppText style={styles.deleteText}>{t('deleteAccount.delete')}</AppText>
          )}
        </Pressable>
        <Pressable
          testID="delete-account-cancel"
          accessibilityRole="button"
          onPress={pop}
          style={[styles.button, styles.cancel]}
        >
          <AppText style={styles.cancelText}>{t('deleteAccount.cancel')}</AppText>
        </Pressable>
      </View>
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
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 20 },
  button: {
    minWidth: 96,
    minHeight: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  delete: { backgroundColor: colors.red },
  cancel: { backgroundColor: colors.lightGrey },
  deleteText: { color: colors.white, fontWeight: 'bold' },
  cancelText: { color: colors.black, fontWeight: 'bold' },
});
