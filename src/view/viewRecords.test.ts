/*
 * Checks which tab replies the readers accept, which they refuse whole, and how missing values
 * come out. Two base replies, one for Basic Info and one for RADIUS, are spread into variants that
 * change one key, so a refusal can be traced to that key. The other readers get small replies
 * written in place. The last group covers the discount percentage in both directions, from
 * received value to number and from number to shown text.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../core/json.ts';
import {
  percentOf,
  percentText,
  readCustomBw,
  readDocuments,
  readGeneral,
  readPackage,
  readRadius,
  readSchedules,
  readTickets,
} from './viewRecords.ts';

/**
 * A reply readGeneral can take: lists may be empty, but each one has to be there. The cases spread
 * this object and never change it.
 */
const GENERAL: JsonObject = {
  subsViewInfoDet: [{ fra_name: 'Alpha Net' }],
  subsbasicdet: [{ subscriber_mobile: '98', subscriber_mobile1: null }],
  schPackDet: [],
  subsAddons: [],
  invAmtDet: [{ total_amt: 1180 }],
  currDataUsage: [{}],
  uploaddoctype: [],
  custom_bw: 'NA',
  finalexpirydate: '2030-12-31',
  datausageper: { balancedata: '100', usagedet: '' },
};

/**
 * The status is the number 2, and two options look alike: one holds the number 2, the other the
 * text "2". Only the second may match, which is why the wrong one comes first. The login type is
 * the number 1 on both sides, since it has to agree in kind too.
 */
const RADIUS: JsonObject = {
  selectedradius_details: [
    {
      radius_username: 'sub101',
      subscriber_bindmac: 1,
      radius_expiry: '2024-03-15 23:59:59',
      radius_subscriber_status: 2,
    },
  ],
  ippools: false,
  ippoolsaddr: [],
  substatus: [
    { conf_col1: 2, conf_col4: 'Number two' },
    { conf_col1: '2', conf_col4: 'Active' },
  ],
  mactype: [{ ltid: 1, ltname: 'PPPoE' }],
  subsRadMacAuthList: [],
  subsRadMacAuthIPPoolList: [],
};

describe('tab replies', () => {
  it.each<[string, (data: JsonObject) => unknown, JsonObject]>([
    ['Basic Info without "datausageper"', readGeneral, { ...GENERAL, datausageper: undefined as never }],
    ['Basic Info with "subsAddons" false', readGeneral, { ...GENERAL, subsAddons: false }],
    ['RADIUS without an entry', readRadius, { ...RADIUS, selectedradius_details: [] }],
    ['RADIUS with a MAC list of false', readRadius, { ...RADIUS, subsRadMacAuthList: false }],
    [
      'RADIUS with an expiry that is no date',
      readRadius,
      { ...RADIUS, selectedradius_details: [{ radius_expiry: 'soon' }] },
    ],
    [
      'RADIUS with a status as text',
      readRadius,
      { ...RADIUS, selectedradius_details: [{ radius_subscriber_status: '2' }] },
    ],
    [
      'RADIUS without an option for its status',
      readRadius,
      { ...RADIUS, substatus: [{ conf_col1: 2, conf_col4: 'Two' }] },
    ],
    [
      'RADIUS without an option for its login type',
      readRadius,
      { ...RADIUS, mactype: [{ ltid: '1', ltname: 'PPPoE' }] },
    ],
    ['custom bandwidth with "cbwstatus" as text', readCustomBw, { cbwstatus: '1', expirydate: '2024-03-15' }],
    ['custom bandwidth without an expiry', readCustomBw, { cbwstatus: 0 }],
    ['a schedule whose id is text', readSchedules, { schPackDet: [{ schren_id: '7', renschdate: '2024-06-01' }] }],
    ['tickets without option lists', readTickets, { openCompDet: [{ comp_id: 5 }] }],
    [
      'a proof option named by a number',
      readDocuments,
      { uploaddoctype: [], idprooflist: [{ ltid: 1, ltname: 5 }], adprooflist: [] },
    ],
  ])('refuse %s', (_name, read, data) => {
    // The read is wrapped in a function so that expect catches the throw; called directly, it
    // would end the test before the check.
    expect(() => read(data)).toThrow();
  });

  it('match the RADIUS status by its decimal text and the login type by kind and value', () => {
    expect(readRadius(RADIUS).status.conf_col4).toBe('Active');
    expect(() => readRadius({ ...RADIUS, substatus: [{ conf_col1: 2, conf_col4: 'Number two' }] })).toThrow(
      '"substatus" has no option for the status 2',
    );
    // An empty option list passes as a list, so the refusal comes from the login type lookup, and
    // the message shows which check fired.
    expect(() => readRadius({ ...RADIUS, mactype: [] })).toThrow('"mactype" has no option for the login type 1');
    // An empty pool list is accepted just as false is. Months count from 0 in Date, so 2 is March,
    // and the expected time is local.
    expect(readRadius({ ...RADIUS, ippools: [] }).expiry).toEqual(new Date(2024, 2, 15, 23, 59, 59));
  });

  it('give no ticket and no options for an empty ticket list', () => {
    // The reply holds nothing but the empty list. With one ticket in it, the missing option lists
    // would be refused, as the table above shows.
    expect(readTickets({ openCompDet: [] })).toMatchObject({ tickets: [], types: [], isAccessable: null });
  });

  it('read a missing custom bandwidth text as "null" and a missing id as none', () => {
    expect(readCustomBw({ cbwstatus: -1, expirydate: '2024-03-15T10:00' })).toEqual({
      pending: 'null',
      active: 'null',
      curStatus: null,
      status: -1,
      stop: new Date(2024, 2, 15, 10, 0),
      benefId: null,
    });
  });

  it('keep a package reply whole and an empty package list as no package', () => {
    const info = readPackage({ yesno: [], spldisctype: [], subsViewInfoDet: [], renewed_det: [], nextrenewal_det: [] });
    expect(info).toMatchObject({ pack: null, customBw: 'null' });
  });
});

describe('the discount percentage', () => {
  it.each([
    ['10', 10],
    [10, 10],
    [' 12.5 ', 12.5],
    ['ten', null],
    ['', null],
    [null, null],
  ])('%j reads as %j', (value, expected) => {
    expect(percentOf(value)).toBe(expected);
  });

  it.each([
    [10, '10.0'],
    [12.5, '12.5'],
    [0, '0.0'],
  ])('%j shows as %j', (value, expected) => {
    expect(percentText(value)).toBe(expected);
  });
});
