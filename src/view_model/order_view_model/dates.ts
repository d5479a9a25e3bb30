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

/** Reads an ISO 8601 date or date-time; undefined when the text is not one. */
export function readStatedTime(text: string): StatedTime | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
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
  let offset: number;
  if (zone !== undefined) offset = offsetMinutes(zone);
  else {
    // a text without a zone is the device's local time
    const local = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
    offset = -local.getTimezoneOffset();
  }
  return { wall, instant: wall - offset * 60_000, hasTime: m[4] !== undefined };
}

/** Formats clock fields held as UTC with a date-fns pattern, showing them as they are. */
export function formatWall(wall: number, pattern: string): string {
  const u = new Date(Math.floor(wall));
  const shown = new Date(
    u.getUTCFullYear(),
    u.getUTCMonth(),
    u.getUTCDate(),
    u.getUTCHours(),
    u.getUTCMinutes(),
    u.getUTCSeconds(),
    u.getUTCMilliseconds(),
  );
  // years below 100 would otherwise be read as 19xx by the local Date constructor
  shown.setFullYear(u.getUTCFullYear());
  return formatInLanguage(shown, pattern);
}

/** The phone's time zone, as its settings name it (e.g. "Asia/Karachi"); undefined when unknown. */
export function deviceTimeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

const zoneFormats = new Map<string, Intl.DateTimeFormat>();

/** The clock fields (held as UTC) that `instant` shows in `zone`; the phone's own clock when the zone is unknown. */
export function wallIn(instant: number, zone: string | undefined): number {
  if (zone !== undefined) {
    let f = zoneFormats.get(zone);
    if (!f) {
      try {
        f = new Intl.DateTimeFormat('en-US', {
          timeZone: zone,
          hourCycle: 'h23',
          year: 'numeric',
          month: 'numeric',
          day: 'numeric',
          hour: 'numeric',
          minute: 'numeric',
          second: 'numeric',
        });
      } catch {
        f = undefined;
      }
      if (f) zoneFormats.set(zone, f);
    }
    if (f) {
      const part: Record<string, number> = {};
      for (const p of f.formatToParts(new Date(instant))) if (p.type !== 'literal') part[p.type] = Number(p.value);
      const ms = ((instant % 1000) + 1000) % 1000;
      return Date.UTC(part.year, part.month - 1, part.day, part.hour % 24, part.minute, part.second, ms);
    }
  }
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
  const t = readStatedTime(text);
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
