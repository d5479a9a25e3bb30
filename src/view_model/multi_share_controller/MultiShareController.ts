import { computed, makeObservable, observable, runInAction } from 'mobx';

import { currentLanguage, formatAmount, t } from '@/i18n';
import { copyText } from '@/platform/clipboard';
import { shareText } from '@/platform/share';
import { requestCatalogueLink } from '@/service/links';
import { Preferences } from '@/state/preferences';
import { showError, showTitled, showToast } from '@/ui/messages';
import { debugLog } from '@/utils/debugLog';
import { readList, type JsonMap } from '@/utils/json';
import { readMoneyEntry } from '@/utils/money';
import { linkMessage } from '../share_dialog_controller/generateLink';
import { shareImagesWithOptionalText } from '../share_dialog_controller/photoShare';
import { QuoteEntries } from '../share_dialog_controller/QuoteEntries';
import { invalidDeliveryText, invalidPercentText, invalidProfitText } from '../share_dialog_controller/shareRules';
import { sharedProducts } from '../shared_product_controller/ShareProductsController';
import { lineCaption, shareLines, startingDelivery, type ShareLine } from './multiShare';

/** What the dialog lends its controller: whether it is on top, how it closes, the catalogue's sharing flag. */
export interface MultiShareHost {
  isOpen(): boolean;
  close(): void;
  setSharing(v: boolean): void;
  addPhone(): void;
}

/**
 * "Share Selected": one profit and one delivery charge for every product ticked, each product's own
 * total, then one link offering them all or the photos of all with a caption per product. Every
 * product's quote is kept in My Listing, as a single share keeps its one.
 */
export class MultiShareController extends QuoteEntries {
  linkLoading = false;

  constructor(
    private readonly products: readonly JsonMap[],
    private readonly host: MultiShareHost,
  ) {
    super(String(startingDelivery(products)));
    makeObservable(this, { linkLoading: observable, lines: computed });
  }

  get lines(): ShareLine[] {
    return shareLines(this.products, this.profit, this.profitUnit, this.delivery);
  }

  /** The lines as they may leave the dialog, with the delivery; a toast says why not. */
  private checked(profitRequired: boolean): { lines: ShareLine[]; delivery: number } | undefined {
    const delivery = readMoneyEntry(this.delivery);
    const lines = this.lines;
    const refusal =
      profitRequired && this.profit.trim() === ''
        ? t('share.addProfit')
        : lines.some((l) => l.profit === undefined)
          ? this.profitUnit === 'percent'
            ? invalidPercentText()
            : invalidProfitText()
          : delivery === undefined
            ? invalidDeliveryText()
            : undefined;
    if (refusal) {
      showToast(refusal);
      return undefined;
    }
    return { lines, delivery: delivery! };
  }

  private keep(lines: readonly ShareLine[], delivery: number, link: string): void {
    const shared = sharedProducts();
    const time = Date.now();
    for (const l of lines)
      shared.recordQuote(l.product, {
        productId: l.productId,
        productTitle: l.title,
        variantId: l.variantId,
        variantTitle: l.variantTitle,
        unitPrice: l.unitPrice,
        delivery,
        profit: l.profit ?? 0,
        total: l.total,
        link,
        time,
      });
  }

  /** "Generate Link": one public page offering every product at its quote. */
  async generate(): Promise<void> {
    const q = this.checked(true);
    if (!q || this.linkLoading) return;
    runInAction(() => (this.linkLoading = true));
    const prefs = await Preferences.getInstance();
    if ((prefs.getString('userPhone') ?? '').trim() === '') {
      runInAction(() => (this.linkLoading = false));
      showError(t('honestLinks.phoneNeeded'));
      this.host.addPhone();
      return;
    }
    const outcome = await requestCatalogueLink(
      q.lines.map((l) => ({
        productId: l.productId,
        variantId: l.variantId,
        profit: l.profit ?? 0,
        shipping: q.delivery,
      })),
      currentLanguage(),
    );
    if (outcome.kind === 'itemRefused') showError(outcome.message);
    else {
      const shown = linkMessage(outcome);
      showTitled(shown.title, shown.message, shown.look);
    }
    if (outcome.kind === 'ok') this.keep(q.lines, q.delivery, outcome.link);
    if (!this.mounted) return;
    runInAction(() => (this.linkLoading = false));
    if (outcome.kind === 'ok') this.setLink(outcome.link);
  }

  /** "Share Photos": the pictures of every product to the share sheet, a caption per product to the clipboard. */
  sharePhotos(): void {
    const q = this.checked(false);
    if (!q) return;
    const caption = q.lines.map((l) => lineCaption(l, formatAmount)).join('\n\n');
    const images = q.lines.flatMap((l) => readList(l.product, 'images'));
    void shareImagesWithOptionalText(caption, images as JsonMap[], {
      setSharing: (v) => this.host.setSharing(v),
      isOpen: () => this.mounted && this.host.isOpen(),
      recordShared: () => this.keep(q.lines, q.delivery, ''),
      close: () => this.host.close(),
    });
  }

  async shareLink(): Promise<void> {
    try {
      const outcome = await shareText(this.link);
      if (outcome === 'copied') showToast(t('share.linkCopied'));
    } catch (e) {
      debugLog(`sharing the link failed: ${String(e)}`);
      await copyText(this.link).catch(() => undefined);
      showToast(t('share.linkCopied'));
    }
  }
}
