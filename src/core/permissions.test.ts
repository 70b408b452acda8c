/*
 * Checks how a decoded permission list becomes the shared map that answers permission questions.
 * Lists are built by hand, or decoded from reply text, and then poured into a fresh map, so no
 * case sees another's keys. The expectations pin two passes in a fixed order: derived keys come
 * from the whole list first, then one key per entry. Failures are part of the contract as well,
 * including what the map holds after a throw.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from './json.ts';
import { fillPermissions, isGranted, loadPermissionList, PermissionDetails, type Permissions } from './permissions.ts';

const DERIVED = ['subscriberview', 'complaintview', 'paymentview', 'invoiceview', 'olsubsview', 'payreqview'];

const entry = (permitfor: JsonValue, permitstatus: JsonValue) => new PermissionDetails(permitfor, permitstatus);

function filled(list: PermissionDetails[]): Permissions {
  const map: Permissions = new Map();
  fillPermissions(map, list);
  return map;
}

describe('fillPermissions', () => {
  // "VIEW SUBSCRIBER" appears twice, "0" then "1": its derived key takes the first and is false,
  // while its own key is overwritten and ends true.
  it('derives a key from the first entry of its name, and a name key from the last', () => {
    const map = filled([entry('VIEW SUBSCRIBER', '0'), entry('VIEW COMPLAINT', 1), entry('VIEW SUBSCRIBER', '1')]);
    expect(map.get('subscriberview')).toBe(false);
    expect(map.get('VIEW SUBSCRIBER')).toBe(true);
    expect(map.get('complaintview')).toBe(true);
    expect(map.get('paymentview')).toBe(false);
  });

  // Only the integer 1 and the text "1" grant. Both keys are checked because each pass calls the
  // status test separately.
  it.each<[JsonValue, boolean]>([
    [1, true],
    ['1', true],
    ['1.0', false],
    [true, false],
    [0, false],
    ['0', false],
    [null, false],
  ])('status %j grants: %s', (status, expected) => {
    const map = filled([entry('VIEW INVOICE', status)]);
    expect(map.get('VIEW INVOICE')).toBe(expected);
    expect(map.get('invoiceview')).toBe(expected);
  });

  it('gives the six derived keys, all false, and nothing else for an empty list', () => {
    const map = filled([]);
    // Both sides are copied and sorted, so insertion order doesn't matter and `DERIVED` stays
    // unchanged.
    expect([...map.keys()].sort()).toStrictEqual([...DERIVED].sort());
    expect([...map.values()].every((value) => !value)).toBe(true);
  });

  // "paymentview" is true although the "VIEW COLLECTION" entry stands after the bad one, because
  // the derived pass scans the whole list before any name is checked. The entry loop then stops at
  // 7, leaving 6 + 1 = 7 keys.
  it('throws on a name that is not text, keeping the derived keys and the entries before it', () => {
    const map: Permissions = new Map();
    const list = [entry('EDIT SUBSCRIBER', 1), entry(7, 1), entry('VIEW COLLECTION', 1)];
    expect(() => fillPermissions(map, list)).toThrow();
    expect(map.get('EDIT SUBSCRIBER')).toBe(true);
    expect(map.get('paymentview')).toBe(true);
    expect(map.has('VIEW COLLECTION')).toBe(false);
    expect(map.size).toBe(DERIVED.length + 1);
  });
});

describe('isGranted', () => {
  it('grants only a key that is present and true', () => {
    const map = filled([entry('EDIT SUBSCRIBER', 1), entry('DELETE SUBSCRIBER', 0)]);
    expect(isGranted(map, 'EDIT SUBSCRIBER')).toBe(true);
    expect(isGranted(map, 'DELETE SUBSCRIBER')).toBe(false);
    expect(isGranted(map, 'ADD SUBSCRIBER')).toBe(false);
  });
});

describe('loadPermissionList', () => {
  it('reads the entries in reply order', () => {
    const body = JSON.stringify({
      success: true,
      data: { permittedlist: [{ permitfor: 'VIEW SUBSCRIBER', permitstatus: '1' }, { permitfor: 'EDIT SUBSCRIBER' }] },
    });
    // A missing status stays undefined, and strict equality would tell it from null or an absent
    // field.
    expect(loadPermissionList(body)).toStrictEqual([
      entry('VIEW SUBSCRIBER', '1'),
      new PermissionDetails('EDIT SUBSCRIBER', undefined),
    ]);
  });

  it.each([
    ['a body that is not JSON', '<html>Unauthorized</html>'],
    ['no permittedlist', '{"success":true,"data":{}}'],
    ['data false', '{"success":false,"data":false}'],
    ['a permittedlist that is not a list', '{"data":{"permittedlist":{"permitfor":"VIEW SUBSCRIBER"}}}'],
    [
      'an entry that is not an object',
      '{"data":{"permittedlist":[{"permitfor":"VIEW SUBSCRIBER","permitstatus":1},"EDIT"]}}',
    ],
  ])('throws on %s', (_, body) => {
    expect(() => loadPermissionList(body)).toThrow();
  });
});
