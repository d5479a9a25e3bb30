import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { push } from '@/navigation/nav';
import { useRefusePop } from '@/navigation/useBackHandler';
import { useController } from '@/state/registry';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';
import { LoginController } from '@/view_model/login_view_model/LoginController';
import { AuthField } from './components/AuthField';
import { AuthPage } from './components/AuthPage';
import { LoadingButton } from './components/LoadingButton';

export const LoginView = observer(function LoginView({ email }: { email?: string }) {
  const c = useController(LoginController, () => new LoginController());
  // opened after a registration: the new account's e-mail is filled in (again if the
  // controller is swapped for this page's own)
  useEffect(() => {
    if (email) c.emailController.setText(email);
  }, [c, email]);
  // the pages under sign-in (onboarding, a finished reset) are not a way back
  useRefusePop();
  return (
    <AuthPage testID="login-view" title="Let's you in" subtitle="Hey, You have been missed!" topPercent={20}>
      <AuthField label="Email" hint="Enter email" icon="email" controller={c.emailController} testID="login-email" />
      <AuthField
        label="Password"
        hint="Enter password"
        icon="lock"
        controller={c.passwordController}
        testID="login-password"
        password={{ visible: c.isPasswordVisible, onToggleVisible: () => c.togglePasswordVisibility() }}
      />
      <View style={styles.row}>
        <Pressable
          testID="login-remember"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: c.rememberMe }}
          onPress={() => c.toggleRememberMe(!c.rememberMe)}
          style={styles.remember}
        >
          <MaterialIcons name={c.rememberMe ? 'check-box' : 'check-box-outline-blank'} size={22} color={colors.navy} />
          <AppText style={styles.rememberText}>Remember me</AppText>
        </Pressable>
        <View style={styles.gap} />
        <AppText
          testID="login-forgot"
          accessibilityRole="button"
          style={styles.forgot}
          onPress={() => void push('ForgotPassword')}
        >
          Forgot password?
        </AppText>
      </View>
      <LoadingButton
        testID="login-submit"
        label="Sign In"
        loading={c.isLoading}
        onPress={() => c.signIn(c.rememberMe)}
      />
      <View style={styles.footer}>
        <AppText style={styles.footerText}>Don’t have an account? </AppText>
        <AppText
          testID="login-signup"
          accessibilityRole="button"
          style={styles.link}
          onPress={() => void push('SignUp')}
        >
          Sign Up
        </AppText>
      </View>
    </AuthPage>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  remember: { flexDirection: 'row', alignItems: 'center' },
  rememberText: { marginLeft: 6, fontSize: 13, color: colors.darkGrey },
  gap: { flex: 1 },
  forgot: { fontSize: 13, color: colors.redAccent, fontWeight: '500' },
  footer: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  footerText: { fontSize: 13, color: colors.darkGrey },
  link: { fontSize: 13, color: colors.navy, fontWeight: 'bold' },
});
