// Build settings. Every value is fixed when the bundle is built, from the
// EXPO_PUBLIC_* variables; the defaults point at the local marketplace so that a
// plain `npm start` works. In the browser build an unset service URL (and probe
// host) means the page's own origin, so the session cookie stays same-origin.

export interface Settings {
  serviceBaseUrl: string;
  publicFileBaseUrl: string;
  termsUrl: string;
  privacyUrl: string;
  clickToChatBase: string;
  supportNumber: string;
  probeUrl: string;
}

export class SettingsError extends Error {
  constructor(
    readonly setting: string,
    message: string,
  ) {
    super(`${setting}: ${message}`);
    this.name = 'SettingsError';
  }
}

const LOCAL_MARKETPLACE = 'http://127.0.0.1:8787';

/** The Android emulator's address of the computer it runs on. */
const EMULATOR_HOST = '10.0.2.2';

function isLoopback(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h);
}

/**
 * A URL that must be https, or plain http on a loopback address only; a development build may also
 * reach the computer running the emulator over plain http.
 */
export function checkUrl(setting: string, value: string, development = false): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(setting, `"${value}" is not a valid URL`);
  }
  if (url.protocol === 'https:') return value;
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return value;
  if (url.protocol === 'http:' && development && url.hostname === EMULATOR_HOST) return value;
  const local = development ? `loopback addresses and ${EMULATOR_HOST}` : 'loopback addresses';
  throw new SettingsError(setting, `"${value}" must use https (plain http only on ${local})`);
}

export interface SettingsSource {
  env: Record<string, string | undefined>;
  /** The page's own origin in the browser build; undefined on the device. */
  pageOrigin?: string;
  /** A development build (never a preview or store build). */
  development?: boolean;
}

function pick(env: Record<string, string | undefined>, key: string): string | undefined {
  const v = env[key];
  return v === undefined || v.trim() === '' ? undefined : v.trim();
}

export function readSettings({ env, pageOrigin, development = false }: SettingsSource): Settings {
  const check = (setting: string, value: string) => checkUrl(setting, value, development);
  const base = pick(env, 'EXPO_PUBLIC_SERVICE_BASE_URL') ?? pageOrigin ?? LOCAL_MARKETPLACE;
  const serviceBaseUrl = check('EXPO_PUBLIC_SERVICE_BASE_URL', base.replace(/\/+$/, ''));

  const publicFileBaseUrl = check(
    'EXPO_PUBLIC_PUBLIC_FILE_BASE_URL',
    pick(env, 'EXPO_PUBLIC_PUBLIC_FILE_BASE_URL') ?? `${serviceBaseUrl}/public/`,
  );
  if (!publicFileBaseUrl.endsWith('/public/')) {
    throw new SettingsError('EXPO_PUBLIC_PUBLIC_FILE_BASE_URL', `"${publicFileBaseUrl}" must end in "/public/"`);
  }

  const termsUrl = check('EXPO_PUBLIC_TERMS_URL', pick(env, 'EXPO_PUBLIC_TERMS_URL') ?? `${serviceBaseUrl}/terms`);
  const privacyUrl = check(
    'EXPO_PUBLIC_PRIVACY_URL',
    pick(env, 'EXPO_PUBLIC_PRIVACY_URL') ?? `${serviceBaseUrl}/privacy`,
  );
  const clickToChatBase = check(
    'EXPO_PUBLIC_CLICK_TO_CHAT_BASE',
    pick(env, 'EXPO_PUBLIC_CLICK_TO_CHAT_BASE') ?? 'https://wa.me/',
  );
  const supportNumber = pick(env, 'EXPO_PUBLIC_SUPPORT_NUMBER') ?? '923001234567';
  if (!/^\d{6,15}$/.test(supportNumber)) {
    throw new SettingsError('EXPO_PUBLIC_SUPPORT_NUMBER', 'must be 6 to 15 digits, country code first');
  }
  const probeUrl = check(
    'EXPO_PUBLIC_PROBE_URL',
    pick(env, 'EXPO_PUBLIC_PROBE_URL') ?? `${pageOrigin ?? serviceBaseUrl}/health`,
  );

  return {
    serviceBaseUrl,
    publicFileBaseUrl,
    termsUrl,
    privacyUrl,
    clickToChatBase,
    supportNumber,
    probeUrl,
  };
}

// Expo inlines EXPO_PUBLIC_* only when each variable is named in full.
function buildEnv(): Record<string, string | undefined> {
  return {
    EXPO_PUBLIC_SERVICE_BASE_URL: process.env.EXPO_PUBLIC_SERVICE_BASE_URL,
    EXPO_PUBLIC_PUBLIC_FILE_BASE_URL: process.env.EXPO_PUBLIC_PUBLIC_FILE_BASE_URL,
    EXPO_PUBLIC_TERMS_URL: process.env.EXPO_PUBLIC_TERMS_URL,
    EXPO_PUBLIC_PRIVACY_URL: process.env.EXPO_PUBLIC_PRIVACY_URL,
    EXPO_PUBLIC_CLICK_TO_CHAT_BASE: process.env.EXPO_PUBLIC_CLICK_TO_CHAT_BASE,
    EXPO_PUBLIC_SUPPORT_NUMBER: process.env.EXPO_PUBLIC_SUPPORT_NUMBER,
    EXPO_PUBLIC_PROBE_URL: process.env.EXPO_PUBLIC_PROBE_URL,
  };
}

function pageOriginOrUndefined(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (loc && typeof loc.origin === 'string' && /^https?:$/.test(loc.protocol ?? '')) return loc.origin;
  return undefined;
}

let current: Settings | undefined;

/** The app's settings, checked on first use; a bad setting throws a SettingsError naming it. */
export function settings(): Settings {
  if (!current) current = readSettings({ env: buildEnv(), pageOrigin: pageOriginOrUndefined(), development: __DEV__ });
  return current;
}

/** Tests swap settings in and out. */
export function setSettingsForTests(s: Settings | undefined): void {
  current = s;
}
