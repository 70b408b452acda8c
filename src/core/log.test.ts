/*
 * Checks that debugLog masks secrets, by reading the line that reaches a silenced console.log.
 */
import { afterEach, beforeEach, expect, it, vi, type MockInstance } from 'vitest';
import { globals } from './globals.ts';
import { debugLog } from './log.ts';

let log: MockInstance<typeof console.log>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  globals.SERVER_TOKEN = 'NULL';
});

it.each<[string, unknown[]]>([
  ['as a part of its own', ['x', 'secret-token-123']],
  ['inside a text', ['Url: http://isp.example/api/x?t=secret-token-123&y=1']],
  ['inside an error', [new Error('rejected secret-token-123')]],
])('hides the session token %s', (_, parts) => {
  // redact replaces only values given to keepSecret, so these cases rely on this assignment
  // registering the token.
  globals.SERVER_TOKEN = 'secret-token-123';
  debugLog(...parts);
  expect(log).toHaveBeenCalledTimes(1);
  const line = String(log.mock.calls[0][0]);
  expect(line).not.toContain('secret-token-123');
  expect(line).toContain('[hidden]');
});

it('hides any bearer credential and keeps the rest of the line', () => {
  // "abc" is shorter than the minimum length of a registered secret, so only the Bearer pattern
  // can hide it; that pattern stops at the next blank, which leaves "sent".
  debugLog('Authorization:', 'Bearer abc', 'sent');
  expect(log).toHaveBeenCalledWith('Authorization: Bearer [hidden] sent');
});
