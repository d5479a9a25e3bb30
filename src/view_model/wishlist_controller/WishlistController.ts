import { action, computed, makeObservable, observable, type ObservableSet } from 'mobx';

import { t } from '@/i18n';
import { changeList, fetchList, isSendableId, type ListChange } from '@/service/lists';
import { Preferences } from '@/state/preferences';
import { Controller, put } from '@/state/registry';
import { showSnackbar } from '@/ui/messages';
import { debugLog } from '@/utils/debugLog';
import { textOf, type JsonMap } from '@/utils/json';
import { HomeViewmodel } from '../home_view_model/HomeViewmodel';

export const WISHLIST_SNACKBAR_MS = 500;

/**
 * The wishlist: marked product ids in marking order. It is kept with the reseller's account on the
 * marketplace and mirrored on the device, so it shows at once and offline; every change is written
 * to both.
 */
export class WishlistController extends Controller {
  readonly wishlist: ObservableSet<string> = observable.set<string>();
  readonly home: HomeViewmodel = put(HomeViewmodel, () => new HomeViewmodel());
  /** bumped when the device is cleared, so an answer for the reseller who left is dropped */
  private generation = 0;
  /** changes go to the marketplace one after the other, so they land in the order they were made */
  private writes: Promise<unknown> = Promise.resolve();
  private stopListening: (() => void) | undefined;

  constructor() {
    super();
    makeObservable(this, { wishlistedProducts: computed, toggleWishlist: action });
  }

  override onInit(): void {
    super.onInit();
    this.stopListening = Preferences.onCleared(() => this.generation++);
    void this.loadWishlist();
  }

  override onClose(): void {
    this.stopListening?.();
  }

  /**
   * The device's list first, then the marketplace's merged in: what the device marked that the
   * marketplace lacks (marked offline) is sent to it, what the marketplace holds (another phone,
   * an earlier sign-in) is added after the device's own.
   */
  async loadWishlist(): Promise<void> {
    const generation = this.generation;
    const prefs = await Preferences.getInstance();
    const stored = prefs.getStringList('wishlist_items') ?? [];
    action(() => {
      for (const id of stored) this.wishlist.add(id);
    })();
    debugLog(`the saved data of wishlist is{${[...this.wishlist].join(', ')}}`);
    const remote = await fetchList('wishlist');
    if (generation !== this.generation || remote.kind !== 'ok') return;
    const missing = [...this.wishlist].filter((id) => isSendableId(id) && !remote.items.includes(id));
    if (missing.length) this.send({ add: missing });
    const before = this.wishlist.size;
    action(() => {
      for (const id of remote.items) this.wishlist.add(id);
    })();
    if (this.wishlist.size !== before) void this.saveWishlist();
  }

  private send(change: ListChange): void {
    const generation = this.generation;
    this.writes = this.writes.then(() => (generation === this.generation ? changeList('wishlist', change) : undefined));
  }

  isInWishlist(id: string): boolean {
    return this.wishlist.has(id);
  }

  toggleWishlist(product: JsonMap): void {
    const id = textOf(product._id);
    if (this.wishlist.has(id)) {
      this.wishlist.delete(id);
      showSnackbar(t('wishlist.removed'), WISHLIST_SNACKBAR_MS);
      debugLog(`Wishlist removed updated with: ${id}`);
      if (isSendableId(id)) this.send({ remove: [id] });
    } else {
      this.wishlist.add(id);
      debugLog(`Wishlist added updated with: ${id}`);
      showSnackbar(t('wishlist.added'), WISHLIST_SNACKBAR_MS);
      if (isSendableId(id)) this.send({ add: [id] });
    }
    void this.saveWishlist();
  }

  async saveWishlist(): Promise<void> {
    const prefs = await Preferences.getInstance();
    await prefs.setStringList('wishlist_items', [...this.wishlist]);
  }

  /** The marked products of the loaded catalogue, in the catalogue's order. */
  get wishlistedProducts(): JsonMap[] {
    return this.home.products.filter((p) => this.wishlist.has(textOf(p._id)));
  }
}
