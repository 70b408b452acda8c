/*
 * Exercises fetchCopy, which first asks the server for a copy's path and then fetches the bytes
 * from it. run() fakes both replies, passes a spy in place of the browser's save, and returns the
 * closing message, the spy and the recorded requests. The cases cover one full download, then
 * failures in the first step and in the second, which end in different messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../core/globals.ts';
import { fakeFetch, htmlReply, jsonReply, networkFailure, type FakeReply, type Route } from '../../test/fakeFetch.ts';
import { DOWNLOADED, fetchCopy, UNABLE_TO_DOWNLOAD, UNABLE_TO_LOAD } from './billDownload.tsx';

/**
 * The smallest body that passes the check, which looks only at the first five bytes, "%PDF-".
 */
const PDF = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');
const path = (downpath: unknown) => jsonReply(200, { success: true, message: 'OK', data: { downpath } });
const file = (status: number, body: Uint8Array<ArrayBuffer> | string = PDF): FakeReply => ({ status, body });
const SIGN_IN_PAGE = '<!DOCTYPE html><html><body><form>Sign in to continue</form></body></html>';

beforeEach(() => {
  globals.SERVER_URL = 'http://server.test:3000';
  globals.SERVER_TOKEN = 'secret-token';
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The second reply defaults to a good PDF, so a test of the first step fails for no other cause.
 */
async function run(pathReply: Route, fileReply: Route = file(200)) {
  const { requests } = fakeFetch({ '/api/invoice/pdfBill': pathReply, '/uploads/bill/a.pdf': fileReply });
  const save = vi.fn();
  const message = await fetchCopy(
    '/api/invoice/pdfBill',
    [
      ['subsId', 12],
      ['billId', '34 5&x=1'],
    ],
    'bills3.pdf',
    save,
  );
  return { message, save, requests };
}

describe('PDF copy download', () => {
  it('asks for the path with the token, then fetches the bytes without headers and saves them under its name', async () => {
    const { message, save, requests } = await run(path('/uploads/bill/a.pdf'));
    expect(message).toBe(DOWNLOADED);
    // The id holds a space, "&" and "=" on purpose: encoded, they stay inside billId and do not
    // add a parameter x.
    expect(requests[0].url).toBe('http://server.test:3000/api/invoice/pdfBill?subsId=12&billId=34%205%26x%3D1');
    expect(requests[0].headers.authorization).toBe('Bearer secret-token');
    expect(requests[1].url).toBe('http://server.test:3000/uploads/bill/a.pdf');
    // The token goes with the path request only.
    expect(requests[1].headers).toEqual({});
    // With manual redirects a 302 is not followed, so its status falls outside 200 to 299 and
    // nothing is saved.
    expect(vi.mocked(fetch).mock.calls[1][1]).toMatchObject({ redirect: 'manual' });
    expect(save).toHaveBeenCalledWith('bills3.pdf', expect.any(ArrayBuffer));
    expect(new TextDecoder().decode(save.mock.calls[0][1] as ArrayBuffer)).toBe('%PDF-1.4\n%%EOF\n');
  });

  // Each row must stop at the first step: a status other than 200, a reply without a usable path,
  // or no reply.
  it.each([
    ['a 401 path reply', { status: 401, body: '' }],
    ['"data" false', jsonReply(200, { success: false, message: '', data: false })],
    ['no downpath', path(null)],
    ['a path on another server', path('@evil.test/x.pdf')],
    ['a protocol-relative path', path('//evil.test/x.pdf')],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['no connection', networkFailure],
  ])('%s: "Unable to load file" and no byte fetch', async (_name, reply) => {
    const { message, save, requests } = await run(reply);
    expect(message).toBe(UNABLE_TO_LOAD);
    // The path request is filtered out, so anything left would be a fetch of the bytes.
    expect(requests.filter((r) => r.path !== '/api/invoice/pdfBill')).toEqual([]);
    expect(save).not.toHaveBeenCalled();
  });

  // The path reply is good in each row, so the second step alone decides. Status and content are
  // both checked: the sign-in page fails even when served as a PDF, and "%PDF" is one byte short
  // of the header.
  it.each([
    ['a 404 error page', file(404, 'Not found')],
    ['a 302 redirect', file(302, '')],
    ['a 503', file(503, 'busy')],
    ['an empty 200', file(200, '')],
    ['a 200 HTML page served as text/html', htmlReply(200, SIGN_IN_PAGE)],
    ['a 200 HTML page served as application/pdf', { ...htmlReply(200, SIGN_IN_PAGE), contentType: 'application/pdf' }],
    ['a 200 body cut short before the PDF header ends', { ...file(200, '%PDF'), contentType: 'application/pdf' }],
    ['no connection', networkFailure],
  ])('%s is not saved: "Unable to download "', async (_name, reply) => {
    const { message, save } = await run(path('/uploads/bill/a.pdf'), reply);
    expect(message).toBe(UNABLE_TO_DOWNLOAD);
    expect(save).not.toHaveBeenCalled();
  });
});
