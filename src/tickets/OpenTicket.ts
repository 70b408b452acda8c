// What the ticket view and the subscriber ticket screen share: the ticket's options and choices, its notes,
// the allow flags, and the three changes of an open ticket (update, re-assign, cancel), each a confirmation
// or form, the request, and a result dialog whose "Ok" reloads the screen before the dialogs close.

import type { Host } from '../screens/navigator.tsx';
import { globals } from '../core/globals.ts';
import { textForm, type JsonObject } from '../core/json.ts';
import { debugLog } from '../core/log.ts';
import { readFlag } from '../core/pagedList.ts';
import { isJsonObjectText } from '../core/replies.ts';
import { findOption, sameValue, type OptionRecord } from '../lists/options.ts';
import { cancelOpenTicket, reAssignOpenTicket } from '../subscriber/openTicketRequests.ts';
import { confirmThen, showResult } from '../ui/changeDialogs.tsx';
import { showReAssignForm } from './ReAssignForm.tsx';
import { updateTicket } from './ticketRequests.ts';
import {
  noteText,
  readTicketOptions,
  type OpenTicketDetails,
  type TicketAssigned,
  type TicketOptions,
} from './ticketRecords.ts';

/** The allow flags of a ticket screen's reply: each an integer or its text ("null" or other text fails). */
export function readAllowFlags(data: JsonObject, keys: readonly string[]): number[] {
  return keys.map((key) => readFlag(data[key], key));
}

/** The screen an open ticket is shown on: its dialogs' host and its redraw. */
export interface TicketScreen {
  readonly host: Host;
  setState(change?: () => void): void;
}

/** How a screen takes part: the ids the changes send, the reload a result's "Ok" waits for, the notes field. */
export interface TicketScreenParts {
  ids: () => { subsId: number; compId: number };
  reload: () => Promise<void>;
  reAssignMultiline: boolean;
}

export class OpenTicket implements TicketOptions {
  employeeList: OptionRecord[] = [];
  priorityList: OptionRecord[] = [];
  typeList: OptionRecord[] = [];
  statusList: OptionRecord[] = [];
  assignedList: TicketAssigned[] = [];
  selectedEmployee: OptionRecord | undefined = undefined;
  selectedType: OptionRecord | undefined = undefined;
  selectedPriority: OptionRecord | undefined = undefined;
  selectedStatus: OptionRecord | undefined = undefined;
  /** The "Ticket Notes" field: sent as "status_notes" by the update. */
  statusNotes = '';
  timeTaken = '';
  /** The re-assign notes; they live as long as the screen, and no load clears them. */
  emplNotes = '';
  allowTicketAssign = 0;
  allowTicketEdit = 0;
  allowTicketCancel = 0;

  constructor(
    private readonly screen: TicketScreen,
    private readonly parts: TicketScreenParts,
  ) {}

  private get host(): Host {
    return this.screen.host;
  }

  private setState(change?: () => void): void {
    this.screen.setState(change);
  }

  /** Replaces the option lists from a load's reply. */
  fillOptions(data: JsonObject): void {
    Object.assign(this, readTicketOptions(data));
  }

  /** Presets the notes and the choices from the ticket: type and assignee as received, priority and status by text. */
  preselect(ticket: OpenTicketDetails): void {
    this.statusNotes = noteText(ticket.compas_status_notes);
    const byText = (options: OptionRecord[], value: OpenTicketDetails[keyof OpenTicketDetails]) =>
      findOption(options, textForm(value), sameValue);
    this.selectedType = findOption(this.typeList, ticket.comp_type, sameValue);
    this.selectedPriority = byText(this.priorityList, ticket.comp_priority);
    this.selectedStatus = byText(this.statusList, ticket.comp_status);
    this.selectedEmployee = findOption(this.employeeList, ticket.assignedto, sameValue);
  }

  onTypeChanged(option: OptionRecord): void {
    this.setState(() => (this.selectedType = option));
  }
  onPriorityChanged(option: OptionRecord): void {
    this.setState(() => (this.selectedPriority = option));
  }
  onStatusChanged(option: OptionRecord): void {
    this.setState(() => (this.selectedStatus = option));
  }
  onNotesChanged(text: string): void {
    this.setState(() => (this.statusNotes = text));
  }

  private result(title: string, reply: string): Promise<void> {
    return showResult(this.host, title, globals.dispReturnMessage(reply), () => this.parts.reload());
  }

  async _showTicketUpdateDialog(): Promise<void> {
    await confirmThen(this.host, 'Are you Sure, Do You Want to Update Ticket?', () =>
      this._showTicketUpdateFinalDialog(),
    );
  }

  async _showTicketUpdateFinalDialog(): Promise<void> {
    const reply = await this.chgTicketUpdateProceedFunction();
    await this.result('Update Ticket, Result', reply);
  }

  chgTicketUpdateProceedFunction(): Promise<string> {
    const { subsId, compId } = this.parts.ids();
    return updateTicket({
      subsId,
      compId,
      type: this.selectedType,
      priority: this.selectedPriority,
      status: this.selectedStatus,
      notes: this.statusNotes,
    });
  }

  async _showTicketCancelDialog(): Promise<void> {
    await confirmThen(this.host, 'Are you Sure, Do You Want to Cancel Ticket?', () =>
      this._showTicketCancelFinalDialog(),
    );
  }

  async _showTicketCancelFinalDialog(): Promise<void> {
    const reply = await this.chgTicketCancelProceedFunction();
    await this.result('Cancel Ticket, Result', reply);
  }

  chgTicketCancelProceedFunction(): Promise<string> {
    return cancelOpenTicket('ticketScreen', this.parts.ids());
  }

  _showTicketReAssignDialog(): Promise<void> {
    return showReAssignForm(this.host, {
      employees: this.employeeList,
      selected: this.selectedEmployee,
      multiline: this.parts.reAssignMultiline,
      onChoose: (option) => (this.selectedEmployee = option),
      onNotes: (text) => (this.emplNotes = text),
      // the test reads the kept notes, not the field, which opens empty every time
      canSubmit: () => this.emplNotes !== '',
      onSubmit: () => this._showTicketReAssignFinalDialog(),
    });
  }

  async _showTicketReAssignFinalDialog(): Promise<void> {
    const reply = await this.chgTicketReAssignProceedFunction();
    if (!isJsonObjectText(reply)) {
      debugLog('ReAssign Ticket, Error-2.', reply);
      return;
    }
    await this.result('ReAssign Ticket, Result', reply);
  }

  chgTicketReAssignProceedFunction(): Promise<string> {
    return reAssignOpenTicket('ticketScreen', this.parts.ids(), this.selectedEmployee?.id, this.emplNotes);
  }
}
