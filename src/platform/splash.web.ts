// The browser shows the splash from index.html before the app's script has even been parsed;
// the three seconds of the splash count from that first appearance. The app's pages are mounted
// and drawn beneath it (hidden from sight and from screen readers by the page's "splashing"
// class), so that ending the splash is only taking it away.
import { endSplashPhase, startSplashPhase } from './splashState';

export { launchSplashShowing, onSplashChange, resetSplashForTests } from './splashState';

const SPLASH_ID = 'web-splash';
const COVERED_CLASS = 'splashing';

/** How long the splash has been on screen already, before the app's splash page started. */
export function splashShownFor(): number {
  if (typeof document === 'undefined' || !document.getElementById(SPLASH_ID)) return 0;
  // the splash logo is the page's first content, so its first paint is when it appeared
  const painted = performance.getEntriesByName?.('first-contentful-paint')[0]?.startTime;
  const shownAt = painted ?? (window as { __splashShownAt?: number }).__splashShownAt;
  return shownAt === undefined ? 0 : Math.max(0, performance.now() - shownAt);
}

/** The app has started under the page's splash: the moment is marked for timing. */
export function startLaunchSplash(): void {
  startSplashPhase();
  performance.mark?.('splash-gate');
}

/**
 * The splash's three seconds are over: the page's own splash goes, and the moment is marked for
 * timing. The pages beneath hear of it first, so that what they draw only once uncovered (the
 * placeholders of a catalogue still on its way) is in place, in this same task, when it goes.
 */
export function endLaunchSplash(): void {
  endSplashPhase();
  // after React's own microtask, which draws what the news changed
  queueMicrotask(() => {
    if (typeof document !== 'undefined') {
      document.getElementById(SPLASH_ID)?.remove();
      document.body?.classList.remove(COVERED_CLASS);
    }
    performance.mark?.('splash-end');
  });
}

/** Whether the app draws the splash itself (the browser's page draws its own). */
export const APP_DRAWS_SPLASH = false;
