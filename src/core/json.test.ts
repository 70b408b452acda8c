import { describe, expect, it } from 'vitest';
import { textForm, type JsonValue } from './json.ts';

describe('textForm', () => {
  it.each<[string, JsonValue | undefined, string]>([
    ['a text as it is', 'Alpha "Net"', 'Alpha "Net"'],
    ['the empty text', '', ''],
    ['an integer', 120, '120'],
    ['a negative number', -1, '-1'],
    ['a fraction', 1500.5, '1500.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['a missing member', undefined, 'null'],
    ['an object, texts unquoted', { status: 0, message: 'Invalid User' }, '{status: 0, message: Invalid User}'],
    ['a nested object and list', { a: { b: [1, 'x', null] }, c: false }, '{a: {b: [1, x, null]}, c: false}'],
    ['a list', ['a', 'b'], '[a, b]'],
    ['a list of objects', [{ tot: 2 }, {}], '[{tot: 2}, {}]'],
    ['an empty list', [], '[]'],
  ])('%s', (_, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});
