// One subscriber's ticket screen: the header record, then either the open ticket with the changes every
// ticket screen has, or the form that raises a new ticket while the subscriber has none.

import type { Host } from '../screens/navigator.tsx';
import type { RouteOf } from '../screens/routes.ts';
import { AwaitedLoad } from '../core/awaitedLoad.ts';
import { globals } from '../core/globals.ts';
import { textForm } from '../core/json.ts';
import { statusData } from '../core/replies.ts';
import { readOptions, type OptionRecord } from '../lists/options.ts';
import { SubscriberScreenState } from '../subscriber/SubscriberScreenFrame.tsx';
import { readSubsBasicDetails, type SubsBasicDetails } from '../subscriber/subsBasicDetails.ts';
import { confirmThen, showResult } from '../ui/changeDialogs.tsx';
import { formatDateTime } from '../ui/dateFields.tsx';
import { OpenTicket, readAllowFlags } from './OpenTicket.ts';
import { loadSubscriberTicket, raiseTicket } from './ticketRequests.ts';
import { readOpenTicket, readTicketAssigned, TickPriority, type OpenTicketDetails } from './ticketRecords.ts';

export class SubscriberTicket_Page extends SubscriberScreenState {
  subsBasicDetailsList: SubsBasicDetails[] = [];
  ticketDetailsList: OpenTicketDetails[] = [];
  autoAssignList: OptionRecord[] = [];
  selectedAutoAssign: OptionRecord | undefined = undefined;
  /** The raise form's date and time: the moment the screen opened, until the user picks another. */
  ticketDateTime = new Date();
  /** The date-time the raise sends, "dd-MM-yyyy HH:mm:ss"; a load sets it back to the moment of opening. */
  complaintdate = '';
  /** The open ticket's id; 0 while the subscriber has none (and before the first reply). */
  complaintid = 0;
  /** The chosen auto-assign option's id as text; "Assign To" shows while it is "0". */
  autoAssign = '1';
  /** The options and choices the raise form shares with the open ticket, and the open ticket's changes. */
  readonly open: OpenTicket;
  /** The load of the header record, the choices and the open ticket; the raise form shows without waiting. */
  readonly load = new AwaitedLoad('The ticket details', () => this.setState());
  private readonly openedAt = this.ticketDateTime;

  constructor(host: Host, route: RouteOf<'SubscriberTicket'>) {
    super(host, route);
    this.open = new OpenTicket(this, {
      ids: () => ({ subsId: this.subsId, compId: this.complaintid }),
      reload: () => this.subsBasicDetails(this.subsId),
      reAssignMultiline: false,
    });
  }

  get ticket(): OpenTicketDetails | undefined {
    return this.ticketDetailsList[0];
  }

  protected override initValues(): void {
    this.complaintdate = formatDateTime(this.ticketDateTime);
  }

  protected firstLoad(): Promise<void> {
    return this.subsBasicDetails(this.subsId);
  }

  async subsBasicDetails(subsId: number): Promise<void> {
    await this.load.run(() => loadSubscriberTicket(subsId, (body) => this.fill(body)));
  }

  /** Fills the state from a good reply step by step; a step that fails keeps what came before it. */
  private fill(body: string): void {
    const data = statusData(body);
    const open = this.open;
    this.subsBasicDetailsList = readSubsBasicDetails(data.data);
    open.fillOptions(data);
    this.autoAssignList = readOptions(data, 'complaint_autoassign', TickPriority);
    this.ticketDateTime = this.openedAt;
    this.complaintdate = formatDateTime(this.openedAt);
    open.selectedStatus = open.statusList[0];
    open.selectedPriority = open.priorityList[0];
    open.selectedType = open.typeList[0];
    open.selectedEmployee = open.employeeList[0];
    this.selectedAutoAssign = this.autoAssignList[0];
    this.autoAssign = textForm(this.selectedAutoAssign?.id);
    open.assignedList = readTicketAssigned(data);
    this.ticketDetailsList = readOpenTicket(data);
    [this.complaintid] = readAllowFlags(data, ['complaintid', 'allowsubsticketraise']);
    if (this.complaintid === 0) return;
    [open.allowTicketAssign, open.allowTicketEdit, open.allowTicketCancel] = readAllowFlags(data, [
      'allowsubsticketassign',
      'allowsubsticketedit',
      'allowsubsticketcancel',
      'allowautoassign',
      'allowempassign',
    ]);
    open.timeTaken = textForm(data.time_taken);
    if (this.ticket) open.preselect(this.ticket);
  }

  onTicketDateTime(value: Date): void {
    this.setState(() => {
      this.ticketDateTime = value;
      this.complaintdate = formatDateTime(value);
    });
  }

  onAutoAssignChanged(option: OptionRecord): void {
    this.setState(() => {
      this.selectedAutoAssign = option;
      this.autoAssign = textForm(option.id);
    });
  }

  onEmployeeChanged(option: OptionRecord): void {
    this.setState(() => (this.open.selectedEmployee = option));
  }

  _showTicketRaiseDialog(): Promise<boolean> {
    return confirmThen(this.host, 'Are you Sure, Do You Want to Raise Ticket?', () =>
      this._showTicketRaiseFinalDialog(),
    );
  }

  async _showTicketRaiseFinalDialog(): Promise<void> {
    const reply = await this.chgTicketRaiseProceedFunction();
    await showResult(this.host, 'Raise Ticket, Result', globals.dispReturnMessage(reply), () =>
      this.subsBasicDetails(this.subsId),
    );
  }

  chgTicketRaiseProceedFunction(): Promise<string> {
    const open = this.open;
    return raiseTicket({
      subsId: this.subsId,
      complaintdate: this.complaintdate,
      type: open.selectedType,
      priority: open.selectedPriority,
      notes: open.statusNotes,
      employee: open.selectedEmployee,
      autoAssign: this.selectedAutoAssign,
    });
  }
}
