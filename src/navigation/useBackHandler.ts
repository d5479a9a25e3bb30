import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { addBackListener } from '../platform/backButton';

/**
 * While the page is focused, the system (or browser) back button runs `handler`;
 * it returns true when it handled the press, false to let the page pop.
 */
export function useBackHandler(handler: () => boolean): void {
  const ref = useRef(handler);
  ref.current = handler;
  useFocusEffect(useCallback(() => addBackListener(() => ref.current()), []));
}

/** The page refuses to be popped by the back button. */
export function useRefusePop(): void {
  useBackHandler(() => true);
}
