// The online subscriber list's state: the options load, the filter's choices and the franchise change, the
// page request of the open sessions, the session cards' actions and the disconnect.

import { createElement, type ReactNode } from 'react';
import type { Host } from '../app/navigator.tsx';
import { dashboardRoute } from '../app/backRoutes.ts';
import { globals } from '../core/globals.ts';
import { postJson } from '../core/http.ts';
import { isJsonObject, ReplyError, type JsonObject, type JsonValue } from '../core/json.ts';
import type { ListFilter, LoginContext } from '../core/loginContext.ts';
import { debugLog } from '../core/log.ts';
import { readFlag } from '../core/pagedList.ts';
import { isGranted } from '../core/permissions.ts';
import { copyJson, intOf } from '../core/records.ts';
import { changeRequest } from '../core/replies.ts';
import { confirmThen, showResult } from '../ui/changeDialogs.tsx';
import { OnlineFilterDialog } from './OnlineFilterDialog.tsx';
import { OnlineSessionCard } from './OnlineSessionCard.tsx';
import {
  disconnectBody,
  FRANCHISE_DEPENDENT,
  ONLINE_FILTERS,
  OPTIONS_READ_ORDER,
  readOnlineSession,
  type OnlineFilterName,
  type OnlineSubsDetails,
} from './onlineRecords.ts';
import { subscriberIdOf } from './subscriberRecords.ts';
import {
  applyChoices,
  emptyChoices,
  readChoices,
  restoreChoices,
  withChoice,
  type Choice,
  type Choices,
} from '../lists/filterChoices.ts';
import type { OptionRecord } from '../lists/options.ts';
import { firstPageRequest } from '../lists/listRequest.ts';
import { ONLINE_LIST_KEYS } from '../lists/onlineListRequest.ts';
import { PagedListState, type OptionRequest } from '../lists/PagedListState.ts';

const OPTIONS_ERROR = 'Error getting Get-Online Subscriber.';

type OptionLists = Record<OnlineFilterName, readonly OptionRecord[]>;
type Selections = Record<OnlineFilterName, OptionRecord | undefined>;

export class OnlineSubscriber_Page extends PagedListState<OnlineSubsDetails> {
  protected readonly pagePath = '/api/onlineSubscriberLists';
  protected readonly pageErrorLine = 'Error getting Online Subs.';
  protected override readonly failureShowsRows = true;

  /**
   * The filter dialog's option lists, as the last options load or franchise change gave them, and its
   * selections; they outlive the dialog and reach the request only through its Search.
   */
  choices: Choices<OnlineFilterName> = emptyChoices(ONLINE_FILTERS);
  allowSubsView = 0;
  allowSubsDisconnect = 0;

  constructor(
    private readonly host: Host,
    readonly context: LoginContext,
    listFilter: ListFilter,
    readonly fromScreen: number,
  ) {
    super(listFilter);
  }

  protected override initState(): void {
    globals.setGlobalTheme();
    void this.getOnlineSubsGet();
  }

  get onlineSubsList(): readonly OnlineSubsDetails[] {
    return this.rows;
  }

  /** Each filter's option list. */
  get options(): OptionLists {
    return mapChoices(this.choices, (choice) => choice.options);
  }

  /** Each filter's selection. */
  get selections(): Selections {
    return mapChoices(this.choices, (choice) => choice.selected);
  }

  protected pageBody(): JsonObject {
    const map = this.requestMap;
    const body: JsonObject = {};
    for (const key of ONLINE_LIST_KEYS) body[key] = map[key] ?? null;
    body.currentpageno = this.currentPageNo;
    return body;
  }

  protected readRows(rows: JsonValue[]): OnlineSubsDetails[] {
    return rows.map(readOnlineSession);
  }

  /** The page request: posts the request being edited; its body becomes `listFilter`. */
  getOnlineSubsList(): Promise<void> {
    return this.loadPage();
  }

  // ---- the options load

  /** Loads the filter's options and the allow flags, writes the default (or handed-back) request, loads page 1. */
  getOnlineSubsGet(): Promise<void> {
    return this.loadOptions(
      {
        path: '/api/onlineSubscriberGet',
        query: [['fraId', this.context.fraId]],
        statusLine: (reply) => [OPTIONS_ERROR, reply.body],
        errorLine: (error) => [OPTIONS_ERROR, error],
      },
      (data) => this.applyOptions(data),
    );
  }

  /** Reads every list and flag first, so a bad reply changes nothing; then selects and writes the request. */
  private applyOptions(data: JsonObject): void {
    const choices = readChoices(data, ONLINE_FILTERS, OPTIONS_READ_ORDER);
    const allowSubsView = readFlag(data.allowsubsview, 'allowsubsview');
    const allowSubsDisconnect = readFlag(data.allowsubsdisconnect, 'allowsubsdisconnect');
    const saved = this.listFilter;
    const restoring = Object.keys(saved).length > 0;
    if (restoring) checkSavedPosition(saved);

    this.setState(() => {
      this.allowSubsView = allowSubsView;
      this.allowSubsDisconnect = allowSubsDisconnect;
      if (!restoring) {
        this.choices = choices;
        this.requestMap = firstPageRequest();
        applyChoices(this.requestMap, ONLINE_FILTERS, choices);
        return;
      }
      this.requestMap = copyJson(saved);
      this.restorePosition(saved);
      // a saved value that no longer has its entry keeps the default selection; the saved value is still
      // posted until the filter's Search writes the selections
      this.choices = restoreChoices(choices, ONLINE_FILTERS, saved, 'default');
    });
  }

  // ---- the filter dialog

  /** Opens the filter dialog; resolves when it has closed. */
  async _filterAlertDialog(): Promise<void> {
    try {
      await this.host.showDialog<void>((close) => createElement(OnlineFilterDialog, { page: this, close }), {
        // Back closes the filter like its Close, never the list behind it
        closeOnBack: { value: undefined },
      });
    } catch (error) {
      debugLog('Online List Error getting users - 3.', error);
    }
  }

  /** A choice in the filter dialog; a franchise or Data For choice reloads the branch, package and NAS options. */
  async choose(name: OnlineFilterName, option: OptionRecord): Promise<void> {
    this.setState(() => (this.choices = withChoice(this.choices, name, option)));
    if (name === 'franchise' || name === 'fraFor') await this.getSelectedFranchise();
  }

  /**
   * The franchise change. Only the reply to the latest change is applied, so the branch, package and NAS
   * options always belong to the franchise and Data For on screen.
   */
  getSelectedFranchise(): Promise<void> {
    const request: OptionRequest = {
      path: '/api/onlineFranchiseSelected',
      query: [
        ['fraId', this.choices.franchise.selected?.id],
        ['fraFor', this.choices.fraFor.selected?.id],
      ],
      statusLine: (reply) => [OPTIONS_ERROR, reply.body],
      errorLine: (error, latest) => (latest ? [OPTIONS_ERROR, error] : null),
    };
    return this.reloadOptions(request, (data) => {
      const reloaded = readChoices(data, ONLINE_FILTERS, FRANCHISE_DEPENDENT);
      this.setState(() => (this.choices = { ...this.choices, ...reloaded }));
    });
  }

  /** The filter's Search: the selections become the request, from page 1; page size and search text stay. */
  searchFromFilter(): void {
    if (!this.requestReady) return;
    this.searchWithFilter((request) => applyChoices(request, ONLINE_FILTERS, this.choices));
  }

  // ---- the session card and its actions

  canDisconnect(): boolean {
    return isGranted(this.context.permissions, 'ONLINE SUBSCRIBER DISCONNECT') && this.allowSubsDisconnect === 1;
  }

  canViewSubscriber(session: OnlineSubsDetails): boolean {
    return (
      isGranted(this.context.permissions, 'VIEW SUBSCRIBER') &&
      this.allowSubsView === 1 &&
      subscriberIdOf(session.radius_subscriber_id) !== null
    );
  }

  /** The card of one session. */
  searchosdlist(session: OnlineSubsDetails, key: number): ReactNode {
    return createElement(OnlineSessionCard, {
      key,
      session,
      showDisconnect: this.canDisconnect(),
      showView: this.canViewSubscriber(session),
      onDisconnect: this.disconnectTapped,
      onView: this.viewTapped,
    });
  }

  // one handler each for every card, so a card whose session is unchanged need not draw again
  private readonly disconnectTapped = (session: OnlineSubsDetails) => void this._showOlsDisconnectDialog(session);
  private readonly viewTapped = (session: OnlineSubsDetails) => this.openSubscriberView(session);

  /** Replaces the list with the subscriber view, handing on the last posted request. */
  openSubscriberView(session: OnlineSubsDetails): void {
    const subsId = subscriberIdOf(session.radius_subscriber_id);
    if (subsId === null) return;
    const { context, listFilter, fromScreen } = this;
    this.host.replace({ screen: 'SubscriberView', subsId, context, listFilter, fromScreen });
  }

  async _showOlsDisconnectDialog(session: OnlineSubsDetails): Promise<void> {
    try {
      await confirmThen(this.host, 'Are you Sure, Do You Want to Disconnect?', () =>
        this._showOlsDisconnectFinalDialog(session),
      );
    } catch (error) {
      debugLog('Disconnect Subscriber : Error.', error);
    }
  }

  /** Sends the disconnect and shows its result; the result's "Ok" reloads the same page. */
  async _showOlsDisconnectFinalDialog(session: OnlineSubsDetails): Promise<void> {
    const text = await this.chgOlsDisconnectProceedFunction(session);
    try {
      await showResult(this.host, 'Disconnect, Result', globals.dispReturnMessage(text), async () => {
        this.setState(() => (this.isLoadingView = true));
        await this.getOnlineSubsList();
      });
    } catch (error) {
      debugLog('Disconnect, Error-2.', error);
    }
  }

  /** The disconnect request; returns the reply text by the change rule. */
  chgOlsDisconnectProceedFunction(session: OnlineSubsDetails): Promise<string> {
    return changeRequest(
      () => postJson('/api/onlineSubsDisconnect', disconnectBody(session)),
      'Error getting Discconect - 3.',
    );
  }

  _onBackPressed(): void {
    this.host.replace(dashboardRoute);
  }
}

/** A handed-back request must carry its search text and page in the kinds this screen posts them. */
function checkSavedPosition(saved: ListFilter): void {
  const search = saved.search;
  if (!isJsonObject(search) || typeof search.value !== 'string') {
    throw new ReplyError('The saved "search" has no search text');
  }
  const page = intOf(saved.currentpageno);
  if (page === null || page < 1) {
    throw new ReplyError('The saved "currentpageno" is not a page number');
  }
}

/** One value of each filter's choice, by filter name. */
function mapChoices<T>(choices: Choices<OnlineFilterName>, value: (choice: Choice) => T): Record<OnlineFilterName, T> {
  const mapped = {} as Record<OnlineFilterName, T>;
  for (const name of Object.keys(choices) as OnlineFilterName[]) mapped[name] = value(choices[name]);
  return mapped;
}
