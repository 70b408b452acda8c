/*
 * Registers the HTTP routes for invoices and collection receipts, and shapes the stored records
 * into reply rows, detail lists and PDF copies. Session handlers read the query or body, look the
 * record up within the user's visible franchises, and answer with an envelope that holds either
 * data or the reason for a refusal. The records live in ctx.db.billing and edits change them in
 * place, so later lists, views and PDFs show the new values. A PDF takes two requests: a session
 * route returns a download path, and the uploads route draws the copy when that path is fetched.
 */
import type { FastifyReply } from 'fastify';
import {
  BILL_UNDER,
  balanceOf,
  cancelInvoice,
  cancelReceipt,
  collectorsOf,
  findInvoice,
  findReceipt,
  invoiceTotals,
  isOpen,
  AMOUNT_RULE,
  matchingInvoices,
  matchingReceipts,
  money,
  PAID_CODES,
  paidOn,
  paidStatus,
  PAYMENT_MODES,
  percent,
  priceLine,
  receiptRemovable,
  toPaise,
  updateInvoiceLines,
  type BillingDb,
  type Invoice,
  type LineChange,
  type Receipt,
} from '../billing.ts';
import { drawCopy, type PdfRow } from '../billingPdf.ts';
import { PLAN_PRODUCT_ID, productById } from '../catalog.ts';
import { addDays, ddMMyyyy } from '../clock.ts';
import { withSession, type Routes } from '../context.ts';
import type { Db } from '../db.ts';
import { field, ok, type Envelope } from '../envelope.ts';
import { BRANCHES, franchiseName, fraList, subscriberById, visibleFranchises, type Subscriber } from '../lookupSeed.ts';
import { asBody, badRequest, filterDay, names, pageReply, readPage } from '../requests.ts';
import type { SeedUser } from '../seed.ts';
import { EMPLOYEES } from '../tickets.ts';

/** A refusal the client shows as it is: "data" holds the reason. */
const refuse = (reason: string): Envelope<string> => ({ success: false, message: '', data: reason });

/**
 * The id "-1" is a text here, while the branch and finance year lists use the number -1 for their
 * own "All" entry.
 */
const ALL = { ltid: '-1', ltname: 'All' };
/**
 * franchisesOf tests for "0" alone; another value, or none, leaves the full set of visible
 * franchises.
 */
const FRA_FOR = [
  { ltid: '0', ltname: 'Self' },
  { ltid: '1', ltname: 'All' },
];
const YES_NO = [ALL, { ltid: '0', ltname: 'No' }, { ltid: '1', ltname: 'Yes' }];

/** The lists open on the days from this many days before the report date (today) to that date. */
const LIST_DAYS_BACK = 37;
/**
 * Both ends belong to the range, so the lists open on 38 calendar days: today and the 37 before
 * it.
 */
const listFrom = (today: string) => addDays(today, -LIST_DAYS_BACK);

/**
 * An unknown code gives an empty text, whereas collectorName gives null, which the receipt PDF
 * turns into "-".
 */
const modeName = (code: string) => PAYMENT_MODES.find((m) => m.conf_col1 === code)?.conf_col2 ?? '';
const collectorName = (id: number) => EMPLOYEES.find((e) => e.emp_user_id === id)?.emp_fname ?? null;
const flag = (on: boolean) => (on ? 1 : 0);

/** The franchises an option request is about: its "fraId" (-1 for all) narrowed by "Data For" (Self: own only). */
function franchisesOf(user: SeedUser, fraId: string | undefined, fraFor?: string): number[] {
  // Narrowing starts from the franchises the user may see, so asking for another one gives an
  // empty array and not an error. Callers must handle that case: the "Get" routes fall back to the
  // visible franchises, the "GetSelFran" routes refuse.
  const visible = visibleFranchises(user);
  // "Data For" counts only when no single franchise is named. With fraId "-1" and fraFor "0" the
  // result is the user's own franchise; with fraId "5" the fraFor value is ignored.
  if (fraId === undefined || fraId === '-1') return fraFor === '0' ? [user.franchise.fra_id] : visible;
  // Ids are compared as texts, so "05" or "abc" matches nothing and yields an empty array.
  return visible.filter((id) => String(id) === fraId);
}

function branchList(fraIds: readonly number[]) {
  // "All" comes first here, unlike in the finance year and collector lists.
  return [
    { branch_id: -1, branch_name: 'All' },
    ...BRANCHES.filter((b) => fraIds.includes(b.fraId)).map((b) => ({ branch_id: b.branch_id, branch_name: b.name })),
  ];
}

/** The client picks the last year and the last collector by default, so "All" goes last. */
function financeYears(db: Db, fraIds: readonly number[]) {
  return [
    ...db.billing.financeYears
      .filter((y) => fraIds.includes(y.fraId))
      .map((y) => ({
        invset_id: y.invset_id,
        fra_name: franchiseName(db, y.fraId),
        fy: y.fy,
      })),
    { invset_id: -1, fra_name: 'All', fy: 'All' },
  ];
}

/** The franchises' collectors, their ids as texts. */
function collectorList(fraIds: readonly number[]) {
  return fraIds
    .flatMap(collectorsOf)
    .map(({ emp_user_id, emp_fname }) => ({ emp_user_id: String(emp_user_id), emp_fname }));
}

/**
 * Meant for filtering lists. viewReceipt sends collectorList without the "All" entry, because
 * editReceipt needs one real collector of the receipt's franchise.
 */
const employees = (fraIds: readonly number[]) => [...collectorList(fraIds), { emp_user_id: '-1', emp_fname: 'All' }];

function invoiceRow(db: Db, i: Invoice, s: Subscriber) {
  const store = db.billing;
  // The year may be missing from the store; the row then carries a null "fy" but still shows the
  // raw id in "inv_fy".
  const year = db.billing.financeYears.find((y) => y.invset_id === i.invsetId);
  // One answer feeds both the removable and the editable flag, so the two agree within a row.
  const open = isOpen(store, i);
  return {
    inv_id: i.inv_id,
    inv_order_id: i.orderId,
    inv_fra_id: i.fraId,
    inv_no: i.no,
    fra_name: franchiseName(db, i.fraId),
    inv_bill_no: i.billNo,
    inv_bill_date: ddMMyyyy(i.billDate),
    inv_bill_entry_time: i.entryTime,
    inv_subs_id: i.subsId,
    subscriber_username: s.username,
    inv_subs_name: i.subsName,
    inv_comp_name: i.compName,
    inv_gst_no: i.gstNo,
    inv_bill_address: i.billAddress,
    inv_bill_address_ship_same: 1,
    inv_bill_state: i.billState,
    inv_ship_address: i.billAddress,
    inv_from_add: franchiseName(db, i.fraId),
    inv_generated_at: i.entryTime,
    inv_total_amt: money(invoiceTotals(i).total),
    inv_under: i.under,
    fy: year?.fy ?? null,
    inv_fy: i.invsetId,
    inv_stat: paidStatus(store, i),
    inv_removed: flag(i.cancelled),
    inv_cancel_on: i.cancelOn,
    inv_isremovable: flag(open),
    inv_iseditable: flag(open),
  };
}

/** One object per line, each carrying the invoice's own values too. */
function invoiceDetails(store: BillingDb, i: Invoice) {
  // The totals belong to the whole invoice and are worked out once, then repeated on each line
  // object. An invoice without lines gives an empty array, so its own values are not sent at all.
  const totals = invoiceTotals(i);
  // "item_price" is quantity times rate before the discount: 3 units at 250.00 give 750.00 even
  // when "item_disc_amt" is 50.00.
  return i.lines.map((line) => ({
    inv_id: i.inv_id,
    inv_fra_id: i.fraId,
    inv_subs_id: i.subsId,
    inv_bill_no: i.billNo,
    inv_bill_date: ddMMyyyy(i.billDate),
    billdate: ddMMyyyy(i.billDate),
    inv_due_date: ddMMyyyy(i.dueDate),
    inv_under: i.under,
    inv_bal_amt: money(balanceOf(store, i)),
    inv_disc_amt: money(totals.discount),
    inv_total_tax_amt: money(totals.tax),
    inv_taxable_amt: money(totals.taxable),
    inv_sub_total: money(totals.subTotal),
    inv_round_amt: money(totals.round),
    inv_total_amt: money(totals.total),
    inv_paid_amt: money(paidOn(store, i)),
    inv_removed: flag(i.cancelled),
    inv_subs_name: i.subsName,
    inv_comp_name: i.compName,
    inv_gst_no: i.gstNo,
    inv_bill_address: i.billAddress,
    inv_bill_state: i.billState,
    item_id: line.item_id,
    item_prm_id: line.prodId,
    item_prm_name: line.name,
    item_prm_notes: line.notes,
    item_unit_name: line.unitName,
    item_expiry_value: line.expiryValue,
    item_prm_qty: line.qty,
    item_rate: money(line.rate),
    item_price: money(line.qty * line.rate),
    item_disc_amt: money(line.discount),
    item_prm_tax_perc: percent(line.taxBasis),
    item_tax_val: money(line.tax),
    item_taxable: money(line.taxable),
    item_subtotal: money(line.total),
  }));
}

function collectionRow(db: Db, r: Receipt, s: Subscriber) {
  // The two flags rest on different tests: a receipt is editable until it is cancelled, while
  // receiptRemovable decides whether it can be removed. One may therefore be set without the
  // other.
  return {
    coll_id: r.coll_id,
    subscriber_id: s.id,
    subscriber_fra_id: s.fraId,
    subscriber_username: s.username,
    name: s.name,
    fra_name: franchiseName(db, r.fraId),
    coll_receipt_no: r.receiptNo,
    coll_date: ddMMyyyy(r.collected),
    coll_tra_date: ddMMyyyy(r.traDate),
    coll_amount: money(r.amount),
    coll_collected_name: collectorName(r.collectedBy),
    payment_mode: modeName(r.type),
    coll_iseditable: flag(!r.cancelled),
    coll_isremovable: flag(receiptRemovable(r)),
    coll_stat: r.cancelled ? 'Cancelled' : 'Active',
  };
}

/** One entry per invoice the receipt paid (one without a bill when it paid none), each with the receipt's values. */
function collectionDetails(db: Db, store: BillingDb, r: Receipt, s: Subscriber) {
  // Built once and spread into each entry below, so the entry's own members must come after the
  // spread and use other names unless they are meant to replace a receipt value.
  const receipt = {
    coll_id: r.coll_id,
    coll_receipt_no: r.receiptNo,
    coll_subs_id: r.subsId,
    coll_fra_id: r.fraId,
    coll_under: 1,
    coll_subs_name: s.name,
    coll_subs_companyname: null,
    coll_amount: money(r.amount),
    coll_date: ddMMyyyy(r.collected),
    collecteddate: r.collected,
    coll_tra_date: ddMMyyyy(r.traDate),
    transactiondate: r.traDate,
    coll_type: r.type,
    payment_mode: modeName(r.type),
    // the id as a number, while the employee list sends it as text
    coll_collected_by: r.collectedBy,
    coll_collected_name: collectorName(r.collectedBy),
    coll_entry_by: 17,
    coll_entry_on: r.collected,
    coll_to_acc: null,
    coll_bank_details: r.bankDetails,
    coll_refno: r.refno,
    coll_narration: r.narration,
    coll_cancelled: flag(r.cancelled),
    coll_exess: money(r.excess),
    coll_plog_id: null,
    coll_req_id: 0,
    coll_from_wallet: flag(r.type === '5'),
    fra_name: franchiseName(db, r.fraId),
    name: s.name,
    subscriber_username: s.username,
    subscriber_mobile: s.mobile,
    subscriber_email: s.email,
    subscriber_address: s.address,
    generated_by: 'admin',
  };
  const entries = r.entries.map((e) => {
    // The invoice supplies only the bill number and total. When it isn't found those two are null,
    // and the entry keeps its stored balances.
    const invoice = store.invoices.find((i) => i.inv_id === e.inv_id);
    return {
      ...receipt,
      ent_id: e.ent_id,
      ent_mas_id: r.coll_id,
      ent_bill_id: e.inv_id,
      ent_cancelled: flag(r.cancelled),
      ent_old_bal: money(e.oldBal),
      ent_paid_amt: money(e.paid),
      ent_new_bal: money(e.newBal),
      inv_bill_no: invoice?.billNo ?? null,
      inv_total_amt: invoice ? money(invoiceTotals(invoice).total) : null,
    };
  });
  // The client reads the receipt's values from the entries, so an empty array would lose them. A
  // receipt that paid no invoice gets one stand-alone entry with its excess as the paid amount and
  // null balances.
  return entries.length > 0
    ? entries
    : [{ ...receipt, ent_id: null, ent_old_bal: null, ent_paid_amt: money(r.excess), ent_new_bal: null }];
}

async function invoicePdf(db: Db, i: Invoice, s: Subscriber): Promise<Uint8Array> {
  const totals = invoiceTotals(i);
  // A line with no expiry value falls back to the word "Units", so a quantity of 2 prints as "2 x
  // Units".
  const rows: PdfRow[] = i.lines.map((l) => ({
    cells: [
      l.name,
      `${l.qty} x ${l.expiryValue || 'Units'}`,
      money(l.rate),
      money(l.discount),
      money(l.tax),
      money(l.total),
    ],
  }));
  // The columns, the rights array and the cells of the rows and footer all hold six values in the
  // same order. Adding or removing a column means changing all four; the empty footer cells are
  // there to keep the amount in the last position.
  return drawCopy({
    title: `Tax Invoice ${i.billNo}`,
    heading: [
      franchiseName(db, i.fraId),
      `Bill date: ${ddMMyyyy(i.billDate)}    Due: ${ddMMyyyy(i.dueDate)}`,
      `Billed to: ${i.subsName ?? s.name} (${s.username})${i.compName ? `, ${i.compName}` : ''}`,
      `${i.billAddress ?? ''}${i.billState ? `, ${i.billState}` : ''}${i.gstNo ? `    GST: ${i.gstNo}` : ''}`,
      i.cancelled ? 'CANCELLED' : `Status: ${paidStatus(db.billing, i)}`,
    ],
    columns: ['Item', 'Qty', 'Rate', 'Discount', 'Tax', 'Amount'],
    rights: [0, 250, 310, 370, 430, 499],
    rows,
    footer: [
      { cells: ['Sub Total', '', '', '', '', money(totals.taxable)] },
      { cells: ['Tax', '', '', '', '', money(totals.tax)] },
      { cells: ['Round off', '', '', '', '', money(totals.round)] },
      { cells: ['Total (Rs.)', '', '', '', '', money(totals.total)], bold: true },
    ],
  });
}

async function receiptPdf(db: Db, store: BillingDb, r: Receipt, s: Subscriber): Promise<Uint8Array> {
  // An entry whose invoice can't be found still prints its balances, with an empty bill number.
  const rows: PdfRow[] = r.entries.map((e) => ({
    cells: [
      store.invoices.find((i) => i.inv_id === e.inv_id)?.billNo ?? '',
      money(e.oldBal),
      money(e.paid),
      money(e.newBal),
    ],
  }));
  // Money left over after the bills gets its own row in the Paid column. A receipt of 1000.00 with
  // 800.00 paid on a bill and an excess of 200.00 then shows both parts above the total, which is
  // the stored amount and not a sum of the rows.
  if (r.excess > 0) rows.push({ cells: ['Extra Amount', '', money(r.excess), ''] });
  return drawCopy({
    title: `Receipt #${r.receiptNo}`,
    heading: [
      franchiseName(db, r.fraId),
      `Collected: ${ddMMyyyy(r.collected)}    By: ${collectorName(r.collectedBy) ?? '-'}`,
      `Received from: ${s.name} (${s.username})`,
      `Mode: ${modeName(r.type)}${r.refno ? `    Ref: ${r.refno}` : ''}${r.bankDetails ? `, ${r.bankDetails}` : ''}`,
      r.cancelled ? 'CANCELLED' : (r.narration ?? ''),
    ],
    columns: ['Bill No.', 'Old balance', 'Paid', 'New balance'],
    rights: [0, 300, 400, 499],
    rows,
    footer: [{ cells: ['Total (Rs.)', '', money(r.amount), ''], bold: true }],
  });
}

/** A whole number from a query value or a body member (text or number); undefined otherwise. */
function wholeNumber(value: unknown): number | undefined {
  // The pattern is tested before converting because Number would turn an empty text into 0 and
  // "1e3" into 1000. A text that fails the pattern stays a text and is rejected by the next line.
  const n = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value;
  // isSafeInteger doesn't convert its argument, so texts, null, fractions and NaN all give
  // undefined. So does a digit string beyond the safe range, which would otherwise be rounded to a
  // different id.
  return Number.isSafeInteger(n) ? (n as number) : undefined;
}

/**
 * Null passes as a valid "no value"; undefined marks a missing or non-text member, and callers
 * test for exactly that.
 */
const text = (value: unknown) => (typeof value === 'string' || value === null ? value : undefined);

/**
 * Sets the 404 status on the reply as well as returning the body. refuse leaves the status alone,
 * which is why the handlers for actions can use it without the reply object.
 */
function notFound(reply: FastifyReply, what: string): Envelope<false> {
  reply.code(404);
  return { success: false, message: `${what} not found`, data: false };
}

/**
 * Has to match the paths that pdfBill and pdfReceipt hand out. The name is only parsed into a kind
 * and an id for a lookup in the store; no file is read from disk.
 */
const PDF_NAME = /^(bill|receipt)-(\d+)\.pdf$/;

/** Invoices and collections: lists, options, views, cancels, edits, line pricing and PDF copies. */
export const billingRoutes: Routes = (app, ctx) => {
  const subscriber = (id: number) => subscriberById(ctx.db.lookup, id);
  const mine = (user: SeedUser, fraId: number) => visibleFranchises(user).includes(fraId);

  /** The invoice of a request's subscriber and bill ids, when the user may see it. */
  function invoiceOf(user: SeedUser, subsId: unknown, invId: unknown) {
    const invoice = findInvoice(ctx.db.billing, wholeNumber(subsId), wholeNumber(invId));
    const s = invoice && subscriber(invoice.subsId);
    // An unmatched id pair, a missing subscriber and a franchise the user can't see all end as
    // undefined, so callers give the same "not found" answer for each.
    return invoice && s && mine(user, invoice.fraId) ? { invoice, s } : undefined;
  }

  // Follows the same steps as invoiceOf, for receipts: find by both ids, load the subscriber, then
  // check the receipt's franchise.
  function receiptOf(user: SeedUser, subsId: unknown, collId: unknown) {
    const receipt = findReceipt(ctx.db.billing, wholeNumber(subsId), wholeNumber(collId));
    const s = receipt && subscriber(receipt.subsId);
    return receipt && s && mine(user, receipt.fraId) ? { receipt, s } : undefined;
  }

  function invoiceOptions(fraIds: number[]) {
    return { branchList: branchList(fraIds), financeYears: financeYears(ctx.db, fraIds) };
  }

  app.get(
    '/api/invoiceGet',
    withSession(ctx, ({ user }, request) => {
      const fraIds = franchisesOf(user, field(request.query, 'fraId'));
      // An unknown franchise id falls back to the visible ones, so the page can still open.
      // PAID_CODES maps names to codes, hence the swapped pair when it is turned into options.
      return ok({
        fraList: fraList(ctx.db, user),
        frafor: FRA_FOR,
        ...invoiceOptions(fraIds.length > 0 ? fraIds : visibleFranchises(user)),
        billunder: [ALL, ...BILL_UNDER],
        billstatus: [ALL, ...Object.entries(PAID_CODES).map(([ltname, ltid]) => ({ ltid, ltname }))],
        billcancel: YES_NO,
        datadates: [{ set_invfrmdate: listFrom(ctx.db.clock.today()), set_invtodate: ctx.db.clock.today() }],
      });
    }),
  );

  app.get(
    '/api/invoiceGetSelFran',
    withSession(ctx, ({ user }, request) => {
      const fraIds = franchisesOf(user, field(request.query, 'fraId'), field(request.query, 'fraFor'));
      // Here the user has picked a franchise, so an empty result is refused instead of being
      // widened as in invoiceGet.
      return fraIds.length > 0 ? ok(invoiceOptions(fraIds)) : refuse('Franchise not found');
    }),
  );

  app.post(
    '/api/invoiceLists',
    withSession(ctx, ({ user }, request, reply) => {
      const body = asBody(request.body);
      if (!body) return badRequest(reply, 'Expected a JSON object');
      const page = readPage(body);
      if (typeof page === 'string') return badRequest(reply, page);
      // readPage and matchingInvoices return a text when the input is wrong, and that text becomes
      // the message of the bad request. The typeof checks must come before the results are used.
      const matches = matchingInvoices(ctx.db, user, body);
      if (typeof matches === 'string') return badRequest(reply, matches);
      const rows = matches.map(({ i, s }) => invoiceRow(ctx.db, i, s));
      // All matches are turned into rows first; pageReply receives the full list together with the
      // requested page.
      return ok(pageReply(rows, page));
    }),
  );

  app.get(
    '/api/invoiceView',
    withSession(ctx, ({ user }, request, reply) => {
      const found = invoiceOf(user, field(request.query, 'subsId'), field(request.query, 'billId'));
      if (!found) return notFound(reply, 'Invoice');
      return ok({ invoicedetails: invoiceDetails(ctx.db.billing, found.invoice) });
    }),
  );

  app.post(
    '/api/invoiceCancel',
    withSession(ctx, ({ user }, request) => {
      // A body that isn't an object becomes an empty one, so the ids are undefined and the lookup
      // decides the answer, with no separate bad request.
      const body = asBody(request.body) ?? {};
      const found = invoiceOf(user, body.subsId, body.billId);
      if (!found) return refuse('Invoice not found');
      // The result is either true or a text with the reason. Compare with true exactly, since a
      // reason text is truthy as well.
      const done = cancelInvoice(ctx.db.billing, found.invoice, ctx.db.clock.now());
      return done === true ? ok('', 'Invoice Cancelled') : refuse(done);
    }),
  );

  app.get(
    '/api/invoice/pdfBill',
    withSession(ctx, ({ user }, request, reply) => {
      const found = invoiceOf(user, field(request.query, 'subsId'), field(request.query, 'billId'));
      if (!found) return notFound(reply, 'Invoice');
      // Nothing is drawn yet: the copy is made when this path is fetched, so it shows the invoice
      // as it stands then.
      return ok({ downpath: `/uploads/bill/bill-${found.invoice.inv_id}.pdf` });
    }),
  );

  app.post(
    '/api/invoiceEditSubsDet',
    withSession(ctx, ({ user }, request) => {
      const body = asBody(request.body) ?? {};
      const found = invoiceOf(user, body.subsId, body.subsinv_id);
      if (!found) return refuse('Invoice not found');
      if (found.invoice.cancelled) return refuse('A cancelled invoice cannot be changed');
      // The order of these keys must match the destructuring below, which assigns the values by
      // position.
      const values = ['subscriber_name', 'company_name', 'gst_no', 'bill_address'].map((key) => text(body[key]));
      if (values.some((v) => v === undefined)) return refuse('Billing details must be texts');
      const [subsName, compName, gstNo, billAddress] = values as (string | null)[];
      // The name is the only one of the four that can't be null or blank. The trim serves the test
      // alone; the name is stored as sent.
      if (!subsName?.trim()) return refuse('Subscriber Name is required');
      // Runs after all checks, so a refused request changes nothing. Only the invoice's own copy
      // of the billing details changes, not the subscriber's record.
      Object.assign(found.invoice, { subsName, compName, gstNo, billAddress });
      return ok('', 'Updated Successfully');
    }),
  );

  app.post(
    '/api/calProductDetails',
    withSession(ctx, ({ user }, request, reply) => {
      const body = asBody(request.body);
      if (!body) return badRequest(reply, 'Expected a JSON object');
      const fraId = wholeNumber(body.fraId);
      const prodId = wholeNumber(body.prodId);
      const qty = wholeNumber(body.prodQty);
      const rate = toPaise(body.prod_salrate);
      const discount = toPaise(body.prod_disc);
      const taxBasis = toPaise(body.prod_saltax);
      if (fraId === undefined || !mine(user, fraId)) return refuse('Franchise not found');
      // isProduct is a const declared at the end of the module; that works because handlers run
      // only after the module has finished loading.
      if (prodId === undefined || !isProduct(prodId)) return refuse('Product not found');
      if (qty === undefined || qty < 1 || rate === undefined || discount === undefined || taxBasis === undefined)
        return refuse(`Rate, discount and tax must be amounts ${AMOUNT_RULE}; quantity a whole number`);
      // A calculation only: the priced line goes back to the client and nothing is stored. A
      // missing result means the amounts are too large.
      const price = priceLine({ qty, rate, discount, taxBasis });
      if (!price) return refuse('The amounts are too large');
      return ok({
        productDetails: { taxableamt: money(price.taxable), taxamt: money(price.tax), totalamt: money(price.total) },
      });
    }),
  );

  app.post(
    '/api/invoiceEdit',
    withSession(ctx, ({ user }, request) => {
      const body = asBody(request.body) ?? {};
      const found = invoiceOf(user, body.subId, body.invid);
      if (!found) return refuse('Invoice not found');
      // Four objects keyed by item id run side by side: for item 12, the price is at price["12"]
      // and the discount at discount["12"].
      const [items, notes, prices, discounts] = ['itemid', 'product_notes', 'price', 'discount'].map((key) =>
        asBody(body[key]),
      );
      if (!items || !notes || !prices || !discounts) return refuse('Item lines are missing');
      const changes: LineChange[] = [];
      // The keys of "itemid" decide which lines change; its values are not read, and extra keys in
      // the other three objects are ignored.
      for (const key of Object.keys(items)) {
        const itemId = wholeNumber(key);
        const rate = toPaise(prices[key]);
        const discount = toPaise(discounts[key]);
        const note = notes[key];
        // An empty note is accepted, but a missing or null one is refused.
        if (itemId === undefined || rate === undefined || discount === undefined || typeof note !== 'string')
          return refuse(`Item ${key}: price and discount must be amounts ${AMOUNT_RULE}; notes are required`);
        changes.push({ itemId, notes: note, rate, discount });
      }
      // Called once, after every line has been parsed, so a bad third line can't leave the first
      // two already changed.
      const done = updateInvoiceLines(ctx.db.billing, found.invoice, changes);
      return done === true ? ok('', 'Updated Successfully') : refuse(done);
    }),
  );

  // Gives undefined for a name that doesn't fit, an unknown id or a missing subscriber; the route
  // turns each of these into a 404.
  const pdfs = async (file: string): Promise<Uint8Array | undefined> => {
    const match = PDF_NAME.exec(file);
    if (!match) return undefined;
    const store = ctx.db.billing;
    const id = Number(match[2]);
    if (match[1] === 'bill') {
      const invoice = store.invoices.find((i) => i.inv_id === id);
      const s = invoice && subscriber(invoice.subsId);
      return invoice && s ? invoicePdf(ctx.db, invoice, s) : undefined;
    }
    const receipt = store.receipts.find((r) => r.coll_id === id);
    const s = receipt && subscriber(receipt.subsId);
    return receipt && s ? receiptPdf(ctx.db, store, receipt, s) : undefined;
  };

  // the copies are fetched without a token, as the app's download does
  for (const folder of ['bill', 'receipt']) {
    app.get(`/uploads/${folder}/:file`, async (request, reply) => {
      const file = field(request.params, 'file') ?? '';
      // Ties the kind in the name to the folder: "receipt-4.pdf" under the bill folder is not
      // found, although pdfs alone would draw it.
      const pdf = file.startsWith(`${folder}-`) ? await pdfs(file) : undefined;
      if (!pdf) {
        reply.code(404).type('text/plain; charset=utf-8');
        return 'Not found';
      }
      // A copy exists only if the name matched PDF_NAME, so the quoted file name here holds just
      // the kind, a hyphen, digits and ".pdf".
      reply.type('application/pdf').header('content-disposition', `inline; filename="${file}"`);
      // Fastify sends a Buffer as raw bytes, so the Uint8Array is wrapped before it is returned.
      return Buffer.from(pdf);
    });
  }

  app.get(
    '/api/collectionGet',
    withSession(ctx, ({ user }, request) => {
      const picked = franchisesOf(user, field(request.query, 'fraId'));
      const fraIds = picked.length > 0 ? picked : visibleFranchises(user);
      return ok({
        fraList: fraList(ctx.db, user),
        frafor: FRA_FOR,
        branchList: branchList(fraIds),
        employees: employees(fraIds),
        paymode: [...PAYMENT_MODES, { conf_col1: '-1', conf_col2: 'All' }],
        recpcancel: YES_NO,
        datadates: [{ set_colfrmdate: listFrom(ctx.db.clock.today()), set_coltodate: ctx.db.clock.today() }],
      });
    }),
  );

  app.get(
    '/api/collectionGetSelFran',
    withSession(ctx, ({ user }, request) => {
      const fraIds = franchisesOf(user, field(request.query, 'fraId'), field(request.query, 'fraFor'));
      return fraIds.length > 0
        ? ok({ branchList: branchList(fraIds), employees: employees(fraIds) })
        : refuse('Franchise not found');
    }),
  );

  app.post(
    '/api/collectionLists',
    withSession(ctx, ({ user }, request, reply) => {
      const body = asBody(request.body);
      if (!body) return badRequest(reply, 'Expected a JSON object');
      const page = readPage(body);
      if (typeof page === 'string') return badRequest(reply, page);
      const matches = matchingReceipts(ctx.db, user, body);
      if (typeof matches === 'string') return badRequest(reply, matches);
      const rows = matches.map(({ r, s }) => collectionRow(ctx.db, r, s));
      return ok(pageReply(rows, page));
    }),
  );

  app.get(
    '/api/collection/viewReceipt',
    withSession(ctx, ({ user }, request, reply) => {
      const found = receiptOf(user, field(request.query, 'subsId'), field(request.query, 'coll_id'));
      if (!found) return notFound(reply, 'Receipt');
      const { receipt, s } = found;
      // The modes and collectors come without an "All" entry, as these are the choices editReceipt
      // accepts for this receipt.
      return ok({
        collectionDetails: collectionDetails(ctx.db, ctx.db.billing, receipt, s),
        paymode: PAYMENT_MODES,
        employees: collectorList([receipt.fraId]),
      });
    }),
  );

  app.post(
    '/api/collection/cancelReceipt',
    withSession(ctx, ({ user }, request) => {
      const body = asBody(request.body) ?? {};
      const found = receiptOf(user, body.subsId, body.coll_id);
      if (!found) return refuse('Receipt not found');
      const done = cancelReceipt(found.receipt);
      return done === true ? ok('', 'Receipt Cancelled') : refuse(done);
    }),
  );

  app.get(
    '/api/collection/pdfReceipt',
    withSession(ctx, ({ user }, request, reply) => {
      const found = receiptOf(user, field(request.query, 'subsId'), field(request.query, 'coll_id'));
      if (!found) return notFound(reply, 'Receipt');
      return ok({ downpath: `/uploads/receipt/receipt-${found.receipt.coll_id}.pdf` });
    }),
  );

  app.post(
    '/api/collection/editReceipt',
    withSession(ctx, ({ user }, request) => {
      const body = asBody(request.body) ?? {};
      const found = receiptOf(user, body.subsId, body.coll_id);
      if (!found) return refuse('Receipt not found');
      const { receipt } = found;
      if (receipt.cancelled) return refuse('A cancelled receipt cannot be changed');
      // The franchise sent must be the receipt's own; an edit can't move a receipt elsewhere. The
      // collector is then looked up within that same franchise.
      if (!names(body.fraId, receipt.fraId)) return refuse('The receipt belongs to another franchise');
      const mode = PAYMENT_MODES.find((m) => names(body.tra_type, m.conf_col1));
      if (!mode) return refuse('Unknown payment mode');
      const collector = collectorsOf(receipt.fraId).find((c) => names(body.collect_by_id, c.emp_user_id));
      if (!collector) return refuse('Unknown collector');
      const traDate = filterDay(body.tra_date);
      const day = filterDay(body.date);
      if (!traDate || !day) return refuse('Dates must be dd-MM-yyyy');
      const today = ctx.db.clock.today();
      // Days are compared as texts, which relies on year-first values that sort in date order.
      // Today itself is allowed.
      if (day > today || traDate > today) return refuse('A date cannot lie in the future');
      const [refno, details, narration] = [body.tra_refno, body.tra_details, body.narration].map(text);
      if (refno === undefined || details === undefined || narration === undefined)
        return refuse('Reference and narration must be texts');
      // Only the first ten characters of "collected", the day, are replaced; the rest of the
      // stored text is kept. The amount, excess and entries are not among the assigned members, so
      // an edit doesn't touch what the receipt paid.
      Object.assign(receipt, {
        type: mode.conf_col1,
        traDate,
        collected: `${day}${receipt.collected.slice(10)}`,
        refno,
        bankDetails: details,
        narration,
        collectedBy: collector.emp_user_id,
      });
      return ok('', 'Updated Successfully');
    }),
  );
};

/** Products an invoice line may hold: the plan and the price list's add-ons. */
const isProduct = (prodId: number) => prodId === PLAN_PRODUCT_ID || productById(prodId) !== undefined;
