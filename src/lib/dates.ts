import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** The backend's usual date forms besides ISO. */
const BACKEND_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD'];

/** A backend date text as a local date, or null when it is none. */
export function parseBackendDate(value: unknown): dayjs.Dayjs | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (value === '') return null;
  const strict = typeof value === 'string' ? dayjs(value, BACKEND_FORMATS, true) : null;
  const parsed = strict?.isValid() ? strict : dayjs(value);
  return parsed.isValid() ? parsed : null;
}

/** A backend date in a dayjs pattern ("MMM DD,YYYY"); "" when it is no date. */
export function formatBackendDate(value: unknown, pattern: string): string {
  return parseBackendDate(value)?.format(pattern) ?? '';
}
