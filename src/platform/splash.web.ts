// The browser shows the splash from index.html before the app's script has even been parsed;
// the three seconds of the splash count from that first appearance.

const SPLASH_ID = 'web-splash';

/** How long the splash has been on screen already, before the app's splash page started. */
export function splashShownFor(): number {
  if (typeof document === 'undefined' || !document.getElementById(SPLASH_ID)) return 0;
  // the splash logo is the page's first content, so its first paint is when it appeared
  const painted = performance.getEntriesByName?.('first-contentful-paint')[0]?.startTime;
  const shownAt = painted ?? (window as { __splashShownAt?: number }).__splashShownAt;
  return shownAt === undefined ? 0 : Math.max(0, performance.now() - shownAt);
}

/** The splash's three seconds are over: the page's own splash goes, and the moment is marked for timing. */
export function endLaunchSplash(): void {
  document.getElementById(SPLASH_ID)?.remove();
  performance.mark?.('splash-end');
}
