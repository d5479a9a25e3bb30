import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import type { ReadRefusal } from '@contract/refusals';

import { refusalText, t } from '@/i18n';
import { cancelOrder, fetchOrderPage, fetchOrderSummary, requestReturn, type OrderSummary } from '@/service/orders';
import { keepCopy, readCopy } from '@/state/keptCopy';
import { Controller } from '@/state/registry';
import { genericErrorText, ordersNotLoadedText, unreachableText, showError, showSnackbar } from '@/ui/messages';
import { debugLog } from '@/utils/debugLog';
import { readMap, readString, textOf, type JsonMap } from '@/utils/json';
import { KeptReload } from '../offline_copy/KeptReload';

/** Orders asked for at a time: a few screens of cards, a small answer to read. */
export const ORDER_PAGE = 50;

// refusals that say the order is no longer where the screen shows it
const MOVED_ON = new Set<string>([
  'not_cancellable',
  'not_returnable',
  'return_window_passed',
  'return_already_requested',
]);

/** The orders loader shared by every order-history screen. */
export class OrderController extends Controller {
  /** loads under way; two screens may load at once, and the flag holds until both are in */
  pending = 0;
  orders: JsonMap[] = [];
  /** true once a list has come in; until then a load shows a spinner instead of the (empty) list */
  hasLoaded = false;
  private inFlight: Promise<void> | undefined;
  /** ids of the orders whose cancellation is under way */
  cancelling = new Set<string>();
  /** ids of the orders whose return request is under way */
  returning = new Set<string>();
  /** records the service sent after a change, kept until a load brings them or later ones */
  private readonly newer = new Map<string, JsonMap>();
  /** when the last list came in (ms since the epoch); 0 before the first */
  loadedAt = 0;
  /** the order placed last on this phone: the confirmation's "Track Order" opens its tracker */
  lastPlaced: JsonMap | undefined = undefined;
  /**
   * While the list on screen is the copy kept on the device because the marketplace did not
   * answer: when the marketplace sent it (ms since the epoch). Undefined once a fresh one is in.
   */
  keptFrom: number | undefined = undefined;
  private readonly keptReload = new KeptReload(async () => {
    await this.refreshOrders({ quiet: true });
    return this.keptFrom === undefined;
  });
  /** the cursor of the page after the orders held; undefined once they are all held */
  next: string | undefined = undefined;
  /** a next page is on its way */
  loadingMore = false;
  /** the next first page replaces the orders held, with its own cursor */
  private startAfresh = false;
  /** My Payments' sums and the newest news, as the marketplace counts them over every order */
  summary: OrderSummary | undefined = undefined;
  /** when the last summary came in (ms since the epoch); 0 before the first */
  summaryAt = 0;
  private summaryInFlight: Promise<void> | undefined;

  constructor() {
    super();
    makeObservable(this, {
      pending: observable,
      orders: observableRef,
      hasLoaded: observable,
      keptFrom: observable,
      isLoading: computed,
      isFirstLoading: computed,
      complete: computed,
      next: observable,
      loadingMore: observable,
      setFirstPage: action,
      summary: observableRef,
      setSummary: action,
      takeFirstPage: action,
      addPage: action,
      setLoadingMore: action,
      setPending: action,
      setOrders: action,
      cancelling: observable,
      putOrder: action,
      notePlaced: action,
      setCancelling: action,
      returning: observable,
      setReturning: action,
    });
  }

  override onClose(): void {
    this.keptReload.stop();
    super.onClose();
  }

  get isLoading(): boolean {
    return this.pending > 0;
  }

  /** the first list is on its way: there is none to show yet */
  get isFirstLoading(): boolean {
    return this.isLoading && !this.hasLoaded;
  }

  /** every order of the reseller is held: lists can be narrowed on the device */
  get complete(): boolean {
    return this.hasLoaded && this.next === undefined;
  }

  setPending(delta: number): void {
    this.pending = Math.max(0, this.pending + delta);
  }

  /**
   * The whole list of the reseller's orders (or, with `keptFrom`, the copy kept on the device of the
   * newest ones, from when the marketplace sent it).
   */
  setOrders(orders: JsonMap[], keptFrom: number | undefined = undefined): void {
    this.keptFrom = keptFrom;
    this.setFirstPage(orders, undefined);
  }

  setSummary(summary: OrderSummary): void {
    this.summary = summary;
    this.summaryAt = Date.now();
  }

  /**
   * Asks the marketplace for the summary of every order (My Payments' sums, the newest news) unless
   * that is under way; `quiet` (the bell's look) only logs a failure.
   */
  refreshSummary(opts: { quiet?: boolean } = {}): Promise<void> {
    if (this.summaryInFlight) return this.summaryInFlight;
    const load = (async () => {
      const outcome = await fetchOrderSummary();
      if (outcome.kind === 'ok') this.setSummary(outcome.summary);
      else if (opts.quiet || outcome.kind === 'signedOut')
        debugLog(`the order summary was not loaded: ${outcome.kind}`);
      else showError(outcome.kind === 'unreachable' ? unreachableText(outcome) : ordersNotLoadedText());
    })().finally(() => (this.summaryInFlight = undefined));
    this.summaryInFlight = load;
    return load;
  }

  /** The marketplace's newest page: the list is no longer the copy kept on the device. */
  takeFirstPage(orders: JsonMap[], next: string | undefined): void {
    this.keptFrom = undefined;
    this.setFirstPage(orders, next);
  }

  /**
   * The newest orders, with the cursor of the page after them. The older orders already held stay
   * behind them when the page reaches them (pages are keyset pages: what follows its last order is
   * what followed it before), so a reload does not take back what the reseller had scrolled to.
   */
  setFirstPage(orders: JsonMap[], next: string | undefined): void {
    // a list asked for before a cancellation answered must not bring the old record back
    const loaded = this.newer.size === 0 ? orders : orders.map((o) => this.newerThan(o));
    if (this.startAfresh) {
      this.startAfresh = false;
      this.orders = keepUnchanged(this.orders, loaded);
      this.next = next;
    } else if (!this.hasLoaded || next === undefined || loaded.length === 0) {
      this.orders = this.hasLoaded ? keepUnchanged(this.orders, loaded) : loaded;
      this.next = next;
    } else {
      const last = textOf(loaded[loaded.length - 1]._id);
      const meet = this.orders.findIndex((o) => textOf(o._id) === last);
      if (meet >= 0) {
        this.orders = keepUnchanged(this.orders, [...loaded, ...this.orders.slice(meet + 1)]);
      } else {
        this.orders = keepUnchanged(this.orders, loaded);
        this.next = next;
      }
    }
    this.hasLoaded = true;
  }

  /** The page after the orders held; orders already held (placed twice by a shifting list) are not listed again. */
  addPage(orders: JsonMap[], next: string | undefined): void {
    const held = new Set(this.orders.map((o) => textOf(o._id)));
    const fresh = orders.filter((o) => !held.has(textOf(o._id))).map((o) => this.newerThan(o));
    if (fresh.length > 0) this.orders = [...this.orders, ...fresh];
    this.next = next;
  }

  setLoadingMore(on: boolean): void {
    this.loadingMore = on;
  }

  /**
   * Loads the page after the orders held, once at a time. A cursor the marketplace no longer knows
   * starts the list again from the newest orders; no answer says so and leaves the list as it is.
   */
  async loadMore(): Promise<void> {
    const before = this.next;
    if (before === undefined || this.loadingMore || !this.hasLoaded) return;
    this.setLoadingMore(true);
    const outcome = await fetchOrderPage({ limit: ORDER_PAGE, before });
    this.setLoadingMore(false);
    // a reload from the top meanwhile has its own cursor
    if (this.next !== before) return;
    switch (outcome.kind) {
      case 'ok':
        this.addPage(outcome.orders, outcome.next);
        return;
      case 'refused':
        if (outcome.code === 'bad_cursor') {
          this.startAfresh = true;
          await this.refreshOrders({ quiet: true });
        } else showError(ordersNotLoadedText());
        return;
      case 'unreachable':
        showError(unreachableText(outcome));
        return;
      case 'unreadable':
        showError(ordersNotLoadedText());
        return;
      case 'signedOut':
        return;
    }
  }

  private newerThan(loaded: JsonMap): JsonMap {
    const id = textOf(loaded._id);
    const mine = this.newer.get(id);
    if (!mine) return loaded;
    if (Date.parse(textOf(loaded.updatedAt)) < Date.parse(textOf(mine.updatedAt))) return mine;
    this.newer.delete(id);
    return loaded;
  }

  /** The copy kept on the device in place of a list that did not come; false when there is none. */
  private async showKeptCopy(): Promise<boolean> {
    const kept = await readCopy('orders_copy');
    if (!kept) return false;
    debugLog(`the orders kept on the device from ${new Date(kept.time).toISOString()} are shown`);
    this.setOrders(kept.records, kept.time);
    this.keptReload.start();
    return true;
  }

  /** The order with this id as last loaded, or undefined. */
  orderById(orderId: string): JsonMap | undefined {
    return this.orders.find((o) => textOf(o._id) === orderId);
  }

  /** Puts the service's newer record of one order in place of the old one. */
  putOrder(order: JsonMap): void {
    const id = textOf(order._id);
    this.newer.set(id, order);
    this.orders = this.orders.map((o) => (textOf(o._id) === id ? order : o));
  }

  /** An order just placed: the list shows it first (newest first) until a load brings the marketplace's own. */
  notePlaced(order: JsonMap): void {
    const id = textOf(order._id);
    if (id === '') return;
    this.lastPlaced = order;
    this.orders = this.orderById(id)
      ? this.orders.map((o) => (textOf(o._id) === id ? order : o))
      : [order, ...this.orders];
  }

  setCancelling(orderId: string, on: boolean): void {
    if (on) this.cancelling.add(orderId);
    else this.cancelling.delete(orderId);
  }

  /**
   * Cancels one of the reseller's orders. Only the service's answer changes what is shown: on
   * its yes the record it sends replaces the old one (history, payouts and the tracker follow);
   * a no shows its own sentence. A second request while one is under way is ignored.
   */
  async cancelOrder(orderId: string): Promise<boolean> {
    if (this.cancelling.has(orderId)) return false;
    this.setCancelling(orderId, true);
    const outcome = await cancelOrder(orderId);
    this.setCancelling(orderId, false);
    switch (outcome.kind) {
      case 'cancelled':
        this.putOrder(outcome.order);
        // My Payments counts its earning as lost now
        void this.refreshSummary({ quiet: true });
        // said as well as shown: after a lost answer it is the repeat's answer that tells it
        showSnackbar(t('tracker.orderCancelled'));
        return true;
      default:
        this.changeFailed(outcome);
        return false;
    }
  }

  /** A change of an order the marketplace did not make: its words, and the order as it now stands. */
  private changeFailed(
    outcome:
      | ({ kind: 'refused'; status: number } & ReadRefusal)
      | { kind: 'unreadable' }
      | { kind: 'unreachable'; timedOut?: boolean },
  ): void {
    if (outcome.kind === 'unreachable') {
      showError(unreachableText(outcome));
      return;
    }
    showError((outcome.kind === 'refused' && refusalText(outcome)) || genericErrorText());
    // the order moved on meanwhile (or the answer could not be read): show where it stands now
    if (outcome.kind === 'unreadable' || MOVED_ON.has(outcome.code)) void this.refreshOrders();
  }

  setReturning(orderId: string, on: boolean): void {
    if (on) this.returning.add(orderId);
    else this.returning.delete(orderId);
  }

  /**
   * Asks for a delivered parcel to be taken back. As with a cancellation only the service's answer
   * changes what is shown; a refusal shows its own sentence and brings the order's present state.
   */
  async requestReturn(orderId: string, reason: string): Promise<boolean> {
    if (this.returning.has(orderId)) return false;
    this.setReturning(orderId, true);
    const outcome = await requestReturn(orderId, reason);
    this.setReturning(orderId, false);
    switch (outcome.kind) {
      case 'requested':
        this.putOrder(outcome.order);
        showSnackbar(t('returns.sent'));
        return true;
      default:
        this.changeFailed(outcome);
        return false;
    }
  }

  /**
   * Loads the orders again unless a load is already under way, whose answer is as fresh:
   * screens call this each time the history is shown and on a pull, so the answers of
   * overlapping loads never race each other.
   */
  refreshOrders(opts: { quiet?: boolean } = {}): Promise<void> {
    if (this.inFlight) return this.inFlight;
    const load = this.getAllOrders(opts).finally(() => {
      if (this.inFlight === load) this.inFlight = undefined;
    });
    this.inFlight = load;
    return load;
  }

  /**
   * Loads the reseller's orders; a refusal or no answer leaves the list as it was. A quiet load
   * (one the reseller did not ask for, such as the bell's look for news) only logs a failure.
   */
  async getAllOrders(opts: { quiet?: boolean } = {}): Promise<void> {
    this.setPending(1);
    const outcome = await fetchOrderPage({ limit: ORDER_PAGE });
    if (outcome.kind === 'unreachable' && (!this.hasLoaded || this.keptFrom !== undefined)) {
      // the list kept on the device, with its notice, says it; asked for again by itself
      const shown = this.keptFrom !== undefined || (await this.showKeptCopy());
      this.setPending(-1);
      if (shown) return;
    } else this.setPending(-1);
    if (outcome.kind !== 'ok' && opts.quiet) {
      debugLog(`the orders were not reloaded: ${outcome.kind}`);
      return;
    }
    switch (outcome.kind) {
      case 'ok':
        this.loadedAt = Date.now();
        // the newest page is what the phone keeps for a start without the marketplace
        void keepCopy('orders_copy', outcome.orders, this.loadedAt);
        this.keptReload.stop();
        this.takeFirstPage(outcome.orders, outcome.next);
        return;
      case 'unreachable':
        showError(unreachableText(outcome));
        return;
      case 'signedOut':
        // the session-expiry road says it, and opens sign-in
        return;
      default:
        // the list on screen stays; say why it did not change
        showError(ordersNotLoadedText());
    }
  }
}

/**
 * The new list, with each order that did not change since the last list kept as the record
 * already held (and the held list itself when nothing changed), so that a reload redraws only
 * the cards of the orders that moved on.
 */
function keepUnchanged(held: JsonMap[], loaded: JsonMap[]): JsonMap[] {
  const before = new Map<string, JsonMap>();
  for (const o of held) before.set(textOf(o._id), o);
  let same = held.length === loaded.length;
  const kept = loaded.map((o, i) => {
    const old = before.get(textOf(o._id));
    const record = old !== undefined && sameState(old, o) ? old : o;
    if (record !== held[i]) same = false;
    return record;
  });
  return same ? held : kept;
}

/**
 * Whether a record says what the held one said: the marketplace moves "updatedAt" with every
 * change of status, and a payout (which leaves it) writes the proof and its time. Comparing these
 * few fields, not the whole records, keeps a reload of a long history cheap.
 */
function sameState(a: JsonMap, b: JsonMap): boolean {
  const part = (o: JsonMap) => readMap(o, 'resellerOrder');
  return (
    textOf(a.updatedAt) === textOf(b.updatedAt) &&
    textOf(a.status) === textOf(b.status) &&
    readString(part(a), 'paymentProof') === readString(part(b), 'paymentProof') &&
    readString(part(a), 'paidAt') === readString(part(b), 'paidAt')
  );
}
