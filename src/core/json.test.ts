/*
 * Checks how JSON values are read, shown, compared and written back. Values come from decodeJson,
 * which wraps each number in a JsonNumber holding the received text, or from jsonOf, which
 * stringifies a plain value first and then decodes it. They then pass through textForm, the
 * readers in records.ts and encodeBody. The case tables call decodeJson while they are being
 * built, and it throws until its parser is loaded, so jsonReaderLoaded has to resolve before this
 * module's body runs.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, jsonOf, JsonNumber, ReplyError, textForm, type JsonValue } from './json.ts';
import { encodeBody } from './jsonBody.ts';
import { intOf, isNumber, numberOf, sameJson } from './records.ts';

describe('textForm', () => {
  // The jsonOf numbers take JsonNumber's own text form, while the bare 42 goes through String; a
  // whole number gains no ".0" on either path.
  it.each<[string, JsonValue | undefined, string]>([
    ['a text as it is', 'Alpha "Net"', 'Alpha "Net"'],
    ['the empty text', '', ''],
    ['an integer', jsonOf(120), '120'],
    ['a negative number', jsonOf(-1), '-1'],
    ['a fraction', jsonOf(1500.5), '1500.5'],
    ['a number built here', 42, '42'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['a missing member', undefined, 'null'],
    ['an object, texts unquoted', jsonOf({ status: 0, message: 'Invalid User' }), '{status: 0, message: Invalid User}'],
    ['a nested object and list', jsonOf({ a: { b: [1, 'x', null] }, c: false }), '{a: {b: [1, x, null]}, c: false}'],
    ['a list', ['a', 'b'], '[a, b]'],
    ['a list of objects', jsonOf([{ tot: 2 }, {}]), '[{tot: 2}, {}]'],
    ['an empty list', [], '[]'],
  ])('%s', (_, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

describe('numbers as the server wrote them', () => {
  // JSON text of one number → its text form, whether it is a whole number of JSON, its value as an integer
  it.each<[string, string, boolean, number | null]>([
    ['1', '1', true, 1],
    ['1.0', '1.0', false, null],
    ['1180.0', '1180.0', false, null],
    ['1180.00', '1180.0', false, null],
    ['5.50', '5.5', false, null],
    ['1e3', '1000.0', false, null],
    ['-12', '-12', true, -12],
    ['0.1', '0.1', false, null],
    ['1e-7', '1e-7', false, null],
    ['1e21', '1e+21', false, null],
    ['9007199254740991', '9007199254740991', true, 9007199254740991],
    // beyond a double's exact integers: the digits stay, but no integer value is handed out
    ['12345678901234567890', '12345678901234567890', true, null],
  ])('%s reads as %s', (text, shown, whole, int) => {
    const value = decodeJson(text);
    expect(value).toBeInstanceOf(JsonNumber);
    // A text with a fraction or exponent goes through a double: 1180.00 becomes 1180, then
    // realText adds ".0". An integer skips the double, which keeps all twenty digits of
    // 12345678901234567890.
    expect(textForm(value)).toBe(shown);
    expect((value as JsonNumber).isInteger).toBe(whole);
    // intOf goes by how the number was written, so 1.0 gives null here although numberOf reads it
    // as 1.
    expect(intOf(value)).toBe(int);
  });

  it('keeps every number of a nested reply, and writes it back exactly as received', () => {
    const text = '{"a":[1,1.0,{"b":2.50,"c":-0.0}],"d":12345678901234567890,"e":"1.0","f":null,"g":true}';
    const value = decodeJson(text);
    expect(textForm(value)).toBe('{a: [1, 1.0, {b: 2.5, c: -0.0}], d: 12345678901234567890, e: 1.0, f: null, g: true}');
    // The text form above shortens 2.50 to 2.5, but encodeBody writes the stored text, so nothing
    // is lost on the way back.
    expect(encodeBody(value)).toBe(text);
  });

  it.each<[string, JsonValue | undefined, number | null, boolean]>([
    ['the integer 1', decodeJson('1'), 1, true],
    ['the real 1.0', decodeJson('1.0'), 1, true],
    ['the text "1"', '1', null, false],
    ['true', true, null, false],
    ['null', null, null, false],
    ['a missing member', undefined, null, false],
    ['a number built here', 1, 1, true],
  ])('%s: its value and whether it is the number 1', (_, value, number, one) => {
    expect(numberOf(value)).toBe(number);
    expect(isNumber(value, 1)).toBe(one);
  });

  it.each<[string, JsonValue, JsonValue, boolean]>([
    ['1 and 1.0', decodeJson('1'), decodeJson('1.0'), true],
    ['1 and a 1 built here', decodeJson('1'), 1, true],
    ['1 and "1"', decodeJson('1'), '1', false],
    ['"a" and "a"', 'a', 'a', true],
    ['two big integers one apart', decodeJson('12345678901234567890'), decodeJson('12345678901234567891'), false],
    ['null and null', null, null, true],
    ['null and false', null, false, false],
  ])('%s are the same value: %s', (_, a, b, same) => {
    // The two big integers round to the same double, so comparing by value alone would call them
    // equal.
    expect(sameJson(a, b)).toBe(same);
    // Swapped as well, since one side may be a JsonNumber and the other a plain number.
    expect(sameJson(b, a)).toBe(same);
  });

  it('takes the last of a repeated key, as a browser does, and names a body that is not JSON', () => {
    expect(textForm(decodeJson('{"a":1,"a":2}'))).toBe('{a: 2}');
    expect(() => decodeJson('{"a":1,}')).toThrow(ReplyError);
    expect(() => decodeJson('<html>')).toThrow('The reply is not JSON: <html>');
  });
});
