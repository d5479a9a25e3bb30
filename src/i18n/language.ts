import { deviceLanguageCode } from '../platform/deviceLanguage';
import { keyValueStorage } from '../platform/keyValueStorage';
import { debugLog } from '../utils/debugLog';

export type Language = 'en' | 'ur';
export const LANGUAGES: readonly Language[] = ['en', 'ur'];

/**
 * The app's language is a setting of the phone, not of the account: it is kept under its own
 * key, outside the preference store that logout empties, so it stays for the next reseller.
 */
export const LANGUAGE_KEY = 'language';

export function isLanguage(v: unknown): v is Language {
  return v === 'en' || v === 'ur';
}

/** The first start follows the phone: Urdu when the phone is set to Urdu, English otherwise. */
export function languageOfDevice(code: string | undefined = deviceLanguageCode()): Language {
  return code?.toLowerCase() === 'ur' ? 'ur' : 'en';
}

/** The language chosen on this phone, or the phone's own when none was chosen yet. Never throws. */
export async function readLanguageSetting(): Promise<Language> {
  try {
    const stored = (await keyValueStorage.getMany([LANGUAGE_KEY]))[LANGUAGE_KEY];
    if (isLanguage(stored)) return stored;
  } catch (e) {
    debugLog(`language setting could not be read: ${String(e)}`);
  }
  return languageOfDevice();
}

export async function writeLanguageSetting(language: Language): Promise<boolean> {
  try {
    await keyValueStorage.setItem(LANGUAGE_KEY, language);
    return true;
  } catch (e) {
    debugLog(`language setting could not be written: ${String(e)}`);
    return false;
  }
}
