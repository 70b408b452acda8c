/*
 * Checks the login-as list from reply to row: reading the entries, turning them into text,
 * searching them, and deciding their colour and whether they can be tapped.
 */
import { describe, expect, it } from 'vitest';
import { loadLoginAsDetails, LoginAsTreeDetails, LoginAsUser, matchingRows, setFranchiseColor } from './loginAs.ts';

/**
 * The type id "3" and id "1" are fixed because neither searching nor tapping looks at them; the
 * default status is the tappable one.
 */
const row = (name: string, type: string, status = '') => new LoginAsUser(name, type, '3', status, '1');

describe('matchingRows', () => {
  const wisp = row('Wisp Net', 'Franchise');
  const alpha = row('Alpha', 'ISP');
  const beta = row('Beta Fibre', 'Branch');
  const rows = [wisp, alpha, beta];

  // "isp" finds Wisp Net by name but not Alpha, whose type "ISP" is compared with case. "bran"
  // misses the type "Branch" for the same reason, and the empty search keeps all rows because each
  // text contains it.
  it.each<[string, LoginAsUser[]]>([
    ['isp', [wisp]],
    ['ISP', [wisp, alpha]],
    ['WISP', [wisp]],
    ['fibre', [beta]],
    ['Bran', [beta]],
    ['bran', []],
    ['', rows],
  ])('"%s" matches the names ignoring case and the types with case', (search, expected) => {
    expect(matchingRows(rows, search)).toStrictEqual(expected);
  });
});

describe('LoginAsUser', () => {
  it('takes the text forms of the entry', () => {
    const [tree] = loadLoginAsDetails(
      '{"success":true,"data":{"status":1,"treedata":[{"id":21,"type":"ISP","fratypeid":3,"name":"Alpha","status":null}]}}',
    );
    // A null status becomes the text "null", which is not empty, so such a row cannot be tapped.
    // The second case shows that undefined gives the same text while an empty status stays empty.
    expect(LoginAsUser.fromTree(tree)).toStrictEqual(new LoginAsUser('Alpha', 'ISP', '3', 'null', '21'));
    expect(
      LoginAsUser.fromTree(
        new LoginAsTreeDetails(undefined, undefined, undefined, undefined, undefined, undefined, ''),
      ),
    ).toStrictEqual(new LoginAsUser('null', 'null', 'null', '', 'null'));
  });

  // The comparison is exact, so even a single space blocks the row.
  it.each([
    ['', true],
    ['null', false],
    ['0', false],
    ['Inactive', false],
    [' ', false],
  ])('a row with status "%s" can be tapped: %s', (status, tappable) => {
    expect(row('Alpha', 'ISP', status).tappable).toBe(tappable);
  });

  // One bad entry is enough to reject the whole list; it is not skipped.
  it.each([
    ['no treedata', '{"data":{"status":1}}'],
    ['treedata that is not a list', '{"data":{"treedata":{"id":1}}}'],
    ['an entry that is not an object', '{"data":{"treedata":[{"id":1},"x"]}}'],
    ['data false', '{"data":false}'],
  ])('the list cannot be read with %s', (_, body) => {
    expect(() => loadLoginAsDetails(body)).toThrow();
  });
});

describe('setFranchiseColor', () => {
  // "1", "2" and texts that are no known type share the default colour.
  it.each([
    ['0', 0x1f000000],
    ['3', 0xff29b6f6],
    ['4', 0xff9ccc65],
    ['5', 0xffffee58],
    ['1', 0x8a000000],
    ['2', 0x8a000000],
    ['null', 0x8a000000],
    ['', 0x8a000000],
  ])('type "%s" is coloured %d', (type, colour) => {
    expect(setFranchiseColor(type)).toBe(colour);
  });
});
