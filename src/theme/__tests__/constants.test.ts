/*
 * Pins the text rules of the theme's helpers: short counts, post dates and list keys. The cases
 * are plain input and output pairs around the points where the result changes.
 */
import { formatLargeNumber, keyIdExtractor, postDateFormatter } from '@/theme/constants';

describe('formatLargeNumber', () => {
  // The cases sit on both sides of each unit change: 99_999 divides to 99.999 and rounds to 100.0
  // but stays in K, while 100_000 starts at 1.0L.
  it.each([
    [0, '0'],
    [999, '999'],
    [-2500, '-2500'],
    [1_000, '1.0K'],
    [1_250, '1.3K'],
    [1_249, '1.2K'],
    [99_999, '100.0K'],
    [100_000, '1.0L'],
    [9_999_999, '100.0L'],
    [10_000_000, '1.0Cr'],
    [999_999_999, '100.0Cr'],
    [1_000_000_000, '1.0B'],
    [12_345_678_901, '12.3B'],
    ['1500', '1.5K'],
    ['42', '42'],
  ])('%p gives %p', (count, expected) => {
    expect(formatLargeNumber(count)).toBe(expected);
  });
});

describe('postDateFormatter', () => {
  it.each([
    [new Date(2024, 2, 5, 10, 30), '05 Mar 2024'],
    [new Date(2023, 8, 30, 23, 59), '30 Sep 2023'],
    [new Date(2025, 0, 1, 0, 0), '01 Jan 2025'],
    [new Date(2025, 11, 31, 12, 0), '31 Dec 2025'],
    ['2024-09-07', '07 Sep 2024'],
  ])('%p shows as %p', (date, expected) => {
    expect(postDateFormatter(date)).toBe(expected);
  });

  it('reads backend date texts in the device time zone', () => {
    // Built from local parts, so the expected day is the same in whichever zone the tests run.
    const local = new Date(2024, 8, 9, 8, 15, 0);
    const pad = (n: number) => String(n).padStart(2, '0');
    const text = `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())} 08:15:00`;
    expect(postDateFormatter(text)).toBe('09 Sep 2024');
    expect(postDateFormatter(local.toISOString())).toBe('09 Sep 2024');
  });
});

it('keyIdExtractor gives one key for 7 and "7", none without an id', () => {
  expect(keyIdExtractor({ id: 7 })).toBe('7');
  expect(keyIdExtractor({ id: '7' })).toBe('7');
  expect(keyIdExtractor({})).toBeUndefined();
});
