/*
 * Follows subscriber rows from the server reply through the reader to the rendered header card.
 * The card cases lay their changes over one sample row, pass it through the real reader and
 * compare the resulting lines, icon, photo or buttons. The card has two forms, and giving it
 * `actions` is what selects the subscriber view's form. The server address is shared global state,
 * so it is set before each test and replaced after it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SubscriberScreenName } from '../screens/routes.ts';
import { globals } from '../core/globals.ts';
import type { JsonObject } from '../core/json.ts';
import { BlinkClock } from '../ui/blink.tsx';
import { SubscriberHeaderCard, headerPhotoUrl } from './SubscriberHeaderCard.tsx';
import { loadUserDetails, readSubsBasicDetails } from './subsBasicDetails.ts';

/**
 * As it stands this row is online and not expired: the session has a start and no stop, and
 * `expired` is 0. Cases override just the keys they are about.
 */
const ROW: JsonObject = {
  subscriber_id: 101,
  subscriber_username: 'sub101',
  subscriber_name: 'Asha Rao',
  subscriber_email: 'sub101@example.net',
  subscriber_mobile: '9845000101',
  subscriber_photo: 'photo101.png',
  login_type: 'PPPoE',
  subscriber_status: 'Active',
  subscriber_packagename: 'Home 50',
  subscriber_subpackname: 'Monthly',
  subscriber_packtype: 'Prepaid',
  startdate: '2024-03-01',
  expirydate: '2024-03-31',
  acctstarttime: '2024-03-09 08:00:00',
  acctstoptime: null,
  expired: 0,
};

/**
 * Keys in `change` win over the sample's, and the reader runs on the result, so a value of a wrong
 * kind throws here before any card is rendered.
 */
const record = (change: JsonObject = {}) => readSubsBasicDetails([{ ...ROW, ...change }])[0];

beforeEach(() => {
  globals.SERVER_URL = 'http://isp.example';
});
afterEach(() => {
  globals.SERVER_URL = 'NULL';
});

/**
 * The user name and the lines below it share one test id, so the user name comes first; the start
 * and expiry dates form a single entry with a line break inside.
 */
const lines = () => screen.getAllByTestId('header-line').map((element) => element.textContent);

describe('the header record', () => {
  it.each([
    ['an id as text', { subscriber_id: '101' }],
    ['an account number as text', { subscriber_acc_no: '5' }],
    ['a real "expired"', { expired: 1.5 }],
    ['a number as the name', { subscriber_name: 7 }],
  ])('fails the whole reply for %s', (_name, change) => {
    // The sound row comes first to show that one bad row rejects the whole reply instead of being
    // left out.
    expect(() => readSubsBasicDetails([ROW, { ...ROW, ...change }])).toThrow();
  });

  it('takes any kind for login type and status, and reads missing keys as null', () => {
    const [row] = readSubsBasicDetails([{ subscriber_id: 7, login_type: 2, subscriber_status: { a: 1 } }]);
    expect(row).toMatchObject({ subscriber_id: 7, login_type: 2, subscriber_email: null, expired: null });
  });

  it('reads the records under data.data in order, and refuses a reply without them', () => {
    const reply = { data: { status: 1, data: [ROW, { ...ROW, subscriber_id: 102 }] } };
    expect(loadUserDetails(reply).map((r) => r.subscriber_id)).toEqual([101, 102]);
    expect(() => loadUserDetails({ data: { status: 1 } })).toThrow();
  });
});

describe('the card lines', () => {
  it.each<{ name: string; actions: boolean; change: JsonObject; expected: string[] }>([
    {
      name: 'account screens: start, expiry, package and type; spaced marks',
      actions: false,
      change: { expired: 1 },
      expected: [
        'sub101',
        'Asha Rao',
        'sub101@example.net, 9845000101',
        'PPPoE (Active)( Online )',
        'Start: 2024-03-01\nExpiry: 2024-03-31 ( Expired )',
        'Home 50 ( Monthly )',
        'Prepaid',
      ],
    },
    {
      name: 'the view: expiry only; tight marks',
      actions: true,
      change: { expired: 1 },
      expected: [
        'sub101',
        'Asha Rao',
        'sub101@example.net, 9845000101',
        'PPPoE (Active)(Online)',
        'Expiry: 2024-03-31 (Expired)',
      ],
    },
    {
      name: 'absent values as "null", an absent name as an empty line, offline and not expired',
      actions: true,
      change: {
        subscriber_name: null,
        subscriber_email: null,
        subscriber_status: 3,
        acctstoptime: '2024-03-09 09:00:00',
      },
      expected: ['sub101', '', 'null, 9845000101', 'PPPoE (3)', 'Expiry: 2024-03-31'],
    },
    {
      name: 'no session start: offline whatever the stop holds',
      actions: true,
      change: { acctstarttime: null, acctstoptime: null, expired: 0 },
      expected: ['sub101', 'Asha Rao', 'sub101@example.net, 9845000101', 'PPPoE (Active)', 'Expiry: 2024-03-31'],
    },
  ])('$name', ({ actions, change, expected }) => {
    // An empty permission map still selects the view's form, since the card picks its lines by
    // whether `actions` is present; no button is granted.
    render(
      <SubscriberHeaderCard
        record={record(change)}
        actions={actions ? { permissions: new Map(), open: () => undefined } : undefined}
      />,
    );
    // Absent values take two paths: a null email is written out as "null", but a null name becomes
    // an empty string and keeps its line, giving 'sub101', '', 'null, 9845000101'.
    expect(lines()).toEqual(expected);
  });

  it('blinks the online icon only while online, and shows server text as text', () => {
    const clock = new BlinkClock();
    clock.start();
    const { rerender } = render(
      <SubscriberHeaderCard record={record({ subscriber_name: '<b>x</b>' })} blink={clock} />,
    );
    // Read as markup, the name would show as a bare x and this lookup would throw.
    expect(screen.getByText('<b>x</b>')).toBeInTheDocument();
    expect(screen.getByTestId('blinking')).toContainElement(screen.getByTitle('Online'));
    // The stop time ends the session, so the offline icon is returned before the clock is
    // considered, even though the same clock is still passed.
    rerender(<SubscriberHeaderCard record={record({ acctstoptime: '2024-03-09 10:00:00' })} blink={clock} />);
    expect(screen.queryByTestId('blinking')).toBeNull();
    expect(screen.getByTitle('Offline')).toBeInTheDocument();
  });
});

describe('the photo', () => {
  it.each([
    ['photo101.png', 'http://isp.example/uploads/subscriber/photo/photo101.png'],
    ['2024/03/p 1.png', 'http://isp.example/uploads/subscriber/photo/2024/03/p%201.png'],
    ['p%201.png?v=2', 'http://isp.example/uploads/subscriber/photo/p%201.png?v=2'],
    ['', null],
    [null, null],
    ['folder/', null],
  ])('%j gives %j', (photo, expected) => {
    // 'folder/' splits into 'folder' and '', and the empty last part means no photo. With a file
    // name the folders stay, a space becomes %20, and an existing %20 or query is kept as it is.
    expect(headerPhotoUrl(photo)).toBe(expected);
  });

  it('shows the packaged picture without a photo', () => {
    render(<SubscriberHeaderCard record={record({ subscriber_photo: null })} />);
    expect(screen.getByAltText('Subscriber photo')).toHaveAttribute('src', '/images/usertest.png');
  });
});

describe('the action buttons', () => {
  // Five permissions cover six buttons, because 'VIEW SUBSCRIBER' guards both Password and
  // DataLimit. Setting it to false therefore removes two and leaves four.
  const all = new Map(
    ['VIEW SUBSCRIBER', 'RENEWAL SUBSCRIBER', 'ADD COLLECTION ENTRY', 'VIEW COMPLAINT', 'VIEW DATAUSAGE'].map((p) => [
      p,
      true,
    ]),
  );
  const buttonLabels = () => screen.queryAllByRole('button').map((b) => b.textContent);

  it.each([
    ['all five granted', all, ['Password', 'Renewal', 'Payment', 'Ticket', 'DataLimit', 'DataUsage']],
    [
      '"VIEW SUBSCRIBER" false',
      new Map([...all, ['VIEW SUBSCRIBER', false]]),
      ['Renewal', 'Payment', 'Ticket', 'DataUsage'],
    ],
    ['none', new Map<string, boolean>(), []],
  ])('%s', (_name, permissions, expected) => {
    render(<SubscriberHeaderCard record={record()} actions={{ permissions, open: () => undefined }} />);
    expect(buttonLabels()).toEqual(expected);
  });

  it('hands the pressed screen to the caller; the account form has no buttons', async () => {
    const opened: SubscriberScreenName[] = [];
    const { rerender } = render(
      <SubscriberHeaderCard record={record()} actions={{ permissions: all, open: (s) => opened.push(s) }} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Renewal' }));
    await userEvent.click(screen.getByRole('button', { name: 'DataUsage' }));
    expect(opened).toEqual(['SubscriberRenew', 'SubscriberDataUsage']);
    rerender(<SubscriberHeaderCard record={record()} />);
    expect(buttonLabels()).toEqual([]);
  });
});
