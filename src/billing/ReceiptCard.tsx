/*
 * Draws one row of the collection list and offers the actions that the row allows. The card holds
 * no state: taps go to the list through ReceiptRowActions, with the row or its ids. Being
 * memoised, it renders again only when it gets a different row or page object, so a row changed in
 * place would not show.
 */
import { memo } from 'react';
import { textForm as t, type JsonValue } from '../core/json.ts';
import { BillingCard, type CardAction } from './BillingCard.tsx';
import { collectionFlag, type CollectionDetails } from './billingRecords.ts';

/** What a receipt card asks of its list. */
export interface ReceiptRowActions {
  _showCollectionViewDialog(subsId: JsonValue, collId: JsonValue): Promise<void>;
  _showCollectionCancelDialog(subsId: JsonValue, collId: JsonValue): Promise<void>;
  openEdit(row: CollectionDetails): void;
}

/** One receipt: date and amount, user, receipt number and status, payment mode and collector. */
export const ReceiptCard = memo(function ReceiptCard({
  row,
  page,
}: {
  row: CollectionDetails;
  page: ReceiptRowActions;
}) {
  // View is offered for every receipt; Edit and Cancel are appended after it, so the order stays
  // fixed.
  const actions: CardAction[] = [
    {
      label: 'View',
      icon: 'Visibility',
      onTap: () => void page._showCollectionViewDialog(row.subscriber_id, row.coll_id),
    },
  ];
  // Edit and Cancel depend on separate flags of the row, so a receipt may offer one without the
  // other.
  if (collectionFlag(row.coll_iseditable))
    actions.push({ label: 'Edit', icon: 'EditOutlined', onTap: () => page.openEdit(row) });
  if (collectionFlag(row.coll_isremovable))
    actions.push({
      label: 'Cancel',
      icon: 'Delete',
      onTap: () => void page._showCollectionCancelDialog(row.subscriber_id, row.coll_id),
    });
  return (
    <BillingCard
      name={`Receipt ${t(row.coll_receipt_no)}`}
      lines={[
        [t(row.coll_date), `Rs.${t(row.coll_amount)}`],
        [t(row.subscriber_username), ''],
        [`#${t(row.coll_receipt_no)}`, t(row.coll_stat)],
        [t(row.payment_mode), t(row.coll_collected_name)],
      ]}
      actions={actions}
    />
  );
});
