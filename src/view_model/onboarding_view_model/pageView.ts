import { Easing } from 'react-native';

/** The ease curve of page animations (the CSS "ease" cubic). */
export const ease: (t: number) => number = Easing.bezier(0.25, 0.1, 0.25, 1);

/** The page a horizontal offset shows: a page counts as shown once it is more than half in view. */
export function pageAt(offset: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  const p = Math.round(offset / pageWidth);
  return Math.min(pageCount - 1, Math.max(0, p));
}

/** The offset `elapsed` ms into an animation from `from` to `to`. */
export function offsetAt(
  from: number,
  to: number,
  elapsed: number,
  durationMs: number,
  curve: (t: number) => number,
): number {
  if (durationMs <= 0 || elapsed >= durationMs) return to;
  const t = Math.max(0, elapsed) / durationMs;
  return from + (to - from) * curve(t);
}

export interface FrameClock {
  now(): number;
  requestFrame(cb: () => void): number;
  cancelFrame(id: number): void;
}

const realClock: FrameClock = {
  now: () => Date.now(),
  requestFrame: (cb) => requestAnimationFrame(cb),
  cancelFrame: (id) => cancelAnimationFrame(id),
};

/** What the page controller drives: the list's scroll position. */
export interface PageScroller {
  scrollTo(offset: number): void;
}

/**
 * Drives a horizontal paging list: remembers the page last reported to the owner, so
 * that a swipe or an animation reports each new page once, and animates to a page over
 * a fixed duration with a curve (the list's own animated scroll has no duration).
 */
export class PageController {
  private scroller: PageScroller | undefined;
  private width = 0;
  private offset: number;
  private lastReported: number;
  private frame: number | undefined;
  /** true while an animation runs; the list turns its snapping off meanwhile so each step lands. */
  animating = false;
  onAnimatingChange: ((animating: boolean) => void) | undefined;

  constructor(
    readonly initialPage = 0,
    private readonly clock: FrameClock = realClock,
  ) {
    this.offset = 0;
    this.lastReported = initialPage;
  }

  attach(scroller: PageScroller | undefined, width: number): void {
    this.scroller = scroller;
    this.width = width;
  }

  /** The list scrolled to `offset`; returns the newly shown page when it changed. */
  scrolled(offset: number, pageCount: number): number | undefined {
    this.offset = offset;
    // the button already set the page it animates to; the pages passed on the way are not news
    if (this.animating) return undefined;
    const p = pageAt(offset, this.width, pageCount);
    if (p === this.lastReported) return undefined;
    this.lastReported = p;
    return p;
  }

  /** A person took hold of the list: their gesture wins over a running animation. */
  stopAnimation(): void {
    if (this.frame !== undefined) this.clock.cancelFrame(this.frame);
    this.frame = undefined;
    this.setAnimating(false);
  }

  animateToPage(page: number, durationMs: number, curve: (t: number) => number = ease): Promise<void> {
    this.stopAnimation();
    const scroller = this.scroller;
    if (!scroller || this.width <= 0) return Promise.resolve();
    const from = this.offset;
    const to = page * this.width;
    const start = this.clock.now();
    this.setAnimating(true);
    return new Promise((resolve) => {
      const step = () => {
        const elapsed = this.clock.now() - start;
        const x = offsetAt(from, to, elapsed, durationMs, curve);
        scroller.scrollTo(x);
        if (elapsed >= durationMs) {
          this.frame = undefined;
          this.offset = to;
          this.lastReported = page;
          this.setAnimating(false);
          resolve();
        } else {
          this.frame = this.clock.requestFrame(step);
        }
      };
      this.frame = this.clock.requestFrame(step);
    });
  }

  dispose(): void {
    this.stopAnimation();
    this.scroller = undefined;
  }

  private setAnimating(v: boolean): void {
    if (this.animating === v) return;
    this.animating = v;
    this.onAnimatingChange?.(v);
  }
}
