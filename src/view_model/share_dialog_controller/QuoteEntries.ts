import { action, computed, makeObservable, observable } from 'mobx';

import type { ProfitUnit } from '@/utils/profitPercent';

/**
 * What every share dialog has: the profit (in rupees or as a percentage) and the delivery charge as
 * typed, and the link made for them. A changed entry is another quote, so the link made for the
 * old one goes; the entries are locked while a link for them is on screen.
 */
export class QuoteEntries {
  /** the profit as typed, in `profitUnit` */
  profit = '';
  profitUnit: ProfitUnit = 'rupees';
  delivery: string;
  link = '';
  /** operations outlive the dialog; they may only touch it while it is mounted */
  protected mounted = true;

  constructor(delivery: string) {
    this.delivery = delivery;
    makeObservable<QuoteEntries, 'setLink'>(this, {
      profit: observable,
      profitUnit: observable,
      delivery: observable,
      link: observable,
      entriesEnabled: computed,
      changeProfit: action,
      changeDelivery: action,
      setProfitUnit: action,
      setLink: action,
    });
  }

  /** The dialog is on screen again (a remount keeps the controller). */
  attach(): void {
    this.mounted = true;
  }

  /** The dialog has gone: answers still coming in touch nothing but the kept quotes. */
  detach(): void {
    this.mounted = false;
  }

  get entriesEnabled(): boolean {
    return this.link === '';
  }

  changeProfit(text: string): void {
    this.profit = text;
    this.link = '';
  }

  changeDelivery(text: string): void {
    this.delivery = text;
    this.link = '';
  }

  /** "Rs." or "%": the number typed is read in the other unit. */
  setProfitUnit(unit: ProfitUnit): void {
    if (this.entriesEnabled) this.profitUnit = unit;
  }

  protected setLink(link: string): void {
    this.link = link;
  }
}
