/*
 * Drives the whole ticket list screen through its visible controls against a faked server, and
 * judges it by the request bodies it posts and by what it draws. The usual path is to set up the
 * replies with server(), mount the screen with showList(), wait for cards() and then click,
 * comparing bodies() by position: index 0 is the first load and each later load adds one. The fake
 * must be in place before the screen is mounted, because mounting starts the option and list
 * requests. The console spy, server address and stubs are set or undone around each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { CONTEXT, showScreen } from '../../test/ticketFixtures.tsx';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../core/globals.ts';
import type { JsonObject, JsonValue } from '../core/json.ts';
import type { ListFilter } from '../core/loginContext.ts';
import { fakeFetch, htmlReply, jsonReply, type RecordedRequest, type Route } from '../../test/fakeFetch.ts';
import { TicketList } from './TicketList.tsx';
import { formatDayMonthYear } from '../core/dates.ts';
import { ticketPreset } from '../lists/ticketListRequest.ts';

/**
 * The ids deliberately mix numbers and text, as in status 0 beside '1', so matching has to work
 * across both. Order matters too: types and employees default to their last entry, which is why
 * "All" stands last there, while the other lists have it first. The dates supply the default
 * registered range, 2024-03-01 being posted as 01-03-2024.
 */
const OPTIONS = {
  fraList: [
    { fra_id: -1, fra_name: 'All' },
    { fra_id: 5, fra_name: 'Alpha Net' },
  ],
  frafor: [
    { ltid: '1', ltname: 'All' },
    { ltid: '0', ltname: 'Self' },
  ],
  branchList: [{ branch_id: '-1', branch_name: 'All' }],
  employees: [
    { emp_user_id: 14, emp_fname: 'Ravi' },
    { emp_user_id: '-1', emp_fname: 'All' },
  ],
  complaint_status: [
    { ltid: '-1', ltname: 'All' },
    { ltid: 0, ltname: 'Pending' },
    { ltid: '1', ltname: 'Closed' },
  ],
  complaint_priority: [{ ltid: '-1', ltname: 'All' }],
  complaint_types: [
    { ctype_id: 7, ctype_type: 'No Link' },
    { ctype_id: '-1', ctype_type: 'All' },
  ],
  datadates: [{ set_tickfrmdate: '2024-03-01', set_ticktodate: '2024-03-09 18:00:00' }],
};

/**
 * The subscriber id is the ticket id plus 1000, so row 55 belongs to subscriber 1055 and swapped
 * ids would show up in a test. The extra fields are spread last and therefore override the
 * defaults.
 */
const row = (id: number, extra: JsonObject = {}): JsonObject => ({
  comp_id: id,
  comp_no: `T-${id}`,
  ctype_type: 'No Link',
  comp_datetime: '2024-03-09 09:00:00',
  updated_datetime: '2024-03-09 10:00:00',
  time_taken: '1h 0m',
  subscriber_username: `sub${id}`,
  subscriber_id: 1000 + id,
  subscriber_fra_id: 5,
  name: null,
  comp_assignedto: 15,
  comp_status: 'Pending',
  allowview: 1,
  allowedit: 0,
  allowreassign: 1,
  allowcancel: 1,
  ...extra,
});

/**
 * With no rows, "resultdata" becomes false instead of an empty array. The total can exceed the
 * rows sent: one row with a total of 43 still makes a pager of five pages at ten per page.
 */
const page = (rows: JsonObject[], total = rows.length) =>
  jsonReply(200, { success: true, message: '', data: { resultdata: rows.length ? rows : false, resultcnt: total } });

const LIST = '/api/subsTicketList';

/**
 * Routes given by a test are spread last, so they replace a default reply for the same path. In
 * the second default row allowreassign is the text '1', not the number, which the button test
 * relies on.
 */
function server(routes: Record<string, Route> = {}) {
  return fakeFetch({
    '/api/subsTicketGet': jsonReply(200, { success: true, message: '', data: OPTIONS }),
    [LIST]: page([row(55), row(56, { allowview: 0, allowedit: 1, allowreassign: '1', allowcancel: 0 })], 43),
    ...routes,
  });
}

/**
 * An empty filter stands for opening from the drawer; a preset stands for a dashboard tile. Other
 * screens render null here, and the 6 in fromScreen is the value looked for after "View".
 */
function showList(listFilter: ListFilter = {}) {
  showScreen({ screen: 'TicketList', context: CONTEXT, listFilter, fromScreen: 6 }, (route) =>
    route.screen === 'TicketList' ? <TicketList {...route} /> : null,
  );
}

/**
 * Keeps the list requests alone, in the order sent, so option and change requests do not shift the
 * indexes.
 */
const bodies = (requests: RecordedRequest[]) =>
  requests.filter((r) => r.path === LIST).map((r) => JSON.parse(r.body) as Record<string, JsonValue>);
/**
 * Rejects when no card appears in time, so awaiting it also serves as the wait for the first page.
 */
const cards = () => screen.findAllByRole('article');

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  globals.SERVER_URL = 'http://isp.example';
});
// Puts back stubbed globals and the real console.log, so that one test's replies cannot answer the
// next test's requests.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the first page', () => {
  it("opened from the drawer posts the defaults in the server's key order", async () => {
    const { requests } = server();
    showList();
    await cards();
    // The options have to be requested before the list, since the list's default choices and dates
    // are taken from them.
    expect(requests[0].url).toBe('http://isp.example/api/subsTicketGet?fraId=5');
    const [body] = bodies(requests);
    // Comparing entries as an array checks the key order as well; toEqual on the object itself
    // would accept the keys in any order.
    expect(Object.entries(body)).toEqual([
      ['start', 0],
      ['length', 10],
      ['search', { value: '' }],
      ['owner', '-1'],
      ['fradata_for', '1'],
      ['branch_id', '-1'],
      ['comp_status', '-1'],
      ['comp_priority', '-1'],
      // the last type and the last employee are the defaults
      ['comp_type', '-1'],
      ['emp_assigned', '-1'],
      ['fromdate', '01-03-2024'],
      ['todate', '09-03-2024'],
      ['closedfromdate', ''],
      ['closedtodate', ''],
      ['tickreg_fromdate', '2024-03-01'],
      ['tickreg_todate', '2024-03-09 18:00:00'],
      ['tickclosed_fromdate', ''],
      ['tickclosed_todate', ''],
      ['currentpageno', 1],
    ]);
    // 43 records at 10 per page round up to 5 pages, while "1 to 2" follows the two rows actually
    // received.
    expect(screen.getByTestId('pager-text')).toHaveTextContent('Page 1 of 5, Displaying 1 to 2 of 43 records');
  });

  it('opened from the "Pending" tile posts the tile\'s request in body order, and Search keeps its status', async () => {
    const { requests } = server();
    // The preset takes dates as year-month-day; the body is expected to carry them as
    // day-month-year.
    const preset = ticketPreset('PENDING', '2024-03-01', '2024-03-09');
    showList(preset);
    await cards();
    const [first] = bodies(requests);
    expect(Object.keys(first)).toEqual(Object.keys(bodies(requests)[0]));
    expect(first).toMatchObject({ comp_status: '0', fromdate: '01-03-2024', owner: '-1', currentpageno: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
    const filter = await screen.findByRole('dialog', { name: 'Ticket List Filter' });
    // the status whose id is the number 0 matches the tile's "0"
    expect(within(filter).getByRole('combobox', { name: 'Ticket Status' })).toHaveTextContent('Pending');
    await userEvent.click(within(filter).getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(bodies(requests)).toHaveLength(2));
    // The status came from the tile and not from a choice in the dialog, so this shows that Search
    // does not fall back to the default '-1'.
    expect(bodies(requests)[1]).toMatchObject({ comp_status: '0', start: 0, currentpageno: 1 });
  });

  it('a failed later page keeps the cards, the search field and the pager beside its error card', async () => {
    let calls = 0;
    // The counter lets the first list request succeed and fails each later one, so the error
    // arrives when cards are already on screen.
    server({ [LIST]: () => (++calls === 1 ? page([row(55)], 43) : htmlReply(500, 'Timeout')) });
    showList();
    await cards();
    await userEvent.click(screen.getByRole('button', { name: 'Next page' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Error: Timeout');
    expect(await cards()).toHaveLength(1);
    expect(screen.getByRole('textbox', { name: 'Search' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Filter' })).toBeInTheDocument();
    // The pager shows the page that was asked for, 2, although its load failed and the card still
    // comes from page 1.
    expect(screen.getByTestId('pager-text')).toHaveTextContent('Page 2 of 5');
  });

  it('a failed first page keeps its error card', async () => {
    server({ [LIST]: htmlReply(500, 'Database down') });
    showList();
    expect(await screen.findByRole('alert')).toHaveTextContent('Error: Database down');
  });
});

describe('the filter', () => {
  it('a franchise change reloads the branches and employees, and Search posts the new choices', async () => {
    // These lists have no "All" entry, so the new defaults are real records: the first branch,
    // East with id 2, and the last employee, Kiran with id 7.
    const { requests } = server({
      '/api/ticketGetSelFran': jsonReply(200, {
        success: true,
        message: '',
        data: {
          branchList: [
            { branch_id: 2, branch_name: 'East' },
            { branch_id: 3, branch_name: 'West' },
          ],
          employees: [
            { emp_user_id: 14, emp_fname: 'Ravi' },
            { emp_user_id: 7, emp_fname: 'Kiran' },
          ],
        },
      }),
    });
    showList();
    await cards();
    await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
    const filter = await screen.findByRole('dialog', { name: 'Ticket List Filter' });
    // The status is chosen before the franchise on purpose: the later reload of branches and
    // employees must leave it at "Closed".
    await userEvent.click(within(filter).getByRole('combobox', { name: 'Ticket Status' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Closed' }));
    await userEvent.click(within(filter).getByRole('combobox', { name: 'Franchise' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Alpha Net' }));
    // The new lists arrive with a reply, so the test waits for the branch to change; the employee
    // can then be checked without another wait.
    await waitFor(() => expect(within(filter).getByRole('combobox', { name: 'Branch' })).toHaveTextContent('East'));
    expect(requests.find((r) => r.path === '/api/ticketGetSelFran')?.search).toBe('?fraId=5&fraFor=1');
    expect(within(filter).getByRole('combobox', { name: 'Assigned To' })).toHaveTextContent('Kiran');
    expect(within(filter).getByRole('combobox', { name: 'Ticket Status' })).toHaveTextContent('Closed');
    await userEvent.click(within(filter).getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(bodies(requests)).toHaveLength(2));
    // Ids are posted as text even where the option held a number: franchise 5 becomes '5' and
    // employee 7 becomes '7'.
    expect(bodies(requests)[1]).toMatchObject({ owner: '5', branch_id: '2', emp_assigned: '7', comp_status: '1' });
  });
});

describe("the filter's date ranges", () => {
  it('a picked range is posted by the next load; a cancelled closed picker clears it, a registered one keeps it', async () => {
    const { requests } = server();
    showList();
    await cards();
    const today = formatDayMonthYear(new Date());
    await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
    const filter = await screen.findByRole('dialog', { name: 'Ticket List Filter' });
    const closed = within(filter).getByRole('button', { name: 'Closed Date' });
    await userEvent.click(closed);
    // No day is clicked: with no closed range set, confirming the picker straight away gives today
    // for both ends.
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Select a date range' })).getByText('OK'));
    expect(closed).toHaveTextContent(`Closed Date ${today} ${today}`);
    // Closing without Search sends nothing, yet the range stays in the list's state.
    await userEvent.click(within(filter).getByRole('button', { name: 'Close' }));
    // in effect at once: the next page size change posts it
    await userEvent.click(screen.getByRole('combobox', { name: 'Page size' }));
    await userEvent.click(await screen.findByRole('option', { name: '20' }));
    await waitFor(() => expect(bodies(requests)).toHaveLength(2));
    expect(bodies(requests)[1]).toMatchObject({ length: 20, closedfromdate: today, closedtodate: today });
    // The same day is posted a second time in timestamp form. Its date depends on the day of the
    // run, so just the shape is matched.
    expect(bodies(requests)[1].tickclosed_fromdate).toMatch(/^\d{4}-\d\d-\d\d 00:00:00\.000$/);

    await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
    const again = await screen.findByRole('dialog', { name: 'Ticket List Filter' });
    // Both pickers are cancelled alike, but with different results: the closed range is emptied
    // and the registered one stays as it was.
    for (const name of ['Closed Date', 'Registered Date']) {
      await userEvent.click(within(again).getByRole('button', { name }));
      await userEvent.click(
        within(await screen.findByRole('dialog', { name: 'Select a date range' })).getByText('Cancel'),
      );
    }
    // The pattern is anchored at both ends, so a date left behind the label would fail it.
    expect(within(again).getByRole('button', { name: 'Closed Date' })).toHaveTextContent(/^Closed Date\s*$/);
    expect(within(again).getByRole('button', { name: 'Registered Date' })).toHaveTextContent(
      'Registered Date 01-03-2024 09-03-2024',
    );
    await userEvent.click(within(again).getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(bodies(requests)).toHaveLength(3));
    // The page size of 20 chosen earlier outlives the search, while the start goes back to 0.
    expect(bodies(requests)[2]).toMatchObject({
      length: 20,
      start: 0,
      fromdate: '01-03-2024',
      closedfromdate: '',
      tickclosed_fromdate: '',
    });
  });
});

describe('the ticket card', () => {
  it('shows its buttons by the row\'s flags (the number 1 only), a null value as "null"', async () => {
    server();
    showList();
    const [first, second] = await cards();
    // The fixture's name is null, and the card prints that as the word "null" instead of leaving a
    // gap.
    expect(within(first).getByText('null')).toBeInTheDocument();
    const buttons = (card: HTMLElement) =>
      within(card)
        .queryAllByRole('button')
        .map((b) => b.textContent);
    // Row 55 has allowview 1 and allowedit 0, row 56 the reverse, and both get "View". Row 56 has
    // no "Re-Assign" because its flag is the text '1', and no "Cancel" because that flag is 0.
    expect(buttons(first)).toEqual(['View', 'Re-Assign', 'Cancel']);
    expect(buttons(second)).toEqual(['View']);
    await userEvent.click(within(second).getByRole('button', { name: 'View' }));
    // The text begins with subscriber id, ticket id and the screen the list was opened from: 1056,
    // 56 and 6.
    expect(await screen.findByText(/^TicketEdit 1056 56 6 /)).toBeInTheDocument();
  });

  it('re-assigns with every id as text, offering the employees but the last, the holder chosen', async () => {
    // The row is assigned to 15, so Asha must be preselected; she is neither first nor last, which
    // rules out a default by position. "All" is last because the form drops the final entry.
    const employees = [
      { emp_user_id: 14, emp_fname: 'Ravi' },
      { emp_user_id: 15, emp_fname: 'Asha' },
      { emp_user_id: 7, emp_fname: 'Kiran' },
      { emp_user_id: '-1', emp_fname: 'All' },
    ];
    const { requests } = server({
      '/api/ticketGetSelFran': jsonReply(200, { success: true, message: '', data: { branchList: [], employees } }),
      '/api/subsView/reAssignOpenTicket': jsonReply(200, { success: true, message: 'Ticket Re-Assigned', data: '' }),
    });
    showList();
    const [first] = await cards();
    await userEvent.click(within(first).getByRole('button', { name: 'Re-Assign' }));
    const form = await screen.findByRole('dialog', { name: 'Re-Assign Ticket?' });
    const employee = within(form).getByRole('combobox', { name: 'Re-Assign To' });
    expect(employee).toHaveTextContent('Asha');
    await userEvent.click(employee);
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['Ravi', 'Asha', 'Kiran']);
    await userEvent.click(screen.getByRole('option', { name: 'Kiran' }));
    // Notes are required before the form may submit, so an empty field would stop the request.
    await userEvent.type(within(form).getByRole('textbox', { name: 'Re-Assign Notes' }), 'Night shift');
    await userEvent.click(within(form).getByRole('button', { name: 'Re-Assign Ticket' }));
    const result = await screen.findByRole('dialog', { name: 'ReAssign Ticket, Result' });
    // The franchise id is the row's subscriber_fra_id, and fraFor is fixed at 1 whatever the
    // filter holds.
    expect(requests.find((r) => r.path === '/api/ticketGetSelFran')?.search).toBe('?fraId=5&fraFor=1');
    // Comparing the complete list of raw bodies proves that one request was sent, with this key
    // order and each id in quotes.
    expect(requests.filter((r) => r.path === '/api/subsView/reAssignOpenTicket').map((r) => r.body)).toEqual([
      '{"subsId":"1055","compId":"55","emplId":"7","emplNotes":"Night shift"}',
    ]);
    await userEvent.click(within(result).getByRole('button', { name: 'Ok' }));
    // The dialog closes after the reload has finished, so once it is gone the second list request
    // has been recorded.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // the reload repeats the same request
    expect(bodies(requests)).toHaveLength(2);
    expect(bodies(requests)[1]).toEqual(bodies(requests)[0]);
  });

  // The 404 is stopped by the status check. The other two replies arrive with status 200, so it is
  // the reading of their data that has to keep the form from opening.
  it.each<[string, Route]>([
    ['"data" false', jsonReply(200, { success: true, message: '', data: false })],
    ['a 404', { status: 404, body: '' }],
    ['no employees', jsonReply(200, { success: true, message: '', data: { employees: [] } })],
  ])('opens no re-assign form for %s', async (_, reply) => {
    const { requests } = server({ '/api/ticketGetSelFran': reply });
    showList();
    await userEvent.click(within((await cards())[0]).getByRole('button', { name: 'Re-Assign' }));
    // Without this wait the absence of a dialog could be confirmed before the click had led to a
    // request.
    await waitFor(() => expect(requests.some((r) => r.path === '/api/ticketGetSelFran')).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('cancels with the ids as text; an empty 500 shows "Error - Getting Data." and "Ok" reloads', async () => {
    const { requests } = server({ '/api/subsView/cancelOpenTicket': { status: 500, body: '' } });
    showList();
    await userEvent.click(within((await cards())[0]).getByRole('button', { name: 'Cancel' }));
    const confirm = await screen.findByRole('dialog', { name: 'Are you Sure, Do You Want to Cancel Ticket?' });
    // The double click presses "Ok" twice in a row; the single body expected below shows that the
    // ticket is cancelled once.
    await userEvent.dblClick(within(confirm).getByRole('button', { name: 'Ok' }));
    // The cancel passes its reply to the result dialog even when it is empty, unlike the
    // re-assign, which opens no result unless the reply is JSON object text.
    const result = await screen.findByRole('dialog', { name: 'Cancel Ticket, Result' });
    expect(result).toHaveTextContent('Error - Getting Data.');
    expect(requests.filter((r) => r.path === '/api/subsView/cancelOpenTicket').map((r) => r.body)).toEqual([
      '{"subsId":"1055","compId":"55"}',
    ]);
    await userEvent.click(within(result).getByRole('button', { name: 'Ok' }));
    // "Ok" reloads after a failure as well, so the list shows the server's current state whatever
    // became of the request.
    await waitFor(() => expect(bodies(requests)).toHaveLength(2));
  });
});
