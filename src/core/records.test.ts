/*
 * Pins how strictly values from a reply are read. Single values go through the kind check, then
 * whole records and lists through a key table, and last the lenient reader that checks no kinds.
 * Input is decoded from JSON text rather than written as literals, since a JavaScript literal
 * can't tell 1.0 from 1.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, textForm } from './json.ts';
import { checkKind, readKept, readRecord, readRecords, type Kind } from './records.ts';

describe('the record reader', () => {
  // JSON text of the value, the kind, and what it reads as (its text form), or the failure
  it.each<[string, Kind, string]>([
    ['7', 'integer', '7'],
    ['1.0', 'integer', 'fails: "k" is not an integer'],
    ['"1"', 'integer', 'fails: "k" is not an integer'],
    ['12345678901234567890', 'integer', 'fails: "k" is not an integer'],
    ['true', 'integer', 'fails: "k" is not an integer'],
    ['null', 'integer', 'null'],
    ['"Alpha"', 'text', 'Alpha'],
    ['5', 'text', 'fails: "k" is not text'],
    ['null', 'text', 'null'],
    ['1180.0', 'any', '1180.0'],
    ['{"a":1}', 'any', '{a: 1}'],
  ])('%s as %s reads %s', (json, kind, expected) => {
    // Kept as a function so that the throw happens inside `expect`. The text form makes "1180.0"
    // visible as written.
    const read = () => textForm(checkKind(decodeJson(json), kind, 'k'));
    if (expected.startsWith('fails: ')) expect(read).toThrow(expected.slice('fails: '.length));
    else expect(read()).toBe(expected);
  });

  // The third column decides storage only: "inv_no" is checked but dropped. `as const` keeps the
  // literal `true`, which the record type needs to pick its fields.
  const KEYS = [
    ['inv_id', 'integer', true],
    ['inv_no', 'integer', false],
    ['inv_total_amt', 'any', true],
    ['inv_stat', 'text', true],
  ] as const;

  it('keeps the kept keys, reads an integer as a number and a missing key as null', () => {
    const row = readRecord(decodeJson('{"inv_id":345,"inv_no":9,"inv_total_amt":1180.0}'), KEYS, 'A row');
    expect(Object.keys(row)).toEqual(['inv_id', 'inv_total_amt', 'inv_stat']);
    expect(row.inv_id).toBe(345);
    expect(textForm(row.inv_total_amt)).toBe('1180.0');
    expect(row.inv_stat).toBeNull();
  });

  // The first item is valid, yet nothing is returned: 1.0 in the second item's unkept "inv_no"
  // throws out of the whole list.
  it('fails the whole list at a checked key of the wrong kind, even one it does not keep', () => {
    expect(() => readRecords(decodeJson('[{"inv_id":1},{"inv_no":1.0}]'), KEYS, 'resultdata')).toThrow(
      '"inv_no" is not an integer',
    );
    expect(() => readRecords(decodeJson('false'), KEYS, 'resultdata')).toThrow('"resultdata" is not a list');
    expect(() => readRecords(decodeJson('[1]'), KEYS, 'resultdata')).toThrow(
      'An item of "resultdata" is not an object',
    );
  });

  it('keeps records as received', () => {
    const [row] = readKept(
      decodeJson('[{"comp_id":5,"allowview":1.0,"other":1}]'),
      ['comp_id', 'allowview', 'name'],
      'rows',
    );
    // The missing "name" still gets a key, holding undefined rather than the null a checked record
    // gives, and "other" is dropped.
    expect(Object.keys(row)).toEqual(['comp_id', 'allowview', 'name']);
    expect([textForm(row.comp_id), textForm(row.allowview), row.name]).toEqual(['5', '1.0', undefined]);
  });
});
