// The one invoice and receipt store of the stand-in server. Invoices are made by renewals (seeded from the
// subscribers' plan periods, and by the renewal route), receipts by payments spread over a subscriber's unpaid
// invoices. Money is held in whole paise, so every sum is exact; it leaves the store as "1180.00" texts.

import * as catalog from './catalog.ts';
import { addDays, ddMMyyyy, earlier, type Clock } from './clock.ts';
import { BRANCHES, PACKAGES, subscriberById, visibleFranchises, type LookupDb, type Subscriber } from './lookupSeed.ts';
import { contains, filterDay, isAll, names, searchTerm, type Body } from './requests.ts';
import type { DashboardCounts, SeedUser } from './seed.ts';
import { EMPLOYEES } from './tickets.ts';

/** Whole paise (1/100 rupee). */
export type Paise = number;

/** The staff who take payments: a franchise's employees. */
export const collectorsOf = (fraId: number) => EMPLOYEES.filter((e) => e.fraId === fraId);

/** Payment modes by code; "1", "5" and "8" need no reference date or details. */
export const PAYMENT_MODES = [
  { conf_col1: '1', conf_col2: 'Cash' },
  { conf_col1: '2', conf_col2: 'Cheque' },
  { conf_col1: '3', conf_col2: 'Demand Draft' },
  { conf_col1: '4', conf_col2: 'Online Transfer' },
  { conf_col1: '5', conf_col2: 'Wallet' },
  { conf_col1: '7', conf_col2: 'Payment Gateway' },
  { conf_col1: '8', conf_col2: 'Card' },
] as const;

export type PaymentModeCode = (typeof PAYMENT_MODES)[number]['conf_col1'];

/** Billing-under codes: who the invoice is raised by. */
export const BILL_UNDER = [
  { ltid: '0', ltname: 'Advance' },
  { ltid: '1', ltname: 'Franchise' },
  { ltid: '2', ltname: 'Branch' },
] as const;

/** A franchise's invoice series for one financial year. */
export interface FinanceYear {
  invset_id: number;
  fraId: number;
  /** "2023-24" */
  fy: string;
  /** First day, "yyyy-MM-dd". */
  from: string;
  to: string;
  prefix: string;
}

/** A financial year runs from 1 April to 31 March; `yearsBack` 0 is the one that holds `today`. */
function financeYear(invset_id: number, fraId: number, series: string, today: string, yearsBack: number): FinanceYear {
  const [year, month] = today.split('-').map(Number);
  const first = (month >= 4 ? year : year - 1) - yearsBack;
  const fy = `${first}-${String((first + 1) % 100).padStart(2, '0')}`;
  return {
    invset_id,
    fraId,
    fy,
    from: `${first}-04-01`,
    to: `${first + 1}-03-31`,
    prefix: `${series}/${fy.slice(2)}/`,
  };
}

/** The invoice series of each franchise: last year's and this year's. */
function financeYearsOf(today: string): FinanceYear[] {
  return [
    financeYear(11, 5, 'ALP', today, 1),
    financeYear(12, 5, 'ALP', today, 0),
    financeYear(20, 6, 'BET', today, 1),
    financeYear(21, 6, 'BET', today, 0),
  ];
}

/** One priced item of an invoice. */
export interface InvoiceLine {
  item_id: number;
  /** The product (a package id for the plan line, an add-on id otherwise). */
  prodId: number;
  name: string;
  notes: string;
  unitName: string;
  /** The period one unit buys, e.g. "Month"; "" for goods. */
  expiryValue: string;
  qty: number;
  rate: Paise;
  discount: Paise;
  /** Tax per cent in hundredths: 1800 is 18.00 %. */
  taxBasis: number;
  taxable: Paise;
  tax: Paise;
  total: Paise;
}

export interface Invoice {
  inv_id: number;
  orderId: number;
  fraId: number;
  subsId: number;
  /** Number within its series. */
  no: number;
  billNo: string;
  invsetId: number;
  /** "yyyy-MM-dd" */
  billDate: string;
  dueDate: string;
  /** "yyyy-MM-dd HH:mm:ss" */
  entryTime: string;
  under: 0 | 1 | 2;
  subsName: string | null;
  compName: string | null;
  gstNo: string | null;
  billAddress: string | null;
  billState: string | null;
  lines: InvoiceLine[];
  /** Added to the line totals to reach whole rupees. */
  round: Paise;
  cancelled: boolean;
  cancelOn: string | null;
}

/** What a receipt paid on one invoice. */
export interface ReceiptEntry {
  ent_id: number;
  inv_id: number;
  oldBal: Paise;
  paid: Paise;
  newBal: Paise;
}

export interface Receipt {
  coll_id: number;
  receiptNo: number;
  fraId: number;
  subsId: number;
  amount: Paise;
  /** Collected at, "yyyy-MM-dd HH:mm:ss". */
  collected: string;
  /** Reference (transaction) date, "yyyy-MM-dd". */
  traDate: string;
  type: PaymentModeCode;
  refno: string | null;
  bankDetails: string | null;
  narration: string | null;
  /** emp_user_id of the collector; 0 for none recorded. */
  collectedBy: number;
  /** Paid beyond the invoices, kept as wallet money. */
  excess: Paise;
  entries: ReceiptEntry[];
  cancelled: boolean;
}

export interface BillingDb {
  financeYears: readonly FinanceYear[];
  invoices: Invoice[];
  receipts: Receipt[];
  nextInvoiceId: number;
  nextItemId: number;
  nextReceiptId: number;
  nextEntryId: number;
}

// ---- money -----------------------------------------------------------------------------------------------

/** "1180.00" of an amount in paise. */
export function money(paise: Paise): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * The largest amount the store keeps, as a DECIMAL(15,2) column would: 13 digits before the point. Every such
 * amount is held exactly in paise, and reads back exactly from a JSON number (15 significant digits).
 */
export const MAX_PAISE: Paise = 10 ** 15 - 1;
/** What a refusal of an amount says it must be. */
export const AMOUNT_RULE = `in rupees and paise, at most Rs. ${money(MAX_PAISE)}`;

/**
 * Paise of a decimal amount (text such as "1180.5", or a number); undefined when it is not a finite amount
 * with at most two decimals once trailing zeros are dropped, or when it is beyond what the store keeps exactly
 * (MAX_PAISE either way). A number is read by its shortest text, so 1.005 and 0.1 + 0.2 are refused as the
 * texts "1.005" and "0.30000000000000004" are, rather than rounded to paise.
 */
export function toPaise(value: unknown): Paise | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  const paise = typeof text === 'string' ? paiseOfText(text) : undefined;
  return paise !== undefined && Math.abs(paise) <= MAX_PAISE ? paise : undefined;
}

function paiseOfText(text: string): Paise | undefined {
  const match = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/.exec(text);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return undefined;
  const fraction = (match[3] ?? '').replace(/0+$/, '');
  if (fraction.length > 2) return undefined;
  const paise = Number(match[2] || '0') * 100 + Number(fraction.padEnd(2, '0'));
  return match[1] === '-' ? -paise : paise;
}

/** "18.00" of a tax rate in hundredths of a per cent. */
export const percent = (basis: number) => money(basis);

// ---- pricing ---------------------------------------------------------------------------------------------

export interface LineChoice {
  qty: number;
  rate: Paise;
  discount: Paise;
  taxBasis: number;
}

export interface LinePrice {
  taxable: Paise;
  tax: Paise;
  total: Paise;
}

/**
 * Prices one line from the one price list: the discount comes off the quantity's price, tax is rounded to the
 * paisa. Undefined when a figure is beyond what the store keeps exactly.
 */
export function priceLine({ qty, rate, discount, taxBasis }: LineChoice): LinePrice | undefined {
  const priced = catalog.priceLine(money(rate), qty, money(taxBasis), money(discount));
  // NaN for a figure beyond the store
  const paise = (text: string) => toPaise(text) ?? Number.NaN;
  const line = { taxable: paise(priced.taxableamt), tax: paise(priced.taxamt), total: paise(priced.totalamt) };
  return [paise(priced.price), line.taxable, line.tax, line.total].some(Number.isNaN) ? undefined : line;
}

/** A product of the price list as an invoice line. */
function productLineOf(product: catalog.Product | undefined, notes: string, discount = '0'): NewLine[] {
  if (!product) return [];
  return [
    {
      prodId: product.prodId,
      name: product.name,
      notes,
      qty: 1,
      rate: product.saleRate,
      discount,
      taxPer: product.salTax,
    },
  ];
}

/** A price of a line the caller vouches for; throws when it is beyond the store. */
function vouched(price: LinePrice | undefined, name: string): LinePrice {
  if (!price) throw new RangeError(`Amounts beyond the store: ${name}`);
  return price;
}

/** Paise of a decimal text the caller vouches for; throws on anything else. */
function decimal(text: string): Paise {
  const paise = toPaise(text);
  if (paise === undefined) throw new RangeError(`Not an amount: ${text}`);
  return paise;
}

// ---- totals and balances ---------------------------------------------------------------------------------

export interface InvoiceTotals {
  taxable: Paise;
  tax: Paise;
  discount: Paise;
  /** Sum of the line totals before rounding. */
  subTotal: Paise;
  round: Paise;
  /** What the subscriber owes: whole rupees. */
  total: Paise;
}

export function invoiceTotals(invoice: Invoice): InvoiceTotals {
  const sum = (of: (line: InvoiceLine) => Paise) => invoice.lines.reduce((s, line) => s + of(line), 0);
  const subTotal = sum((l) => l.total);
  return {
    taxable: sum((l) => l.taxable),
    tax: sum((l) => l.tax),
    discount: sum((l) => l.discount),
    subTotal,
    round: invoice.round,
    total: subTotal + invoice.round,
  };
}

/** Rounding that brings a line total to whole rupees (half a rupee rounds up). */
const roundingOf = (subTotal: Paise) => Math.round(subTotal / 100) * 100 - subTotal;

export function paidOn(store: BillingDb, invoice: Invoice): Paise {
  let paid = 0;
  for (const receipt of store.receipts) {
    if (receipt.cancelled) continue;
    for (const entry of receipt.entries) if (entry.inv_id === invoice.inv_id) paid += entry.paid;
  }
  return paid;
}

export function balanceOf(store: BillingDb, invoice: Invoice): Paise {
  return invoice.cancelled ? 0 : invoiceTotals(invoice).total - paidOn(store, invoice);
}

export type PaidStatus = 'Paid' | 'Unpaid' | 'Partially Paid' | 'Cancelled';

export function paidStatus(store: BillingDb, invoice: Invoice): PaidStatus {
  if (invoice.cancelled) return 'Cancelled';
  const paid = paidOn(store, invoice);
  if (paid === 0) return 'Unpaid';
  return paid >= invoiceTotals(invoice).total ? 'Paid' : 'Partially Paid';
}

/** An invoice may be changed or cancelled only while nothing has been paid on it. */
export const isOpen = (store: BillingDb, invoice: Invoice) => !invoice.cancelled && paidOn(store, invoice) === 0;

/** Money paid beyond a subscriber's invoices. */
export function walletOf(store: BillingDb, subsId: number): Paise {
  return store.receipts.filter((r) => r.subsId === subsId && !r.cancelled).reduce((s, r) => s + r.excess, 0);
}

// ---- making invoices and receipts ------------------------------------------------------------------------

/** A line to bill, in the price list's terms: decimal texts such as "499.00" and a tax per cent such as "18". */
export interface NewLine {
  prodId: number;
  name: string;
  notes: string;
  qty: number;
  rate: string;
  discount?: string;
  taxPer: string;
  unitName?: string;
  expiryValue?: string;
}

function financeYearOf(store: BillingDb, fraId: number, day: string): FinanceYear | undefined {
  const years = store.financeYears.filter((y) => y.fraId === fraId);
  return years.find((y) => y.from <= day && day <= y.to) ?? years.at(-1);
}

function billState(fraId: number): string {
  return fraId === 6 ? 'Kerala' : 'Karnataka';
}

function addInvoice(store: BillingDb, s: Subscriber, day: string, time: string, lines: readonly NewLine[]): Invoice {
  const year = financeYearOf(store, s.fraId, day);
  if (!year) throw new Error(`No invoice series for franchise ${s.fraId}`);
  const no = store.invoices.filter((i) => i.invsetId === year.invset_id).length + 1;
  const priced = lines.map((line): InvoiceLine => {
    const choice = {
      qty: line.qty,
      rate: decimal(line.rate),
      discount: decimal(line.discount ?? '0'),
      taxBasis: decimal(line.taxPer),
    };
    return {
      item_id: store.nextItemId++,
      prodId: line.prodId,
      name: line.name,
      notes: line.notes,
      unitName: line.unitName ?? 'Nos',
      expiryValue: line.expiryValue ?? '',
      ...choice,
      ...vouched(priceLine(choice), line.name),
    };
  });
  const id = store.nextInvoiceId++;
  const invoice: Invoice = {
    inv_id: id,
    orderId: 5000 + id,
    fraId: s.fraId,
    subsId: s.id,
    no,
    billNo: `${year.prefix}${String(no).padStart(4, '0')}`,
    invsetId: year.invset_id,
    billDate: day,
    dueDate: addDays(day, 7),
    entryTime: `${day} ${time}`,
    under: s.id % 23 === 0 ? 0 : s.branchId % 2 === 0 ? 2 : 1,
    subsName: s.name,
    compName: s.id % 5 === 0 ? `${s.name.split(' ')[0]} Traders` : null,
    gstNo: s.id % 5 === 0 ? `29ABCDE${String(s.id).padStart(4, '0')}F1Z5` : '',
    billAddress: s.address,
    billState: billState(s.fraId),
    lines: priced,
    round: 0,
    cancelled: false,
    cancelOn: null,
  };
  invoice.round = roundingOf(invoiceTotals(invoice).subTotal);
  store.invoices.push(invoice);
  return invoice;
}

/** The stores the billing changes read. */
export interface BillingStores {
  lookup: LookupDb;
  billing: BillingDb;
}

/** The plan line of a renewal of `units` periods of the subscriber's package. */
function planLine(s: Subscriber, units: number): NewLine {
  const pack = PACKAGES.find((p) => p.pack_id === s.packId);
  const sub = catalog.currentSubPackage(s.packId);
  return {
    prodId: catalog.PLAN_PRODUCT_ID,
    name: pack?.name ?? 'Plan',
    notes: sub.name,
    qty: units,
    rate: sub.price,
    taxPer: sub.taxPer,
    unitName: 'Units',
    expiryValue: 'Month',
  };
}

export interface RenewalInvoiceInput {
  subsId: number;
  /** The plan first, then the add-ons, as priced for the renewal. */
  lines: readonly NewLine[];
  /** "yyyy-MM-dd"; today when left out. */
  day?: string;
}

/** Raises the invoice of a committed renewal; undefined when the subscriber is unknown. */
export function createRenewalInvoice(
  db: BillingStores & { clock: Clock },
  input: RenewalInvoiceInput,
): Invoice | undefined {
  const s = subscriberById(db.lookup, input.subsId);
  if (!s || input.lines.length === 0) return undefined;
  const now = db.clock.now();
  return addInvoice(db.billing, s, input.day ?? now.slice(0, 10), now.slice(11), input.lines);
}

/** A subscriber's invoices with a balance, oldest first, as the payment screen lists them. */
export function pendingInvoices(store: BillingDb, subsId: number) {
  const wallet = money(walletOf(store, subsId));
  return store.invoices
    .filter((i) => i.subsId === subsId && balanceOf(store, i) > 0)
    .sort((a, b) => a.billDate.localeCompare(b.billDate) || a.inv_id - b.inv_id)
    .map((i) => ({
      inv_id: i.inv_id,
      inv_bill_no: i.billNo,
      inv_bill_date: ddMMyyyy(i.billDate),
      inv_type: i.under,
      inv_total_amt: money(invoiceTotals(i).total),
      inv_paid_amt: money(paidOn(store, i)),
      inv_bal_amt: money(balanceOf(store, i)),
      subscriber_wallet_amount: wallet,
    }));
}

export interface PaymentInput {
  subsId: number;
  /** The whole amount received. */
  amount: Paise;
  /** What goes to each invoice; invoice id 0 is money kept beyond the invoices. */
  paying: readonly { invId: number; amount: Paise }[];
  /** Collected on, "yyyy-MM-dd"; the time of day is added. */
  day: string;
  type: string;
  refno: string | null;
  traDate: string;
  bankDetails: string | null;
  narration: string | null;
  collectedBy: number;
}

/** Records a payment; the receipt, or why it was refused. */
export function recordPayment(db: BillingStores, input: PaymentInput): Receipt | string {
  const s = subscriberById(db.lookup, input.subsId);
  if (!s) return 'Subscriber not found';
  if (!collectorsOf(s.fraId).some((c) => c.emp_user_id === input.collectedBy)) return 'Unknown collector';
  return takePayment(db.billing, s, input);
}

function takePayment(store: BillingDb, s: Subscriber, input: PaymentInput): Receipt | string {
  const type = PAYMENT_MODES.find((m) => m.conf_col1 === input.type)?.conf_col1;
  if (!type) return 'Unknown payment mode';
  if (input.amount <= 0) return 'Amount must be more than 0';
  const parts = input.paying.filter((p) => p.amount !== 0);
  if (parts.some((p) => p.amount < 0)) return 'Amounts must not be negative';
  if (parts.reduce((sum, p) => sum + p.amount, 0) !== input.amount) return 'The amounts do not add up to the total';
  if (new Set(parts.map((p) => p.invId)).size !== parts.length) return 'An invoice is paid twice';

  const entries: ReceiptEntry[] = [];
  let excess = 0;
  for (const part of parts) {
    if (part.invId === 0) {
      excess += part.amount;
      continue;
    }
    const invoice = store.invoices.find((i) => i.inv_id === part.invId && i.subsId === s.id);
    if (!invoice) return `Invoice ${part.invId} not found`;
    const oldBal = balanceOf(store, invoice);
    if (part.amount > oldBal) return `More than the balance of ${invoice.billNo}`;
    entries.push({ ent_id: 0, inv_id: invoice.inv_id, oldBal, paid: part.amount, newBal: oldBal - part.amount });
  }
  // the wallet is kept as the store keeps every amount
  if (walletOf(store, s.id) + excess > MAX_PAISE) return `The wallet cannot hold more than Rs. ${money(MAX_PAISE)}`;
  for (const entry of entries) entry.ent_id = store.nextEntryId++;
  const id = store.nextReceiptId++;
  const receipt: Receipt = {
    coll_id: id,
    receiptNo: store.receipts.filter((r) => r.fraId === s.fraId).length + 1,
    fraId: s.fraId,
    subsId: s.id,
    amount: input.amount,
    collected: `${input.day} ${String(9 + (id % 9)).padStart(2, '0')}:${String((id * 7) % 60).padStart(2, '0')}:00`,
    traDate: input.traDate,
    type,
    refno: input.refno,
    bankDetails: input.bankDetails,
    narration: input.narration,
    collectedBy: input.collectedBy,
    excess,
    entries,
    cancelled: false,
  };
  store.receipts.push(receipt);
  return receipt;
}

// ---- seed ------------------------------------------------------------------------------------------------

/** The plan periods a subscriber has been billed for, oldest first: the running one and the one before it. */
function billedPeriods(s: Subscriber): string[] {
  if (s.startdate === null || s.activedate === null) return [];
  const validity = PACKAGES.find((p) => p.pack_id === s.packId)?.validity ?? 30;
  const before = addDays(s.startdate, -validity);
  return before >= s.activedate ? [before, s.startdate] : [s.startdate];
}

const MODE_CYCLE: readonly PaymentModeCode[] = ['1', '1', '2', '4', '1', '7', '3', '8', '5'];

function seedPayment(
  store: BillingDb,
  s: Subscriber,
  invoice: Invoice,
  seed: { n: number; today: string; share: 'all' | 'part' },
): void {
  const { n, today, share } = seed;
  const total = invoiceTotals(invoice).total;
  const paid = share === 'all' ? total : Math.floor(total / 200) * 100;
  const day = earlier(addDays(invoice.billDate, n % 3), today);
  const type = MODE_CYCLE[n % MODE_CYCLE.length];
  const collectors = collectorsOf(s.fraId);
  const needsRef = !['1', '5', '8'].includes(type);
  const extra = n % 13 === 4 ? 5_000 : 0;
  const receipt = takePayment(store, s, {
    subsId: s.id,
    amount: paid + extra,
    paying: [{ invId: invoice.inv_id, amount: paid }, ...(extra ? [{ invId: 0, amount: extra }] : [])],
    day,
    type,
    refno: needsRef ? `REF${invoice.inv_id}` : n % 4 === 0 ? null : `R-${invoice.inv_id}`,
    traDate: day,
    bankDetails: type === '2' || type === '3' ? ['HDFC Bank', 'SBI', 'Canara Bank'][n % 3] : needsRef ? 'UPI' : null,
    narration: n % 5 === 0 ? null : `Payment for ${invoice.billNo}`,
    collectedBy: n % 7 === 6 ? 0 : collectors[n % collectors.length].emp_user_id,
  });
  if (typeof receipt === 'string') throw new Error(receipt);
}

/** The invoices of the subscribers' plan periods and the payments on them, up to `today`. */
export function createBillingDb(lookup: LookupDb, today: string): BillingDb {
  const store: BillingDb = {
    financeYears: financeYearsOf(today),
    invoices: [],
    receipts: [],
    nextInvoiceId: 1001,
    nextItemId: 9001,
    nextReceiptId: 501,
    nextEntryId: 7001,
  };
  const subscribers = lookup.subscribers;
  const bills = subscribers
    .flatMap((s) => billedPeriods(s).map((day, k) => ({ s, day, latest: k === billedPeriods(s).length - 1 })))
    .sort((a, b) => a.day.localeCompare(b.day) || a.s.id - b.s.id);
  for (const [n, { s, day, latest }] of bills.entries()) {
    const lines = [planLine(s, 1)];
    if (s.addon && latest) lines.push(...productLineOf(catalog.productNamed(s.addon), 'Night data add-on'));
    if (n % 9 === 2) lines.push(...productLineOf(catalog.productById(10), 'Router set-up', '100.00'));
    const invoice = addInvoice(store, s, day, `${String(10 + (n % 8)).padStart(2, '0')}:15:00`, lines);
    const pattern = s.id % 6;
    if (!latest) seedPayment(store, s, invoice, { n, today, share: 'all' });
    else if (pattern === 1 && !invoice.cancelled) {
      invoice.cancelled = true;
      invoice.cancelOn = `${day} 18:00:00`;
    } else if (pattern === 2 || pattern === 4) seedPayment(store, s, invoice, { n, today, share: 'all' });
    else if (pattern === 3) seedPayment(store, s, invoice, { n, today, share: 'part' });
  }
  // a receipt cancelled after it was taken
  const cancelledReceipt = store.receipts.find((r) => r.coll_id % 10 === 7);
  if (cancelledReceipt) cancelledReceipt.cancelled = true;
  return store;
}

export const branchName = (branchId: number) => BRANCHES.find((b) => b.branch_id === branchId)?.name ?? '';

// ---- changes ---------------------------------------------------------------------------------------------

export const findInvoice = (store: BillingDb, subsId: unknown, invId: unknown) =>
  store.invoices.find((i) => i.inv_id === invId && i.subsId === subsId);

export const findReceipt = (store: BillingDb, subsId: unknown, collId: unknown) =>
  store.receipts.find((r) => r.coll_id === collId && r.subsId === subsId);

/** Cancels an invoice nothing has been paid on; true, or why not. */
export function cancelInvoice(store: BillingDb, invoice: Invoice, now: string): true | string {
  if (invoice.cancelled) return 'Invoice is already cancelled';
  if (!isOpen(store, invoice)) return 'Invoice has payments; cancel its receipts first';
  invoice.cancelled = true;
  invoice.cancelOn = now;
  return true;
}

/** Cancels a receipt: what it paid goes back onto the invoices' balances. */
export function cancelReceipt(receipt: Receipt): true | string {
  if (receipt.cancelled) return 'Receipt is already cancelled';
  if (!receiptRemovable(receipt)) return 'Wallet receipts cannot be cancelled';
  receipt.cancelled = true;
  return true;
}

export const receiptRemovable = (receipt: Receipt) => !receipt.cancelled && receipt.type !== '5';

export interface LineChange {
  itemId: number;
  notes: string;
  rate: Paise;
  discount: Paise;
}

/** Re-prices an open invoice's lines with new rates, discounts and notes; true, or why not. */
export function updateInvoiceLines(store: BillingDb, invoice: Invoice, changes: readonly LineChange[]): true | string {
  if (!isOpen(store, invoice)) return 'Only an unpaid invoice can be edited';
  const lines = changes.map((change) => ({ change, line: invoice.lines.find((l) => l.item_id === change.itemId) }));
  const unknown = lines.find(({ line }) => !line);
  if (unknown) return `Item ${unknown.change.itemId} is not on this invoice`;
  // every line priced and checked before any is changed: a refusal changes nothing
  const repriced: { line: InvoiceLine; update: Partial<InvoiceLine> }[] = [];
  for (const { change, line } of lines) {
    if (!line) continue;
    const choice = { qty: line.qty, rate: change.rate, discount: change.discount, taxBasis: line.taxBasis };
    const price = priceLine(choice);
    if (!price) return `The amounts of ${line.name} are too large`;
    if (price.taxable < 0) return `The discount of ${line.name} is more than its price`;
    repriced.push({ line, update: { ...choice, ...price, notes: change.notes } });
  }
  const after = invoice.lines.map((l) => ({ ...l, ...repriced.find((r) => r.line === l)?.update }));
  // with room for the rounding to whole rupees
  if (invoiceTotals({ ...invoice, lines: after }).subTotal + 50 > MAX_PAISE) return 'The invoice total is too large';
  for (const { line, update } of repriced) Object.assign(line, update);
  invoice.round = roundingOf(invoiceTotals(invoice).subTotal);
  return true;
}

// ---- queries ---------------------------------------------------------------------------------------------

const flag = (on: boolean) => (on ? 1 : 0);

/** Codes of the "Status" filter. */
export const PAID_CODES: Readonly<Record<PaidStatus, string>> = {
  Paid: '1',
  Unpaid: '2',
  'Partially Paid': '3',
  Cancelled: '4',
};

/** The list filters both lists share: franchise, "Data For", branch and the search text. */
function commonTest(user: SeedUser, body: Body, of: (s: Subscriber) => string[]) {
  const own = user.franchise.fra_id;
  const visible = visibleFranchises(user);
  const term = searchTerm(body);
  return (s: Subscriber, extra: readonly (string | null)[]) =>
    visible.includes(s.fraId) &&
    (isAll(body.owner) ? !names(body.listType, 0) || s.fraId === own : names(body.owner, s.fraId)) &&
    (isAll(body.branch_id) || names(body.branch_id, s.branchId)) &&
    (term === '' || [...of(s), ...extra].some((text) => contains(text, term)));
}

/** A date range test on "yyyy-MM-dd" days, or what is wrong with the body's dates. */
function dayRange(body: Body, fromKey: string, toKey: string): ((day: string) => boolean) | string {
  const from = filterDay(body[fromKey]);
  const to = filterDay(body[toKey]);
  if (from === undefined || to === undefined) return `"${fromKey}" and "${toKey}" must be dd-MM-yyyy`;
  return (day) => (from === null || day >= from) && (to === null || day <= to);
}

/** The invoices a list body picks, newest first, or what is wrong with the body. */
export function matchingInvoices(
  db: BillingStores,
  user: SeedUser,
  body: Body,
): { i: Invoice; s: Subscriber }[] | string {
  const billed = dayRange(body, 'bill_from', 'bill_to');
  if (typeof billed === 'string') return billed;
  const store = db.billing;
  const common = commonTest(user, body, (s) => [s.username, s.name]);
  return store.invoices
    .flatMap((i) => {
      const s = subscriberById(db.lookup, i.subsId);
      return s ? [{ i, s }] : [];
    })
    .filter(
      ({ i, s }) =>
        common(s, [i.billNo]) &&
        billed(i.billDate) &&
        (isAll(body.inv_cancelled) || names(body.inv_cancelled, flag(i.cancelled))) &&
        (isAll(body.paid_status) || names(body.paid_status, PAID_CODES[paidStatus(store, i)])) &&
        (isAll(body.fy) || names(body.fy, i.invsetId)) &&
        (isAll(body.bill_under) || names(body.bill_under, i.under)),
    )
    .sort((a, b) => b.i.billDate.localeCompare(a.i.billDate) || b.i.inv_id - a.i.inv_id);
}

/** The receipts a list body picks, newest first, or what is wrong with the body. */
export function matchingReceipts(
  db: BillingStores,
  user: SeedUser,
  body: Body,
): { r: Receipt; s: Subscriber }[] | string {
  const collected = dayRange(body, 'bill_from', 'bill_to');
  if (typeof collected === 'string') return collected;
  const transacted = dayRange(body, 'trans_from', 'trans_to');
  if (typeof transacted === 'string') return transacted;
  const common = commonTest(user, body, (s) => [s.username, s.name]);
  return db.billing.receipts
    .flatMap((r) => {
      const s = subscriberById(db.lookup, r.subsId);
      return s ? [{ r, s }] : [];
    })
    .filter(
      ({ r, s }) =>
        common(s, [String(r.receiptNo), r.refno]) &&
        collected(r.collected.slice(0, 10)) &&
        transacted(r.traDate) &&
        (isAll(body.inv_cancelled) || names(body.inv_cancelled, flag(r.cancelled))) &&
        (isAll(body.payment_mode) || names(body.payment_mode, r.type)) &&
        (isAll(body.collectedby) || names(body.collectedby, r.collectedBy)),
    )
    .sort((a, b) => b.r.collected.localeCompare(a.r.collected) || b.r.coll_id - a.r.coll_id);
}

/** The dashboard's "Invoice" and "Payment" figures: what the two tiles' lists hold (today, own franchise). */
export function billingFigures(db: BillingStores & { clock: Clock }, user: SeedUser): Partial<DashboardCounts> {
  const today = ddMMyyyy(db.clock.today());
  const tile = { owner: '-1', listType: '0', search: { value: '' } };
  const invoices = matchingInvoices(db, user, { ...tile, bill_from: today, bill_to: today });
  const receipts = matchingReceipts(db, user, {
    ...tile,
    bill_from: today,
    bill_to: today,
    trans_from: today,
    trans_to: today,
  });
  const list = <T>(rows: T[] | string) => (typeof rows === 'string' ? [] : rows);
  const sum = (amounts: number[]) => money(amounts.reduce((a, b) => a + b, 0)).replace(/\.00$/, '');
  return {
    TdInvoiceCnt: [
      { invtot: sum(list(invoices).map(({ i }) => invoiceTotals(i).total)), invcnt: list(invoices).length },
    ],
    TdpayCollCnt: [{ colltot: sum(list(receipts).map(({ r }) => r.amount)), collcnt: list(receipts).length }],
  };
}
