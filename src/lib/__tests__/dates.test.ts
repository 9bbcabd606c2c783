/*
 * Each text is parsed, then formatted back to the second, so a wrong field or a shift between time
 * zones shows up as a different string.
 */
import { formatBackendDate, parseBackendDate } from '@/lib/dates';

const FULL = 'YYYY-MM-DD HH:mm:ss';

describe('backend dates', () => {
  // The ISO row is built from local fields, so it holds in any time zone. Year 0050 becomes 1950
  // because Date maps years 0 to 99 onto 1900 to 1999.
  it.each([
    ['2026-12-29 14:05:09', '2026-12-29 14:05:09'],
    ['2026-12-29', '2026-12-29 00:00:00'],
    ['2024-02-29 23:59:59', '2024-02-29 23:59:59'],
    // No such moment: read as the general parser reads it (rolled over).
    ['2024-02-30', '2024-03-01 00:00:00'],
    ['2026-12-29 24:00:00', '2026-12-30 00:00:00'],
    ['2026-12-29T08:30:00', '2026-12-29 08:30:00'],
    [new Date(2026, 11, 29, 8, 30).toISOString(), '2026-12-29 08:30:00'],
    ['2026-12-29T08:30:00.250', '2026-12-29 08:30:00'],
    ['2026-12-29 8:30', '2026-12-29 08:30:00'],
    ['2026/12/29', '2026-12-29 00:00:00'],
    ['0050-01-02', '1950-01-02 00:00:00'],
    ['not a date', ''],
    ['', ''],
  ])('%j reads as %j', (text, shown) => {
    expect(formatBackendDate(text, FULL)).toBe(shown);
  });

  it('reads numbers as times and refuses other values', () => {
    const at = new Date(2026, 11, 29, 10, 0, 0).getTime();
    expect(parseBackendDate(at)?.valueOf()).toBe(at);
    expect(parseBackendDate(null)).toBeNull();
    expect(parseBackendDate({})).toBeNull();
  });
});
