/*
 * Checks the one-line reason statusReason builds from a refused reply.
 */
import { describe, expect, it } from 'vitest';
import { statusReason } from './loadFailure.ts';

describe('statusReason', () => {
  // Tags become blanks before blanks are merged, so the error page keeps both its title and its
  // heading; 200 characters are cut to 80 plus the ellipsis.
  it.each([
    ['an empty body', { status: 503, body: '' }, 'HTTP 503'],
    ['a short body, its spaces and lines made one', { status: 500, body: ' Server\n  busy ' }, 'HTTP 500: Server busy'],
    ['a long body, cut', { status: 502, body: 'x'.repeat(200) }, `HTTP 502: ${'x'.repeat(80)}…`],
    [
      'the text of an error page',
      {
        status: 502,
        body: '<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>',
      },
      'HTTP 502: 502 Bad Gateway Bad Gateway',
    ],
  ])('gives the status and %s', (_, reply, expected) => {
    expect(statusReason(reply)).toBe(expected);
  });
});
