import { getLocales } from 'expo-localization';

/** The language the phone (or the browser) is set to, as a two-letter code: "ur", "en", ... */
export function deviceLanguageCode(): string | undefined {
  try {
    return getLocales()[0]?.languageCode ?? undefined;
  } catch {
    return undefined;
  }
}
