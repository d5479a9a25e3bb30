import { action, computed, makeObservable, observable } from 'mobx';

import { t } from '@/i18n';
import { showSnackbar } from '@/ui/messages';
import { textOf, type JsonMap } from '@/utils/json';
import { MAX_SELECTED } from './multiShare';

/**
 * The products a reseller ticks on a list to share in one go: "Select" starts it, a tap ticks or
 * unticks a product, in the order tapped. Each list keeps its own; leaving the list forgets it.
 */
export class ProductSelection {
  active = false;
  private readonly picked = observable.map<string, JsonMap>();

  constructor() {
    makeObservable(this, { active: observable, count: computed, start: action, stop: action, toggle: action });
  }

  get count(): number {
    return this.picked.size;
  }

  /** The products ticked, in the order they were ticked. */
  get products(): JsonMap[] {
    return [...this.picked.values()];
  }

  has(id: string): boolean {
    return this.picked.has(id);
  }

  start(): void {
    this.active = true;
  }

  stop(): void {
    this.active = false;
    this.picked.clear();
  }

  toggle(product: JsonMap): void {
    const id = textOf(product._id);
    if (this.picked.has(id)) this.picked.delete(id);
    else if (this.picked.size >= MAX_SELECTED) showSnackbar(t('multiShare.tooMany', { count: MAX_SELECTED }));
    else this.picked.set(id, product);
  }
}
