/*
 * Checks ISO date parsing and the "dd-MM-yyyy" form. The parsing cases run in the zone of the run
 * and in two zones far east and west of UTC, where a day that slipped through UTC would come out
 * wrong.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatIsoDay, parseIsoDate } from './dates.ts';

// The time zone of the run, changed here to check that dates stay local.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
const originalZone = env.TZ;

afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (originalZone === undefined) delete env.TZ;
  else env.TZ = originalZone;
});

describe.each([
  ['the zone of this run', originalZone],
  ['UTC+14', 'Pacific/Kiritimati'],
  ['UTC-10', 'Pacific/Honolulu'],
])('parseIsoDate in %s', (_, zone) => {
  // Called inside each test, because the `describe` bodies all run before the first test and the
  // last zone set there would win.
  const inZone = () => {
    if (zone !== undefined) env.TZ = zone;
  };

  // Months count from 0, so 2 is March.
  it.each<[string, [day: number, month: number, year: number, hours: number, minutes: number, ms: number]]>([
    ['2024-03-09', [9, 2, 2024, 0, 0, 0]],
    ['2024-03-09 10:00:00', [9, 2, 2024, 10, 0, 0]],
    ['2024-03-09T10:00:00.123', [9, 2, 2024, 10, 0, 123]],
    ['2024-03-09T23:30:00', [9, 2, 2024, 23, 30, 0]],
    ['2024-02-29', [29, 1, 2024, 0, 0, 0]],
  ])('reads %s as a local date', (text, [day, month, year, hours, minutes, ms]) => {
    inZone();
    const date = parseIsoDate(text);
    expect([
      date.getDate(),
      date.getMonth(),
      date.getFullYear(),
      date.getHours(),
      date.getMinutes(),
      date.getMilliseconds(),
    ]).toStrictEqual([day, month, year, hours, minutes, ms]);
  });

  it('reads a time with a zone as that instant', () => {
    inZone();
    expect(parseIsoDate('2024-03-09T10:00:00Z').toISOString()).toBe('2024-03-09T10:00:00.000Z');
    // 10:00 is 600 minutes; less the offset of 330 that leaves 270, which is 04:30 UTC.
    expect(parseIsoDate('2024-03-09T10:00:00+05:30').toISOString()).toBe('2024-03-09T04:30:00.000Z');
  });
});

describe('parseIsoDate', () => {
  // "2024-02-30" fits the pattern, but `Date` rolls it over to 1 March and the month comparison
  // catches it. "20240309" already fails the pattern, and hour 24 fails the range check.
  it.each(['null', '2024-02-30', '2023-02-29', '2024-13-01', '09-03-2024', '', '2024-03-09T24:00:00', '20240309'])(
    'throws on "%s"',
    (text) => {
      expect(() => parseIsoDate(text)).toThrow(RangeError);
    },
  );
});

describe('formatIsoDay', () => {
  // 00:30 at +05:30 is still 8 March in UTC, yet the day as written counts.
  it.each([
    ['2024-03-09', '09-03-2024'],
    ['2024-03-09T23:30:00Z', '09-03-2024'],
    ['2024-03-09T00:30:00+05:30', '09-03-2024'],
    ['2024-03-09 10:00:00', '09-03-2024'],
  ])('%s is the day it names: %s', (text, day) => {
    expect(formatIsoDay(text)).toBe(day);
  });

  it('throws on a text that is not a date', () => {
    expect(() => formatIsoDay('null')).toThrow();
  });
});
