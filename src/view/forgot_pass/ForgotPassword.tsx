/*
 * Shows a one-field form that asks for a password reset. The keyboard's submit and the button both
 * pass the controller's current text to the same requestReset, and its isLoading flag drives the
 * button.
 */
import { observer } from 'mobx-react-lite';

import { t } from '@/i18n';
import { pop } from '@/navigation/nav';
import { useController } from '@/state/registry';
import { OtpViewmodel } from '@/view_model/otp_view_model/OtpViewmodel';
import { AuthField } from '../login_view/components/AuthField';
import { AuthPage } from '../login_view/components/AuthPage';
import { LoadingButton } from '../login_view/components/LoadingButton';

/**
 * The observer wrapper redraws the page when observable state read here changes; without it the
 * button could miss a change of isLoading.
 */
export const ForgotPassword = observer(function ForgotPassword(_props: object) {
  const c = useController(OtpViewmodel, () => new OtpViewmodel());
  return (
    <AuthPage testID="forgot-password-view" title={t('forgot.title')} topPercent={20} onBack={pop}>
      <AuthField
        label={t('auth.email')}
        hint={t('auth.enterEmail')}
        icon="email"
        controller={c.emailController}
        testID="forgot-email"
        onSubmit={() => c.requestReset(c.emailController.text)}
      />
      <LoadingButton
        testID="forgot-submit"
        label={t('forgot.send')}
        loading={c.isLoading}
        onPress={() => c.requestReset(c.emailController.text)}
      />
    </AuthPage>
  );
});
