// The invoice and receipt views: fetched afresh for each View tap and shown from that reply's own lines, with
// the download of the server's PDF copy.

import ArrowCircleDown from '@mui/icons-material/ArrowCircleDown';
import HighlightOff from '@mui/icons-material/HighlightOff';
import Receipt from '@mui/icons-material/Receipt';
import { Dialog, DialogContent, Divider, IconButton, Typography } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import type { Host } from '../screens/navigator.tsx';
import type { ScreenState } from '../screens/screenState.ts';
import { getJson, type Query } from '../core/http.ts';
import { decodeJson, textForm, type JsonValue } from '../core/json.ts';
import { debugLog } from '../core/log.ts';
import { changeRequest } from '../core/replies.ts';
import { css, themes } from '../core/themes.ts';
import { namedPaper } from '../ui/dialogName.ts';
import { BaseWidget } from '../ui/responsive.tsx';
import type { CopyDownloads } from './billDownload.tsx';
import {
  loadMasterItemBills,
  loadMasterItemReceipts,
  shown,
  type BillListDetails,
  type ReceiptListDetails,
} from './billingRecords.ts';

/**
 * Puts the sign before whatever `shown` gives, without rounding or padding: 18.5 becomes "₹18.5"
 * and a null becomes "₹-".
 */
const rupees = (value: JsonValue | undefined) => `₹${shown(value)}`;

/**
 * A function, not a constant, so that the theme colour is read at each draw and not once when the
 * module loads. The constants below hold no theme colour.
 */
const content = (): CSSProperties => ({ color: css(themes.bh_contenttxtcolor), fontSize: 14 });
const blue = (): CSSProperties => ({ color: css(themes.bh_billnotxtcolor) });
const bold: CSSProperties = { fontWeight: 700 };
/**
 * Spread first wherever it is used, so that a later property can replace one of these, as the icon
 * row does with its own justifyContent.
 */
const row: CSSProperties = { display: 'flex', justifyContent: 'space-between', gap: 8, alignItems: 'center' };

/**
 * One row with text at both ends. The caller's style comes last and wins: the date row's
 * paddingTop of 12 replaces the upper 4 of the padding, while the lower 4 stays.
 */
function Line({ left, right, style }: { left: ReactNode; right: ReactNode; style?: CSSProperties }) {
  return (
    <div style={{ ...row, padding: '4px 0', ...style }}>
      <span>{left}</span>
      <span style={{ textAlign: 'right' }}>{right}</span>
    </div>
  );
}

const rule = () => <Divider style={{ background: css(themes.bh_dividerfilter1color) }} />;

/**
 * The figures come in as the reply's raw JSON values and are turned to text only where they are
 * drawn, so a missing one needs no handling by the caller.
 */
interface ViewFrameProps {
  name: string;
  amountLabel: string;
  amount: JsonValue;
  date: JsonValue;
  number: JsonValue;
  heads: [string, string];
  children: ReactNode;
  /**
   * Null leaves the Download icon out; the Close icon is drawn either way.
   */
  onDownload: (() => void) | null;
  onClose: () => void;
}

/** What both views share: the amount box, date and number, the column heads, the lines and the two icons. */
function ViewFrame(props: ViewFrameProps) {
  const iconColor = css(themes.bh_raisebtnfilconcolor);
  // `open` is fixed: the dialog shows for as long as it is mounted, and whoever mounted it takes
  // it away. It has no onClose of its own, so a tap beside it does nothing and the ways out are
  // the two icons and the host's Back.
  return (
    <Dialog open fullWidth maxWidth="sm" slotProps={{ paper: { ...namedPaper(props.name), style: { margin: 12 } } }}>
      <DialogContent style={{ padding: 16 }}>
        <BaseWidget
          builder={() => (
            <div style={content()}>
              <div
                style={{
                  background: css(themes.bh_cardhalfconcolor),
                  color: css(themes.bh_cardhalfcontxtcolor),
                  textAlign: 'center',
                  padding: 16,
                  borderRadius: 8,
                  ...bold,
                }}
              >
                <div>{props.amountLabel}</div>
                <div style={{ fontSize: 22 }}>{rupees(props.amount)}</div>
              </div>
              <Line
                style={{ paddingTop: 12 }}
                left={<span style={{ ...blue(), ...bold }}>{shown(props.date)}</span>}
                right={
                  <span style={{ ...row, ...blue() }}>
                    <Receipt style={{ color: css(themes.bh_reciconcolor) }} />
                    {shown(props.number)}
                  </span>
                }
              />
              {rule()}
              <Line left={<b>{props.heads[0]}</b>} right={<b>{props.heads[1]}</b>} />
              {rule()}
              {props.children}
              <div style={{ ...row, justifyContent: 'space-evenly', paddingTop: 8 }}>
                {props.onDownload && (
                  <IconButton aria-label="Download" onClick={props.onDownload} style={{ width: 48, height: 48 }}>
                    <ArrowCircleDown style={{ color: iconColor, fontSize: 32 }} />
                  </IconButton>
                )}
                <IconButton aria-label="Close" onClick={props.onClose} style={{ width: 48, height: 48 }}>
                  <HighlightOff style={{ color: iconColor, fontSize: 32 }} />
                </IconButton>
              </div>
            </div>
          )}
        />
      </DialogContent>
    </Dialog>
  );
}

/**
 * Draws one block for each line, then the totals. It needs at least one line, which loadView
 * ensures by turning an empty reply into a failure.
 */
export function InvoiceView({
  lines,
  ...actions
}: {
  lines: BillListDetails[];
  onDownload: () => void;
  onClose: () => void;
}) {
  // The bill's number, date, totals and inv_under are read from the first line alone; only the
  // description, quantity and amount come from each line.
  const first = lines[0];
  return (
    <ViewFrame
      name="Invoice"
      amountLabel="Bill Amount"
      amount={first.inv_total_amt}
      date={first.inv_bill_date}
      number={first.inv_bill_no}
      heads={['Description', '\tAmount']}
      onDownload={first.inv_under === 0 ? null : actions.onDownload}
      onClose={actions.onClose}
    >
      {lines.map((line, i) => (
        <div key={i} style={{ padding: '6px 0' }}>
          <div style={bold}>{shown(line.item_prm_name)}</div>
          <div style={{ overflowWrap: 'anywhere' }}>{shown(line.item_prm_notes)}</div>
          <Line
            left={`${shown(line.item_prm_qty)} x ${line.item_expiry_value || 'Units'}`}
            right={rupees(line.item_taxable)}
          />
        </div>
      ))}
      {rule()}
      <Line left={<b>Sub Total</b>} right={rupees(first.inv_taxable_amt)} />
      {rule()}
      <Line left={<b>Tax</b>} right={rupees(first.inv_total_tax_amt)} />
      {rule()}
      <Line left={<b>Round off</b>} right={rupees(first.inv_round_amt)} />
      <Line style={{ ...blue(), ...bold }} left="Total" right={rupees(first.inv_total_amt)} />
      {rule()}
    </ViewFrame>
  );
}

/**
 * Same frame as the invoice, with a block for each bill the receipt paid. The amount, date, number
 * and payment mode come from the first entry, so the list must not be empty. The download is
 * offered without a condition.
 */
export function ReceiptView(props: { entries: ReceiptListDetails[]; onDownload: () => void; onClose: () => void }) {
  const first = props.entries[0];
  return (
    <ViewFrame
      name="Receipt"
      amountLabel="Receipt Amount"
      amount={first.coll_amount}
      date={first.coll_date}
      number={first.coll_receipt_no}
      heads={['Bill No.', 'Bill Details']}
      onDownload={props.onDownload}
      onClose={props.onClose}
    >
      {props.entries.map((entry, i) => (
        <div key={i} style={{ padding: '6px 0' }}>
          <div style={bold}>{`${shown(entry.inv_bill_no)} (₹${shown(entry.inv_total_amt)})`}</div>
          <div style={{ ...row, justifyContent: 'space-evenly' }}>
            <span>{textForm(entry.ent_old_bal)}</span>
            <span>{rupees(entry.ent_paid_amt)}</span>
            <span>{rupees(entry.ent_new_bal)}</span>
          </div>
        </div>
      ))}
      {rule()}
      <Line left={<b>Total Amt:</b>} right={rupees(first.coll_amount)} />
      {rule()}
      <Line left={<b>Payment Mode:</b>} right={shown(first.payment_mode)} />
      {rule()}
    </ViewFrame>
  );
}

/**
 * The text may be a server's reply body, so its line breaks are kept and a long unbroken word is
 * wrapped instead of running out of the dialog.
 */
function FailedView({ text, onOk }: { text: string; onOk: () => void }) {
  return (
    <Dialog open slotProps={{ paper: namedPaper('View failed') }}>
      <DialogContent>
        <Typography style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{text}</Typography>
        <div style={{ display: 'flex', justifyContent: 'flex-end', paddingTop: 8 }}>
          <IconButton aria-label="Close" onClick={onOk} style={{ width: 48, height: 48 }}>
            <HighlightOff />
          </IconButton>
        </div>
      </DialogContent>
    </Dialog>
  );
}

/**
 * Sends a view request and reads its reply; the records, or the text that says why there are none: the
 * reply body of another status, "Error - Getting Data." for an empty one, or the failure's text.
 */
export async function loadView<T>(
  path: string,
  query: Query,
  read: (reply: JsonValue) => T[],
): Promise<{ records: T[] } | { failure: string }> {
  // Null means that no records were read, which is not the same as an empty list. It stays null
  // when the status is not 200, and also when decoding or reading throws before the assignment.
  let records: T[] | null = null;
  const text = await changeRequest(async () => {
    const reply = await getJson(path, query);
    if (reply.status === 200) records = read(decodeJson(reply.body));
    return reply;
  }, 'View Error.');
  // The text from changeRequest counts only here; once records have been read it is ignored.
  if (records === null) return { failure: text };
  // A 200 reply with no lines becomes a failure too, because the views and the copy request read
  // element 0 unasked. The cast is needed because TypeScript does not follow the assignment inside
  // the callback and still takes `records` for null.
  if ((records as T[]).length === 0) return { failure: 'Nothing to show: the reply holds no lines.' };
  return { records };
}

/**
 * All that differs between the invoice and the receipt; showView holds the steps they share. T is
 * the type of one record, and ties what `read` returns to what `dialog` and `copy` accept.
 */
interface ViewFlow<T> {
  name: string;
  path: string;
  query: Query;
  read: (reply: JsonValue) => T[];
  /** The dialog of the records; it closes with true for the download. */
  dialog: (records: T[], close: (download: boolean) => void) => ReactNode;
  /** The path request of the PDF copy, with the ids of the records shown. */
  copy: (records: T[]) => [path: string, query: Query];
}

/** Loads a view, with the list's busy sign up meanwhile, shows it (or why it cannot be shown) and runs the download it asks for. */
async function showView<T>(host: Host, flow: ViewFlow<T>, downloads: CopyDownloads, list: ScreenState): Promise<void> {
  // Only the load is wrapped, so the busy sign does not stay up while the user reads the dialog.
  // Each call has its own request and its own records, so two quick taps do not mix their lines.
  const view = await list.awaitingReply(loadView(flow.path, flow.query, flow.read));
  const name = `${flow.name} View`;
  if ('failure' in view) {
    debugLog(name, view.failure);
    await host.showDialog<void>((close) => <FailedView text={view.failure} onOk={() => close()} />, { name });
    return;
  }
  // Resolves with the value given to `close`. Back counts as false, the same as the Close icon, so
  // it never starts a download.
  const download = await host.showDialog<boolean>((close) => flow.dialog(view.records, close), {
    closeOnBack: { value: false },
    name,
  });
  // Starts only after the dialog has closed with true. The request is built from the records that
  // were shown, and awaiting it makes the returned promise last until the download call settles.
  if (download) await downloads.download(host, ...flow.copy(view.records));
}

/** "View" of an invoice row: the dialog of that reply's lines, or a message saying why there is none. */
export function showInvoiceView(
  host: Host,
  subsId: JsonValue,
  billId: JsonValue,
  downloads: CopyDownloads,
  list: ScreenState,
) {
  // `subsId` and `billId` are those of the tapped row, and they select what is loaded.
  const flow: ViewFlow<BillListDetails> = {
    name: 'Invoice',
    path: '/api/invoiceView',
    query: [
      ['subsId', subsId],
      ['billId', billId],
    ],
    read: loadMasterItemBills,
    // Neither icon acts by itself: each closes the dialog with its answer, and showView acts on
    // it.
    dialog: (lines, close) => <InvoiceView lines={lines} onDownload={() => close(true)} onClose={() => close(false)} />,
    // The bill id is taken from the reply's first line, while the subscriber id is still the
    // row's. Reading element 0 is sound here because `copy` gets the same non-empty list as the
    // dialog.
    copy: (lines) => [
      '/api/invoice/pdfBill',
      [
        ['subsId', subsId],
        ['billId', lines[0].inv_id],
      ],
    ],
  };
  return showView(host, flow, downloads, list);
}

/** "View" of a collection row: the receipt with the bills it paid. */
export function showReceiptView(
  host: Host,
  subsId: JsonValue,
  collId: JsonValue,
  downloads: CopyDownloads,
  list: ScreenState,
) {
  // The same flow as the invoice's, with the collection id sent as `coll_id`.
  const flow: ViewFlow<ReceiptListDetails> = {
    name: 'Receipt',
    path: '/api/collection/viewReceipt',
    query: [
      ['subsId', subsId],
      ['coll_id', collId],
    ],
    read: loadMasterItemReceipts,
    dialog: (entries, close) => (
      <ReceiptView entries={entries} onDownload={() => close(true)} onClose={() => close(false)} />
    ),
    // Both ids come from the reply's first entry, unlike the invoice's copy, which keeps the row's
    // subscriber id. That one is put through textForm before it is sent.
    copy: (entries) => [
      '/api/collection/pdfReceipt',
      [
        ['subsId', textForm(entries[0].coll_subs_id)],
        ['coll_id', entries[0].coll_id],
      ],
    ],
  };
  return showView(host, flow, downloads, list);
}
