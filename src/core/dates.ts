import { format } from 'date-fns';

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Parses an ISO 8601 date or date-time. A text without a zone is a local date-time, so "2024-03-09" is the
 * 9th in every time zone. Throws on anything else.
 */
export function parseIsoDate(text: string): Date {
  const match = ISO.exec(text.trim());
  if (!match) throw new RangeError(`Invalid date format: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  const local = new Date(year, month, day, Number(h), Number(mi), Number(s), ms);
  const timeInRange = Number(h) <= 23 && Number(mi) <= 59 && Number(s) <= 59;
  if (!timeInRange || local.getFullYear() !== year || local.getMonth() !== month || local.getDate() !== day) {
    throw new RangeError(`Invalid date: ${text}`);
  }
  if (!zone) return local;
  const offset = zone === 'Z' ? 0 : zoneMinutes(zone);
  return new Date(Date.UTC(year, month, day, Number(h), Number(mi), Number(s), ms) - offset * 60_000);
}

function zoneMinutes(zone: string): number {
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2));
  if (hours > 18 || minutes > 59) throw new RangeError(`Invalid time zone: ${zone}`);
  return sign * (hours * 60 + minutes);
}

/**
 * "dd-MM-yyyy" of the calendar day an ISO 8601 date or date-time names, as written (a zone does not move it
 * to another day). Throws when the text is not such a date.
 */
export function formatIsoDay(text: string): string {
  parseIsoDate(text);
  const [year, month, day] = text.trim().slice(0, 10).split('-');
  return `${day}-${month}-${year}`;
}

/** "dd-MM-yyyy", the date form of requests and lists. */
export function formatDayMonthYear(date: Date): string {
  return format(date, 'dd-MM-yyyy');
}

/** The local date-time text a date picker's result is kept in: "yyyy-MM-dd HH:mm:ss.SSS". */
export function formatLocalDateTime(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}
