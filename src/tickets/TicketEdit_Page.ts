// The ticket view and edit screen's state: one ticket of the ticket list with its subscriber, options,
// allow flags and assignment history, loaded by "/api/subsTicketView" and reloaded after every change.

import { listRoute } from '../screens/backRoutes.ts';
import type { Host } from '../screens/navigator.tsx';
import type { RouteOf } from '../screens/routes.ts';
import { ScreenState } from '../screens/screenState.ts';
import { globals } from '../core/globals.ts';
import { textForm, type JsonObject } from '../core/json.ts';
import { debugLog } from '../core/log.ts';
import { OpenTicket, readAllowFlags } from './OpenTicket.ts';
import { readTicketAssigned, readViewedTicket, type ViewedTicketDetails } from './ticketRecords.ts';
import { loadTicketView } from './ticketRequests.ts';

export class TicketEdit_Page extends ScreenState {
  isLoadingView = true;
  isDataLoaded = false;
  ticketDetailsList: ViewedTicketDetails[] = [];
  /** The ticket's options, choices, notes and flags, and its update, re-assign and cancel. */
  readonly open: OpenTicket;

  constructor(
    readonly host: Host,
    readonly route: RouteOf<'TicketEdit'>,
  ) {
    super();
    this.open = new OpenTicket(this, {
      ids: () => ({ subsId: route.subsId, compId: route.compId }),
      reload: () => this.reloadTicket(),
      reAssignMultiline: true,
    });
  }

  /** The ticket the screen shows: the first of the reply's. */
  get ticket(): ViewedTicketDetails | undefined {
    return this.ticketDetailsList[0];
  }

  protected override initState(): void {
    globals.setGlobalTheme();
    void this.subsTicketDetails(this.route.subsId, this.route.compId);
  }

  /** A change's reload: the ticket stays on screen, under the result dialog, until the new reply replaces it. */
  private reloadTicket(): Promise<void> {
    return this.subsTicketDetails(this.route.subsId, this.route.compId);
  }

  async subsTicketDetails(subsId: number, compId: number): Promise<void> {
    const reply = await loadTicketView(subsId, compId);
    if (reply === null) {
      this.setState(() => (this.isLoadingView = false));
      return;
    }
    try {
      if (reply !== 'refused') this.fill(reply.data);
    } catch (error) {
      debugLog('Error getting users.2', error);
      this.setState(() => (this.isLoadingView = false));
      return;
    }
    this.setState(() => {
      this.isLoadingView = false;
      this.isDataLoaded = true;
    });
  }

  private fill(data: JsonObject): void {
    const open = this.open;
    open.fillOptions(data);
    open.assignedList = readTicketAssigned(data);
    this.ticketDetailsList = readViewedTicket(data);
    [open.allowTicketAssign, open.allowTicketEdit, open.allowTicketCancel] = readAllowFlags(data, [
      'allowsubsticketassign',
      'allowsubsticketedit',
      'allowsubsticketcancel',
      'allowsubsticketraise',
    ]);
    open.timeTaken = textForm(data.time_taken);
    if (this.ticket) open.preselect(this.ticket);
  }

  /** Back to the ticket list with its last request, so it shows the same filter, page and search again. */
  _onBackPressed(): void {
    const { fromScreen, context, listFilter } = this.route;
    this.host.replace(listRoute(fromScreen, context, listFilter));
  }
}
