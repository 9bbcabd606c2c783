import dayjs from 'dayjs';

/** The backend's usual forms besides ISO: "YYYY-MM-DD HH:mm:ss" and "YYYY-MM-DD". */
const PLAIN = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/;

/**
 * The backend's two usual forms read directly (a list reads one per row, and the general
 * parser is slow on a phone); null when the text is not one of them or names no real moment.
 */
function plainDate(text: string): dayjs.Dayjs | null {
  const match = PLAIN.exec(text);
  if (!match) return null;
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = match
    .slice(1)
    .map((part) => (part === undefined ? undefined : Number(part)));
  const date = new Date(year!, month! - 1, day!, hours, minutes, seconds);
  const exact =
    date.getFullYear() === year &&
    date.getMonth() === month! - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes &&
    date.getSeconds() === seconds;
  return exact ? dayjs(date) : null;
}

/** A backend date text as a local date, or null when it is none. */
export function parseBackendDate(value: unknown): dayjs.Dayjs | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (value === '') return null;
  const plain = typeof value === 'string' ? plainDate(value) : null;
  if (plain) return plain;
  // The rest (ISO, impossible days) goes to the general parser, which builds a plain-shaped
  // text from the same fields a strict read of the two forms would.
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed : null;
}

/** A backend date in a dayjs pattern ("MMM DD,YYYY"); "" when it is no date. */
export function formatBackendDate(value: unknown, pattern: string): string {
  return parseBackendDate(value)?.format(pattern) ?? '';
}
