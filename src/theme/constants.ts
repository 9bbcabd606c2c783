import { Dimensions, Platform } from 'react-native';

import { settings } from '@/settings';

export const baseUrl = settings.apiBaseUrl;

const screen = Dimensions.get('screen');

// Read once: the app keeps the orientation it started in.
export const constants = {
  isAndroid: Platform.OS === 'android',
  isIOS: Platform.OS === 'ios',
  deviceHeight: screen.height,
  deviceWidth: screen.width,
} as const;

/** The platform name the backend knows; web behaves like Android. */
export const deviceType: 'android' | 'ios' = Platform.OS === 'ios' ? 'ios' : 'android';

const UNITS: [limit: number, divisor: number, suffix: string][] = [
  [100_000, 1_000, 'K'],
  [10_000_000, 100_000, 'L'],
  [1_000_000_000, 10_000_000, 'Cr'],
];

/**
 * Shortens counts: K (thousands), L (lakhs), Cr (crores), B (billions). `toFixed` rounds the
 * exact binary quotient with ties going up, and a quotient that rounds to 100.0 keeps its unit.
 */
export function formatLargeNumber(count: number | string): string {
  const value = typeof count === 'number' ? count : Number(count);
  if (Number.isNaN(value)) return String(count);
  if (value < 1_000) return String(count);
  for (const [limit, divisor, suffix] of UNITS) {
    if (value < limit) return `${(value / divisor).toFixed(1)}${suffix}`;
  }
  return `${(value / 1_000_000_000).toFixed(1)}B`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function parseDate(text: string): Date {
  // A bare day is a calendar day, not UTC midnight.
  const dayOnly = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (dayOnly) return new Date(Number(dayOnly[1]), Number(dayOnly[2]) - 1, Number(dayOnly[3]));
  // "YYYY-MM-DD HH:mm:ss" is not ISO everywhere; the T form is.
  return new Date(/^\d{4}-\d{2}-\d{2} \d/.test(text) ? text.replace(' ', 'T') : text);
}

/** "DD MMM YYYY" in the device's time zone; a text that is no date comes back unchanged. */
export function postDateFormatter(date: string | number | Date): string {
  const parsed =
    date instanceof Date ? date : typeof date === 'number' ? new Date(date) : parseDate(date);
  if (Number.isNaN(parsed.getTime())) return String(date);
  const day = String(parsed.getDate()).padStart(2, '0');
  return `${day} ${MONTHS[parsed.getMonth()]} ${parsed.getFullYear()}`;
}

export const keyExtractor = (_item: unknown, index: number) => String(index);

export const keyIdExtractor = (item: { id?: unknown } | null | undefined) =>
  item?.id === undefined || item?.id === null ? undefined : String(item.id);
