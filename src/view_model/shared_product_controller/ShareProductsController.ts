import { observable, runInAction } from 'mobx';

import { t } from '@/i18n';
import { changeList, fetchList, isSendableId, type ListChange } from '@/service/lists';
import { Controller, put } from '@/state/registry';
import { Preferences } from '@/state/preferences';
import { showSnackbar } from '@/ui/messages';
import { debugLog } from '@/utils/debugLog';
import { textOf, type JsonMap } from '@/utils/json';
import { HomeViewmodel } from '../home_view_model/HomeViewmodel';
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
  /** bumped when the device is cleared, so an answer for the reseller who left is dropped */
  private generation = 0;
  /** changes go to the marketplace one after the other, so they land in the order they were made */
  private writes: Promise<unknown> = Promise.resolve();

  override onInit(): void {
    // the quotes name the reseller's customers' prices: they go with the rest at logout
    this.stopListening = Preferences.onCleared(() => {
      this.generation++;
      runInAction(() => this.quotes.clear());
    });
    void this.loadSharedProducts();
  }

  private send(change: ListChange): void {
    const generation = this.generation;
    this.writes = this.writes.then(() => (generation === this.generation ? changeList('listing', change) : undefined));
  }

  /**
   * The marketplace's listing merged into the device's: what the device holds that the
   * marketplace lacks (shared offline, or before lists were kept there) is sent to it, what the
   * marketplace holds (another phone, an earlier sign-in) is added.
   */
  private async mergeRemote(generation: number): Promise<void> {
    const remote = await fetchList('listing');
    if (generation !== this.generation || remote.kind !== 'ok') return;
    const remoteQuotes = remote.quotes.map((q) => decodeQuote(JSON.stringify(q))).filter((q) => q !== undefined);
    const missingIds = [...this.sharedIds].filter((id) => isSendableId(id) && !remote.items.includes(id));
    const missingQuotes = this.quotes.filter((q) => isSendableQuote(q) && !remoteQuotes.some((r) => sameQuote(q, r)));
    if (missingIds.length) this.send({ add: missingIds });
    if (missingQuotes.length) this.send({ quotes: missingQuotes.map((q) => ({ ...q })) });
    const ids = this.sharedIds.size;
    const quotes = this.quotes.length;
    runInAction(() => {
      for (const id of remote.items) this.sharedIds.add(id);
      this.quotes.replace(mergeQuotes(this.quotes, remoteQuotes));
    });
    if (this.sharedIds.size !== ids) void this.saveSharedProducts();
    if (this.quotes.length !== quotes) void this.saveQuotes();
  }

  override onClose(): void {
    this.stopListening?.();
  }

  async loadSharedProducts(): Promise<void> {
    const generation = this.generation;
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
    await this.mergeRemote(generation);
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
    if (isSendableId(id)) this.send({ add: [id] });
    void this.saveSharedProducts();
  }

  /** Takes the product off the listing (its quotes are kept, for checkout). */
  removeSharedProduct(id: string): void {
    if (!this.sharedIds.has(id)) return;
    runInAction(() => this.sharedIds.delete(id));
    showSnackbar(t('listing.removed'), SHARED_SNACKBAR_MS);
    debugLog(`Shared products removed updated with: ${id}`);
    if (isSendableId(id)) this.send({ remove: [id] });
    void this.saveSharedProducts();
  }

  /** A photo share or a generated link: the quote is kept and the product is on the listing. */
  recordQuote(product: JsonMap, quote: Quote): void {
    runInAction(() => this.quotes.replace(addQuote(this.quotes, quote)));
    void this.saveQuotes();
    if (isSendableQuote(quote)) this.send({ quotes: [{ ...quote }] });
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
