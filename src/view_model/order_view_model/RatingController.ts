import { action, makeObservable, observable } from 'mobx';

import { t } from '@/i18n';
import { rateOrder } from '@/service/orders';
import { Controller, put } from '@/state/registry';
import { genericErrorText, showError, unreachableText } from '@/ui/messages';
import type { JsonMap } from '@/utils/json';
import type { OrderController } from './OrderController';

/**
 * The reseller's ratings of delivered orders. After a rating the product's new figures are kept
 * here, so its page shows them before the catalogue is loaded again.
 */
export class RatingController extends Controller {
  /** product id → its "rating" figures as the marketplace last answered */
  productRatings = new Map<string, JsonMap>();
  /** ids of the orders whose rating is being sent */
  sending = new Set<string>();

  constructor() {
    super();
    makeObservable(this, { productRatings: observable, sending: observable, rated: action, setSending: action });
  }

  setSending(orderId: string, on: boolean): void {
    if (on) this.sending.add(orderId);
    else this.sending.delete(orderId);
  }

  rated(productId: string, figures: JsonMap): void {
    this.productRatings.set(productId, figures);
  }

  /** The product's "rating" figures: the newest answer of a rating, else the record's own. */
  ratingFor(product: JsonMap): unknown {
    return this.productRatings.get(String(product._id)) ?? product.rating;
  }

  /**
   * Rates one order; on the marketplace's yes the order's record carries the new rating (the
   * tracker shows it) and the product's figures follow. A rating under way ignores more taps.
   */
  async rate(orders: OrderController, orderId: string, stars: number): Promise<boolean> {
    if (this.sending.has(orderId)) return false;
    this.setSending(orderId, true);
    const outcome = await rateOrder(orderId, stars);
    this.setSending(orderId, false);
    switch (outcome.kind) {
      case 'rated': {
        const order = orders.orderById(orderId);
        if (order) orders.putOrder({ ...order, rating: outcome.rating });
        const productId = order ? String(order.productId ?? '') : '';
        if (productId !== '') this.rated(productId, outcome.productRating);
        return true;
      }
      case 'refused':
        showError(outcome.message ?? t('errors.generic'));
        return false;
      case 'unreadable':
        showError(genericErrorText());
        return false;
      case 'unreachable':
        showError(unreachableText(outcome));
        return false;
    }
  }
}

/** The app's one rating controller: kept for the whole session (logout closes it with the rest). */
export function ratingController(): RatingController {
  return put(RatingController, () => new RatingController());
}
