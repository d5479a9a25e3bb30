import { observable, runInAction } from 'mobx';

import { Controller, put } from '../../state/registry';
import { Preferences } from '../../state/preferences';
import { showSnackbar } from '../../ui/messages';
import { debugLog } from '../../utils/debugLog';
import { textOf, type JsonMap } from '../../utils/json';
import { HomeViewmodel } from '../home_view_model/HomeViewmodel';

export const SHARED_SNACKBAR_MS = 500;

/** The products the reseller has shared, kept on the device by id. */
export class ShareProductsController extends Controller {
  /** insertion-ordered, no duplicates */
  readonly sharedIds = observable.set<string>();

  /** The registered catalogue model; looked up on use, as a new main frame may bring a new one. */
  get model(): HomeViewmodel {
    return put(HomeViewmodel, () => new HomeViewmodel());
  }

  override onInit(): void {
    void this.loadSharedProducts();
  }

  async loadSharedProducts(): Promise<void> {
    const prefs = await Preferences.getInstance();
    const stored = prefs.getStringList('share_items') ?? [];
    runInAction(() => {
      for (const id of stored) this.sharedIds.add(id);
    });
    debugLog(`the saved data of shared products is {${[...this.sharedIds].join(', ')}}`);
  }

  isShared(id: string): boolean {
    return this.sharedIds.has(id);
  }

  /** Adds the product when it is not shared yet, removes it when it is; shows a snackbar and saves. */
  toggleSharedProduct(product: JsonMap): void {
    const id = textOf(product._id);
    if (this.sharedIds.has(id)) {
      runInAction(() => this.sharedIds.delete(id));
      showSnackbar('Removed From Shared Products.', SHARED_SNACKBAR_MS);
      debugLog(`Shared products removed updated with: ${id}`);
    } else {
      runInAction(() => this.sharedIds.add(id));
      showSnackbar('Added To Shared Products.', SHARED_SNACKBAR_MS);
      debugLog(`Shared products added updated with: ${id}`);
    }
    void this.saveSharedProducts();
  }

  async saveSharedProducts(): Promise<void> {
    const prefs = await Preferences.getInstance();
    await prefs.setStringList('share_items', [...this.sharedIds]);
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
