/*
 * Turns the browser page at once through the document's own attributes, so no restart is asked
 * for.
 */
import type { Direction } from './direction.native';

export const direction: Direction = {
  apply(rtl, languageTag) {
    if (typeof document !== 'undefined') {
      document.documentElement.dir = rtl ? 'rtl' : 'ltr';
      document.documentElement.lang = languageTag;
    }
    return { needsRestart: false };
  },
  async restart() {},
};
