/*
 * Runs the subscriber view inside the real Navigator, with canned replies in place of the server,
 * and checks both what appears on screen and which requests went out. Most tests set up fakeFetch
 * first, then mount the view, then tap a tab, because a tab other than the first loads only when
 * tapped. Replies arrive later than the tap, so the tests wait with the findBy queries and use the
 * queryBy ones to show that something is absent.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../screens/navigator.tsx';
import type { Route } from '../screens/routes.ts';
import { globals } from '../core/globals.ts';
import { fakeFetch, heldReply, htmlReply, jsonReply } from '../../test/fakeFetch.ts';
import { SubscriberView } from './SubscriberView.tsx';
import { loginContext } from '../../test/loginContext.ts';

/**
 * The default user may only view. A test that needs more passes its own context to mount, as the
 * schedule tests do.
 */
const context = loginContext({ permissions: new Map([['VIEW SUBSCRIBER', true]]) });

/**
 * A good reply for the first tab, spread beside status 1 by the tests that need that tab to load.
 * The add-on 'Night Boost' is what the first test looks for.
 */
const GENERAL = {
  subsViewInfoDet: [{ fra_name: 'Alpha Net' }],
  subsbasicdet: [{ subscriber_username: 'sub101' }],
  schPackDet: [],
  subsAddons: [{ item_prm_name: 'Night Boost' }],
  invAmtDet: [],
  currDataUsage: [],
  uploaddoctype: [],
  custom_bw: 'NA',
  finalexpirydate: null,
  datausageper: { balancedata: 'NA', usagedet: '' },
};

beforeEach(() => {
  globals.SERVER_URL = 'http://isp.example';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The globals object is shared by all tests and this is a plain assignment, which
  // restoreAllMocks does not undo, so it is reset by hand.
  globals.SERVER_URL = 'NULL';
});

/**
 * Returns the list of routes drawn so far. The list keeps growing after the return, so a test can
 * read its last entry once it has navigated.
 */
function mount(viewContext = context) {
  const shown: Route[] = [];
  const route: Route = {
    screen: 'SubscriberView',
    subsId: 101,
    context: viewContext,
    listFilter: { start: 10 },
    fromScreen: 3,
  };
  render(
    <Navigator
      initial={route}
      render={(next) => {
        // Routes are recorded on every draw, so the same route can occur more than once; only the
        // last entry says where the user is. Any other screen is drawn as its bare name, which is
        // enough to see that it was reached.
        shown.push(next);
        return next.screen === 'SubscriberView' ? <SubscriberView {...next} /> : <p>{next.screen}</p>;
      }}
      restartApp={() => undefined}
    />,
  );
  return shown;
}

describe('the subscriber view', () => {
  it('shows the header and the first tab; a failed tab shows its own error card; Back returns to its list', async () => {
    fakeFetch({
      '/api/subscriberView': jsonReply(200, {
        data: { status: 1, data: [{ subscriber_id: 101, subscriber_username: 'sub101', subscriber_name: 'Asha' }] },
      }),
      '/api/subsView/viewGeneralSubsDetails': jsonReply(200, { data: { status: 1, ...GENERAL } }),
      '/api/subsView/viewRadiusSubsDetails': htmlReply(500, '<b>down</b>'),
    });
    const shown = mount();
    const header = await screen.findByLabelText('Subscriber header');
    expect(within(header).getByText('Asha')).toBeInTheDocument();
    // Comparing the whole list fails on an extra button or a changed order, not just on a missing
    // one.
    expect(
      within(header)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Password', 'DataLimit']);
    // The add-on text ends in a line break. The default normalizer trims and collapses white
    // space, which would make this text impossible to match, so it is replaced by one that returns
    // the text unchanged.
    expect(await screen.findByText('Night Boost\n', { normalizer: (t) => t })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('tab', { name: 'Radius Info' }));
    const card = await screen.findByRole('alert');
    // The tags must appear as characters. Had the reply been inserted as markup, the text content
    // would read just "down".
    expect(card).toHaveTextContent('Message:Radius: <b>down</b>');

    // the first tab keeps its own reply
    await userEvent.click(screen.getByRole('tab', { name: 'Basic Info' }));
    expect(await screen.findByText('Franchise:')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('OnlineSubscriber')).toBeInTheDocument();
    // The list filter and the origin screen were given to mount and must come back unchanged, so
    // that the list reopens where it was left.
    expect(shown.at(-1)).toMatchObject({ screen: 'OnlineSubscriber', listFilter: { start: 10 }, fromScreen: 3 });
  });

  it('says why when the header cannot be read, and still loads the first tab', async () => {
    // The id is the text '101' here, and the number 101 in the other tests. That difference alone
    // makes the header unreadable.
    fakeFetch({
      '/api/subscriberView': jsonReply(200, { data: { status: 1, data: [{ subscriber_id: '101' }] } }),
      '/api/subsView/viewGeneralSubsDetails': jsonReply(200, { data: { status: 0, message: 'Subscriber not found' } }),
    });
    mount();
    // The header's problem has the role status and the tab's has the role alert, so the two
    // messages can be told apart when both are on screen.
    expect(await screen.findByRole('status')).toHaveTextContent('"subscriber_id" is not an integer');
    expect(await screen.findByRole('alert')).toHaveTextContent('Basic Info: Subscriber not found');
  });
});

describe('the Radius Info tab', () => {
  // A reply whose options match the account: status 2 has the option '2', and login type 1 has the
  // option 1.
  const RADIUS = {
    selectedradius_details: [
      {
        radius_username: 'sub101',
        subscriber_bindmac: 1,
        radius_expiry: '2024-03-15 23:59:59',
        radius_subscriber_status: 2,
      },
    ],
    ippools: false,
    ippoolsaddr: false,
    substatus: [{ conf_col1: '2', conf_col4: 'Active' }],
    mactype: [{ ltid: 1, ltname: 'PPPoE' }],
    subsRadMacAuthList: [],
    subsRadMacAuthIPPoolList: [],
  };

  // The kind of the option's key matters as well as its value. The status option must be the text
  // '2', so the number 2 counts as no option; the login type option must be the number 1, so the
  // text '1' counts as none.
  it.each([
    ['the card, for a reply with both options', {}, null],
    [
      'the error card, for no option of its status',
      { substatus: [{ conf_col1: 2, conf_col4: 'Active' }] },
      'Radius: "substatus" has no option for the status 2',
    ],
    [
      'the error card, for no option of its login type',
      { mactype: [{ ltid: '1', ltname: 'PPPoE' }] },
      'Radius: "mactype" has no option for the login type 1',
    ],
  ])('shows %s', async (_name, change, error) => {
    // The change is spread last, so its substatus or mactype replaces the good one and the rest of
    // the reply stays valid.
    fakeFetch({
      '/api/subscriberView': jsonReply(200, { data: { status: 1, data: [{ subscriber_id: 101 }] } }),
      '/api/subsView/viewGeneralSubsDetails': jsonReply(200, { data: { status: 1, ...GENERAL } }),
      '/api/subsView/viewRadiusSubsDetails': jsonReply(200, { data: { status: 1, ...RADIUS, ...change } }),
    });
    mount();
    await userEvent.click(await screen.findByRole('tab', { name: 'Radius Info' }));
    // Searching inside the panel keeps alerts and fields elsewhere on the screen out of the
    // result.
    const panel = screen.getByRole('tabpanel');
    if (error === null) {
      expect(await within(panel).findByLabelText('Radius Username')).toHaveValue('sub101');
      expect(within(panel).getByRole('combobox')).toHaveTextContent('Active');
      expect(within(panel).queryByRole('alert')).toBeNull();
    } else {
      expect(await within(panel).findByRole('alert')).toHaveTextContent(`Message:${error}`);
      // The error takes the place of the card; the two must not show together.
      expect(within(panel).queryByLabelText('Radius Username')).toBeNull();
    }
  });
});

describe('the Scheduled Renewal tab', () => {
  // Only the id, the package name and the scheduled date-time vary, so any difference between
  // cards comes from these.
  const schedule = (id: number, pack: string, at: string | null) => ({
    schren_id: id,
    pack_name: pack,
    schren_noofunits: 1,
    schren_startdate: '2024-06-01 06:00:00',
    schren_expirydate: '2024-07-01 23:59:59',
    renschdate: at,
  });
  // The user may move schedules but not cancel them, so the cards have an Edit button only. The
  // returned request list is still being filled, and the caller reads it at the end of its test.
  const mountSchedules = (list: object[]) => {
    const { requests } = fakeFetch({
      '/api/subscriberView': jsonReply(200, { data: { status: 1, data: [{ subscriber_id: 101 }] } }),
      '/api/subsView/viewGeneralSubsDetails': jsonReply(200, { data: { status: 1, ...GENERAL } }),
      '/api/subsView/viewScheduledRenewal': jsonReply(200, { data: { status: 1, schPackDet: list } }),
    });
    mount(loginContext({ permissions: new Map([['EDIT RENEWAL SCHEDULER', true]]) }));
    return requests;
  };
  // The panel is returned before its reply need have arrived, so callers wait for the cards
  // themselves.
  const openTab = async () => {
    await userEvent.click(await screen.findByRole('tab', { name: 'Scheduled Renewal' }));
    return screen.getByRole('tabpanel');
  };

  it("shows every card when a later schedule's date-time cannot be read; that card's Edit says why", async () => {
    const requests = mountSchedules([
      schedule(1, 'Home 100', '2024-06-01 06:00:00'),
      schedule(2, 'Home 200', 'soon'),
      schedule(3, 'Home 300', null),
    ]);
    const panel = await openTab();
    // The pattern matches the cards' own labels, such as "Schedule 2", and not the "Scheduled
    // DateTime" field inside them. It allows one digit, which is enough for the ids used here.
    const cards = await within(panel).findAllByLabelText(/^Schedule \d$/);
    const dates = cards.map((card) => within(card).getByLabelText<HTMLInputElement>('Scheduled DateTime').value);
    // A readable date-time is shown day first: 2024-06-01 becomes 01-06-2024. The unreadable one
    // keeps its text, and a null shows as the word null.
    expect(dates).toEqual(['01-06-2024 06:00:00', 'soon', 'null']);
    expect(within(cards[1]).getByText('Home 200')).toBeInTheDocument();
    expect(within(cards[1]).getByText(/cannot be moved/)).toBeInTheDocument();

    await userEvent.click(within(cards[1]).getByRole('button', { name: 'Edit' }));
    const question = await screen.findByRole('dialog', {
      name: 'Are you Sure, Do You Want to Change Scheduled DateTime?',
    });
    expect(question).toHaveTextContent(
      'Its scheduled date-time "soon" cannot be read, so this schedule cannot be moved.',
    );
    // Cancel is the only button, so there is no way to confirm a move from this dialog.
    expect(
      within(question)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Cancel']);
    await userEvent.click(within(question).getByRole('button', { name: 'Cancel' }));
    // The next dialog has the same name, so this one must be gone first, or the search below could
    // find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // the readable card still moves its own schedule
    await userEvent.click(within(cards[0]).getByRole('button', { name: 'Edit' }));
    const move = await screen.findByRole('dialog', { name: 'Are you Sure, Do You Want to Change Scheduled DateTime?' });
    expect(move).toHaveTextContent('Scheduled Date: 01-06-2024 06:00:00');
    expect(within(move).getByRole('button', { name: 'Ok' })).toBeInTheDocument();
    // Opening the question sends nothing. The test never presses Ok, so no edit request may have
    // gone out for either card.
    expect(requests.filter((r) => r.path === '/api/subsView/editScheduledRenewal')).toHaveLength(0);
  });

  it("shows every card when the first schedule's date-time cannot be read; the next one still moves", async () => {
    // The same check with the unreadable schedule in first place, where a failure could otherwise
    // stop the cards after it.
    mountSchedules([schedule(1, 'Home 100', 'soon'), schedule(2, 'Home 200', '2024-06-01 06:00:00')]);
    const panel = await openTab();
    const cards = await within(panel).findAllByLabelText(/^Schedule \d$/);
    const dates = cards.map((card) => within(card).getByLabelText<HTMLInputElement>('Scheduled DateTime').value);
    expect(dates).toEqual(['soon', '01-06-2024 06:00:00']);
    expect(within(cards[0]).getByText(/cannot be moved/)).toBeInTheDocument();
    expect(within(panel).queryByRole('alert')).toBeNull();
    await userEvent.click(within(cards[1]).getByRole('button', { name: 'Edit' }));
    const move = await screen.findByRole('dialog', { name: 'Are you Sure, Do You Want to Change Scheduled DateTime?' });
    expect(move).toHaveTextContent('Scheduled Date: 01-06-2024 06:00:00');
  });
});

describe('the documents upload', () => {
  const HEADER = jsonReply(200, { data: { status: 1, data: [{ subscriber_id: 101, subscriber_username: 'sub101' }] } });
  // Proof types are on offer, but the reply holds no address or ID proof document. No proof
  // control is drawn, so neither type gets chosen.
  const PROOFS = { adprooflist: [{ ltid: 3, ltname: 'Passport' }], idprooflist: [{ ltid: 5, ltname: 'Voter ID' }] };
  // The number is the only thing that changes between replies: '1111' marks the first load and
  // '2222' the second.
  const docs = (number: string) =>
    jsonReply(200, {
      data: {
        status: 1,
        ...PROOFS,
        uploaddoctype: [{ doctype: 'AADHAAR', docnum: number, docpath: '/uploads/documents/101/AADHAAR.png' }],
      },
    });

  it('without proof documents sends empty proof types, shows the reply, and keeps the cards while reloading', async () => {
    // Holding back the second reply keeps the reload open for as long as the test needs to look at
    // the screen.
    const reload = heldReply();
    // Counts the requests for the documents: the first is answered at once and the later ones are
    // held.
    let loads = 0;
    const { requests } = fakeFetch({
      '/api/subscriberView': HEADER,
      '/api/subsView/viewGeneralSubsDetails': jsonReply(200, { data: { status: 1, ...GENERAL } }),
      '/api/subsView/viewUploadedDocsSubsDetails': (request) => (++loads === 1 ? docs('1111') : reload.route(request)),
      '/api/subsView/editUploadedDocsSubsDetails': jsonReply(200, {
        success: false,
        message: '',
        data: 'Choose the address and ID proof types',
      }),
    });
    mount();
    await userEvent.click(await screen.findByRole('tab', { name: 'Uploaded Documents' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Update Documents Uploaded' }));
    const confirm = await screen.findByRole('dialog', { name: 'Are you Sure, Do You Want to Upload Documents?' });
    await userEvent.click(within(confirm).getByRole('button', { name: 'Ok' }));
    const result = await screen.findByRole('dialog', { name: 'Documents Upload, Result' });
    expect(result).toHaveTextContent('Choose the address and ID proof types');
    const upload = requests.find((r) => r.path === '/api/subsView/editUploadedDocsSubsDetails');
    // In a multipart body one line break ends the header line, one makes the blank line, and one
    // follows the value. Three in a row therefore mean an empty value; a chosen type 3 would stand
    // before the last.
    expect(upload?.body).toMatch(/name="caf_addprooftype"\r\n\r\n\r\n/);
    expect(upload?.body).toMatch(/name="caf_idprooftype"\r\n\r\n\r\n/);

    await userEvent.click(within(result).getByRole('button', { name: 'Ok' }));
    // Closing the result loads the documents again, even though the upload was refused.
    await waitFor(() => expect(loads).toBe(2));
    // While the reload is still unanswered, the old number must stay and no loading text may take
    // the cards' place.
    expect(screen.getByLabelText('AADHAAR No.:')).toHaveValue('1111');
    expect(screen.queryByText('Loading....')).toBeNull();
    reload.release(docs('2222'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The fresh reply must replace the number held in the state, not only the document list.
    expect(screen.getByLabelText('AADHAAR No.:')).toHaveValue('2222');
  });
});

describe('swiping between tabs', () => {
  /** One finger from `from` to `to` over the panel; a second finger stays down with `pinch`. */
  function swipe(from: [number, number], to: [number, number], pinch = false) {
    const panel = screen.getByRole('tabpanel');
    const touch = ([clientX, clientY]: [number, number]) => ({ clientX, clientY });
    // With a pinch the second finger is still listed when the first one lifts, so the touch does
    // not end with an empty list.
    const others = pinch ? [touch([10, 10])] : [];
    fireEvent.touchStart(panel, { touches: [touch(from)] });
    if (pinch) fireEvent.touchStart(panel, { touches: [touch(from), ...others] });
    // The move is sent in two steps: a swipe from 300, 200 to 100, 220 passes through 200, 210.
    const middle: [number, number] = [(from[0] + to[0]) / 2, (from[1] + to[1]) / 2];
    fireEvent.touchMove(panel, { touches: [touch(middle)] });
    fireEvent.touchMove(panel, { touches: [touch(to)] });
    fireEvent.touchEnd(panel, { touches: others, changedTouches: [touch(to)] });
  }

  it('shows the next or previous panel without loading it; a scroll or a pinch stays', async () => {
    const { requests } = fakeFetch({
      '/api/subscriberView': jsonReply(200, { data: { status: 1, data: [{ subscriber_id: 101 }] } }),
      '/api/subsView/viewGeneralSubsDetails': jsonReply(200, { data: { status: 1, ...GENERAL } }),
    });
    mount();
    expect(await screen.findByText('Franchise:')).toBeInTheDocument();
    // A function, so that each check reads the panel shown at that moment.
    const shownTab = () => screen.getByRole('tabpanel').getAttribute('aria-label');

    // Moves 10 across and 140 up, so it counts as a scroll.
    swipe([300, 200], [310, 60]);
    expect(shownTab()).toBe('Basic Info');
    // Moves 150 to the left and only 10 down, which looks like a swipe; the second finger is what
    // makes it stay.
    swipe([300, 200], [150, 210], true);
    expect(shownTab()).toBe('Basic Info');
    // Sideways for the most part, but 10 is too short a distance to change the tab.
    swipe([300, 200], [290, 205]);
    expect(shownTab()).toBe('Basic Info');
    // a swipe to the right from the first tab has nowhere to go
    swipe([50, 200], [300, 200]);
    expect(shownTab()).toBe('Basic Info');

    // Moving 200 to the left with 20 of drift goes on to the next tab, and the tab strip must
    // follow the panel.
    swipe([300, 200], [100, 220]);
    expect(shownTab()).toBe('Radius Info');
    expect(screen.getByRole('tab', { name: 'Radius Info' })).toHaveAttribute('aria-selected', 'true');
    // never tapped, so never loaded
    expect(within(screen.getByRole('tabpanel')).getByText('Loading....')).toBeInTheDocument();
    // The opposite direction goes back, and the first tab still has the reply it loaded at the
    // start.
    swipe([100, 200], [300, 190]);
    expect(shownTab()).toBe('Basic Info');
    expect(screen.getByText('Franchise:')).toBeInTheDocument();
    // The complete list of requests shows that neither swipe loaded anything: only the header and
    // the first tab were fetched, once each.
    expect(requests.map((r) => r.path)).toEqual(['/api/subscriberView', '/api/subsView/viewGeneralSubsDetails']);
  });
});
