/*
 * Checks how request addresses are built, what headers and bodies the JSON and form calls send,
 * and how reply bytes become text. `fakeFetch` records the requests, so the tests look at what was
 * sent as well as at what came back. The server address and the token are process-wide values in
 * `globals`: they are set before each test and put back to "NULL" after it, and a test that needs
 * a session token sets it before making its call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, jsonReply } from '../../test/fakeFetch.ts';
import { globals } from './globals.ts';
import { apiUrl, decodeBody, joinUrl, getJson, postForm, postJson } from './http.ts';
import { ordered, real } from './jsonBody.ts';

beforeEach(() => {
  globals.SERVER_URL = 'http://isp.example:8080';
  globals.SERVER_TOKEN = 'NULL';
});
afterEach(() => {
  vi.unstubAllGlobals();
  globals.SERVER_URL = 'NULL';
  globals.SERVER_TOKEN = 'NULL';
});

describe('apiUrl', () => {
  it('joins the server address, the path and the query as text', () => {
    expect(
      apiUrl('/api/loginAs', [
        ['id', 21],
        ['type', 'ISP'],
      ]),
    ).toBe('http://isp.example:8080/api/loginAs?id=21&type=ISP');
    // Without query pairs there is no trailing "?".
    expect(apiUrl('/api/franDashBoard')).toBe('http://isp.example:8080/api/franDashBoard');
  });

  it.each([
    ['http://isp.example', '/api/login', 'http://isp.example/api/login'],
    ['http://isp.example/', '/api/login', 'http://isp.example/api/login'],
    ['http://isp.example//', '/api/login', 'http://isp.example/api/login'],
    ['http://isp.example', 'api/login', 'http://isp.example/api/login'],
    ['http://isp.example/', 'api/login', 'http://isp.example/api/login'],
    ['https://isp.example/portal/', '/api/login', 'https://isp.example/portal/api/login'],
    ['http://10.0.0.2:8080', '/uploads/franchise/logo/a.png', 'http://10.0.0.2:8080/uploads/franchise/logo/a.png'],
  ])('joins %s and %s with one "/"', (base, path, joined) => {
    expect(joinUrl(base, path)).toBe(joined);
  });

  it('sends to the joined address and leaves the saved address as typed', () => {
    globals.SERVER_URL = 'https://isp.example/';
    expect(apiUrl('/api/login', [['id', 1]])).toBe('https://isp.example/api/login?id=1');
    expect(globals.SERVER_URL).toBe('https://isp.example/');
  });

  // "&" becomes %26 and "=" becomes %3D. A space becomes %20 here, whereas the login form post
  // writes it as "+".
  it('encodes query values so that they cannot add parameters, and leaves digits and "-1" alone', () => {
    const url = apiUrl('/api/loginAs', [
      ['id', 'a&b=c'],
      ['type', 'ISP Net'],
      ['owner', '-1'],
      ['page', 12],
    ]);
    expect(url).toBe('http://isp.example:8080/api/loginAs?id=a%26b%3Dc&type=ISP%20Net&owner=-1&page=12');
    // Parsed back, there are still four pairs, so "a&b=c" stayed one value and did not add a
    // parameter "b".
    expect([...new URL(url).searchParams.entries()]).toStrictEqual([
      ['id', 'a&b=c'],
      ['type', 'ISP Net'],
      ['owner', '-1'],
      ['page', '12'],
    ]);
  });

  // The ftp and javascript addresses are well-formed URLs, so parsing alone would let them
  // through; the scheme has to be checked too. "NULL" is what `globals` holds until an address is
  // saved.
  it.each([
    ['no address saved yet', 'NULL'],
    ['an address without a scheme', 'isp.example'],
    ['another scheme', 'ftp://isp.example'],
    ['a script address', 'javascript:alert(1)//'],
    ['an empty address', ''],
  ])('throws for %s', (_, address) => {
    globals.SERVER_URL = address;
    expect(() => apiUrl('/api/login')).toThrow(TypeError);
  });
});

describe('the JSON call', () => {
  it('sends exactly the JSON headers with the bearer token on a GET', async () => {
    const server = fakeFetch({ '/api/franDashBoard': jsonReply(200, { success: true }) });
    globals.SERVER_TOKEN = 'session-token-77';
    // The body resolves as raw text; decoding it is left to the caller.
    await expect(getJson('/api/franDashBoard')).resolves.toStrictEqual({ status: 200, body: '{"success":true}' });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'GET', body: '' });
    // Strict equality also fails on a header that is sent in addition to these three.
    expect(server.requests[0].headers).toStrictEqual({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'Bearer session-token-77',
    });
  });

  it('sends "Bearer NULL" when signed out', async () => {
    const server = fakeFetch({});
    await getJson('/api/isTokenExists');
    expect(server.requests[0].headers.authorization).toBe('Bearer NULL');
  });

  it('posts the body in member order through the body writer, with exactly the JSON Content-Type', async () => {
    const server = fakeFetch({});
    globals.SERVER_TOKEN = 'session-token-77';
    // `real` keeps the decimal point, so 650 goes out as 650.0, where plain JSON writing would
    // give 650. `ordered` takes pairs because a JavaScript object lists integer-like keys such as
    // "205" in ascending order ahead of the others, whatever order they were added in.
    const body = { start: 0, search: { value: '' }, owner: '-1', amount: real(650), paying: ordered([['205', 'x']]) };
    const reply = await postJson('/api/subsList', body);
    // A path without a route is answered with 404, and the call resolves with it instead of
    // rejecting, so callers have to look at `status`.
    expect(reply.status).toBe(404);
    expect(server.requests[0].method).toBe('POST');
    expect(server.requests[0].body).toBe(
      '{"start":0,"search":{"value":""},"owner":"-1","amount":650.0,"paying":{"205":"x"}}',
    );
    expect(server.requests[0].headers).toStrictEqual({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'Bearer session-token-77',
    });
  });

  // The "é" is a single byte in this charset but two in UTF-8, so the text would not read "Café"
  // if the named charset were ignored.
  it('reads the body with the charset the reply names', async () => {
    fakeFetch({
      '/api/franDashBoard': {
        body: new Uint8Array([0x22, 0x43, 0x61, 0x66, 0xe9, 0x22]),
        contentType: 'application/json; charset=iso-8859-1',
      },
    });
    await expect(getJson('/api/franDashBoard')).resolves.toStrictEqual({ status: 200, body: '"Café"' });
  });
});

describe('the login form post', () => {
  it('sends the fields form-encoded and no Authorization', async () => {
    const server = fakeFetch({});
    // A token is set on purpose: the missing Authorization header then shows that the form post
    // leaves it out, not that there was none to send.
    globals.SERVER_TOKEN = 'session-token-77';
    await postForm('/api/login', [
      ['username', 'front desk'],
      ['password', 'p&ss=1'],
    ]);
    expect(server.requests[0].method).toBe('POST');
    // The "&" and "=" inside the password are escaped, otherwise the server would read them as the
    // start of another field.
    expect(server.requests[0].body).toBe('username=front+desk&password=p%26ss%3D1');
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });
});

describe('decodeBody', () => {
  const utf8 = new Uint8Array([0x4a, 0x6f, 0x73, 0xc3, 0xa9]).buffer; // "José"

  // The last three rows share the same UTF-8 bytes and differ only in the Content-Type: no
  // charset, no header at all, and a charset nobody knows. Each has to fall back to UTF-8 and not
  // throw, as the reply would otherwise be lost over its header.
  it.each<[string, ArrayBuffer, string | null, string]>([
    ['the charset named', new Uint8Array([0x4a, 0x6f, 0x73, 0xe9]).buffer, 'text/html; charset=iso-8859-1', 'José'],
    ['a quoted charset', utf8, 'application/json; charset="UTF-8"', 'José'],
    ['UTF-8 when no charset is named', utf8, 'application/json', 'José'],
    ['UTF-8 without a Content-Type', utf8, null, 'José'],
    ['UTF-8 for an unknown charset', utf8, 'application/json; charset=x-no-such-charset', 'José'],
  ])('decodes with %s', (_, bytes, contentType, expected) => {
    expect(decodeBody(bytes, contentType)).toBe(expected);
  });
});
