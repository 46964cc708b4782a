/**
 * ISO-8601 date texts as the school service reads and writes them: a date
 * alone is local midnight, a space may stand for "T", and a text without a
 * zone is local time. (Date.parse would read a date alone as UTC.)
 */

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The moment a date text names, or null when it is no ISO-8601 date. */
export function parseIsoDate(text: string): Date | null {
  const match = isoPattern.exec(text.trim());
  if (match === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const millis = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (zone !== undefined && match[4] === undefined) return null;
  const local = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], millis);
  // Reject texts such as 2024-02-30 that the Date constructor would roll over.
  if (
    local.getFullYear() !== parts[0] ||
    local.getMonth() !== parts[1] ||
    local.getDate() !== parts[2] ||
    parts[3] > 23 ||
    parts[4] > 59 ||
    parts[5] > 59
  ) {
    return null;
  }
  if (zone === undefined) return local;
  const utc = Date.UTC(...parts, millis);
  return new Date(utc - zoneOffsetMinutes(zone) * 60_000);
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The same local time of day, `days` calendar days later. */
export function addDays(date: Date, days: number): Date {
  const next = new Date(date);
  next.setDate(next.getDate() + days);
  return next;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local time as the service writes it: 2024-03-01T07:45:00, no zone. */
export function localIsoText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/**
 * Whether a record's date text falls on the days from `from` to `to`, both
 * whole days included. Records whose own date does not parse are left out.
 */
export function isWithinDays(text: string | null, from: Date, to: Date): boolean {
  const moment = text === null ? null : parseIsoDate(text);
  if (moment === null) return false;
  return moment >= startOfLocalDay(from) && moment < addDays(startOfLocalDay(to), 1);
}

export function isSameLocalDay(text: string | null, day: Date): boolean {
  return isWithinDays(text, day, day);
}
