/*
 * Feeds raw JSON text through the decoder and the row loader, then renders the result as a card,
 * so the checks cover how an amount's written form travels from reply to screen.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { decodeObject } from '../core/json.ts';
import { loadInvoices } from './billingRecords.ts';
import { InvoiceCard, type InvoiceRowActions } from './InvoiceCard.tsx';

const ROW = '"inv_id":345,"inv_subs_id":12,"inv_bill_date":"05-03-2021","inv_bill_no":"INV-0345","inv_under":1';
/**
 * The members are spliced in as text, since a JavaScript number literal could not tell 1180 from
 * 1180.0.
 */
function rowsOf(members: string) {
  const { resultdata } = decodeObject(`{"resultdata":[{${ROW},${members}}]}`);
  return loadInvoices(Array.isArray(resultdata) ? resultdata : []);
}

const page: InvoiceRowActions = {
  _showInvoiceViewDialog: vi.fn(),
  _showInvoiceCancelDialog: vi.fn(),
  openEdit: vi.fn(),
};

describe('an invoice card', () => {
  it.each([
    ['the real 1180.0', '1180.0', 'Rs.1180.0'],
    ['the integer 1180', '1180', 'Rs.1180'],
    ['the text 1180.00', '"1180.00"', 'Rs.1180.00'],
    ['a real with a fraction', '1180.50', 'Rs.1180.5'],
  ])('shows the total %s as the server wrote it', (_, json, shown) => {
    // The flags differ on purpose: editable 1 must give an Edit button, and removable 0 must leave
    // Cancel out.
    const [row] = rowsOf(`"inv_total_amt":${json},"inv_iseditable":1,"inv_isremovable":0`);
    render(<InvoiceCard row={row} page={page} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Edit' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  it('takes an edit flag of 1.0 for no whole number: the page of rows fails', () => {
    expect(() => rowsOf('"inv_total_amt":1,"inv_iseditable":1.0,"inv_isremovable":1')).toThrow(
      '"inv_iseditable" is not an integer',
    );
  });
});
