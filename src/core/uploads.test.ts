import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globals } from './globals.ts';
import { franchiseLogoUrl, subscriberPhotoUrl, uploadsUrl } from './uploads.ts';

beforeEach(() => (globals.SERVER_URL = 'http://isp.example'));
afterEach(() => (globals.SERVER_URL = 'NULL'));

describe('upload addresses', () => {
  it.each<[string, () => string, string]>([
    ['a document keeps its folders', () => uploadsUrl('docs/2024/kyc form.pdf'), 'docs/2024/kyc%20form.pdf'],
    ['a document name cannot add a query', () => uploadsUrl('docs/a.pdf?x=1#y'), 'docs/a.pdf%3Fx%3D1%23y'],
    ['a photo keeps its folders', () => subscriberPhotoUrl('a/b c.jpg'), 'subscriber/photo/a/b%20c.jpg'],
    ['a logo stays one segment', () => franchiseLogoUrl('../x?y.png'), 'franchise/logo/..%2Fx%3Fy.png'],
  ])('%s', (_, url, path) => {
    expect(url()).toBe(`http://isp.example/uploads/${path}`);
  });
});
