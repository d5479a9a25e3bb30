import { useSyncExternalStore, type ReactNode } from 'react';

import { launchSplashShowing, onSplashChange } from '@/platform/splash';

/**
 * Draws its children only once the launch splash no longer covers the app: what nobody can see
 * beneath the splash (a loading placeholder that the answer will replace before the splash goes)
 * is not worth the work at start-up. When the splash goes, they are drawn at once.
 */
export function AfterSplash({ children }: { children: ReactNode }) {
  const covered = useSyncExternalStore(onSplashChange, launchSplashShowing, launchSplashShowing);
  return covered ? null : children;
}
