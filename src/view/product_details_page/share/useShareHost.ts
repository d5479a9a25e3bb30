import { useContext, useEffect } from 'react';

import { navigationRef, pop, push } from '@/navigation/nav';
import { RouteOwnerContext } from '@/state/registry';
import type { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';
import type { ShareDialogHost } from '@/view_model/share_dialog_controller/ShareDialogController';

/** What a share dialog lends its controller: whether it is the page on top, how it closes, the sharing flag. */
export function useShareHost(model: HomeViewmodel): ShareDialogHost {
  const routeKey = useContext(RouteOwnerContext);
  return {
    // the dialog counts as open while it is the page on top
    isOpen: () =>
      routeKey === undefined || !navigationRef.isReady() || navigationRef.getCurrentRoute()?.key === routeKey,
    close: pop,
    setSharing: (v) => model.setSharing(v),
    addPhone: () => {
      pop();
      void push('ProfileSetting');
    },
  };
}

/** Tells the controller while its dialog is mounted: answers arriving after it has gone touch nothing. */
export function useAttached(c: { attach(): void; detach(): void }): void {
  useEffect(() => {
    c.attach();
    return () => c.detach();
  }, [c]);
}
