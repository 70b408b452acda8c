// The renewal screen: the plan line with package, sub-package and units, the product lines, the totals, the
// renewal cycle with its scheduled date and invoice timing, and "Proceed Renewal".

import AddBox from '@mui/icons-material/AddBox';
import Delete from '@mui/icons-material/Delete';
import Replay from '@mui/icons-material/Replay';
import { Button, Divider, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { useHost } from '../screens/navigator.tsx';
import type { RouteOf } from '../screens/routes.ts';
import { useScreenState } from '../screens/screenState.ts';
import { textForm } from '../core/json.ts';
import { css, themes } from '../core/themes.ts';
import { DateTimeField } from '../ui/dateFields.tsx';
import { SubscriberScreenFrame } from '../subscriber/SubscriberScreenFrame.tsx';
import { DataTable } from '../ui/DataTable.tsx';
import { numberText } from '../core/money.ts';
import { OptionSelect } from '../ui/OptionSelect.tsx';
import type { SubPackList } from './renewalRequests.ts';
import { SubscriberRenew_Page } from './SubscriberRenew_Page.tsx';

/**
 * Months count from 0, so this is 1 January 2100 in local time, the latest date the schedule field
 * accepts.
 */
const LAST_DAY = new Date(2100, 0, 1);
/**
 * Money goes through one formatter wherever it is shown, so that 50 reads "50.0" and 100.50 reads
 * "100.5" in each table.
 */
const n = numberText;
/**
 * The column has to be marked as numeric because its cells are ready-made texts.
 */
const figure = (label: string) => ({ label, numeric: true });

/**
 * The fields go through textForm because the server may send them as numbers or as texts. A
 * sub-package of 500 for 30 days reads "Home 30d ( Rs.500 - 30 Days)", and the tests look for
 * exactly this spacing.
 */
const subPackLabel = (s: SubPackList) =>
  `${textForm(s.subpack_name)} ( Rs.${textForm(s.subpack_price)} - ${textForm(s.subpack_timeunit)} ${textForm(s.unittype)})`;

/** A control inside a table cell, wide enough to read its choice. */
function Cell({ width, children }: { width: number; children: ReactNode }) {
  return <div style={{ minWidth: width }}>{children}</div>;
}

/**
 * Holds no state of its own: choices are read from the page and changes are handed back to it. The
 * page object is changed in place, so its identity says nothing about whether its figures changed;
 * a component memoised on it would keep showing old ones. Changing the package or sub-package
 * starts requests that are not awaited here, and the page itself ignores options that arrive for
 * an earlier package.
 */
function PlanTable({ page }: { page: SubscriberRenew_Page }) {
  // Taken once per drawing, so that the cells of the row belong to the same plan. The discount is
  // kept on the page, apart from these figures.
  const plan = page.plan;
  return (
    <DataTable
      label="Plan"
      columns={[
        { label: 'Package' },
        { label: 'Sub-Package' },
        { label: 'Units' },
        figure('Price'),
        figure('Discount'),
        figure('Taxable Amount'),
        figure('Tax Per'),
        figure('Tax'),
        figure('Total'),
      ]}
      rows={[
        [
          <Cell width={100} key="pack">
            <OptionSelect
              label="Package"
              hint="Select Package"
              options={page.packList}
              selected={page.selectedPack}
              labelOf={(p) => textForm(p.pack_name)}
              onChange={(p) => void page.onPackageChange(p)}
            />
          </Cell>,
          <Cell width={120} key="sub">
            <OptionSelect
              label="Sub-Package"
              hint="Select Sub-Package"
              options={page.subPackList}
              selected={page.selectedSubPack}
              labelOf={subPackLabel}
              onChange={(s) => void page.onSubPackageChange(s)}
            />
          </Cell>,
          <Cell width={56} key="units">
            <OptionSelect
              label="Units"
              options={page.unitItems}
              selected={page.selectedUnits}
              labelOf={(u) => u.text}
              onChange={(u) => page.onUnitsChange(u)}
            />
          </Cell>,
          n(plan.price),
          n(page.planDiscount),
          n(plan.taxableamt),
          n(plan.taxper),
          n(plan.taxamt),
          n(plan.totalamt),
        ],
      ]}
    />
  );
}

/**
 * Delete hands over the line itself and not its position, because the page renumbers the remaining
 * lines after a removal. With no products the table shows its headings alone. The discount is a
 * fixed "0.0", in line with the zero sent for each product.
 */
function ProductLinesTable({ page }: { page: SubscriberRenew_Page }) {
  // The repeated "delete" key is no clash: React needs keys to be unique among siblings, and each
  // row is an array of its own.
  return (
    <DataTable
      label="Products"
      columns={[
        { label: 'Delete' },
        { label: 'Product' },
        { label: 'Description' },
        figure('Price'),
        figure('Units'),
        figure('Discount'),
        figure('Taxable Amount'),
        figure('Tax Per'),
        figure('Tax'),
        figure('Total'),
      ]}
      rows={page.productLines.map((line) => [
        <IconButton
          key="delete"
          aria-label={`Delete ${line.name}`}
          onClick={() => page.onProductRemoved(line)}
          style={{ width: 48, height: 48 }}
        >
          <Delete />
        </IconButton>,
        line.name,
        line.description,
        n(line.price),
        String(line.prodQty),
        '0.0',
        n(line.taxableamt),
        n(line.taxper),
        n(line.taxamt),
        n(line.totalamt),
      ])}
    />
  );
}

/**
 * The row keeps three entries in every case, with null for a field that does not apply, so that
 * the cells stay under their headings. The earliest date allowed is taken anew at each drawing and
 * so moves on with the clock.
 */
function CycleTable({ page }: { page: SubscriberRenew_Page }) {
  // The value decides which fields show: 1 shows neither, 2 shows the date and the invoice timing,
  // and another value such as 3 ("OnExpiry") shows the timing alone.
  const cycle = page.selectedCycle.value;
  return (
    <DataTable
      label="Renewal cycle"
      columns={[{ label: 'Renewal Cycle' }, { label: 'Scheduled Date' }, { label: 'Generate Invoice At' }]}
      rows={[
        [
          <Cell width={130} key="cycle">
            <OptionSelect
              label="Renewal Cycle"
              options={page.cycleItems}
              selected={page.selectedCycle}
              labelOf={(c) => c.text}
              onChange={(c) => page.onCycleChange(c)}
            />
          </Cell>,
          cycle === 2 ? (
            <Cell width={210} key="date">
              <DateTimeField
                label="Scheduled Date"
                value={page.scheduledAt}
                bounds={{ first: new Date(), last: LAST_DAY }}
                onChange={(at) => page.onScheduledPicked(at)}
              />
            </Cell>
          ) : null,
          cycle !== 1 ? (
            <Cell width={180} key="invoice">
              <OptionSelect
                label="Generate Invoice At"
                options={page.invoiceAtItems}
                selected={page.selectedInvoiceAt}
                labelOf={(w) => w.text}
                onChange={(w) => page.onInvoiceAtChange(w)}
              />
            </Cell>
          ) : null,
        ],
      ]}
    />
  );
}

/**
 * Lays out the screen around one page object that holds the choices, lines and totals. Both
 * buttons run their work through the page's exclusive(), which shows the busy sign and makes a
 * second tap send nothing while the first is waiting. Calling the methods directly would lose
 * both.
 */
export function SubscriberRenew(props: RouteOf<'SubscriberRenew'>) {
  const host = useHost();
  // A factory is passed, not a finished page, because a page built at each drawing would lose the
  // choices made so far.
  const page = useScreenState(() => new SubscriberRenew_Page(host, props));
  // Covers the plan and the product lines: 500 and 100.50 give 600.5 taxable. While no sub-package
  // is chosen, the products count alone.
  const totals = page.totals;
  const button = { background: css(themes.ph_printiconcolor), color: '#fff', minHeight: 48, margin: '8px 0' };
  return (
    <SubscriberScreenFrame title="Subscriber Renew" state={page} load={page.load} headers={page.subsList}>
      <Divider />
      <PlanTable page={page} />
      <Button
        variant="contained"
        startIcon={<AddBox />}
        style={button}
        onClick={() => void page.exclusive(() => page._showMyDialog())}
      >
        Add Product
      </Button>
      <ProductLinesTable page={page} />
      <DataTable
        label="Totals"
        columns={[figure('Taxable Amount'), figure('Tax'), figure('Total Amount')]}
        rows={[[`Rs.${n(totals.totalTaxableAmt)}`, `Rs.${n(totals.totalTaxAmt)}`, `Rs.${n(totals.totalAmount)}`]]}
      />
      <CycleTable page={page} />
      <Button
        variant="contained"
        startIcon={<Replay />}
        style={button}
        onClick={() => void page.exclusive(() => page.proceedRenewal())}
      >
        Proceed Renewal
      </Button>
    </SubscriberScreenFrame>
  );
}
