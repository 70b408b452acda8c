// The subscriber list's state: its filter options and choices, the four date ranges, the page request with
// its fixed key order, the reply's rows and allow flags, and the restore from a handed-back request.

import { createElement, type ReactElement } from 'react';
import type { Host } from '../app/navigator.tsx';
import { dashboardRoute } from '../app/backRoutes.ts';
import { isJsonObject, ReplyError, textForm, type JsonObject, type JsonValue } from '../core/json.ts';
import { intOf } from '../core/records.ts';
import type { ListFilter, LoginContext } from '../core/loginContext.ts';
import { debugLog } from '../core/log.ts';
import { errorText } from '../core/replies.ts';
import { globals } from '../core/globals.ts';
import { BlinkClock } from '../ui/blink.tsx';
import {
  applyRanges,
  noRanges,
  NO_RANGE,
  pickRangeTexts,
  readRanges,
  writeRangeDays,
  writeRangeTexts,
  type RangesTexts,
} from '../lists/dateRanges.ts';
import {
  applyChoices,
  emptyChoices,
  readChoices,
  restoreChoices,
  withChoice,
  type Choices,
} from '../lists/filterChoices.ts';
import { PackList, readOptions, type OptionRecord } from '../lists/options.ts';
import { firstPageRequest } from '../lists/listRequest.ts';
import { PagedListState, type OptionRequest } from '../lists/PagedListState.ts';
import { SUBSCRIBER_LIST_KEYS } from '../lists/subscriberListRequest.ts';
import { NO_ALLOW_FLAGS, readAllowFlags, type AllowFlags } from '../subscriber/allowFlags.ts';
import type { SubscriberCardHost } from '../subscriber/RowActions.tsx';
import { SubscriberCard } from './SubscriberCard.tsx';
import { FILTERS, FRANCHISE_DEPENDENT, RANGES, type RangeName } from './subscriberFilter.ts';
import { SubscriberFilterDialog } from './SubscriberFilterDialog.tsx';
import { userFromJson, type User } from './subscriberRecords.ts';

export class SubscriberList_Page extends PagedListState<User> implements SubscriberCardHost {
  protected readonly pagePath = '/api/subsFetchList';
  protected readonly pageErrorLine = 'Error getting users.';
  protected override readonly pageStatusLine = 'Error getting users.';

  readonly blinkController = new BlinkClock();

  /** Every drop-down's options and selection, by request key. */
  choices: Choices<string> = emptyChoices(FILTERS);
  /** Loaded with the options; nothing shows them. */
  ulPackList: OptionRecord[] = [];
  fupPackList: OptionRecord[] = [];
  /** The date picker's own texts of each range's ends ("yyyy-MM-dd HH:mm:ss.mmm"), empty while not set. */
  picked: RangesTexts<RangeName> = noRanges(RANGES);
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
      const choices = readChoices(data, FILTERS);
      const ulPackList = readOptions(data, 'ul_packagelist', PackList);
      const fupPackList = readOptions(data, 'fup_packagelist', PackList);
      const restored = Object.keys(this.listFilter).length > 0 ? restoreFrom(this.listFilter, choices) : null;
      this.setState(() => {
        this.choices = restored ? restored.choices : choices;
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
    writeRangeTexts(body, RANGES, this.picked);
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
    if (!(key in this.choices)) return;
    this.setState(() => (this.choices = withChoice(this.choices, key, option)));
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
      const reloaded = readChoices(data, FILTERS, FRANCHISE_DEPENDENT);
      this.setState(() => (this.choices = { ...this.choices, ...reloaded }));
    });
  }

  /** A date-range button: the range is cleared when the picker closes, then set when it gave two dates. */
  async pickRange(name: RangeName): Promise<void> {
    const now = new Date();
    const bounds = { first: new Date(2020, 0, 1), last: new Date(now.getFullYear() + 2, 0, 1) };
    const result = await pickRangeTexts(this.host, this.picked[name], bounds);
    this.setState(() => {
      this.picked = { ...this.picked, [name]: result?.texts ?? NO_RANGE };
      writeRangeDays(this.requestMap, RANGES[name], result?.days ?? NO_RANGE);
    });
  }

  /** The filter's Search: writes the choices and the ranges into the request and reloads from page 1. */
  applyFilter(): void {
    if (!this.optionsLoaded) return;
    this.searchWithFilter((request) => {
      applyChoices(request, FILTERS, this.choices);
      applyRanges(request, RANGES, this.picked);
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

/** The request after the option load: the page start, each filter's default and no date ranges. */
function defaultRequest(choices: Choices<string>): JsonObject {
  const request = firstPageRequest();
  applyChoices(request, FILTERS, choices);
  for (const range of Object.values(RANGES)) writeRangeDays(request, range, NO_RANGE);
  return request;
}

/**
 * The request, picker texts and selections of a handed-back request. Its values must have the kinds the list
 * posts; a value that matches no option leaves that drop-down without a selection and is posted as it is.
 */
function restoreFrom(
  filter: ListFilter,
  choices: Choices<string>,
): { request: JsonObject; picked: RangesTexts<RangeName>; choices: Choices<string> } {
  const whole = (key: string, min: number) => {
    const value = intOf(filter[key]);
    if (value === null || value < min) throw new ReplyError(`The list request's "${key}" is not valid`);
  };
  whole('start', 0);
  whole('length', 1);
  whole('currentpageno', 1);
  const search = filter.search;
  if (!isJsonObject(search) || typeof search.value !== 'string') {
    throw new ReplyError('The list request\'s "search" is not valid');
  }
  const picked = readRanges(RANGES, filter);
  return { request: { ...filter }, picked, choices: restoreChoices(choices, FILTERS, filter, 'hint') };
}
