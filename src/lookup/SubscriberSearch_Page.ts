// The subscriber search's state: the search types, the term, the results with their allow flags, and the
// restore of the last search when a subscriber screen hands it back.

import { createElement, type ReactElement } from 'react';
import type { Host } from '../screens/navigator.tsx';
import { dashboardRoute } from '../screens/backRoutes.ts';
import { ScreenState } from '../screens/screenState.ts';
import { globals } from '../core/globals.ts';
import { getJson, postJson } from '../core/http.ts';
import { decodeObject, member, ReplyError, textForm, type JsonValue } from '../core/json.ts';
import type { ListFilter, LoginContext } from '../core/loginContext.ts';
import { statusReason } from '../core/loadFailure.ts';
import { debugLog } from '../core/log.ts';
import { LatestOnly } from '../core/pagedList.ts';
import { errorText } from '../core/replies.ts';
import { findOption, firstOf, readOptions, sameTextForm, TypeList, type OptionRecord } from '../lists/options.ts';
import { NO_ALLOW_FLAGS, readAllowFlags, type AllowFlags } from '../subscriber/allowFlags.ts';
import type { SubscriberCardHost } from '../subscriber/RowActions.tsx';
import { SubscriberCard } from './SubscriberCard.tsx';
import { searchUserFromJson, type SearchUser } from './subscriberRecords.ts';

const FAILURE_LINE = 'Error getting users.';
const typesFailed = (why: string) => `The search types could not be loaded: ${why}`;
const searchFailed = (why: string) => `The search failed: ${why}`;

export class SubscriberSearch_Page extends ScreenState implements SubscriberCardHost {
  searchTypes: OptionRecord[] = [];
  selectedSearchType: OptionRecord | undefined;
  searchTerm = '';
  users: SearchUser[] = [];
  isSearchTypeLoading = true;
  isLoadingView = false;
  allow: AllowFlags = { ...NO_ALLOW_FLAGS };
  /** Why the search types or the last search could not be loaded, shown over the results; "" when they were. */
  failure = '';
  private readonly latest = new LatestOnly();

  constructor(
    readonly host: Host,
    readonly context: LoginContext,
    /** The last search sent, {"term", "search_type"}; handed to every screen a result opens, and back. */
    public listFilter: ListFilter,
    readonly fromScreen: number,
  ) {
    super();
  }

  protected override initState(): void {
    globals.setGlobalTheme();
    void this.getSubscriberListGet();
  }

  /** Loads the search types; a handed-back search is restored and sent again. */
  async getSubscriberListGet(): Promise<void> {
    try {
      const reply = await getJson('/api/autoCompleteSubsGet');
      if (reply.status !== 200) {
        debugLog(FAILURE_LINE, reply.body);
        this.setState(() => {
          this.isSearchTypeLoading = false;
          this.failure = typesFailed(statusReason(reply));
        });
        return;
      }
      const types = this.loadAutoGetDets(reply.body);
      const first = firstOf(types, 'searchtype');
      this.setState(() => {
        this.searchTypes = types;
        this.selectedSearchType = first;
      });
      if (Object.keys(this.listFilter).length === 0) {
        this.setState(() => (this.isSearchTypeLoading = false));
        return;
      }
      const term = this.listFilter.term;
      this.setState(() => (this.searchTerm = typeof term === 'string' ? term : ''));
      // the request keeps the type's id as text, so the id is found by its text form
      const saved = findOption(types, this.listFilter.search_type, sameTextForm);
      if (!saved) throw new ReplyError(`No search type "${textForm(this.listFilter.search_type)}"`);
      this.setState(() => (this.selectedSearchType = saved));
      await this.getSubscriberList(saved.id, this.searchTerm);
      this.setState(() => (this.isSearchTypeLoading = false));
    } catch (error) {
      debugLog(FAILURE_LINE, error);
      this.setState(() => {
        this.isSearchTypeLoading = false;
        this.failure = typesFailed(errorText(error));
      });
    }
  }

  loadAutoGetDets(body: string): OptionRecord[] {
    return readOptions(member(decodeObject(body), 'data'), 'searchtype', TypeList);
  }

  /**
   * Sends one search. Every search is sent, but only the reply to the latest one is taken, so the results
   * always answer the term and type on screen. Never fails towards its caller.
   */
  async getSubscriberList(typeId: JsonValue, term: string): Promise<void> {
    const request: ListFilter = { term, search_type: textForm(typeId) };
    const ticket = this.latest.next();
    this.setState(() => {
      this.isLoadingView = true;
      this.listFilter = request;
    });
    try {
      const reply = await postJson('/api/autoCompleteSubs', request);
      if (!this.latest.isLatest(ticket)) return;
      this.setState(() => (this.users = []));
      if (reply.status !== 200) {
        debugLog(FAILURE_LINE, reply.body);
        this.searchDone(searchFailed(statusReason(reply)));
        return;
      }
      const users = this.loadUsers(reply.body);
      this.setState(() => (this.users = users));
      debugLog(`Users: ${users.length}`, reply.body);
      // flags are taken one by one: a flag that does not read keeps it and the ones after it as they were
      const allow = { ...this.allow };
      try {
        readAllowFlags(member(decodeObject(reply.body), 'data'), allow);
      } finally {
        this.setState(() => (this.allow = allow));
      }
      this.searchDone('');
    } catch (error) {
      if (!this.latest.isLatest(ticket)) return;
      debugLog(FAILURE_LINE, error);
      this.searchDone(searchFailed(errorText(error)));
    }
  }

  /** Ends the latest search, with the line that says why it failed or none. */
  private searchDone(failure: string): void {
    this.setState(() => {
      this.isLoadingView = false;
      this.isSearchTypeLoading = false;
      this.failure = failure;
    });
  }

  loadUsers(body: string): SearchUser[] {
    const result = member(decodeObject(body), 'data').result;
    if (!Array.isArray(result)) throw new ReplyError('"result" is not a list');
    return result.map(searchUserFromJson);
  }

  /** Each change of the Search field's text searches with the selected type. */
  onSearchChanged(text: string): void {
    this.setState(() => (this.searchTerm = text));
    const type = this.selectedSearchType;
    if (type) void this.getSubscriberList(type.id, text);
  }

  /** A choice of search type searches again with the term as it is, also an empty one. */
  onSearchTypeChanged(type: OptionRecord): void {
    this.setState(() => (this.selectedSearchType = type));
    void this.getSubscriberList(type.id, this.searchTerm);
  }

  searchsubslist(row: SearchUser, index: number): ReactElement {
    return createElement(SubscriberCard, { key: index, row: { kind: 'search', row }, owner: this });
  }

  _onBackPressed(): void {
    this.host.replace(dashboardRoute);
  }
}
