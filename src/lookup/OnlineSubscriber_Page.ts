// The online subscriber list's state: its filter (a table, in onlineFilter.ts), the page request of the open
// sessions, the session cards' actions and the disconnect.

import { createElement, type ReactNode } from 'react';
import type { Host } from '../screens/navigator.tsx';
import { dashboardRoute } from '../screens/backRoutes.ts';
import { globals } from '../core/globals.ts';
import { postJson } from '../core/http.ts';
import type { JsonObject, JsonValue } from '../core/json.ts';
import type { ListFilter, LoginContext } from '../core/loginContext.ts';
import { debugLog } from '../core/log.ts';
import { readFlag } from '../core/pagedList.ts';
import { isGranted } from '../core/permissions.ts';
import { changeRequest } from '../core/replies.ts';
import { confirmThen, showResult } from '../ui/changeDialogs.tsx';
import type { Choice, Choices } from '../lists/filterChoices.ts';
import { FilteredListState } from '../lists/FilteredListState.ts';
import type { OptionRecord } from '../lists/options.ts';
import { ONLINE_FILTER } from './onlineFilter.ts';
import { subscriberIdOf } from './subscriberRecords.ts';
import { OnlineSessionCard } from './OnlineSessionCard.tsx';
import { disconnectBody, readOnlineSession, type OnlineFilterName, type OnlineSubsDetails } from './onlineRecords.ts';

type OptionLists = Record<OnlineFilterName, readonly OptionRecord[]>;
type Selections = Record<OnlineFilterName, OptionRecord | undefined>;

export class OnlineSubscriber_Page extends FilteredListState<OnlineSubsDetails, OnlineFilterName> {
  protected readonly pagePath = '/api/onlineSubscriberLists';
  protected readonly pageErrorLine = 'Error getting Online Subs.';
  protected override readonly failureShowsRows = true;

  allowSubsView = 0;
  allowSubsDisconnect = 0;

  constructor(host: Host, context: LoginContext, listFilter: ListFilter, fromScreen: number) {
    super(ONLINE_FILTER, host, context, listFilter, fromScreen);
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

  protected readRows(rows: JsonValue[]): OnlineSubsDetails[] {
    return rows.map(readOnlineSession);
  }

  /** The page request: posts the request being edited; its body becomes `listFilter`. */
  getOnlineSubsList(): Promise<void> {
    return this.loadPage();
  }

  /** Loads the filter's options and the allow flags, writes the default (or handed-back) request, loads page 1. */
  getOnlineSubsGet(): Promise<void> {
    return this.loadFilterOptions();
  }

  /** The allow flags the option reply carries. */
  protected override readOptionExtras(data: JsonObject): () => void {
    const allowSubsView = readFlag(data.allowsubsview, 'allowsubsview');
    const allowSubsDisconnect = readFlag(data.allowsubsdisconnect, 'allowsubsdisconnect');
    return () => {
      this.allowSubsView = allowSubsView;
      this.allowSubsDisconnect = allowSubsDisconnect;
    };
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

/** One value of each filter's choice, by filter name. */
function mapChoices<T>(choices: Choices<OnlineFilterName>, value: (choice: Choice) => T): Record<OnlineFilterName, T> {
  const mapped = {} as Record<OnlineFilterName, T>;
  for (const name of Object.keys(choices) as OnlineFilterName[]) mapped[name] = value(choices[name]);
  return mapped;
}
