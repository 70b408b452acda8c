/*
 * Checks `statusLoad` from both sides: the one-line reason it resolves with and the fuller line it
 * writes to the console. Each row feeds one reply through a faked fetch; only a 200 whose "data"
 * has the number 1 as "status" yields the empty reason and calls `onLoaded`. A further test makes
 * the callback itself throw, which must count as a failed load too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../core/globals.ts';
import { fakeFetch, jsonReply, networkFailure, type FakeReply, type RouteHandler } from '../../test/fakeFetch.ts';
import { statusLoad } from './statusLoad.ts';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('statusLoad', () => {
  const good = { success: true, message: '', data: { status: 1, message: '' } };
  // Columns are the case name, the reply, the reason returned and a piece of the console output.
  // In the console text, "users.1" marks a bad HTTP status and "users.2" something thrown.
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
    // The successful row has an empty `line` and skips this check. The others match a fragment, so
    // the rest of the logged text may vary.
    if (line) expect(log.mock.calls.map((c) => String(c[0])).join('\n')).toContain(line);
  });

  it('fails when the screen cannot read what it got', async () => {
    globals.SERVER_URL = 'http://server.test';
    fakeFetch({ '/api/x': jsonReply(200, { data: { status: 1 } }) });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Thrown inside the `try` of `statusReply`, so it takes the same path as a lost connection.
    const unreadable = () => {
      throw new TypeError('"data" is not a list');
    };
    expect(await statusLoad('/api/x', 1, unreadable)).toBe('"data" is not a list');
    expect(log).toHaveBeenCalledWith('Error getting users.2 "data" is not a list');
  });
});
