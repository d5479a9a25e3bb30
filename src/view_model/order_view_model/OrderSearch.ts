import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { fetchOrderPage } from '@/service/orders';
import { ordersNotLoadedText, showError, unreachableText } from '@/ui/messages';
import { textOf, type JsonMap } from '@/utils/json';
import { ORDER_PAGE, type OrderController } from './OrderController';
import { visibleOrders } from './orderFilters';

/**
 * One history screen's chip and search text, and the orders they list. While the device holds every
 * order the list is narrowed on the device; otherwise the marketplace narrows the whole history and
 * answers it a page at a time. Until its first page is in, the held orders that pass show: they are the
 * newest, so they are the start of the marketplace's answer, which then only adds to them.
 */
export class OrderSearch {
  status = 'all';
  /** trimmed and lower-cased */
  query = '';
  /** the marketplace's answer so far; undefined until its first page is in */
  found: JsonMap[] | undefined = undefined;
  private next: string | undefined = undefined;
  loading = false;
  /** counts the searches asked for, so that only the latest one's answers are shown */
  private asked = 0;

  constructor(private readonly loader: OrderController) {
    makeObservable<OrderSearch, 'next'>(this, {
      status: observable,
      query: observable,
      found: observableRef,
      next: observable,
      loading: observable,
      narrowed: computed,
      onDevice: computed,
      listed: computed,
      hasMore: computed,
      busy: computed,
      set: action,
      took: action,
      setLoading: action,
    });
  }

  /** a chip other than "All" or a search text is in force */
  get narrowed(): boolean {
    return this.status !== 'all' || this.query !== '';
  }

  get onDevice(): boolean {
    return !this.narrowed || this.loader.complete;
  }

  /** The orders listed, newest first. */
  get listed(): JsonMap[] {
    if (!this.narrowed) return this.loader.orders;
    const held = visibleOrders(this.loader.orders, this.status, this.query);
    if (this.onDevice || this.found === undefined) return held;
    // an order changed on the device (a cancellation) shows as it now stands
    const byId = new Map(held.map((o) => [textOf(o._id), o]));
    return this.found.map((o) => byId.get(textOf(o._id)) ?? o);
  }

  /** more orders can be listed by scrolling on */
  get hasMore(): boolean {
    if (this.onDevice) return this.loader.next !== undefined;
    return this.found !== undefined && this.next !== undefined;
  }

  get busy(): boolean {
    return this.onDevice ? this.loader.loadingMore : this.loading;
  }

  /** A chip or a search text changed: the list starts again from the newest orders that pass. */
  set(status: string, query: string): void {
    if (status === this.status && query === this.query) return;
    this.status = status;
    this.query = query;
    this.found = undefined;
    this.next = undefined;
    this.asked += 1;
    this.loading = false;
    if (!this.onDevice) void this.fetch(undefined);
  }

  /** Asks the marketplace again (a reload of the history brought news). */
  reload(): void {
    if (this.onDevice) return;
    this.asked += 1;
    void this.fetch(undefined);
  }

  /** The next page of what is listed. */
  loadMore(): void {
    if (this.onDevice) {
      void this.loader.loadMore();
      return;
    }
    if (this.loading || this.found === undefined || this.next === undefined) return;
    void this.fetch(this.next);
  }

  setLoading(on: boolean): void {
    this.loading = on;
  }

  took(orders: JsonMap[], next: string | undefined, more: boolean): void {
    if (!more || this.found === undefined) this.found = orders;
    else {
      const listed = new Set(this.found.map((o) => textOf(o._id)));
      this.found = [...this.found, ...orders.filter((o) => !listed.has(textOf(o._id)))];
    }
    this.next = next;
  }

  private async fetch(before: string | undefined): Promise<void> {
    const mine = this.asked;
    this.setLoading(true);
    const outcome = await fetchOrderPage({ limit: ORDER_PAGE, before, q: this.query, status: this.status });
    if (mine !== this.asked) return;
    this.setLoading(false);
    switch (outcome.kind) {
      case 'ok':
        this.took(outcome.orders, outcome.next, before !== undefined);
        return;
      case 'refused':
        // a cursor the marketplace no longer knows: the search starts again from the top
        if (outcome.code === 'bad_cursor' && before !== undefined) void this.fetch(undefined);
        else showError(ordersNotLoadedText());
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
}
