/*
 * Wraps AsyncStorage for plain string values, reading and removing keys in batches and writing
 * them one at a time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's plain key-value storage (AsyncStorage on both platforms). */
export const keyValueStorage = {
  // A key with nothing stored is still in the record, with null as its value.
  async getMany(keys: readonly string[]): Promise<Record<string, string | null>> {
    const pairs = await AsyncStorage.multiGet(keys as string[]);
    const out: Record<string, string | null> = {};
    for (const [k, v] of pairs) out[k] = v;
    return out;
  },
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeMany: (keys: readonly string[]): Promise<void> => AsyncStorage.multiRemove(keys as string[]),
};
