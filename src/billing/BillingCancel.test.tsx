import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, jsonReply } from '../../test/fakeFetch.ts';
import type { Host } from '../app/navigator.tsx';
import { globals } from '../core/globals.ts';
import { InvoiceList_Page } from './InvoiceList_Page.ts';
import { PaymentList_Page } from './PaymentList_Page.ts';
import { fakeHost, renderDialog } from '../../test/fakeHost.tsx';
import { loginContext } from '../../test/loginContext.ts';

const context = loginContext();

beforeEach(() => {
  globals.SERVER_URL = 'http://server.test';
});
afterEach(() => vi.unstubAllGlobals());

const pageReply = jsonReply(200, { success: true, message: 'OK', data: { resultdata: false, resultcnt: 0 } });

describe('cancelling a row', () => {
  const cases = [
    {
      name: 'an invoice',
      path: '/api/invoiceCancel',
      list: '/api/invoiceLists',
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
  it.each(cases)('$name: asks, posts its ids, shows the answer, and "Ok" reloads the page', async (c) => {
    const { requests } = fakeFetch({
      [c.path]: jsonReply(200, { success: false, message: '', data: 'Already paid' }),
      [c.list]: pageReply,
    });
    const done = c.cancel(fakeHost(renderDialog));
    fireEvent.click(await screen.findByRole('button', { name: 'Ok' }));
    expect(screen.getByText(c.question)).toBeInTheDocument();
    expect(await screen.findByText(c.title)).toBeInTheDocument();
    expect(screen.getByText('Already paid')).toBeInTheDocument();
    expect(requests.map((r) => [r.path, r.body])).toEqual([[c.path, c.body]]);
    const buttons = screen.getAllByRole('button', { name: 'Ok' });
    fireEvent.click(buttons[buttons.length - 1]);
    await done;
    await waitFor(() => expect(requests.map((r) => r.path)).toEqual([c.path, c.list]));
    expect(screen.queryByText(c.question)).toBeNull();
  });
});
