import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { fetchOrders } from '@/service/orders';
import { Controller } from '@/state/registry';
import { ORDERS_NOT_LOADED_TEXT, UNREACHABLE_TEXT, showError } from '@/ui/messages';
import type { JsonMap } from '@/utils/json';

/** The orders loader shared by every order-history screen. */
export class OrderController extends Controller {
  /** loads under way; two screens may load at once, and the flag holds until both are in */
  pending = 0;
  orders: JsonMap[] = [];
  /** true once a list has come in; until then a load shows a spinner instead of the (empty) list */
  hasLoaded = false;
  private inFlight: Promise<void> | undefined;

  constructor() {
    super();
    makeObservable(this, {
      pending: observable,
      orders: observableRef,
      hasLoaded: observable,
      isLoading: computed,
      setPending: action,
      setOrders: action,
    });
  }

  get isLoading(): boolean {
    return this.pending > 0;
  }

  setPending(delta: number): void {
    this.pending = Math.max(0, this.pending + delta);
  }

  setOrders(orders: JsonMap[]): void {
    this.orders = orders;
    this.hasLoaded = true;
  }

  /**
   * Loads the orders again unless a load is already under way, whose answer is as fresh:
   * screens call this each time the history is shown and on a pull, so the answers of
   * overlapping loads never race each other.
   */
  refreshOrders(): Promise<void> {
    if (this.inFlight) return this.inFlight;
    const load = this.getAllOrders().finally(() => {
      if (this.inFlight === load) this.inFlight = undefined;
    });
    this.inFlight = load;
    return load;
  }

  /** Loads the reseller's orders; a refusal or no answer leaves the list as it was. */
  async getAllOrders(): Promise<void> {
    this.setPending(1);
    const outcome = await fetchOrders();
    this.setPending(-1);
    switch (outcome.kind) {
      case 'ok':
        this.setOrders(outcome.orders);
        return;
      case 'unreachable':
        showError(UNREACHABLE_TEXT);
        return;
      case 'signedOut':
        showError('Token could not be verified');
        return;
      default:
        // the list on screen stays; say why it did not change
        showError(ORDERS_NOT_LOADED_TEXT);
    }
  }
}
