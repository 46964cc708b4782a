/**
 * ISO-8601 date texts as the school service sends and expects them.
 *
 * The platform's `Date.parse` reads a date alone ("2024-03-01") as UTC
 * midnight, while the service means local midnight, so dates are parsed here.
 * A text without a zone is local time; "Z" or a ±hh:mm offset makes it a UTC
 * value, which keeps its UTC calendar fields (its day is the UTC day) and is
 * written back with "Z".
 */

/** A date text that is not ISO-8601 date or date-time text. */
export class DateFormatError extends Error {
  constructor(readonly text: unknown) {
    super(`Invalid date format: ${JSON.stringify(text) ?? String(text)}`);
    this.name = 'DateFormatError';
  }
}

/** One day of 24 hours, in milliseconds. */
export const dayMs = 24 * 60 * 60 * 1000;

/**
 * A parsed date text: the instant, whether the text named a zone, and the
 * microseconds past the instant's millisecond (a Date cannot hold them).
 */
export interface IsoDateTime {
  readonly date: Date;
  readonly isUtc: boolean;
  readonly microseconds: number;
}

// Extended-form date, then optionally "T" (or a space) and a time of hours,
// minutes, seconds and a fraction (each optional from the right), and a zone.
const isoPattern =
  /^([+-]\d{6}|\d{4})-(\d\d)-(\d\d)(?:[Tt ](\d\d)(?::(\d\d)(?::(\d\d)(?:[.,](\d+))?)?)?([Zz]|[+-]\d\d(?::?\d\d)?)?)?$/;

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : monthLengths[month - 1];
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) throw new RangeError('zone');
  return sign * (hours * 60 + minutes);
}

/** Builds a local or UTC Date without the two-digit-year mapping of the Date constructor. */
function buildDate(fields: number[], utc: boolean): Date {
  const [year, month, day, hour, minute, second, ms] = fields;
  const date = new Date(0);
  if (utc) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  }
  return date;
}

/** Parses an ISO-8601 date or date-time text, keeping whether it was a UTC value. */
export function readIsoDateTime(text: string): IsoDateTime {
  const match = typeof text === 'string' ? isoPattern.exec(text) : null;
  if (match === null) throw new DateFormatError(text);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  // Digits past the microseconds are cut off.
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const microseconds = Number(fraction.slice(3, 6).padEnd(3, '0'));
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new DateFormatError(text);
  }
  const fields = [year, month, day, hour, minute, second, ms];
  if (zone === undefined) return { date: buildDate(fields, false), isUtc: false, microseconds };
  let offset: number;
  try {
    offset = zoneOffsetMinutes(zone);
  } catch {
    throw new DateFormatError(text);
  }
  const date = buildDate(fields, true);
  return { date: new Date(date.getTime() - offset * 60_000), isUtc: true, microseconds };
}

/** Parses an ISO-8601 date or date-time text to its instant. */
export function parseIsoDateTime(text: string): Date {
  return readIsoDateTime(text).date;
}

/** Local midnight at the start of the date's local calendar day. */
export function startOfLocalDay(date: Date): Date {
  const day = new Date(date.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
}

/**
 * The day of a date text: local midnight of the text's own calendar day (for
 * a UTC value, its UTC year, month and day).
 */
export function isoDayStart(text: string): Date {
  const { date, isUtc } = readIsoDateTime(text);
  if (!isUtc) return startOfLocalDay(date);
  return buildDate(
    [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate(), 0, 0, 0, 0],
    false,
  );
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/** ISO-8601 text with milliseconds, then microseconds when not zero, and "Z" for UTC. */
function isoText(date: Date, inUtc: boolean, microseconds: number): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  const fields = inUtc
    ? [
        date.getUTCFullYear(),
        date.getUTCMonth() + 1,
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
        date.getUTCSeconds(),
        date.getUTCMilliseconds(),
      ]
    : [
        date.getFullYear(),
        date.getMonth() + 1,
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
        date.getMilliseconds(),
      ];
  const [year, month, day, hour, minute, second, ms] = fields;
  const micros = microseconds === 0 ? '' : pad(microseconds, 3);
  const text = `${yearText(year)}-${pad(month, 2)}-${pad(day, 2)}T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${pad(ms, 3)}${micros}`;
  return inUtc ? `${text}Z` : text;
}

/**
 * ISO-8601 text with milliseconds: "2024-01-05T09:15:00.000" for local time,
 * "2024-01-05T09:15:00.000Z" for UTC. (JS Dates have no microseconds, so none
 * are written.) Accepts `true` or `{ utc: true }` for the UTC form.
 */
export function toIsoText(date: Date, utc: boolean | { utc?: boolean } = false): string {
  return isoText(date, typeof utc === 'boolean' ? utc : utc.utc === true, 0);
}

/**
 * A parsed date text written back as ISO-8601 text in its own frame (local,
 * or UTC with "Z"), keeping the microseconds the text gave.
 */
export function normalisedIsoText(text: string): string {
  const { date, isUtc, microseconds } = readIsoDateTime(text);
  return isoText(date, isUtc, microseconds);
}

/** The ISO-8601 text of local midnight of a date text's day. */
export function isoDayText(text: string): string {
  return toIsoText(isoDayStart(text));
}

/** The instant of a record's ISO-8601 date text; null when absent or unreadable. */
export function readDateText(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  try {
    return parseIsoDateTime(text);
  } catch {
    return null;
  }
}

/** Local midnight of a record's date text's own calendar day; null when absent or unreadable. */
export function readDayOf(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  try {
    return isoDayStart(text);
  } catch {
    return null;
  }
}
