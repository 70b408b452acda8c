// The ticket view and edit screen's state: one ticket of the ticket list with its subscriber, options,
// allow flags and assignment history, loaded by "/api/subsTicketView" and reloaded after every change.

import type { Host } from '../app/navigator.tsx';
import { getJson } from '../core/http.ts';
import { textForm } from '../core/json.ts';
import type { ListFilter, LoginContext } from '../core/loginContext.ts';
import { debugLog } from '../core/log.ts';
import { statusData } from '../core/replies.ts';
import { OpenTicketState, readAllowFlags } from './OpenTicketState.ts';
import { readTicketAssigned, readViewedTicket, type ViewedTicketDetails } from './ticketRecords.ts';

export class TicketEdit_Page extends OpenTicketState {
  isLoadingView = true;
  isDataLoaded = false;
  ticketDetailsList: ViewedTicketDetails[] = [];
  protected readonly reAssignMultiline = true;

  constructor(
    host: Host,
    subsId: number,
    readonly compId: number,
    readonly context: LoginContext,
    /** The ticket list's last request, handed back on Back. */
    readonly listFilter: ListFilter,
    readonly fromScreen: number,
    private readonly onBack: (page: TicketEdit_Page) => void,
  ) {
    super(host, subsId);
  }

  protected get ticketId(): number {
    return this.compId;
  }

  /** The ticket the screen shows: the first of the reply's. */
  get ticket(): ViewedTicketDetails | undefined {
    return this.ticketDetailsList[0];
  }

  protected override initState(): void {
    void this.subsTicketDetails(this.subsId, this.compId);
  }

  protected async reloadTicket(): Promise<void> {
    this.setState(() => (this.isLoadingView = true));
    await this.subsTicketDetails(this.subsId, this.compId);
    this.setState(() => (this.isLoadingView = false));
  }

  async subsTicketDetails(subsId: number, compId: number): Promise<void> {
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
      if (data.status === 1) {
        this.fillOptions(data);
        this.assignedList = readTicketAssigned(data);
        this.ticketDetailsList = readViewedTicket(data);
        [this.allowTicketAssign, this.allowTicketEdit, this.allowTicketCancel] = readAllowFlags(data, [
          'allowsubsticketassign',
          'allowsubsticketedit',
          'allowsubsticketcancel',
          'allowsubsticketraise',
        ]);
        this.timeTaken = textForm(data.time_taken);
        if (this.ticket) this.preselect(this.ticket);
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

  _onBackPressed(): void {
    this.onBack(this);
  }
}
