/*
 * Checks the language choice from storage to screen text, then how dates read in each language.
 * The setting tests share AsyncStorage and the one i18n instance, so both are put back to a known
 * state before each test. The date tests pass the language explicitly and so do not depend on the
 * current one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Preferences } from '../state/preferences';
import { formatDate } from './format';
import { currentLanguage, setLanguage, startLanguage, t } from './i18n';
import { LANGUAGE_KEY, languageOfDevice, readLanguageSetting } from './language';

beforeEach(async () => {
  await AsyncStorage.clear();
  Preferences.resetForTests();
  // setLanguage starts saving 'en' without waiting for it, so storage is cleared again afterwards;
  // otherwise a test would begin with a stored choice.
  await setLanguage('en');
  await AsyncStorage.clear();
});

describe('language setting', () => {
  it.each([
    ['ur', 'ur'],
    ['UR', 'ur'],
    ['en', 'en'],
    ['pa', 'en'],
    [undefined, 'en'],
  ])('a first start on a phone in %s opens in %s', (device, expected) => {
    // An undefined argument triggers the default parameter, so that row reads the test device's
    // own code.
    expect(languageOfDevice(device)).toBe(expected);
  });

  it('is kept on the phone and survives a logout that empties the preference store', async () => {
    await setLanguage('ur');
    // Gives the write that setLanguage does not await a turn to finish.
    await new Promise((r) => setTimeout(r, 0));
    const prefs = await Preferences.getInstance();
    await prefs.setString('userName', 'Ayesha');
    await prefs.clear();
    expect(await AsyncStorage.getItem('userName')).toBeNull();
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('ur');
    await setLanguage('en');
    // Storage now says Urdu while the running translator is English, so only a real read by
    // startLanguage can pass.
    await AsyncStorage.setItem(LANGUAGE_KEY, 'ur');
    await startLanguage();
    expect(currentLanguage()).toBe('ur');
    expect(t('common.back')).toBe('واپس');
  });

  it('falls back to the phone language when the stored value is not a language', async () => {
    await AsyncStorage.setItem(LANGUAGE_KEY, 'fr');
    expect(await readLanguageSetting()).toBe(languageOfDevice());
  });
});

describe('dates in the language', () => {
  const day = new Date(2025, 0, 5, 14, 30);
  it.each([
    ['en', "dd MMM ''yy", "05 Jan '25"],
    // the year in full, the day without its zero: "'25" would be read out of place right to left
    ['ur', "dd MMM ''yy", '5 جنوری 2025'],
    ['en', 'dd MMM, yyyy', '05 Jan, 2025'],
    ['ur', 'dd MMM, yyyy', '5 جنوری، 2025'],
    ['ur', 'MMM d', '5 جنوری'],
    ['ur', 'dd MMMM yyyy', '5 جنوری 2025'],
    ['en', 'dd MMM, h:mm a', '05 Jan, 2:30 PM'],
    ['ur', 'dd MMM, h:mm a', '5 جنوری، دوپہر 2:30'],
    ['ur', 'h:mm a | dd MMM, yyyy', 'دوپہر 2:30 | 5 جنوری، 2025'],
  ] as const)('%s %s', (language, pattern, expected) => {
    expect(formatDate(day, pattern, language)).toBe(expected);
  });
});

describe('Urdu clock times', () => {
  // Hour 0 is below 4, so night; hour 12 is no longer below 12, so noon.
  it.each([
    [new Date(2027, 0, 4, 21, 45), 'رات 9:45'],
    [new Date(2027, 0, 4, 8, 15), 'صبح 8:15'],
    [new Date(2027, 0, 4, 0, 5), 'رات 12:05'],
    [new Date(2027, 0, 4, 12, 0), 'دوپہر 12:00'],
    [new Date(2027, 0, 4, 17, 30), 'شام 5:30'],
  ])('%s', (date, expected) => {
    expect(formatDate(date, 'h:mm a', 'ur')).toBe(expected);
  });
});
