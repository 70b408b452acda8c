// The payment screen: the pending amount, the form, the invoice table with each invoice's share of the paying
// amount, and "Confirm Payment".

import Payments from '@mui/icons-material/Payments';
import { Divider, TextField, Typography } from '@mui/material';
import { startOfDay } from 'date-fns';
import type { ReactNode } from 'react';
import { useHost } from '../screens/navigator.tsx';
import type { RouteOf } from '../screens/routes.ts';
import { useScreenState } from '../screens/screenState.ts';
import { textForm } from '../core/json.ts';
import { DatePickerField } from '../ui/dateFields.tsx';
import { NumberField } from '../ui/NumberField.tsx';
import { SubscriberScreenFrame } from '../subscriber/SubscriberScreenFrame.tsx';
import { ColorButton } from '../ui/changeDialogs.tsx';
import { RED } from '../ui/buttonColours.ts';
import { DataTable } from '../ui/DataTable.tsx';
import { numberText } from '../core/money.ts';
import { OptionSelect } from '../ui/OptionSelect.tsx';
import { SubscriberPay_Page } from './SubscriberPay_Page.tsx';

/**
 * The earliest day both date fields accept, 1 January 1900; months count from 0 in `Date`.
 */
const FIRST_DAY = new Date(1900, 0, 1);

/**
 * The order is a contract with the table below: each invoice row lists its cells by position, so a
 * column added or moved here needs the same change there.
 */
const INVOICE_COLUMNS = [
  { label: 'Bill No.' },
  { label: 'Bill Date' },
  { label: 'Total Amt', numeric: true },
  { label: 'Balance Amt', numeric: true },
  { label: 'Paying Amt', numeric: true },
];

/** Two controls side by side, one under the other on a narrow phone. */
function Pair({ children }: { children: ReactNode }) {
  // `flexWrap` does the stacking without a media query: the second control drops to a new line
  // when both no longer fit with the gap between them.
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, margin: '8px 0' }}>{children}</div>;
}
/**
 * Each control starts from 150 px and grows equally, so two of them and the gap of 10 sit side by
 * side from a width of 310 px; below that they stack and each takes the full line. `minWidth: 0`
 * lets a control shrink below the width of its content.
 */
const half = { flex: '1 1 150px', minWidth: 0 } as const;

/**
 * Called as a plain function, not used as a component, so the `TextField` sits directly in the
 * form's tree. The hint falls back to the label when none is given, as in both calls below.
 */
function textField(label: string, value: string, onChange: (text: string) => void, hint = label) {
  return (
    <TextField
      size="small"
      fullWidth
      label={label}
      placeholder={hint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

/**
 * Shows and forwards only: the amounts, labels, options and invoice shares all come from `page`,
 * and each control reports its change back to it. The paying amount is bound to `payingText`, the
 * text in the field, while the table's last column reads each line's `paying`. The reference date
 * and details appear only while `showsReferenceDate` holds, with labels that also come from the
 * page. "Confirm Payment" opens a preview dialog through `page.exclusive`.
 */
export function SubscriberPay(props: RouteOf<'SubscriberPay'>) {
  const host = useHost();
  const page = useScreenState(() => new SubscriberPay_Page(host, props));
  // Worked out again on each render and cut to midnight, so the limit is a whole day. It bounds
  // the reference date, whereas the collection date is bounded by the page's own
  // `collectionDateTime`.
  const today = startOfDay(new Date());
  return (
    <SubscriberScreenFrame title="Subscriber Payment" state={page} load={page.load} headers={page.subsBasicDetailsList}>
      <Divider />
      <Typography style={{ fontWeight: 700, margin: '8px 0' }}>
        Pending Amount: {numberText(page.pendingAmount)}
      </Typography>
      <Pair>
        <div style={half}>
          <DatePickerField
            label="Collection Date"
            text={page.collectionDate}
            bounds={{ first: FIRST_DAY, last: page.collectionDateTime }}
            onChange={(text) => page.setField('collectionDate', text)}
          />
        </div>
        <div style={half}>
          <NumberField
            size="small"
            fullWidth
            label="Paying Amount"
            placeholder="0.00"
            value={page.payingText}
            onChange={(event) => page.onPayingAmountChanged(event.target.value)}
          />
        </div>
      </Pair>
      <Pair>
        <div style={half}>
          <OptionSelect
            label="Payment Mode"
            options={page.payModeList}
            selected={page.selectedPayMode}
            labelOf={(mode) => textForm(mode.conf_col2)}
            onChange={(mode) => page.onPayModeChange(mode)}
          />
        </div>
        <div style={half}>{textField(page.refNoLabel, page.traRefno, (t) => page.setField('traRefno', t))}</div>
      </Pair>
      {page.showsReferenceDate && (
        <Pair>
          <div style={half}>
            <DatePickerField
              label={page.refDateLabel}
              text={page.traDate}
              bounds={{ first: FIRST_DAY, last: today }}
              onChange={(text) => page.setField('traDate', text)}
            />
          </div>
          <div style={half}>
            {textField(page.refDetailsLabel, page.traDetails, (t) => page.setField('traDetails', t))}
          </div>
        </Pair>
      )}
      <TextField
        size="small"
        fullWidth
        multiline
        minRows={2}
        maxRows={2}
        label="Narration"
        placeholder="Remarks/Notes"
        value={page.narration}
        onChange={(event) => page.setField('narration', event.target.value)}
        style={{ margin: '8px 0' }}
      />
      <OptionSelect
        label="Collected By"
        options={page.employeeList}
        selected={page.selectedEmployee}
        labelOf={(employee) => textForm(employee.emp_fname)}
        onChange={(employee) => page.selectEmployee(employee)}
      />
      <Divider style={{ margin: '8px 0' }} />
      <DataTable
        label="Pending invoices"
        columns={INVOICE_COLUMNS}
        rows={page.invoiceLines.map((line) => [
          line.billNo,
          line.billDate,
          numberText(line.total),
          numberText(line.balance),
          numberText(line.paying),
        ])}
      />
      <div style={{ margin: '8px 0' }}>
        <ColorButton
          label="Confirm Payment"
          color={RED}
          icon={<Payments />}
          onClick={() => void page.exclusive(() => page._showPaymentPreviewDialog())}
        />
      </div>
    </SubscriberScreenFrame>
  );
}
