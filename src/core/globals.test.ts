/*
 * Checks how a change request's reply becomes a message and a success flag, and how the saved Auto
 * Login token is read back. Each reply text goes through both helpers, so the two cannot come to
 * differ on what counts as success.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globals } from './globals.ts';
import { secureStore } from './stores.ts';

describe('dispReturnMessage and dispReturnStatus', () => {
  // A reply that is not a JSON object comes back as its raw text, so the JSON text "done" keeps
  // its quotes. A missing member reads "null", and an object as data is written without quotes, as
  // in {a: 1, b: x}.
  it.each([
    [
      'success true shows the message, even when data is false',
      '{"success":true,"message":"Saved","data":false}',
      'Saved',
      true,
    ],
    ['success true without a message', '{"success":true,"data":{"id":4}}', 'null', true],
    ['success false shows the data', '{"success":false,"message":"m","data":"Not allowed"}', 'Not allowed', false],
    [
      'success false with an object as data',
      '{"success":false,"message":"m","data":{"a":1,"b":"x"}}',
      '{a: 1, b: x}',
      false,
    ],
    ['success as the text "true" is not success', '{"success":"true","message":"m","data":"d"}', 'd', false],
    ['success false without data', '{"success":false,"message":"m"}', 'null', false],
    ['a number as data', '{"success":false,"data":5}', '5', false],
    ['an empty body', '', '', false],
    ['an HTML page', '<html><body>Bad Gateway</body></html>', '<html><body>Bad Gateway</body></html>', false],
    ['a JSON list', '[{"success":true}]', '[{"success":true}]', false],
    ['a JSON number', '5', '5', false],
    ['a JSON text', '"done"', '"done"', false],
    ['JSON null', 'null', 'null', false],
  ])('%s', (_, text, message, status) => {
    expect(globals.dispReturnMessage(text)).toBe(message);
    expect(globals.dispReturnStatus(text)).toBe(status);
  });
});

describe('readSavedToken', () => {
  afterEach(() => {
    // Gives the next test the real store back in place of the stubbed `get`.
    vi.restoreAllMocks();
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['the text "null"', 'null'],
  ])('gives undefined when the saved token is %s', async (_, stored) => {
    // Stubbed, so that each form of "no token" is read whatever the store holds.
    vi.spyOn(secureStore, 'get').mockResolvedValue(stored);
    await expect(globals.readSavedToken()).resolves.toBeUndefined();
  });

  it('reads back a token saved for Auto Login, and nothing once it is removed', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await globals.setSavedToken('auto-login-token-1');
    await expect(globals.readSavedToken()).resolves.toBe('auto-login-token-1');
    await globals.removeSavedToken();
    // Removal leaves "" under the key, which `readSavedToken` has to turn into undefined.
    await expect(globals.readSavedToken()).resolves.toBeUndefined();
  });
});
