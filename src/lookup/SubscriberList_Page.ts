// The subscriber list's state: its filter options and choices, the four date ranges, the page request with
// its fixed key order, the reply's rows and allow flags, and the restore from a handed-back request.

import { createElement, type ReactElement } from 'react';
import type { Host } from '../app/navigator.tsx';
import { dashboardRoute } from '../app/backRoutes.ts';
import { formatDayMonthYear, formatLocalDateTime, parseIsoDate } from '../core/dates.ts';
import { isInteger, isJsonObject, ReplyError, textForm, type JsonObject, type JsonValue } from '../core/json.ts';
import type { ListFilter, LoginContext } from '../core/loginContext.ts';
import { debugLog } from '../core/log.ts';
import { errorText } from '../core/replies.ts';
import { globals } from '../core/globals.ts';
import { pickDateRange } from '../ui/DateRangePicker.tsx';
import { BlinkClock } from '../ui/blink.tsx';
import {
  BranchesList,
  findOption,
  firstOf,
  lastOf,
  PackList,
  readOptions,
  sameTextForm,
  sameValue,
  type OptionRecord,
} from '../lists/options.ts';
import { firstPageRequest } from '../lists/listRequest.ts';
import { PagedListState, type OptionRequest } from '../lists/PagedListState.ts';
import { SUBSCRIBER_DATE_RANGES, SUBSCRIBER_LIST_KEYS } from '../lists/subscriberListRequest.ts';
import { NO_ALLOW_FLAGS, readAllowFlags, type AllowFlags } from '../subscriber/allowFlags.ts';
import type { SubscriberCardHost } from '../subscriber/RowActions.tsx';
import { SubscriberCard } from './SubscriberCard.tsx';
import { FILTERS, RANGES, type FilterSpec, type RangeName } from './subscriberFilter.ts';
import { SubscriberFilterDialog } from './SubscriberFilterDialog.tsx';
import { userFromJson, type User } from './subscriberRecords.ts';

export interface Choice {
  options: OptionRecord[];
  selected: OptionRecord | undefined;
}

/** The picker texts' keys in request order, each with its range and end. */
const PICKED_KEYS = SUBSCRIBER_DATE_RANGES.flatMap(({ name, picked }) =>
  (['from', 'to'] as const).map((end) => [`${picked}_${end}date`, name, end] as const),
);

type PickedDates = Record<RangeName, { from: string; to: string }>;

const noPickedDates = (): PickedDates => ({
  expiry: { from: '', to: '' },
  renewal: { from: '', to: '' },
  register: { from: '', to: '' },
  active: { from: '', to: '' },
});

const emptyChoices = (): Record<string, Choice> =>
  Object.fromEntries(FILTERS.map((filter) => [filter.key, { options: [], selected: undefined }]));

/** The value a selection writes into the request. */
function postedId(filter: FilterSpec, option: OptionRecord): JsonValue {
  return filter.post === 'text' ? textForm(option.id) : option.id;
}

export class SubscriberList_Page extends PagedListState<User> implements SubscriberCardHost {
  protected readonly pagePath = '/api/subsFetchList';
  protected readonly pageErrorLine = 'Error getting users.';
  protected override readonly pageStatusLine = 'Error getting users.';

  readonly blinkController = new BlinkClock();

  /** Every drop-down's options and selection, by request key. */
  choices: Record<string, Choice> = emptyChoices();
  /** Loaded with the options; nothing shows them. */
  ulPackList: OptionRecord[] = [];
  fupPackList: OptionRecord[] = [];
  /** The date picker's own texts of each range's ends ("yyyy-MM-dd HH:mm:ss.mmm"), empty while not set. */
  picked: PickedDates = noPickedDates();
  allow: AllowFlags = { ...NO_ALLOW_FLAGS };
  /** Whether the option load has built the request; before that the filter's Search only closes the dialog. */
  optionsLoaded = false;

  constructor(
    readonly host: Host,
    readonly context: LoginContext,
    listFilter: ListFilter,
    readonly fromScreen: number,
  ) {
    super(listFilter);
  }

  get users(): User[] {
    return this.rows;
  }

  get selectedFranchise(): OptionRecord | undefined {
    return this.choices.owner?.selected;
  }

  get selectedFraFor(): OptionRecord | undefined {
    return this.choices.fradata_for?.selected;
  }

  protected override initState(): void {
    this.blinkController.start();
    globals.setGlobalTheme();
    void this.getSubsListGet();
  }

  override dispose(): void {
    this.blinkController.stop();
    super.dispose();
  }

  // ---- the option load

  /** Loads the filter options, selects the defaults, restores a handed-back request and loads the first page. */
  getSubsListGet(): Promise<void> {
    const request: OptionRequest = {
      path: '/api/subsFetchGet',
      query: [['fraId', this.context.fraId]],
      statusLine: (reply) => [reply.status, 'Error getting Subscriber-1.'],
      errorLine: (error) => ['Error getting Subscriber-2.', error],
    };
    return this.loadOptions(request, (data) => {
      const choices = emptyChoices();
      for (const filter of FILTERS) {
        const options = readOptions(data, filter.replyKey, filter.kind);
        const selected = filter.pick === 'last' ? lastOf(options, filter.replyKey) : firstOf(options, filter.replyKey);
        choices[filter.key] = { options, selected };
      }
      const ulPackList = readOptions(data, 'ul_packagelist', PackList);
      const fupPackList = readOptions(data, 'fup_packagelist', PackList);
      const restored = Object.keys(this.listFilter).length > 0 ? restoreFrom(this.listFilter, choices) : null;
      this.setState(() => {
        this.choices = choices;
        this.ulPackList = ulPackList;
        this.fupPackList = fupPackList;
        this.requestMap = restored ? restored.request : defaultRequest(choices);
        if (restored) {
          this.picked = restored.picked;
          this.restorePosition(this.listFilter);
        }
        this.optionsLoaded = true;
      });
    });
  }

  // ---- the page request

  /** Posts the request and applies the reply (only the reply to the latest request is shown). */
  getSubscriberList(): Promise<void> {
    return this.loadPage();
  }

  /** The 35 keys in the order the server receives them, whatever order the request was built in. */
  protected pageBody(): JsonObject {
    const body: JsonObject = {};
    for (const key of SUBSCRIBER_LIST_KEYS) body[key] = this.requestMap[key] ?? null;
    for (const [key, name, end] of PICKED_KEYS) body[key] = this.picked[name][end];
    body.currentpageno = this.currentPageNo;
    return body;
  }

  /** The rows, then the allow flags; the flags change only when the whole reply reads. */
  protected readRows(rows: JsonValue[], data: JsonObject): User[] {
    const users = this.loadUsers(rows);
    const allow = { ...this.allow };
    readAllowFlags(data, allow);
    this.allow = allow;
    return users;
  }

  loadUsers(rows: JsonValue[]): User[] {
    return rows.map(userFromJson);
  }

  // ---- the filter dialog's operations

  /** A drop-down's change; Franchise and Data For also reload the branch and package options. */
  choose(key: string, option: OptionRecord): void {
    const choice = this.choices[key];
    if (!choice) return;
    this.setState(() => (this.choices = { ...this.choices, [key]: { ...choice, selected: option } }));
    if (key === 'owner' || key === 'fradata_for') void this.getSelectedFranchise();
  }

  /**
   * Reloads the branch and package options for the chosen franchise and "Data For". Only the reply to the
   * latest change is taken, so the options always belong to the franchise shown.
   */
  async getSelectedFranchise(): Promise<void> {
    const franchise = this.selectedFranchise;
    const fraFor = this.selectedFraFor;
    if (!franchise || !fraFor) return;
    const request: OptionRequest = {
      path: '/api/subsFetchFranSelected',
      query: [
        ['fraId', franchise.id],
        ['fraFor', fraFor.id],
      ],
      statusLine: (reply) => [reply.body],
      errorLine: (error) => [errorText(error)],
    };
    await this.reloadOptions(request, (data) => {
      const branches = readOptions(data, 'branchList', BranchesList);
      const packages = readOptions(data, 'all_packlist', PackList);
      const branch = firstOf(branches, 'branchList');
      const pack = lastOf(packages, 'all_packlist');
      this.setState(() => {
        this.choices = {
          ...this.choices,
          branch_id: { options: branches, selected: branch },
          ser_package_id: { options: packages, selected: pack },
        };
      });
    });
  }

  /** A date-range button: the range is cleared when the picker closes, then set when it gave two dates. */
  async pickRange(name: RangeName): Promise<void> {
    const range = RANGES.find((entry) => entry.name === name);
    if (!range) return;
    const now = new Date();
    const current = this.picked[name];
    const result = await pickDateRange(this.host, {
      firstDay: new Date(2020, 0, 1),
      lastDay: new Date(now.getFullYear() + 2, 0, 1),
      initialFrom: readPicked(current.from) ?? now,
      initialTo: readPicked(current.to) ?? now,
    });
    this.setState(() => {
      this.picked = { ...this.picked, [name]: { from: '', to: '' } };
      this.requestMap[range.fromKey] = '';
      this.requestMap[range.toKey] = '';
      if (!result) return;
      const [from, to] = result;
      this.picked = { ...this.picked, [name]: { from: formatLocalDateTime(from), to: formatLocalDateTime(to) } };
      this.requestMap[range.fromKey] = formatDayMonthYear(from);
      this.requestMap[range.toKey] = formatDayMonthYear(to);
    });
  }

  /** The filter's Search: writes the choices and the ranges into the request and reloads from page 1. */
  applyFilter(): void {
    if (!this.optionsLoaded) return;
    this.searchWithFilter((request) => {
      for (const filter of FILTERS) {
        // an option the request's value matched none of keeps that value
        const selected = this.choices[filter.key]?.selected;
        if (selected) request[filter.key] = postedId(filter, selected);
      }
      for (const range of RANGES) {
        const { from, to } = this.picked[range.name];
        const fromDay = dayOfPicked(from);
        const toDay = dayOfPicked(to);
        const both = fromDay !== '' && toDay !== '';
        request[range.fromKey] = both ? fromDay : '';
        request[range.toKey] = both ? toDay : '';
      }
    });
  }

  /** Opens the "Subscriber Filter" dialog; completes when it closes. */
  _filterAlertDialog(): Promise<void> {
    if (!this.alive) {
      debugLog('Subscriber Details Error getting users - 3.', 'the list is no longer shown');
      return Promise.resolve();
    }
    return this.host.showDialog<void>((close) => createElement(SubscriberFilterDialog, { page: this, close }), {
      // Back closes the filter like its Close, never the list behind it
      closeOnBack: { value: undefined },
    });
  }

  // ---- the rows and Back

  searchsubslist(row: User, index: number): ReactElement {
    return createElement(SubscriberCard, {
      key: index,
      row: { kind: 'list', row },
      owner: this,
      blink: this.blinkController,
      onTapItem: this.tapItem,
    });
  }

  // one handler for every card, so a card whose row is unchanged need not draw again
  private readonly tapItem = (row: User) => this._onTapItem(row);

  _onTapItem(row: User): void {
    debugLog(textForm(row.subscriber_id));
  }

  _onBackPressed(): void {
    this.host.replace(dashboardRoute);
  }
}

/** The request after the option load: the page start and each filter's default. */
function defaultRequest(choices: Record<string, Choice>): JsonObject {
  const request = firstPageRequest();
  for (const filter of FILTERS) {
    const selected = choices[filter.key]?.selected;
    if (selected) request[filter.key] = postedId(filter, selected);
  }
  for (const range of RANGES) {
    request[range.fromKey] = '';
    request[range.toKey] = '';
  }
  return request;
}

/**
 * The request, picker texts and selections of a handed-back request. Its values must have the kinds the list
 * posts; a value that matches no option leaves that drop-down without a selection and is posted as it is.
 */
function restoreFrom(
  filter: ListFilter,
  choices: Record<string, Choice>,
): { request: JsonObject; picked: PickedDates } {
  const whole = (key: string, min: number) => {
    const value = filter[key];
    if (!isInteger(value) || value < min) throw new ReplyError(`The list request's "${key}" is not valid`);
  };
  whole('start', 0);
  whole('length', 1);
  whole('currentpageno', 1);
  const search = filter.search;
  if (!isJsonObject(search) || typeof search.value !== 'string') {
    throw new ReplyError('The list request\'s "search" is not valid');
  }
  const picked = noPickedDates();
  for (const [key, name, end] of PICKED_KEYS) {
    const value = filter[key];
    if (value !== undefined && value !== null && typeof value !== 'string') {
      throw new ReplyError(`The list request's "${key}" is not text`);
    }
    picked[name][end] = value ?? '';
  }
  for (const spec of FILTERS) {
    const choice = choices[spec.key];
    if (!choice) continue;
    const match = spec.restore === 'sameValue' ? sameValue : sameTextForm;
    choice.selected = findOption(choice.options, filter[spec.key], match);
  }
  return { request: { ...filter }, picked };
}

/** A picker text read back as a date, or null when it is empty or not a date. */
function readPicked(text: string): Date | null {
  if (text === '') return null;
  try {
    return parseIsoDate(text);
  } catch {
    return null;
  }
}

/** A picker text as "dd-MM-yyyy"; empty when it is empty or not a date. */
function dayOfPicked(text: string): string {
  const date = readPicked(text);
  if (text !== '' && date === null) debugLog('Not a date:', text);
  return date === null ? '' : formatDayMonthYear(date);
}
