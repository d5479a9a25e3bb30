import { action, makeObservable, observable } from 'mobx';

import { currentLanguage, t } from '@/i18n';
import { push } from '@/navigation/nav';
import { requestPasswordReset } from '@/service/auth';
import { Controller } from '@/state/registry';
import { Preferences } from '@/state/preferences';
import { genericErrorText, unreachableText, showError, showSnackbar } from '@/ui/messages';
import { TextFieldController } from '../login_view_model/TextFieldController';

/** Long enough to read the two sentences of what happens next. */
const RESET_SENT_MS = 8000;
export const resetFailedText = (): string => t('forgot.failed');
export const invalidEmailText = (): string => t('forgot.invalidEmail');

/** Whether a typed e-mail can be an address at all: something@domain.tld, spaces around allowed. */
export function looksLikeEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(text.trim());
}

export class OtpViewmodel extends Controller {
  emailController = new TextFieldController();
  isLoading = false;

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, setLoading: action });
  }

  onClose(): void {
    this.emailController.dispose();
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /**
   * The "Send OTP" button: an e-mail that cannot be an address is refused here, and a tap
   * while a request is under way is ignored.
   */
  requestReset(email: string): void {
    if (this.isLoading) return;
    if (!looksLikeEmail(email)) {
      showError(invalidEmailText());
      return;
    }
    void this.forgotPassword(email);
  }

  async forgotPassword(email: string): Promise<void> {
    this.setLoading(true);
    // the stored cookie goes along; callService reads it just before the request
    await Preferences.getInstance();
    const outcome = await requestPasswordReset(email, currentLanguage());
    this.setLoading(false);
    if (outcome.kind === 'unreachable') {
      showError(unreachableText(outcome));
    } else if (outcome.kind === 'ok') {
      // what happens next: a mail with a one-hour, one-use link to the marketplace's reset page
      showSnackbar(t('forgotPassword.linkSent'), RESET_SENT_MS);
      this.emailController.clear();
      void push('Login');
    } else if (outcome.kind === 'refused' && outcome.status === 401) {
      showSnackbar(resetFailedText());
    } else if (outcome.kind === 'refused') {
      // a refusal (an address the service will not take, too many requests) says why
      showError(outcome.message ?? genericErrorText());
    }
  }
}
