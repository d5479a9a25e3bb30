import { action, makeObservable, observable } from 'mobx';

import { Preferences } from '@/state/preferences';
import { Controller } from '@/state/registry';

/**
 * When this reseller last opened the notifications, kept on the device so the bells can show a
 * dot for what happened since; logout clears it with everything else.
 */
export class NotificationController extends Controller {
  /** ms since the epoch of the newest event seen; undefined when never opened */
  seenAt: number | undefined = undefined;
  /** false until the stored time is read, so no dot flashes before it is known */
  ready = false;
  private stopListening: (() => void) | undefined;

  constructor() {
    super();
    makeObservable(this, { seenAt: observable, ready: observable, setSeen: action });
  }

  override onInit(): void {
    this.stopListening = Preferences.onCleared(() => this.setSeen(undefined, true));
    void this.load();
  }

  override onClose(): void {
    this.stopListening?.();
  }

  setSeen(seenAt: number | undefined, ready = true): void {
    this.seenAt = seenAt;
    this.ready = ready;
  }

  private async load(): Promise<void> {
    const prefs = await Preferences.getInstance();
    const stored = Number(prefs.getString('notificationsSeenAt'));
    // a time marked seen while the store was read stays
    this.setSeen(Number.isFinite(stored) && stored > 0 ? Math.max(stored, this.seenAt ?? 0) : this.seenAt);
  }

  /**
   * The reseller is looking at the news: everything up to its newest moment is seen. The
   * marketplace's own times are kept, so a phone clock that runs behind cannot bring a dot back.
   */
  markSeen(newest: number | undefined): void {
    if (newest === undefined || (this.seenAt !== undefined && newest <= this.seenAt)) return;
    this.setSeen(newest, this.ready);
    void Preferences.getInstance().then((prefs) => prefs.setString('notificationsSeenAt', String(newest)));
  }
}
