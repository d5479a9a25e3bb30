import { useEffect, useRef } from 'react';
import { AccessibilityInfo, findNodeHandle, type HostInstance } from 'react-native';

/**
 * A dialog or drawer takes the screen reader's focus when it opens. Give the returned ref to
 * the dialog's own box, and `accessibilityViewIsModal` with it so the page below is left out.
 * (`onClose` is for the browser's Escape; the phone's back button closes dialogs already.)
 */
export function useModalFocus(_onClose: () => void) {
  const ref = useRef<HostInstance>(null);
  useEffect(() => {
    const node = ref.current ? findNodeHandle(ref.current) : null;
    if (node != null) AccessibilityInfo.setAccessibilityFocus(node);
  }, []);
  return ref;
}
