import { action, makeObservable, observable } from 'mobx';

import { push } from '../../navigation/nav';
import { Appurl } from '../../res/app_url';
import { Controller } from '../../state/registry';
import { Preferences } from '../../state/preferences';
import { UNREACHABLE_TEXT, showError, showSnackbar } from '../../ui/messages';
import { debugLog } from '../../utils/debugLog';
import { callService, decodeJson, type ServiceAnswer } from '../../utils/service';
import { TextFieldController } from '../login_view_model/TextFieldController';
import { isSuccess } from '../login_view_model/signIn';

export const RESET_SENT_TEXT = 'Invitation has been sent Check your mail';
export const RESET_FAILED_TEXT = 'Something went wrong';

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

  async forgotPassword(email: string): Promise<void> {
    // the stored cookie goes along; callService reads it just before the request
    await Preferences.getInstance();
    this.setLoading(true);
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
    if (!decodeJson(answer.body).ok) return;
    if (isSuccess(answer.status)) {
      showSnackbar(RESET_SENT_TEXT);
      this.emailController.clear();
      void push('Login');
    } else if (answer.status === 401) {
      showSnackbar(RESET_FAILED_TEXT);
    }
  }
}
