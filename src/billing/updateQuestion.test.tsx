import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../core/globals.ts';
import type { Host } from '../screens/navigator.tsx';
import { fakeFetch, heldReply, jsonReply } from '../../test/fakeFetch.ts';
import { loginContext } from '../../test/loginContext.ts';
import { navigatorScreen } from '../../test/screenHost.tsx';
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
    loaded: jsonReply(200, {
      success: true,
      data: {
        invoicedetails: [
          {
            inv_id: 345,
            inv_fra_id: 7,
            inv_bill_no: 'INV-0345',
            billdate: '05-03-2021',
            inv_subs_name: 'Ravi Kumar',
            inv_comp_name: null,
            inv_gst_no: '',
            inv_bill_address: '12 Main St',
            inv_bill_state: 'Kerala',
            item_id: 901,
            item_prm_id: 5,
            item_prm_name: 'Fiber 100',
            item_prm_notes: 'Monthly plan',
            item_prm_qty: 1,
            item_rate: '100.00',
            item_disc_amt: '0.00',
            item_prm_tax_perc: '18.00',
            item_tax_val: '18.00',
            item_taxable: '100.00',
            item_subtotal: '118.00',
          },
        ],
      },
    }),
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
      return () => page._showEditInvoicePreviewDialog();
    },
  },
  {
    name: 'Collection Edit',
    question: 'Update Collection?',
    ok: 'Update Collection',
    result: 'Update Collection, Result',
    load: '/api/collection/viewReceipt',
    loaded: jsonReply(200, {
      success: true,
      data: {
        collectionDetails: [
          {
            coll_id: 77,
            coll_fra_id: 7,
            coll_type: '1',
            coll_collected_by: '14',
            coll_refno: 'R-77',
            coll_bank_details: '',
            coll_narration: null,
            collecteddate: '2021-03-05 10:20:00',
            transactiondate: '2021-03-05',
          },
        ],
        paymode: [
          { conf_col1: '1', conf_col2: 'Cash' },
          { conf_col1: '2', conf_col2: 'Cheque' },
        ],
        employees: [{ emp_user_id: '14', emp_fname: 'Anil' }],
      },
    }),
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
  it.each([
    ['"Cancel"', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Back', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('%s closes it while the update runs; the update goes once and its result still shows', async (_, close) => {
    const held = heldReply();
    const { requests } = fakeFetch({ [c.load]: c.loaded, [c.update]: held.route });
    const { host } = navigatorScreen();
    const ask = await c.open(host);
    void ask();
    const question = (await screen.findByText(c.question)).closest<HTMLElement>('[role="dialog"]')!;
    fireEvent.click(within(question).getByRole('button', { name: c.ok }));
    await waitFor(() => expect(requests.filter((r) => r.path === c.update)).toHaveLength(1));
    // one tap, one change: the second "Update" waits, "Cancel" does not
    expect(within(question).getByRole('button', { name: c.ok })).toBeDisabled();
    fireEvent.click(within(question).getByRole('button', { name: c.ok }));
    close();
    await waitFor(() => expect(screen.queryByText(c.question)).toBeNull());

    held.release(updated);
    const result = (await screen.findByText(c.result)).closest<HTMLElement>('[role="dialog"]')!;
    expect(result).toHaveTextContent('Updated Successfully');
    fireEvent.click(within(result).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('heading', { name: 'The screen' })).toBeInTheDocument();
    expect(requests.filter((r) => r.path === c.update)).toHaveLength(1);
  });
});
