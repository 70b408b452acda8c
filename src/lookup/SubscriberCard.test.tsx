/*
 * Checks the subscriber card from its rules up to its rendering: which actions a row offers, which
 * ids and photo names are usable, and what the drawn card shows and hands on. The rule tests call
 * `visibleActions`, `subscriberIdOf` and `photoUrl` directly; the card tests render a parsed row
 * with an owner made from a fake host. The server address is a shared global that photo addresses
 * are built from, so it is set before each test and reset afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../core/globals.ts';
import type { JsonValue } from '../core/json.ts';
import type { Permissions } from '../core/permissions.ts';
import { NO_ALLOW_FLAGS, type AllowFlags } from '../subscriber/allowFlags.ts';
import { ROW_ACTIONS, visibleActions, type SubscriberCardHost } from '../subscriber/RowActions.tsx';
import { photoUrl, SubscriberCard } from './SubscriberCard.tsx';
import { searchUserFromJson, subscriberIdOf, userFromJson } from './subscriberRecords.ts';
import { fakeHost } from '../../test/fakeHost.tsx';
import { loginContext } from '../../test/loginContext.ts';

/**
 * Built from the action table, so a newly added action is granted here by itself; the label lists
 * written out below would still need it added.
 */
const EVERY_PERMISSION: Permissions = new Map(ROW_ACTIONS.map((action) => [action.permission, true]));
const ALL_ALLOWED: AllowFlags = {
  allowSubsView: 1,
  allowSubsRenew: 1,
  allowSubsPayment: 1,
  allowSubsTicket: 1,
  allowSubsDataLimit: 1,
  allowSubsDataUsage: 1,
};
/**
 * Passing `null` really tests a missing id, since a default parameter replaces `undefined` alone.
 */
const labels = (permissions: Permissions, allow: AllowFlags, id: number | null = 101) =>
  visibleActions(permissions, allow, id).map((action) => action.label);

beforeEach(() => {
  globals.SERVER_URL = 'http://isp.example';
});
afterEach(() => {
  globals.SERVER_URL = 'NULL';
});

describe('which actions a card shows', () => {
  // Each case lays its flags over `ALL_ALLOWED`, so it names just what differs. An action needs
  // its permission to be true and its flag to be exactly 1. Password has no flag of its own, yet
  // disappears in the case where subscriber view is off. The labels are compared in order.
  it.each<[string, Permissions, Partial<AllowFlags>, string[]]>([
    ['everything granted and allowed', EVERY_PERMISSION, {}, ROW_ACTIONS.map((a) => a.label)],
    [
      'renewal granted but not allowed',
      EVERY_PERMISSION,
      { allowSubsRenew: 0 },
      ['View', 'Password', 'Payment', 'Ticket', 'DataLimit', 'DataUsage'],
    ],
    [
      'renewal allowed, permission false',
      new Map([...EVERY_PERMISSION, ['RENEWAL SUBSCRIBER', false]]),
      {},
      ['View', 'Password', 'Payment', 'Ticket', 'DataLimit', 'DataUsage'],
    ],
    [
      'renewal allowed, permission absent',
      new Map([...EVERY_PERMISSION].filter(([name]) => name !== 'RENEWAL SUBSCRIBER')),
      {},
      ['View', 'Password', 'Payment', 'Ticket', 'DataLimit', 'DataUsage'],
    ],
    [
      'subscriber view not allowed: the flags that follow it too',
      EVERY_PERMISSION,
      { allowSubsView: 0, allowSubsDataLimit: 0, allowSubsDataUsage: 0 },
      ['Renewal', 'Payment', 'Ticket'],
    ],
    [
      'a flag of 2 is not 1',
      EVERY_PERMISSION,
      { allowSubsTicket: 2 },
      ['View', 'Password', 'Renewal', 'Payment', 'DataLimit', 'DataUsage'],
    ],
    ['no permissions', new Map(), {}, []],
  ])('%s', (_, permissions, flags, expected) => {
    expect(labels(permissions, { ...ALL_ALLOWED, ...flags })).toEqual(expected);
  });

  it('hides every action for a row without an id the subscriber screens can take', () => {
    expect(labels(EVERY_PERMISSION, ALL_ALLOWED, null)).toEqual([]);
  });

  // Accepts a whole number or text made of digits, and returns a number. Nothing is trimmed or cut
  // short: " 114" and "11a" give `null` rather than 114 or 11.
  it.each<[JsonValue | undefined, number | null]>([
    [114, 114],
    ['114', 114],
    [' 114', null],
    ['11a', null],
    [1.5, null],
    ['', null],
    [null, null],
    [undefined, null],
    [{ id: 1 }, null],
  ])('the subscriber id of %j is %j', (value, id) => {
    expect(subscriberIdOf(value)).toBe(id);
  });
});

describe('the photo', () => {
  // A space is encoded, but an existing %20, a slash and a query stay as they are, so an already
  // encoded name is not encoded twice. The text "null" and a path ending in a slash name no photo,
  // and give `null`.
  it.each<[JsonValue | undefined, string | null]>([
    ['photo101.png', 'http://isp.example/uploads/subscriber/photo/photo101.png'],
    ['a/b c.jpg', 'http://isp.example/uploads/subscriber/photo/a/b%20c.jpg'],
    ['x%201.png?v=2', 'http://isp.example/uploads/subscriber/photo/x%201.png?v=2'],
    ['', null],
    [null, null],
    [undefined, null],
    ['null', null],
    ['folder/', null],
  ])('%j loads %j', (value, url) => {
    expect(photoUrl(value)).toBe(url);
  });
});

describe('the card', () => {
  // Returns the host's own `replace` mock beside the host, so a test can read the route a button
  // opened.
  function owner(allow: AllowFlags = ALL_ALLOWED): SubscriberCardHost & { replace: ReturnType<typeof vi.fn> } {
    const host = fakeHost();
    return {
      host,
      replace: host.replace,
      context: loginContext({ userId: 9, permissions: EVERY_PERMISSION }),
      fromScreen: 1,
      allow,
      listFilter: { term: '0011', search_type: '2' },
    };
  }

  it('opens an action screen with the subscriber id, the host request and its origin', () => {
    const host = owner();
    // The search result carries its id as text under `data`; the opened route must hold it as the
    // number 114.
    const row = searchUserFromJson({ data: '114', user: 'sub114', name: null, email: null });
    render(<SubscriberCard row={{ kind: 'search', row }} owner={host} />);
    // Null fields are written out as the word "null" rather than left blank.
    expect(screen.getAllByText('null, null')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Renewal' }));
    // A partial match: further keys of the route or context do not fail the test.
    expect(host.replace.mock.calls[0][0]).toMatchObject({
      screen: 'SubscriberRenew',
      subsId: 114,
      listFilter: { term: '0011', search_type: '2' },
      fromScreen: 1,
      context: { userId: 9, fraId: 5, uname: 'admin' },
    });
  });

  it('shows a row with an id it cannot hand on without actions', () => {
    // "abc" is no usable id, so the card is still drawn under its user name but offers no buttons.
    const row = searchUserFromJson({ data: 'abc', user: 'sub9' });
    render(<SubscriberCard row={{ kind: 'search', row }} owner={owner()} />);
    expect(screen.getByRole('article', { name: 'sub9' })).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('shows server texts as text, the status line, the flags and the online state of a list row', () => {
    const row = userFromJson({
      subscriber_id: 101,
      subscriber_username: '<img src=x onerror=alert(1)>',
      subscriber_name: null,
      login_type: 'PPPoE',
      status: 'Active',
      expired: 1,
      subscriber_hasautorenew: 'No',
      cbwid: 'no',
      schid: 'N',
      subscriber_online: 0,
    });
    // The owner still has every permission; the cleared allow flags alone remove the buttons.
    const { container } = render(<SubscriberCard row={{ kind: 'list', row }} owner={owner(NO_ALLOW_FLAGS)} />);
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    // The name appears as text above, and no image element may have been made from it.
    expect(container.querySelector('img[src="x"]')).toBeNull();
    expect(screen.getByText('PPPoE (Active) (Expired)')).toBeInTheDocument();
    // only exactly "No" is a red cross; an absent value is a check
    expect(screen.getByLabelText('Auto Renew: No')).toBeInTheDocument();
    // "no" and "N" differ from the exact "No", and the renew count is absent from the row, so all
    // three show as a check.
    for (const label of ['Count Renew', 'Sch Renewal', 'Custom BW']) {
      expect(screen.getByLabelText(`${label}: Yes`)).toBeInTheDocument();
    }
    // The value 0 still shows as online; the cases that show as offline follow in the next test.
    expect(screen.getByLabelText('Online')).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it.each<[string, JsonValue | undefined]>([
    ['absent', undefined],
    ['null', null],
    ['the text "null"', 'null'],
  ])('shows a subscriber whose online value is %s as offline', (_, online) => {
    // For the absent case the key is left out of the record altogether, not set to `undefined`.
    const row = userFromJson({ subscriber_id: 1, ...(online === undefined ? {} : { subscriber_online: online }) });
    render(<SubscriberCard row={{ kind: 'list', row }} owner={owner()} />);
    expect(screen.getByLabelText('Offline')).toBeInTheDocument();
  });
});
