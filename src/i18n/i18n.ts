import { createInstance, type ParseKeys } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import { direction } from '../platform/direction';
import { en } from './en';
import { type Language, isLanguage, readLanguageSetting, writeLanguageSetting } from './language';
import { ur } from './ur';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
  }
}

/** A key of the catalogues: `'home.hello'`. Tables of texts hold these and screens show `t(key)`. */
export type TextKey = ParseKeys;

type Tree = { [key: string]: string | Tree };

/**
 * The Urdu catalogue with each placeholder isolated (U+2068 … U+2069): a figure, a date, a name
 * or an order number put into a right-to-left sentence keeps its own order and never pulls its
 * neighbours' words or punctuation out of place.
 */
export function isolatePlaceholders<T extends Tree>(tree: T): T {
  const out: Tree = {};
  for (const [key, value] of Object.entries(tree)) {
    out[key] = typeof value === 'string' ? value.replace(/{{\s*\w+\s*}}/g, '\u2068$&\u2069') : isolatePlaceholders(value);
  }
  return out as T;
}

/** The app's one translator: English and Urdu catalogues, English wherever a text is missing. */
export const i18n = createInstance();
void i18n.use(initReactI18next).init({
  resources: { en: { translation: en }, ur: { translation: isolatePlaceholders(ur as Tree) } },
  lng: 'en',
  fallbackLng: 'en',
  // the catalogues are part of the bundle, so the texts are there before the first screen
  initAsync: false,
  // React escapes what it draws; the catalogue's own texts are plain
  interpolation: { escapeValue: false },
  returnNull: false,
});

/** The text of `key` in the app's language: `t('home.hello')`, `t('checkout.onlyInStock', { count })`. */
export const t = i18n.t.bind(i18n);

export function currentLanguage(): Language {
  const l = i18n.language;
  return isLanguage(l) ? l : 'en';
}

/** Urdu runs right to left. */
export function isRTL(language: Language = currentLanguage()): boolean {
  return language === 'ur';
}

function languageTag(language: Language): string {
  return language === 'ur' ? 'ur-PK' : 'en-US';
}

/** Takes the phone's language setting (or the phone's own language on a first start) before the first screen. */
export async function startLanguage(): Promise<void> {
  const language = await readLanguageSetting();
  await i18n.changeLanguage(language);
  direction.apply(isRTL(language), languageTag(language));
}

/**
 * Switches the app to `language` and keeps the choice on this phone. Answers whether the app
 * must start again for the direction to follow (Android); the texts change at once.
 */
export async function setLanguage(language: Language): Promise<{ needsRestart: boolean }> {
  await i18n.changeLanguage(language);
  void writeLanguageSetting(language);
  return direction.apply(isRTL(language), languageTag(language));
}

export function restartForDirection(): Promise<void> {
  return direction.restart();
}

/** The language, for components that draw differently by it; they are drawn again when it changes. */
export function useLanguage(): Language {
  const { i18n: instance } = useTranslation();
  return isLanguage(instance.language) ? instance.language : 'en';
}
