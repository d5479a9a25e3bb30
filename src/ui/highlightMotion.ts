// The loading placeholders' moving highlight, started from script with the Web Animations API
// rather than by a CSS animation: a CSS animation sends animationstart and, every 1.2 s,
// animationiteration events through the page, and React's root listener handles each of them
// on the main thread; an animation started here sends none. It still only moves (a compositor
// animation: no layout, no paint, no script per frame).

const KEYFRAMES: Keyframe[] = [{ transform: 'translateX(-100%)' }, { transform: 'translateX(100%)' }];
const TIMING: KeyframeAnimationOptions = { duration: 1200, iterations: Infinity, easing: 'linear' };

/** Moves the highlight across `el` (or its pseudo-element) until the element goes. */
export function startHighlight(el: Element, pseudoElement?: '::before' | '::after'): void {
  if (typeof el.animate !== 'function') return;
  el.animate(KEYFRAMES, pseudoElement ? { ...TIMING, pseudoElement } : TIMING);
}

/** A ref for an element that is itself the moving highlight. */
export function highlightRef(el: Element | null): void {
  if (el) startHighlight(el);
}
