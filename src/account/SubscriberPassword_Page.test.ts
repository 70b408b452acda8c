/*
 * Tests the password page's state directly, with a fake host and a faked load reply that each case
 * alters in one field. The cases cover when the change form is offered, what the confirmation says
 * for each pair of entries, and what an update sends and logs. `loaded` must finish first, since
 * it fills the kinds, selects one and registers the stored passwords as secrets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, jsonReply } from '../../test/fakeFetch.ts';
import { fakeHost } from '../../test/fakeHost.tsx';
import { routeOf } from '../../test/accountFixtures.ts';
import { SubscriberPassword_Page } from './SubscriberPassword_Page.tsx';

/**
 * The order matters: loading selects the first kind, and the sending test picks the second to
 * prove that the choice is used.
 */
const KINDS = [
  { ltid: 1, ltname: 'Portal' },
  { ltid: 2, ltname: 'PPPoE' },
];
const STORED = [{ passfor: 'Portal', name: 'John Doe', username: 'jdoe', password: 's3cret-pw' }];

/**
 * `data` is spread last, so a case overrides just the fields it names. A case that passes
 * `undefined` for `permissions` gets the default, which grants editing.
 */
async function loaded(data: Record<string, unknown>, permissions = new Map([['EDIT SUBSCRIBER', true]])) {
  const reply = { status: 1, message: '', pwdfortype: KINDS, passwordfor: STORED, allowupdate: 1, ...data };
  fakeFetch({ '/api/subscriberGetPassword': jsonReply(200, { success: true, message: '', data: reply }) });
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const route = routeOf('SubscriberPassword');
  const page = new SubscriberPassword_Page(fakeHost(), { ...route, context: { ...route.context, permissions } });
  await page.subsPasswordDetails(812);
  return { page, log };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the password screen', () => {
  it.each([
    ['the number 1', { allowupdate: 1 }, undefined, true],
    ['the text "1"', { allowupdate: '1' }, undefined, true],
    ['0', { allowupdate: 0 }, undefined, false],
    ['an absent flag', { allowupdate: undefined }, undefined, false],
    ['no kinds to choose', { pwdfortype: [] }, undefined, false],
    ['no permission', {}, new Map([['EDIT SUBSCRIBER', false]]), false],
  ])('offers the change form with %s: %s', async (_, data, permissions, offered) => {
    const { page } = await loaded(data, permissions);
    // Holds even with no kinds to choose: the load stores the password list before it throws on
    // the empty kinds, and the allow flag then stays 0.
    expect(page.passwordForList).toHaveLength(1);
    expect(page.canUpdate).toBe(offered);
  });

  // The mismatch check runs after the empty check and replaces its message, so 'abc' with '' reads
  // as a mismatch. Entries are not trimmed, which is why three spaces in both fields count as
  // filled in and equal.
  it.each([
    ['', '', 'Fields Empty, Cannot Update: \n', false],
    ['abc', '', 'New Password, Mis-Match\n', false],
    ['abc', 'abd', 'New Password, Mis-Match\n', false],
    ['   ', '   ', 'Update Password: \n', true],
    ['n3w-pass', 'n3w-pass', 'Update Password: \n', true],
  ])('confirms %j and %j with %j', async (fresh, again, message, ready) => {
    const { page } = await loaded({});
    page.setNewPassword(fresh);
    page.setConfirmPassword(again);
    expect(page.confirmation()).toEqual({ message, ready });
  });

  it('sends the kind as text, and no password reaches the console', async () => {
    const { page, log } = await loaded({});
    // a page that is no JSON goes to the console only, and it repeats what it was sent
    const sent = vi.fn((_: unknown) => ({ status: 500, body: 'failed for s3cret-pw and n3w-pass' }));
    // Replaces the load's fake fetch, so from here on only the update path is answered.
    fakeFetch({ '/api/subscriberUpdatePassword': (request) => sent(request) });
    page.selectPwdForType(page.pwdForTypeList[1]);
    page.setNewPassword('n3w-pass');
    page.setConfirmPassword('n3w-pass');
    // Calls the sending step itself, past the confirmation dialog.
    await page._showUpdatePwdFinalDialog();
    const [request] = sent.mock.calls[0] as [{ body: string }];
    // The kind's `ltid` is the number 2 in the list but goes out as the text "2", while `subsId`
    // stays a number.
    expect(request.body).toBe('{"subsId":812,"passwordfor":"2","password":"n3w-pass","confirmpassword":"n3w-pass"}');
    // Joins all arguments of all calls, so a password in any part of any log line would be found.
    const console = log.mock.calls.map((call) => call.join(' ')).join('\n');
    expect(console).toContain('[hidden]');
    // The two texts become secrets at different times: the stored password when the details load,
    // the new one just before the request is sent.
    expect(console).not.toMatch(/s3cret-pw|n3w-pass/);
  });
});
