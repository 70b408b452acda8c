/*
 * Draws the invoice edit screen from an InvoiceEdit_Page, which holds the header, the lines, the
 * totals and both loads. The components here keep almost nothing themselves: typing calls a method
 * of the page, and the new values come back through a redraw. The header is edited in a dialog
 * with its own send button, while rates, discounts and descriptions are edited in the table and go
 * on through the preview dialog.
 */
import { TextField } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useHost, type Host } from '../screens/navigator.tsx';
import type { RouteOf } from '../screens/routes.ts';
import { useScreenState } from '../screens/screenState.ts';
import { textForm, type JsonValue } from '../core/json.ts';
import { SubscriberHeaderCard } from '../subscriber/SubscriberHeaderCard.tsx';
import { GREEN, RED } from '../ui/buttonColours.ts';
import { ColorButton, DialogFrame } from '../ui/changeDialogs.tsx';
import { AwaitedPart } from '../ui/AwaitedPart.tsx';
import { DataTable } from '../ui/DataTable.tsx';
import { NumberField } from '../ui/NumberField.tsx';
import { numberText, parseMoney } from '../core/money.ts';
import { EditDivider, EditScreenFrame, SaveButton, useRedraw } from './EditScreenFrame.tsx';
import { InvoiceEdit_Page, type AddProductList, type HeaderField, type InvoiceHeader } from './InvoiceEdit_Page.ts';

/**
 * Each label is paired with a function that reads its value, in display order. The label is also
 * the React key, so no two rows may share one.
 */
const HEADER_ROWS: readonly [string, (h: InvoiceHeader) => JsonValue][] = [
  ['Bill No.:', (h) => h.billNo],
  ['Bill Date.:', (h) => h.billDate],
  ['Subscriber Name:', (h) => h.subscriber_name],
  ['Company Name:', (h) => h.company_name],
  ['GST No.', (h) => h.gst_no],
  ['Billing Address:', (h) => h.bill_address],
  ['State:', (h) => h.billState],
];

function BillHeader({ header }: { header: InvoiceHeader }) {
  return (
    <table style={{ borderCollapse: 'collapse', margin: '8px 0' }}>
      <tbody>
        {HEADER_ROWS.map(([label, of]) => (
          <tr key={label}>
            <th style={{ textAlign: 'left', padding: '2px 12px 2px 0', verticalAlign: 'top' }}>{label}</th>
            <td style={{ overflowWrap: 'anywhere' }}>{textForm(of(header))}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * The header fields that can be typed. Bill date and state are shown on the screen but have no
 * field in the dialog, and the bill number appears there read-only.
 */
const DETAIL_FIELDS: readonly [string, HeaderField][] = [
  ['Subscriber Name:', 'subscriber_name'],
  ['Company Name:', 'company_name'],
  ['GST No.', 'gst_no'],
  ['Billing Address:', 'bill_address'],
];

/** "Update Invoice?": the bill details, written into the header as typed; "Update Invoice" sends them. */
function BillDetailsDialog({ page, close }: { page: InvoiceEdit_Page; close: () => void }) {
  // The dialog is opened through the host, so it subscribes to the page itself; without this, its
  // controlled fields would not follow what is typed.
  useRedraw(page);
  const [running, setRunning] = useState(false);
  const header = page.header;
  // Stands after the hooks, because React needs the same hooks to run on every render.
  if (!header) return null;
  const actions = (
    <>
      <ColorButton
        label="Update Invoice"
        color={GREEN}
        disabled={running}
        onClick={() => {
          // Disables the button before the request starts, so a second tap cannot send the update
          // twice. The dialog closes once the update's promise is fulfilled.
          setRunning(true);
          void page.updateInvoiceDetails().then(close);
        }}
      />
      <ColorButton label="Cancel" color={RED} onClick={close} />
    </>
  );
  return (
    <DialogFrame title="Update Invoice?" actions={actions}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingTop: 8 }}>
        <TextField label="Invoice No:" value={textForm(header.billNo)} slotProps={{ htmlInput: { readOnly: true } }} />
        {DETAIL_FIELDS.map(([label, field]) => (
          <TextField
            key={field}
            label={label}
            value={textForm(header[field])}
            multiline={field === 'bill_address'}
            maxRows={field === 'bill_address' ? 5 : undefined}
            onChange={(event) => page.setHeaderField(field, event.target.value)}
          />
        ))}
      </div>
    </DialogFrame>
  );
}

const figure = (label: string) => ({ label, numeric: true });

/**
 * The order must match the cells returned by lineCells: nine columns, nine cells. A column added
 * or moved here needs the same change there.
 */
const COLUMNS = [
  { label: 'Product' },
  { label: 'Description' },
  figure('Price'),
  figure('Units'),
  figure('Discount'),
  figure('Taxable Amount'),
  figure('Tax Per'),
  figure('Tax'),
  figure('Total'),
];

/** The cells of one line: its rate and discount typed here, the rest as the server priced them. */
function lineCells(page: InvoiceEdit_Page, line: AddProductList): ReactNode[] {
  // Builds the input for either amount. Every keystroke goes to onAmountChanged, and leaving the
  // field calls onAmountLeft; both find the line by its position.
  const amountField = (field: 'rate' | 'discount') => {
    // Shows the text as typed, not the parsed number, so a half-written amount is not reformatted
    // under the cursor. Text that parseMoney answers with null stays in the field, marked as an
    // error.
    const text = field === 'rate' ? line.rateText : line.discountText;
    return (
      <NumberField
        key={field}
        size="small"
        label={field === 'rate' ? 'Rate' : 'Discount'}
        // a rate or discount may be signed or written with an exponent
        inputMode="text"
        value={text}
        error={parseMoney(text) === null}
        onChange={(event) => void page.onAmountChanged(line.position, field, event.target.value)}
        onBlur={() => page.onAmountLeft(line.position)}
        // wide enough for a seven-digit amount with its paise
        slotProps={{ htmlInput: { style: { textAlign: 'right', minHeight: 32, padding: '8.5px 8px', width: '10ch' } } }}
      />
    );
  };
  // Only the description, rate and discount are inputs; the remaining cells are plain values read
  // from the line on each redraw.
  return [
    textForm(line.productname),
    <TextField
      key="description"
      size="small"
      label="Description"
      multiline
      maxRows={4}
      value={line.productdesc}
      onChange={(event) => page.onDescriptionChanged(line.position, event.target.value)}
      fullWidth
    />,
    amountField('rate'),
    line.productqty,
    amountField('discount'),
    numberText(line.producttaxableamt),
    numberText(line.producttaxper),
    numberText(line.producttax),
    <b key="total">{numberText(line.producttotamt)}</b>,
  ];
}

function LineTable({ page }: { page: InvoiceEdit_Page }) {
  return <DataTable label="Invoice lines" columns={COLUMNS} rows={page.lines.map((line) => lineCells(page, line))} />;
}

function TotalsTable({ page }: { page: InvoiceEdit_Page }) {
  // The totals come ready from the page and are not summed here. They form a single row of three
  // cells in a fixed order, so the index is enough as a key.
  const { taxable, tax, total } = page.totals;
  return (
    <DataTable
      label="Totals"
      columns={[figure('Taxable Amt'), figure('Tax Amt'), figure('Total Amt')]}
      rows={[[taxable, tax, total].map((value, i) => <b key={i}>{numberText(value)}</b>)]}
    />
  );
}

function openBillDetails(host: Host, page: InvoiceEdit_Page) {
  // Without a header there is nothing to edit, so the tap does nothing.
  if (!page.header) return;
  // The wrapper around close drops its arguments, so a click event or a promise's value is not
  // taken as the dialog's result.
  void host.showDialog<void>((close) => <BillDetailsDialog page={page} close={() => close()} />, {
    name: 'Update Invoice?',
  });
}

export function InvoiceEdit(route: RouteOf<'InvoiceEdit'>) {
  const host = useHost();
  const page = useScreenState(() => new InvoiceEdit_Page(host, route));
  // The subscriber's details and the invoice wait on separate loads, each in its own AwaitedPart.
  // Both save buttons sit inside the invoice's part, as they act on the loaded record.
  return (
    <EditScreenFrame title="Invoice Edit" onBack={() => page._onBackPressed()}>
      <AwaitedPart load={page.headerLoad}>
        {page.subsList.map((record, i) => (
          <SubscriberHeaderCard key={i} record={record} />
        ))}
      </AwaitedPart>
      <EditDivider />
      <AwaitedPart load={page.recordLoad}>
        <SaveButton label="Edit Invoice Details" onClick={() => openBillDetails(host, page)} />
        {page.header && <BillHeader header={page.header} />}
        <LineTable page={page} />
        <TotalsTable page={page} />
        <SaveButton label="Edit Invoice" onClick={() => void page._showEditInvoicePreviewDialog()} />
      </AwaitedPart>
    </EditScreenFrame>
  );
}
