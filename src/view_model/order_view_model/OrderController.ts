import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { Appurl } from '@/res/app_url';
import { Controller } from '@/state/registry';
import { ORDERS_NOT_LOADED_TEXT, UNREACHABLE_TEXT, showError } from '@/ui/messages';
import { debugLog } from '@/utils/debugLog';
import { isMap, readList, type JsonMap } from '@/utils/json';
import { callService, decodeJson } from '@/service/client';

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
    let answer;
    try {
      answer = await callService({ method: 'GET', url: Appurl.getAllOrders, withCookie: true });
    } catch (e) {
      this.setPending(-1);
      debugLog(`the orders could not be loaded: ${e instanceof Error ? e.message : String(e)}`);
      showError(UNREACHABLE_TEXT);
      return;
    }
    this.setPending(-1);
    debugLog(`the response of orders ${answer.status}`);
    if (answer.status === 200) {
      const decoded = decodeJson(answer.body);
      if (!decoded.ok) {
        debugLog('the orders answer is not JSON');
        showError(ORDERS_NOT_LOADED_TEXT);
        return;
      }
      // entries that are not objects are no orders; everything else is listed as sent
      this.setOrders(readList(decoded.value, 'orders').filter(isMap));
    } else if (answer.status === 401) {
      showError('Token could not be verified');
    } else {
      // the list on screen stays; say why it did not change
      showError(ORDERS_NOT_LOADED_TEXT);
    }
  }
}
