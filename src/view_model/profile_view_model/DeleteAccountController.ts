import { action, makeObservable, observable } from 'mobx';

import { t } from '@/i18n';
import { deleteAccount } from '@/service/auth';
import { leaveDevice } from '@/state/logOut';
import { Controller } from '@/state/registry';
import { showError, unreachableText } from '@/ui/messages';
import type { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';

/**
 * The account deletion dialog: the password typed again, and the one request. Once the service has
 * deleted the account the device is cleared exactly as at logout; a refusal or no answer clears
 * nothing and says why.
 */
export class DeleteAccountController extends Controller {
  password = '';
  isDeleting = false;

  constructor() {
    super();
    makeObservable(this, {
      password: observable,
      isDeleting: observable,
      setPassword: action,
      setDeleting: action,
    });
  }

  setPassword(text: string): void {
    this.password = text;
  }

  setDeleting(value: boolean): void {
    this.isDeleting = value;
  }

  /** "Delete": taps while the request runs are ignored. */
  async deleteAccount(model: HomeViewmodel): Promise<void> {
    if (this.isDeleting) return;
    this.setDeleting(true);
    const outcome = await deleteAccount(this.password);
    if (outcome.kind === 'deleted') {
      // the dialog goes with every other page; it stays busy so that nothing more is sent
      await leaveDevice(model, t('deleteAccount.deleted'));
      return;
    }
    this.setDeleting(false);
    // an ended session is the session-expiry road's to tell: sign-in opens over this dialog
    if (outcome.kind === 'refused' && outcome.status === 401) return;
    showError(outcome.kind === 'unreachable' ? unreachableText(outcome) : (outcome.message ?? t('errors.generic')));
  }
}
