/*
 * Holds the sign-up form's texts and turns a tap into a registration. register() checks and cleans
 * the texts on the device, then hands them to signUpUser(), which sends them, stores the returned
 * details and opens the sign-in screen. Both rely on isLoading to keep a second request from
 * starting.
 */
import { action, makeObservable, observable } from 'mobx';

import { t } from '@/i18n';
import { resetTo } from '@/navigation/nav';
import { signUp } from '@/service/auth';
import { Controller } from '@/state/registry';
import { Preferences } from '@/state/preferences';
import { showError, showTitled } from '@/ui/messages';
import { shownFailure } from '../login_view_model/accountOutcome';
import { TextFieldController } from '../login_view_model/TextFieldController';
import { registrationToSend, trimmedRegistration } from './signUp';

export const accountCreatedText = (): string => t('signUp.created');

export class SignUpController extends Controller {
  isLoading = false;
  emailController = new TextFieldController();
  nameController = new TextFieldController();
  passwordController = new TextFieldController();
  phoneController = new TextFieldController();
  isPasswordVisible = false;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      isPasswordVisible: observable,
      togglePasswordVisibility: action,
      setLoading: action,
    });
  }

  onClose(): void {
    this.emailController.dispose();
    this.passwordController.dispose();
  }

  /**
   * An action of its own because signUpUser() also changes the flag after an await, where MobX no
   * longer counts the code as part of an action.
   */
  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  togglePasswordVisibility(): void {
    this.isPasswordVisible = !this.isPasswordVisible;
  }

  /** The "Sign Up" button; a tap while a registration is under way is ignored. */
  register(): void {
    if (this.isLoading) return;
    const r = trimmedRegistration({
      name: this.nameController.text,
      email: this.emailController.text,
      password: this.passwordController.text,
      phoneNumber: this.phoneController.text,
    });
    // Checked before the phone, so a blank password together with a bad number reports the missing
    // field.
    if (!r) {
      showError(t('signUp.missing'));
      return;
    }
    const sent = registrationToSend(r);
    // 'phone' marks a number that was typed but is not a mobile number, such as '0301-234567' with
    // its 10 digits.
    if (sent === 'phone') {
      showError(t('phone.invalid'));
      return;
    }
    void this.signUpUser(sent.name, sent.email, sent.password, sent.phoneNumber);
  }

  async signUpUser(name: string, email: string, password: string, phoneNumber: string): Promise<void> {
    // Set before the first await, so a second tap straight after the first already finds it true.
    this.setLoading(true);
    const prefs = await Preferences.getInstance();
    const outcome = await signUp({ name, email, password, phoneNumber });
    this.setLoading(false);
    // A failure ends here: nothing is stored and the form stays open with its texts.
    if (shownFailure(outcome)) return;
    // registration signs nobody in: no cookie and no remember-me flag are written
    const user = outcome.user;
    void prefs.setString('userEmail', user.email);
    void prefs.setString('userName', user.name);
    void prefs.setString('userPhone', user.phoneNumber);
    // the new reseller signs in next: their e-mail is filled in and they are told why
    resetTo('Login', { email: user.email !== '' ? user.email : email });
    showTitled(t('common.success'), accountCreatedText(), 'white');
  }
}
