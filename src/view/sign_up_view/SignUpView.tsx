/*
 * Renders the sign-up form: four text fields, a submit button and a link back, all driven by one
 * SignUpController. Each AuthField is given one of that controller's own field controllers, so the
 * view keeps no typed text itself. The button and the password field's submit run the same
 * function, which calls register on the controller. Progress comes back through isLoading and
 * isPasswordVisible, which the view reads as an observer and so redraws when they change.
 */
import { observer } from 'mobx-react-lite';
import { Keyboard, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { pop } from '@/navigation/nav';
import { useController } from '@/state/registry';
import { PHONE_TYPED_MAX_LENGTH } from '@contract/phone';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';
import { SignUpController } from '@/view_model/sign_up_controller/SignUpController';
import { AuthField } from '../login_view/components/AuthField';
import { AuthPage } from '../login_view/components/AuthPage';
import { LoadingButton } from '../login_view/components/LoadingButton';

// the number is typed as people write it ("0301-2345678", "+92 301 2345678"): the field leaves room
// for the blanks and dashes, the controller takes them out and refuses what is still no number
export const PHONE_MAX_LENGTH = PHONE_TYPED_MAX_LENGTH;

export const SignUpView = observer(function SignUpView(_props: object) {
  const c = useController(SignUpController, () => new SignUpController());
  // Shared by the button and the password field's onSubmit, so both ways of sending the form lower
  // the keyboard first. No values are passed on: what was typed is already in the field
  // controllers that c holds.
  const register = () => {
    Keyboard.dismiss();
    // Nothing is taken back from this call; the button follows the work through c.isLoading.
    c.register();
  };
  return (
    <AuthPage testID="sign-up-view" title={t('signUp.title')} subtitle={t('signUp.subtitle')} topPercent={15}>
      <AuthField
        label={t('auth.name')}
        hint={t('auth.enterName')}
        icon="person"
        controller={c.nameController}
        testID="signup-name"
      />
      <AuthField
        label={t('auth.phone')}
        hint={t('auth.enterPhone')}
        icon="email"
        controller={c.phoneController}
        testID="signup-phone"
        keyboardType="phone-pad"
        maxLength={PHONE_MAX_LENGTH}
      />
      <AuthField
        label={t('auth.email')}
        hint={t('auth.enterEmail')}
        icon="email"
        controller={c.emailController}
        testID="signup-email"
      />
      <AuthField
        label={t('auth.password')}
        hint={t('auth.enterPassword')}
        icon="lock"
        controller={c.passwordController}
        testID="signup-password"
        password={{ visible: c.isPasswordVisible, onToggleVisible: () => c.togglePasswordVisibility() }}
        onSubmit={register}
      />
      <LoadingButton testID="signup-submit" label={t('auth.signUp')} loading={c.isLoading} onPress={register} />
      <View style={styles.footer}>
        <AppText style={styles.footerText}>{t('signUp.haveAccount')} </AppText>
        <AppText testID="signup-login" accessibilityRole="button" style={styles.link} onPress={pop}>
          {t('signUp.login')}
        </AppText>
      </View>
    </AuthPage>
  );
});

/**
 * The footer row may wrap, so a long translation or a large system font moves the link to a second
 * line instead of pushing it off the screen.
 */
const styles = StyleSheet.create({
  footer: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', marginTop: 24 },
  footerText: { fontSize: 13, color: colors.darkGrey },
  // the link's own line is tall enough to tap
  link: { fontSize: 13, color: colors.navy, fontWeight: 'bold', paddingVertical: 14, paddingHorizontal: 4 },
});
