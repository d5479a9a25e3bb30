import { keyValueStorage } from '../platform/keyValueStorage';
import { secureStorage } from '../platform/secureStorage';
import { debugLog } from '../utils/debugLog';

// Every key the app keeps on the device; nothing else is ever written.
export const STRING_KEYS = [
  'cookie',
  'userEmail',
  'userName',
  'userPhone',
  'userImage',
  'userStoreName',
  'userStorePhone',
  'wallet_name',
  'wallet_icon',
  'wallet_number',
  'wallet_holder',
  // the media store's id of the "TarvikApp" album, so that saving a photo never looks it up by name
  'galleryAlbumId',
  // the newest notification this reseller has seen (ms since the epoch), for the bells' dot
  'notificationsSeenAt',
  // the reseller's saved customers as last loaded (JSON), so the address screen can pick one offline
  'saved_customers',
  // the last catalogue and order list the marketplace sent, shown while it does not answer
  'catalogue_copy',
  'orders_copy',
  // checkouts left before their order was confirmed, per product, variant and customer (JSON)
  'checkout_drafts',
] as const;
export const BOOL_KEYS = ['isRemember'] as const;
export const LIST_KEYS = [
  'wishlist_items',
  'share_items',
  'share_quotes',
  // the changes of the two lists not yet taken by the marketplace, oldest first (JSON text each)
  'wishlist_ops',
  'share_ops',
] as const;

export type StringKey = (typeof STRING_KEYS)[number];
export type BoolKey = (typeof BOOL_KEYS)[number];
export type ListKey = (typeof LIST_KEYS)[number];
export type PrefKey = StringKey | BoolKey | ListKey;

const ALL_KEYS: readonly PrefKey[] = [...STRING_KEYS, ...BOOL_KEYS, ...LIST_KEYS];
/** Keys held in encrypted storage where the platform has it. */
const SECURE_KEYS: readonly PrefKey[] = ['cookie'];

type Value = string | boolean | string[];

function isSecure(key: PrefKey): boolean {
  return secureStorage.available && SECURE_KEYS.includes(key);
}

function decode(key: PrefKey, raw: string | null): Value | undefined {
  if (raw === null) return undefined;
  if ((BOOL_KEYS as readonly string[]).includes(key)) return raw === 'true';
  if ((LIST_KEYS as readonly string[]).includes(key)) {
    try {
      const v: unknown = JSON.parse(raw);
      return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : undefined;
    } catch {
      return undefined;
    }
  }
  return raw;
}

function encode(value: Value): string {
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return JSON.stringify(value);
  return value;
}

/**
 * The device's preference store: loaded once, read synchronously from memory,
 * written through to storage. Reads never throw; write failures go to the debug log.
 */
export class Preferences {
  private static instance: Promise<Preferences> | undefined;
  private static readonly clearListeners = new Set<() => void>();
  private readonly values = new Map<PrefKey, Value>();

  private constructor() {}

  static getInstance(): Promise<Preferences> {
    if (!Preferences.instance) {
      const p = Preferences.load();
      Preferences.instance = p;
      p.catch(() => {
        if (Preferences.instance === p) Preferences.instance = undefined;
      });
    }
    return Preferences.instance;
  }

  /**
   * Tells `listener` each time the whole store is cleared (logout, an expired session), so a
   * controller can drop its own copy of what was stored. Answers the way to stop listening.
   */
  static onCleared(listener: () => void): () => void {
    Preferences.clearListeners.add(listener);
    return () => Preferences.clearListeners.delete(listener);
  }

  /** Forgets the loaded instance, as a restart of the app does. */
  static resetForTests(): void {
    Preferences.instance = undefined;
  }

  private static async load(): Promise<Preferences> {
    const prefs = new Preferences();
    const plainKeys = ALL_KEYS.filter((k) => !isSecure(k));
    let plain: Record<string, string | null> = {};
    try {
      plain = await keyValueStorage.getMany(plainKeys);
    } catch (e) {
      debugLog(`preferences could not be read: ${String(e)}`);
    }
    for (const k of plainKeys) {
      const v = decode(k, plain[k] ?? null);
      if (v !== undefined) prefs.values.set(k, v);
    }
    for (const k of ALL_KEYS.filter(isSecure)) {
      try {
        const v = decode(k, await secureStorage.getItem(k));
        if (v !== undefined) prefs.values.set(k, v);
      } catch (e) {
        debugLog(`secure preference could not be read: ${String(e)}`);
      }
    }
    return prefs;
  }

  getString(key: StringKey): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: BoolKey): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getStringList(key: ListKey): string[] | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : undefined;
  }

  setString(key: StringKey, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: BoolKey, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setStringList(key: ListKey, value: readonly string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  /** Removes every key. The memory copy is emptied at once, so reads made after the start find nothing. */
  clear(): Promise<boolean> {
    this.values.clear();
    for (const listener of [...Preferences.clearListeners]) listener();
    const plainKeys = ALL_KEYS.filter((k) => !isSecure(k));
    const jobs: Promise<unknown>[] = [keyValueStorage.removeMany(plainKeys)];
    for (const k of ALL_KEYS.filter(isSecure)) jobs.push(secureStorage.removeItem(k));
    return Promise.all(jobs).then(
      () => true,
      (e: unknown) => {
        debugLog(`preferences could not be cleared: ${String(e)}`);
        return false;
      },
    );
  }

  private async write(key: PrefKey, value: Value): Promise<boolean> {
    this.values.set(key, value);
    try {
      if (isSecure(key)) await secureStorage.setItem(key, encode(value));
      else await keyValueStorage.setItem(key, encode(value));
      return true;
    } catch (e) {
      debugLog(`preference ${key} could not be written: ${String(e)}`);
      return false;
    }
  }
}
