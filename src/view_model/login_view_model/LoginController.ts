import { action, makeObservable, observable } from 'mobx';

import { t } from '@/i18n';
import { push } from '@/navigation/nav';
import { signIn } from '@/service/auth';
import { Controller, putAhead } from '@/state/registry';
import { Preferences } from '@/state/preferences';
import { showTitled } from '@/ui/messages';
import { afterSignIn, openFresh } from '@/navigation/sessionExpiry';
import { HomeViewmodel } from '../home_view_model/HomeViewmodel';
import { shownFailure } from './accountOutcome';
import { TextFieldController } from './TextFieldController';
import { trimmedCredentials } from './signIn';

export class LoginController extends Controller {
  emailController = new TextFieldController();
  passwordController = new TextFieldController();
  isLoading = false;
  isPasswordVisible = false;
  rememberMe = false;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      isPasswordVisible: observable,
      rememberMe: observable,
      toggleRememberMe: action,
      togglePasswordVisibility: action,
      setLoading: action,
    });
  }

  onClose(): void {
    this.emailController.dispose();
    this.passwordController.dispose();
  }

  toggleRememberMe(value?: boolean | null): void {
    this.rememberMe = value ?? false;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  togglePasswordVisibility(): void {
    this.isPasswordVisible = !this.isPasswordVisible;
  }

  /** The "Sign In" button; a tap while a sign-in is under way is ignored. */
  signIn(remember: boolean): void {
    if (this.isLoading) return;
    const c = trimmedCredentials(this.emailController.text, this.passwordController.text);
    if (!c) {
      showTitled(t('common.error'), t('login.required'));
      return;
    }
    void this.loginUser(c.email, c.password, remember);
  }

  async loginUser(email: string, password: string, remember: boolean): Promise<void> {
    // busy from the tap on, so that a second tap finds it so
    this.setLoading(true);
    const prefs = await Preferences.getInstance();
    const outcome = await signIn({ email, password });
    this.setLoading(false);
    if (shownFailure(outcome)) return;
    // after an ended session: back to where the same reseller was, or a clean device for another
    const road = await afterSignIn(outcome.user.email);
    // started in this order and not awaited: the main frame opens at once
    if (outcome.cookie !== undefined) void prefs.setString('cookie', outcome.cookie);
    void prefs.setBool('isRemember', remember);
    const user = outcome.user;
    void prefs.setString('userEmail', user.email);
    void prefs.setString('userName', user.name);
    void prefs.setString('userPhone', user.phoneNumber);
    // the profile as saved on the marketplace, on this phone too from the first screen on
    void prefs.setString('userImage', user.image);
    void prefs.setString('userStoreName', user.storeName);
    void prefs.setString('userStorePhone', user.storePhone);
    this.emailController.clear();
    this.passwordController.clear();
    if (road === 'resume') return;
    if (road === 'other') {
      await openFresh();
      return;
    }
    // the catalogue is on its way before the main frame mounts
    putAhead(HomeViewmodel, () => new HomeViewmodel()).preloadProducts();
    void push('BottomBar');
  }
}
