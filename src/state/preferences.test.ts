/*
 * Checks the preference store against mocked device storage: where values land, what a reload
 * finds, and how clearing and damaged data behave. Dropping the loaded instance stands for an app
 * restart, since the next getInstance has to read storage again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { Preferences } from './preferences';

beforeEach(async () => {
  await AsyncStorage.clear();
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
  Preferences.resetForTests();
});

describe('preference store', () => {
  it('keeps values across a restart, the cookie only in secure storage', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setString('cookie', 'sid=abc');
    await prefs.setBool('isRemember', true);
    await prefs.setStringList('wishlist_items', ['{"_id":"1"}', '{"_id":"2"}']);
    // From here the values can come only from storage, as the instance that held them in memory is
    // gone.
    Preferences.resetForTests();
    const again = await Preferences.getInstance();
    expect(again.getString('cookie')).toBe('sid=abc');
    expect(again.getBool('isRemember')).toBe(true);
    expect(again.getStringList('wishlist_items')).toEqual(['{"_id":"1"}', '{"_id":"2"}']);
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    // Joins every plain value, so the cookie would be noticed under whatever key it was written.
    expect(plain.map(([, v]) => v).join(' ')).not.toContain('sid=abc');
  });

  it('clear-all removes every key, and reads right after the start find nothing', async () => {
    const prefs = await Preferences.getInstance();
    await Promise.all([
      prefs.setString('cookie', 'sid=abc'),
      prefs.setString('userName', 'Ayesha'),
      prefs.setString('wallet_name', 'JazzCash'),
      prefs.setBool('isRemember', true),
      prefs.setStringList('share_items', ['x']),
    ]);
    const clearing = prefs.clear();
    // Read before the clearing is awaited: clear empties the memory copy synchronously, ahead of
    // the storage removals.
    expect(prefs.getString('userName')).toBeUndefined();
    expect(prefs.getBool('isRemember')).toBeUndefined();
    await clearing;
    Preferences.resetForTests();
    const again = await Preferences.getInstance();
    for (const k of ['cookie', 'userName', 'wallet_name'] as const) expect(again.getString(k)).toBeUndefined();
    expect(again.getStringList('share_items')).toBeUndefined();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('reads a missing or damaged list as missing instead of throwing', async () => {
    // Written straight to storage and before getInstance, because the list is decoded once, during
    // the load.
    await AsyncStorage.setItem('wishlist_items', 'not json');
    const prefs = await Preferences.getInstance();
    expect(prefs.getStringList('wishlist_items')).toBeUndefined();
    // A key never written reads as undefined, not false, so callers can tell "not set" from "off".
    expect(prefs.getBool('isRemember')).toBeUndefined();
  });
});
