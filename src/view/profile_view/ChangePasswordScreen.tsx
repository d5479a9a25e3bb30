/*
 * Draws the form for changing a password. The entered texts live in the controller rather than in
 * the screen: each keystroke goes out through a setter, and since the screen is an observer, the
 * changed value comes back into the field on the next render. The shared field component holds no
 * state of its own, so all three fields follow the same path. The button and the Enter key of the
 * last field both end in the controller's submit, which takes no arguments and works from what the
 * setters stored.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { useController } from '@/state/registry';
import { AppText } from '@/ui/AppText';
import { AppTextInput } from '@/ui/AppTextInput';
import { colors } from '@/ui/colors';
import { SafePage } from '@/ui/SafePage';
import { TitleBar } from '@/ui/TitleBar';
import { ChangePasswordController } from '@/view_model/profile_view_model/ChangePasswordController';
import { pop } from '@/navigation/nav';

/**
 * A fully controlled field: it shows exactly the value passed in, so an onChange that did not
 * store the text would leave the input unchanged. The label doubles as the accessibility name,
 * because the visible text above is a separate element that is not tied to the input.
 */
function PasswordField(props: {
  label: string;
  hint: string;
  value: string;
  onChange: (v: string) => void;
  /**
   * Tells password managers which secret belongs here: the saved one for the first field, a newly
   * made one for the two fields that must agree.
   */
  autoComplete: 'current-password' | 'new-password';
  testID: string;
  /** the form's last field: Enter sends the form */
  onSubmit?: () => void;
}) {
  // Whether onSubmit is given also picks the keyboard's return key: "go" on the field that sends
  // the form, "next" on the others.
  return (
    <View style={styles.field}>
      <AppText style={styles.label}>{props.label}</AppText>
      <View style={styles.inputBox}>
        <Ionicons name="lock-closed-outline" size={18} color={colors.grey} style={styles.icon} />
        <AppTextInput
          testID={props.testID}
          accessibilityLabel={props.label}
          value={props.value}
          onChangeText={props.onChange}
          placeholder={props.hint}
          placeholderTextColor={colors.grey}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={props.autoComplete}
          aria-required
          onSubmitEditing={props.onSubmit}
          returnKeyType={props.onSubmit ? 'go' : 'next'}
          style={styles.input}
        />
      </View>
    </View>
  );
}

/** The signed-in reseller's new password: the current one, then the new one twice. */
export const ChangePasswordScreen = observer(function ChangePasswordScreen(_props: object) {
  // The form's texts and the saving flag are read from this controller during render, which is
  // what makes the observer redraw when they change.
  const c = useController(ChangePasswordController, () => new ChangePasswordController());
  // While c.saving is true the button swaps its caption for a spinner and reports itself busy, but
  // its onPress stays connected. The scroll view keeps taps "handled" so that a press on the
  // button works at once while the keyboard is open.
  return (
    <SafePage style={styles.page} testID="change-password-screen">
      <TitleBar title={t('changePassword.title')} onBack={pop} background={colors.greyBackground} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <PasswordField
          label={t('changePassword.current')}
          hint={t('changePassword.currentHint')}
          value={c.current}
          onChange={(v) => c.setCurrent(v)}
          autoComplete="current-password"
          testID="change-password-current"
        />
        <PasswordField
          label={t('changePassword.new')}
          hint={t('changePassword.newHint')}
          value={c.next}
          onChange={(v) => c.setNext(v)}
          autoComplete="new-password"
          testID="change-password-new"
        />
        <PasswordField
          label={t('changePassword.again')}
          hint={t('changePassword.againHint')}
          value={c.again}
          onChange={(v) => c.setAgain(v)}
          autoComplete="new-password"
          testID="change-password-again"
          onSubmit={() => void c.submit()}
        />
        <Pressable
          testID="change-password-submit"
          accessibilityRole="button"
          accessibilityState={{ busy: c.saving }}
          onPress={() => void c.submit()}
          style={styles.button}
        >
          {c.saving ? (
            <ActivityIndicator testID="change-password-spinner" color={colors.white} />
          ) : (
            <AppText style={styles.buttonText}>{t('changePassword.title')}</AppText>
          )}
        </Pressable>
      </ScrollView>
    </SafePage>
  );
});

/**
 * The input has no vertical padding because the surrounding box sets the height of at least 48 and
 * centres its content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  form: { padding: 16 },
  field: { marginBottom: 14 },
  label: { fontSize: 14, fontWeight: '600', color: colors.black, marginBottom: 6 },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.greyBackground,
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  icon: { marginEnd: 8 },
  input: { flex: 1, fontFamily: 'Poppins', fontSize: 14, color: colors.black, paddingVertical: 0 },
  button: {
    marginTop: 12,
    minHeight: 48,
    borderRadius: 10,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: 15 },
});
