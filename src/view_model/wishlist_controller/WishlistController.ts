import { action, computed, makeObservable, observable, type ObservableSet } from 'mobx';

import { t } from '@/i18n';
import { isSendableId } from '@/service/lists';
import { Preferences } from '@/state/preferences';
import { Controller, put } from '@/state/registry';
import { showSnackbar } from '@/ui/messages';
import { debugLog } from '@/utils/debugLog';
import { textOf, type JsonMap } from '@/utils/json';
import { HomeViewmodel } from '../home_view_model/HomeViewmodel';
import { ListSync } from '../list_sync/ListSync';
import { withDeviceOnly } from '../list_sync/listOps';

export const WISHLIST_SNACKBAR_MS = 500;

/**
 * The wishlist: marked product ids in marking order. It is kept with the reseller's account on the
 * marketplace and mirrored on the device, so it shows at once and offline; every change is kept in
 * the device's queue until the marketplace has taken it (see {@link ListSync}).
 */
export class WishlistController extends Controller {
  readonly wishlist: ObservableSet<string> = observable.set<string>();
  readonly home: HomeViewmodel = put(HomeViewmodel, () => new HomeViewmodel());
  readonly sync = new ListSync('wishlist', 'wishlist_ops', (items) => this.takeRemote(items));

  constructor() {
    super();
    makeObservable(this, { wishlistedProducts: computed, toggleWishlist: action });
  }

  override onInit(): void {
    super.onInit();
    this.sync.start();
    void this.loadWishlist();
  }

  override onClose(): void {
    this.sync.stop();
  }

  /**
   * The device's list first, then the marketplace's: its list with the changes this phone still
   * owes applied on top, so that a product taken off here (or on another phone) stays off.
   */
  async loadWishlist(): Promise<void> {
    const era = this.sync.era;
    const prefs = await Preferences.getInstance();
    const stored = prefs.getStringList('wishlist_items') ?? [];
    action(() => {
      for (const id of stored) this.wishlist.add(id);
    })();
    debugLog(`the saved data of wishlist is{${[...this.wishlist].join(', ')}}`);
    // a list kept before the device kept its changes: the marketplace has it unless it heard otherwise
    await this.sync.load(() => stored.filter(isSendableId).map((id) => ({ op: 'add', id, time: 0 })));
    // the device was cleared meanwhile: the list was the last reseller's
    if (era === this.sync.era) await this.sync.sync();
  }

  /** The marketplace's list (with what is owed applied); marks it cannot take stay on the device. */
  private takeRemote(items: string[]): void {
    const now = [...this.wishlist];
    const next = withDeviceOnly(now, items, isSendableId);
    if (next.length === now.length && next.every((id, i) => now[i] === id)) return;
    action(() => {
      // in the marketplace's order (replace would keep the old one)
      this.wishlist.clear();
      for (const id of next) this.wishlist.add(id);
    })();
    void this.saveWishlist();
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
      if (isSendableId(id)) this.sync.record({ op: 'remove', id, time: Date.now() });
    } else {
      this.wishlist.add(id);
      debugLog(`Wishlist added updated with: ${id}`);
      showSnackbar(t('wishlist.added'), WISHLIST_SNACKBAR_MS);
      if (isSendableId(id)) this.sync.record({ op: 'add', id, time: Date.now() });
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
