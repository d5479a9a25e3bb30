import { action, makeObservable, observable, runInAction } from 'mobx';

import { refusalText, t } from '@/i18n';
import {
  deleteCustomer,
  fetchCustomers,
  readCustomer,
  saveCustomer,
  type CustomerFields,
  type CustomersOutcome,
  type SavedCustomer,
} from '@/service/customers';
import { Preferences } from '@/state/preferences';
import { Controller } from '@/state/registry';
import { genericErrorText, showError, showSnackbar, unreachableText } from '@/ui/messages';
import { decodeJson } from '@/service/client';
import { customersMatching } from './customerSearch';

/** What a failed call says, in the reseller's words; `what` names what did not happen. */
function failureText(outcome: Exclude<CustomersOutcome, { kind: 'ok' }>, what: string): string {
  if (outcome.kind === 'unreachable') return `${what}. ${unreachableText(outcome)}`;
  const words = outcome.kind === 'refused' ? refusalText(outcome) : undefined;
  if (words) return `${what}: ${words}`;
  return `${what}. ${genericErrorText()}`;
}

/**
 * The reseller's saved customers, kept by the marketplace and mirrored on the device, so that the
 * last list shown is there at once and offline. The address screen picks from it; the profile's
 * "Customers" edits and deletes.
 */
export class CustomersController extends Controller {
  customers: SavedCustomer[] = [];
  isLoading = false;
  /** why the list shown may not be the marketplace's latest; undefined when it is */
  loadProblem: string | undefined = undefined;
  query = '';
  /** the customer being saved or deleted: its id, or "new" */
  busy: string | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, {
      customers: observable,
      isLoading: observable,
      loadProblem: observable,
      query: observable,
      busy: observable,
      setQuery: action,
    });
  }

  get shown(): SavedCustomer[] {
    return customersMatching(this.customers, this.query);
  }

  setQuery(text: string): void {
    this.query = text;
  }

  /** The device's copy first, then the marketplace's list in its place; each screen that shows the list asks. */
  async load(): Promise<void> {
    const prefs = await Preferences.getInstance();
    if (this.customers.length === 0) {
      const stored = decodeJson(prefs.getString('saved_customers') ?? '[]');
      const list = stored.ok && Array.isArray(stored.value) ? stored.value : [];
      runInAction(() => (this.customers = list.map(readCustomer).filter((c): c is SavedCustomer => !!c)));
    }
    runInAction(() => (this.isLoading = true));
    const outcome = await fetchCustomers();
    runInAction(() => {
      this.isLoading = false;
      this.loadProblem =
        outcome.kind === 'ok' || outcome.kind === 'signedOut'
          ? undefined
          : outcome.kind === 'unreachable'
            ? t('customers.offline')
            : t('customers.notLoaded');
    });
    if (outcome.kind === 'ok') await this.keep(outcome.customers);
  }

  /** Saves one customer; true when the marketplace took it (the form can then close). */
  async save(fields: CustomerFields, id?: string): Promise<boolean> {
    if (this.busy !== undefined) return false;
    runInAction(() => (this.busy = id ?? 'new'));
    const outcome = await saveCustomer(fields, id);
    runInAction(() => (this.busy = undefined));
    if (outcome.kind !== 'ok') {
      if (outcome.kind !== 'signedOut') showError(failureText(outcome, t('customers.notSaved')));
      return false;
    }
    await this.keep(outcome.customers);
    showSnackbar(t('customers.savedOne'));
    return true;
  }

  async remove(id: string): Promise<void> {
    if (this.busy !== undefined) return;
    runInAction(() => (this.busy = id));
    const outcome = await deleteCustomer(id);
    runInAction(() => (this.busy = undefined));
    if (outcome.kind !== 'ok') {
      if (outcome.kind !== 'signedOut') showError(failureText(outcome, t('customers.notDeleted')));
      return;
    }
    await this.keep(outcome.customers);
    showSnackbar(t('customers.deleted'));
  }

  private async keep(customers: SavedCustomer[]): Promise<void> {
    runInAction(() => (this.customers = customers));
    const prefs = await Preferences.getInstance();
    await prefs.setString('saved_customers', JSON.stringify(customers));
  }
}
