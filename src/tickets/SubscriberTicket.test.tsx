/*
 * Drives the subscriber ticket screen as a user would, through roles and labels, with a faked
 * server behind it. The tests follow its course: the load, the raise form when there is no open
 * ticket, the confirmation and result dialogs, then the reload that brings up the open ticket. The
 * fake server remembers whether a ticket is open, so a successful raise changes what the next load
 * returns. Request bodies are compared as text where the quoting of ids matters.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTEXT, HEADER, showScreen, subscriberTicketReply } from '../../test/ticketFixtures.tsx';
import type { Route as ScreenRoute } from '../screens/routes.ts';
import { globals } from '../core/globals.ts';
import {
  fakeFetch,
  heldReply,
  htmlReply,
  jsonReply,
  type FakeReply,
  type RecordedRequest,
  type Route,
} from '../../test/fakeFetch.ts';
import { SubscriberTicket } from './SubscriberTicket.tsx';

const LOAD = '/api/subsTicketRaise';
/**
 * `fromScreen` and `listFilter` are what the Back test expects to see handed to the lookup screen,
 * unchanged.
 */
const ROUTE: ScreenRoute = {
  screen: 'SubscriberTicket',
  subsId: 812,
  context: CONTEXT,
  listFilter: { start: 10, search: { value: 'sub1' } },
  fromScreen: 1,
};
const SAVE = '/api/subsTicketSave';

function show() {
  showScreen(ROUTE, (route) => (route.screen === 'SubscriberTicket' ? <SubscriberTicket {...route} /> : null));
}

/** A stand-in whose subscriber has an open ticket once a raise has succeeded (or from the start). */
function server(options: { open?: boolean; save?: Route } = {}) {
  // Shared by the two handlers below and fresh for each call of `server`, so tests don't affect
  // one another.
  let open = options.open ?? false;
  return fakeFetch({
    // A function rather than a fixed reply, so that each load reads `open` as it is at that
    // moment.
    [LOAD]: () => jsonReply(200, subscriberTicketReply(open)),
    [SAVE]:
      options.save ??
      (() => {
        // Only the default save opens a ticket. With `options.save` given, `open` keeps its
        // starting value and a reload finds the same state as before.
        open = true;
        return jsonReply(200, { success: true, message: 'Ticket Raised', data: '' });
      }),
    '/api/subsView/cancelOpenTicket': jsonReply(200, { success: true, message: 'Ticket Cancelled', data: '' }),
  });
}

const of = (requests: RecordedRequest[], path: string) => requests.filter((r) => r.path === path);

beforeEach(() => {
  // Only `Date` is faked; the real timers keep running, as `waitFor` and the `findBy` queries need
  // them. Months count from 0, so 2 is March and the form shows "09-03-2024 10:15:30".
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 9, 10, 15, 30) });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  globals.SERVER_URL = 'http://isp.example';
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('while its load is awaited, and when it fails', () => {
  const loadingSign = () => screen.queryByRole('progressbar', { name: 'Loading....' });

  it('shows the raise form at once, with the loading sign where the header card will be', async () => {
    // Keeps the load unanswered until `release`, so the waiting state can be examined without a
    // race.
    const reply = heldReply();
    fakeFetch({ [LOAD]: reply.route });
    show();
    expect(loadingSign()).toBeVisible();
    expect(screen.queryByLabelText('Subscriber header')).toBeNull();
    // Typed before the reply arrives; the last check of this test proves that the finished load
    // leaves the notes alone.
    await userEvent.type(screen.getByRole('textbox', { name: 'Ticket Notes' }), 'No internet');
    reply.release(jsonReply(200, subscriberTicketReply(false)));
    expect(await screen.findByLabelText('Subscriber header')).toHaveTextContent('John Doe');
    expect(loadingSign()).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Ticket Notes' })).toHaveValue('No internet');
  });

  // The last row has "status" 1 but no "employees" list: an accepted status is not enough if the
  // body cannot be read.
  it.each<[string, FakeReply, string]>([
    [
      'a refusal',
      jsonReply(200, { success: false, data: { status: 0, message: 'No such subscriber' } }),
      'No such subscriber',
    ],
    ['an error page', htmlReply(502, '<html><body><h1>Bad Gateway</h1></body></html>'), 'HTTP 502: Bad Gateway'],
    ['a reply without its lists', jsonReply(200, { data: { status: 1, data: [HEADER] } }), '"employees" is not a list'],
  ])('after %s, says in one line what could not be loaded, over the raise form', async (_, failure, why) => {
    fakeFetch({ [LOAD]: failure });
    show();
    expect(await screen.findByRole('alert')).toHaveTextContent(`The ticket details could not be loaded: ${why}`);
    expect(loadingSign()).toBeNull();
    expect(screen.getByRole('button', { name: 'Raise Ticket' })).toBeVisible();
  });
});

describe('the raise form', () => {
  it('sends the moment the screen opened and the first choices as texts, and then shows the new open ticket', async () => {
    const { requests } = server();
    show();
    expect(await screen.findByText('John Doe')).toBeInTheDocument();
    expect(requests[0].url).toBe('http://isp.example/api/subsTicketRaise?subsId=812');
    expect(screen.getByRole('textbox', { name: 'Ticket DateTime' })).toHaveValue('09-03-2024 10:15:30');
    expect(screen.queryByRole('combobox', { name: 'Assign To' })).toBeNull();
    await userEvent.type(screen.getByRole('textbox', { name: 'Ticket Notes' }), 'No internet');
    await userEvent.click(screen.getByRole('button', { name: 'Raise Ticket' }));
    const confirm = await screen.findByRole('dialog', { name: 'Are you Sure, Do You Want to Raise Ticket?' });
    // The double click tries to confirm twice; the list of save bodies below holds exactly one
    // entry, so the second click must send nothing.
    await userEvent.dblClick(within(confirm).getByRole('button', { name: 'Ok' }));
    const result = await screen.findByRole('dialog', { name: 'Raise Ticket, Result' });
    expect(result).toHaveTextContent('Ticket Raised');
    // The subscriber id is a number while the choices are texts. With auto-assign at "1",
    // "emp_toassign" still carries an employee, "14", although its field is not on the screen.
    expect(of(requests, SAVE).map((r) => r.body)).toEqual([
      '{"subsId":812,"complaintdate":"09-03-2024 10:15:30","complaint_type":"3","complaint_priority":"1","complaint_notes":"No internet","emp_toassign":"14","complaint_autoassign":"1"}',
    ]);
    await userEvent.click(within(result).getByRole('button', { name: 'Ok' }));
    // The dialogs close only after the reload, so the new ticket can be looked for straight away.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('T-57')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Raise Ticket' })).toBeNull();
  });

  it('offers "Assign To" only without auto-assign, and sends the employee chosen there', async () => {
    // "message" is empty here, so the dialog has to fall back on the text in "data".
    const { requests } = server({ save: jsonReply(200, { success: false, message: '', data: 'Already open' }) });
    show();
    await userEvent.click(await screen.findByRole('combobox', { name: 'Auto Assign' }));
    await userEvent.click(await screen.findByRole('option', { name: 'No' }));
    await userEvent.click(screen.getByRole('combobox', { name: 'Assign To' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Kiran' }));
    await userEvent.click(screen.getByRole('button', { name: 'Raise Ticket' }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: /Raise Ticket\?/ })).getByText('Ok'));
    expect(await screen.findByRole('dialog', { name: 'Raise Ticket, Result' })).toHaveTextContent('Already open');
    expect(JSON.parse(of(requests, SAVE)[0].body)).toMatchObject({ emp_toassign: '16', complaint_autoassign: '0' });
  });

  it('shows an error page as text, and its "Ok" still reloads', async () => {
    const page = '<html><body><h1>Server Error</h1></body></html>';
    const { requests } = server({ save: htmlReply(500, page) });
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Raise Ticket' }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: /Raise Ticket\?/ })).getByText('Ok'));
    const result = await screen.findByRole('dialog', { name: 'Raise Ticket, Result' });
    // Matching the whole page, tags included, shows that the markup is displayed as characters and
    // not rendered as elements.
    expect(within(result).getByText(page)).toBeInTheDocument();
    await userEvent.click(within(result).getByRole('button', { name: 'Ok' }));
    // Two loads: the one on opening and the one that "Ok" starts, even after a failed save.
    await waitFor(() => expect(of(requests, LOAD)).toHaveLength(2));
  });
});

describe('the open ticket', () => {
  it('Back returns to the lookup screen it came from with its request', async () => {
    server({ open: true });
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByText('SubscriberSearch 1 {"start":10,"search":{"value":"sub1"}}')).toBeInTheDocument();
  });

  it('shows editable fields even without edit rights, and cancels with the id read from text', async () => {
    const { requests } = server({ open: true });
    show();
    expect(await screen.findByText('T-57')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Ticket Status' })).toHaveTextContent('Pending');
    expect(screen.getByRole('textbox', { name: 'Ticket Notes' })).toHaveValue('new');
    // Missing edit rights take away the "Update" button, but not the fields checked above.
    expect(screen.queryByRole('button', { name: 'Update' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: /Cancel Ticket\?/ })).getByText('Ok'));
    expect(await screen.findByRole('dialog', { name: 'Cancel Ticket, Result' })).toHaveTextContent('Ticket Cancelled');
    // The mixed kinds are those of the `ticketScreen` caller: in a cancel the subscriber id is a
    // number and the ticket id is text.
    expect(of(requests, '/api/subsView/cancelOpenTicket').map((r) => r.body)).toEqual(['{"subsId":812,"compId":"57"}']);
  });

  it('a re-assign form has a one-line notes field', async () => {
    server({ open: true });
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Re-Assign' }));
    const form = await screen.findByRole('dialog', { name: 'Re-Assign Ticket?' });
    // A multiline field would be a TEXTAREA, which has the same textbox role, so the tag name has
    // to tell them apart.
    expect(within(form).getByRole('textbox', { name: 'Re-Assign Notes' }).tagName).toBe('INPUT');
    expect(within(form).getByRole('combobox', { name: 'Re-Assign To' })).toHaveTextContent('Asha');
  });
});
