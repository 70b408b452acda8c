// The time zone the browser runs in; the stand-in server runs in it too, so both agree on today.

export const TEST_TIME_ZONE = 'America/New_York';

/** The moment that reads `day` ("yyyy-MM-dd") at `time` ("HH:mm:ss") in the test time zone. */
export function inTestZone(day: string, time: string): Date {
  const asUtc = Date.parse(`${day}T${time}Z`);
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: TEST_TIME_ZONE,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(asUtc));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '00';
  const shown = Date.parse(
    `${part('year')}-${part('month')}-${part('day')}T${part('hour')}:${part('minute')}:${part('second')}Z`,
  );
  return new Date(asUtc - (shown - asUtc));
}
