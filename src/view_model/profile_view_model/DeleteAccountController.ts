import { action, makeObservable, observable, observableRef } from 'mobx';

import { t } from '@/i18n';
import { deleteAccount } from '@/service/auth';
import { fetchOrders } from '@/service/orders';
import { leaveDevice } from '@/state/logOut';
import { Controller } from '@/state/registry';
import { showError, unreachableText } from '@/ui/messages';
import type { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';
import { unpaidOrders, type UnpaidOrders } from '@/view_model/order_view_model/payouts';

/**
 * The account deletion dialog: the password typed again, and the one request. Once the service has
 * deleted the account the device is cleared exactly as at logout; a refusal or no answer clears
 * nothing and says why.
 */
export class DeleteAccountController extends Controller {
  password = '';
  isDeleting = false;
  /** the orders that would never be paid, once the reseller has been shown them; asked again before deleting */
  unpaid: UnpaidOrders | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, {
      password: observable,
      isDeleting: observable,
      unpaid: observableRef,
      setUnpaid: action,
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

  setUnpaid(value: UnpaidOrders | undefined): void {
    this.unpaid = value;
  }

  /**
   * "Delete": taps while the request runs are ignored. With orders whose earning is still to be paid
   * the first tap lists them instead (a deleted account is paid nothing more) and the next one deletes.
   */
  async deleteAccount(model: HomeViewmodel): Promise<void> {
    if (this.isDeleting) return;
    if (this.unpaid === undefined) {
      this.setDeleting(true);
      // every order as the marketplace has it now, not only the pages the history has loaded; a list
      // that does not come leaves the deletion as it was (its own request then says what is wrong)
      const list = await fetchOrders();
      this.setDeleting(false);
      const unpaid = list.kind === 'ok' ? unpaidOrders(list.orders) : undefined;
      if (unpaid && unpaid.rows.length > 0) {
        this.setUnpaid(unpaid);
        return;
      }
    }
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
