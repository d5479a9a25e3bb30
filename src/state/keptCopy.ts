import { debugLog } from '../utils/debugLog';
import { isMap, type JsonMap } from '../utils/json';
import { Preferences } from './preferences';

export type CopyKey = 'catalogue_copy' | 'orders_copy';

/** A list as the marketplace last sent it, with the moment it came (ms since the epoch). */
export interface KeptCopy {
  time: number;
  records: JsonMap[];
}

/**
 * How much of one list the device keeps, in characters of JSON text: well inside a browser's
 * storage for a site (about five million characters, shared with every other key).
 */
export const COPY_BUDGET_CHARS = 1_500_000;

/**
 * Keeps the list on the device; a list past {@link COPY_BUDGET_CHARS} is kept up to the last
 * record that fits. Never throws.
 */
export async function keepCopy(key: CopyKey, records: readonly JsonMap[], time = Date.now()): Promise<void> {
  const texts: string[] = [];
  let size = 0;
  for (const r of records) {
    const text = JSON.stringify(r);
    if (size + text.length + 1 > COPY_BUDGET_CHARS) break;
    texts.push(text);
    size += text.length + 1;
  }
  if (texts.length < records.length) debugLog(`${key}: ${texts.length} of ${records.length} records kept`);
  const prefs = await Preferences.getInstance();
  await prefs.setString(key, `{"time":${time},"records":[${texts.join(',')}]}`);
}

/** The list kept on the device, or undefined when none is (or it cannot be read). */
export async function readCopy(key: CopyKey): Promise<KeptCopy | undefined> {
  const raw = (await Preferences.getInstance()).getString(key);
  if (!raw) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    if (!isMap(v) || typeof v.time !== 'number' || !Array.isArray(v.records)) return undefined;
    return { time: v.time, records: v.records.filter(isMap) };
  } catch {
    return undefined;
  }
}
