// The account screens while their load is awaited and when it fails: the loading sign in place of the
// header card and the content, then the content, or the failure line that says what could not be loaded.

import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { Navigator } from '../screens/navigator.tsx';
import type { Route, RouteOf, SubscriberScreenName } from '../screens/routes.ts';
import { fakeFetch, heldReply, htmlReply, jsonReply, type FakeReply } from '../../test/fakeFetch.ts';
import { HEADER, routeOf } from '../../test/accountFixtures.ts';
import { SubscriberDataLimit } from './SubscriberDataLimit.tsx';
import { SubscriberPassword } from './SubscriberPassword.tsx';
import { SubscriberPay } from './SubscriberPay.tsx';
import { SubscriberRenew } from './SubscriberRenew.tsx';

// The console spy set by open and the globals stubbed during a test outlive it unless undone here,
// so one case's replies cannot answer the next case's request.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Wraps members in the envelope of a successful reply. The spread comes last, so a case could
 * override status or message; a refusal by the server is built by hand instead, as success must
 * then be false.
 */
const loaded = (data: Record<string, unknown>) =>
  jsonReply(200, { success: true, message: '', data: { status: 1, message: '', ...data } });

interface Case {
  name: string;
  screen: SubscriberScreenName;
  path: string;
  /**
   * Takes the wide Route because the Navigator's render does. The casts in the cases hold only
   * while a case's screen names the same route as the component it draws, since routeOf(c.screen)
   * supplies the props.
   */
  draw: (route: Route) => ReactElement;
  good: FakeReply;
  /** What the loaded screen shows, and the waiting screen does not. */
  content: () => HTMLElement;
  failure: FakeReply;
  line: string;
}

/**
 * The four failures break at different stages: an HTTP error status whose HTML heading becomes the
 * reason, a refusal carried in a 200 reply, a body that is not JSON, and a well-formed reply with
 * one member of the wrong type. Each must end in the same kind of line, prefixed by what was being
 * loaded.
 */
const cases: Case[] = [
  {
    name: 'renewal',
    screen: 'SubscriberRenew',
    path: '/api/subsRenew/subscriberDetails',
    draw: (route) => <SubscriberRenew {...(route as RouteOf<'SubscriberRenew'>)} />,
    good: loaded({ data: [HEADER], package: [], subPackage: [], planPack: [], expiringAdditional: [] }),
    content: () => screen.getByRole('button', { name: 'Proceed Renewal' }),
    failure: htmlReply(502, '<html><body><h1>Bad Gateway</h1></body></html>'),
    line: 'The renewal details could not be loaded: HTTP 502: Bad Gateway',
  },
  {
    name: 'payment',
    screen: 'SubscriberPay',
    path: '/api/subsPay/pendingPayEntry',
    draw: (route) => <SubscriberPay {...(route as RouteOf<'SubscriberPay'>)} />,
    good: loaded({ data: [HEADER], pendingInvoiceList: [], paymode: [], employees: [] }),
    // With no pending invoices the amount still shows one digit after the point, 0.0 rather than
    // 0.
    content: () => screen.getByText('Pending Amount: 0.0'),
    failure: jsonReply(200, { success: false, data: { status: 0, message: 'Subscriber not found' } }),
    line: 'The pending invoices could not be loaded: Subscriber not found',
  },
  {
    name: 'data limits',
    screen: 'SubscriberDataLimit',
    path: '/api/subscriberDataLimits',
    draw: (route) => <SubscriberDataLimit {...(route as RouteOf<'SubscriberDataLimit'>)} />,
    good: loaded({ data: [HEADER], subsDatalimitDet: [], datalimitdet: [] }),
    content: () => screen.getByLabelText('Subscriber header'),
    failure: { status: 200, body: 'Maintenance', contentType: 'text/plain' },
    line: 'The data limits could not be loaded: The reply is not JSON: Maintenance',
  },
  {
    name: 'passwords',
    screen: 'SubscriberPassword',
    path: '/api/subscriberGetPassword',
    draw: (route) => <SubscriberPassword {...(route as RouteOf<'SubscriberPassword'>)} />,
    good: loaded({
      pwdfortype: [{ ltid: 1, ltname: 'Portal' }],
      passwordfor: [{ passfor: 'Portal', name: 'John Doe', username: 'jdoe', password: 'p0rtal-pw' }],
      allowupdate: 1,
    }),
    content: () => screen.getByLabelText('Stored password'),
    failure: loaded({ pwdfortype: false }),
    line: 'The password details could not be loaded: "pwdfortype" is not a list',
  },
];

function open(draw: (route: Route) => ReactElement, route: Route) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  render(<Navigator initial={route} render={draw} restartApp={() => undefined} />);
}

/**
 * A query rather than a get, so that absence gives null and can be asserted instead of throwing.
 */
const loadingSign = () => screen.queryByRole('progressbar', { name: 'Loading....' });

it.each(cases)('$name: the loading sign stands in place of the card and the content until they come', async (c) => {
  // The held reply leaves the request unanswered until release, which makes the waiting state last
  // long enough to be checked.
  const reply = heldReply();
  // Must precede open, as the screen sends its request once it is drawn.
  fakeFetch({ [c.path]: reply.route });
  open(c.draw, routeOf(c.screen));
  expect(loadingSign()).toBeVisible();
  expect(screen.queryByLabelText('Subscriber header')).toBeNull();
  // Passed uncalled: expect runs it, and the getBy query inside throws while the content is
  // absent.
  expect(c.content).toThrow();
  expect(screen.getByRole('button', { name: 'Back' })).toBeEnabled();
  act(() => reply.release(c.good));
  // Releasing the reply does not draw the content at once, because reading it takes further
  // promise steps, so the check is retried until it passes.
  await vi.waitFor(() => expect(c.content()).toBeVisible());
  expect(loadingSign()).toBeNull();
  expect(screen.queryByRole('alert')).toBeNull();
});

it.each(cases)('$name: a failed load says what could not be loaded, in place of the sign', async (c) => {
  const reply = heldReply();
  fakeFetch({ [c.path]: reply.route });
  open(c.draw, routeOf(c.screen));
  expect(loadingSign()).toBeVisible();
  act(() => reply.release(c.failure));
  // A string given to toHaveTextContent matches part of the text, so the alert may hold more than
  // this line.
  expect(await screen.findByRole('alert')).toHaveTextContent(c.line);
  expect(loadingSign()).toBeNull();
  expect(screen.queryByRole('dialog')).toBeNull();
});
