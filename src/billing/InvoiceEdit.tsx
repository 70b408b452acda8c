import { TextField } from '@mui/material';
import { useState, type CSSProperties } from 'react';
import { useHost, type Host } from '../screens/navigator.tsx';
import type { RouteOf } from '../screens/routes.ts';
import { useScreenState } from '../screens/screenState.ts';
import { textForm, type JsonValue } from '../core/json.ts';
import { css, themes } from '../core/themes.ts';
import { SubscriberHeaderCard } from '../subscriber/SubscriberHeaderCard.tsx';
import { GREEN, RED } from '../ui/buttonColours.ts';
import { ColorButton, DialogFrame } from '../ui/changeDialogs.tsx';
import { AwaitedPart } from '../ui/AwaitedPart.tsx';
import { NumberField } from '../ui/NumberField.tsx';
import { numberText, parseMoney } from '../core/money.ts';
import { EditDivider, EditScreenFrame, SaveButton, useRedraw } from './EditScreenFrame.tsx';
import { InvoiceEdit_Page, type AddProductList, type HeaderField, type InvoiceHeader } from './InvoiceEdit_Page.ts';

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

const DETAIL_FIELDS: readonly [string, HeaderField][] = [
  ['Subscriber Name:', 'subscriber_name'],
  ['Company Name:', 'company_name'],
  ['GST No.', 'gst_no'],
  ['Billing Address:', 'bill_address'],
];

/** "Update Invoice?": the bill details, written into the header as typed; "Update Invoice" sends them. */
function BillDetailsDialog({ page, close }: { page: InvoiceEdit_Page; close: () => void }) {
  useRedraw(page);
  const [running, setRunning] = useState(false);
  const header = page.header;
  if (!header) return null;
  const actions = (
    <>
      <ColorButton
        label="Update Invoice"
        color={GREEN}
        disabled={running}
        onClick={() => {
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

const headCell = (strong: boolean, numeric = false): CSSProperties => ({
  color: css(themes.du_databody1headcolor),
  fontWeight: strong ? 700 : 400,
  padding: '8px 6px',
  textAlign: numeric ? 'right' : 'left',
  // a header wraps between words rather than widen its column: on a tablet every column stays in sight
  verticalAlign: 'bottom',
});
const cell = (numeric = false): CSSProperties => ({
  color: css(themes.du_databod1datatxtcolor),
  padding: '4px 6px',
  textAlign: numeric ? 'right' : 'left',
  fontVariantNumeric: 'tabular-nums',
  whiteSpace: 'nowrap',
});

const COLUMNS: readonly [string, boolean][] = [
  ['Product', true],
  ['Description', false],
  ['Price', true],
  ['Units', false],
  ['Discount', false],
  ['Taxable Amount', false],
  ['Tax Per', false],
  ['Tax', false],
  ['Total', true],
];

function LineRow({ page, line }: { page: InvoiceEdit_Page; line: AddProductList }) {
  const amountField = (field: 'rate' | 'discount') => {
    const text = field === 'rate' ? line.rateText : line.discountText;
    return (
      <NumberField
        size="small"
        label={field === 'rate' ? 'Rate' : 'Discount'}
        value={text}
        error={parseMoney(text) === null}
        onChange={(event) => void page.onAmountChanged(line.position, field, event.target.value)}
        onBlur={() => page.onAmountLeft(line.position)}
        slotProps={{ htmlInput: { style: { textAlign: 'right', minHeight: 32 } } }}
        style={{ width: 96 }}
      />
    );
  };
  return (
    <tr>
      <td style={cell()}>{textForm(line.productname)}</td>
      <td style={{ ...cell(), minWidth: 140 }}>
        <TextField
          size="small"
          label="Description"
          multiline
          maxRows={4}
          value={line.productdesc}
          onChange={(event) => page.onDescriptionChanged(line.position, event.target.value)}
          fullWidth
        />
      </td>
      <td style={cell(true)}>{amountField('rate')}</td>
      <td style={cell(true)}>{line.productqty}</td>
      <td style={cell(true)}>{amountField('discount')}</td>
      <td style={cell(true)}>{numberText(line.producttaxableamt)}</td>
      <td style={cell(true)}>{numberText(line.producttaxper)}</td>
      <td style={cell(true)}>{numberText(line.producttax)}</td>
      <td style={{ ...cell(true), fontWeight: 700 }}>{numberText(line.producttotamt)}</td>
    </tr>
  );
}

function LineTable({ page }: { page: InvoiceEdit_Page }) {
  return (
    <div style={{ overflowX: 'auto', margin: '8px 0' }} role="region" aria-label="Invoice lines" tabIndex={0}>
      <table style={{ borderCollapse: 'collapse', minWidth: '100%' }}>
        <thead>
          <tr>
            {COLUMNS.map(([label, strong], i) => (
              <th key={label} style={headCell(strong, i >= 2)}>
                {label}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {page.lines.map((line) => (
            <LineRow key={line.position} page={page} line={line} />
          ))}
        </tbody>
      </table>
    </div>
  );
}

function TotalsTable({ page }: { page: InvoiceEdit_Page }) {
  const { taxable, tax, total } = page.totals;
  return (
    <div style={{ overflowX: 'auto' }}>
      <table style={{ borderCollapse: 'collapse', fontWeight: 700 }} aria-label="Totals">
        <thead>
          <tr>
            {['Taxable Amt', 'Tax Amt', 'Total Amt'].map((label) => (
              <th key={label} style={headCell(true, true)}>
                {label}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          <tr>
            {[taxable, tax, total].map((value, i) => (
              <td key={i} style={{ ...cell(true), fontWeight: 700 }}>
                {numberText(value)}
              </td>
            ))}
          </tr>
        </tbody>
      </table>
    </div>
  );
}

function openBillDetails(host: Host, page: InvoiceEdit_Page) {
  if (!page.header) return;
  void host.showDialog<void>((close) => <BillDetailsDialog page={page} close={() => close()} />);
}

export function InvoiceEdit(route: RouteOf<'InvoiceEdit'>) {
  const host = useHost();
  const page = useScreenState(() => new InvoiceEdit_Page(host, route));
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
