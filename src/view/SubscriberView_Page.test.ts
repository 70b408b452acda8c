/*
 * Drives SubscriberView_Page without drawing it: a test sets canned replies by address, awaits
 * loadTab, and then reads the tab state, the form values or the upload form. The replies have to
 * be in place before the load starts, because loadTab sends its request at once. The Back tests
 * need no replies and look at the route handed to the host instead. Host, login context and the
 * revoke mock are shared by the whole file, so assertions on mocks name the last call or an exact
 * address rather than a count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../core/globals.ts';
import type { JsonObject, JsonValue } from '../core/json.ts';
import { fakeFetch, heldReply, htmlReply, jsonReply, networkFailure } from '../../test/fakeFetch.ts';
import { SubscriberView_Page } from './SubscriberView_Page.ts';
import { fakeHost } from '../../test/fakeHost.tsx';
import { loginContext } from '../../test/loginContext.ts';

const host = fakeHost();
const replace = host.replace;
const context = loginContext();

/**
 * Wraps a payload as an accepted reply. The inner status has to be the number 1: the refusal rows
 * below show that 0, and even "1" as text, turn the reply into an error.
 */
const good = (data: JsonObject) => jsonReply(200, { success: true, message: 'OK', data: { status: 1, ...data } });
const revoke = vi.fn();
/**
 * A fresh page per test, so no picks or form values carry over. The 101 given here is the subsId
 * expected in the upload form.
 */
const view = () => new SubscriberView_Page(host, 101, context, { start: 10 }, 2);

beforeEach(() => {
  globals.SERVER_URL = 'http://isp.example';
  // The counter restarts for each test, so 'blob:picked-3' means the third picture picked within
  // that test.
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:picked-${++n}`);
  URL.revokeObjectURL = revoke;
});
afterEach(() => {
  vi.unstubAllGlobals();
  globals.SERVER_URL = 'NULL';
});

const SCHEDULE = (id: number, at: string) => ({
  schren_id: id,
  pack_name: 'Home 100',
  schren_noofunits: 1,
  schren_startdate: at,
  schren_expirydate: at,
  renschdate: at,
});

describe('tab loads', () => {
  // Each row holds a title, the reply to the schedule request and the full card text, which is the
  // prefix from TABS followed by the error.
  it.each<[string, Parameters<typeof fakeFetch>[0][string], string]>([
    ['another status: the body as text', htmlReply(500, '<p>down</p>'), 'Scheduled Renewal: <p>down</p>'],
    [
      'a refusal: its message',
      jsonReply(200, { data: { status: 0, message: 'Subscriber not found' } }),
      'Scheduled Renewal: Subscriber not found',
    ],
    [
      'a status "1" as text is a refusal',
      jsonReply(200, { data: { status: '1', message: 'No' } }),
      'Scheduled Renewal: No',
    ],
    ['an empty list: No-Data', good({ schPackDet: [] }), 'Scheduled Renewal: No-Data'],
    ['no connection: the failure', networkFailure, 'Scheduled Renewal: Failed to fetch'],
    ['a reply that is no JSON', { status: 200, body: 'oops' }, 'Scheduled Renewal: The reply is not JSON: oops'],
  ])('show %s, on their own tab only', async (_name, reply, shown) => {
    // The custom bandwidth request gets a good reply, so an error found on that tab could only
    // have leaked from the schedule tab.
    fakeFetch({
      '/api/subsView/viewScheduledRenewal': reply,
      '/api/subsView/viewCustomBandWidth': good({ cbwstatus: 0, expirydate: '2024-04-07 23:59:59' }),
    });
    const state = view();
    await state.loadTab('schedule');
    await state.loadTab('customBw');
    expect(state.errorMessage('schedule')).toBe(shown);
    // A failure has to end the loading state too, because the panel tests loading before the error
    // and would otherwise go on showing the loading view.
    expect(state.tabs.schedule.loading).toBe(false);
    expect(state.tabs.customBw.error).toBe('');
  });

  it('shows the reply of the latest load, whichever arrives last', async () => {
    const first = heldReply();
    let calls = 0;
    // The first request gets the held reply and the second is answered at once, which makes the
    // replies arrive in reverse order.
    fakeFetch({
      '/api/subsView/viewScheduledRenewal': (request) =>
        ++calls === 1 ? first.route(request) : good({ schPackDet: [SCHEDULE(2, '2024-06-02 06:00:00')] }),
    });
    const state = view();
    // Not awaited here: its reply is still held, so waiting would never end.
    const older = state.loadTab('schedule');
    await state.loadTab('schedule');
    first.release(good({ schPackDet: [SCHEDULE(1, '2024-06-01 06:00:00')] }));
    // Waiting for the older load lets its late reply run through loadTab before the check. Its
    // ticket is no longer the latest, so loadTab returns without touching the tab, and schedule 2
    // stays.
    await older;
    expect(state.tabs.schedule.data?.map((s) => s.schren_id)).toEqual([2]);
    expect(state.tabs.schedule.loading).toBe(false);
  });

  it('keeps the last good reply when a reload fails, and shows the failure', async () => {
    let fail = false;
    // The route is a function so that the flag is read at each request, letting one route serve
    // the good load and the failing one.
    fakeFetch({
      '/api/subsView/viewScheduledRenewal': () =>
        fail ? htmlReply(502) : good({ schPackDet: [SCHEDULE(1, '2024-06-01')] }),
    });
    const state = view();
    await state.loadTab('schedule');
    fail = true;
    await state.loadTab('schedule');
    // The error branch of loadTab sets the error and leaves data alone, so the one schedule from
    // the first load remains beside the failure.
    expect(state.tabs.schedule.data).toHaveLength(1);
    expect(state.tabs.schedule.error).toContain('Server Error');
  });
});

describe('form presets after a load', () => {
  it('each schedule card starts at its own date-time', async () => {
    fakeFetch({
      '/api/subsView/viewScheduledRenewal': good({
        schPackDet: [SCHEDULE(1, '2024-06-01 06:00:00'), SCHEDULE(2, '2024-07-01 18:30:00')],
      }),
    });
    const state = view();
    await state.loadTab('schedule');
    const [a, b] = state.tabs.schedule.data!;
    // Dates are kept by schedule id, so moving schedule 2 must leave schedule 1 at its preset.
    // Months count from zero in Date: 6 is July, and the 5 below is June.
    state.setScheduleDate(b, new Date(2024, 6, 15, 9, 0));
    expect(state.scheduleDateOf(a)).toEqual(new Date(2024, 5, 1, 6, 0));
    expect(state.scheduleDateOf(b)).toEqual(new Date(2024, 6, 15, 9, 0));
  });

  // The option codes are text while the package rows give numbers. The page turns the number into
  // text before matching, so 1 finds '1' and shows 'Yes', while 7 finds nothing and leaves the
  // choice empty.
  const PACK = {
    yesno: [
      { conf_col1: '0', conf_col4: 'No' },
      { conf_col1: '1', conf_col4: 'Yes' },
    ],
    spldisctype: [{ name: 'INC', value: 'Increase' }],
    renewed_det: [],
    nextrenewal_det: [],
  };
  it.each<
    [
      string,
      JsonObject,
      { autoRenew: string | null; disc: string | null; comp: number | null; rema: number | null; per: number },
    ]
  >([
    [
      'a discount type that matches nothing leaves only that choice empty',
      {
        subscriber_spldiscincdec: 'DEC',
        subscriber_hasautorenew: 1,
        subscriber_noofunits_comp: 5,
        subscriber_noofunits_rema: 2,
        subscriber_spldiscper: '10',
      },
      { autoRenew: 'Yes', disc: null, comp: 5, rema: 2, per: 10 },
    ],
    [
      'a numeric percentage reads like a text one',
      {
        subscriber_spldiscincdec: 'INC',
        subscriber_hasautorenew: 0,
        subscriber_noofunits_comp: 1,
        subscriber_noofunits_rema: 0,
        subscriber_spldiscper: 12.5,
      },
      { autoRenew: 'No', disc: 'Increase', comp: 1, rema: 0, per: 12.5 },
    ],
    [
      'missing counts stay missing',
      { subscriber_spldiscincdec: 'INC', subscriber_hasautorenew: 7, subscriber_spldiscper: 'x' },
      { autoRenew: null, disc: 'Increase', comp: null, rema: null, per: 0 },
    ],
  ])('package: %s', async (_name, pack, expected) => {
    fakeFetch({ '/api/subsView/viewPackageSubsDetails': good({ ...PACK, subsViewInfoDet: [pack] }) });
    const state = view();
    await state.loadTab('package');
    // Options are reduced to their labels, with null for no choice. The percentage 'x' has to end
    // as 0, which is also the value subsDiscper starts from.
    expect({
      autoRenew: state.selectedAutoRenew?.conf_col4 ?? null,
      disc: state.selectedDiscType?.value ?? null,
      comp: state.subsCompRenewal,
      rema: state.subsRemaRenewal,
      per: state.subsDiscper,
    }).toEqual(expected);
  });

  it('each ticket form starts from its own ticket; re-assign notes start empty', async () => {
    const ticket = (id: number, type: number, status: number, handler: number, notes: JsonValue) => ({
      comp_id: id,
      comp_type: type,
      comp_priority: 1,
      comp_status: status,
      comp_handledby: handler,
      comp_updated_notes: notes,
    });
    fakeFetch({
      '/api/subsView/viewOpenTicketDetails': good({
        openCompDet: [ticket(5, 1, 0, 14, 'First'), ticket(6, 2, 2, 99, null)],
        complaint_types: [
          { ctype_id: 1, ctype_type: 'No Link' },
          { ctype_id: 2, ctype_type: 'Slow' },
        ],
        complaint_priority: [{ ltid: 1, ltname: 'Low' }],
        complaint_status: [
          { ltid: 0, ltname: 'Pending' },
          { ltid: 2, ltname: 'In Progress' },
        ],
        emp_list: [{ emp_user_id: 14, emp_fname: 'Ravi' }],
        isaccessable: 1,
      }),
    });
    const state = view();
    await state.loadTab('ticket');
    // The drafts look up their options in the loaded ticket tab, so they can be read only after
    // the load above.
    const [first, second] = state.tabs.ticket.data!.tickets;
    // Status 0 is a real choice, 'Pending'. The draft falls back with ?? and not ||, or this id
    // would be lost as if nothing had matched.
    expect(state.ticketDraft(first)).toEqual({ type: 1, priority: 1, status: 0, notes: 'First' });
    expect(state.ticketDraft(second)).toEqual({ type: 2, priority: 1, status: 2, notes: '' });
    expect(state.reAssignDraft(first)).toEqual({ employee: 14, notes: '' });
    // a handler with no entry leaves the drop-down on its hint
    expect(state.reAssignDraft(second)).toEqual({ employee: null, notes: '' });
  });
});

describe('documents', () => {
  // The address proof's docfor is the text '3' while the option's id is the number 3, so it counts
  // as unmatched. The ID proof's 5 is a number on both sides and matches.
  const DOCS: JsonObject = {
    uploaddoctype: [
      { doctype: 'AADHAAR', docnum: null, docpath: '/uploads/a.png' },
      { doctype: 'ADDRESSPROOF', docnum: 'P1', docpath: null, docfor: '3' },
      { doctype: 'IDPROOF', docnum: 'V1', docpath: '/uploads/i.png', docfor: 5 },
      { doctype: 'OTHER', docnum: 'x' },
    ],
    adprooflist: [{ ltid: 3, ltname: 'Passport' }],
    idprooflist: [{ ltid: 5, ltname: 'Voter ID' }],
  };

  it('shows a missing number as empty, leaves an unmatched proof type unchosen, and asks for it before sending', async () => {
    fakeFetch({ '/api/subsView/viewUploadedDocsSubsDetails': good(DOCS) });
    const state = view();
    await state.loadTab('documents');
    expect(state.tabs.documents.error).toBe('');
    expect(state.docs.AADHAAR).toEqual({ number: '', server: 'http://isp.example/uploads/a.png', picked: null });
    expect(state.docs.ADDRESSPROOF.server).toBeNull();
    expect(state.selectedAddressProofType).toBeNull();
    expect(state.selectedIdProofType?.ltname).toBe('Voter ID');
    // With a choice missing, uploadForm returns the reason as a string in place of a form.
    expect(state.uploadForm()).toBe('Choose the Address Proof Type before uploading.');
  });

  it('sends the eight fields in order, then a file for each picture picked; a new load forgets the picks', async () => {
    fakeFetch({ '/api/subsView/viewUploadedDocsSubsDetails': good(DOCS) });
    const state = view();
    await state.loadTab('documents');
    // The load left this choice empty, since '3' does not match 3. Without setting it, uploadForm
    // would return its message and the cast below would hide that.
    state.selectedAddressProofType = state.tabs.documents.data!.addressProofTypes[0];
    state.setDocumentNum('GST', '29AB');
    state.setDocumentPicture('SIGN', new File(['sig'], 'signsave.png', { type: 'image/png' }));
    state.setDocumentPicture('PHOTO', new File(['old'], 'a.jpg'));
    // Replaces the earlier photo and revokes its address. SIGN took number 1 and the two photos 2
    // and 3, so the card ends on 'blob:picked-3'.
    state.setDocumentPicture('PHOTO', new File(['new'], 'b.jpg'));
    const form = state.uploadForm() as FormData;
    // Files become "name type" text so that the whole form can be compared in order. The photo is
    // expected before the signature although SIGN was picked first, so the order of picking does
    // not matter.
    const entries = [...form.entries()].map(([name, value]) => [
      name,
      typeof value === 'string' ? value : `${value.name} ${value.type}`,
    ]);
    expect(entries).toEqual([
      ['subsId', '101'],
      ['caf_aadhaarno', ''],
      ['caf_gstno', '29AB'],
      ['caf_addprooftype', '3'],
      ['caf_addproofno', 'P1'],
      ['caf_idprooftype', '5'],
      ['caf_idproofno', 'V1'],
      ['caf_cafno', ''],
      ['caf_photoimage', 'b.jpg application/octet-stream'],
      ['caf_signatureimage', 'signsave.png application/octet-stream'],
    ]);
    expect(state.docs.PHOTO.picked?.url).toBe('blob:picked-3');
    // A good reload fills the documents anew, which drops the picks and revokes their addresses.
    await state.loadTab('documents');
    expect(state.docs.PHOTO.picked).toBeNull();
    expect(revoke).toHaveBeenCalledWith('blob:picked-3');
  });
});

describe('the proof types an upload sends', () => {
  const PROOFS = { adprooflist: [{ ltid: 3, ltname: 'Passport' }], idprooflist: [{ ltid: 5, ltname: 'Voter ID' }] };
  const doc = (doctype: string, docfor: JsonValue = null) => ({ doctype, docnum: 'N', docpath: null, docfor });
  // The rows cover the results of proofTypeToSend: an empty text when the reply has no document of
  // that kind, the option's id as text when one is chosen, and a message when the document is
  // there without a match. In the last row 9 is not among the ID options, which hold just 5.
  it.each<[string, JsonObject[], { address: string; id: string } | string]>([
    ['no proof documents: both empty, nothing to choose', [doc('AADHAAR')], { address: '', id: '' }],
    ['only an ID proof: its type, and an empty address type', [doc('IDPROOF', 5)], { address: '', id: '5' }],
    ['an ID proof card left unchosen: not sent', [doc('IDPROOF', 9)], 'Choose the ID Proof Type before uploading.'],
  ])('%s', async (_name, documents, expected) => {
    fakeFetch({ '/api/subsView/viewUploadedDocsSubsDetails': good({ ...PROOFS, uploaddoctype: documents }) });
    const state = view();
    await state.loadTab('documents');
    const form = state.uploadForm();
    if (typeof expected === 'string') expect(form).toBe(expected);
    else {
      const sent = Object.fromEntries([...(form as FormData).entries()]);
      expect({ address: sent.caf_addprooftype, id: sent.caf_idprooftype }).toEqual(expected);
    }
  });
});

describe('documents a later reply leaves out', () => {
  it('keep their number and proof type, which the upload still sends', async () => {
    const proofs = { adprooflist: [{ ltid: 3, ltname: 'Passport' }], idprooflist: [{ ltid: 5, ltname: 'Voter ID' }] };
    let reply: JsonObject = {
      ...proofs,
      uploaddoctype: [
        { doctype: 'GST', docnum: '29AB', docpath: '/uploads/g.png' },
        { doctype: 'ADDRESSPROOF', docnum: 'P1', docpath: null, docfor: 3 },
        { doctype: 'IDPROOF', docnum: 'V1', docpath: null, docfor: 5 },
      ],
    };
    // Reads the variable at each request, so assigning a new reply changes what the next load
    // receives.
    fakeFetch({ '/api/subsView/viewUploadedDocsSubsDetails': () => good(reply) });
    const state = view();
    await state.loadTab('documents');
    // Leaves out GST and the address proof. The page starts from a copy of its present documents
    // and overwrites the kinds it receives, so '29AB' and 'P1' survive while the ID number becomes
    // 'V2'.
    reply = { ...proofs, uploaddoctype: [{ doctype: 'IDPROOF', docnum: 'V2', docpath: null, docfor: 5 }] };
    await state.loadTab('documents');
    const sent = Object.fromEntries([...(state.uploadForm() as FormData).entries()]);
    expect(sent).toMatchObject({ caf_gstno: '29AB', caf_addprooftype: '3', caf_addproofno: 'P1', caf_idproofno: 'V2' });
    // an empty list changes nothing
    reply = { ...proofs, uploaddoctype: [] };
    // An empty list is still a good reply: the tab reports "No-Data", but there is no document to
    // loop over, so the earlier numbers stay.
    await state.loadTab('documents');
    expect(state.errorMessage('documents')).toBe('Uploaded Documents: No-Data');
    expect(state.docs.IDPROOF.number).toBe('V2');
  });
});

describe('Back and the header buttons', () => {
  // Origins 1 and 3 return with the filter they were given. Origin 5 is expected on
  // 'SubscriberList' with an empty filter and origin 2.
  it.each([
    [1, { screen: 'SubscriberSearch', listFilter: { start: 10 }, fromScreen: 1 }],
    [3, { screen: 'OnlineSubscriber', listFilter: { start: 10 }, fromScreen: 3 }],
    [5, { screen: 'SubscriberList', listFilter: {}, fromScreen: 2 }],
  ])('from %j goes back to its list with the list unchanged', (fromScreen, expected) => {
    // Built directly because the view helper fixes the origin at 2.
    const state = new SubscriberView_Page(host, 101, context, { start: 10 }, fromScreen);
    state._onBackPressed();
    expect(replace).toHaveBeenLastCalledWith(expect.objectContaining(expected));
  });
});
