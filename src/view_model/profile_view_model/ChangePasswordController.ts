import { action, makeObservable, observable, runInAction } from 'mobx';

import { t } from '@/i18n';
import { pop } from '@/navigation/nav';
import { changePassword } from '@/service/auth';
import { Controller } from '@/state/registry';
import { genericErrorText, showError, showSnackbar, unreachableText } from '@/ui/messages';

/** The marketplace's password rule, checked here first so that a reseller hears it at once. */
export const PASSWORD_MIN_LENGTH = 8;

/** What keeps the three fields from being sent, or undefined when they can go. */
export function changePasswordProblem(current: string, next: string, again: string): string | undefined {
  if (current === '' || next === '' || again === '') return t('changePassword.fillAll');
  if (next.length < PASSWORD_MIN_LENGTH) return t('changePassword.tooShort', { count: PASSWORD_MIN_LENGTH });
  if (next !== again) return t('changePassword.notSame');
  if (next === current) return t('changePassword.sameAsCurrent');
  return undefined;
}

/** "Change Password" in the profile settings: the current password and the new one twice. */
export class ChangePasswordController extends Controller {
  current = '';
  next = '';
  again = '';
  saving = false;

  constructor() {
    super();
    makeObservable(this, {
      current: observable,
      next: observable,
      again: observable,
      saving: observable,
      setCurrent: action,
      setNext: action,
      setAgain: action,
    });
  }

  setCurrent(v: string): void {
    this.current = v;
  }
  setNext(v: string): void {
    this.next = v;
  }
  setAgain(v: string): void {
    this.again = v;
  }

  /** The button; a tap while a change is under way is ignored. */
  async submit(): Promise<void> {
    if (this.saving) return;
    const problem = changePasswordProblem(this.current, this.next, this.again);
    if (problem) {
      showError(problem);
      return;
    }
    runInAction(() => (this.saving = true));
    const outcome = await changePassword(this.current, this.next);
    runInAction(() => (this.saving = false));
    switch (outcome.kind) {
      case 'ok':
        showSnackbar(t('changePassword.changed'));
        runInAction(() => {
          this.current = '';
          this.next = '';
          this.again = '';
        });
        pop();
        return;
      case 'unreachable':
        showError(unreachableText(outcome));
        return;
      case 'unreadable':
        showError(genericErrorText());
        return;
      case 'refused':
        // 403: the current password is wrong; the fields stay as typed so it can be corrected
        showError(outcome.message ?? genericErrorText());
    }
  }
}
