// The invoice edit screen's state: the subscriber's header record, the bill header made from the first line,
// the editable lines with their server-priced figures, the exact totals, and the two updates.

import type { Host } from '../screens/navigator.tsx';
import type { RouteOf } from '../screens/routes.ts';
import { ReplyError, textForm, type JsonValue } from '../core/json.ts';
import { debugLog } from '../core/log.ts';
import { numberText, parseMoney, readMoney, sumMoney, type Money } from '../core/money.ts';
import { intOf } from '../core/records.ts';
import { changeRequest } from '../core/replies.ts';
import { RED } from '../ui/buttonColours.ts';
import { showChoice } from '../ui/changeDialogs.tsx';
import { BillingEditState } from './BillingEditState.ts';
import { loadEditLines, type EditLineDetails } from './billingRecords.ts';
import {
  billDetailsBody,
  getInvoiceView,
  linesUpdateBody,
  postBillDetails,
  postLinesUpdate,
  postPricing,
  pricingBody,
  readPricedFigures,
} from './invoiceEditRequests.ts';
import { confirmUpdate, showChangeResult } from './billingDialogs.tsx';

/** The bill header: made from the first line; the bill-details dialog writes into it as the user types. */
export interface InvoiceHeader {
  invId: number | null;
  billNo: string | null;
  fraId: JsonValue;
  billDate: string | null;
  subscriber_name: string | null;
  company_name: string | null;
  gst_no: string | null;
  bill_address: string | null;
  billState: JsonValue;
}

export type HeaderField = 'subscriber_name' | 'company_name' | 'gst_no' | 'bill_address';

/** One editable line. Its rate and discount fields keep the text being typed; the numbers are what was read. */
export interface AddProductList {
  position: number;
  productid: number;
  itemid: number;
  productname: string | null;
  productdesc: string;
  productqty: number;
  productprice: Money;
  productdisc: Money;
  producttaxableamt: Money;
  producttaxper: Money;
  producttax: Money;
  producttotamt: Money;
  prodfranid: JsonValue;
  rateText: string;
  discountText: string;
  /** The latest pricing request of this line; an older reply is not applied. */
  pricing: number;
}

export interface Totals {
  taxable: Money;
  tax: Money;
  total: Money;
}

function integerOf(value: JsonValue, key: string): number {
  const int = intOf(value);
  if (int === null) throw new ReplyError(`"${key}" is not an integer: ${textForm(value)}`);
  return int;
}

/** An amount of a loaded line: the server sends each as a text holding a decimal, never as a JSON number. */
function amountOf(value: JsonValue, key: string): Money {
  if (typeof value !== 'string') throw new ReplyError(`"${key}" is not a decimal text: ${textForm(value)}`);
  return readMoney(value, key);
}

/** An editable line from a loaded one; throws on an id that is not an integer or an amount that is no decimal text. */
export function lineFrom(line: EditLineDetails, position: number): AddProductList {
  const productprice = amountOf(line.item_rate, 'item_rate');
  const productdisc = amountOf(line.item_disc_amt, 'item_disc_amt');
  return {
    position,
    productid: integerOf(line.item_prm_id, 'item_prm_id'),
    itemid: integerOf(line.item_id, 'item_id'),
    productname: line.item_prm_name,
    productdesc: line.item_prm_notes ?? '',
    productqty: integerOf(line.item_prm_qty, 'item_prm_qty'),
    productprice,
    productdisc,
    producttaxableamt: amountOf(line.item_taxable, 'item_taxable'),
    producttaxper: amountOf(line.item_prm_tax_perc, 'item_prm_tax_perc'),
    producttax: amountOf(line.item_tax_val, 'item_tax_val'),
    producttotamt: amountOf(line.item_subtotal, 'item_subtotal'),
    prodfranid: line.inv_fra_id,
    rateText: numberText(productprice),
    discountText: numberText(productdisc),
    pricing: 0,
  };
}

/** The three sums, exact. */
export function calculateTotals(lines: readonly AddProductList[]): Totals {
  return {
    taxable: sumMoney(lines.map((l) => l.producttaxableamt)),
    tax: sumMoney(lines.map((l) => l.producttax)),
    total: sumMoney(lines.map((l) => l.producttotamt)),
  };
}

const ZERO_TOTALS = (): Totals => calculateTotals([]);

export class InvoiceEdit_Page extends BillingEditState {
  header: InvoiceHeader | null = null;
  lines: AddProductList[] = [];
  totals: Totals = ZERO_TOTALS();

  constructor(
    host: Host,
    readonly route: RouteOf<'InvoiceEdit'>,
  ) {
    super(host, route.subsId, 'The invoice');
  }

  protected loadRecord(): Promise<void> {
    return this.invoiceViewDetailsFunction();
  }

  /**
   * Loads the invoice: its lines, the bill header from the first, the totals. A line that cannot be read stops
   * the load there: the lines before it stay, with no bill header and the totals at zero.
   */
  invoiceViewDetailsFunction(): Promise<void> {
    const { subsId, invId } = this.route;
    return this.loadFrom(
      () => getInvoiceView(subsId, invId),
      (reply) => {
        const loaded = loadEditLines(reply);
        const lines: AddProductList[] = [];
        try {
          loaded.forEach((line, position) => lines.push(lineFrom(line, position)));
        } catch (error) {
          this.setState(() => (this.lines = lines));
          throw error;
        }
        const first = loaded[0] as EditLineDetails | undefined;
        this.setState(() => {
          this.lines = lines;
          this.header = first
            ? {
                invId: first.inv_id,
                billNo: first.inv_bill_no,
                fraId: first.inv_fra_id,
                billDate: first.billdate,
                subscriber_name: first.inv_subs_name,
                company_name: first.inv_comp_name,
                gst_no: first.inv_gst_no,
                bill_address: first.inv_bill_address,
                billState: first.inv_bill_state,
              }
            : null;
          this.totals = calculateTotals(lines);
        });
        if (!first) throw new ReplyError('it has no lines');
      },
    );
  }

  setHeaderField(field: HeaderField, text: string): void {
    this.setState(() => {
      if (this.header) this.header[field] = text;
    });
  }

  onDescriptionChanged(position: number, text: string): void {
    const line = this.lines[position];
    line.productdesc = text;
    this.setState();
  }

  /**
   * A Rate or Discount keystroke: the field keeps its text; a decimal is stored and priced (the pricing is
   * returned), anything else waits.
   */
  onAmountChanged(position: number, field: 'rate' | 'discount', text: string): Promise<void> | undefined {
    const line = this.lines[position];
    const value = parseMoney(text);
    this.setState(() => {
      if (field === 'rate') line.rateText = text;
      else line.discountText = text;
      if (value === null) return;
      if (field === 'rate') line.productprice = value;
      else line.productdisc = value;
    });
    return value === null ? undefined : this.getProductDetails(line);
  }

  /**
   * Leaving a Rate or Discount field: a number shows in its number form ("5" as 5.0), an emptied field shows the
   * number the line keeps; any other text stays as typed, for the user to mend (the update refuses it).
   */
  onAmountLeft(position: number): void {
    const line = this.lines[position];
    const shown = (text: string, kept: Money) => (text.trim() === '' || parseMoney(text) ? numberText(kept) : text);
    this.setState(() => {
      line.rateText = shown(line.rateText, line.productprice);
      line.discountText = shown(line.discountText, line.productdisc);
    });
  }

  /** Why the lines cannot be sent: the first Rate or Discount whose text is not a number; null when all are. */
  unreadAmount(): string | null {
    for (const line of this.lines) {
      for (const [label, text] of [
        ['Rate', line.rateText],
        ['Discount', line.discountText],
      ] as const) {
        if (parseMoney(text) === null) {
          const product = line.productname === null ? '' : ` (${line.productname})`;
          return `Cannot Update: the ${label} of line ${line.position + 1}${product} is not a number: "${text}"`;
        }
      }
    }
    return null;
  }

  /** Prices a line on the server; only the reply to the line's latest request changes its figures. */
  async getProductDetails(line: AddProductList): Promise<void> {
    const ticket = ++line.pricing;
    try {
      const reply = await postPricing(pricingBody(this.route.subsId, line));
      if (reply.status !== 200) {
        debugLog(reply.status, line.productid, reply.body);
        return;
      }
      const figures = readPricedFigures(reply.body);
      if (ticket !== line.pricing) return;
      this.setState(() => {
        line.producttaxableamt = figures.taxable;
        line.producttax = figures.tax;
        line.producttotamt = figures.total;
        this.totals = calculateTotals(this.lines);
      });
    } catch (error) {
      debugLog('Product Details Error', error);
    }
  }

  /** Sends the bill details as they stand in the header; its result dialog. */
  async updateInvoiceDetails(): Promise<void> {
    const header = this.header;
    if (!header) return;
    const text = await changeRequest(
      () => postBillDetails(billDetailsBody(this.route.subsId, header)),
      'Update Invoice, Error-2.',
    );
    await showChangeResult(this.host, 'Update Invoice, Result', text);
  }

  /**
   * "Edit Invoice": the confirmation; while a Rate or Discount is not a number, the reason and "Cancel" alone.
   */
  async _showEditInvoicePreviewDialog(): Promise<void> {
    if (!this.header) return;
    const refused = this.unreadAmount();
    if (refused !== null) {
      await showChoice(this.host, 'Update Invoice?', refused, [{ label: 'Cancel', color: RED }]);
      return;
    }
    await confirmUpdate(this.host, 'Update Invoice?', 'Update Invoice', () => this.updateInvoiceLines());
  }

  /** Sends every line's rate, discount and notes as they stand; its result dialog. */
  async updateInvoiceLines(): Promise<void> {
    const header = this.header;
    if (!header) return;
    const refused = this.unreadAmount();
    if (refused !== null) return showChangeResult(this.host, 'Update Invoice, Result', refused);
    const body = linesUpdateBody(this.route.subsId, this.route.invId, header.fraId, this.lines);
    const text = await changeRequest(() => postLinesUpdate(body), 'Update Invoice, Error-2.');
    await showChangeResult(this.host, 'Update Invoice, Result', text);
  }

  _onBackPressed(): void {
    const { context, listFilter, fromScreen } = this.route;
    this.host.replace({ screen: 'InvoiceList', context: { ...context, userId: null }, listFilter, fromScreen });
  }
}
