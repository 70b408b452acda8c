/*
 * Drives the drawer's state class directly, without rendering the drawer, against the secure store
 * and the shared `globals`. Each test starts a page through `startedDrawer`, which returns once
 * the token and permissions have been applied, then checks the public fields and what the store
 * holds. Store and session token are shared between tests, so they are set before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { globals } from '../core/globals.ts';
import type { Permissions } from '../core/permissions.ts';
import { secureStore } from '../core/stores.ts';
import { NavDrawer_Page } from './NavDrawer_Page.ts';
import { loginContext } from '../../test/loginContext.ts';

const TOKEN = 'drawer-session-token-4';

const context = (permissions: Permissions) =>
  loginContext({ fraLogoUrl: 'http://isp.example/uploads/franchise/logo/alpha.png', permissions });

/**
 * Subscribes before starting so that no redraw is missed. Two are awaited: one when the switch is
 * set from the saved token, one when the flags are filled from the permissions.
 */
async function startedDrawer(permissions: Permissions = new Map()) {
  const page = new NavDrawer_Page(context(permissions), 0);
  const redraws = vi.fn();
  page.subscribe(redraws);
  page.start();
  await waitFor(() => expect(redraws).toHaveBeenCalledTimes(2));
  return page;
}

// Emptying the saved token keeps one test's switched-on state from turning the next drawer on.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  globals.SERVER_TOKEN = TOKEN;
  await secureStore.set('savedtoken', '');
});
afterEach(() => {
  vi.restoreAllMocks();
  globals.SERVER_TOKEN = 'NULL';
});

describe('NavDrawer_Page', () => {
  it('shows only the lists the permissions grant', async () => {
    const page = await startedDrawer(
      new Map([
        ['subscriberview', true],
        ['complaintview', false],
        ['invoiceview', true],
        ['payreqview', true],
        ['VIEW COLLECTION', true],
      ]),
    );
    // Compares the whole record: ungranted lists stay false, and permissions that are not drawer
    // flags, such as `payreqview`, add no key.
    expect(page.flags).toStrictEqual({
      subscriberview: true,
      complaintview: false,
      paymentview: false,
      invoiceview: true,
      olsubsview: false,
    });
  });

  it.each([
    ['on with a saved token', TOKEN, true, '( On )'],
    ['off without one', '', false, '( Off )'],
    ['off for a saved "null"', 'null', false, '( Off )'],
  ])('shows Auto Login %s', async (_, saved, value, text) => {
    // Must come before the drawer starts, since the page reads the token only while starting.
    await secureStore.set('savedtoken', saved);
    const page = await startedDrawer();
    expect([page.switchValue, page.switchText]).toStrictEqual([value, text]);
  });

  it('saves the session token when switched on and empties it when switched off', async () => {
    const page = await startedDrawer();
    page.toggleSwitch();
    // The switch changes at once, while the store write is started but not awaited by
    // `toggleSwitch`.
    expect([page.switchValue, page.switchText]).toStrictEqual([true, '( On )']);
    await expect(secureStore.get('savedtoken')).resolves.toBe(TOKEN);
    await expect(globals.readSavedToken()).resolves.toBe(TOKEN);

    page.toggleSwitch();
    expect([page.switchValue, page.switchText]).toStrictEqual([false, '( Off )']);
    await expect(secureStore.get('savedtoken')).resolves.toBe('');
  });

  it('empties a saved token when a drawer that shows it on is switched off', async () => {
    await secureStore.set('savedtoken', TOKEN);
    const page = await startedDrawer();
    page.toggleSwitch();
    expect(page.switchText).toBe('( Off )');
    // The emptied token reads back as undefined, which is what a new drawer shows as off.
    await expect(globals.readSavedToken()).resolves.toBeUndefined();
  });
});
