// The ticket view and edit screen's state: one ticket of the ticket list with its subscriber, options,
// allow flags and assignment history, loaded by "/api/subsTicketView" and reloaded after every change.

import { listRoute } from '../app/backRoutes.ts';
import type { Host } from '../app/navigator.tsx';
import type { RouteOf } from '../app/routes.ts';
import { ScreenState } from '../app/screenState.ts';
import { globals } from '../core/globals.ts';
import { getJson } from '../core/http.ts';
import { textForm } from '../core/json.ts';
import { debugLog } from '../core/log.ts';
import { isStatusOne, statusData } from '../core/replies.ts';
import { OpenTicket, readAllowFlags } from './OpenTicket.ts';
import { readTicketAssigned, readViewedTicket, type ViewedTicketDetails } from './ticketRecords.ts';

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

  private async reloadTicket(): Promise<void> {
    this.setState(() => (this.isLoadingView = true));
    await this.subsTicketDetails(this.route.subsId, this.route.compId);
    this.setState(() => (this.isLoadingView = false));
  }

  async subsTicketDetails(subsId: number, compId: number): Promise<void> {
    const open = this.open;
    try {
      const reply = await getJson('/api/subsTicketView', [
        ['subsId', subsId],
        ['complaint_id', compId],
      ]);
      if (reply.status !== 200) {
        debugLog('Error getting users.1', reply.body);
        this.setState(() => (this.isLoadingView = false));
        return;
      }
      const data = statusData(reply.body);
      if (isStatusOne(data)) {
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
      } else {
        debugLog('Error', textForm(data.message));
      }
      this.setState(() => {
        this.isLoadingView = false;
        this.isDataLoaded = true;
      });
    } catch (error) {
      debugLog('Error getting users.2', error);
      this.setState(() => (this.isLoadingView = false));
    }
  }

  /** Back to the ticket list with its last request, so it shows the same filter, page and search again. */
  _onBackPressed(): void {
    const { fromScreen, context, listFilter } = this.route;
    this.host.replace(listRoute(fromScreen, context, listFilter));
  }
}
