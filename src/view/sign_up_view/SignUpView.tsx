import { observer } from 'mobx-react-lite';
import { Keyboard, StyleSheet, View } from 'react-native';

import { pop } from '@/navigation/nav';
import { useController } from '@/state/registry';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';
import { SignUpController } from '@/view_model/sign_up_controller/SignUpController';
import { AuthField } from '../login_view/components/AuthField';
import { AuthPage } from '../login_view/components/AuthPage';
import { LoadingButton } from '../login_view/components/LoadingButton';

export const PHONE_MAX_LENGTH = 11;

export const SignUpView = observer(function SignUpView(_props: object) {
  const c = useController(SignUpController, () => new SignUpController());
  return (
    <AuthPage testID="sign-up-view" title="Sign Up Today" subtitle="Start your business today for free" topPercent={15}>
      <AuthField label="Name" hint="Enter Name" icon="person" controller={c.nameController} testID="signup-name" />
      <AuthField
        label="Phone No."
        hint="Enter Phone Number"
        icon="email"
        controller={c.phoneController}
        testID="signup-phone"
        keyboardType="number-pad"
        maxLength={PHONE_MAX_LENGTH}
      />
      <AuthField label="Email" hint="Enter email" icon="email" controller={c.emailController} testID="signup-email" />
      <AuthField
        label="Password"
        hint="Enter password"
        icon="lock"
        controller={c.passwordController}
        testID="signup-password"
        password={{ visible: c.isPasswordVisible, onToggleVisible: () => c.togglePasswordVisibility() }}
      />
      <LoadingButton
        testID="signup-submit"
        label="Sign Up"
        loading={c.isLoading}
        onPress={() => {
          Keyboard.dismiss();
          c.register();
        }}
      />
      <View style={styles.footer}>
        <AppText style={styles.footerText}>Already have an account? </AppText>
        <AppText testID="signup-login" accessibilityRole="button" style={styles.link} onPress={pop}>
          Login
        </AppText>
      </View>
    </AuthPage>
  );
});

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  footerText: { fontSize: 13, color: colors.darkGrey },
  link: { fontSize: 13, color: colors.navy, fontWeight: 'bold' },
});
