import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

import { parseBackendDate } from './dates';

dayjs.extend(relativeTime);

/** English relative time without suffix ("a few seconds", "3 months"); "" for no date. */
export function relativeAge(value: unknown, now: dayjs.ConfigType = undefined): string {
  const date = parseBackendDate(value);
  if (!date) return '';
  return date.from(dayjs(now), true);
}

const SHORT_PHRASES: Record<string, string> = {
  'a few seconds': 'now',
  'a minute': '1m',
  'an hour': '1h',
  'a day': '1d',
};

/** The age as the notifications show it: "now", "1m", "12m", "1h", "3d", "a month", "2 years". */
export function shortAge(value: unknown, now: dayjs.ConfigType = undefined): string {
  const long = relativeAge(value, now);
  const phrase = SHORT_PHRASES[long];
  if (phrase) return phrase;
  return long
    .replace(/ minutes?$/, 'm')
    .replace(/ hours?$/, 'h')
    .replace(/ days?$/, 'd')
    .replace(/ seconds?$/, 's');
}
