/*
 * Drives the online subscriber screen inside the Navigator against a fake server, and checks both
 * what is shown and which requests were sent. `server` has to be called before `showList`, because
 * the list starts loading as soon as it is rendered. The tests then act on cards and dialogs and
 * count the recorded list and disconnect requests to tell whether a reload or a disconnect
 * happened. A successful disconnect also removes the session from the fake server's own rows, so
 * the following reload returns one fewer.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../screens/navigator.tsx';
import { renderRoute } from '../app/registry.tsx';
import { globals } from '../core/globals.ts';
import type { JsonObject, JsonValue } from '../core/json.ts';
import type { Permissions } from '../core/permissions.ts';
import { OnlineSubscriber } from './OnlineSubscriber.tsx';
import {
  fakeFetch,
  htmlReply,
  jsonReply,
  networkFailure,
  type RecordedRequest,
  type Route,
} from '../../test/fakeFetch.ts';
import { loginContext } from '../../test/loginContext.ts';

/**
 * A list of one option. The id keeps the type it is given, so the reply below mixes numbers (-1)
 * with texts ('-1'), both of which the screen has to accept.
 */
const OPTION = (idKey: string, labelKey: string, id: JsonValue) => [{ [idKey]: id, [labelKey]: 'All' }];
/**
 * The two flags are taken as any JSON value, so a test can send the number 1 or the text "1".
 */
const optionsData = (flags: { view: JsonValue; disconnect: JsonValue }) => ({
  allowsubsview: flags.view,
  allowsubsdisconnect: flags.disconnect,
  fraList: OPTION('fra_id', 'fra_name', -1),
  frafor: OPTION('ltid', 'ltname', '1'),
  branchList: OPTION('branch_id', 'branch_name', -1),
  logintype: OPTION('ltid', 'ltname', '-1'),
  framedtype: OPTION('ltid', 'ltname', 'All'),
  all_packlist: OPTION('pack_id', 'pack_name', -1),
  expirypoolin: OPTION('ltid', 'ltname', '-1'),
  naslist: [{ nas_id: -1, nas_radius_id: 0, nas_name: 'All' }],
});

/**
 * `extra` is spread last and so overrides any default above it. The franchise id 5 comes back as
 * "fraId" in the disconnect bodies checked below.
 */
const session = (radacctid: number, subscriberId: JsonValue, extra: JsonObject = {}): JsonObject => ({
  radacctid,
  radius_subscriber_id: subscriberId,
  subscriber_username: `user${radacctid}`,
  username: `user${radacctid}`,
  subscriber_fra_id: 5,
  subscriber_bindmac: 'AA:BB:CC:00:00:01',
  callingstationid: 'AA-BB-CC-00-00-01',
  framedipaddress: '100.64.0.1',
  framedipv6prefix: '2001:db8::/64',
  nasipaddress: '10.1.1.1',
  subscriber_packrunning: 'Fibre 50',
  subscriber_addlrunning: 'Top-up 5GB',
  acctstarttime: '2024-03-09 08:00:00',
  lastupdatetime: '2024-03-09 09:00:00',
  acctinputoctets: 1234567890,
  acctoutputoctets: 987654321,
  accttotaloctets: 2222222211,
  acctsessiontime: 3600,
  framedprotocol: 'PPP',
  radius_expirepool: 'No',
  fra_name: 'Alpha Net',
  nasportid: 'eth0.100',
  nasporttype: 'Ethernet',
  calledstationid: 'pppoe-main',
  ...extra,
});

/**
 * One session for each form of subscriber id: a number, digits as text, and text that is no
 * number. The first also has a null MAC address, for the test of how null is shown.
 */
const SESSIONS = [session(9001, 1201, { subscriber_bindmac: null }), session(9002, '1202'), session(9003, 'not-an-id')];

const ALLOWED: Permissions = new Map([
  ['ONLINE SUBSCRIBER DISCONNECT', true],
  ['VIEW SUBSCRIBER', true],
]);

/** A stand-in whose disconnect (by default) ends the session it names. */
function server(options: { flags?: { view: JsonValue; disconnect: JsonValue }; disconnect?: Route } = {}) {
  // A copy for each server, so that ending a session does not take it out of SESSIONS for later
  // tests.
  const open = [...SESSIONS];
  const disconnectOk: Route = (request) => {
    const body = JSON.parse(request.body) as JsonObject;
    // The match is strict, so the request has to carry radacctid as a number, just as the list
    // sent it.
    open.splice(
      open.findIndex((s) => s.radacctid === body.radacctid),
      1,
    );
    return jsonReply(200, { success: true, message: 'Disconnected Successfully', data: true });
  };
  // The list route is a function and reads `open` at each call, so a reload sees an earlier
  // disconnect. A disconnect route passed by a test replaces the default one and leaves the rows
  // as they are.
  return fakeFetch({
    '/api/onlineSubscriberGet': jsonReply(200, {
      success: true,
      message: '',
      data: optionsData(options.flags ?? { view: 1, disconnect: 1 }),
    }),
    '/api/onlineSubscriberLists': () =>
      jsonReply(200, { success: true, message: '', data: { resultdata: [...open], resultcnt: open.length } }),
    '/api/onlineSubsDisconnect': options.disconnect ?? disconnectOk,
  });
}

function showList(permissions: Permissions = ALLOWED) {
  const context = loginContext({ permissions });
  render(
    <Navigator
      initial={{ screen: 'OnlineSubscriber', context, listFilter: {}, fromScreen: 3 }}
      // the list itself loads with the test; the screens it opens come from the registry
      render={(route) => (route.screen === 'OnlineSubscriber' ? <OnlineSubscriber {...route} /> : renderRoute(route))}
      restartApp={() => undefined}
    />,
  );
}

/**
 * Waits for the first cards to appear and rejects if none do, so it also serves as the wait for
 * the list to load.
 */
const cards = () => screen.findAllByRole('article');
/**
 * The opening load counts as the first of these, so the expected counts below are one higher than
 * the number of reloads.
 */
const lists = (requests: RecordedRequest[]) => requests.filter((r) => r.path === '/api/onlineSubscriberLists');
const disconnects = (requests: RecordedRequest[]) => requests.filter((r) => r.path === '/api/onlineSubsDisconnect');

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  globals.SERVER_URL = 'http://isp.example';
  globals.SERVER_TOKEN = 'online-list-token';
});
// `globals` is a shared object that Vitest does not restore by itself, so the token is reset by
// hand.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  globals.SERVER_TOKEN = 'NULL';
});

describe('the session card', () => {
  it('shows every value as the server sent it, null as "null"', async () => {
    server();
    showList();
    const [first] = await cards();
    for (const text of ['user9001', 'null (PPP)', '1234567890', '987654321', '2222222211', '3600', 'eth0.100']) {
      expect(within(first).getByText(text)).toBeInTheDocument();
    }
  });

  // A button needs both the user's permission and the server's flag. `granted: undefined` stands
  // for a permission map without the entry, which must count as a refusal.
  const cases: { name: string; granted: boolean | undefined; flag: JsonValue; shown: boolean }[] = [
    { name: 'granted and allowed', granted: true, flag: 1, shown: true },
    { name: 'granted and allowed by the text "1"', granted: true, flag: '1', shown: true },
    { name: 'granted but not allowed', granted: true, flag: 0, shown: false },
    { name: 'allowed but not granted', granted: false, flag: 1, shown: false },
    { name: 'allowed but the permission missing', granted: undefined, flag: 1, shown: false },
  ];
  it.each(cases)('buttons when $name', async ({ granted, flag, shown }) => {
    server({ flags: { view: flag, disconnect: flag } });
    const permissions: Permissions =
      granted === undefined
        ? new Map<string, boolean>()
        : new Map([
            ['ONLINE SUBSCRIBER DISCONNECT', granted],
            ['VIEW SUBSCRIBER', granted],
          ]);
    showList(permissions);
    const rows = await cards();
    expect(rows).toHaveLength(3);
    expect(screen.queryAllByRole('button', { name: 'Dis-Connect' })).toHaveLength(shown ? 3 : 0);
    // a session whose subscriber id is not a number has no subscriber to open
    expect(screen.queryAllByRole('button', { name: 'Subscriber-View' })).toHaveLength(shown ? 2 : 0);
    // The third row is the session with the id "not-an-id", so this pins down which card lacks the
    // button, not just how many do.
    expect(within(rows[2]).queryByRole('button', { name: 'Subscriber-View' })).toBeNull();
  });

  it('Subscriber-View opens the subscriber, whose Back returns to the same page and search', async () => {
    const { requests } = server();
    showList();
    await cards();
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'u');
    // Two requests: the opening load and the one for the single letter typed.
    await waitFor(() => expect(lists(requests)).toHaveLength(2));
    const [, second] = await cards();
    await userEvent.click(within(second).getByRole('button', { name: 'Subscriber-View' }));
    expect(await screen.findByRole('heading', { name: 'Subscriber View' })).toBeInTheDocument();
    await waitFor(() => expect(requests.some((r) => r.url.endsWith('/api/subscriberView?subsId=1202'))).toBe(true));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(lists(requests)).toHaveLength(3));
    // Comparing the whole body text shows that Back repeats the search request exactly, with its
    // page, filter and search.
    expect(lists(requests)[2].body).toBe(lists(requests)[1].body);
    expect(await screen.findByRole('textbox', { name: 'Search' })).toHaveValue('u');
  });
});

describe('the disconnect', () => {
  it('ends the session once, shows the result and reloads the same page without it', async () => {
    const { requests } = server();
    showList();
    await cards();
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'user');
    // The opening load plus one request for each of the four letters of "user" makes five.
    await waitFor(() => expect(lists(requests)).toHaveLength(5));
    const before = lists(requests).at(-1)?.body;

    await userEvent.click(within((await cards())[0]).getByRole('button', { name: 'Dis-Connect' }));
    const confirm = await screen.findByRole('dialog', { name: 'Are you Sure, Do You Want to Disconnect?' });
    await userEvent.click(within(confirm).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancel closes the question without sending anything.
    expect(disconnects(requests)).toHaveLength(0);

    await userEvent.click(within((await cards())[0]).getByRole('button', { name: 'Dis-Connect' }));
    // The double click checks that a second tap on Ok does not send a second disconnect; the
    // single body expected below would otherwise appear twice.
    await userEvent.dblClick(
      within(await screen.findByRole('dialog', { name: /Disconnect\?/ })).getByRole('button', { name: 'Ok' }),
    );
    const result = await screen.findByRole('dialog', { name: 'Disconnect, Result' });
    expect(result).toHaveTextContent('Disconnected Successfully');
    // The bodies are compared as text, which fixes the order of the keys and keeps 1201 a number.
    expect(disconnects(requests).map((r) => r.body)).toStrictEqual(['{"subsId":1201,"fraId":5,"radacctid":9001}']);

    await userEvent.dblClick(within(result).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Five loads before and one after: the double click on the result's Ok must not reload twice.
    expect(lists(requests)).toHaveLength(6);
    // The reload repeats the last search request, so the user stays on the same page and search.
    expect(lists(requests)[5].body).toBe(before);
    expect((await cards()).map((card) => card.getAttribute('aria-label'))).toStrictEqual([
      'Session user9002',
      'Session user9003',
    ]);
  });

  // Serves as both the reply and the expected text, since the dialog has to show the markup
  // unchanged.
  const page = '<html><body><h1>Server Error</h1></body></html>';
  const cases: { name: string; reply: Route; shown: string }[] = [
    {
      name: 'a JSON failure shows its "data"',
      reply: jsonReply(200, { success: false, message: '', data: 'Session not found' }),
      shown: 'Session not found',
    },
    { name: 'an empty 404', reply: { status: 404, body: '' }, shown: 'Error - Getting Data.' },
    { name: 'an HTML 500 shows the page as text', reply: htmlReply(500, page), shown: page },
    { name: 'a failed request shows the error', reply: networkFailure, shown: 'Failed to fetch' },
  ];
  it.each(cases)('$name and still reloads', async ({ reply, shown }) => {
    const { requests } = server({ disconnect: reply });
    showList();
    // The second card is used because its subscriber id, "1202", came as text.
    await userEvent.click(within((await cards())[1]).getByRole('button', { name: 'Dis-Connect' }));
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: /Disconnect\?/ })).getByRole('button', { name: 'Ok' }),
    );
    const result = await screen.findByRole('dialog', { name: 'Disconnect, Result' });
    expect(within(result).getByText(shown)).toBeInTheDocument();
    // No heading element may exist in the dialog: the server's HTML must appear as characters and
    // not be rendered.
    expect(result.querySelector('h1')).toBeNull();
    // the id that came as text goes back as text
    expect(disconnects(requests).map((r) => r.body)).toStrictEqual(['{"subsId":"1202","fraId":5,"radacctid":9002}']);
    await userEvent.click(within(result).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The opening load and one reload, even though the disconnect failed. All three cards remain,
    // as the replaced route removes no session.
    expect(lists(requests)).toHaveLength(2);
    expect(await cards()).toHaveLength(3);
  });
});
