// The subscriber list's state: its filter (a table, in subscriberFilter.ts), the page request with its fixed
// key order, the reply's rows and allow flags, and the rows' cards.

import { createElement, type ReactElement } from 'react';
import type { Host } from '../screens/navigator.tsx';
import { dashboardRoute } from '../screens/backRoutes.ts';
import { textForm, type JsonObject, type JsonValue } from '../core/json.ts';
import type { ListFilter, LoginContext } from '../core/loginContext.ts';
import { debugLog } from '../core/log.ts';
import { globals } from '../core/globals.ts';
import { BlinkClock } from '../ui/blink.tsx';
import { FilteredListState } from '../lists/FilteredListState.ts';
import { PackList, readOptions, type OptionRecord } from '../lists/options.ts';
import { NO_ALLOW_FLAGS, readAllowFlags, type AllowFlags } from '../subscriber/allowFlags.ts';
import type { SubscriberCardHost } from '../subscriber/RowActions.tsx';
import { SubscriberCard } from './SubscriberCard.tsx';
import { SUBSCRIBER_FILTER, type RangeName } from './subscriberFilter.ts';
import { userFromJson, type User } from './subscriberRecords.ts';

export class SubscriberList_Page extends FilteredListState<User, string, RangeName> implements SubscriberCardHost {
  protected readonly pagePath = '/api/subsFetchList';
  protected readonly pageErrorLine = 'Error getting users.';
  protected override readonly pageStatusLine = 'Error getting users.';

  readonly blinkController = new BlinkClock();

  /** Loaded with the options; nothing shows them. */
  ulPackList: OptionRecord[] = [];
  fupPackList: OptionRecord[] = [];
  allow: AllowFlags = { ...NO_ALLOW_FLAGS };

  constructor(host: Host, context: LoginContext, listFilter: ListFilter, fromScreen: number) {
    super(SUBSCRIBER_FILTER, host, context, listFilter, fromScreen);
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

  /** Loads the filter options, selects the defaults, restores a handed-back request and loads the first page. */
  getSubsListGet(): Promise<void> {
    return this.loadFilterOptions();
  }

  /** The package lists the option reply also carries. */
  protected override readOptionExtras(data: JsonObject): () => void {
    const ulPackList = readOptions(data, 'ul_packagelist', PackList);
    const fupPackList = readOptions(data, 'fup_packagelist', PackList);
    return () => {
      this.ulPackList = ulPackList;
      this.fupPackList = fupPackList;
    };
  }

  // ---- the page request

  /** Posts the request and applies the reply (only the reply to the latest request is shown). */
  getSubscriberList(): Promise<void> {
    return this.loadPage();
  }

  protected readRows(rows: JsonValue[]): User[] {
    return this.loadUsers(rows);
  }

  /** The allow flags, read after the rows; they change with the rows they came with, and only then. */
  protected override readPageExtras(data: JsonObject): () => void {
    const allow = { ...NO_ALLOW_FLAGS };
    readAllowFlags(data, allow);
    return () => (this.allow = allow);
  }

  loadUsers(rows: JsonValue[]): User[] {
    return rows.map(userFromJson);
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
