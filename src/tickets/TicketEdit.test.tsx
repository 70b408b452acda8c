/*
 * Runs the ticket screen against a fake server and checks both what the user sees and what was
 * sent. The replies are set up by path before the screen is shown, and the recorded requests are
 * then compared as exact bodies or counted to prove that a reload did or did not happen. Held
 * replies freeze a request midway, so a test can look at the screen while it is still loading. The
 * first group covers loading and leaving, the second the update, cancel and re-assign dialogs.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTEXT, showScreen, ticketViewReply } from '../../test/ticketFixtures.tsx';
import { globals } from '../core/globals.ts';
import type { JsonObject } from '../core/json.ts';
import {
  fakeFetch,
  heldReply,
  htmlReply,
  jsonReply,
  networkFailure,
  type RecordedRequest,
  type Route,
} from '../../test/fakeFetch.ts';
import { TicketEdit } from './TicketEdit.tsx';

const VIEW = '/api/subsTicketView';
const ok = (message: string) => jsonReply(200, { success: true, message, data: '' });

/**
 * The same view reply answers every load unless a test passes its own, so a reload after a change
 * works without extra setup. The routes are spread last and would win over the view if they named
 * its path.
 */
function server(routes: Record<string, Route> = {}, view: Route = jsonReply(200, ticketViewReply())) {
  return fakeFetch({ [VIEW]: view, ...routes });
}

/**
 * Odd values on purpose matter here: the Back test expects this very object, as JSON, to reach the
 * ticket list.
 */
const LIST_FILTER = { start: 20, length: 10, search: { value: 'abc' }, currentpageno: 3 };

/** The ticket view of ticket 57. */
function showTicket() {
  showScreen(
    { screen: 'TicketEdit', subsId: 812, compId: 57, context: CONTEXT, listFilter: LIST_FILTER, fromScreen: 6 },
    (route) => (route.screen === 'TicketEdit' ? <TicketEdit {...route} /> : null),
  );
}

/**
 * Matches on the path without its query, so the view's loads are counted whatever ids they carry.
 */
const of = (requests: RecordedRequest[], path: string) => requests.filter((r) => r.path === path);
const button = (name: string) => screen.findByRole('button', { name });
const dialog = (name: string) => screen.findByRole('dialog', { name });

// The server address is a shared global that request URLs start with, so it is set before each
// test rather than left from another.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  globals.SERVER_URL = 'http://isp.example';
});
// Stubbed globals and the console spy outlive a test unless undone, and would leak into the next
// one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the ticket view', () => {
  it('loads the ticket by subscriber and ticket id and shows server texts as text, a missing note as nothing', async () => {
    const { requests } = server();
    showTicket();
    // The tags must be visible as characters. Had they been read as markup, "Doe" would sit in its
    // own element and this full text would not be found.
    expect(await screen.findByText('John <b>Doe</b>')).toBeInTheDocument();
    expect(requests[0].url).toBe('http://isp.example/api/subsTicketView?subsId=812&complaint_id=57');
    expect(screen.getByRole('textbox', { name: 'Ticket Notes' })).toHaveValue('');
    expect(screen.queryByText('null', { selector: 'div' })).toBeNull();
    // the priority 2 preselects the option whose id is the text "2"; the type 3 the option whose id is 3
    expect(screen.getByRole('combobox', { name: 'Ticket Priority' })).toHaveTextContent('High');
    expect(screen.getByRole('combobox', { name: 'Ticket Type' })).toHaveTextContent('No Link');
    // getByRole throws when it finds more than one match, so this also requires that the history
    // be the one element with the table role.
    const history = screen.getByRole('table');
    expect(within(history).getAllByRole('row')).toHaveLength(2);
    expect(within(history).getByText('No link since morning')).toBeInTheDocument();
  });

  // Each case overrides some flags of the standard reply and names the expected result. Editing
  // and the Update button are separate questions: the edit flag 2 opens the fields but gives no
  // Update. The text "0" for re-assigning hides its button just as the number does for the others.
  it.each<[string, JsonObject, { editable: boolean; buttons: string[] }]>([
    ['flags 1 and "1"', {}, { editable: true, buttons: ['Update', 'Cancel', 'Re-Assign'] }],
    [
      'editing 2 makes the fields editable without Update',
      { allowsubsticketedit: 2, allowsubsticketcancel: 0 },
      { editable: true, buttons: ['Re-Assign'] },
    ],
    [
      'no edit: plain texts',
      { allowsubsticketedit: 0, allowsubsticketassign: '0', allowsubsticketcancel: 0 },
      { editable: false, buttons: [] },
    ],
  ])('%s', async (_, flags, expected) => {
    server({}, jsonReply(200, ticketViewReply(flags)));
    showTicket();
    // The queries below do not wait, so the ticket has to be on screen first; otherwise a missing
    // button would prove nothing.
    await screen.findByText('T-57');
    expect(screen.queryByRole('combobox', { name: 'Ticket Status' }) !== null).toBe(expected.editable);
    // Filtering a fixed list keeps its order, so the comparison concerns which buttons exist and
    // not where they stand.
    const shown = ['Update', 'Cancel', 'Re-Assign'].filter((name) => screen.queryByRole('button', { name }));
    expect(shown).toEqual(expected.buttons);
    if (!expected.editable) expect(screen.getByText('Ticket Status:')).toBeInTheDocument();
  });

  it.each<[string, Route]>([
    ['a status that is not the number 1', jsonReply(200, ticketViewReply({ status: '1' }))],
    ['a 500', htmlReply(500)],
    ['a flag that is no integer', jsonReply(200, ticketViewReply({ allowsubsticketraise: null }))],
  ])('%s leaves the content empty', async (_, reply) => {
    server({}, reply);
    showTicket();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByText('T-57')).toBeNull();
  });

  // The view's reply is never released, so the click happens while the load is still pending.
  it('Back returns to the ticket list with its request, at once, also while loading', async () => {
    const held = heldReply();
    server({}, held.route);
    showTicket();
    await userEvent.click(await button('Back'));
    expect(await screen.findByText(`TicketList 6 ${JSON.stringify(LIST_FILTER)}`)).toBeInTheDocument();
  });
});

describe('the ticket changes', () => {
  it('an update sends the choices as texts once, shows the result and reloads before the dialogs close', async () => {
    const reload = heldReply();
    let loads = 0;
    // The counter tells the loads apart: the first is answered at once, the second is held so that
    // the state during the reload can be examined.
    const { requests } = server({ '/api/subsTicketUpdate': ok('Ticket Updated') }, (request) =>
      ++loads === 1 ? jsonReply(200, ticketViewReply()) : reload.route(request),
    );
    showTicket();
    await screen.findByText('T-57');
    await userEvent.click(screen.getByRole('combobox', { name: 'Ticket Status' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Closed' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Ticket Notes' }), 'Fixed');
    await userEvent.click(await button('Update'));
    // The double click presses Ok twice, and the single body expected below shows that the second
    // press must not send another update.
    await userEvent.dblClick(within(await dialog('Are you Sure, Do You Want to Update Ticket?')).getByText('Ok'));
    const result = await dialog('Update Ticket, Result');
    expect(result).toHaveTextContent('Ticket Updated');
    // The exact string fixes types and key order: subsId goes as a number, the ticket id and the
    // choices as texts. Picking "Closed" gives the status "1", while the type "3" and priority "2"
    // are the preselected ones.
    expect(of(requests, '/api/subsTicketUpdate').map((r) => r.body)).toEqual([
      '{"subsId":812,"complaint_id":"57","complaint_type":"3","complaint_priority":"2","complaint_status":"1","status_notes":"Fixed"}',
    ]);
    await userEvent.click(within(result).getByRole('button', { name: 'Ok' }));
    // while the reload runs, the ticket stays on screen under the result dialog
    await waitFor(() => expect(of(requests, VIEW)).toHaveLength(2));
    expect(screen.getByText('T-57')).toBeInTheDocument();
    expect(screen.queryByText('Loading....')).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Update Ticket, Result' })).toBeInTheDocument();
    // Releasing the held reply is what lets the result dialog close; until then the reload keeps
    // it open.
    reload.release(jsonReply(200, ticketViewReply()));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // the reload brings the server's values back
    expect(screen.getByRole('textbox', { name: 'Ticket Notes' })).toHaveValue('');
  });

  // Serves both as the reply body and as the expected text, so the page must appear with its tags
  // written out.
  const page = '<html><body><h1>Server Error</h1></body></html>';
  // Each outcome has its own text: a refusal with an empty message falls back to its "data", an
  // empty reply gives a general error, and a lost connection gives the browser's message.
  it.each<[string, Route, string]>([
    ['success', ok('Ticket Cancelled'), 'Ticket Cancelled'],
    [
      'a refusal shows its "data"',
      jsonReply(200, { success: false, message: '', data: 'Ticket is closed' }),
      'Ticket is closed',
    ],
    ['an empty 404', { status: 404, body: '' }, 'Error - Getting Data.'],
    ['an HTML 500 as text', htmlReply(500, page), page],
    ['no connection', networkFailure, 'Failed to fetch'],
  ])('a cancel with %s', async (_, reply, shown) => {
    const { requests } = server({ '/api/subsView/cancelOpenTicket': reply });
    showTicket();
    await userEvent.click(await button('Cancel'));
    await userEvent.click(within(await dialog('Are you Sure, Do You Want to Cancel Ticket?')).getByText('Ok'));
    const result = await dialog('Cancel Ticket, Result');
    expect(within(result).getByText(shown)).toBeInTheDocument();
    expect(result.querySelector('h1')).toBeNull();
    expect(of(requests, '/api/subsView/cancelOpenTicket').map((r) => r.body)).toEqual(['{"subsId":812,"compId":"57"}']);
    await userEvent.click(within(result).getByRole('button', { name: 'Ok' }));
    // The reload follows the closing of the result in every case, failures included, since the
    // first load plus this one make two.
    await waitFor(() => expect(of(requests, VIEW)).toHaveLength(2));
  });

  // Opens the form twice. The first press without notes must send nothing and leave the form open.
  // Then Kiran and the notes are entered and the form is cancelled; on the second opening neither
  // is entered again, yet the body carries the id "16" and "Field visit".
  it('a re-assign needs notes, sends numbers and the employee id as received, and keeps the notes', async () => {
    const { requests } = server({ '/api/subsView/reAssignOpenTicket': ok('Ticket Re-Assigned') });
    showTicket();
    await userEvent.click(await button('Re-Assign'));
    let form = await dialog('Re-Assign Ticket?');
    expect(within(form).getByRole('combobox', { name: 'Re-Assign To' })).toHaveTextContent('Ravi');
    await userEvent.click(within(form).getByRole('button', { name: 'Re-Assign Ticket' }));
    expect(of(requests, '/api/subsView/reAssignOpenTicket')).toHaveLength(0);
    expect(form).toBeInTheDocument();

    await userEvent.click(within(form).getByRole('combobox', { name: 'Re-Assign To' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Kiran' }));
    await userEvent.type(within(form).getByRole('textbox', { name: 'Re-Assign Notes' }), 'Field visit');
    // Searched within the form because the screen has a Cancel button of its own.
    await userEvent.click(within(form).getByRole('button', { name: 'Cancel' }));
    await userEvent.click(await button('Re-Assign'));
    form = await dialog('Re-Assign Ticket?');
    // the field opens empty, but the notes typed before are what goes
    expect(within(form).getByRole('textbox', { name: 'Re-Assign Notes' })).toHaveValue('');
    await userEvent.click(within(form).getByRole('button', { name: 'Re-Assign Ticket' }));
    const result = await dialog('ReAssign Ticket, Result');
    expect(result).toHaveTextContent('Ticket Re-Assigned');
    // Here compId is the number 57, unlike the cancel request, which sends it as text.
    expect(of(requests, '/api/subsView/reAssignOpenTicket').map((r) => r.body)).toEqual([
      '{"subsId":812,"compId":57,"emplId":"16","emplNotes":"Field visit"}',
    ]);
    await userEvent.click(within(result).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(of(requests, VIEW)).toHaveLength(2);
  });

  // Differs from a cancel, which shows an error page as its result and then reloads. The view
  // count stays at 1, the first load alone.
  it('a re-assign answered by an error page shows no result, closes the form and does not reload', async () => {
    const { requests } = server({ '/api/subsView/reAssignOpenTicket': htmlReply(500) });
    showTicket();
    await userEvent.click(await button('Re-Assign'));
    const form = await dialog('Re-Assign Ticket?');
    await userEvent.type(within(form).getByRole('textbox', { name: 'Re-Assign Notes' }), 'x');
    await userEvent.click(within(form).getByRole('button', { name: 'Re-Assign Ticket' }));
    // Waiting for the dialog to go comes first, so the counts are taken after the failed request
    // has been handled.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(of(requests, '/api/subsView/reAssignOpenTicket')).toHaveLength(1);
    expect(of(requests, VIEW)).toHaveLength(1);
  });
});
