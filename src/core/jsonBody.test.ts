/*
 * Checks the exact text encodeBody produces for plain values, for the markers real and ordered,
 * and for numbers decoded from a reply, and that a number JSON cannot hold is refused.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './json.ts';
import { encodeBody, ordered, real, type BodyValue } from './jsonBody.ts';

describe('the body writer', () => {
  // A plain object would list the keys of "paying" as 0, 101, 205, because JavaScript sorts
  // integer-like keys; ordered keeps 205 first, matching the list in "pay".
  it.each<[string, BodyValue, string]>([
    [
      'members in the order added',
      { subsId: 101, search: { value: 'a"b' }, owner: '-1' },
      '{"subsId":101,"search":{"value":"a\\"b"},"owner":"-1"}',
    ],
    ['a whole number as an integer', 1000, '1000'],
    ['a whole real with ".0"', real(1000), '1000.0'],
    ['a real with its fraction', real(12.5), '12.5'],
    ['a real from a decimal text', real('18'), '18.0'],
    ['a decimal text kept as written', real('100.50'), '100.50'],
    ['a tiny and a huge real', [real(1e-7), real(1e21)], '[1e-7,1e+21]'],
    ['a list of an integer and reals', { discount: [0, real(0), real(0)] }, '{"discount":[0,0.0,0.0]}'],
    [
      'integer-like keys in the order given',
      {
        pay: [205, 101, 0],
        paying: ordered([
          ['205', '500.0'],
          ['101', '300.0'],
          ['0', '200.0'],
        ]),
      },
      '{"pay":[205,101,0],"paying":{"205":"500.0","101":"300.0","0":"200.0"}}',
    ],
    [
      'a repeated key in its first place, with its last value',
      ordered([
        ['902', 'a'],
        ['901', 'b'],
        ['902', 'c'],
      ]),
      '{"902":"c","901":"b"}',
    ],
    [
      'a number read from a reply as written',
      { id: decodeJson('7'), rate: decodeJson('18.0') },
      '{"id":7,"rate":18.0}',
    ],
    ['a member left undefined is left out', { a: 1, b: undefined, c: null }, '{"a":1,"c":null}'],
    ['an empty object and list', { a: {}, b: [] }, '{"a":{},"b":[]}'],
  ])('%s', (_, body, text) => {
    expect(encodeBody(body)).toBe(text);
  });

  // Each body is built inside a function because real throws in its constructor; built directly in
  // the table, it would fail before any test ran.
  it.each<[string, () => BodyValue]>([
    ['NaN', () => Number.NaN],
    ['Infinity', () => ({ amount: Number.POSITIVE_INFINITY })],
    ['a real of no number', () => real('12,5')],
    ['an infinite real', () => real(Number.NEGATIVE_INFINITY)],
  ])('refuses %s rather than sending null or garbage', (_, body) => {
    // A bare NaN or a nested Infinity is caught by encodeBody itself, where JSON.stringify would
    // have written null.
    expect(() => encodeBody(body())).toThrow(TypeError);
  });
});
