// On the phone the system's launch screen shows while the app starts; then the app's splash
// covers the mounted frame (or the onboarding pages) and begins its three seconds when it appears.
import { endSplashPhase, startSplashPhase } from './splashState';

export { launchSplashShowing, onSplashChange, resetSplashForTests } from './splashState';

let startedAt: number | undefined;

/** How long the app's splash has been on screen (nothing of it shows before the app starts it). */
export function splashShownFor(): number {
  return startedAt === undefined ? 0 : Math.max(0, Date.now() - startedAt);
}

/** The app's splash starts its three seconds. */
export function startLaunchSplash(): void {
  startedAt = Date.now();
  startSplashPhase();
}

/** The splash's three seconds are over: it goes, and what is beneath it is on screen. */
export function endLaunchSplash(): void {
  endSplashPhase();
}

/** Whether the app draws the splash itself (the browser's page draws its own). */
export const APP_DRAWS_SPLASH = true;
