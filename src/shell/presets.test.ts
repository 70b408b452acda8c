/*
 * Compares the requests behind the dashboard's tiles with the key lists of the screens that
 * receive them. Key order matters to the server, but toStrictEqual ignores the order of object
 * keys, so values and Object.keys are checked separately. Expected objects are built by spreading:
 * a group of keys gets a common value first, and the exceptions written after it win.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../core/json.ts';
import { INVOICE_ID_KEYS } from '../lists/invoiceListRequest.ts';
import { firstPageRequest, PAGE_KEYS } from '../lists/listRequest.ts';
import { ONLINE_FILTER_KEYS, ONLINE_LIST_KEYS } from '../lists/onlineListRequest.ts';
import { COLLECTION_ID_KEYS } from '../lists/paymentListRequest.ts';
import { SUBSCRIBER_DATE_RANGES, SUBSCRIBER_FILTER_KEYS } from '../lists/subscriberListRequest.ts';
import { TICKET_LIST_KEYS } from '../lists/ticketListRequest.ts';
import { collectionPreset, invoicePreset, onlinePreset, subscriberPreset, ticketPreset } from './presets.ts';

/** Every key set to `value`. */
const each = (keys: readonly string[], value: string): JsonObject =>
  Object.fromEntries(keys.map((key) => [key, value]));

// the dashboard hands the subscriber list its request with each range's picker text before its day
const DATE_KEYS = SUBSCRIBER_DATE_RANGES.flatMap(({ name, picked }) => [
  `${picked}_fromdate`,
  `${name}_fromdate`,
  `${picked}_todate`,
  `${name}_todate`,
]);
/**
 * The exact order of a subscriber request. It matches only while the filter keys begin with owner,
 * fradata_for and active_type, because subscriberPreset writes those three first and the remaining
 * filters after them.
 */
const SUBSCRIBER_KEYS = [...PAGE_KEYS, ...SUBSCRIBER_FILTER_KEYS, ...DATE_KEYS, 'currentpageno'];

describe('subscriberPreset', () => {
  it('asks for the active subscribers with every filter open: the list\'s first page, "-1" and no dates', () => {
    const preset = subscriberPreset('ACTIVE', '2024-03-09');
    expect(Object.keys(preset)).toStrictEqual(SUBSCRIBER_KEYS);
    // fradata_for and active_type first receive "-1" from the filter keys and are then overwritten
    // with "0" and "2".
    expect(preset).toStrictEqual({
      ...firstPageRequest(),
      ...each(SUBSCRIBER_FILTER_KEYS, '-1'),
      owner: '-1',
      fradata_for: '0',
      active_type: '2',
      ...each(DATE_KEYS, ''),
      currentpageno: 1,
    });
  });

  // The today tiles leave active_type at "-1" and narrow the list by a date range instead.
  it.each([
    ['ACTIVE', '2'],
    ['ONLINE', '1'],
    ['INACTIVE', '3'],
    ['EXPIRED', '4'],
    ['ACTPENDING', '5'],
    ['DELETED', '6'],
    ['HOLD', '7'],
    ['SUSPEND', '8'],
    ['TODAYEXPIRY', '-1'],
    ['TODAYACTIVATION', '-1'],
    ['TODAYREGISTER', '-1'],
    ['TODAYRENEWAL', '-1'],
  ])('%s asks for active_type %s in the full key order', (tile, activeType) => {
    // The key order is checked for each tile because a today tile assigns its dates last;
    // assigning to an existing key keeps its place, so the order must not change.
    const preset = subscriberPreset(tile, '2024-03-09');
    expect(preset.active_type).toBe(activeType);
    expect(Object.keys(preset)).toStrictEqual(SUBSCRIBER_KEYS);
  });

  // "TOTAL" is a known tile but has no active_type entry, so it ends up like an unknown code.
  // Codes are compared with case, hence "active" is unknown too.
  it.each(['TOTAL', 'UNKNOWN', '', 'active'])('hands over an empty map for "%s"', (tile) => {
    expect(subscriberPreset(tile, '2024-03-09')).toStrictEqual({});
  });

  it.each([
    ['TODAYEXPIRY', 'exp', 'expiry'],
    ['TODAYACTIVATION', 'act', 'active'],
    ['TODAYREGISTER', 'reg', 'register'],
    ['TODAYRENEWAL', 'ren', 'renewal'],
  ])('%s fills only its own dates: formatted in the long keys, as received in the short ones', (tile, short, long) => {
    // The second date carries a late time of day. The short keys must keep that text whole, while
    // the long keys must show 09-03-2024 for both, without the time and without slipping to the
    // next day.
    for (const reportDate of ['2024-03-09', '2024-03-09T23:30:00']) {
      const preset = subscriberPreset(tile, reportDate);
      // Starting from empty dates in all ranges means a tile that also filled another tile's range
      // would fail.
      const expected = Object.fromEntries(DATE_KEYS.map((key) => [key, '']));
      Object.assign(expected, {
        [`${short}_fromdate`]: reportDate,
        [`${short}_todate`]: reportDate,
        [`${long}_fromdate`]: '09-03-2024',
        [`${long}_todate`]: '09-03-2024',
      });
      // Only the date keys are picked out; the other values are covered by the tests above.
      expect(Object.fromEntries(DATE_KEYS.map((key) => [key, preset[key]]))).toStrictEqual(expected);
      expect(Object.keys(preset)).toStrictEqual(SUBSCRIBER_KEYS);
    }
  });

  // "null" is the text readDashboard gives for a missing date. "09-03-2024" is the shown form of a
  // date, not the ISO form that is expected as input.
  it.each(['null', '', '09-03-2024'])('throws on the report date "%s" for a today tile', (reportDate) => {
    expect(() => subscriberPreset('TODAYEXPIRY', reportDate)).toThrow();
  });

  it('does not need a report date for a status tile', () => {
    // HOLD has no date keys of its own, so the report date is never formatted and "null" does no
    // harm.
    expect(subscriberPreset('HOLD', 'null')).toMatchObject({ active_type: '7', expiry_fromdate: '', exp_fromdate: '' });
  });
});

describe('ticketPreset', () => {
  it('asks for the tickets registered from the ticket start date to the report date', () => {
    const preset = ticketPreset('PENDING', '2024-03-01', '2024-03-09');
    // the list's keys, with the registered range's picker texts after its days and the status last
    expect(new Set(Object.keys(preset))).toStrictEqual(new Set(TICKET_LIST_KEYS));
    // The comparison of sets above says nothing about order, so this line and the next fix the
    // start and the end of the request.
    expect(Object.keys(preset).slice(0, PAGE_KEYS.length)).toStrictEqual([...PAGE_KEYS]);
    expect(Object.keys(preset).slice(-2)).toStrictEqual(['currentpageno', 'comp_status']);
    expect(preset).toStrictEqual({
      ...firstPageRequest(),
      ...each(['owner', 'branch_id', 'comp_priority', 'comp_type', 'emp_assigned'], '-1'),
      fradata_for: '1',
      fromdate: '01-03-2024',
      todate: '09-03-2024',
      tickreg_fromdate: '2024-03-01',
      tickreg_todate: '2024-03-09',
      ...each(['closedfromdate', 'closedtodate', 'tickclosed_fromdate', 'tickclosed_todate'], ''),
      currentpageno: 1,
      comp_status: '0',
    });
    // Together with the slices above, this places the registered range's picker texts directly
    // after its formatted days.
    expect(Object.keys(preset).indexOf('tickreg_fromdate')).toBe(Object.keys(preset).indexOf('todate') + 1);
  });

  it.each([
    ['REGISTERED', '-1'],
    ['PENDING', '0'],
    ['CLOSED', '1'],
  ])('%s asks for comp_status %s', (tile, status) => {
    // The status has to stay the last key for each of the three tiles, not just for PENDING.
    const preset = ticketPreset(tile, '2024-03-01', '2024-03-09');
    expect(preset.comp_status).toBe(status);
    expect(Object.keys(preset).at(-1)).toBe('comp_status');
  });

  it('hands over an empty map for an unknown tile and throws on a date that is not one', () => {
    expect(ticketPreset('OPEN', '2024-03-01', '2024-03-09')).toStrictEqual({});
    // The bad text stands first in the start date and then in the report date, so both are shown
    // to be checked.
    expect(() => ticketPreset('CLOSED', 'null', '2024-03-09')).toThrow();
    expect(() => ticketPreset('CLOSED', '2024-03-01', 'null')).toThrow();
  });
});

describe('the other lists', () => {
  it('asks for every online subscriber', () => {
    const preset = onlinePreset();
    expect(Object.keys(preset)).toStrictEqual(ONLINE_LIST_KEYS);
    // The filters are set to "-1" as a group, then fradata_for and framed_type take their own
    // values.
    expect(preset).toStrictEqual({
      ...firstPageRequest(),
      ...each(ONLINE_FILTER_KEYS, '-1'),
      fradata_for: '1',
      framed_type: 'All',
      currentpageno: 1,
    });
  });

  it('asks for the invoices billed on the report date', () => {
    const preset = invoicePreset('2024-03-09');
    // The id keys are split by position: the first two go before currentpageno and the rest after
    // it, so reordering INVOICE_ID_KEYS changes what is expected here.
    const [owner, listType, ...ids] = INVOICE_ID_KEYS;
    const dates = ['bill_from', 'bill_to', 'billed_fromdate', 'billed_todate'];
    expect(Object.keys(preset)).toStrictEqual([...PAGE_KEYS, owner, listType, 'currentpageno', ...ids, ...dates]);
    // The same day appears in two forms: bill_from and bill_to carry 09-03-2024, the billed_ keys
    // the text as received.
    expect(preset).toStrictEqual({
      ...firstPageRequest(),
      ...each(INVOICE_ID_KEYS, '-1'),
      listType: '0',
      currentpageno: 1,
      bill_from: '09-03-2024',
      bill_to: '09-03-2024',
      billed_fromdate: '2024-03-09',
      billed_todate: '2024-03-09',
    });
  });

  it('asks for the collections collected and transacted on the report date', () => {
    const preset = collectionPreset('2024-03-09');
    // Taken apart because currentpageno comes between the length and the search here, whereas the
    // invoice request has it after all the page keys.
    const [start, length, search] = PAGE_KEYS;
    const dates = ['bill_from', 'bill_to', 'collected_fromdate', 'collected_todate'];
    const transaction = ['trans_from', 'trans_to', 'transaction_fromdate', 'transaction_todate'];
    expect(Object.keys(preset)).toStrictEqual([
      ...[start, length, 'currentpageno', search],
      ...COLLECTION_ID_KEYS,
      'emp_assigned',
      ...dates,
      ...transaction,
    ]);
    // One report date fills both ranges, collected and transacted, each once formatted and once as
    // received; listType is the one id key that is not "-1".
    expect(preset).toStrictEqual({
      ...firstPageRequest(),
      currentpageno: 1,
      ...each([...COLLECTION_ID_KEYS, 'emp_assigned'], '-1'),
      listType: '0',
      bill_from: '09-03-2024',
      bill_to: '09-03-2024',
      collected_fromdate: '2024-03-09',
      collected_todate: '2024-03-09',
      trans_from: '09-03-2024',
      trans_to: '09-03-2024',
      transaction_fromdate: '2024-03-09',
      transaction_todate: '2024-03-09',
    });
  });

  it.each([
    ['invoices', invoicePreset],
    ['collections', collectionPreset],
  ])('throws for the %s when the report date is "null"', (_, preset) => {
    // Both functions take only the report date, so one test body serves them; the text "null" must
    // fail instead of reaching the request as a date.
    expect(() => preset('null')).toThrow();
  });
});
