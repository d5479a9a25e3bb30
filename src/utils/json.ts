// Safe readers of decoded JSON: a missing or odd value gives the caller's default
// instead of throwing. Service records stay decoded maps.

export type JsonValue = any;
export type JsonMap = Record<string, JsonValue>;

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asMap(v: unknown): JsonMap | undefined {
  return isMap(v) ? v : undefined;
}

export function readMap(m: unknown, key: string): JsonMap | undefined {
  return isMap(m) ? asMap(m[key]) : undefined;
}

export function readList(m: unknown, key: string): JsonValue[] {
  if (!isMap(m)) return [];
  const v = m[key];
  return Array.isArray(v) ? v : [];
}

export function readString(m: unknown, key: string, fallback = ''): string {
  if (!isMap(m)) return fallback;
  const v = m[key];
  return typeof v === 'string' ? v : fallback;
}

/** The text form of a value: strings as they are, numbers in their decimal digits. */
export function textOf(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'boolean') return String(v);
  return fallback;
}

export function readText(m: unknown, key: string, fallback = ''): string {
  return isMap(m) ? textOf(m[key], fallback) : fallback;
}

export function readNumber(m: unknown, key: string): number | undefined {
  if (!isMap(m)) return undefined;
  const v = m[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}
