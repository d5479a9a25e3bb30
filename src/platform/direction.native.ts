import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

/**
 * Which way the layout runs. The browser turns at once (the document's `dir`); Android lays
 * out right to left only after the app starts again, which the reseller is asked to confirm.
 */
export interface Direction {
  /** Sets the direction (and the document's language); answers whether a restart is needed to see it. */
  apply(rtl: boolean, languageTag: string): { needsRestart: boolean };
  /** Starts the app again, so a changed direction takes effect. */
  restart(): Promise<void>;
}

export const direction: Direction = {
  apply(rtl) {
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
    // React Native reads the direction once, when the app starts
    return { needsRestart: I18nManager.isRTL !== rtl };
  },
  restart: () => reloadAppAsync('language changed'),
};
