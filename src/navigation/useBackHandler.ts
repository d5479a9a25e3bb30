import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { addBackListener } from '../platform/backButton';
import { launchSplashShowing } from '../platform/splash';

/**
 * While the page is focused, the system (or browser) back button runs `handler`;
 * it returns true when it handled the press, false to let the page pop. While the launch splash
 * still covers the page, the press is left to the system, as on the splash itself.
 */
export function useBackHandler(handler: () => boolean): void {
  const ref = useRef(handler);
  ref.current = handler;
  useFocusEffect(useCallback(() => addBackListener(() => !launchSplashShowing() && ref.current()), []));
}

/** The page refuses to be popped by the back button. */
export function useRefusePop(): void {
  useBackHandler(() => true);
}
