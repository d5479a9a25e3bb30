import { action, computed, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';

import { t } from '@/i18n';
import { push } from '@/navigation/nav';
import type { CheckoutArgs } from '@/navigation/routes';
import { Controller } from '@/state/registry';
import { showError, showSnackbar } from '@/ui/messages';
import { debugLog } from '@/utils/debugLog';
import { formatAmount } from '@/utils/format';
import { readRupees } from '@/utils/money';
import { profitRupeesText, type ProfitUnit } from '@/utils/profitPercent';
import { sharedProducts } from '../shared_product_controller/ShareProductsController';
import { quotePriceMovedLine, type Quote } from '../shared_product_controller/quotes';
import {
  discardDraft,
  draftId,
  looksUpFirst,
  markPlaced,
  markUnconfirmed,
  readDraft,
  saveDraft,
  type CheckoutDraft,
} from './checkoutDrafts';
import {
  confirmOrder,
  newOrderKey,
  notPlacedText,
  orderOutcomeShown,
  placeOrder,
  stockLeft,
  unconfirmedText,
} from './placeOrder';
import { checkoutTotals, lowerQuantity, orderRefusal, raiseQuantity, type CheckoutTotals } from './totals';

export type PaymentMethod = 'cod' | 'prepaid';

type DraftNow = Omit<CheckoutDraft, 'savedAt'>;

/**
 * Checkout: the quantity, the profit (in rupees or as a percentage of the unit price), the quoted
 * delivery, the payment and the order's totals; placing the order, and looking for one whose answer
 * did not come. The checkout of a product, variant and customer is kept as a draft until its order
 * is confirmed or discarded, so leaving and coming back resumes it under the same order name.
 */
export class CheckoutController extends Controller {
  quantity = 1;
  paymentMethod: PaymentMethod = 'cod';
  profitText: string;
  profitUnit: ProfitUnit = 'rupees';
  /** the quoted delivery as typed: the recent quote's, else the listing's delivery cost */
  deliveryText: string;
  /** the stock the plus stops at: the product page's, until the marketplace says otherwise */
  stockLimit: string;
  isPlacing = false;
  /** an order sent without an answer is being looked for: nothing is said of it before that is known */
  checking = false;
  draftState: 'reading' | 'new' | 'resumed' = 'reading';
  /** one name for this checkout's order, whatever number of tries it takes; a draft of the same sale brings its own */
  orderKey = newOrderKey();
  /** a quote of this variant made within days, which the checkout starts from */
  readonly quoted: Quote | undefined;
  /** the sale this checkout is of: its product, variant and customer */
  private readonly sale: string;
  private unconfirmed = false;
  private closed = false;
  private readonly stops: IReactionDisposer[] = [];

  constructor(readonly args: CheckoutArgs) {
    super();
    this.quoted = sharedProducts().recentQuote(args.productId, args.variantId, Date.now());
    this.profitText = this.quoted ? String(this.quoted.profit) : '';
    this.deliveryText = this.quoted ? String(this.quoted.delivery) : args.deliveryCost;
    this.stockLimit = args.stockAvailable;
    this.sale = draftId(args);
    makeObservable<CheckoutController, 'resume' | 'startOver'>(this, {
      quantity: observable,
      paymentMethod: observable,
      profitText: observable,
      profitUnit: observable,
      deliveryText: observable,
      stockLimit: observable,
      isPlacing: observable,
      checking: observable,
      draftState: observable,
      orderKey: observable,
      profitRupees: computed,
      totals: computed,
      busy: computed,
      setProfitText: action,
      setProfitUnit: action,
      setDeliveryText: action,
      choosePayment: action,
      lower: action,
      raise: action,
      resume: action,
      startOver: action,
    });
  }

  override onInit(): void {
    debugLog(`shipping ${this.args.deliveryCost}`);
    this.stops.push(
      reaction(
        () => [this.totals.customerPays, this.quantity, this.profitText] as const,
        ([customerPays]) => debugLog(`the toal value ui is ${customerPays}`),
        { fireImmediately: true },
      ),
      // what the reseller enters is kept as the sale's draft
      reaction(
        () => [this.draftState, this.quantity, this.profitText, this.profitUnit, this.deliveryText, this.orderKey],
        () => this.keepDraft(),
      ),
    );
    // the draft of this sale, if one is kept: its figures and its order's name
    void readDraft(this.sale).then((draft) => {
      if (this.closed) return;
      if (!draft) runInAction(() => (this.draftState = 'new'));
      else this.resume(draft);
    });
  }

  override onClose(): void {
    this.closed = true;
    for (const stop of this.stops) stop();
  }

  /** The profit in rupees as text; undefined when a percentage is typed that is none. */
  get profitRupees(): string | undefined {
    return profitRupeesText(this.profitText, this.profitUnit, readRupees(this.args.unitPrice) ?? 0);
  }

  /**
   * Said under the quote when the variant's price moved since it was made: the customer was told
   * the quote's total, and the order starts from today's price with the quote's profit and delivery.
   */
  get priceMovedLine(): string | undefined {
    return this.quoted && quotePriceMovedLine(this.quoted, this.args.unitPrice);
  }

  get totals(): CheckoutTotals {
    return checkoutTotals({
      unitPrice: this.args.unitPrice,
      deliveryCost: this.args.deliveryCost,
      quantity: this.quantity,
      profitText: this.profitRupees ?? '',
      deliveryText: this.deliveryText,
    });
  }

  /** An order is on its way, or one is being looked for. */
  get busy(): boolean {
    return this.isPlacing || this.checking;
  }

  setProfitText(text: string): void {
    this.profitText = text;
  }
  setProfitUnit(unit: ProfitUnit): void {
    this.profitUnit = unit;
  }
  setDeliveryText(text: string): void {
    this.deliveryText = text;
  }
  choosePayment(method: PaymentMethod): void {
    this.paymentMethod = method;
  }

  lower(): void {
    this.quantity = lowerQuantity(this.quantity);
  }

  /** One more, up to the stock; at the stock the reseller is told how many there are. */
  raise(): void {
    const next = raiseQuantity(this.quantity, this.stockLimit);
    if (next.capped) showSnackbar(t('checkout.onlyInStock', { count: next.quantity }));
    this.quantity = next.quantity;
  }

  /** "Discard": the kept draft goes, and the checkout starts again from the quote or the listing. */
  discard(): void {
    void discardDraft(this.sale);
    this.unconfirmed = false;
    this.startOver();
  }

  private startOver(): void {
    this.orderKey = newOrderKey();
    this.quantity = 1;
    this.profitText = this.quoted ? String(this.quoted.profit) : '';
    this.profitUnit = 'rupees';
    this.deliveryText = this.quoted ? String(this.quoted.delivery) : this.args.deliveryCost;
    this.draftState = 'new';
  }

  private resume(draft: CheckoutDraft): void {
    this.orderKey = draft.orderKey;
    this.quantity = draft.quantity;
    this.profitText = draft.profit;
    this.profitUnit = draft.profitUnit;
    this.deliveryText = draft.delivery;
    this.draftState = 'resumed';
    this.unconfirmed = draft.unconfirmedAt !== undefined || draft.placedAt !== undefined;
    // an order of it was sent without an answer a short while ago: it is looked for first
    if (looksUpFirst(draft)) void this.lookUp(draft);
  }

  private draftNow(): DraftNow {
    return {
      orderKey: this.orderKey,
      quantity: this.quantity,
      profit: this.profitText,
      profitUnit: this.profitUnit,
      delivery: this.deliveryText,
    };
  }

  private keepDraft(): void {
    if (
      this.draftState === 'reading' ||
      (this.draftState === 'new' && this.profitText.trim() === '' && this.quantity === 1)
    )
      return;
    const now = this.draftNow();
    void readDraft(this.sale).then((kept) =>
      saveDraft(this.sale, {
        ...now,
        ...(kept?.orderKey === now.orderKey && kept.unconfirmedAt !== undefined
          ? { unconfirmedAt: kept.unconfirmedAt }
          : {}),
        ...(kept?.orderKey === now.orderKey && kept.placedAt !== undefined ? { placedAt: kept.placedAt } : {}),
      }),
    );
  }

  /** Looks for the order of a try that got no answer, then says what became of it. */
  private async lookUp(draft: DraftNow): Promise<void> {
    runInAction(() => (this.checking = true));
    const found = await confirmOrder(draft.orderKey);
    if (this.closed) return;
    runInAction(() => (this.checking = false));
    if (found.kind === 'placed') {
      // kept a while: Place Order again answers this order rather than placing a second
      void markPlaced(this.sale, draft);
      void push('OrderSuccessAlert');
    } else if (found.kind === 'notPlaced') {
      this.unconfirmed = false;
      void saveDraft(this.sale, { ...draft, unconfirmedAt: undefined });
      showError(notPlacedText());
    } else showError(unconfirmedText());
  }

  /**
   * "Place Order": an order that may not be sent as it stands is explained and kept here; otherwise it
   * is posted once (a tap while it is on its way, or while an earlier one is looked for, does nothing).
   */
  async placeOrder(): Promise<void> {
    if (this.busy) return;
    const profit = this.profitRupees;
    if (profit === undefined) {
      showSnackbar(t('money.invalidPercent'));
      return;
    }
    const refusal = orderRefusal(this.totals, profit, this.deliveryText);
    if (refusal?.kind === 'profit') {
      showSnackbar(t('checkout.enterProfit'));
      return;
    }
    if (refusal?.kind === 'delivery') {
      showSnackbar(t('money.enterDelivery'));
      return;
    }
    if (refusal?.kind === 'earning') {
      showError(
        t('money.earningBelowZero', {
          earning: formatAmount(refusal.earning),
          cost: formatAmount(refusal.deliveryCost),
        }),
      );
      return;
    }
    runInAction(() => (this.isPlacing = true));
    const draft = this.draftNow();
    const { totals } = this;
    const outcome = await placeOrder(
      this.args,
      { quantity: this.quantity, profit: totals.profit, quotedDelivery: totals.quotedDelivery },
      new Date(),
      draft.orderKey,
    );
    const left = stockLeft(outcome);
    runInAction(() => {
      this.isPlacing = false;
      if (left !== undefined) {
        this.stockLimit = String(left);
        this.quantity = Math.max(1, Math.min(this.quantity, left));
      }
    });
    if (outcome.kind === 'unreachable') {
      // it may have been placed: say so only once it is known
      await markUnconfirmed(this.sale, draft);
      this.unconfirmed = true;
      if (!this.closed) await this.lookUp(draft);
      return;
    }
    if (outcome.kind === 'placed') {
      // confirmed at once: the sale's draft is done; after a lost answer its name is kept a while
      if (this.unconfirmed) void markPlaced(this.sale, draft);
      else void discardDraft(this.sale);
    }
    const shown = orderOutcomeShown(outcome);
    if ('open' in shown) void push(shown.open);
    else showError(shown.error);
  }
}
