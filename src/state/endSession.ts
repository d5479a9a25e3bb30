import { liveRouteKeys, resetTo } from '../navigation/nav';
import { Preferences } from './preferences';
import { removeAllBut } from './registry';

/**
 * The signed-in reseller leaves the device (logout, or a session the marketplace no longer
 * knows): the preference store is emptied (started, not awaited), sign-in becomes the only
 * page, and once the old pages have gone every controller they left behind is closed
 * (wishlist, shared products, wallet, orders, catalogue), so that the next reseller to sign
 * in on this device starts clean.
 */
export async function endSession(): Promise<void> {
  const prefs = await Preferences.getInstance();
  void prefs.clear();
  resetTo('Login');
  // the stack change lands after this turn; the new sign-in page keeps its own controller
  await new Promise((r) => setTimeout(r, 0));
  removeAllBut(liveRouteKeys());
}
