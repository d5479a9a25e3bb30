// On the phone the system's launch screen shows while the app starts; then the app's splash
// covers the mounted frame (or the onboarding pages) and begins its three seconds when it appears.
import { endSplashPhase, startSplashPhase } from './splashState';

export { launchSplashShowing, onSplashChange, resetSplashForTests } from './splashState';

/** How long the splash has been on screen already, before the app's splash started. */
export function splashShownFor(): number {
  return 0;
}

/** The app's splash starts its three seconds. */
export function startLaunchSplash(): void {
  startSplashPhase();
}

/** The splash's three seconds are over: it goes, and what is beneath it is on screen. */
export function endLaunchSplash(): void {
  endSplashPhase();
}

/** Whether the app draws the splash itself (the browser's page draws its own). */
export const APP_DRAWS_SPLASH = true;
