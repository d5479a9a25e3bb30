import { action, makeObservable, observable, runInAction } from 'mobx';

import { t } from '@/i18n';
import { pop } from '@/navigation/nav';
import { changePassword } from '@/service/auth';
import { newIdempotencyKey } from '@/service/client';
import { sendWithRepeat } from '@/service/repeat';
import { Controller } from '@/state/registry';
import { genericErrorText, mayHaveGoneText, showError, showSnackbar } from '@/ui/messages';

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
  /** this change's name, kept for its tries until it is answered or the fields change */
  private key: string | undefined;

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
    if (v !== this.current) this.key = undefined;
    this.current = v;
  }
  setNext(v: string): void {
    if (v !== this.next) this.key = undefined;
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
    const key = (this.key ??= newIdempotencyKey());
    const { outcome, repeated } = await sendWithRepeat(() => changePassword(this.current, this.next, key));
    runInAction(() => (this.saving = false));
    if (outcome.kind !== 'unreachable') this.key = undefined;
    switch (outcome.kind) {
      case 'ok':
        // after a lost answer the marketplace's first answer says it went through
        showSnackbar(repeated ? t('changePassword.confirmed') : t('changePassword.changed'));
        runInAction(() => {
          this.current = '';
          this.next = '';
          this.again = '';
        });
        pop();
        return;
      case 'unreachable':
        // sent twice without an answer: it may have been changed all the same (a tap again asks under the same name)
        showError(mayHaveGoneText());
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
