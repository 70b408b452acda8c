/*
 * Drives the dashboard's page object directly, without rendering it, against a fake server and a
 * fake host that records navigation, dialogs and restarts. The loading tests follow the two
 * start-up requests, the dashboard first and then the permission list, through good, refused,
 * unreadable and late replies. The others call the methods behind the tiles, the login-as dialog
 * and the colour picker, then check the host's calls and the page's fields. Token, stored values
 * and mocks are shared between tests, so they are set before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import type { ListScreenName } from '../screens/routes.ts';
import { globals } from '../core/globals.ts';
import { secureStore } from '../core/stores.ts';
import { themes } from '../core/themes.ts';
import {
  fakeFetch,
  heldReply,
  htmlReply,
  jsonReply,
  networkFailure,
  type FakeReply,
  type Route,
} from '../../test/fakeFetch.ts';
import { fakeHost } from '../../test/fakeHost.tsx';
import { FranchiseDashboard_Page } from './FranchiseDashboard_Page.ts';
import { LoginAsUser } from './loginAs.ts';

/**
 * A complete good reply that the expectations below are traced from. A total and a count are
 * joined into one figure, so colltot "2500" with collcnt 4 becomes "2500 (4)", and the logo's file
 * name becomes a full address under SERVER_URL. It is kept as text so that each changed copy is
 * parsed afresh.
 */
const DASHBOARD_REPLY = `{"success":true,"message":"","data":{"frans":{"fra_id":5,"fra_name":"Alpha Net","fra_logo":"alpha.png"},"users":{"id":17},"uname":"admin","utype":"Franchise","dep_balance":"1500.00","all":120,"active":80,"online":30,"expired":10,"inactive":5,"act_pending":3,"removed":1,"hold":0,"suspend":1,"todaydate":"09-03-2024","PPRpickup":0,"PPRbank":2,"PPRother":1,"COMPregd":7,"COMPpend":3,"COMPclose":4,"TdpayCollCnt":[{"colltot":"2500","collcnt":4}],"TdInvoiceCnt":[{"invtot":"3000","invcnt":5}],"TdexpiryCnt":[{"tot":2}],"TdregCnt":[{"tot":1}],"TdactCnt":[{"tot":1}],"TdrenCnt":[{"tot":6}],"TdtopCnt":[{"tot":0}],"login_as":"1","set_tickfrmdate":"2024-03-01","set_ticktodate":"2024-03-09"}}`;

const dashboardOk: Route = { status: 200, body: DASHBOARD_REPLY, contentType: 'application/json' };
/**
 * Mixes numbers and text on purpose: 1 and '1' both grant a right, and '0' withholds it.
 */
const permissionsOk = jsonReply(200, {
  success: true,
  data: {
    permittedlist: [
      { permitfor: 'VIEW SUBSCRIBER', permitstatus: 1 },
      { permitfor: 'EDIT SUBSCRIBER', permitstatus: '0' },
      { permitfor: 'VIEW ONLINE SUBSCRIBER', permitstatus: '1' },
    ],
  },
});

/**
 * Replaced before each test, so the recorded calls start out empty.
 */
let host: ReturnType<typeof fakeHost>;
/** The screens the dashboard moved on to, in order. */
const screenNames = () => host.replace.mock.calls.map(([route]) => route.screen);

// Sets the token both in globals and in the secure store: one test checks the Bearer header of the
// first request, and another checks that a 401 clears the stored copy.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  globals.SERVER_URL = 'http://isp.example';
  globals.SERVER_TOKEN = 'dashboard-session-token';
  await secureStore.set('savedtoken', 'dashboard-session-token');
  host = fakeHost();
});
// Undoes what the tests share. Clearing localStorage also removes the colour saved by the last
// test, and restoring the mocks gives console.log its output back.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // This is the text 'NULL', not a null value.
  globals.SERVER_TOKEN = 'NULL';
  localStorage.clear();
});

/** Starts a dashboard and waits until it has settled (after the permission list, unless the first load failed). */
async function startedPage(routes: Record<string, Route>) {
  const server = fakeFetch(routes);
  const page = new FranchiseDashboard_Page(host, 0);
  const redraws = vi.fn();
  // Subscribes before start, so that no redraw during loading is missed.
  page.subscribe(redraws);
  page.start();
  // Two endings count as settled. A 401 restarts the app and leaves dashboardState unset, so
  // waiting for the state alone would time out in that case.
  await waitFor(() => {
    expect(page.dashboardState !== undefined || host.restartApp.mock.calls.length > 0).toBe(true);
  });
  return { page, server, redraws };
}

describe('the dashboard loads', () => {
  it('asks for the permissions only once the dashboard has answered', async () => {
    // The held reply keeps the dashboard request open until release is called, which gives the
    // test time to see whether the permission request goes out too early.
    const dashboard = heldReply();
    let dashboardAnswered = false;
    const askedWhileHeld: boolean[] = [];
    const server = fakeFetch({
      '/api/franDashBoard': dashboard.route,
      '/api/userPermissionList': () => {
        // Records whether the dashboard was still unanswered when the permissions were asked for.
        // A single false in the list at the end means one request, made after the answer.
        askedWhileHeld.push(!dashboardAnswered);
        return permissionsOk;
      },
    });
    const page = new FranchiseDashboard_Page(host, 0);
    page.start();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0].headers.authorization).toBe('Bearer dashboard-session-token');

    // The flag is set before the release because the reply may trigger the permission request
    // straight away.
    dashboardAnswered = true;
    dashboard.release(dashboardOk);
    await waitFor(() => expect(page.dashboardState).toBe(1));
    expect(server.requests.map((request) => request.path)).toStrictEqual([
      '/api/franDashBoard',
      '/api/userPermissionList',
    ]);
    expect(askedWhileHeld).toStrictEqual([false]);
  });

  it('shows the figures and fills the permissions on a 200', async () => {
    const { page, redraws } = await startedPage({
      '/api/franDashBoard': dashboardOk,
      '/api/userPermissionList': permissionsOk,
    });
    expect(page.dashboardState).toBe(1);
    expect(page.figures).toMatchObject({
      fraName: 'Alpha Net',
      fraLogoUrl: 'http://isp.example/uploads/franchise/logo/alpha.png',
      today: { payment: '2500 (4)', invoice: '3000 (5)' },
    });
    // The permissions are a Map, turned into an object here for matching. It holds short keys
    // beside the server's names: VIEW SUBSCRIBER sets subscriberview, VIEW ONLINE SUBSCRIBER sets
    // olsubsview, and complaintview is false because the list does not grant it.
    expect(Object.fromEntries(page.permissions)).toMatchObject({
      subscriberview: true,
      olsubsview: true,
      complaintview: false,
      'VIEW SUBSCRIBER': true,
      'EDIT SUBSCRIBER': false,
    });
    expect(redraws).toHaveBeenCalled();
    expect(host.restartApp).not.toHaveBeenCalled();
  });

  it('forgets the saved token and restarts on a 401, after still asking for the permissions', async () => {
    const { page, server } = await startedPage({
      '/api/franDashBoard': jsonReply(401, { success: false, message: 'Unauthorized', data: false }),
      '/api/userPermissionList': permissionsOk,
    });
    // Once, although two requests were made. The state stays unset, so the page shows neither
    // figures nor a failure while the app restarts.
    expect(host.restartApp).toHaveBeenCalledTimes(1);
    expect(server.requests.map((request) => request.path)).toStrictEqual([
      '/api/franDashBoard',
      '/api/userPermissionList',
    ]);
    await expect(secureStore.get('savedtoken')).resolves.toBe('');
    expect(page.dashboardState).toBeUndefined();
  });

  // Parses a new copy on each call, so a field removed for one case is still there for the next.
  const withData = (change: (data: Record<string, unknown>) => void): Route => {
    const reply = JSON.parse(DASHBOARD_REPLY) as { data: Record<string, unknown> };
    change(reply.data);
    return jsonReply(200, reply);
  };
  // State 2 needs a reply that can be read as a JSON object, as in the first row; its pattern
  // demands an empty failureText. The other rows end in state 0 with a reason. The 500 status by
  // itself does not decide: with an HTML body it counts as a failed load.
  it.each<[string, Route, 0 | 2, RegExp]>([
    ['a 500 with a JSON object shows the invalid user page', jsonReply(500, { success: false, data: false }), 2, /^$/],
    ['a 500 with an HTML page', htmlReply(500), 0, /^The reply is not JSON: <html>/],
    ['a 200 that is not JSON', { status: 200, body: 'OK', contentType: 'text/plain' }, 0, /^The reply is not JSON/],
    ['a 200 of null', jsonReply(200, null), 0, /^The reply is not a JSON object$/],
    ['a 200 that is not a dashboard', jsonReply(200, { success: true, data: { frans: {} } }), 0, /^"users"/],
    ['a 200 without a today list', withData((data) => delete data.TdregCnt), 0, /"TdregCnt"/],
    ['a 200 with a wrong-kind id', withData((data) => (data.users = { id: 'x' })), 0, /not an integer/],
    ['a dropped connection', networkFailure, 0, /^Failed to fetch$/],
  ])('%s: the page says why', async (_, dashboard, state, why) => {
    // The permission reply is good in each row, so the outcome can be put down to the dashboard
    // reply alone.
    const { page } = await startedPage({ '/api/franDashBoard': dashboard, '/api/userPermissionList': permissionsOk });
    expect(page.dashboardState).toBe(state);
    expect(page.failureText).toMatch(why);
    expect(host.restartApp).not.toHaveBeenCalled();
  });

  // A failed permission request does not fail the dashboard. The state is still 1, but the Map is
  // empty, without even the short keys set to false, so granted must answer false for a name it
  // does not find.
  it.each<[string, Route, string]>([
    ['a 401', jsonReply(401, { success: false, message: 'Unauthorized', data: false }), 'HTTP 401: {"success":false,'],
    ['an HTML page', htmlReply(200), 'The reply is not JSON: <html><body><h1>Server Error'],
    ['a reply that is not a list', jsonReply(200, { data: { permittedlist: {} } }), '"permittedlist" is not a list'],
    ['a dropped connection', networkFailure, 'Failed to fetch'],
  ])('loads the dashboard with no permissions, and says why, when the permission request gets %s', async (...c) => {
    // The first element only fills in the test's title.
    const [, permissions, why] = c;
    const { page } = await startedPage({ '/api/franDashBoard': dashboardOk, '/api/userPermissionList': permissions });
    expect(page.dashboardState).toBe(1);
    expect(page.permissions.size).toBe(0);
    expect(page.granted('VIEW SUBSCRIBER')).toBe(false);
    expect(page.permissionFailure).toContain('The permissions could not be loaded: ');
    expect(page.permissionFailure).toContain(why);
  });

  // Entries are read in order and stored as they come. The first one grants VIEW SUBSCRIBER; the
  // second has the number 7 for a name and ends the reading with a message. What was stored before
  // it is kept.
  it('keeps the rights before an entry it cannot read, and says so; a list read whole says nothing', async () => {
    const badEntry = jsonReply(200, {
      data: {
        permittedlist: [
          { permitfor: 'VIEW SUBSCRIBER', permitstatus: 1 },
          { permitfor: 7, permitstatus: 1 },
        ],
      },
    });
    const { page } = await startedPage({ '/api/franDashBoard': dashboardOk, '/api/userPermissionList': badEntry });
    expect(page.permissions.get('VIEW SUBSCRIBER')).toBe(true);
    expect(page.permissionFailure).toBe('The permissions could not be loaded: A permission name is not text');
    // A second page, built on a new fake server, shows that the text is empty after a clean read.
    const loaded = await startedPage({ '/api/franDashBoard': dashboardOk, '/api/userPermissionList': permissionsOk });
    expect(loaded.page.permissionFailure).toBe('');
  });

  it('drops the replies that arrive after the screen has gone', async () => {
    const dashboard = heldReply();
    const server = fakeFetch({ '/api/franDashBoard': dashboard.route, '/api/userPermissionList': permissionsOk });
    const page = new FranchiseDashboard_Page(host, 0);
    // The spy must be in place before start makes the call. It still runs the real method and
    // keeps the promise it returned, which the test awaits further down.
    const load = vi.spyOn(page, 'getFransDashboardDetails');
    page.start();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // Disposes while the dashboard request is still open, so its reply reaches a page that has
    // gone.
    page.dispose();
    dashboard.release(jsonReply(401, { success: false, data: false }));
    // Waits for the whole load to finish. Without this the checks that nothing happened would pass
    // simply because nothing had happened yet.
    await load.mock.results[0].value;
    // The permission request still goes out after dispose; what is dropped is the effect of the
    // replies. The 401 would otherwise restart the app, as an earlier test shows.
    expect(server.requests).toHaveLength(2);
    expect(host.restartApp).not.toHaveBeenCalled();
    expect(page.dashboardState).toBeUndefined();
  });
});

describe('the tiles and Back', () => {
  // Each row gives a title, the tap, the expected screen and, if needed, its own permission reply.
  // Only the second Online row does so: with VIEW ONLINE SUBSCRIBER at 0, the same tap falls back
  // to SubscriberList.
  it.each<[string, (page: FranchiseDashboard_Page) => void, ListScreenName, Route?]>([
    ['the Total tile', (page) => page.redirectToSubsList('TOTAL'), 'SubscriberList'],
    ['the Active tile', (page) => page.redirectToSubsList('ACTIVE'), 'SubscriberList'],
    ["today's expiry tile", (page) => page.redirectToSubsList('TODAYEXPIRY'), 'SubscriberList'],
    ["today's renewal tile", (page) => page.redirectToSubsList('TODAYRENEWAL'), 'SubscriberList'],
    ['the pending tickets tile', (page) => page.redirectToTicketList('PENDING'), 'TicketList'],
    ['the closed tickets tile', (page) => page.redirectToTicketList('CLOSED'), 'TicketList'],
    ['the Online tile of a user who may view the online list', (page) => page.openOnlineTile(), 'OnlineSubscriber'],
    [
      'the Online tile of a user who may not',
      (page) => page.openOnlineTile(),
      'SubscriberList',
      jsonReply(200, {
        success: true,
        data: { permittedlist: [{ permitfor: 'VIEW ONLINE SUBSCRIBER', permitstatus: 0 }] },
      }),
    ],
    ['the invoice tile', (page) => page.redirectToInvoiceList(), 'InvoiceList'],
    ['the collection tile', (page) => page.redirectToCollectionList(), 'PaymentList'],
  ])('%s opens its list with the login context', async (_, tap, expected, permissions = permissionsOk) => {
    const { page } = await startedPage({ '/api/franDashBoard': dashboardOk, '/api/userPermissionList': permissions });
    // Confirms that set_ticktodate came through from the reply before a tile is tapped.
    expect(page.figures?.ticketToDate).toBe('2024-03-09');
    expect(() => tap(page)).not.toThrow();
    expect(screenNames()).toStrictEqual([expected]);
    // The values trace back to the fixture: users.id 17 becomes userId and frans.fra_id 5 becomes
    // fraId.
    expect(host.replace.mock.calls[0][0]).toMatchObject({
      context: { uname: 'admin', fraName: 'Alpha Net', userId: 17, fraId: 5, utype: 'Franchise' },
    });
    // The lists take the dashboard's place through replace, so it is not left beneath them on a
    // stack.
    expect(host.push).not.toHaveBeenCalled();
  });

  // The page is not started here, so both moves must work without any loaded figures.
  it('goes back to the login screen from the invalid user page, and to a new dashboard after login-as', () => {
    const page = new FranchiseDashboard_Page(host, 0);
    page._onBackPressedInvalid();
    page._onBackPressed();
    expect(screenNames()).toStrictEqual(['LoginHome', 'FranchiseDashboard']);
  });
});

describe('login-as', () => {
  // Two users, the second owned by the first through fraowner 21. The numeric status 1 marks the
  // list as good; later tests show that the text '1' does not.
  const TREE = jsonReply(200, {
    success: true,
    data: {
      status: 1,
      treedata: [
        { id: 21, fraowner: 0, type: 'ISP', fratypeid: 0, fratype: 'ISP', name: 'Alpha', status: '' },
        { id: 22, fraowner: 21, type: 'Franchise', fratypeid: 3, fratype: 'Franchise', name: 'Wisp Net', status: '' },
      ],
    },
  });

  it('lists the users, opens the dialog and filters by the search text', async () => {
    fakeFetch({ '/api/loginAsTree': TREE });
    const page = new FranchiseDashboard_Page(host, 0);
    await page.callLoginAs();
    expect(page.shownLoginAsRows.map((row) => row.name)).toStrictEqual(['Alpha', 'Wisp Net']);
    expect(host.showDialog.mock.calls.length).toBe(1);
    // Letter case counts in part. 'isp' finds Wisp Net by its name but not Alpha, whose type is
    // ISP in capitals, while 'ISP' finds both.
    page.searchLoginAs('isp');
    expect(page.shownLoginAsRows.map((row) => row.name)).toStrictEqual(['Wisp Net']);
    page.searchLoginAs('ISP');
    expect(page.shownLoginAsRows.map((row) => row.name)).toStrictEqual(['Alpha', 'Wisp Net']);
  });

  // The text '1' is not accepted as status 1, so the incomplete row in treedata is not listed.
  it('keeps the list empty when the tree answers with another status', async () => {
    fakeFetch({ '/api/loginAsTree': jsonReply(200, { success: true, data: { status: '1', treedata: [{ id: 1 }] } }) });
    const page = new FranchiseDashboard_Page(host, 0);
    await page.callLoginAs();
    expect(page.shownLoginAsRows).toStrictEqual([]);
  });

  it.each<[string, Route, string]>([
    ['a status of "1" as text', jsonReply(200, { data: { status: '1', message: 'Not allowed' } }), 'Not allowed'],
    ['a 500', htmlReply(500), 'HTTP 500: Server Error'],
    ['a reply that is not JSON', { status: 200, body: 'OK', contentType: 'text/plain' }, 'The reply is not JSON: OK'],
    ['a dropped connection', networkFailure, 'Failed to fetch'],
  ])('keeps the rows it had and says why when the list gets %s; the next good load clears the line', async (...c) => {
    const [, failed, why] = c;
    // Changed between the calls below, so that one page sees a good load, a failed one and another
    // good one.
    let reply: Route = TREE;
    // The route is a function that looks up reply at request time; a plain value would fix the
    // first answer. A Route may itself be a function, hence the check.
    fakeFetch({ '/api/loginAsTree': (request) => (typeof reply === 'function' ? reply(request) : reply) });
    const page = new FranchiseDashboard_Page(host, 0);
    await page.callLoginAs();
    reply = failed;
    await page.callLoginAs();
    expect(page.shownLoginAsRows.map((row) => row.name)).toStrictEqual(['Alpha', 'Wisp Net']);
    expect(page.loginAsFailure).toBe(`The list of users could not be loaded: ${why}`);
    // Two calls, two dialogs: the dialog opens after a failed load as well, where the old rows and
    // the failure line can both be read.
    expect(host.showDialog.mock.calls.length).toBe(2);
    reply = TREE;
    await page.callLoginAs();
    expect(page.loginAsFailure).toBe('');
  });

  // Covers three kinds of refusal. With status 0 the server's own message is shown, an HTTP error
  // shows its code and body, and a dropped connection shows the fetch error. In each one the
  // user's name is put in front and the screen is not replaced.
  it.each<[string, Route, string]>([
    [
      'status 0',
      jsonReply(200, { success: true, data: { status: 0, message: 'User is inactive' } }),
      'User is inactive',
    ],
    ['a 403', jsonReply(403, { message: 'Forbidden' }), 'HTTP 403: {"message":"Forbidden"}'],
    ['a dropped connection', networkFailure, 'Failed to fetch'],
  ])('a switch refused with %s stays and says why', async (_, reply, why) => {
    fakeFetch({ '/api/loginAs': reply });
    const page = new FranchiseDashboard_Page(host, 0);
    await page._loginAsDialog(new LoginAsUser('Wisp Net', 'Franchise', '3', '', '22'));
    expect(host.replace).not.toHaveBeenCalled();
    expect(page.loginAsFailure).toBe(`Login as Wisp Net failed: ${why}`);
  });

  // The status must be the number 1. The text '1' is treated like 0, and the dashboard stays.
  it.each<[string, unknown, string[]]>([
    ['status 1 opens the new dashboard', 1, ['FranchiseDashboard']],
    ['status "1" as text stays', '1', []],
    ['status 0 stays', 0, []],
  ])('%s', async (_, status, screens) => {
    const server = fakeFetch({ '/api/loginAs': jsonReply(200, { success: true, data: { status, message: 'm' } }) });
    const page = new FranchiseDashboard_Page(host, 0);
    await page._loginAsDialog(new LoginAsUser('Alpha', 'ISP', '0', '', '21'));
    // Traces the constructor's arguments: the last one, '21', is sent as the id and the second,
    // 'ISP', as the type.
    expect(server.requests[0].search).toBe('?id=21&type=ISP');
    expect(screenNames()).toStrictEqual(screens);
  });

  // The last column is the expected number of dialogs. Loading the list opens one for each call,
  // even when refused, so two taps give 2; a refused choice opens none.
  it.each([
    ['the list', '/api/loginAsTree', (page: FranchiseDashboard_Page) => page.callLoginAs(), 2],
    [
      'a choice',
      '/api/loginAs',
      (page: FranchiseDashboard_Page) => page._loginAsDialog(new LoginAsUser('Alpha', 'ISP', '0', '', '21')),
      0,
    ],
  ])(
    'two quick taps on %s send two requests, with the busy sign up until both reply',
    async (_, path, tap, dialogs) => {
      // Collects the resolve function of each request in order of arrival, so the test can answer
      // the first while the second is still open.
      const replies: ((reply: FakeReply) => void)[] = [];
      const server = fakeFetch({ [path]: () => new Promise((resolve) => replies.push(resolve)) });
      const page = new FranchiseDashboard_Page(host, 0);
      const first = tap(page);
      const second = tap(page);
      await waitFor(() => expect(replies).toHaveLength(2));
      expect(page.busy).toBe(true);
      // Status 0 refuses both requests, so a choice does not move on to a new dashboard in the
      // middle of the test.
      const refused = jsonReply(200, { success: true, data: { status: 0, message: 'no' } });
      replies[0](refused);
      await first;
      // The busy sign has to last until the final open request ends. A simple on and off flag
      // would already be cleared by the first reply.
      expect(page.busy).toBe(true);
      replies[1](refused);
      await second;
      expect(page.busy).toBe(false);
      expect(server.requests.map((request) => request.path)).toStrictEqual([path, path]);
      expect(host.showDialog).toHaveBeenCalledTimes(dialogs);
    },
  );

  // The body says status 1, but the HTTP status is 500, so the switch does not go ahead.
  it('stays on a reply that is not 200 and encodes odd values in the query', async () => {
    const server = fakeFetch({ '/api/loginAs': jsonReply(500, { success: true, data: { status: 1 } }) });
    const page = new FranchiseDashboard_Page(host, 0);
    await page._loginAsDialog(new LoginAsUser('Odd', 'ISP Net', '0', '', '21&type=x'));
    // The id contains '&' and '='. Sent as they are, they would add a second type parameter to the
    // query; encoded as %26 and %3D they remain part of the id, and the space in the type becomes
    // %20.
    expect(server.requests[0].search).toBe('?id=21%26type%3Dx&type=ISP%20Net');
    expect(host.replace).not.toHaveBeenCalled();
  });
});

describe('the colour choice', () => {
  // changeColor only sets the choice, and applyPickedColor then puts it into the theme and the
  // storage, so the order of the two calls matters. The colour is saved as unsigned decimal text:
  // 0xff7c4dff is 4286336511.
  it('spreads the picked colour and saves it', () => {
    const page = new FranchiseDashboard_Page(host, 0);
    page.changeColor(0xff7c4dff);
    page.applyPickedColor();
    expect(themes.db_appbarbkcolor).toBe(0xff7c4dff);
    expect(localStorage.getItem('franchise-client.savedselcolor')).toBe('4286336511');
  });
});
