/*
 * Follows the language choice through storage, translator and date formatting. Each test starts
 * from empty storage, a reset preference store and English, because the translator is shared by
 * the module and would carry one test's language into the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Preferences } from '../state/preferences';
import { formatDate } from './format';
import { currentLanguage, setLanguage, startLanguage, t } from './i18n';
import { LANGUAGE_KEY, languageOfDevice, readLanguageSetting } from './language';

beforeEach(async () => {
  await AsyncStorage.clear();
  Preferences.resetForTests();
  // Besides switching the translator this starts a write of 'en' to storage, hence the second
  // clear: a test must begin with no language chosen.
  await setLanguage('en');
  await AsyncStorage.clear();
});

describe('language setting', () => {
  // Region-free codes are compared without regard to case, and a language without a catalogue,
  // such as 'pa', opens in English. Passing undefined triggers the default parameter, so the last
  // row reads deviceLanguageCode().
  it.each([
    ['ur', 'ur'],
    ['UR', 'ur'],
    ['en', 'en'],
    ['pa', 'en'],
    [undefined, 'en'],
  ])('a first start on a phone in %s opens in %s', (device, expected) => {
    expect(languageOfDevice(device)).toBe(expected);
  });

  it('is kept on the phone and survives a logout that empties the preference store', async () => {
    await setLanguage('ur');
    // setLanguage does not wait for its storage write; a timer turn lets that pending write go
    // through before storage is inspected.
    await new Promise((r) => setTimeout(r, 0));
    const prefs = await Preferences.getInstance();
    await prefs.setString('userName', 'Ayesha');
    await prefs.clear();
    expect(await AsyncStorage.getItem('userName')).toBeNull();
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('ur');
    // Puts the translator back to English, so the Urdu seen after startLanguage comes from the
    // stored value and not from the earlier switch.
    await setLanguage('en');
    await AsyncStorage.setItem(LANGUAGE_KEY, 'ur');
    await startLanguage();
    expect(currentLanguage()).toBe('ur');
    expect(t('common.back')).toBe('واپس');
  });

  it('falls back to the phone language when the stored value is not a language', async () => {
    // 'fr' is read without an error but fails isLanguage, so this takes the fall-through path, not
    // the catch.
    await AsyncStorage.setItem(LANGUAGE_KEY, 'fr');
    expect(await readLanguageSetting()).toBe(languageOfDevice());
  });
});

describe('dates in the language', () => {
  const day = new Date(2025, 0, 5, 14, 30);
  // In a date-fns pattern '' stands for one apostrophe. For Urdu, "dd MMM ''yy" first becomes "dd
  // 'جنوری' ''yy", so the quoted month must not disturb the quotes already there. MMM and MMMM
  // give the same Urdu name.
  it.each([
    ['en', "dd MMM ''yy", "05 Jan '25"],
    ['ur', "dd MMM ''yy", "05 جنوری '25"],
    ['en', 'dd MMM, yyyy', '05 Jan, 2025'],
    ['ur', 'dd MMM, yyyy', '05 جنوری, 2025'],
    ['ur', 'MMM d', 'جنوری 5'],
    ['ur', 'dd MMMM yyyy', '05 جنوری 2025'],
  ] as const)('%s %s', (language, pattern, expected) => {
    expect(formatDate(day, pattern, language)).toBe(expected);
  });
});
