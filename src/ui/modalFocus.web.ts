import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

/**
 * A dialog or drawer holds the keyboard and the screen reader while it is open: everything
 * outside it is made inert (no focus, hidden from readers), focus moves into it, Escape calls
 * `onClose`, and focus goes back to where it was when the dialog closes.
 */
export function useModalFocus(onClose: () => void) {
  const ref = useRef<View>(null);
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    const box = ref.current as unknown as HTMLElement | null;
    if (!box || typeof document === 'undefined') return;
    const before = document.activeElement as HTMLElement | null;
    const madeInert: HTMLElement[] = [];
    // every sibling of the dialog and of each of its ancestors is outside it
    for (let node: HTMLElement | null = box; node && node !== document.body; node = node.parentElement) {
      for (const sibling of Array.from(node.parentElement?.children ?? [])) {
        if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
        if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
        // messages shown over the dialog must still be seen and heard
        if (sibling.dataset.testid === 'message-host') continue;
        sibling.inert = true;
        madeInert.push(sibling);
      }
    }
    if (!box.hasAttribute('tabindex')) box.setAttribute('tabindex', '-1');
    const first = box.querySelector<HTMLElement>(FOCUSABLE);
    (first ?? box).focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        close.current();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      for (const el of madeInert) el.inert = false;
      if (before && document.contains(before)) before.focus({ preventScroll: true });
    };
  }, []);
  return ref;
}
