// The data-usage screen's state: the subscriber, the billing cycles, the usage filter, the connections with
// their sums, and the loading and error flags the page shows.

import { formatDayMonthYear, formatIsoDay, parseIsoDate } from '../core/dates.ts';
import { textForm, type JsonObject, type JsonValue } from '../core/json.ts';
import { debugLog } from '../core/log.ts';
import { LatestOnly } from '../core/pagedList.ts';
import { errorText } from '../core/replies.ts';
import { pickDateRange } from '../ui/DateRangePicker.tsx';
import type { SubsBasicDetails } from '../subscriber/subsBasicDetails.ts';
import { SubscriberScreenState } from '../subscriber/SubscriberScreenFrame.tsx';
import { DataUsageFilterDialog } from './DataUsageFilterDialog.tsx';
import {
  getDataUsageSetup,
  historyBody,
  postUsageHistory,
  readUsageHistory,
  readUsageSetup,
  type CycleDet,
  type DataUsageDetails,
} from './dataUsageRequests.ts';

/** A billing cycle option: -1 for "All", else the cycle's id as received. */
export interface DUListItem {
  value: JsonValue;
  text: string;
}

const ALL_CYCLES: DUListItem = { value: -1, text: 'All' };
/** The first day the range picker and the default range offer. */
const FIRST_DAY = new Date(1900, 0, 1);
const LAST_DAY = new Date(2100, 0, 1);

export class SubscriberDataUsage_Page extends SubscriberScreenState {
  isLoadingView = true;
  isDataLoaded = false;
  showError = false;
  errorText = '';
  subsList: SubsBasicDetails[] = [];
  usageList: DataUsageDetails[] = [];
  cycleDetList: CycleDet[] = [];
  usageFilter: JsonObject = {};
  resultcnt = 0;
  updata = '0';
  downdata = '0';
  totaldata = '0';
  onlinetime = '0';
  billCycleList: DUListItem[] = [ALL_CYCLES];
  billCycleItems: DUListItem[] = [];
  selectedBillCycle: DUListItem = ALL_CYCLES;
  readonly currentDateTime = new Date();
  fromDate = '';
  toDate = '';
  billCycle = '';
  private readonly latest = new LatestOnly();

  protected override initValues(): void {
    this.fromDate = '2021-07-01';
    this.toDate = formatIsoDate(this.currentDateTime);
    this.billCycle = '';
    this.billCycleItems = [...this.billCycleList];
    this.selectedBillCycle = ALL_CYCLES;
    this.usageFilter = { search: { value: '' }, subscriber_id: String(this.subsId) };
  }

  protected firstLoad(): Promise<void> {
    return this.getDataUsageGet();
  }

  errorCodeText(flag: boolean, text: JsonValue | undefined): void {
    this.setState(() => {
      this.showError = flag;
      this.errorText = textForm(text);
    });
  }

  async getDataUsageGet(): Promise<void> {
    try {
      const reply = await getDataUsageSetup(this.subsId);
      if (reply.status !== 200) {
        debugLog('Error getting users.1', reply.body);
        this.errorCodeText(true, reply.body);
        return;
      }
      const setup = readUsageSetup(reply.body);
      if (setup === null) {
        this.errorCodeText(false, '');
        return;
      }
      const { subsList, cycles, fromDate, toDate } = setup;
      const options = cycles.map((c) => ({
        value: c.cycle_id,
        text: `#${textForm(c.cycle_id)} ${textForm(c.inv_bill_no)} (${textForm(c.start)} ${textForm(c.expiry)})`,
      }));
      const filterDates = { fromdate: formatIsoDay(fromDate), todate: formatIsoDay(toDate) };
      this.setState(() => {
        this.subsList = subsList;
        this.cycleDetList = cycles;
        this.billCycleList = [...this.billCycleList, ...options];
        this.fromDate = fromDate;
        this.toDate = toDate;
        this.billCycle = setup.cycleId;
      });
      this.setState(() => {
        this.usageFilter = {
          ...this.usageFilter,
          subscriber_id: String(this.subsId),
          ...filterDates,
          billCycle: this.billCycle,
        };
        this.billCycleItems = [...this.billCycleList];
        this.selectedBillCycle = this.billCycleList.at(-1) ?? ALL_CYCLES;
      });
      // the history shows its own outcome: a failure keeps its error card
      await this.getDataUsageData();
    } catch (error) {
      debugLog('Error getting users.2', error);
      this.errorCodeText(true, errorText(error));
    }
  }

  /** The history request's body, from the usage filter. */
  historyBody(): JsonObject {
    return historyBody(this.usageFilter);
  }

  async getDataUsageData(): Promise<void> {
    const ticket = this.latest.next();
    try {
      const reply = await postUsageHistory(this.historyBody());
      // a reply to an earlier search is dropped: the rows always belong to the text in the field
      if (!this.latest.isLatest(ticket)) return;
      if (reply.status !== 200) {
        this.setState(() => (this.isLoadingView = false));
        this.errorCodeText(true, reply.body);
        return;
      }
      const history = readUsageHistory(reply.body);
      this.applyHistory(history.rows, history.count, history.sums);
    } catch (error) {
      if (!this.latest.isLatest(ticket)) return;
      debugLog('Error getting users.2', error);
      this.setState(() => (this.isLoadingView = false));
      this.errorCodeText(true, errorText(error));
    }
  }

  private applyHistory(rows: DataUsageDetails[], count: number, sums: string[]): void {
    this.setState(() => {
      this.usageList = rows;
      this.resultcnt = count;
      [this.updata, this.downdata, this.totaldata, this.onlinetime] = sums;
      this.isLoadingView = false;
      this.isDataLoaded = true;
      this.showError = false;
      this.errorText = '';
    });
  }

  /** A change of the search text: the whole text is sent at once. */
  onSearchChanged(text: string): void {
    this.setState(() => {
      this.isLoadingView = true;
      this.usageFilter = { ...this.usageFilter, search: { value: text } };
    });
    void this.getDataUsageData();
  }

  _getFilteredView(): Promise<void> {
    this.setState(() => (this.isLoadingView = true));
    return this.getDataUsageData();
  }

  /** Choosing a billing cycle in the filter takes its first and last day; "All" keeps the range. */
  onBillCycleChosen(option: DUListItem): void {
    this.setState(() => {
      this.selectedBillCycle = option;
      if (option.value === -1) return;
      const cycle = this.cycleDetList.find((c) => c.cycle_id === option.value);
      if (!cycle) return;
      this.fromDate = textForm(cycle.startdate);
      this.toDate = textForm(cycle.expirydate);
      this.usageFilter = {
        ...this.usageFilter,
        fromdate: formatIsoDayOrEmpty(this.fromDate),
        todate: formatIsoDayOrEmpty(this.toDate),
      };
    });
  }

  /** The range picker of the filter, opened on the range in force. */
  async pickRange(): Promise<void> {
    const range = await pickDateRange(this.host, {
      firstDay: FIRST_DAY,
      lastDay: LAST_DAY,
      initialFrom: dateOrNow(this.fromDate),
      initialTo: dateOrNow(this.toDate),
    });
    if (!range) return;
    const [from, to] = range;
    this.setState(() => {
      this.fromDate = formatIsoDate(from);
      this.toDate = formatIsoDate(to);
      this.usageFilter = { ...this.usageFilter, fromdate: formatDayMonthYear(from), todate: formatDayMonthYear(to) };
    });
  }

  /** The filter's Search: the chosen cycle and the range in force. */
  filterSearch(): Promise<void> {
    this.setState(() => {
      this.isLoadingView = true;
      this.isDataLoaded = false;
      const dates =
        this.fromDate !== '' && this.toDate !== ''
          ? { fromdate: formatIsoDayOrEmpty(this.fromDate), todate: formatIsoDayOrEmpty(this.toDate) }
          : { fromdate: '', todate: '' };
      this.usageFilter = { ...this.usageFilter, billCycle: this.selectedBillCycle.value, ...dates };
    });
    return this._getFilteredView();
  }

  async _filterAlertDialog(): Promise<void> {
    await this.host.showDialog<void>((close) => <DataUsageFilterDialog<DUListItem> page={this} close={close} />, {
      name: 'DataUsage Filter',
    });
  }
}

/** "yyyy-MM-dd" of a day. */
function formatIsoDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "dd-MM-yyyy" of an ISO date text, or "" when it does not read as one. */
function formatIsoDayOrEmpty(text: string): string {
  try {
    return formatIsoDay(text);
  } catch {
    return '';
  }
}

function dateOrNow(text: string): Date {
  try {
    return parseIsoDate(text);
  } catch {
    return new Date();
  }
}
