/*
 * Turns one invoice record into the texts and buttons of a BillingCard and passes each tap on to
 * the list that owns the row. The card is memoised, so it redraws only when it gets another row or
 * page object; a row changed in place would keep its old texts.
 */
import { memo } from 'react';
import { textForm as t, type JsonValue } from '../core/json.ts';
import { BillingCard, type CardAction } from './BillingCard.tsx';
import type { InvoiceDetails } from './billingRecords.ts';

/** What an invoice card asks of its list. */
export interface InvoiceRowActions {
  _showInvoiceViewDialog(subsId: JsonValue, billId: JsonValue): Promise<void>;
  _showInvoiceCancelDialog(subsId: JsonValue, billId: JsonValue): Promise<void>;
  openEdit(row: InvoiceDetails): void;
}

/** One invoice: date and amount, user and franchise, bill number and status, year and billing-under code. */
export const InvoiceCard = memo(function InvoiceCard({ row, page }: { row: InvoiceDetails; page: InvoiceRowActions }) {
  const actions: CardAction[] = [
    { label: 'View', icon: 'Visibility', onTap: () => void page._showInvoiceViewDialog(row.inv_subs_id, row.inv_id) },
  ];
  // Strict comparison: the number 1 alone adds the button, so 0, null or the text "1" leaves it
  // out. Cancel follows the same rule with its own flag, so a card has one to three buttons.
  if (row.inv_iseditable === 1) actions.push({ label: 'Edit', icon: 'EditOutlined', onTap: () => page.openEdit(row) });
  if (row.inv_isremovable === 1)
    actions.push({
      label: 'Cancel',
      icon: 'Clear',
      onTap: () => void page._showInvoiceCancelDialog(row.inv_subs_id, row.inv_id),
    });
  return (
    <BillingCard
      name={`Invoice ${t(row.inv_bill_no)}`}
      lines={[
        [t(row.inv_bill_date), `Rs.${t(row.inv_total_amt)}`],
        [t(row.subscriber_username), t(row.fra_name)],
        [t(row.inv_bill_no), t(row.inv_stat)],
        [t(row.fy), t(row.inv_under)],
      ]}
      actions={actions}
    />
  );
});
