import { onMarketplaceBack } from '@/state/comeBack';

/** How long after a failed try the next one goes, while a kept copy is on screen; the last repeats. */
export const RETRY_AFTER_MS = [5_000, 10_000, 20_000, 30_000, 60_000];

/**
 * While a kept copy is on screen, asks the marketplace again by itself: when it is heard from (the
 * connectivity check, any call answered) and after a growing wait, until `reload` says it worked.
 */
export class KeptReload {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopListening: (() => void) | undefined;
  private tries = 0;
  private running = false;

  constructor(private readonly reload: () => Promise<boolean>) {}

  get active(): boolean {
    return this.stopListening !== undefined;
  }

  /** A kept copy went on screen. */
  start(): void {
    if (this.active) return;
    this.tries = 0;
    this.stopListening = onMarketplaceBack(() => void this.attempt());
    this.schedule();
  }

  /** The fresh list is on screen (or the screen is gone). */
  stop(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(): void {
    clearTimeout(this.timer);
    const wait = RETRY_AFTER_MS[Math.min(this.tries, RETRY_AFTER_MS.length - 1)];
    this.timer = setTimeout(() => void this.attempt(), wait);
  }

  private async attempt(): Promise<void> {
    if (!this.active || this.running) return;
    this.running = true;
    try {
      if (await this.reload()) this.stop();
      else if (this.active) {
        this.tries++;
        this.schedule();
      }
    } finally {
      this.running = false;
    }
  }
}
