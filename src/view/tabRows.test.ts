/*
 * Pins the exact text of the rows shown for a subscriber's basic info and package. Server-shaped
 * records go through the same readers the tabs' loads use, then through the row builders, and
 * cells are looked up by label. Row counts are checked too, so a row that disappears fails even if
 * its label is not looked up. Spacing, line breaks and the word "null" are part of what is
 * expected.
 */
import { describe, expect, it } from 'vitest';
import { decodeObject, type JsonObject } from '../core/json.ts';
import { basicInfoRows, printsubsaddons } from './BasicInfoTab.tsx';
import { packageRows } from './PackageTab.tsx';
import type { Row } from './viewParts.tsx';
import { readGeneral, readPackage } from './viewRecords.ts';

/**
 * Builds a complete reply, with `change` spread last. The merge is shallow: passing
 * `subsViewInfoDet: [{}]` replaces the whole list, so all nine of its fields are gone, while the
 * other top-level keys keep their defaults.
 */
const general = (change: JsonObject = {}) =>
  readGeneral({
    subsViewInfoDet: [
      {
        subscriber_packupspeed: 1024,
        subscriber_packdownspeed: 2048,
        subscriber_duration: '30 Days',
        subscriber_price: 499.5,
        subscriber_noofunits: 3,
        subscriber_noofunits_comp: 1,
        subscriber_noofunits_rema: 2,
        subscriber_hasonlinetimelimit: 0,
        subscriber_onlinetime: 0,
      },
    ],
    subsbasicdet: [{ subscriber_mobile: '98450', subscriber_mobile1: null, subscriber_lat: 12.5, subscriber_lon: 77 }],
    schPackDet: [],
    subsAddons: [{ item_prm_name: 'A' }, { item_prm_name: 'B' }],
    invAmtDet: [{ total_amt: 10, paid_amt: 0, bal_amt: 10 }],
    currDataUsage: [{ onlinetime: '01:00', indata: '1 GB', outdata: '2 GB', totdata: '3 GB' }],
    uploaddoctype: [],
    datausageper: { balancedata: 'NA', usagedet: '50%' },
    ...change,
  });

/**
 * The string test must come first, because `in` throws on a plain string. What passes both tests
 * is a label and value pair.
 */
const isValueRow = (row: Row): row is readonly [string, string] => typeof row !== 'string' && !('heading' in row);
/**
 * Returns the values of all rows with that label. Comparing with a one-element array therefore
 * also proves that the label occurs exactly once, and [] proves that it is absent.
 */
const value = (rows: Row[], label: string) =>
  rows.flatMap((row) => (isValueRow(row) && row[0] === label ? [row[1]] : []));

describe('the Basic Info table', () => {
  it('always has 67 rows, and joins its values exactly', () => {
    const rows = basicInfoRows(general());
    expect(rows).toHaveLength(67);
    // The second number is null in the fixture and is printed as the word "null", not dropped.
    expect(value(rows, 'Mobile:')).toEqual(['98450 null']);
    expect(value(rows, 'Latitude/Longitude:')).toEqual(['12.5/77']);
    expect(value(rows, 'Speed (Up/Down):')).toEqual(['1024 Kbps / 2048 Kbps']);
    expect(value(rows, 'Validity:')).toEqual(['30 Days Rs.499.5']);
    expect(value(rows, 'No. of Units(T,C,R):')).toEqual(['Total: 3\nCompleted: 1\nRemain: 2']);
    expect(value(rows, 'Has Online Time Limit:')).toEqual(['0\nOnline Time: 0']);
    // `indata` appears as Upload and `outdata` as Download. The last line is `usagedet`; the "NA"
    // in `balancedata` does not show up in this cell.
    expect(value(rows, 'Current DataUsage:')).toEqual([
      'Online-Time: 01:00\nUpload: 1 GB\nDownload: 2 GB\nTotal: 3 GB\n50%',
    ]);
    expect(value(rows, 'Amount Details:')).toEqual(['Invoice Amount: 10\nPaid Amount: 0\nBalance Amount: 10']);
    expect(value(rows, 'Scheduled Renewal Details:')).toEqual(['Scheduler Empty']);
    // Each add-on name is followed by a line break, the last one included.
    expect(value(rows, 'Add-On Details:')).toEqual(['A\nB\n']);
    expect(value(rows, 'Custom Bandwidth:')).toEqual(['null']);
  });

  it('shows each number as the server wrote it: a whole real keeps its ".0"', () => {
    // The reply has to start as JSON text: a JavaScript literal 1024.0 is the same number as 1024,
    // so an object fixture could not carry the ".0" this test is about.
    const reply = decodeObject(
      '{"subsViewInfoDet":[{"subscriber_packupspeed":1024.0,"subscriber_packdownspeed":2048,"subscriber_price":500.0}],' +
        '"subsbasicdet":[{"subscriber_lat":12.50,"subscriber_lon":77.0}],"schPackDet":[],"subsAddons":[],' +
        '"invAmtDet":[{"total_amt":1180.0,"paid_amt":0,"bal_amt":1180.0}],"currDataUsage":[],"uploaddoctype":[],' +
        '"custom_bw":5.0,"datausageper":{"balancedata":10.0,"usagedet":""}}',
    );
    const rows = basicInfoRows(readGeneral(reply));
    expect(value(rows, 'Speed (Up/Down):')).toEqual(['1024.0 Kbps / 2048 Kbps']);
    expect(value(rows, 'Validity:')).toEqual(['null Rs.500.0']);
    // Only a whole real keeps its zero: 77.0 stays "77.0", while 12.50 comes out as "12.5".
    expect(value(rows, 'Latitude/Longitude:')).toEqual(['12.5/77.0']);
    expect(value(rows, 'Amount Details:')).toEqual(['Invoice Amount: 1180.0\nPaid Amount: 0\nBalance Amount: 1180.0']);
    expect(value(rows, 'Custom Bandwidth:')).toEqual(['5.0']);
  });

  it('blanks the units row, label too, when the total is missing; no add-ons read "Addons Empty"', () => {
    const rows = basicInfoRows(general({ subsViewInfoDet: [{}] }));
    // The count is still 67 with the total missing, so the units row is emptied in place and not
    // removed.
    expect(rows).toHaveLength(67);
    expect(value(rows, 'No. of Units(T,C,R):')).toEqual([]);
    // Exactly one row has an empty label, and its value is empty as well.
    expect(value(rows, '')).toEqual(['']);
    expect(printsubsaddons([])).toBe('Addons Empty');
  });
});

describe('the package table', () => {
  it('has 22 rows with their own blanks and stops', () => {
    const { pack } = readPackage({
      yesno: [],
      spldisctype: [],
      subsViewInfoDet: [
        {
          subscriber_packupspeed: 1024,
          subscriber_packdownspeed: 2048,
          subscriber_duration: '30 Days',
          subscriber_price: 499,
          subscriber_nextfallupspeed: 256,
          subscriber_nextfalldownspeed: 512,
          subscriber_noofunits: 3,
          subscriber_noofunits_comp: 1,
          subscriber_noofunits_rema: 2,
          subscriber_hasonlinetimelimit: 1,
          subscriber_onlinetime: 60,
          subscriber_spldiscincdec: 'DEC',
          subscriber_spldiscper: '10',
        },
      ],
      renewed_det: [],
      nextrenewal_det: [],
    });
    // The `!` only satisfies the type checker; the fixture supplies the one `subsViewInfoDet`
    // record the package is read from.
    const rows = packageRows(pack!, 'null');
    expect(rows).toHaveLength(22);
    // Spacing differs from row to row and from the Basic Info table: "1024Kbps" here, but "256
    // Kbps" in the FUP row and "1024 Kbps" in the other table. Sharing one formatter between them
    // would break these expectations.
    expect(value(rows, 'Speed (Up/Down):')).toEqual(['1024Kbps / 2048Kbps']);
    expect(value(rows, 'Validity and Price:')).toEqual(['30 Days, Rs.499']);
    expect(value(rows, 'FUP Speed (Up/Down):')).toEqual(['256 Kbps / 512 Kbps']);
    expect(value(rows, 'No. of Units(T,C,R):')).toEqual(['Total: 3, Completed: 1, Remain:2']);
    expect(value(rows, 'Has Online Time Limit:')).toEqual(['1, Online Time:60']);
    expect(value(rows, 'Special Discount:')).toEqual(['DEC 10']);
    expect(value(rows, 'Custom Bandwidth:')).toEqual(['null']);
    // Fixes the order of the last three rows. A row that is not a label and value pair would turn
    // into '' and fail the comparison.
    expect(rows.slice(-3).map((row) => (isValueRow(row) ? row[0] : ''))).toEqual([
      'Invoice No.',
      'Cycle ID.',
      'Notes.',
    ]);
  });
});
