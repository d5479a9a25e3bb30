// These expectations hold in every device zone; run them with TZ set far from UTC
// (TZ=Asia/Karachi, TZ=America/New_York) to see that stated times are never converted.
import { formatDate, fororderDetail, readStatedTime } from './dates';

describe('order dates', () => {
  it.each([
    ['2025-01-05', "05 Jan '25", '05 Jan, 2025'],
    ['2025-01-05T10:20:30.000Z', "05 Jan '25", '05 Jan, 2025'],
    // late in the UTC day: still 5 January, though it is the 6th in the device's zone
    ['2025-01-05T22:30:00Z', "05 Jan '25", '05 Jan, 2025'],
    ['2025-12-31T23:59:59.999+05:00', "31 Dec '25", '31 Dec, 2025'],
    ['2024-02-29', "29 Feb '24", '29 Feb, 2024'],
  ])('%s reads as %s and %s', (text, card, detail) => {
    expect(formatDate(text)).toBe(card);
    expect(fororderDetail(text)).toBe(detail);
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
