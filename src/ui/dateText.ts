/**
 * The app's fixed English (en-US) date patterns, named as the screens name
 * them. "jm" is the hour and minute of the 12-hour clock with a plain space
 * before AM or PM ("7:30 AM"), where the platform's Intl would put a narrow
 * no-break space.
 */

import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';

export type DatePattern =
  'MMMM dd, yyyy' | 'yMMMMd' | 'yMMMM' | 'MMMM' | 'dd' | 'd' | 'jm' | 'HH:mm';

// Each pattern written in date-fns tokens.
const tokens: Record<DatePattern, string> = {
  'MMMM dd, yyyy': 'MMMM dd, yyyy',
  yMMMMd: 'MMMM d, y',
  yMMMM: 'MMMM y',
  MMMM: 'MMMM',
  dd: 'dd',
  d: 'd',
  jm: 'h:mm a',
  'HH:mm': 'HH:mm',
};

/** The local date in one of the app's patterns; an invalid date gives "". */
export function formatDate(date: Date, pattern: DatePattern): string {
  if (Number.isNaN(date.getTime())) return '';
  return format(date, tokens[pattern], { locale: enUS });
}

/** Local midnight at the start of the date's calendar month. */
export function startOfLocalMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}
