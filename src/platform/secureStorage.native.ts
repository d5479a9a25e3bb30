/*
 * Hands reads, writes and deletions straight to expo-secure-store; a failure reaches the caller as
 * a rejected promise.
 */
import * as SecureStore from 'expo-secure-store';

/** Encrypted storage for credentials (Android keystore backed). */
export const secureStorage = {
  available: true,
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
