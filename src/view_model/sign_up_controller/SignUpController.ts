import { action, makeObservable, observable } from 'mobx';

import { resetTo } from '../../navigation/nav';
import { Appurl } from '../../res/app_url';
import { Controller } from '../../state/registry';
import { Preferences } from '../../state/preferences';
import { UNREACHABLE_TEXT, showError } from '../../ui/messages';
import { debugLog } from '../../utils/debugLog';
import { readMap } from '../../utils/json';
import { callService, decodeJson, type ServiceAnswer } from '../../utils/service';
import { TextFieldController } from '../login_view_model/TextFieldController';
import { isSuccess } from '../login_view_model/signIn';
import { registeredUser, signUpBody, signUpErrorMessage, trimmedRegistration } from './signUp';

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

  register(): void {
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
    const prefs = await Preferences.getInstance();
    this.setLoading(true);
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
      resetTo('Login');
      return;
    }
    showError(signUpErrorMessage(answer.status, body));
    if (answer.status === 422) debugLog(`Error response: ${answer.body}`);
  }
}
