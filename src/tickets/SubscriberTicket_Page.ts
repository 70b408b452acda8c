// One subscriber's ticket screen: the header record, then either the open ticket with the changes every
// ticket screen has, or the form that raises a new ticket while the subscriber has none.

import type { Host } from '../app/navigator.tsx';
import { getJson, postJson } from '../core/http.ts';
import { textForm, type JsonObject } from '../core/json.ts';
import { debugLog } from '../core/log.ts';
import { changeRequest, statusData } from '../core/replies.ts';
import { globals } from '../core/globals.ts';
import { readOptions, type OptionRecord } from '../lookup/options.ts';
import { readSubsBasicDetails, type SubsBasicDetails } from '../subscriber/subsBasicDetails.ts';
import { confirmThen, showResult } from '../ui/changeDialogs.tsx';
import { formatDateTime } from '../ui/dateFields.tsx';
import { chosen, OpenTicketState, readAllowFlags } from './OpenTicketState.ts';
import { readOpenTicket, readTicketAssigned, TickPriority, type OpenTicketDetails } from './ticketRecords.ts';

export class SubscriberTicket_Page extends OpenTicketState {
  subsBasicDetailsList: SubsBasicDetails[] = [];
  ticketDetailsList: OpenTicketDetails[] = [];
  autoAssignList: OptionRecord[] = [];
  selectedAutoAssign: OptionRecord | undefined = undefined;
  /** The raise form's date and time: the moment the screen opened, until the user picks another. */
  ticketDateTime = new Date();
  /** The date-time the raise sends, "dd-MM-yyyy HH:mm:ss"; a load sets it back to `ticketDateTime`. */
  complaintdate = '';
  /** The open ticket's id; 0 while the subscriber has none (and before the first reply). */
  complaintid = 0;
  /** The chosen auto-assign option's id as text; "Assign To" shows while it is "0". */
  autoAssign = '1';
  protected readonly reAssignMultiline = false;
  private readonly openedAt = this.ticketDateTime;

  constructor(host: Host, subsId: number) {
    super(host, subsId);
  }

  protected get ticketId(): number {
    return this.complaintid;
  }

  get ticket(): OpenTicketDetails | undefined {
    return this.ticketDetailsList[0];
  }

  protected override initState(): void {
    this.complaintdate = formatDateTime(this.ticketDateTime);
    void this.subsBasicDetails(this.subsId);
  }

  protected reloadTicket(): Promise<void> {
    return this.subsBasicDetails(this.subsId);
  }

  async subsBasicDetails(subsId: number): Promise<void> {
    try {
      const reply = await getJson('/api/subsTicketRaise', [['subsId', subsId]]);
      if (reply.status !== 200) {
        debugLog('Error getting users.1', reply.body);
        return;
      }
      const data = statusData(reply.body);
      if (data.status === 1) this.fill(data);
      else debugLog('Error', textForm(data.message));
      this.setState();
    } catch (error) {
      debugLog('Error getting users.2', error);
    }
  }

  private fill(data: JsonObject): void {
    this.subsBasicDetailsList = readSubsBasicDetails(data.data);
    this.fillOptions(data);
    this.autoAssignList = readOptions(data, 'complaint_autoassign', TickPriority);
    this.ticketDateTime = this.openedAt;
    this.complaintdate = formatDateTime(this.openedAt);
    this.selectedStatus = this.statusList[0];
    this.selectedPriority = this.priorityList[0];
    this.selectedType = this.typeList[0];
    this.selectedEmployee = this.employeeList[0];
    this.selectedAutoAssign = this.autoAssignList[0];
    this.autoAssign = textForm(this.selectedAutoAssign?.id);
    this.assignedList = readTicketAssigned(data);
    this.ticketDetailsList = readOpenTicket(data);
    [this.complaintid] = readAllowFlags(data, ['complaintid', 'allowsubsticketraise']);
    if (this.complaintid === 0) return;
    [this.allowTicketAssign, this.allowTicketEdit, this.allowTicketCancel] = readAllowFlags(data, [
      'allowsubsticketassign',
      'allowsubsticketedit',
      'allowsubsticketcancel',
      'allowautoassign',
      'allowempassign',
    ]);
    this.timeTaken = textForm(data.time_taken);
    if (this.ticket) this.preselect(this.ticket);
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
    this.setState(() => (this.selectedEmployee = option));
  }

  _showTicketRaiseDialog(): Promise<boolean> {
    return confirmThen(this.host, 'Are you Sure, Do You Want to Raise Ticket?', () =>
      this._showTicketRaiseFinalDialog(),
    );
  }

  async _showTicketRaiseFinalDialog(): Promise<void> {
    const reply = await this.chgTicketRaiseProceedFunction();
    if (!this.alive) {
      debugLog('Raise Ticket, Error-2.', 'the screen is no longer shown');
      return;
    }
    await showResult(this.host, 'Raise Ticket, Result', globals.dispReturnMessage(reply), () =>
      this.subsBasicDetails(this.subsId),
    );
  }

  chgTicketRaiseProceedFunction(): Promise<string> {
    return changeRequest(
      () =>
        postJson('/api/subsTicketSave', {
          subsId: this.subsId,
          complaintdate: this.complaintdate,
          complaint_type: chosen(this.selectedType, 'ticket type'),
          complaint_priority: chosen(this.selectedPriority, 'ticket priority'),
          complaint_notes: this.statusNotes,
          // sent whatever auto-assign says, also while "Assign To" is hidden
          emp_toassign: chosen(this.selectedEmployee, 'employee'),
          complaint_autoassign: chosen(this.selectedAutoAssign, 'auto-assign choice'),
        }),
      'Error getting Raise - 3.',
    );
  }
}
