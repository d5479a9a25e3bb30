/** The size a browser's root font has when its reader changed nothing. */
const BROWSER_DEFAULT_PX = 16;

let scale: number | undefined;

/**
 * How much larger than the app's own sizes the reseller wants text: the browser's text size
 * setting, read off the root font size (16 px unless changed), as Android's font scale is.
 */
export function textScale(): number {
  if (scale !== undefined) return scale;
  let px = BROWSER_DEFAULT_PX;
  if (typeof document !== 'undefined' && document.documentElement) {
    const read = parseFloat(getComputedStyle(document.documentElement).fontSize);
    if (Number.isFinite(read) && read > 0) px = read;
  }
  scale = Math.min(4, Math.max(0.5, px / BROWSER_DEFAULT_PX));
  return scale;
}
