import { whenSessionEnds } from '../state/endSession';
import { removeAllBut } from '../state/registry';
import { liveRouteKeys, resetTo } from './nav';

/**
 * When a session ends, sign-in becomes the only page, and once the old pages have gone every
 * controller they left behind is closed (wishlist, shared products, wallet, orders, catalogue).
 * Imported once, for its effect, by the root navigator.
 */
whenSessionEnds(async () => {
  resetTo('Login');
  // the stack change lands after this turn; the new sign-in page keeps its own controller
  await new Promise((r) => setTimeout(r, 0));
  removeAllBut(liveRouteKeys());
});
