// The list layer: the state every paged list screen shares. It holds the list's request, the page position,
// the search text, the loading, list and error flags, the page request with its reply rules, the option load
// and reload with their failure rules, and the filter's Search.
//
// A list with a filter builds on `FilteredListState`, which runs its filter table; a list supplies its paths,
// its request keys (a module beside `subscriberListRequest.ts`), `readRows()` for one page's rows (and
// `readPageExtras()` for whatever else its reply carries), and the card each row is drawn with inside `ListFrame`.

import { ScreenState } from '../screens/screenState.ts';
import { getJson, postJson, type HttpReply, type Query } from '../core/http.ts';
import { decodeObject, member, type JsonObject, type JsonValue } from '../core/json.ts';
import type { ListFilter } from '../core/loginContext.ts';
import { debugLog } from '../core/log.ts';
import {
  FIRST_POSITION,
  LatestOnly,
  movePage,
  positionAfterReply,
  readPage,
  type PageMove,
  type PagePosition,
} from '../core/pagedList.ts';
import { errorText, optionData } from '../core/replies.ts';

/** A request for filter options, with the console lines of its failures. */
export interface OptionRequest {
  path: string;
  query: Query;
  /** The console line of a reply with another status than 200. */
  statusLine(reply: HttpReply): unknown[];
  /** The console line of a request that failed or a reply that could not be read; none when null. */
  errorLine(error: unknown, latest: boolean): unknown[] | null;
}

export abstract class PagedListState<Row> extends ScreenState {
  isLoadingView = true;
  isListView = false;
  isErrorView = false;
  errorText = '';
  rows: Row[] = [];
  position: PagePosition = FIRST_POSITION;
  /** The request being edited; every page request posts a body built from it. */
  requestMap: JsonObject = {};
  /** The text of the Search field. */
  searchText = '';
  /** Text typed into the Search field before the request was built; the first page searches for it. */
  private typedSearch: string | null = null;
  private readonly latest = new LatestOnly();
  private readonly optionReloads = new LatestOnly();

  constructor(
    /** The last request posted; handed to every screen a row opens, and back again. */
    public listFilter: ListFilter,
  ) {
    super();
  }

  /** The path of the page request, e.g. "/api/subsFetchList". */
  protected abstract readonly pagePath: string;
  /** The console line of a failed page request (no reply, a reply that cannot be read). */
  protected abstract readonly pageErrorLine: string;
  /** The console line before the body of a page reply with another status than 200; none when undefined. */
  protected readonly pageStatusLine: string | undefined = undefined;
  /** Whether a failed page shows the rows area again (which the filter's Search may have hidden). */
  protected readonly failureShowsRows: boolean = false;
  /** The body of the next page request, in the key order the server expects. */
  protected abstract pageBody(): JsonObject;
  /** The rows of a page reply; throws on a wrong kind. */
  protected abstract readRows(rows: JsonValue[]): Row[];

  /**
   * Reads what else a page reply with rows carries for this list; throws on a wrong kind. The change it gives
   * is applied with the rows, so a reply that fails or is not the latest changes nothing.
   */
  protected readPageExtras(_data: JsonObject): (() => void) | undefined {
    return undefined;
  }

  get currentPageNo(): number {
    return this.position.currentPageNo;
  }

  get pageSize(): number | undefined {
    const length = this.requestMap.length;
    return typeof length === 'number' ? length : undefined;
  }

  /** Whether the request has been built (the option load has run); before that nothing is sent. */
  protected get requestReady(): boolean {
    return this.pageSize !== undefined;
  }

  errorCodeText(flag: boolean, message: string): void {
    this.setState(() => {
      this.isErrorView = flag;
      this.errorText = message;
    });
  }

  /**
   * Posts the page request. Every request is sent and every reply written to the console, but only the reply
   * to the latest request is shown, so the rows always answer the search text, filter and page on screen.
   */
  async loadPage(): Promise<void> {
    const body = this.pageBody();
    this.listFilter = body;
    const ticket = this.latest.next();
    const isLatest = () => this.latest.isLatest(ticket);
    try {
      const reply = await postJson(this.pagePath, body);
      if (reply.status !== 200) {
        if (this.pageStatusLine === undefined) debugLog(reply.body);
        else debugLog(this.pageStatusLine, reply.body);
        if (isLatest()) this.showPageFailure(reply.body);
        return;
      }
      const data = member(decodeObject(reply.body), 'data');
      const page = readPage(data);
      const rows = page.rows === null ? [] : this.readRows(page.rows);
      const extras = page.rows === null ? undefined : this.readPageExtras(data);
      if (page.rows === null) debugLog('Empty');
      if (!isLatest()) return;
      const start = typeof body.start === 'number' ? body.start : 0;
      const length = this.pageSize ?? 10;
      this.setState(() => {
        this.rows = rows;
        extras?.();
        this.position =
          page.rows === null
            ? FIRST_POSITION
            : positionAfterReply(start, length, page.resultCount, rows.length, this.position.currentPageNo);
        this.isLoadingView = false;
        this.isListView = true;
        this.isErrorView = false;
        this.errorText = '';
      });
    } catch (error) {
      debugLog(this.pageErrorLine, error);
      if (isLatest()) this.showPageFailure(errorText(error));
    }
  }

  /** The error card for a failed page; the rows already shown stay. */
  private showPageFailure(text: string): void {
    this.setState(() => {
      this.isLoadingView = false;
      if (this.failureShowsRows) this.isListView = true;
      this.isErrorView = true;
      this.errorText = text;
    });
  }

  /** Goes to a page and start, shows the loading view and loads. */
  protected goToPage(page: number, start: number): Promise<void> {
    this.setState(() => {
      this.isLoadingView = true;
      this.position = { ...this.position, currentPageNo: page };
      this.requestMap.start = start;
    });
    return this.loadPage();
  }

  /** Each change of the Search field's text searches from page 1. */
  onSearchChanged(text: string): void {
    this.setState(() => (this.searchText = text));
    if (!this.requestReady) {
      this.typedSearch = text;
      return;
    }
    this.requestMap.search = { value: text };
    void this.goToPage(1, 0);
  }

  /** Text typed while the options loaded replaces the search text of the request just built, from page 1. */
  private takeTypedSearch(): void {
    const text = this.typedSearch;
    if (text === null || !this.requestReady) return;
    this.typedSearch = null;
    this.setState(() => {
      this.searchText = text;
      this.requestMap.search = { value: text };
      this.requestMap.start = 0;
      this.position = { ...this.position, currentPageNo: 1 };
    });
  }

  /** A pager button; a move that would leave the pages that exist does nothing. */
  onMove(move: PageMove): void {
    const length = this.pageSize;
    if (length === undefined) return;
    const target = movePage(move, this.position.currentPageNo, this.position.pageCount, length);
    if (target) void this.goToPage(target.page, target.start);
  }

  onPageSize(size: number): void {
    if (!this.requestReady) return;
    this.requestMap.length = size;
    void this.goToPage(1, 0);
  }

  /** The reload after the filter's Search. */
  _getFilteredView(): void {
    this.setState(() => (this.isLoadingView = true));
    void this.loadPage();
  }

  /**
   * The option load a filtered list starts with. A reply other than 200, or one that cannot be read, shows the
   * error card; "data" false an empty list. `apply` reads the options (it throws on a reply of the wrong kind
   * before it changes anything); then the first page loads.
   */
  protected async loadOptions(request: OptionRequest, apply: (data: JsonObject) => void): Promise<void> {
    try {
      const reply = await getJson(request.path, request.query);
      if (reply.status !== 200) {
        debugLog(...request.statusLine(reply));
        this.showLoadError(reply.body);
        return;
      }
      const data = optionData(reply.body);
      if (data === null) {
        this.showNoOptions();
        return;
      }
      apply(data);
      this.takeTypedSearch();
    } catch (error) {
      debugLog(...(request.errorLine(error, true) ?? []));
      this.showLoadError(errorText(error));
      return;
    }
    if (this.alive) await this.loadPage();
  }

  /**
   * Reloads the options that depend on the filter's franchise. Only the reply to the latest reload is applied,
   * so the options always belong to the franchise on screen; a failure changes nothing.
   */
  protected async reloadOptions(request: OptionRequest, apply: (data: JsonObject) => void): Promise<void> {
    const ticket = this.optionReloads.next();
    try {
      const reply = await getJson(request.path, request.query);
      if (!this.optionReloads.isLatest(ticket)) return;
      if (reply.status !== 200) {
        debugLog(...request.statusLine(reply));
        return;
      }
      const data = optionData(reply.body);
      if (data !== null) apply(data);
    } catch (error) {
      const line = request.errorLine(error, this.optionReloads.isLatest(ticket));
      if (line) debugLog(...line);
    }
  }

  /** The filter's Search: from page 1 with the loading view; `write` puts the filter's choices into the request. */
  protected searchWithFilter(write: (request: JsonObject) => void): void {
    this.setState(() => {
      this.isLoadingView = true;
      this.isListView = false;
      debugLog('Search Pressed');
      this.position = { ...this.position, currentPageNo: 1 };
      this.requestMap.start = 0;
      write(this.requestMap);
    });
    this._getFilteredView();
  }

  /** A failed option load: the error card over an empty rows area. */
  protected showLoadError(text: string): void {
    this.setState(() => {
      this.isLoadingView = false;
      this.isListView = true;
      this.isErrorView = true;
      this.errorText = text;
    });
  }

  /** The server has no options ("data" false): an empty list without an error, and no page request. */
  protected showNoOptions(): void {
    this.setState(() => {
      this.isLoadingView = false;
      this.isListView = true;
      this.isErrorView = false;
      this.errorText = '';
    });
  }

  /** Restores the search text and page from a handed-back request. */
  protected restorePosition(filter: ListFilter): void {
    const search = filter.search;
    const value = typeof search === 'object' && search !== null && !Array.isArray(search) ? search.value : undefined;
    this.searchText = typeof value === 'string' ? value : '';
    const page = filter.currentpageno;
    this.position = { ...this.position, currentPageNo: typeof page === 'number' && page >= 1 ? page : 1 };
  }
}
