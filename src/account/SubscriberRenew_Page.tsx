// The renewal screen's state: the subscriber, the package and sub-package with the plan line the server prices,
// the product lines, the totals, the renewal cycle and invoice timing, and the preview and commit.

import { listRoute } from '../screens/backRoutes.ts';
import { globals } from '../core/globals.ts';
import type { HttpReply } from '../core/http.ts';
import { decodeObject, isJsonObject, ReplyError, textForm } from '../core/json.ts';
import { AwaitedLoad } from '../core/awaitedLoad.ts';
import { debugLog } from '../core/log.ts';
import { LatestOnly } from '../core/pagedList.ts';
import { changeRequest, isJsonObjectText } from '../core/replies.ts';
import { DialogText, showChoice, showResult } from '../ui/changeDialogs.tsx';
import { formatDateTime } from '../ui/dateFields.tsx';
import { readSubsBasicDetails, type SubsBasicDetails } from '../subscriber/subsBasicDetails.ts';
import { statusReply } from '../subscriber/statusLoad.ts';
import { SubscriberScreenState } from '../subscriber/SubscriberScreenFrame.tsx';
import { GREEN, RED } from '../ui/buttonColours.ts';
import { real } from '../core/jsonBody.ts';
import { numberText, readMoney, ZERO, type Money } from '../core/money.ts';
import { renewalTotals, type RenewalTotals } from './accountSums.ts';
import { ProductDetailsDialog } from './ProductDetailsDialog.tsx';
import {
  getSubPackages,
  NO_FIGURES,
  planPricingBody,
  postPlanPricing,
  postProductList,
  postProductPricing,
  postRenewal,
  postSubscriberDetails,
  productPricingBody,
  readPacks,
  readPlanFigures,
  readPlanPacks,
  readProductFigures,
  readProductList,
  readProducts,
  readSubPackageOptions,
  readSubPacks,
  renewalRequestBody,
  type AdditionalProducts,
  type LineFigures,
  type PackList,
  type PlanPackDetails,
  type RenewalOrder,
  type SubPackList,
} from './renewalRequests.ts';

/** A number and the text shown for it: the units, the renewal cycles and the invoice timings. */
export interface ListItem {
  value: number;
  text: string;
}

/** A product line of the renewal. */
export interface AddProductList extends LineFigures {
  index: number;
  prodId: number;
  name: string;
  description: string;
  prodQty: number;
  discount: Money;
}

const items = (entries: readonly (readonly [number, string])[]): ListItem[] =>
  entries.map(([value, text]) => ({ value, text }));

export class SubscriberRenew_Page extends SubscriberScreenState {
  subsList: SubsBasicDetails[] = [];
  packList: PackList[] = [];
  subPackList: SubPackList[] = [];
  selectedPack: PackList | undefined;
  selectedSubPack: SubPackList | undefined;
  expiringProdList: AdditionalProducts[] = [];
  planPackList: PlanPackDetails[] = [];
  prodList: AdditionalProducts[] = [];
  selectedProd: AdditionalProducts | undefined;
  readonly unitList: ListItem[] = items(Array.from({ length: 12 }, (_, k) => [k + 1, String(k + 1)] as const));
  unitItems: ListItem[] = [];
  selectedUnits: ListItem = this.unitList[0];
  selectedProdQty: ListItem = this.unitList[0];
  readonly cycleList: ListItem[] = items([
    [1, 'Instant'],
    [2, 'Advance'],
    [3, 'OnExpiry'],
  ]);
  cycleItems: ListItem[] = [];
  selectedCycle: ListItem = this.cycleList[0];
  readonly invoiceAtList: ListItem[] = items([
    [1, 'Immediate'],
    [2, 'At Scheduled Time'],
  ]);
  invoiceAtItems: ListItem[] = [];
  selectedInvoiceAt: ListItem = this.invoiceAtList[0];
  readonly currentDateTime = new Date();
  /** The scheduled renewal date-time the renewal sends, as the field shows it. */
  scheduledAt: Date = this.currentDateTime;
  plan: LineFigures = NO_FIGURES;
  readonly planDiscount = ZERO;
  prodDesc = '';
  prodQty = 1;
  prod: LineFigures = NO_FIGURES;
  readonly prodDiscount = ZERO;
  /** The pricing of the dialog's choice, under way or done: the figures "Ok" adds, null when there are none. */
  private prodPricing: Promise<LineFigures | null> = Promise.resolve(null);
  /** The price of the dialog's choice could not be read: the dialog says so, and "Ok" adds nothing. */
  prodPriceFailed = false;
  productLines: AddProductList[] = [];
  readonly load = new AwaitedLoad('The renewal details', () => this.setState());
  private readonly latestSubPacks = new LatestOnly();
  private readonly latestPlan = new LatestOnly();
  private readonly latestProduct = new LatestOnly();

  protected override initValues(): void {
    this.unitItems = [...this.unitList];
    this.cycleItems = [...this.cycleList];
    this.invoiceAtItems = [...this.invoiceAtList];
    this.selectedUnits = this.unitItems[0]!;
    this.selectedProdQty = this.unitItems[0]!;
    this.selectedCycle = this.cycleList[0]!;
    this.selectedInvoiceAt = this.invoiceAtList[0]!;
    this.scheduledAt = this.currentDateTime;
  }

  protected firstLoad(): Promise<void> {
    return this.subsBasicDetails(this.subsId);
  }

  get scheduledDate(): string {
    return formatDateTime(this.scheduledAt);
  }

  /** The totals of the plan line and the product lines; they follow every change of a line at once. */
  get totals(): RenewalTotals {
    return renewalTotals(this.plan, this.productLines);
  }

  /** The subscriber: the first header record, once the load has succeeded. */
  private get subscriber(): SubsBasicDetails {
    const first = this.subsList[0];
    if (!first) throw new ReplyError('No subscriber loaded');
    return first;
  }

  async subsBasicDetails(id: number): Promise<void> {
    await this.load.run(() =>
      statusReply(
        () => postSubscriberDetails(id),
        (body) => {
          try {
            this.applyDetails(body);
          } finally {
            this.setState();
          }
        },
      ),
    );
  }

  /** The load's reply, step by step: a step that fails stops it there, and what came before stays. */
  private applyDetails(body: string): void {
    const data = decodeObject(body).data;
    if (!isJsonObject(data)) throw new ReplyError('"data" is not an object');
    const subsList = readSubsBasicDetails(data.data);
    if (subsList.length === 0) throw new ReplyError('"data" is empty');
    this.subsList = subsList;
    this.packList = readPacks(data.package);
    this.subPackList = readSubPacks(data.subPackage);
    this.planPackList = readPlanPacks(data.planPack);
    this.expiringProdList = readProducts(data.expiringAdditional, 'expiringAdditional');
    this.loadcurrentplandetails(body);
    for (const addOn of this.expiringProdList) {
      const salTax = readMoney(addOn.sal_tax, 'sal_tax');
      const saleRate = readMoney(addOn.sale_rate, 'sale_rate');
      void this.getProductDetails(addOn.data, textForm(addOn.value), salTax, saleRate, addOn.qty);
    }
    const subscriber = this.subscriber;
    if (subscriber.expired === 1) {
      this.cycleItems = this.cycleItems.filter((item) => item !== this.cycleList[2]);
    } else {
      this.selectedCycle = this.cycleList[2]!;
    }
    if (subscriber.subscriber_packageid === null) return;
    this.selectedPack = this.packList.find((p) => p.pack_id === subscriber.subscriber_packageid);
    this.selectedSubPack = this.subPackList.find((s) => s.subpack_id === subscriber.subscriber_subpackid);
  }

  /** Sets the plan line from a reply's "packPlanDetails"; all 0.0 when it has none. */
  loadcurrentplandetails(body: string): void {
    this.setState(() => (this.plan = NO_FIGURES));
    const figures = readPlanFigures(body);
    if (figures) this.setState(() => (this.plan = figures));
  }

  /** Prices an expiring add-on for one piece and adds it as a product line when the price comes. */
  async getProductDetails(
    prodId: number | null,
    name: string,
    salTax: Money,
    saleRate: Money,
    _qty: number | null,
  ): Promise<void> {
    try {
      const body = productPricingBody({
        fraId: this.subscriber.subscriber_fra_id,
        prodId,
        salTax: real(numberText(salTax)),
        saleRate: real(numberText(saleRate)),
        subcriberId: this.subsId,
        prodQty: 1,
      });
      const reply = await postProductPricing(body);
      if (reply.status !== 200) {
        debugLog('Product Details Error getting users - 2.', reply.body);
        return;
      }
      const figures = readProductFigures(reply.body);
      if (!figures) throw new ReplyError('No "productDetails"');
      this.onProductAdded(prodId ?? 0, name, '', 1, figures);
    } catch (error) {
      debugLog('Product Error getting users - 3.', error);
    }
  }

  onProductAdded(prodId: number, name: string, description: string, prodQty: number, figures: LineFigures): void {
    this.setState(() => {
      this.productLines = [
        ...this.productLines,
        {
          index: this.productLines.length,
          prodId,
          name,
          description,
          prodQty,
          price: figures.price,
          discount: ZERO,
          taxableamt: figures.taxableamt,
          taxper: figures.taxper,
          taxamt: figures.taxamt,
          totalamt: figures.totalamt,
        },
      ];
    });
  }

  onProductRemoved(line: AddProductList): void {
    this.setState(() => {
      this.productLines = this.productLines
        .filter((_, position) => position !== line.index)
        .map((kept, index) => ({ ...kept, index }));
    });
  }

  /** A package choice: its sub-packages are loaded; until then none is chosen and the plan line is empty. */
  async onPackageChange(pack: PackList): Promise<void> {
    const ticket = this.latestSubPacks.next();
    this.latestPlan.next();
    this.setState(() => {
      this.selectedPack = pack;
      this.subPackList = [];
      this.selectedSubPack = undefined;
      this.plan = NO_FIGURES;
    });
    try {
      const reply = await getSubPackages(pack.pack_id);
      // the options of an earlier choice are dropped: they belong to another package
      if (!this.latestSubPacks.isLatest(ticket)) return;
      if (reply.status !== 200) {
        debugLog('SubPack Error getting users - 2.', reply.body);
        return;
      }
      const options = readSubPackageOptions(reply.body);
      this.setState(() => {
        this.subPackList = options;
        this.selectedSubPack = undefined;
      });
    } catch (error) {
      debugLog('SubPack Error getting users - 3.', error);
    }
  }

  /** A sub-package choice (or a change of units): the server prices the plan line. */
  async onSubPackageChange(subPack: SubPackList): Promise<void> {
    const ticket = this.latestPlan.next();
    this.setState(() => (this.selectedSubPack = subPack));
    try {
      const pack = this.selectedPack;
      if (!pack) throw new ReplyError('No package chosen');
      const reply = await postPlanPricing(planPricingBody(pack, subPack, this.subsId, this.selectedUnits.value));
      if (!this.latestPlan.isLatest(ticket)) return;
      if (reply.status !== 200) {
        debugLog('SubPack Details Error getting users - 2.', reply.body);
        return;
      }
      this.loadcurrentplandetails(reply.body);
    } catch (error) {
      debugLog('SubPack Details Error getting users - 3.', error);
    }
  }

  onUnitsChange(units: ListItem): void {
    this.setState(() => (this.selectedUnits = units));
    if (this.selectedSubPack) void this.onSubPackageChange(this.selectedSubPack);
  }

  onCycleChange(cycle: ListItem): void {
    this.setState(() => (this.selectedCycle = cycle));
  }

  onInvoiceAtChange(when: ListItem): void {
    this.setState(() => (this.selectedInvoiceAt = when));
  }

  onScheduledPicked(at: Date): void {
    this.setState(() => (this.scheduledAt = at));
  }

  /** "Add Product": the catalogue for the lines as they stand, then the "Product Details" dialog. */
  async _showMyDialog(): Promise<void> {
    let reply: HttpReply;
    try {
      reply = await this.awaitingReply(
        postProductList(
          this.subscriber.subscriber_fra_id,
          this.productLines.map((line) => line.prodId),
        ),
      );
      if (reply.status !== 200) {
        debugLog('Product Details Error getting users - 2.', reply.body);
        return;
      }
      this.prodList = readProductList(reply.body);
    } catch (error) {
      debugLog('Product Details Error getting users - 3.', error);
      return;
    }
    if (this.prodList.length === 0) return;
    await this.host.showDialog<void>(
      (close) => <ProductDetailsDialog<AdditionalProducts, ListItem> page={this} close={close} />,
      { name: 'Product Details' },
    );
  }

  /** Prices the product chosen in the dialog for the chosen quantity. */
  async onProductChange(prod: AdditionalProducts | undefined): Promise<void> {
    const ticket = this.latestProduct.next();
    this.setState(() => {
      this.selectedProd = prod;
      this.prodPriceFailed = false;
    });
    this.prodPricing = this.priceChoice(prod, ticket);
    await this.prodPricing;
  }

  /** The pricing of one choice: its figures, or null when they could not be read or a later choice came. */
  private async priceChoice(prod: AdditionalProducts | undefined, ticket: number): Promise<LineFigures | null> {
    if (!prod) {
      debugLog('Product Error getting users - 3.', 'No product chosen');
      return null;
    }
    let figures: LineFigures | null = null;
    try {
      const body = productPricingBody({
        fraId: this.subscriber.subscriber_fra_id,
        prodId: prod.data,
        salTax: prod.sal_tax,
        saleRate: prod.sale_rate,
        subcriberId: this.subsId,
        prodQty: this.prodQty,
      });
      const reply = await postProductPricing(body);
      if (!this.latestProduct.isLatest(ticket)) return null;
      if (reply.status === 200) figures = this.loadcurrentproddetails(reply.body);
      else debugLog('Product Details Error getting users - 2.', reply.body);
    } catch (error) {
      debugLog('Product Error getting users - 3.', error);
    }
    if (!this.latestProduct.isLatest(ticket)) return null;
    if (!figures) this.setState(() => (this.prodPriceFailed = true));
    return figures;
  }

  /** Sets the dialog's figures from a pricing reply and returns them; null when the reply has none. */
  loadcurrentproddetails(body: string): LineFigures | null {
    this.setState(() => (this.prod = NO_FIGURES));
    const figures = readProductFigures(body);
    if (figures) this.setState(() => (this.prod = figures));
    return figures;
  }

  onProdQtyChange(qty: ListItem): void {
    this.setState(() => {
      this.selectedProdQty = qty;
      this.prodQty = Number.parseInt(qty.text, 10);
    });
    void this.onProductChange(this.selectedProd);
  }

  setProdDesc(text: string): void {
    this.setState(() => (this.prodDesc = text));
  }

  /**
   * The dialog's "Ok": adds the chosen product with the figures priced for it and its quantity, once they have
   * come (the busy sign shows meanwhile). False, with nothing added, when no product is chosen, when its price
   * could not be read, or when the choice changed while its price was awaited.
   */
  async addChosenProduct(): Promise<boolean> {
    const prod = this.selectedProd;
    const pricing = this.prodPricing;
    if (!prod) return false;
    const figures = await this.awaitingReply(pricing);
    if (!figures || pricing !== this.prodPricing) return false;
    this.onProductAdded(prod.data ?? 0, textForm(prod.value), this.prodDesc, this.prodQty, figures);
    this.resetProductDialog();
    return true;
  }

  resetProductDialog(): void {
    this.latestProduct.next();
    this.prodPricing = Promise.resolve(null);
    this.setState(() => {
      this.selectedProd = undefined;
      this.selectedProdQty = this.unitItems[0]!;
      this.prodDesc = '';
      this.prodQty = 1;
      this.prod = NO_FIGURES;
      this.prodPriceFailed = false;
    });
  }

  /** "Proceed Renewal": the preview, once a package and a sub-package are chosen. */
  async proceedRenewal(): Promise<void> {
    const order = this.renewalOrder();
    if (order) await this._showRenewPreviewDialog(order);
  }

  /** The renewal as the form stands: the plan, the product lines, the cycle; none without a plan chosen. */
  renewalOrder(): RenewalOrder | undefined {
    const pack = this.selectedPack;
    const subPack = this.selectedSubPack;
    const subscriber = this.subsList[0];
    if (!pack || !subPack || !subscriber) return undefined;
    return {
      subId: this.subsId,
      fraId: subscriber.subscriber_fra_id,
      pack,
      subPack,
      units: this.selectedUnits.value,
      lines: this.productLines,
      cycle: this.selectedCycle.value,
      scheduledDate: this.scheduledDate,
      invoiceAt: this.selectedInvoiceAt.value,
    };
  }

  renewProceedFunction(proceed: 0 | 1, order: RenewalOrder): Promise<string> {
    return changeRequest(() => postRenewal(renewalRequestBody(order, proceed)), 'Error Getting.');
  }

  /** The preview of the renewal as it stood at the tap; "Renew" commits that same renewal. */
  async _showRenewPreviewDialog(order: RenewalOrder): Promise<void> {
    const result = await this.awaitingReply(this.renewProceedFunction(0, order));
    if (!isJsonObjectText(result)) {
      debugLog('Renewal Details Error getting users - 3.', result);
      return;
    }
    const close = { label: 'Close', color: RED } as const;
    const renew = { label: 'Renew', color: GREEN, run: () => this._showRenewFinalDialog(order) } as const;
    await showChoice(
      this.host,
      'Renewal Preview',
      <DialogText text={globals.dispReturnMessage(result)} />,
      globals.dispReturnStatus(result) ? [renew, close] : [close],
    );
  }

  async _showRenewFinalDialog(order: RenewalOrder): Promise<void> {
    const result = await this.renewProceedFunction(1, order);
    if (!isJsonObjectText(result)) {
      debugLog('Renew Details Error getting users - 3.', result);
      return;
    }
    await showResult(this.host, 'Renewal Result', globals.dispReturnMessage(result), () => {
      if (globals.dispReturnStatus(result)) this.host.push(this.nextRoute());
      return Promise.resolve();
    });
  }

  /** After a renewal: the lookup list it came from, or a fresh renewal screen of this subscriber. */
  private nextRoute() {
    const known = this.fromScreen === 1 || this.fromScreen === 2 || this.fromScreen === 3;
    return known ? listRoute(this.fromScreen, this.context, this.listFilter) : this.routeTo('SubscriberRenew');
  }
}
