import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, useHost } from '../screens/navigator.tsx';
import type { Route } from '../screens/routes.ts';
import { useScreenState } from '../screens/screenState.ts';
import { globals } from '../core/globals.ts';
import { fakeFetch, jsonReply, networkFailure, type FakeReply, type RouteHandler } from '../../test/fakeFetch.ts';
import {
  statusLoad,
  SubscriberScreenFrame,
  SubscriberScreenState,
  type SubscriberScreenRoute,
} from './SubscriberScreenFrame.tsx';
import { loginContext } from '../../test/loginContext.ts';

const context = loginContext();
const searchRequest = { term: 'sub1', search_type: '1' };

class TestState extends SubscriberScreenState {
  protected firstLoad(): Promise<void> {
    return Promise.resolve();
  }
}

function TestScreen(route: SubscriberScreenRoute) {
  const host = useHost();
  const state = useScreenState(() => new TestState(host, route));
  return (
    <SubscriberScreenFrame title="Subscriber Test" state={state}>
      <p>subscriber {state.subsId}</p>
    </SubscriberScreenFrame>
  );
}

/** Renders the test screen; any other route shows as "screen fromScreen filter". */
function open(route: SubscriberScreenRoute) {
  const shown = (next: Route) =>
    next === route ? (
      <TestScreen {...route} />
    ) : (
      <p>{'listFilter' in next ? `${next.screen} ${next.fromScreen} ${JSON.stringify(next.listFilter)}` : ''}</p>
    );
  render(<Navigator initial={route} render={shown} restartApp={() => undefined} />);
}

const pressBackKey = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
const pressReturnIcon = () => act(() => screen.getByRole('button', { name: 'Back' }).click());

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('Back from a subscriber screen', () => {
  it.each([
    [1, 'SubscriberSearch 1 {"term":"sub1","search_type":"1"}'],
    [2, 'SubscriberList 2 {"term":"sub1","search_type":"1"}'],
    [3, 'OnlineSubscriber 3 {"term":"sub1","search_type":"1"}'],
    [0, 'SubscriberList 2 {}'],
    [4, 'SubscriberList 2 {}'],
    [6, 'SubscriberList 2 {}'],
    [8, 'SubscriberList 2 {}'],
  ])('from %i leads to %s, by the return icon and by the Back key', (fromScreen, target) => {
    for (const press of [pressReturnIcon, pressBackKey]) {
      open({ screen: 'SubscriberDataLimit', subsId: 114, context, listFilter: searchRequest, fromScreen });
      expect(screen.getByRole('heading', { name: 'Subscriber Test' })).toBeInTheDocument();
      press();
      expect(screen.getByText(target)).toBeInTheDocument();
      document.body.innerHTML = '';
    }
  });
});

describe('statusLoad', () => {
  const good = { success: true, message: '', data: { status: 1, message: '' } };
  it.each<[string, FakeReply | RouteHandler, string, string]>([
    ['status 1', jsonReply(200, good), '', ''],
    ['status "1" as text', jsonReply(200, { data: { status: '1', message: 'no' } }), 'no', 'Error no'],
    ['status 0', jsonReply(200, { data: { status: 0, message: 'Not found' } }), 'Not found', 'Error Not found'],
    ['status 0 without a message', jsonReply(200, { data: { status: 0 } }), '"status" is 0', 'Error null'],
    [
      'another HTTP status',
      { status: 500, body: '<h1>oops</h1>' },
      'HTTP 500: oops',
      'Error getting users.1 <h1>oops</h1>',
    ],
    [
      'a body that is not JSON',
      { status: 200, body: 'plain' },
      'The reply is not JSON: plain',
      'Error getting users.2 The reply is not JSON',
    ],
    [
      '"data" that is no object',
      jsonReply(200, { data: false }),
      '"data" is not an object',
      'Error getting users.2 "data" is not',
    ],
    ['no connection', networkFailure, 'Failed to fetch', 'Error getting users.2 Failed to fetch'],
  ])('%s', async (_, reply, why, line) => {
    globals.SERVER_URL = 'http://server.test';
    const { requests } = fakeFetch({ '/api/subscriberDataLimits': reply });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const onLoaded = vi.fn();
    expect(await statusLoad('/api/subscriberDataLimits', 812, onLoaded)).toBe(why);
    expect(requests[0].url).toBe('http://server.test/api/subscriberDataLimits?subsId=812');
    expect(onLoaded).toHaveBeenCalledTimes(why === '' ? 1 : 0);
    if (line) expect(log.mock.calls.map((c) => String(c[0])).join('\n')).toContain(line);
  });

  it('fails when the screen cannot read what it got', async () => {
    globals.SERVER_URL = 'http://server.test';
    fakeFetch({ '/api/x': jsonReply(200, { data: { status: 1 } }) });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const unreadable = () => {
      throw new TypeError('"data" is not a list');
    };
    expect(await statusLoad('/api/x', 1, unreadable)).toBe('"data" is not a list');
    expect(log).toHaveBeenCalledWith('Error getting users.2 "data" is not a list');
  });
});
