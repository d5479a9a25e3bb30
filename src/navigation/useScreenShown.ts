import { NavigationContext } from '@react-navigation/native';
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

/** Whether the tab a screen sits in is the one the main frame shows; true outside the frame. */
export const TabShownContext = createContext(true);

/**
 * True while the screen can be seen: its page is the top of the stack (no page or dialog
 * over it) and, inside the main frame, its tab is the selected one. Outside a navigator (a
 * screen rendered on its own) it counts as shown.
 */
export function useScreenShown(): boolean {
  const navigation = useContext(NavigationContext);
  const tabShown = useContext(TabShownContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
  return focused && tabShown;
}
