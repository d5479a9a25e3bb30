// The zone is passed explicitly, so these hold whatever zone the machine running them is in.
import { formatDate, formatLocalText, fororderDetail, readStatedTime, wallIn } from './dates';

describe('order dates', () => {
  it.each([
    ['2025-01-05', 'Asia/Karachi', "05 Jan '25", '05 Jan, 2025'],
    // a date alone names a day, in every zone
    ['2025-01-05', 'America/New_York', "05 Jan '25", '05 Jan, 2025'],
    ['2025-01-05T10:20:30.000Z', 'Asia/Karachi', "05 Jan '25", '05 Jan, 2025'],
    // late in the UTC day: already the 6th in Karachi, still the 5th in New York
    ['2025-01-05T22:30:00Z', 'Asia/Karachi', "06 Jan '25", '06 Jan, 2025'],
    ['2025-01-05T22:30:00Z', 'America/New_York', "05 Jan '25", '05 Jan, 2025'],
    ['2025-12-31T23:59:59.999+05:00', 'Asia/Karachi', "31 Dec '25", '31 Dec, 2025'],
    ['2025-12-31T23:59:59.999+05:00', 'UTC', "31 Dec '25", '31 Dec, 2025'],
    ['2025-12-31T23:59:59.999+05:00', 'Pacific/Auckland', "01 Jan '26", '01 Jan, 2026'],
    ['2024-02-29', 'UTC', "29 Feb '24", '29 Feb, 2024'],
  ])('%s in %s reads as %s and %s', (text, zone, card, detail) => {
    expect(formatDate(text, zone)).toBe(card);
    expect(fororderDetail(text, zone)).toBe(detail);
  });

  it.each([
    // a parcel delivered at 15:40 in Karachi is sent as 10:40 UTC
    ['2025-03-10T10:40:00.000Z', 'Asia/Karachi', '3:40 PM | 10 Mar, 2025'],
    ['2025-03-10T10:40:00.000Z', 'UTC', '10:40 AM | 10 Mar, 2025'],
    // New York moved to summer time on 9 March 2025
    ['2025-03-10T10:40:00.000Z', 'America/New_York', '6:40 AM | 10 Mar, 2025'],
    ['2025-03-10T10:40:00.000Z', 'Asia/Kolkata', '4:10 PM | 10 Mar, 2025'],
    ['2025-12-20T23:30:00Z', 'Pacific/Auckland', '12:30 PM | 21 Dec, 2025'],
  ])('%s in %s is shown as %s', (text, zone, shown) => {
    expect(formatLocalText(text, 'h:mm a | dd MMM, yyyy', zone)).toBe(shown);
  });

  // New York's clocks went from 02:00 to 03:00 on 8 March 2026 and from 02:00 back to 01:00 on 1 November;
  // Karachi keeps +05:00 all year
  it.each([
    // the hour skipped in spring: a zone-less 02:30 is the moment an hour on, never 01:30
    ['2026-03-08T02:30:00', 'America/New_York', '3:30 AM | 08 Mar, 2026', '2026-03-08T07:30:00.000Z'],
    ['2026-03-08T01:59:00', 'America/New_York', '1:59 AM | 08 Mar, 2026', '2026-03-08T06:59:00.000Z'],
    ['2026-03-08T02:30:00', 'Asia/Karachi', '2:30 AM | 08 Mar, 2026', '2026-03-07T21:30:00.000Z'],
    // the hour that comes twice in autumn: a zone-less 01:30 is the first of the two, on summer time
    ['2026-11-01T01:30:00', 'America/New_York', '1:30 AM | 01 Nov, 2026', '2026-11-01T05:30:00.000Z'],
    ['2026-11-01T01:30:00', 'Asia/Karachi', '1:30 AM | 01 Nov, 2026', '2026-10-31T20:30:00.000Z'],
    // both moments of the doubled hour show as 01:30 in New York, and five hours apart in Karachi
    ['2026-11-01T05:30:00Z', 'America/New_York', '1:30 AM | 01 Nov, 2026', '2026-11-01T05:30:00.000Z'],
    ['2026-11-01T06:30:00Z', 'America/New_York', '1:30 AM | 01 Nov, 2026', '2026-11-01T06:30:00.000Z'],
    ['2026-11-01T05:30:00Z', 'Asia/Karachi', '10:30 AM | 01 Nov, 2026', '2026-11-01T05:30:00.000Z'],
    ['2026-11-01T06:30:00Z', 'Asia/Karachi', '11:30 AM | 01 Nov, 2026', '2026-11-01T06:30:00.000Z'],
    // right after the spring change the gap is gone: 07:30 UTC is 03:30 in New York
    ['2026-03-08T07:30:00Z', 'America/New_York', '3:30 AM | 08 Mar, 2026', '2026-03-08T07:30:00.000Z'],
  ])('%s shown in %s is %s (the moment %s)', (text, zone, shown, moment) => {
    expect(formatLocalText(text, 'h:mm a | dd MMM, yyyy', zone)).toBe(shown);
    expect(new Date(readStatedTime(text, zone)!.instant).toISOString()).toBe(moment);
  });

  it("an unknown zone falls back to the phone's own clock rather than failing", () => {
    const instant = Date.UTC(2025, 0, 5, 10);
    expect(wallIn(instant, 'Not/AZone')).toBe(instant - new Date(instant).getTimezoneOffset() * 60_000);
  });

  it.each(['', 'yesterday', '2025-02-30', '2025-13-01', '05/01/2025', '2025-01-05T25:00:00Z'])(
    'a text that is no date (%p) gives empty text',
    (text) => {
      expect(readStatedTime(text)).toBeUndefined();
      expect(formatDate(text)).toBe('');
      expect(fororderDetail(text)).toBe('');
    },
  );

  it('keeps the moment a zoned text names for spans between two texts', () => {
    const utc = readStatedTime('2025-01-05T10:00:00Z')!;
    const plus5 = readStatedTime('2025-01-05T15:00:00+05:00')!;
    expect(plus5.instant).toBe(utc.instant);
    // a text without a zone is the device's local time
    const localOffset = new Date(2025, 0, 5, 15).getTimezoneOffset() * 60_000;
    expect(readStatedTime('2025-01-05T15:00:00')!.instant).toBe(Date.UTC(2025, 0, 5, 15) + localOffset);
  });
});
