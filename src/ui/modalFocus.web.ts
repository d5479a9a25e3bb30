import { useEffect, useRef } from 'react';
import type { HostInstance } from 'react-native';

const FOCUSABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

/** The last control outside a dialog that had the focus. */
let lastControl: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (e) => {
    const el = e.target;
    if (el instanceof HTMLElement && el !== document.body && !el.closest('[aria-modal="true"]')) lastControl = el;
  });
}

/** Focus back on the control that opened the dialog, once the page under it is live again. */
function giveBack(before: HTMLElement | null, openerId: string | undefined): void {
  const find = () => {
    if (before?.isConnected) return before;
    if (!openerId) return null;
    const sel = `[data-testid="${CSS.escape(openerId)}"]`;
    return Array.from(document.querySelectorAll<HTMLElement>(sel)).find((el) => el.checkVisibility()) ?? null;
  };
  find()?.focus({ preventScroll: true });
  // a page under a closing dialog route is made live again over the next frames (until then
  // it takes no focus): tried again each frame for a while, unless the focus went elsewhere
  let frames = 0;
  const again = () => {
    const active = document.activeElement;
    if (active && active !== document.body && active.isConnected) return;
    find()?.focus({ preventScroll: true });
    if (++frames < 60) requestAnimationFrame(again);
  };
  requestAnimationFrame(again);
}

/**
 * A dialog or drawer holds the keyboard and the screen reader while it is open: everything
 * outside it is made inert (no focus, hidden from readers), focus moves into it, Escape calls
 * `onClose`, and focus goes back to where it was when the dialog closes.
 */
export function useModalFocus(onClose: () => void) {
  const ref = useRef<HostInstance>(null);
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    const box = ref.current as unknown as HTMLElement | null;
    if (!box || typeof document === 'undefined') return;
    // the opener, even when the focus already left it
    const active = document.activeElement as HTMLElement | null;
    // (a field of the dialog that focused itself, or the press moving the focus to the page)
    const before = active && active !== document.body && !box.contains(active) ? active : lastControl;
    // the page under may draw its opener anew meanwhile: it is then found again by its testID
    const openerId = before?.dataset.testid;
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
    // a question that can do harm starts on the answer that does none
    const first = box.querySelector<HTMLElement>('[data-safe-choice]') ?? box.querySelector<HTMLElement>(FOCUSABLE);
    (first ?? box).focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        close.current();
        return;
      }
      if (e.key !== 'Tab') return;
      // Tab goes round the dialog's own controls, never out to the browser's
      const stops = Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
        (el) => el.tabIndex >= 0 && el.checkVisibility() && !el.closest('[inert]'),
      );
      if (stops.length === 0) return;
      const at = stops.indexOf(document.activeElement as HTMLElement);
      if (e.shiftKey && at <= 0) {
        e.preventDefault();
        stops[stops.length - 1].focus();
      } else if (!e.shiftKey && (at === stops.length - 1 || at < 0)) {
        e.preventDefault();
        stops[0].focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      for (const el of madeInert) el.inert = false;
      giveBack(before, openerId);
    };
  }, []);
  return ref;
}
