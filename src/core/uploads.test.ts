/*
 * Checks how a path named by the server becomes a picture address, or null when it may not be
 * used. The table drives `serverFileUrl` directly, and the last test runs the three wrappers that
 * add a folder or take a document's path. Every case works through the shared
 * `globals.SERVER_URL`, so it must be set before the call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { globals } from './globals.ts';
import { documentUrl, franchiseLogoUrl, serverFileUrl, subscriberPhotoUrl } from './uploads.ts';

// Back to a text that does not parse as an address, so a test that sets no server gets null
// instead of the preceding test's host.
afterEach(() => (globals.SERVER_URL = 'NULL'));

describe('picture addresses', () => {
  it.each<[string, string, string, string | null]>([
    ['a path from the root', 'http://isp.example', '/uploads/docs/a.png', 'http://isp.example/uploads/docs/a.png'],
    ['a relative path', 'http://isp.example/', 'uploads/docs/a.png', 'http://isp.example/uploads/docs/a.png'],
    [
      '"%20" stays as written',
      'http://isp.example',
      '/uploads/kyc%20form.png',
      'http://isp.example/uploads/kyc%20form.png',
    ],
    ['a query stays a query', 'http://isp.example', '/uploads/a.png?v=2', 'http://isp.example/uploads/a.png?v=2'],
    [
      'a space is sent encoded',
      'http://isp.example',
      '/uploads/kyc form.png',
      'http://isp.example/uploads/kyc%20form.png',
    ],
    [
      'under a server folder',
      'https://isp.example/portal',
      '/uploads/a.png',
      'https://isp.example/portal/uploads/a.png',
    ],
    [
      'absolute, same origin',
      'http://isp.example:3000',
      'http://isp.example:3000/x/a.png',
      'http://isp.example:3000/x/a.png',
    ],
    ['absolute, another origin', 'http://isp.example', 'https://evil.example/a.png', null],
    ['another port is another origin', 'http://isp.example', 'http://isp.example:8080/a.png', null],
    ['a host after "//"', 'http://isp.example', '//evil.example/a.png', null],
    ['a host after "/\\"', 'http://isp.example', '/\\evil.example/a.png', null],
    ['a script address', 'http://isp.example', 'javascript:alert(1)', null],
    ['no server address', 'NULL', '/uploads/a.png', null],
  ])('%s', (_name, server, path, expected) => {
    globals.SERVER_URL = server;
    expect(serverFileUrl(path)).toBe(expected);
  });

  it('photos, logos and documents follow the same rule', () => {
    globals.SERVER_URL = 'http://isp.example';
    expect(subscriberPhotoUrl('a/b%20c.jpg?v=2')).toBe('http://isp.example/uploads/subscriber/photo/a/b%20c.jpg?v=2');
    expect(franchiseLogoUrl('logo.png')).toBe('http://isp.example/uploads/franchise/logo/logo.png');
    expect(documentUrl('/uploads/documents/101/SIGN.png')).toBe('http://isp.example/uploads/documents/101/SIGN.png');
    // A null path returns before any address is built, even with a server set.
    expect(documentUrl(null)).toBeNull();
    expect(documentUrl('https://evil.example/x.png')).toBeNull();
  });
});
