/*
 * Checks how a list filter's date ranges travel between the picker, the request and the dialog
 * buttons. The range picker is replaced by a mock, so each picking test decides what the user
 * chose and then reads back the request the picker was opened with. The other tests run the
 * helpers on plain objects: stored texts become days, both forms are written under separate keys,
 * and a handed-back request gives the texts again. The mock is shared by the whole suite and is
 * reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Host } from '../screens/navigator.tsx';
import type { JsonObject } from '../core/json.ts';
import { pickDateRange } from '../ui/DateRangePicker.tsx';
import {
  applyRanges,
  noRanges,
  pickRangeTexts,
  rangeButtons,
  rangeDays,
  readRanges,
  writeRangeTexts,
  type DateRangeFields,
} from './dateRanges.ts';

// Vitest hoists this call above the imports, so dateRanges.ts and this suite get the same mock
// function.
vi.mock('../ui/DateRangePicker.tsx', () => ({ pickDateRange: vi.fn() }));

/**
 * Neither range sets `absentShowsNull`, so the button test below expects empty text for a value
 * that is not text.
 */
const RANGES: DateRangeFields<'expiry' | 'renewal'> = {
  expiry: {
    title: 'Expiry\n',
    fromKey: 'expiry_fromdate',
    toKey: 'expiry_todate',
    textFromKey: 'exp_fromdate',
    textToKey: 'exp_todate',
  },
  renewal: {
    title: 'Renewal\n',
    fromKey: 'renewal_fromdate',
    toKey: 'renewal_todate',
    textFromKey: 'ren_fromdate',
    textToKey: 'ren_todate',
  },
};

/**
 * An empty object is enough, since pickRangeTexts only passes the host on to the mocked picker.
 */
const host = {} as Host;

// The reset drops recorded calls as well as the resolved value; without it `mock.calls[0]` could
// belong to an earlier test.
afterEach(() => {
  vi.mocked(pickDateRange).mockReset();
  vi.restoreAllMocks();
});

describe("a range's days", () => {
  // A range counts only as a pair: in the third row the start alone would give 01-03-2024, yet the
  // unset end empties both.
  it.each([
    ['both ends set', { from: '2024-03-01 00:00:00.000', to: '2024-03-15 23:10:00.000' }, '01-03-2024', '15-03-2024'],
    ['a day without a time', { from: '2024-03-01', to: '2024-12-31' }, '01-03-2024', '31-12-2024'],
    ['one end unset', { from: '2024-03-01 00:00:00.000', to: '' }, '', ''],
    ['an end that is not a date', { from: 'soon', to: '2024-03-15 00:00:00.000' }, '', ''],
  ])('%s', (_, texts, from, to) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(rangeDays(texts)).toEqual({ from, to });
  });

  it('the filter writes every range, set or not; the texts go under their own keys', () => {
    const texts = { ...noRanges(RANGES), renewal: { from: '2024-03-01 00:00:00.000', to: '2024-03-02 00:00:00.000' } };
    // The request starts with old expiry days, which shows that an unset range overwrites them
    // with empty text instead of skipping its keys.
    const request: JsonObject = { expiry_fromdate: '01-01-2020', expiry_todate: '02-01-2020' };
    applyRanges(request, RANGES, texts);
    writeRangeTexts(request, RANGES, texts);
    expect(request).toEqual({
      expiry_fromdate: '',
      expiry_todate: '',
      renewal_fromdate: '01-03-2024',
      renewal_todate: '02-03-2024',
      exp_fromdate: '',
      exp_todate: '',
      ren_fromdate: '2024-03-01 00:00:00.000',
      ren_todate: '2024-03-02 00:00:00.000',
    });
  });
});

describe('restoring the texts', () => {
  it('takes texts, reads a missing or null one as unset', () => {
    expect(readRanges(RANGES, { exp_fromdate: '2024-03-01 00:00:00.000', exp_todate: null })).toEqual({
      expiry: { from: '2024-03-01 00:00:00.000', to: '' },
      renewal: { from: '', to: '' },
    });
  });

  // The expiry keys are absent and read as unset, so the error can only come from `ren_todate`.
  it.each([[20240301], [{ day: 1 }], [true]])('refuses a text of another kind: %j', (value) => {
    expect(() => readRanges(RANGES, { ren_todate: value })).toThrow(/"ren_todate" is not text/);
  });
});

describe('picking a range', () => {
  const bounds = { first: new Date(2020, 0, 1), last: new Date(2030, 0, 1) };

  it('opens on the stored days and gives the picked days as texts and as days', async () => {
    // Date months count from zero, so month 2 is March and the expected day reads 01-03-2024.
    vi.mocked(pickDateRange).mockResolvedValue([new Date(2024, 2, 1), new Date(2024, 2, 15)]);
    const picked = await pickRangeTexts(
      host,
      { from: '2023-05-06 00:00:00.000', to: '2023-05-08 00:00:00.000' },
      bounds,
    );
    expect(picked).toEqual({
      texts: { from: '2024-03-01 00:00:00.000', to: '2024-03-15 00:00:00.000' },
      days: { from: '01-03-2024', to: '15-03-2024' },
    });
    // The picker's second argument is its request; the first is the host.
    const request = vi.mocked(pickDateRange).mock.calls[0][1];
    expect([request.initialFrom, request.initialTo]).toEqual([new Date(2023, 4, 6), new Date(2023, 4, 8)]);
    expect([request.firstDay, request.lastDay]).toEqual([bounds.first, bounds.last]);
  });

  it('opens an unset or unreadable end on today, and gives null when cancelled', async () => {
    vi.mocked(pickDateRange).mockResolvedValue(null);
    // Taken before the call, so the "today" that pickRangeTexts creates inside can't be earlier
    // than this.
    const before = Date.now();
    expect(await pickRangeTexts(host, { from: '', to: 'soon' }, bounds)).toBeNull();
    const { initialFrom, initialTo } = vi.mocked(pickDateRange).mock.calls[0][1];
    for (const day of [initialFrom, initialTo]) expect(day.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('opens a stored day outside the bounds on the nearest bound', async () => {
    vi.mocked(pickDateRange).mockResolvedValue(null);
    // One end lies before 2020 and the other after 2030, so each is clamped to a different bound.
    await pickRangeTexts(host, { from: '2019-06-01 00:00:00.000', to: '2031-01-01 00:00:00.000' }, bounds);
    const { initialFrom, initialTo } = vi.mocked(pickDateRange).mock.calls[0][1];
    expect([initialFrom, initialTo]).toEqual([bounds.first, bounds.last]);
  });
});

it("the dialog's buttons show the request's days in the order given; a value that is not text shows nothing", () => {
  const onPick = vi.fn();
  // The number 5 stands for a value of the wrong kind, and the names are passed in the reverse of
  // the table's order.
  const request: JsonObject = { expiry_fromdate: '01-03-2024', expiry_todate: 5, renewal_fromdate: '' };
  const buttons = rangeButtons(['renewal', 'expiry'], RANGES, request, onPick);
  expect(buttons.map(({ title, from, to }) => [title, from, to])).toEqual([
    ['Renewal\n', '', ''],
    ['Expiry\n', '01-03-2024', ''],
  ]);
  // The button takes no argument; it has to hand over the name it was built for.
  buttons[1].onPick();
  expect(onPick).toHaveBeenCalledWith('expiry');
});
