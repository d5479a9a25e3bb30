import { TZDate, tzOffset } from '@date-fns/tz';

import { formatDate as formatInLanguage } from '@/i18n';

/**
 * A date or date-time text read as it states itself: `wall` holds its clock
 * fields (as if they were UTC), `instant` is the moment it names. Everything
 * the app shows is in the phone's zone (`formatLocal`).
 */
export interface StatedTime {
  wall: number;
  instant: number;
  /** false for a date-only text, which names a day and no time of it */
  hasTime: boolean;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}

/**
 * Reads an ISO 8601 date or date-time; undefined when the text is not one. A text without a zone is a
 * wall time in `zone` (the phone's, unless the text is read for another): one that falls in the hour a
 * clock skips in spring names the moment an hour on (02:30 is 03:30 summer time), and one that comes
 * twice in autumn the first of the two.
 */
export function readStatedTime(text: string, zone = deviceTimeZone()): StatedTime | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', stated] = m;
  const ms = Number((frac + '000').slice(0, 3));
  const wall = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  const check = new Date(wall);
  // Date.UTC rolls 30 February over into March; such a text is no date
  if (
    check.getUTCFullYear() !== Number(y) ||
    check.getUTCMonth() !== Number(mo) - 1 ||
    check.getUTCDate() !== Number(d) ||
    check.getUTCHours() !== Number(h) ||
    check.getUTCMinutes() !== Number(mi)
  ) {
    return undefined;
  }
  const hasTime = m[4] !== undefined;
  if (stated !== undefined) return { wall, instant: wall - offsetMinutes(stated) * 60_000, hasTime };
  const inZone = zone === undefined ? NaN : instantOfWall(wall, zone);
  // an unknown zone: the phone's own clock
  const local = () => new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms).getTime();
  return { wall, instant: Number.isNaN(inZone) ? local() : inZone, hasTime };
}

const DAY_MS = 86_400_000;

/**
 * The moment a wall time (clock fields held as UTC) names in `zone`, by the zone's offsets a day before
 * and after it: the earlier of two moments when the hour comes twice, the offset before the change when
 * the hour is skipped. NaN for an unknown zone.
 */
function instantOfWall(wall: number, zone: string): number {
  const offsets = new Set([tzOffset(zone, new Date(wall - DAY_MS)), tzOffset(zone, new Date(wall + DAY_MS))]);
  const candidates = [...offsets].map((o) => wall - o * 60_000);
  const real = candidates.filter((t) => wallIn(t, zone) === wall);
  return real.length ? Math.min(...real) : candidates[0];
}

/** Formats clock fields held as UTC with a date-fns pattern, showing them as they are. */
export function formatWall(wall: number, pattern: string): string {
  // a date in UTC reads its fields as they are, whatever the phone's own zone skips or doubles
  return formatInLanguage(new TZDate(Math.floor(wall), 'UTC'), pattern);
}

/** The phone's time zone, as its settings name it (e.g. "Asia/Karachi"); undefined when unknown. */
export function deviceTimeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

/** The clock fields (held as UTC) that `instant` shows in `zone`; the phone's own clock when the zone is unknown. */
export function wallIn(instant: number, zone: string | undefined): number {
  const offset = zone === undefined ? NaN : tzOffset(zone, new Date(instant));
  if (!Number.isNaN(offset)) return instant + offset * 60_000;
  return instant - new Date(instant).getTimezoneOffset() * 60_000;
}

/**
 * A stated time as the phone shows it: a date-time at the moment it names, in the phone's time
 * zone (the marketplace sends UTC); a date alone names a day, which is shown as that day.
 */
export function formatLocal(t: StatedTime, pattern: string, zone = deviceTimeZone()): string {
  return formatWall(t.hasTime ? wallIn(t.instant, zone) : t.wall, pattern);
}

/** `formatLocal` of a text; empty text when it is not a date. */
export function formatLocalText(text: string, pattern: string, zone = deviceTimeZone()): string {
  const t = readStatedTime(text, zone);
  return t ? formatLocal(t, pattern, zone) : '';
}

/** The date of an order card, in the phone's zone: "05 Jan '25"; empty text when it is not a date. */
export function formatDate(createdAt: string, zone = deviceTimeZone()): string {
  return formatLocalText(createdAt, "dd MMM ''yy", zone);
}

/** The date line of the tracker, in the phone's zone: "05 Jan, 2025"; empty text when it is not a date. */
export function fororderDetail(createdAt: string, zone = deviceTimeZone()): string {
  return formatLocalText(createdAt, 'dd MMM, yyyy', zone);
}
