// The ticket list's state: its filter (a table, in ticketFilter.ts), the page of tickets, and the card's
// view, re-assign and cancel.

import { dashboardRoute } from '../screens/backRoutes.ts';
import type { Host } from '../screens/navigator.tsx';
import { globals } from '../core/globals.ts';
import { getJson } from '../core/http.ts';
import { textForm, type JsonObject, type JsonValue } from '../core/json.ts';
import type { ListFilter, LoginContext } from '../core/loginContext.ts';
import { debugLog } from '../core/log.ts';
import { intOf } from '../core/records.ts';
import { isJsonObjectText, optionData } from '../core/replies.ts';
import { FilteredListState } from '../lists/FilteredListState.ts';
import { findOption, firstOf, readOptions, sameValue, type OptionRecord } from '../lists/options.ts';
import type { ChoiceKey } from '../lists/ticketListRequest.ts';
import { cancelOpenTicket, reAssignOpenTicket } from '../subscriber/openTicketRequests.ts';
import { confirmThen, showResult } from '../ui/changeDialogs.tsx';
import { showReAssignForm } from './ReAssignForm.tsx';
import { TICKET_FILTER, type RangeName } from './ticketFilter.ts';
import { EmployeeList, readTicketRows, type TicketRow } from './ticketRecords.ts';

export class TicketList_Page extends FilteredListState<TicketRow, ChoiceKey, RangeName> {
  protected readonly pagePath = '/api/subsTicketList';
  protected readonly pageErrorLine = 'Error getting Tickets.';

  /** The employees the card's re-assign offers, and the one chosen there. */
  reassignEmployeeList: OptionRecord[] = [];
  reassignEmployee: OptionRecord | undefined = undefined;
  /** The re-assign notes; they live as long as the list. */
  emplNotes = '';

  constructor(host: Host, context: LoginContext, listFilter: ListFilter, fromScreen: number) {
    super(TICKET_FILTER, host, context, listFilter, fromScreen);
  }

  get ticketList(): TicketRow[] {
    return this.rows;
  }

  get ticketListRequest(): JsonObject {
    return this.requestMap;
  }

  get currentpageno(): number {
    return this.currentPageNo;
  }

  protected override initState(): void {
    globals.setGlobalTheme();
    void this.getTicketListGet();
  }

  /** Loads the filter options, sets the defaults, restores a handed-back request and loads the first page. */
  getTicketListGet(): Promise<void> {
    // a failed first page keeps its error card: an empty list would say there are no tickets
    return this.loadFilterOptions();
  }

  getTicketList(): Promise<void> {
    return this.loadPage();
  }

  protected readRows(rows: JsonValue[]): TicketRow[] {
    return readTicketRows(rows);
  }

  // ---- the card's buttons (bound once, so a card draws again only when its row changes)

  readonly viewRow = (row: TicketRow) => this.onView(row);
  readonly reAssignRow = (row: TicketRow) => void this._showTicketReAssignDialog(row);
  readonly cancelRow = (row: TicketRow) => void this._showTicketCancelDialog(row);

  /** The row's ticket and subscriber ids, or null (with a console line) when either is no whole number. */
  private idsOf(row: TicketRow): { compId: number; subsId: number } | null {
    const compId = intOf(row.comp_id);
    const subsId = intOf(row.subscriber_id);
    if (compId !== null && subsId !== null) return { compId, subsId };
    debugLog('A ticket without a whole ticket or subscriber id:', textForm(row.comp_id), textForm(row.subscriber_id));
    return null;
  }

  /** "View": the ticket view, which hands the last request back on its Back. */
  onView(row: TicketRow): void {
    const ids = this.idsOf(row);
    if (!ids) return;
    this.host.replace({
      screen: 'TicketEdit',
      ...ids,
      context: this.context,
      listFilter: this.listFilter,
      fromScreen: this.fromScreen,
    });
  }

  /** The result dialog's "Ok": reloads the same page, filter and search, and then closes. */
  private async reloadList(): Promise<void> {
    this.setState(() => (this.isLoadingView = true));
    await this.getTicketList();
  }

  /** "Re-Assign": loads the employees of the ticket's franchise, then opens the form over the list. */
  async _showTicketReAssignDialog(row: TicketRow): Promise<void> {
    const ids = this.idsOf(row);
    if (!ids) return;
    let employees: OptionRecord[];
    try {
      const reply = await getJson('/api/ticketGetSelFran', [
        ['fraId', row.subscriber_fra_id ?? null],
        ['fraFor', 1],
      ]);
      if (reply.status !== 200) {
        debugLog('Error getting Get-Invoice Subscriber.', reply.body);
        return;
      }
      const data = optionData(reply.body);
      if (data === null) return;
      employees = readOptions(data, 'employees', EmployeeList);
      firstOf(employees, 'employees');
    } catch (error) {
      debugLog('Ticket Update: Error.', error);
      return;
    }
    this.reassignEmployee = findOption(employees, row.comp_assignedto, sameValue) ?? employees[0];
    // the last entry ("All") is not offered; the choice above was made before it went
    this.reassignEmployeeList = employees.slice(0, -1);
    await showReAssignForm(this.host, {
      employees: this.reassignEmployeeList,
      selected: this.reassignEmployee,
      multiline: true,
      onChoose: (option) => (this.reassignEmployee = option),
      onNotes: (text) => (this.emplNotes = text),
      canSubmit: () => this.emplNotes !== '',
      onSubmit: () => this._showTicketReAssignFinalDialog(ids.compId, ids.subsId),
    });
  }

  async _showTicketReAssignFinalDialog(compId: number, subsId: number): Promise<void> {
    const reply = await this.chgTicketReAssignProceedFunction(compId, subsId);
    if (!isJsonObjectText(reply)) {
      debugLog('ReAssign Ticket, Error-2.', reply);
      return;
    }
    await showResult(this.host, 'ReAssign Ticket, Result', globals.dispReturnMessage(reply), () => this.reloadList());
  }

  chgTicketReAssignProceedFunction(compId: number, subsId: number): Promise<string> {
    return reAssignOpenTicket('ticketList', { subsId, compId }, this.reassignEmployee?.id, this.emplNotes);
  }

  /** "Cancel": the confirmation, the request and its result, whose "Ok" reloads the same page. */
  async _showTicketCancelDialog(row: TicketRow): Promise<void> {
    const ids = this.idsOf(row);
    if (!ids) return;
    await confirmThen(this.host, 'Are you Sure, Do You Want to Cancel Ticket?', () =>
      this._showTicketCancelFinalDialog(ids.compId, ids.subsId),
    );
  }

  async _showTicketCancelFinalDialog(compId: number, subsId: number): Promise<void> {
    const reply = await this.chgTicketCancelProceedFunction(compId, subsId);
    await showResult(this.host, 'Cancel Ticket, Result', globals.dispReturnMessage(reply), () => this.reloadList());
  }

  chgTicketCancelProceedFunction(compId: number, subsId: number): Promise<string> {
    return cancelOpenTicket('ticketList', { subsId, compId });
  }

  _onBackPressed(): void {
    this.host.replace(dashboardRoute);
  }
}
