/*
 * Draws the sign-in form on AuthPage and binds it to a LoginController, which holds the two text
 * controllers and the password-visibility, remember-me and loading flags. Typing and taps go to
 * the controller as method calls. The view keeps no state of its own: what it shows comes back
 * from the controller, and the observer wrapper redraws it when an observable it read changes.
 * Enter in the password field and the button both end in the same signIn call. Forgot-password and
 * sign-up only push other pages.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { push } from '@/navigation/nav';
import { useRefusePop } from '@/navigation/useBackHandler';
import { useController } from '@/state/registry';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';
import { warmPictures } from '@/ui/pictureWarmer';
import { LoginController } from '@/view_model/login_view_model/LoginController';
import { FRAME_PICTURES } from '../bottom_navigation_bar/framePictures';
import { AuthField } from './components/AuthField';
import { AuthPage } from './components/AuthPage';
import { LoadingButton } from './components/LoadingButton';

export const LoginView = observer(function LoginView({
  email,
  sessionEnded,
}: {
  /**
   * Absent or empty leaves the e-mail field as it is.
   */
  email?: string;
  /**
   * Affects only the notice above the form; the fields and signing in work the same either way.
   */
  sessionEnded?: boolean;
}) {
  const c = useController(LoginController, () => new LoginController());
  // opened after a registration: the new account's e-mail is filled in (again if the
  // controller is swapped for this page's own)
  useEffect(() => {
    // The guard keeps a plain opening from wiping text the controller already holds. Typing does
    // not run this effect again, because only `c` and `email` are its dependencies, so the user
    // can correct a filled-in address without it being put back.
    if (email) c.emailController.setText(email);
  }, [c, email]);
  // the pages under sign-in (onboarding, a finished reset) are not a way back
  useRefusePop();
  // the main frame opens after a sign-in: its pictures are got ready while the reseller types
  useEffect(() => warmPictures(FRAME_PICTURES), []);
  // `notice` has to be undefined when there is nothing to say, because AuthPage draws the bordered
  // line for any object it gets. signIn takes the remember-me flag as an argument, so a new way of
  // submitting must pass it too, as the field and the button do.
  return (
    <AuthPage
      testID="login-view"
      title={t('login.title')}
      subtitle={t('login.subtitle')}
      topPercent={20}
      // opened by an ended session: the reason stays above the form, not only in a passing message
      notice={sessionEnded ? { text: t('session.ended'), testID: 'login-session-ended' } : undefined}
    >
      <AuthField
        label={t('auth.email')}
        hint={t('auth.enterEmail')}
        icon="email"
        controller={c.emailController}
        testID="login-email"
      />
      <AuthField
        label={t('auth.password')}
        hint={t('auth.enterPassword')}
        icon="lock"
        controller={c.passwordController}
        testID="login-password"
        password={{ visible: c.isPasswordVisible, onToggleVisible: () => c.togglePasswordVisibility() }}
        onSubmit={() => c.signIn(c.rememberMe)}
      />
      <View style={styles.row}>
        <Pressable
          testID="login-remember"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: c.rememberMe }}
          aria-checked={c.rememberMe}
          onPress={() => c.toggleRememberMe(!c.rememberMe)}
          style={styles.remember}
        >
          <MaterialIcons name={c.rememberMe ? 'check-box' : 'check-box-outline-blank'} size={22} color={colors.navy} />
          <AppText style={styles.rememberText}>{t('login.remember')}</AppText>
        </Pressable>
        <View style={styles.gap} />
        <AppText
          testID="login-forgot"
          accessibilityRole="button"
          style={styles.forgot}
          onPress={() => void push('ForgotPassword')}
        >
          {t('login.forgot')}
        </AppText>
      </View>
      <LoadingButton
        testID="login-submit"
        label={t('auth.signIn')}
        loading={c.isLoading}
        onPress={() => c.signIn(c.rememberMe)}
      />
      <View style={styles.footer}>
        <AppText style={styles.footerText}>{t('login.noAccount')} </AppText>
        <AppText
          testID="login-signup"
          accessibilityRole="button"
          style={styles.link}
          onPress={() => void push('SignUp')}
        >
          {t('auth.signUp')}
        </AppText>
      </View>
    </AuthPage>
  );
});

/**
 * `gap` takes the width left over in the row, which holds the checkbox at the start and the forgot
 * link at the end. `remember` gets its height from minHeight, while the two text links get theirs
 * from padding, 14 above and 14 below the line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  remember: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  rememberText: { marginStart: 6, fontSize: 13, color: colors.darkGrey },
  gap: { flex: 1 },
  forgot: { fontSize: 13, color: colors.darkRed, fontWeight: '500', paddingVertical: 14 },
  footer: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', marginTop: 24 },
  footerText: { fontSize: 13, color: colors.darkGrey },
  // the link's own line is tall enough to tap
  link: { fontSize: 13, color: colors.navy, fontWeight: 'bold', paddingVertical: 14, paddingHorizontal: 4 },
});
