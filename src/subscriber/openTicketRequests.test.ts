/*
 * Runs the two open-ticket requests against a faked fetch, checking the exact JSON text each
 * caller sends and the text each promise resolves with. Bodies are compared as raw strings because
 * the callers differ only in whether an id is quoted, a difference that parsing into loosely
 * compared values could hide. The server address and a silenced console are set before each test,
 * and stubs and spies are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../core/globals.ts';
import { fakeFetch, jsonReply, networkFailure } from '../../test/fakeFetch.ts';
import { cancelOpenTicket, reAssignOpenTicket, type OpenTicketCaller } from './openTicketRequests.ts';

/**
 * Both ids are numbers here, so quotes around one in an expected body come from the caller's
 * kinds.
 */
const TICKET = { subsId: 1042, compId: 55 };

beforeEach(() => {
  globals.SERVER_URL = 'http://server.test';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('re-assign and cancel bodies', () => {
  // The two `ticketScreen` rows differ only in the employee id: 7 goes out as 7 and "7" as "7",
  // since that key is sent as received.
  it.each<[OpenTicketCaller, string | number, string, string]>([
    [
      'ticketList',
      7,
      '{"subsId":"1042","compId":"55","emplId":"7","emplNotes":"over to Kiran"}',
      '{"subsId":"1042","compId":"55"}',
    ],
    [
      'ticketScreen',
      7,
      '{"subsId":1042,"compId":55,"emplId":7,"emplNotes":"over to Kiran"}',
      '{"subsId":1042,"compId":"55"}',
    ],
    [
      'ticketScreen',
      '7',
      '{"subsId":1042,"compId":55,"emplId":"7","emplNotes":"over to Kiran"}',
      '{"subsId":1042,"compId":"55"}',
    ],
    [
      'subscriberView',
      7,
      '{"subsId":1042,"compId":55,"emplId":7,"emplNotes":"over to Kiran"}',
      '{"subsId":1042,"compId":55}',
    ],
  ])('%s with employee id %j', async (caller, emplId, reAssignBody, cancelBody) => {
    const { requests } = fakeFetch({
      '/api/subsView/reAssignOpenTicket': jsonReply(200, { success: true, message: 'Ticket Re-Assigned', data: '' }),
      '/api/subsView/cancelOpenTicket': jsonReply(200, { success: true, message: 'Ticket Cancelled', data: '' }),
    });
    await reAssignOpenTicket(caller, TICKET, emplId, 'over to Kiran');
    await cancelOpenTicket(caller, TICKET);
    expect(requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/subsView/reAssignOpenTicket', reAssignBody],
      ['POST', '/api/subsView/cancelOpenTicket', cancelBody],
    ]);
  });
});

describe('reply text', () => {
  it.each<[string, Parameters<typeof fakeFetch>[0][string], string]>([
    ['a 200 gives the body', jsonReply(200, { success: false, data: 'Refused' }), '{"success":false,"data":"Refused"}'],
    ['an empty 404', { status: 404, body: '' }, 'Error - Getting Data.'],
    ['an HTML 500 comes back unchanged', { status: 500, body: '<h1>Oops</h1>' }, '<h1>Oops</h1>'],
    ['no connection gives the failure', networkFailure, 'Failed to fetch'],
  ])('%s', async (_, route, expected) => {
    fakeFetch({ '/api/subsView/cancelOpenTicket': route });
    // `resolves` matters even for the lost connection: a failure must arrive as dialog text, not
    // as a rejection.
    await expect(cancelOpenTicket('ticketList', TICKET)).resolves.toBe(expected);
  });

  it('sends nothing without a chosen employee and says so', async () => {
    // No route is needed: the missing id throws while the body is being built, before `postJson`
    // is called.
    const { requests } = fakeFetch({});
    const text = await reAssignOpenTicket('ticketScreen', TICKET, undefined, 'notes');
    expect(requests).toHaveLength(0);
    expect(text).toMatch(/employee/i);
  });
});
