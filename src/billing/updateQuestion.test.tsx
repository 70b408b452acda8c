/*
 * Plays one scenario against the invoice and the collection edit pages: ask the update question,
 * tap its update button, dismiss the question while the reply is still held, then release the
 * reply and look for the result dialog. The `screens` table supplies the texts, paths and replies
 * that differ between the pages, and an `open` that loads the page first and hands back the
 * function that asks the question. Two pages by two ways of closing gives four runs.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../core/globals.ts';
import type { Host } from '../screens/navigator.tsx';
import { fakeFetch, heldReply, jsonReply } from '../../test/fakeFetch.ts';
import { loginContext } from '../../test/loginContext.ts';
import { navigatorScreen } from '../../test/screenHost.tsx';
import { line, receipt } from '../../test/billingFixtures.ts';
import { InvoiceEdit_Page } from './InvoiceEdit_Page.ts';
import { PaymentEdit_Page } from './PaymentEdit_Page.ts';

const context = loginContext();
const updated = jsonReply(200, { success: true, message: 'Updated Successfully', data: '' });

const screens = [
  {
    name: 'Invoice Edit',
    question: 'Update Invoice?',
    ok: 'Update Invoice',
    result: 'Update Invoice, Result',
    load: '/api/invoiceView',
    loaded: jsonReply(200, { success: true, data: { invoicedetails: [line(901, '118.00')] } }),
    update: '/api/invoiceEdit',
    open: async (host: Host) => {
      const page = new InvoiceEdit_Page(host, {
        screen: 'InvoiceEdit',
        subsId: 12,
        invId: 345,
        context,
        listFilter: {},
        fromScreen: 4,
      });
      await page.invoiceViewDetailsFunction();
      // Handed back uncalled, so the question is asked only once the page's own load has been
      // awaited.
      return () => page._showEditInvoicePreviewDialog();
    },
  },
  {
    name: 'Collection Edit',
    question: 'Update Collection?',
    ok: 'Update Collection',
    result: 'Update Collection, Result',
    load: '/api/collection/viewReceipt',
    loaded: receipt(),
    update: '/api/collection/editReceipt',
    open: async (host: Host) => {
      const page = new PaymentEdit_Page(host, {
        screen: 'PaymentEdit',
        subsId: 12,
        collId: 77,
        context,
        listFilter: {},
        fromScreen: 5,
      });
      await page.receiptLoad();
      return () => page._showUpdatePaymentDetailsDialog();
    },
  },
];

beforeEach(() => {
  globals.SERVER_URL = 'http://server.test';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe.each(screens)('the update question of $name', (c) => {
  // The `close` functions look things up when called, because no dialog exists yet while the table
  // is built. "Back" is played as `popstate`, the event a browser fires when the user moves
  // through the history.
  it.each([
    ['"Cancel"', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Back', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('%s closes it while the update runs; the update goes once and its result still shows', async (_, close) => {
    // The update's reply stays pending until `release`, which opens the gap in which the question
    // is closed mid-request.
    const held = heldReply();
    const { requests } = fakeFetch({ [c.load]: c.loaded, [c.update]: held.route });
    const { host } = navigatorScreen();
    const ask = await c.open(host);
    // Not awaited, so that the test can go on to tap the buttons of the dialog this call opens.
    void ask();
    // Climbs from the title to its dialog, so the button queries below cannot match anything
    // outside it.
    const question = (await screen.findByText(c.question)).closest<HTMLElement>('[role="dialog"]')!;
    fireEvent.click(within(question).getByRole('button', { name: c.ok }));
    await waitFor(() => expect(requests.filter((r) => r.path === c.update)).toHaveLength(1));
    // one tap, one change: the second "Update" waits, "Cancel" does not
    expect(within(question).getByRole('button', { name: c.ok })).toBeDisabled();
    fireEvent.click(within(question).getByRole('button', { name: c.ok }));
    close();
    await waitFor(() => expect(screen.queryByText(c.question)).toBeNull());

    // The reply arrives only after the question has gone, so the result dialog must not depend on
    // the question still being open.
    held.release(updated);
    const result = (await screen.findByText(c.result)).closest<HTMLElement>('[role="dialog"]')!;
    expect(result).toHaveTextContent('Updated Successfully');
    fireEvent.click(within(result).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('The screen')).toBeInTheDocument();
    // Counted again at the end, as the tap on the disabled button or the closing could have sent a
    // second update after the first count.
    expect(requests.filter((r) => r.path === c.update)).toHaveLength(1);
  });
});
