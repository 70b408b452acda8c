/*
 * Exercises sign-in and sign-out against faked server replies, looking at the returned result, at
 * the credentials left behind in `globals` and the stores, and at what reached the console. Each
 * test starts with an earlier token in `globals` and an empty process store, so a refused login
 * that touched either would show. The logout tests first fill the places a token is kept and then
 * expect them emptied whatever the server answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, htmlReply, jsonReply, networkFailure, type Route } from '../../test/fakeFetch.ts';
import { globals } from './globals.ts';
import { Services } from './Services.ts';
import { processStore, secureStore } from './stores.ts';

const EARLIER_TOKEN = 'earlier-session-token';
/**
 * Made of letters, digits and "-" only, which form encoding leaves as they are, so the same text
 * can be looked for in the request body and in the console lines.
 */
const PASSWORD = 'Zebra-Pass-42';

let consoleLines: () => string[];

beforeEach(() => {
  globals.SERVER_URL = 'http://isp.example';
  globals.SERVER_TOKEN = EARLIER_TOKEN;
  processStore.clear();
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Reads the spy's calls each time it is called, so it also covers lines logged later in the
  // test.
  consoleLines = () => log.mock.calls.map((call) => call.map(String).join(' '));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The token lives in a module variable and would otherwise carry over into the next test.
  globals.SERVER_TOKEN = 'NULL';
  processStore.clear();
});

describe('loginProcess', () => {
  it('signs in on a 200 whose success is true and whose token is text', async () => {
    const server = fakeFetch({
      '/api/login': jsonReply(200, { success: true, message: 'Login Successful', data: { token: 'tok' } }),
    });
    const result = await Services.loginProcess('front desk', PASSWORD);
    expect(result).toMatchObject({ success: true, message: 'OK' });
    expect(globals.SERVER_TOKEN).toBe('tok');
    // Compares the whole store, so a stray extra key fails too. `loginProcess` sets "isLoggedIn"
    // and "loggedToken" itself; "token" arrives through `sessionStore.setToken`.
    expect(Object.fromEntries(processStore)).toStrictEqual({ isLoggedIn: true, loggedToken: 'tok', token: 'tok' });
    await expect(Services.isLoggedIn()).resolves.toBe('tok');
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: 'http://isp.example/api/login' });
    expect(server.requests[0].body).toBe('username=front+desk&password=Zebra-Pass-42');
  });

  // "NOT" needs a reply that could be read. At 200, `data: {}` gets as far as the token check and
  // is "NOT", while `data: false` is no object, throws and becomes "ERROR". The body is decoded
  // before the status is looked at, so an HTML page at 500 is "ERROR" as well.
  it.each<[string, Route, 'NOT' | 'ERROR']>([
    [
      'success false, even with a token',
      jsonReply(200, { success: false, message: 'No', data: { token: 'tok' } }),
      'NOT',
    ],
    ['data without a token', jsonReply(200, { success: true, message: 'm', data: {} }), 'NOT'],
    ['an empty token', jsonReply(200, { success: true, message: 'm', data: { token: '' } }), 'NOT'],
    ['a token that is not text', jsonReply(200, { success: true, message: 'm', data: { token: 12345 } }), 'NOT'],
    ['data false', jsonReply(200, { success: true, message: 'm', data: false }), 'ERROR'],
    ['an HTML page at 200', htmlReply(200, `<html><body>Welcome ${PASSWORD}</body></html>`), 'ERROR'],
    ['an HTML page at 500', htmlReply(500), 'ERROR'],
    ['an empty body at 502', { status: 502, body: '' }, 'ERROR'],
    ['a network failure', networkFailure, 'ERROR'],
  ])('refuses on %s and stores nothing', async (_, route, message) => {
    fakeFetch({ '/api/login': route });
    const result = await Services.loginProcess('front desk', PASSWORD);
    expect(result).toMatchObject({ success: false, message });
    expect(globals.SERVER_TOKEN).toBe(EARLIER_TOKEN);
    expect(processStore.size).toBe(0);
    // The HTML row carries the password inside the page, so an error text that quotes the body is
    // covered here too.
    expect(consoleLines().join('\n')).not.toContain(PASSWORD);
  });

  // `data: false` does no harm here, because a status other than 200 returns before the check that
  // "data" is an object.
  it("refuses on a 401 with the server's message as data", async () => {
    fakeFetch({
      '/api/login': jsonReply(401, { success: false, message: 'Invalid Username or Password', data: false }),
    });
    const result = await Services.loginProcess('front desk', PASSWORD);
    expect(result).toMatchObject({ success: false, message: 'NOT', data: 'Invalid Username or Password' });
    expect(globals.SERVER_TOKEN).toBe(EARLIER_TOKEN);
    expect(processStore.size).toBe(0);
  });

  // The server's message echoes the password and `loginProcess` logs that message, so this depends
  // on `keepSecret` having run before the first log line.
  it('never writes the password to the console', async () => {
    fakeFetch({
      '/api/login': jsonReply(200, { success: true, message: `hello ${PASSWORD}`, data: { token: 'tok' } }),
    });
    await Services.loginProcess('front desk', PASSWORD);
    // Without this, the next check would also pass if nothing had been logged.
    expect(consoleLines().length).toBeGreaterThan(0);
    expect(consoleLines().join('\n')).not.toContain(PASSWORD);
  });
});

describe('logoutProcess', () => {
  const TOKEN = 'logout-session-token-5';

  // Runs after the outer `beforeEach`, which clears the process store; the other way round these
  // values would be lost.
  beforeEach(async () => {
    globals.SERVER_TOKEN = TOKEN;
    await globals.setSavedToken(TOKEN);
    processStore.set('isLoggedIn', true);
    processStore.set('loggedToken', TOKEN);
    processStore.set('token', TOKEN);
  });

  // The 500 row needs an object as "data" to give "logoutfailed": without one the code throws
  // before it looks at the status, and the result would be an "error-2" text. The unreadable body
  // is matched by pattern, as the wording of a parse error differs between engines; the final dot
  // asks for at least one character of reason.
  it.each<[string, Route, string | RegExp]>([
    [
      '200 with logout details',
      jsonReply(200, { success: true, data: { logout_details: 'Logged out' } }),
      'logoutsuccess',
    ],
    ['401', jsonReply(401, { success: false, message: 'Unauthorized', data: false }), 'logoutfailed'],
    ['500 with a data object', jsonReply(500, { success: false, data: { logout_details: 'Failed' } }), 'logoutfailed'],
    ['200 with an unreadable body', htmlReply(200), /^error-2 : View: ./],
    ['a network failure', networkFailure, 'error-2 : View: Failed to fetch'],
  ])('on %s, reports it and forgets every credential', async (_, route, expected) => {
    const server = fakeFetch({ '/api/logout': route });
    const result = await Services.logoutProcess();
    if (typeof expected === 'string') expect(result).toBe(expected);
    else expect(result).toMatch(expected);

    // The request is built before the `finally` block resets the token, so the body and the header
    // both still carry the old one.
    expect(server.requests[0].body).toBe(JSON.stringify({ token: TOKEN }));
    expect(server.requests[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(globals.SERVER_TOKEN).toBe('NULL');
    expect(processStore.size).toBe(0);
    // The saved key is emptied, not deleted, hence "" and not undefined.
    await expect(secureStore.get('savedtoken')).resolves.toBe('');
    await expect(Services.isLoggedIn()).resolves.toBe('NULL');
    expect(consoleLines().join('\n')).not.toContain(TOKEN);
  });
});
