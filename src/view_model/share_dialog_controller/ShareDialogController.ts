import { action, computed, makeObservable, observable } from 'mobx';

import { t } from '@/i18n';
import type { ShareDialogArgs } from '@/navigation/routes';
import { copyText } from '@/platform/clipboard';
import { shareText } from '@/platform/share';
import { showError, showToast } from '@/ui/messages';
import { debugLog } from '@/utils/debugLog';
import { isOutOfStock, variantFigures } from '@/utils/money';
import { profitRupeesText } from '@/utils/profitPercent';
import { Preferences } from '@/state/preferences';
import { readList, readText } from '@/utils/json';
import { sharedProducts } from '../shared_product_controller/ShareProductsController';
import type { Quote } from '../shared_product_controller/quotes';
import { generateLink } from './generateLink';
import { QuoteEntries } from './QuoteEntries';
import { saveMultipleImagesSequential, shareImagesWithOptionalText } from './photoShare';
import { checkedQuote, getTotalPrice, invalidPercentText, shareCaption } from './shareRules';

export const profitNeededText = (): string => t('share.addProfit');
export const linkCopiedText = (): string => t('share.linkCopied');

/** What the dialog lends its controller: whether it is the page on top, how it closes, the catalogue's sharing flag. */
export interface ShareDialogHost {
  /** false once the dialog is no longer the page on top */
  isOpen(): boolean;
  close(): void;
  setSharing(v: boolean): void;
  /** opens the profile settings, where the reseller adds the phone a link's customers write to */
  addPhone(): void;
}

export const outOfStockText = (): string => t('honestLinks.outOfStock');
export const phoneNeededText = (): string => t('honestLinks.phoneNeeded');

/** The title of the product's variant of that id; empty when there is none. */
function variantTitleOf(product: unknown, variantId: string): string {
  const variant: unknown = readList(product, 'variants').find((v: unknown) => readText(v, 'id') === variantId);
  return readText(variant, 'title');
}

/**
 * The share dialog's state and actions: the profit and delivery entries and the total they
 * make, the chosen mode, the link and the busy flags; sharing photos, saving them, making,
 * copying and sharing a link. The dialog renders this and forwards taps.
 */
export class ShareDialogController extends QuoteEntries {
  linkLoading = false;
  /** 1: share photos, 2: generate a link */
  mode: 1 | 2 = 1;
  downloading = false;

  constructor(
    private readonly args: ShareDialogArgs,
    private readonly host: ShareDialogHost,
  ) {
    super(String(args.deliveryCost));
    makeObservable<ShareDialogController, 'setLinkLoading' | 'setDownloading'>(this, {
      profitRupees: computed,
      linkLoading: observable,
      mode: observable,
      downloading: observable,
      total: computed,
      focusProfit: action,
      setMode: action,
      setLinkLoading: action,
      setDownloading: action,
    });
  }

  /**
   * The profit in rupees, whatever unit it is typed in ("" when none is typed); undefined while a
   * percentage is no whole number from 1 to 100. Everything after the entry carries these rupees.
   */
  get profitRupees(): string | undefined {
    return profitRupeesText(this.profit, this.profitUnit, this.args.price);
  }

  /** What the customer pays: price + delivery + profit, following what is typed. */
  get total(): number {
    return getTotalPrice(this.args.price, this.delivery, this.profitRupees ?? '');
  }

  /** Tapping into the profit starts it afresh. */
  focusProfit(): void {
    if (this.entriesEnabled) this.profit = '';
  }

  setMode(mode: 1 | 2): void {
    this.mode = mode;
  }

  private setLinkLoading(v: boolean): void {
    this.linkLoading = v;
  }

  private setDownloading(v: boolean): void {
    this.downloading = v;
  }

  /** The quote as it may leave the dialog; a toast says why not and nothing is sent. */
  private quote(profitRequired: boolean): { profit: number; delivery: number } | undefined {
    const rupees = this.profitRupees;
    if (rupees === undefined) {
      showToast(invalidPercentText());
      return undefined;
    }
    const q = checkedQuote(rupees, this.delivery, profitRequired);
    if ('refusal' in q) {
      showToast(q.refusal);
      return undefined;
    }
    return q;
  }

  /** What the reseller quoted, as the device keeps it. */
  private keptQuote(q: { profit: number; delivery: number }, madeLink: string): Quote {
    const a = this.args;
    return {
      productId: a.productId,
      productTitle: readText(a.product, 'title'),
      variantId: a.variantId,
      variantTitle: variantTitleOf(a.product, a.variantId),
      unitPrice: a.price,
      delivery: q.delivery,
      profit: q.profit,
      total: a.price + q.delivery + q.profit,
      link: madeLink,
      time: Date.now(),
    };
  }

  /** Whether the chosen variant has sold out: nothing of it can be offered to a customer. */
  get soldOut(): boolean {
    const variant: unknown = readList(this.args.product, 'variants').find(
      (v: unknown) => readText(v, 'id') === this.args.variantId,
    );
    return variant !== undefined && isOutOfStock(variantFigures(variant).stockAvailable);
  }

  /** "Share": the caption and the pictures go to the share sheet. */
  sharePhotos(): void {
    if (this.soldOut) {
      showToast(outOfStockText());
      return;
    }
    const q = this.quote(false);
    if (!q) return;
    const caption = shareCaption(this.total, this.args.description);
    void shareImagesWithOptionalText(caption, this.args.images, {
      setSharing: (v) => this.host.setSharing(v),
      isOpen: () => this.mounted && this.host.isOpen(),
      recordShared: () => sharedProducts().recordQuote(this.args.product, this.keptQuote(q, '')),
      close: () => this.host.close(),
    });
  }

  /** "Download": the pictures go into the gallery. */
  downloadPhotos(): void {
    if (!this.quote(false)) return;
    void saveMultipleImagesSequential(this.args.images, {
      setDownloading: (v) => {
        if (this.mounted) this.setDownloading(v);
      },
    });
  }

  /** "Generate Link": a public link for this quote. */
  async generate(): Promise<void> {
    if (this.soldOut) {
      showToast(outOfStockText());
      return;
    }
    if (this.profit.trim() === '') {
      showToast(profitNeededText());
      return;
    }
    const q = this.quote(true);
    if (!q) return;
    this.setLinkLoading(true);
    // the link's page offers only a chat with the reseller: without a phone it reaches nobody
    const prefs = await Preferences.getInstance();
    if ((prefs.getString('userPhone') ?? '').trim() === '') {
      if (!this.mounted) return;
      this.setLinkLoading(false);
      showError(phoneNeededText());
      this.host.addPhone();
      return;
    }
    const made = await generateLink(this.args.productId, q.profit, q.delivery, this.args.variantId);
    // the link exists whether or not the dialog is still open: so does its quote
    if (made) sharedProducts().recordQuote(this.args.product, this.keptQuote(q, made));
    if (!this.mounted) return;
    if (made) this.setLink(made);
    this.setLinkLoading(false);
  }

  /** The copy icon beside the link. */
  async copyLink(): Promise<void> {
    try {
      await copyText(this.link);
      showToast(linkCopiedText());
    } catch (e) {
      // the platform's own words stay in the log; the reseller reads the app's
      debugLog(`copying the link failed: ${String(e)}`);
      showError(t('share.linkNotCopied'));
    }
  }

  /** "Share Link": the link goes to the share sheet, or to the clipboard where there is none. */
  async shareLink(): Promise<void> {
    try {
      const outcome = await shareText(this.link);
      if (outcome === 'copied') showToast(linkCopiedText());
    } catch (e) {
      debugLog(`sharing the link failed: ${String(e)}`);
      showError(t('share.linkNotShared'));
    }
  }
}
