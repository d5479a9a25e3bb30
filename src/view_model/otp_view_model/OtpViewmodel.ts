import { action, makeObservable, observable } from 'mobx';

import { push } from '@/navigation/nav';
import { Appurl } from '@/res/app_url';
import { Controller } from '@/state/registry';
import { Preferences } from '@/state/preferences';
import { GENERIC_ERROR_TEXT, UNREACHABLE_TEXT, showError, showSnackbar } from '@/ui/messages';
import { debugLog } from '@/utils/debugLog';
import { callService, decodeJson, type ServiceAnswer } from '@/service/client';
import { TextFieldController } from '../login_view_model/TextFieldController';
import { firstListMessage, isSuccess, messageOf } from '../login_view_model/signIn';

export const RESET_SENT_TEXT = 'Invitation has been sent Check your mail';
export const RESET_FAILED_TEXT = 'Something went wrong';
export const INVALID_EMAIL_TEXT = 'Please enter a valid email';

/** Whether a typed e-mail can be an address at all: something@domain.tld, spaces around allowed. */
export function looksLikeEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(text.trim());
}

/** The reset body: the e-mail exactly as typed; the service does its own trimming. */
export function forgotPasswordBody(email: string): { email: string } {
  return { email };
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
      showError(INVALID_EMAIL_TEXT);
      return;
    }
    void this.forgotPassword(email);
  }

  async forgotPassword(email: string): Promise<void> {
    this.setLoading(true);
    // the stored cookie goes along; callService reads it just before the request
    await Preferences.getInstance();
    let answer: ServiceAnswer;
    try {
      answer = await callService({
        method: 'POST',
        url: Appurl.forgot_password,
        withCookie: true,
        body: forgotPasswordBody(email),
      });
    } catch (e) {
      this.setLoading(false);
      debugLog(`password reset request failed: ${String(e)}`);
      showError(UNREACHABLE_TEXT);
      return;
    }
    this.setLoading(false);
    const decoded = decodeJson(answer.body);
    if (!decoded.ok) return;
    if (isSuccess(answer.status)) {
      showSnackbar(RESET_SENT_TEXT);
      this.emailController.clear();
      void push('Login');
    } else if (answer.status === 401) {
      showSnackbar(RESET_FAILED_TEXT);
    } else {
      // a refusal (an address the service will not take, too many requests) says why
      const body = decoded.value;
      showError(firstListMessage(body) ?? messageOf(body) ?? GENERIC_ERROR_TEXT);
    }
  }
}
