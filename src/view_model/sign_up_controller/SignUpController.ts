import { action, makeObservable, observable } from 'mobx';

import { resetTo } from '@/navigation/nav';
import { Appurl } from '@/res/app_url';
import { Controller } from '@/state/registry';
import { Preferences } from '@/state/preferences';
import { UNREACHABLE_TEXT, showError, showTitled } from '@/ui/messages';
import { debugLog } from '@/utils/debugLog';
import { readMap } from '@/utils/json';
import { callService, decodeJson, type ServiceAnswer } from '@/service/client';
import { TextFieldController } from '../login_view_model/TextFieldController';
import { isSuccess } from '../login_view_model/signIn';
import { registeredUser, signUpBody, signUpErrorMessage, trimmedRegistration } from './signUp';

export const ACCOUNT_CREATED_TEXT = 'Account created. Please sign in.';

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
    if (!r) {
      showError('Some Field are missing.');
      return;
    }
    void this.signUpUser(r.name, r.email, r.password, r.phoneNumber);
  }

  async signUpUser(name: string, email: string, password: string, phoneNumber: string): Promise<void> {
    this.setLoading(true);
    const prefs = await Preferences.getInstance();
    let answer: ServiceAnswer;
    try {
      answer = await callService({
        method: 'POST',
        url: Appurl.registerUser,
        withCookie: false,
        body: signUpBody({ name, email, password, phoneNumber }),
      });
    } catch (e) {
      this.setLoading(false);
      debugLog(`Sign-up Error: ${String(e)}`);
      showError(UNREACHABLE_TEXT);
      return;
    }
    this.setLoading(false);
    const decoded = decodeJson(answer.body);
    if (!decoded.ok) {
      debugLog(`Sign-up Error: ${String(decoded.error)}`);
      return;
    }
    const body = decoded.value;

    if (isSuccess(answer.status)) {
      // registration signs nobody in: no cookie and no remember-me flag are written
      const user = registeredUser(body);
      void prefs.setString('userEmail', user.email);
      void prefs.setString('userName', user.name);
      void prefs.setString('userPhone', user.phoneNumber);
      debugLog(`the formatted data is ${JSON.stringify(readMap(body, 'user') ?? null)}`);
      // the new reseller signs in next: their e-mail is filled in and they are told why
      resetTo('Login', { email: user.email !== '' ? user.email : email });
      showTitled('Success', ACCOUNT_CREATED_TEXT, 'white');
      return;
    }
    showError(signUpErrorMessage(answer.status, body));
    if (answer.status === 422) debugLog(`Error response: ${answer.body}`);
  }
}
