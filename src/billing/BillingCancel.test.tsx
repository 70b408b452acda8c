/*
 * Drives the cancel and view dialogs of the invoice and receipt lists from the page methods down
 * to the requests, with fetch faked and each flow run once for each list. A cancel asks, posts,
 * shows the answer and reloads the list; a view loads and then opens its dialog. The tests vary
 * when a reply arrives and how a dialog is left, using held replies and three kinds of host: one
 * that just renders, one with a Back key, and a navigator whose screen can be left.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, heldReply, jsonReply, type FakeReply } from '../../test/fakeFetch.ts';
import type { DialogOptions, Host } from '../screens/navigator.tsx';
import { globals } from '../core/globals.ts';
import { InvoiceList_Page } from './InvoiceList_Page.ts';
import { PaymentList_Page } from './PaymentList_Page.ts';
import { closeDialogs, fakeHost, renderDialog } from '../../test/fakeHost.tsx';
import { loginContext } from '../../test/loginContext.ts';
import { navigatorScreen } from '../../test/screenHost.tsx';

const context = loginContext();

/** A host that shows each dialog until it closes; `back` is the Back key on the topmost dialog. */
function dialogHost() {
  // One Back handler for each open dialog, in opening order, so the last one belongs to the
  // topmost dialog.
  const backs: (() => void)[] = [];
  const showDialog = <T,>(dialog: (close: (value: T) => void) => ReactNode, options: DialogOptions<T>) =>
    new Promise<T>((resolve) => {
      // Makes a second close do nothing. Without it, indexOf would give -1 for a handler already
      // removed, and splice(-1, 1) would take out the last remaining one, which belongs to another
      // dialog.
      let open = true;
      // A dialog without closeOnBack ignores Back; with it, Back closes the dialog with the given
      // value.
      const back = () => options.closeOnBack && close(options.closeOnBack.value);
      // Uses `view`, which is set further down, so a dialog may call this only after its first
      // render has returned.
      const close = (value: T) => {
        if (!open) return;
        open = false;
        backs.splice(backs.indexOf(back), 1);
        // Unmounted before the promise resolves, so code that awaits the dialog finds it gone from
        // the page.
        view.unmount();
        resolve(value);
      };
      backs.push(back);
      const view = render(<>{dialog(close)}</>);
    });
  // With no dialog open, at(-1) is undefined and Back does nothing.
  return { host: fakeHost(showDialog), back: () => backs.at(-1)?.() };
}

beforeEach(() => {
  globals.SERVER_URL = 'http://server.test';
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The answer to the list request that a reload sends: a success with a count of 0.
 */
const pageReply = jsonReply(200, { success: true, message: 'OK', data: { resultdata: false, resultcnt: 0 } });

describe('cancelling a row', () => {
  const cases = [
    {
      name: 'an invoice',
      path: '/api/invoiceCancel',
      list: '/api/invoiceLists',
      // The ids 12 and 345 must come back in `body`, which is compared as raw text, so the names
      // and order of the fields count too.
      cancel: (host: Host) => new InvoiceList_Page(host, context, {}, 4)._showInvoiceCancelDialog(12, 345),
      question: 'Are you Sure, Do You Want to Cancel Invoice?',
      title: 'Cancel Invoice, Result',
      body: '{"subsId":12,"billId":345}',
    },
    {
      name: 'a receipt',
      path: '/api/collection/cancelReceipt',
      list: '/api/collectionLists',
      cancel: (host: Host) => new PaymentList_Page(host, context, {}, 5)._showCollectionCancelDialog(12, 77),
      question: 'Are you Sure, Do You Want to Cancel Collection?',
      title: 'Cancel Collection, Result',
      body: '{"subsId":12,"coll_id":77}',
    },
  ];
  // The reply is a refusal with an empty message, so the text shown has to come from `data`. Its
  // "Ok" reloads the page all the same.
  it.each(cases)('$name: asks, posts its ids, shows the answer, and "Ok" reloads the page', async (c) => {
    const { requests } = fakeFetch({
      [c.path]: jsonReply(200, { success: false, message: '', data: 'Already paid' }),
      [c.list]: pageReply,
    });
    // Not awaited yet: the cancel settles only once its dialogs have been answered, which the
    // clicks below do.
    const done = c.cancel(fakeHost(renderDialog));
    fireEvent.click(await screen.findByRole('button', { name: 'Ok' }));
    expect(screen.getByText(c.question)).toBeInTheDocument();
    expect(await screen.findByText(c.title)).toBeInTheDocument();
    expect(screen.getByText('Already paid')).toBeInTheDocument();
    // Checked while the answer is still open, which shows that the list is not reloaded before its
    // "Ok".
    expect(requests.map((r) => [r.path, r.body])).toEqual([[c.path, c.body]]);
    // The question is still open beneath the answer, and both have an "Ok". The answer was
    // rendered later, so its button is the last.
    const buttons = screen.getAllByRole('button', { name: 'Ok' });
    fireEvent.click(buttons[buttons.length - 1]);
    await done;
    // Polls, because the reload's request need not have gone out by the time the cancel settles.
    await waitFor(() => expect(requests.map((r) => r.path)).toEqual([c.path, c.list]));
    expect(screen.queryByText(c.question)).toBeNull();
  });
});

const INVOICE = {
  list: '/api/invoiceLists',
  cancelPath: '/api/invoiceCancel',
  question: 'Are you Sure, Do You Want to Cancel Invoice?',
  title: 'Cancel Invoice, Result',
  // Hands back the cancel as a function, so a test can set up its replies and host first and then
  // choose when to start.
  open: (host: Host) => {
    const list = new InvoiceList_Page(host, context, {}, 4);
    return { list, cancel: () => list._showInvoiceCancelDialog(12, 345) };
  },
};
const RECEIPT = {
  list: '/api/collectionLists',
  cancelPath: '/api/collection/cancelReceipt',
  question: 'Are you Sure, Do You Want to Cancel Collection?',
  title: 'Cancel Collection, Result',
  open: (host: Host) => {
    const list = new PaymentList_Page(host, context, {}, 5);
    return { list, cancel: () => list._showCollectionCancelDialog(12, 77) };
  },
};

describe.each([
  ['an invoice', INVOICE],
  ['a receipt', RECEIPT],
])('Back and Cancel on the cancel of %s', (_, c) => {
  const answer = jsonReply(200, { success: true, message: 'Cancelled', data: '' });
  // Picks the answer's "Ok" whether or not the question is still open beneath it.
  const lastOk = () => screen.getAllByRole('button', { name: 'Ok' }).at(-1)!;

  // Awaiting the cancel before looking at the requests matters: an empty list proves something
  // only once the flow has ended.
  it('Back on the question closes it and sends nothing', async () => {
    const { requests } = fakeFetch({ [c.cancelPath]: answer, [c.list]: pageReply });
    const { host, back } = dialogHost();
    const done = c.open(host).cancel();
    expect(await screen.findByText(c.question)).toBeInTheDocument();
    back();
    await done;
    expect(screen.queryByText(c.question)).toBeNull();
    expect(requests).toEqual([]);
  });

  // Two ways to leave the question, called alike: the first uses the host's Back, the second
  // ignores it and clicks the button.
  it.each([
    ['Back', (back: () => void) => back()],
    ['"Cancel"', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
  ])(
    '%s while the request runs closes the question; the answer still shows, and its "Ok" reloads',
    async (_, leave) => {
      // Keeps the cancel request unanswered until release, so the question can be left while it
      // runs.
      const held = heldReply();
      const { requests } = fakeFetch({ [c.cancelPath]: held.route, [c.list]: pageReply });
      const { host, back } = dialogHost();
      const done = c.open(host).cancel();
      fireEvent.click(await screen.findByRole('button', { name: 'Ok' }));
      await waitFor(() => expect(requests).toHaveLength(1));
      expect(screen.getByRole('button', { name: 'Cancel' })).toBeEnabled();
      leave(back);
      // The question must be gone before the reply is released; otherwise the test would not show
      // that the answer opens without it.
      await waitFor(() => expect(screen.queryByText(c.question)).toBeNull());
      held.release(answer);
      expect(await screen.findByText(c.title)).toBeInTheDocument();
      fireEvent.click(lastOk());
      await done;
      // Leaving the question does not call the cancel off: the request was already sent, and the
      // answer's "Ok" still reloads.
      await waitFor(() => expect(requests.map((r) => r.path)).toEqual([c.cancelPath, c.list]));
      expect(screen.queryByText(c.title)).toBeNull();
    },
  );

  // A single Back goes to the answer, the topmost dialog, and the question then closes with it.
  // Only the cancel request is on record, so the list was not reloaded.
  it('Back on the answer closes it and the question without the reload', async () => {
    const { requests } = fakeFetch({ [c.cancelPath]: answer, [c.list]: pageReply });
    const { host, back } = dialogHost();
    const done = c.open(host).cancel();
    fireEvent.click(await screen.findByRole('button', { name: 'Ok' }));
    expect(await screen.findByText(c.title)).toBeInTheDocument();
    back();
    await done;
    expect(screen.queryByText(c.title)).toBeNull();
    expect(screen.queryByText(c.question)).toBeNull();
    expect(requests.map((r) => r.path)).toEqual([c.cancelPath]);
  });

  it('an answer that comes after the list has gone opens nothing', async () => {
    const held = heldReply();
    const { requests } = fakeFetch({ [c.cancelPath]: held.route, [c.list]: pageReply });
    // This host can drop its screen, which is what `leave` does below while the reply is still
    // held.
    const { host, leave } = navigatorScreen();
    // Silences the log and records it, since the dropped dialog's log entry is the sign that the
    // answer was dealt with. Without waiting for it, the absence checks below could pass too
    // early.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    void c.open(host).cancel();
    fireEvent.click(await screen.findByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(requests).toHaveLength(1));
    leave();
    held.release(answer);
    await waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining(`Dropped the dialog "${c.title}"`)));
    expect(screen.queryByText(c.title)).toBeNull();
    expect(requests.map((r) => r.path)).toEqual([c.cancelPath]);
  });
});

// Each case supplies the list, the expected query, a reply for a given id and the number by which
// its dialog can be recognised.
describe.each([
  {
    name: 'an invoice',
    path: '/api/invoiceView',
    // The list is returned as well, so that a test can read its busy state.
    view: (host: Host) => {
      const list = new InvoiceList_Page(host, context, {}, 4);
      return { list, shown: (billId = 345) => list._showInvoiceViewDialog(12, billId) };
    },
    query: (id: number) => `?subsId=12&billId=${id}`,
    lines: (id = 345) => ({
      invoicedetails: [{ inv_id: id, inv_bill_no: `INV-${id}`, item_prm_qty: 1, inv_under: 1 }],
    }),
    number: (id: number) => `INV-${id}`,
  },
  {
    name: 'a receipt',
    path: '/api/collection/viewReceipt',
    view: (host: Host) => {
      const list = new PaymentList_Page(host, context, {}, 5);
      return { list, shown: (collId = 77) => list._showCollectionViewDialog(12, collId) };
    },
    query: (id: number) => `?subsId=12&coll_id=${id}`,
    lines: (id = 77) => ({ collectionDetails: [{ coll_id: id, coll_receipt_no: `R-${id}` }] }),
    number: (id: number) => `R-${id}`,
  },
])('the view of $name', (c) => {
  // The failure row ignores the lines it is given. Both outcomes would normally open a dialog, the
  // records or the reason, so both must be dropped.
  it.each([
    ['its lines arrive', (lines: object) => jsonReply(200, { success: true, data: lines })],
    ['a failure arrives', () => ({ status: 500, body: 'Database offline' })],
  ])('opens nothing when %s after the list has gone', async (_, reply) => {
    const held = heldReply();
    const { requests } = fakeFetch({ [c.path]: held.route });
    const { host, leave } = navigatorScreen();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const done = c.view(host).shown();
    await waitFor(() => expect(requests).toHaveLength(1));
    leave();
    held.release(reply(c.lines()));
    // The view has to settle even though its dialog was dropped; a promise left hanging would time
    // out here.
    await done;
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Dropped the dialog'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('sends a request for each of two quick Views, shows the busy sign until both reply and opens a dialog of its own lines for each', async () => {
    const replies: ((reply: FakeReply) => void)[] = [];
    // Stores one resolver for each request in sending order, so replies[0] answers the first View
    // and replies[1] the second, in whatever order the test likes.
    const { requests } = fakeFetch({ [c.path]: () => new Promise((resolve) => replies.push(resolve)) });
    const { host } = dialogHost();
    const { list, shown } = c.view(host);
    void shown(1);
    void shown(2);
    await waitFor(() => expect(replies).toHaveLength(2));
    expect(requests.map((request) => request.search)).toStrictEqual([c.query(1), c.query(2)]);
    expect(list.busy).toBe(true);
    // the later tap's reply comes first
    replies[1](jsonReply(200, { success: true, data: c.lines(2) }));
    await screen.findByText(c.number(2));
    // One reply is in and one is still out, so the sign must stay up. A plain on/off flag cleared
    // by the first reply would fail here.
    expect(list.busy).toBe(true);
    replies[0](jsonReply(200, { success: true, data: c.lines(1) }));
    await screen.findByText(c.number(1));
    expect(list.busy).toBe(false);
    // An open modal hides what lies behind it from assistive technology, and role queries skip
    // hidden elements, so the earlier dialog is found only with `hidden`.
    const dialogs = screen.getAllByRole('dialog', { hidden: true });
    // Lists the numbers found in each dialog. For invoices the result is INV-2 alone, then INV-1
    // alone: reply order, with no dialog holding the other's lines.
    expect(
      dialogs.map((dialog) => [c.number(1), c.number(2)].filter((n) => dialog.textContent.includes(n))),
    ).toStrictEqual([[c.number(2)], [c.number(1)]]);
  });

  // The counterpart of the tests where the list has gone: with the list still there, one view
  // opens exactly one dialog.
  it('opens its dialog while the list is shown', async () => {
    fakeFetch({ [c.path]: jsonReply(200, { success: true, data: c.lines() }) });
    const host = fakeHost(closeDialogs);
    const { shown } = c.view(host);
    await shown();
    expect(host.showDialog).toHaveBeenCalledTimes(1);
  });
});
