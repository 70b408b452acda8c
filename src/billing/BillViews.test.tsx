/*
 * Renders the invoice and receipt dialogs straight from hand-made records, with no host or
 * request, and checks the text and buttons a user would find. The getByText calls also require
 * exactly one match, so the sample figures are chosen to differ where they are looked up.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InvoiceView, ReceiptView } from './BillViews.tsx';
import type { BillListDetails, ReceiptListDetails } from './billingRecords.ts';

/**
 * An invoice line with its totals; `changes` is spread last, so a test can replace any field, with
 * null too.
 */
function line(changes: Partial<Record<keyof BillListDetails, unknown>> = {}): BillListDetails {
  return {
    inv_id: 345,
    inv_bill_no: 'INV-0345',
    inv_total_tax_amt: 18.5,
    inv_taxable_amt: '1000.00',
    inv_total_amt: '1180.00',
    inv_round_amt: null,
    item_prm_name: 'Fiber 100',
    item_prm_notes: 'Monthly plan',
    item_expiry_value: 'Month',
    item_prm_qty: 3,
    item_taxable: '1000.00',
    inv_under: 1,
    inv_bill_date: '05-03-2021',
    ...changes,
  } as BillListDetails;
}

const actions = { onDownload: vi.fn(), onClose: vi.fn() };

describe('the view dialogs', () => {
  // The second line has neither quantity nor period, which gives "- x Units"; the null round-off
  // of the first gives "₹-". The tax of 18.5 stays "₹18.5", not padded to two decimals.
  it('shows every line of its reply and the first line\'s totals, a missing figure as "-"', () => {
    render(
      <InvoiceView
        lines={[line(), line({ item_prm_name: 'Router', item_expiry_value: null, item_prm_qty: null })]}
        {...actions}
      />,
    );
    const dialog = screen.getByRole('dialog', { name: 'Invoice' });
    expect(within(dialog).getByText('3 x Month')).toBeInTheDocument();
    expect(within(dialog).getByText('- x Units')).toBeInTheDocument();
    expect(within(dialog).getByText('₹18.5')).toBeInTheDocument();
    expect(within(dialog).getByText('₹-')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Download' })).toBeInTheDocument();
  });

  // Only the number 0 takes the download away. Null is not 0, so it keeps the button.
  it.each([
    [0, false],
    [2, true],
    [null, true],
  ])('an invoice billed under %j offers its download: %s', (under, shown) => {
    render(<InvoiceView lines={[line({ inv_under: under })]} {...actions} />);
    expect(screen.queryAllByRole('button', { name: 'Download' })).toHaveLength(shown ? 1 : 0);
  });

  // The 500.00 paid appears several times in this dialog, so the checks look for the bill, the new
  // balance and the payment mode instead.
  it('a receipt lists the bills it paid and always offers its download', () => {
    const entry = {
      coll_id: 77,
      coll_receipt_no: 45,
      coll_amount: '500.00',
      coll_date: '05-03-2021',
      ent_old_bal: '1180.00',
      ent_paid_amt: '500.00',
      ent_new_bal: '680.00',
      inv_bill_no: 'INV-0345',
      inv_total_amt: '1180.00',
      payment_mode: 'Cheque',
    } as ReceiptListDetails;
    render(<ReceiptView entries={[entry]} {...actions} />);
    const dialog = screen.getByRole('dialog', { name: 'Receipt' });
    expect(within(dialog).getByText('INV-0345 (₹1180.00)')).toBeInTheDocument();
    expect(within(dialog).getByText('₹680.00')).toBeInTheDocument();
    expect(within(dialog).getByText('Cheque')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Download' })).toBeInTheDocument();
  });
});
