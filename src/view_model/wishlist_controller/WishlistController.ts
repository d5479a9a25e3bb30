import { action, computed, makeObservable, observable, type ObservableSet } from 'mobx';

import { t } from '@/i18n';
import { Preferences } from '@/state/preferences';
import { Controller, put } from '@/state/registry';
import { showSnackbar } from '@/ui/messages';
import { debugLog } from '@/utils/debugLog';
import { textOf, type JsonMap } from '@/utils/json';
import { HomeViewmodel } from '../home_view_model/HomeViewmodel';

export const WISHLIST_SNACKBAR_MS = 500;

/** The device-only wishlist: marked product ids in marking order, written through to the store. */
export class WishlistController extends Controller {
  readonly wishlist: ObservableSet<string> = observable.set<string>();
  readonly home: HomeViewmodel = put(HomeViewmodel, () => new HomeViewmodel());

  constructor() {
    super();
    makeObservable(this, { wishlistedProducts: computed, toggleWishlist: action });
  }

  override onInit(): void {
    super.onInit();
    void this.loadWishlist();
  }

  async loadWishlist(): Promise<void> {
    const prefs = await Preferences.getInstance();
    const stored = prefs.getStringList('wishlist_items') ?? [];
    action(() => {
      for (const id of stored) this.wishlist.add(id);
    })();
    debugLog(`the saved data of wishlist is{${[...this.wishlist].join(', ')}}`);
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
    } else {
      this.wishlist.add(id);
      debugLog(`Wishlist added updated with: ${id}`);
      showSnackbar(t('wishlist.added'), WISHLIST_SNACKBAR_MS);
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
