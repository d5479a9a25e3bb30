// On the phone the system's own splash screen shows while the app starts, and the app's
// splash page begins its three seconds when it mounts.

/** How long the splash has been on screen already, before the app's splash page started. */
export function splashShownFor(): number {
  return 0;
}

/** The splash's three seconds are over. */
export function endLaunchSplash(): void {}
