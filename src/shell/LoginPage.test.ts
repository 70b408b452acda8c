/*
 * Exercises LoginPage directly, without rendering the login screen: the saved-token sign-in, the
 * saving of a server address and the login button. Each test puts values into the stores, lets
 * fakeFetch answer the requests, calls the page and then checks its status texts, the stores and
 * the calls recorded by FakeHost. The globals and stores are shared by the whole module, so the
 * hooks reset them around every test. Stored values and fake replies must be in place before
 * page.start() or page.login() runs.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import type { Host } from '../screens/navigator.tsx';
import type { Route as ScreenRoute } from '../screens/routes.ts';
import { globals } from '../core/globals.ts';
import { processStore, secureStore } from '../core/stores.ts';
import { fakeFetch, jsonReply, networkFailure, type Route } from '../../test/fakeFetch.ts';
import { LoginPage } from './LoginPage.ts';

/** Records where the screen moves on and which dialogs are still open. */
class FakeHost implements Host {
  readonly replace = vi.fn<(route: ScreenRoute) => void>();
  readonly push = vi.fn<(route: ScreenRoute) => void>();
  readonly restartApp = vi.fn<() => void>();
  /**
   * Goes up with each showDialog and down with its first close, so 0 at the end of a test means
   * that no dialog was left open.
   */
  openDialogs = 0;

  /**
   * Calls render at once to hand over the close function and throws the returned node away;
   * nothing is mounted.
   */
  showDialog<T>(render: (close: (value: T) => void) => ReactNode): Promise<T> {
    this.openDialogs++;
    // Makes a second close harmless: the count goes 0, 1, 0 and stays 0 instead of dropping to -1.
    let closed = false;
    void render(() => {
      if (!closed) this.openDialogs--;
      closed = true;
    });
    // Never settles, not even after close, so page code that awaited a dialog's result would hang
    // until the test times out.
    return new Promise<T>(() => undefined);
  }

  /**
   * Covers replace only, in call order; a push would not show up here.
   */
  get screenNames(): string[] {
    return this.replace.mock.calls.map(([route]) => route.screen);
  }
}

let host: FakeHost;

// The address and token globals go back to the text 'NULL', which stands for "none". The secure
// store is asynchronous, so its reset is awaited before a test may start.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  localStorage.clear();
  processStore.clear();
  globals.SERVER_URL = 'NULL';
  globals.SERVER_TOKEN = 'NULL';
  await secureStore.set('savedtoken', '');
  host = new FakeHost();
});
// Removes stubbed globals and puts spied methods back, console.log among them, so that no fake
// reaches the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  globals.SERVER_TOKEN = 'NULL';
});

describe('Auto Login', () => {
  const SAVED = 'saved-login-token-31';

  // The address, the token and the fake reply come first because start() begins the token check.
  // Since start() is not awaited, the helper waits until the status text differs from its initial
  // 'Login Status'.
  async function startWithSavedLogin(tokenCheck: Route) {
    localStorage.setItem('franchise-client.savedurl', 'http://isp.example');
    await secureStore.set('savedtoken', SAVED);
    const server = fakeFetch({ '/api/isTokenExists': tokenCheck });
    const page = new LoginPage(host, 'Subscriber Login');
    page.start();
    await waitFor(() => expect(page.loginStatusText).not.toBe('Login Status'));
    return { page, server };
  }

  it('signs in with the saved token when the server still accepts it', async () => {
    const { page, server } = await startWithSavedLogin(jsonReply(200, { success: true, data: { status: 1 } }));
    // Exactly one request: the token check alone signs the user in, with no call to the login
    // path.
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: 'http://isp.example/api/isTokenExists' });
    expect(server.requests[0].headers.authorization).toBe(`Bearer ${SAVED}`);
    expect(page.loginStatusText).toBe('Authenticated With Saved Login');
    expect(host.screenNames).toStrictEqual(['FranchiseDashboard']);
    expect(page.serverUrl).toBe('http://isp.example');
    expect(globals.SERVER_URL).toBe('http://isp.example');
    expect(globals.SERVER_TOKEN).toBe(SAVED);
  });

  // The second row pins down the type: a status of 1 signs in, but the text '1' is refused like 0.
  // A 401 and a network failure end the same way.
  it.each<[string, Route]>([
    ['status 0', jsonReply(200, { success: true, data: { status: 0 } })],
    ['status "1" as text', jsonReply(200, { success: true, data: { status: '1' } })],
    ['a 401', jsonReply(401, { success: false, message: 'Unauthorized', data: false })],
    ['a network failure', networkFailure],
  ])('asks for the credentials again and forgets the saved token on %s', async (_, tokenCheck) => {
    const { page } = await startWithSavedLogin(tokenCheck);
    expect(page.loginStatusText).toBe('Re-Authenticate With Valid Credentials');
    expect(host.replace).not.toHaveBeenCalled();
    await expect(secureStore.get('savedtoken')).resolves.toBe('');
  });

  it('stays on the login screen without a request when no address is saved', async () => {
    await secureStore.set('savedtoken', SAVED);
    const server = fakeFetch({});
    const page = new LoginPage(host, 'Subscriber Login');
    // The spy still runs the real method. It is there to catch the promise, because the status
    // text gives no change to wait for in this case.
    const started = vi.spyOn(page, 'getSavedUrl');
    page.start();
    // Waits for the promise that getSavedUrl returned inside start(); checking earlier would pass
    // simply because nothing had happened yet.
    await started.mock.results[0].value;
    expect(server.requests).toHaveLength(0);
    expect(page.urlSaved).toBe(false);
    expect(globals.SERVER_URL).toBe('NULL');
    expect(host.replace).not.toHaveBeenCalled();
  });

  // The reverse case: the address alone sets urlSaved, which is what brings up the login button,
  // but without a token there is nothing to check.
  it('stays without a request when an address but no token is saved', async () => {
    localStorage.setItem('franchise-client.savedurl', 'http://isp.example');
    const server = fakeFetch({});
    const page = new LoginPage(host, 'Subscriber Login');
    const started = vi.spyOn(page, 'getSavedUrl');
    page.start();
    await started.mock.results[0].value;
    expect(page.urlSaved).toBe(true);
    expect(server.requests).toHaveLength(0);
    expect(page.loginStatusText).toBe('Login Status');
  });
});

describe('the server address', () => {
  it('refuses an empty address', () => {
    const page = new LoginPage(host, 'Subscriber Login');
    page._saveserverUrl();
    expect(page.urlStatusText).toBe('Url Has Empty Fields');
    expect(localStorage.getItem('franchise-client.savedurl')).toBeNull();
    expect(host.restartApp).not.toHaveBeenCalled();
  });

  // The address is stored just as typed, with its trailing slash. The first three checks follow
  // without an await, so saving and restarting must happen within the call itself.
  it('saves a typed address, forgets the saved token and restarts', async () => {
    await secureStore.set('savedtoken', 'saved-login-token-31');
    const page = new LoginPage(host, 'Subscriber Login');
    page.edit('serverUrl', 'https://isp.example/');
    page._saveserverUrl();
    expect(localStorage.getItem('franchise-client.savedurl')).toBe('https://isp.example/');
    expect(globals.SERVER_URL).toBe('https://isp.example/');
    expect(host.restartApp).toHaveBeenCalledTimes(1);
    await expect(secureStore.get('savedtoken')).resolves.toBe('');
  });
});

describe('the login button', () => {
  // Runs after the outer beforeEach, which has just set the address to 'NULL'.
  beforeEach(() => {
    globals.SERVER_URL = 'http://isp.example';
  });

  // Either missing field is enough to stop the login before a request goes out.
  it.each([
    ['an empty password', 'front desk', ''],
    ['an empty username', '', 'Zebra-Pass-42'],
  ])('sends nothing with %s', async (_, username, password) => {
    const server = fakeFetch({});
    const page = new LoginPage(host, 'Subscriber Login');
    page.edit('username', username);
    page.edit('password', password);
    await page.login();
    expect(page.loginStatusText).toBe('Empty Fields');
    expect(server.requests).toHaveLength(0);
    expect(host.openDialogs).toBe(0);
  });

  it('opens the dashboard after a successful login', async () => {
    const server = fakeFetch({
      '/api/login': jsonReply(200, { success: true, message: 'ok', data: { token: 'new-token-8' } }),
    });
    const page = new LoginPage(host, 'Subscriber Login');
    page.edit('username', 'front desk');
    page.edit('password', 'Zebra-Pass-42');
    await page.login();
    // The body is form-encoded, which turns the space in "front desk" into a plus sign.
    expect(server.requests[0].body).toBe('username=front+desk&password=Zebra-Pass-42');
    expect(page.loginStatusText).toBe('Authenticated');
    expect(host.screenNames).toStrictEqual(['FranchiseDashboard']);
    // The busy dialog must not outlive the login, even though the screen has already been
    // replaced.
    expect(host.openDialogs).toBe(0);
    expect(processStore.get('loggedToken')).toBe('new-token-8');
  });

  // The two endings tell the cases apart: NOT for a server that answered with a refusal, ERROR for
  // a request that got no answer. Both must leave no dialog open, so that the user can try again.
  it.each<[string, Route, string]>([
    ['a refusal', jsonReply(401, { success: false, message: 'Invalid', data: false }), 'Authentication Failed NOT'],
    ['a failure', networkFailure, 'Authentication Failed ERROR'],
  ])('shows %s and stays', async (_, route, text) => {
    fakeFetch({ '/api/login': route });
    const page = new LoginPage(host, 'Subscriber Login');
    page.edit('username', 'front desk');
    page.edit('password', 'Zebra-Pass-42');
    await page.login();
    expect(page.loginStatusText).toBe(text);
    expect(host.replace).not.toHaveBeenCalled();
    expect(host.openDialogs).toBe(0);
  });
});
