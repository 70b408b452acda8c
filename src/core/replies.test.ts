/*
 * Covers the three ways a server reply is interpreted. A change turns every outcome, even a
 * rejected request, into text to show. A status load is sorted by HTTP code first and by the
 * number in its data second. An option load separates "no options" from unreadable data. Replies
 * are plain objects passed straight in, so no request is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpReply } from './http.ts';
import { changeRequest, optionData, statusLoadOk, statusRule, type StatusOutcome } from './replies.ts';

// The spy silences the log and also records its calls, which the failure case reads back.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('changeRequest', () => {
  it.each<[string, HttpReply, string]>([
    [
      'a 200 gives the body',
      { status: 200, body: '{"success":true,"message":"Saved"}' },
      '{"success":true,"message":"Saved"}',
    ],
    ['an empty 200 body stays empty', { status: 200, body: '' }, ''],
    [
      'another status gives the body',
      { status: 500, body: '{"success":false,"data":"Failed"}' },
      '{"success":false,"data":"Failed"}',
    ],
    ['another status without a body', { status: 404, body: '' }, 'Error - Getting Data.'],
  ])('%s', async (_, reply, expected) => {
    await expect(changeRequest(() => Promise.resolve(reply), 'Error saving - 1.')).resolves.toBe(expected);
  });

  // The promise resolves even though sending rejects: the caller gets the error's own message, and
  // the failure line goes only to the log.
  it('gives the text of a failure and writes the failure line', async () => {
    const text = await changeRequest(() => Promise.reject(new TypeError('Failed to fetch')), 'Error saving - 3.');
    expect(text).toBe('Failed to fetch');
    const lines = vi.mocked(console.log).mock.calls.map((call) => String(call[0]));
    expect(lines.some((line) => line.includes('Error saving - 3.'))).toBe(true);
  });
});

describe('the reply rule', () => {
  // The HTTP code is tested before the body is parsed, so the 500 page gives "http" instead of
  // throwing on its HTML. With a 200, both 1 and 1.0 count, but the text "1" is refused, unlike in
  // the permission list, where it grants.
  it.each<[string, HttpReply, StatusOutcome['kind']]>([
    ['200 and status 1', { status: 200, body: '{"data":{"status":1}}' }, 'ok'],
    ['200 and status 1.0', { status: 200, body: '{"data":{"status":1.0,"message":""}}' }, 'ok'],
    ['status as the text "1"', { status: 200, body: '{"data":{"status":"1"}}' }, 'refused'],
    ['status true', { status: 200, body: '{"data":{"status":true}}' }, 'refused'],
    ['status 0', { status: 200, body: '{"data":{"status":0}}' }, 'refused'],
    ['no status', { status: 200, body: '{"data":{}}' }, 'refused'],
    ['status 1 at another status code', { status: 201, body: '{"data":{"status":1}}' }, 'http'],
    ['a 500 page', { status: 500, body: '<html></html>' }, 'http'],
  ])('%s', (_, reply, expected) => {
    expect(statusRule(reply).kind).toBe(expected);
    expect(statusLoadOk(reply)).toBe(expected === 'ok');
  });
});

// With a 200 the body must be parsed, so bad data throws rather than counting as refused.
it.each(['{"data":false}', '<html></html>'])('a 200 status load whose body is %s fails as unreadable', (body) => {
  expect(() => statusLoadOk({ status: 200, body })).toThrow();
});

describe('optionData', () => {
  it('gives null when the server has no options, and the object of lists otherwise', () => {
    expect(optionData('{"success":true,"data":false}')).toBeNull();
    expect(optionData('{"success":true,"data":{"plans":[{"id":1}]}}')).toStrictEqual({ plans: [{ id: 1 }] });
  });

  // Only the literal false means "no options"; null, a list or a missing key is an error.
  it.each([
    ['data true', '{"data":true}'],
    ['data null', '{"data":null}'],
    ['data a list', '{"data":[]}'],
    ['no data', '{}'],
    ['a body that is not JSON', '<html></html>'],
  ])('throws for %s', (_, body) => {
    expect(() => optionData(body)).toThrow();
  });
});
