// Fixtures that several kinds of tests share.

/** The subscriber list's page request keys, in the order the server receives them. */
export { SUBSCRIBER_LIST_KEYS as SUBSCRIBER_LIST_BODY_KEYS } from '../src/lists/subscriberListRequest.ts';

/** The keys of the account screens' change requests, in the order the server receives them. */
export const RENEWAL_BODY_KEYS = [
  'subId',
  'fraId',
  'inv_po',
  'inv_podate',
  'inv_supplier_ref',
  'inv_other_ref',
  'proceed',
  'permitPriorRenew',
  'renew',
  'renew_package_id',
  'renew_subpack_id',
  'products',
  'product_id',
  'product_notes',
  'qty',
  'discount',
  'renew_cycle',
  'renew_scheduled_date',
  'renew_gen_invoice',
];

export const PAYMENT_BODY_KEYS = [
  'date',
  'subscriber_id',
  'amount',
  'collect_by_id',
  'req_id',
  'narration',
  'tra_type',
  'tra_refno',
  'tra_date',
  'tra_details',
  'pay',
  'paying',
];
