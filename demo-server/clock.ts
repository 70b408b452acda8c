// The stand-in's clock and its day arithmetic. The seed is dated back from the clock's day when the store is
// built, so the lists, pickers and today's figures always meet recent records; "yyyy-MM-dd" days and
// "yyyy-MM-dd HH:mm:ss" times are local to the server's time zone, as the backend's are.

export interface Clock {
  /** Today, "yyyy-MM-dd". */
  today(): string;
  /** Now, "yyyy-MM-dd HH:mm:ss". */
  now(): string;
}

const DAY_MS = 86_400_000;
const pad2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a moment in the server's time zone, or in `timeZone` (an IANA name) when given. */
export function dayOf(at: Date, timeZone?: string): string {
  if (timeZone === undefined) return `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`;
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' });
  return parts.format(at);
}

const timeOfDay = (at: Date) => `${pad2(at.getHours())}:${pad2(at.getMinutes())}:${pad2(at.getSeconds())}`;

/** The real clock of the machine. */
export const systemClock: Clock = {
  today: () => dayOf(new Date()),
  now: () => {
    const at = new Date();
    return `${dayOf(at)} ${timeOfDay(at)}`;
  },
};

/** A clock stopped at `day` and `time`, for tests that pin the date. */
export function fixedClock(day: string, time = '12:00:00'): Clock {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || addDays(day, 0) !== day) throw new RangeError(`Not a day: ${day}`);
  if (!/^\d{2}:\d{2}:\d{2}$/.test(time)) throw new RangeError(`Not a time of day: ${time}`);
  return { today: () => day, now: () => `${day} ${time}` };
}

/** The "yyyy-MM-dd" `days` after (or before) another. */
export function addDays(isoDate: string, days: number): string {
  return new Date(Date.parse(`${isoDate}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** Seconds between two "yyyy-MM-dd HH:mm:ss" times. */
export function secondsBetween(from: string, to: string): number {
  const at = (time: string) => Date.parse(`${time.replace(' ', 'T')}Z`);
  return (at(to) - at(from)) / 1000;
}

/** "dd-MM-yyyy" of a "yyyy-MM-dd" day (a time after the day is dropped). */
export function ddMMyyyy(iso: string): string {
  const [y, m, d] = iso.slice(0, 10).split('-');
  return `${d}-${m}-${y}`;
}

/** The later of two days or times of one form. */
export const later = (a: string, b: string) => (a > b ? a : b);

/** The earlier of two days or times of one form. */
export const earlier = (a: string, b: string) => (a < b ? a : b);
