import { describe, expect, it } from 'vitest';
import { PAGE_KEYS } from '../lists/listRequest.ts';
import { ONLINE_LIST_KEYS } from '../lists/onlineListRequest.ts';
import { SUBSCRIBER_FILTER_KEYS } from '../lists/subscriberListRequest.ts';
import { collectionPreset, invoicePreset, onlinePreset, subscriberPreset, ticketPreset } from './presets.ts';

// the dashboard hands the subscriber list its request with each range's picker text before its day
const SUBSCRIBER_KEYS = [
  ...PAGE_KEYS,
  ...SUBSCRIBER_FILTER_KEYS,
  'exp_fromdate',
  'expiry_fromdate',
  'exp_todate',
  'expiry_todate',
  'act_fromdate',
  'active_fromdate',
  'act_todate',
  'active_todate',
  'ren_fromdate',
  'renewal_fromdate',
  'ren_todate',
  'renewal_todate',
  'reg_fromdate',
  'register_fromdate',
  'reg_todate',
  'register_todate',
  'currentpageno',
];

const DATE_KEYS = SUBSCRIBER_KEYS.filter((key) => key.endsWith('date'));

describe('subscriberPreset', () => {
  it('asks for the active subscribers with every filter open', () => {
    const preset = subscriberPreset('ACTIVE', '2024-03-09');
    expect(Object.keys(preset)).toStrictEqual(SUBSCRIBER_KEYS);
    expect(preset).toStrictEqual({
      start: 0,
      length: 10,
      search: { value: '' },
      owner: '-1',
      fradata_for: '0',
      active_type: '2',
      bill_type: '-1',
      data_type: '-1',
      ser_package_id: '-1',
      bill_under: '-1',
      fup_p: '-1',
      auto_ren: '-1',
      count_ren: '-1',
      custom_bw: '-1',
      sch_renew: '-1',
      daily_limit: '-1',
      branch_id: '-1',
      login_type: '-1',
      exp_fromdate: '',
      expiry_fromdate: '',
      exp_todate: '',
      expiry_todate: '',
      act_fromdate: '',
      active_fromdate: '',
      act_todate: '',
      active_todate: '',
      ren_fromdate: '',
      renewal_fromdate: '',
      ren_todate: '',
      renewal_todate: '',
      reg_fromdate: '',
      register_fromdate: '',
      reg_todate: '',
      register_todate: '',
      currentpageno: 1,
    });
  });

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
    const preset = subscriberPreset(tile, '2024-03-09');
    expect(preset.active_type).toBe(activeType);
    expect(Object.keys(preset)).toStrictEqual(SUBSCRIBER_KEYS);
  });

  it.each(['TOTAL', 'UNKNOWN', '', 'active'])('hands over an empty map for "%s"', (tile) => {
    expect(subscriberPreset(tile, '2024-03-09')).toStrictEqual({});
  });

  it.each([
    ['TODAYEXPIRY', 'exp', 'expiry'],
    ['TODAYACTIVATION', 'act', 'active'],
    ['TODAYREGISTER', 'reg', 'register'],
    ['TODAYRENEWAL', 'ren', 'renewal'],
  ])('%s fills only its own dates: formatted in the long keys, as received in the short ones', (tile, short, long) => {
    for (const reportDate of ['2024-03-09', '2024-03-09T23:30:00']) {
      const preset = subscriberPreset(tile, reportDate);
      const expected = Object.fromEntries(DATE_KEYS.map((key) => [key, '']));
      Object.assign(expected, {
        [`${short}_fromdate`]: reportDate,
        [`${short}_todate`]: reportDate,
        [`${long}_fromdate`]: '09-03-2024',
        [`${long}_todate`]: '09-03-2024',
      });
      expect(Object.fromEntries(DATE_KEYS.map((key) => [key, preset[key]]))).toStrictEqual(expected);
      expect(Object.keys(preset)).toStrictEqual(SUBSCRIBER_KEYS);
    }
  });

  it.each(['null', '', '09-03-2024'])('throws on the report date "%s" for a today tile', (reportDate) => {
    expect(() => subscriberPreset('TODAYEXPIRY', reportDate)).toThrow();
  });

  it('does not need a report date for a status tile', () => {
    expect(subscriberPreset('HOLD', 'null')).toMatchObject({ active_type: '7', expiry_fromdate: '', exp_fromdate: '' });
  });
});

describe('ticketPreset', () => {
  it('asks for the tickets registered from the ticket start date to the report date', () => {
    const preset = ticketPreset('PENDING', '2024-03-01', '2024-03-09');
    expect(Object.keys(preset)).toStrictEqual([
      'start',
      'length',
      'search',
      'owner',
      'fradata_for',
      'branch_id',
      'comp_priority',
      'comp_type',
      'emp_assigned',
      'fromdate',
      'todate',
      'tickreg_fromdate',
      'tickreg_todate',
      'closedfromdate',
      'closedtodate',
      'tickclosed_fromdate',
      'tickclosed_todate',
      'currentpageno',
      'comp_status',
    ]);
    expect(preset).toStrictEqual({
      start: 0,
      length: 10,
      search: { value: '' },
      owner: '-1',
      fradata_for: '1',
      branch_id: '-1',
      comp_priority: '-1',
      comp_type: '-1',
      emp_assigned: '-1',
      fromdate: '01-03-2024',
      todate: '09-03-2024',
      tickreg_fromdate: '2024-03-01',
      tickreg_todate: '2024-03-09',
      closedfromdate: '',
      closedtodate: '',
      tickclosed_fromdate: '',
      tickclosed_todate: '',
      currentpageno: 1,
      comp_status: '0',
    });
  });

  it.each([
    ['REGISTERED', '-1'],
    ['PENDING', '0'],
    ['CLOSED', '1'],
  ])('%s asks for comp_status %s', (tile, status) => {
    const preset = ticketPreset(tile, '2024-03-01', '2024-03-09');
    expect(preset.comp_status).toBe(status);
    expect(Object.keys(preset).at(-1)).toBe('comp_status');
  });

  it('hands over an empty map for an unknown tile and throws on a date that is not one', () => {
    expect(ticketPreset('OPEN', '2024-03-01', '2024-03-09')).toStrictEqual({});
    expect(() => ticketPreset('CLOSED', 'null', '2024-03-09')).toThrow();
    expect(() => ticketPreset('CLOSED', '2024-03-01', 'null')).toThrow();
  });
});

describe('the other lists', () => {
  it('asks for every online subscriber', () => {
    const preset = onlinePreset();
    expect(Object.keys(preset)).toStrictEqual(ONLINE_LIST_KEYS);
    expect(preset).toStrictEqual({
      start: 0,
      length: 10,
      search: { value: '' },
      owner: '-1',
      fradata_for: '1',
      branch_id: '-1',
      login_type: '-1',
      framed_type: 'All',
      ser_package_id: '-1',
      expirypool_in: '-1',
      nas_ip: '-1',
      currentpageno: 1,
    });
  });

  it('asks for the invoices billed on the report date', () => {
    const preset = invoicePreset('2024-03-09');
    expect(Object.keys(preset)).toStrictEqual([
      'start',
      'length',
      'search',
      'owner',
      'listType',
      'currentpageno',
      'branch_id',
      'inv_cancelled',
      'paid_status',
      'fy',
      'bill_under',
      'bill_from',
      'bill_to',
      'billed_fromdate',
      'billed_todate',
    ]);
    expect(preset).toStrictEqual({
      start: 0,
      length: 10,
      search: { value: '' },
      owner: '-1',
      listType: '0',
      currentpageno: 1,
      branch_id: '-1',
      inv_cancelled: '-1',
      paid_status: '-1',
      fy: '-1',
      bill_under: '-1',
      bill_from: '09-03-2024',
      bill_to: '09-03-2024',
      billed_fromdate: '2024-03-09',
      billed_todate: '2024-03-09',
    });
  });

  it('asks for the collections collected and transacted on the report date', () => {
    const preset = collectionPreset('2024-03-09');
    expect(Object.keys(preset)).toStrictEqual([
      'start',
      'length',
      'currentpageno',
      'search',
      'owner',
      'listType',
      'branch_id',
      'inv_cancelled',
      'payment_mode',
      'collectedby',
      'emp_assigned',
      'bill_from',
      'bill_to',
      'collected_fromdate',
      'collected_todate',
      'trans_from',
      'trans_to',
      'transaction_fromdate',
      'transaction_todate',
    ]);
    expect(preset).toStrictEqual({
      start: 0,
      length: 10,
      currentpageno: 1,
      search: { value: '' },
      owner: '-1',
      listType: '0',
      branch_id: '-1',
      inv_cancelled: '-1',
      payment_mode: '-1',
      collectedby: '-1',
      emp_assigned: '-1',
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
    expect(() => preset('null')).toThrow();
  });
});
