import { observable, runInAction } from 'mobx';

import { t } from '@/i18n';
import { isSendableId } from '@/service/lists';
import { Controller, put } from '@/state/registry';
import { Preferences } from '@/state/preferences';
import { showSnackbar } from '@/ui/messages';
import { debugLog } from '@/utils/debugLog';
import { textOf, type JsonMap } from '@/utils/json';
import { HomeViewmodel } from '../home_view_model/HomeViewmodel';
import { ListSync } from '../list_sync/ListSync';
import { withDeviceOnly } from '../list_sync/listOps';
import type { ListOp } from '../list_sync/listOps';
import {
  addQuote,
  decodeQuote,
  encodeQuote,
  isSendableQuote,
  latestQuoteFor,
  mergeQuotes,
  recentQuoteFor,
  sameQuote,
  type Quote,
} from './quotes';

export const SHARED_SNACKBAR_MS = 500;

/**
 * The products the reseller has shared, by id, and every quote they made: kept with the reseller's
 * account on the marketplace and mirrored on the device, so the listing shows at once and offline.
 */
export class ShareProductsController extends Controller {
  /** insertion-ordered, no duplicates */
  readonly sharedIds = observable.set<string>();
  /** newest first */
  readonly quotes = observable.array<Quote>([], { deep: false });

  /** The registered catalogue model; looked up on use, as a new main frame may bring a new one. */
  get model(): HomeViewmodel {
    return put(HomeViewmodel, () => new HomeViewmodel());
  }

  private stopListening: (() => void) | undefined;
  readonly sync = new ListSync('listing', 'share_ops', (items, quotes) => this.takeRemote(items, quotes));

  override onInit(): void {
    // the quotes name the reseller's customers' prices: they go with the rest at logout
    this.stopListening = Preferences.onCleared(() => {
      runInAction(() => this.quotes.clear());
    });
    this.sync.start();
    void this.loadSharedProducts();
  }

  /**
   * The marketplace's listing, with the changes this phone still owes applied on top; its quotes
   * joined with the device's (a quote still owed stays). Ids it cannot take stay on the device.
   */
  private takeRemote(items: string[], quotes: unknown[]): void {
    const remoteQuotes = quotes.map((q) => decodeQuote(JSON.stringify(q))).filter((q) => q !== undefined);
    const now = [...this.sharedIds];
    const next = withDeviceOnly(now, items, isSendableId);
    const idsChanged = next.length !== now.length || next.some((id, i) => now[i] !== id);
    const merged = mergeQuotes(this.quotes, remoteQuotes);
    const quotesChanged = merged.length !== this.quotes.length || merged.some((q, i) => !sameQuote(q, this.quotes[i]));
    runInAction(() => {
      if (idsChanged) {
        // in the marketplace's order (replace would keep the old one)
        this.sharedIds.clear();
        for (const id of next) this.sharedIds.add(id);
      }
      if (quotesChanged) this.quotes.replace(merged);
    });
    if (idsChanged) void this.saveSharedProducts();
    if (quotesChanged) void this.saveQuotes();
  }

  override onClose(): void {
    this.stopListening?.();
    this.sync.stop();
  }

  async loadSharedProducts(): Promise<void> {
    const era = this.sync.era;
    const prefs = await Preferences.getInstance();
    const stored = prefs.getStringList('share_items') ?? [];
    const quotes = (prefs.getStringList('share_quotes') ?? [])
      .map(decodeQuote)
      .filter((q): q is Quote => q !== undefined);
    runInAction(() => {
      for (const id of stored) this.sharedIds.add(id);
      // quotes made before the stored ones came in stay in front
      this.quotes.replace([...this.quotes, ...quotes]);
    });
    debugLog(`the saved data of shared products is {${[...this.sharedIds].join(', ')}}`);
    // a listing kept before the device kept its changes: the marketplace has it unless it heard otherwise
    await this.sync.load(() => [
      ...stored.filter(isSendableId).map((id): ListOp => ({ op: 'add', id, time: 0 })),
      ...quotes.filter(isSendableQuote).map((q): ListOp => ({ op: 'quote', quote: { ...q }, time: q.time })),
    ]);
    // the device was cleared meanwhile: the list was the last reseller's
    if (era === this.sync.era) await this.sync.sync();
  }

  isShared(id: string): boolean {
    return this.sharedIds.has(id);
  }

  /** Puts the product on the reseller's listing; a product already there stays where it is. */
  addSharedProduct(product: JsonMap): void {
    const id = textOf(product._id);
    if (this.sharedIds.has(id)) return;
    runInAction(() => this.sharedIds.add(id));
    showSnackbar(t('listing.added'), SHARED_SNACKBAR_MS);
    debugLog(`Shared products added updated with: ${id}`);
    if (isSendableId(id)) this.sync.record({ op: 'add', id, time: Date.now() });
    void this.saveSharedProducts();
  }

  /** Takes the product off the listing (its quotes are kept, for checkout). */
  removeSharedProduct(id: string): void {
    if (!this.sharedIds.has(id)) return;
    runInAction(() => this.sharedIds.delete(id));
    showSnackbar(t('listing.removed'), SHARED_SNACKBAR_MS);
    debugLog(`Shared products removed updated with: ${id}`);
    if (isSendableId(id)) this.sync.record({ op: 'remove', id, time: Date.now() });
    void this.saveSharedProducts();
  }

  /** A photo share or a generated link: the quote is kept and the product is on the listing. */
  recordQuote(product: JsonMap, quote: Quote): void {
    runInAction(() => this.quotes.replace(addQuote(this.quotes, quote)));
    void this.saveQuotes();
    if (isSendableQuote(quote)) this.sync.record({ op: 'quote', quote: { ...quote }, time: quote.time });
    this.addSharedProduct(product);
  }

  latestQuote(productId: string): Quote | undefined {
    return latestQuoteFor(this.quotes, productId);
  }

  recentQuote(productId: string, variantId: string, now: number): Quote | undefined {
    return recentQuoteFor(this.quotes, productId, variantId, now);
  }

  async saveSharedProducts(): Promise<void> {
    const prefs = await Preferences.getInstance();
    await prefs.setStringList('share_items', [...this.sharedIds]);
  }

  async saveQuotes(): Promise<void> {
    const prefs = await Preferences.getInstance();
    await prefs.setStringList('share_quotes', this.quotes.map(encodeQuote));
  }

  /** The shared records, in the catalogue's order (not the order of sharing). */
  get sharedProductsList(): JsonMap[] {
    return this.model.products.filter((p) => this.sharedIds.has(textOf(p._id)));
  }
}

/** The one shared-products controller, registered for the whole app on first use. */
export function sharedProducts(): ShareProductsController {
  return put(ShareProductsController, () => new ShareProductsController());
}
