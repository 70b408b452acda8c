// The ticket list's state: its filter options and choices, the two date ranges, the request with its fixed
// key order, the page of tickets, the restore from a handed-back request, and the card's re-assign and cancel.

import { createElement } from 'react';
import { dashboardRoute } from '../app/backRoutes.ts';
import type { Host } from '../app/navigator.tsx';
import { formatDayMonthYear, formatLocalDateTime, parseIsoDate } from '../core/dates.ts';
import { globals } from '../core/globals.ts';
import { getJson } from '../core/http.ts';
import { isJsonObject, ReplyError, textForm, type JsonObject, type JsonValue } from '../core/json.ts';
import { intOf, isInteger } from '../core/records.ts';
import type { ListFilter, LoginContext } from '../core/loginContext.ts';
import { debugLog } from '../core/log.ts';
import { isJsonObjectText, optionData } from '../core/replies.ts';
import {
  findOption,
  firstOf,
  lastOf,
  readOptions,
  sameTextForm,
  sameValue,
  type OptionRecord,
} from '../lists/options.ts';
import { PagedListState, type OptionRequest } from '../lists/PagedListState.ts';
import { cancelOpenTicket, reAssignOpenTicket } from '../subscriber/openTicketRequests.ts';
import { confirmThen, showResult } from '../ui/changeDialogs.tsx';
import { pickDateRange } from '../ui/DateRangePicker.tsx';
import { showReAssignForm } from './ReAssignForm.tsx';
import { TicketFilterDialog, type TicketFilterState } from './TicketFilterDialog.tsx';
import { dayOf, defaultRequest, ticketListBody, type ChoiceKey } from '../lists/ticketListRequest.ts';
import { TICKET_FILTERS, type Choice, type RangeName } from './ticketFilter.ts';
import { BranchesList, EmployeeList, readTicketRows, type TicketRow } from './ticketRecords.ts';

function emptyChoices(): Record<ChoiceKey, Choice> {
  const choices: Partial<Record<ChoiceKey, Choice>> = {};
  for (const filter of TICKET_FILTERS) choices[filter.key] = { options: [], selected: undefined };
  return choices as Record<ChoiceKey, Choice>;
}

/** A range text read back as a date, or null when it is empty or no date. */
function readRangeText(text: string): Date | null {
  if (text === '') return null;
  try {
    return parseIsoDate(text);
  } catch {
    return null;
  }
}

export class TicketList_Page extends PagedListState<TicketRow> implements TicketFilterState {
  protected readonly pagePath = '/api/subsTicketList';
  protected readonly pageErrorLine = 'Error getting Tickets.';

  choices: Record<ChoiceKey, Choice> = emptyChoices();
  /** The employees the card's re-assign offers, and the one chosen there. */
  reassignEmployeeList: OptionRecord[] = [];
  reassignEmployee: OptionRecord | undefined = undefined;
  /** The re-assign notes; they live as long as the list. */
  emplNotes = '';
  /** The ranges as date texts ("yyyy-MM-dd ..."), posted by every load; empty for no range. */
  tickregFromdate = '2021-07-01';
  tickregTodate = '2021-07-20';
  tickclosedFromdate = '';
  tickclosedTodate = '';

  constructor(
    readonly host: Host,
    readonly context: LoginContext,
    listFilter: ListFilter,
    readonly fromScreen: number,
  ) {
    super(listFilter);
  }

  get ticketList(): TicketRow[] {
    return this.rows;
  }

  get ticketListRequest(): JsonObject {
    return this.requestMap;
  }

  protected override initState(): void {
    globals.setGlobalTheme();
    void this.getTicketListGet();
  }

  // ---- the option load

  /** Loads the filter options, sets the defaults, restores a handed-back request and loads the first page. */
  getTicketListGet(): Promise<void> {
    const request: OptionRequest = {
      path: '/api/subsTicketGet',
      query: [['fraId', this.context.fraId]],
      statusLine: (reply) => ['Error getting Ticket-1.', reply.body],
      errorLine: (error) => ['Error getting Ticket-2.', error],
    };
    // a failed first page keeps its error card: an empty list would say there are no tickets
    return this.loadOptions(request, (data) => {
      const choices = emptyChoices();
      for (const filter of TICKET_FILTERS) {
        const options = readOptions(data, filter.replyKey, filter.kind);
        const pick = filter.pick === 'last' ? lastOf : firstOf;
        choices[filter.key] = { options, selected: pick(options, filter.replyKey) };
      }
      const dates = data.datadates;
      const period = Array.isArray(dates) && isJsonObject(dates[0]) ? dates[0] : {};
      const from = textForm(period.set_tickfrmdate);
      const to = textForm(period.set_ticktodate);
      const ids = {} as Record<ChoiceKey, string>;
      for (const filter of TICKET_FILTERS) ids[filter.key] = textForm(choices[filter.key].selected?.id);
      const request = defaultRequest(ids, from, to);
      const restored = Object.keys(this.listFilter).length > 0 ? this.restoreFrom(this.listFilter, choices) : null;
      this.setState(() => {
        this.choices = choices;
        [this.tickregFromdate, this.tickregTodate] = [from, to];
        [this.tickclosedFromdate, this.tickclosedTodate] = ['', ''];
        this.requestMap = restored ?? request;
        if (!restored) return;
        this.restorePosition(restored);
        const text = (key: string) => textForm(restored[key] ?? '');
        [this.tickregFromdate, this.tickregTodate] = [text('tickreg_fromdate'), text('tickreg_todate')];
        [this.tickclosedFromdate, this.tickclosedTodate] = [text('tickclosed_fromdate'), text('tickclosed_todate')];
      });
    });
  }

  /**
   * The handed-back request itself becomes the request, posted as it is; the drop-downs show the options whose
   * ids match its values in text form. Throws when a value has a kind the list never posts.
   */
  private restoreFrom(filter: ListFilter, choices: Record<ChoiceKey, Choice>): JsonObject {
    for (const key of ['start', 'length', 'currentpageno']) {
      if (!isInteger(filter[key])) throw new ReplyError(`The list request's "${key}" is not valid`);
    }
    if (!isJsonObject(filter.search) || typeof filter.search.value !== 'string') {
      throw new ReplyError('The list request\'s "search" is not valid');
    }
    for (const key of ['tickreg_fromdate', 'tickreg_todate', 'tickclosed_fromdate', 'tickclosed_todate']) {
      const value = filter[key];
      if (value !== undefined && value !== null && typeof value !== 'string') {
        throw new ReplyError(`The list request's "${key}" is not text`);
      }
    }
    for (const spec of TICKET_FILTERS) {
      const choice = choices[spec.key];
      choice.selected = findOption(choice.options, filter[spec.key], sameTextForm);
    }
    return filter;
  }

  // ---- the page request

  getTicketList(): Promise<void> {
    return this.loadPage();
  }

  protected pageBody(): JsonObject {
    return ticketListBody(this.requestMap, this);
  }

  get currentpageno(): number {
    return this.currentPageNo;
  }

  protected readRows(rows: JsonValue[]): TicketRow[] {
    return readTicketRows(rows);
  }

  // ---- the filter dialog

  choose(key: ChoiceKey, option: OptionRecord): void {
    this.setState(() => (this.choices = { ...this.choices, [key]: { ...this.choices[key], selected: option } }));
    if (key === 'owner' || key === 'fradata_for') void this.getSelectedFranchise();
  }

  /** Reloads the branch and employee options for the chosen franchise and "Data For"; the latest reply wins. */
  async getSelectedFranchise(): Promise<void> {
    const franchise = this.choices.owner.selected;
    const fraFor = this.choices.fradata_for.selected;
    if (!franchise || !fraFor) return;
    const request: OptionRequest = {
      path: '/api/ticketGetSelFran',
      query: [
        ['fraId', franchise.id],
        ['fraFor', fraFor.id],
      ],
      statusLine: (reply) => ['Error getting Get-Invoice Subscriber.', reply.body],
      errorLine: (error) => ['Error getting Get-Invoice Subscriber.', error],
    };
    await this.reloadOptions(request, (data) => {
      const branches = readOptions(data, 'branchList', BranchesList);
      const employees = readOptions(data, 'employees', EmployeeList);
      this.setState(() => {
        this.choices = {
          ...this.choices,
          branch_id: { options: branches, selected: branches[0] },
          emp_assigned: { options: employees, selected: employees.at(-1) },
        };
      });
    });
  }

  /**
   * A range button. The registered range keeps its days when the picker is cancelled; the closed range is
   * cleared when the picker closes and set again when it gave two days. Either is in effect at once.
   */
  async pickRange(name: RangeName): Promise<void> {
    const now = new Date();
    const closed = name === 'closed';
    const [from, to] = closed
      ? [this.tickclosedFromdate, this.tickclosedTodate]
      : [this.tickregFromdate, this.tickregTodate];
    const result = await pickDateRange(this.host, {
      firstDay: new Date(now.getFullYear() - 1, 0, 1),
      lastDay: now,
      initialFrom: readRangeText(from) ?? now,
      initialTo: readRangeText(to) ?? now,
    });
    if (!closed && !result) return;
    this.setState(() => {
      const [fromKey, toKey] = closed ? ['closedfromdate', 'closedtodate'] : ['fromdate', 'todate'];
      const texts = result ? result.map(formatLocalDateTime) : ['', ''];
      this.requestMap[fromKey] = result ? formatDayMonthYear(result[0]) : '';
      this.requestMap[toKey] = result ? formatDayMonthYear(result[1]) : '';
      if (closed) [this.tickclosedFromdate, this.tickclosedTodate] = texts;
      else [this.tickregFromdate, this.tickregTodate] = texts;
    });
  }

  /** The filter's Search: writes the choices and both ranges into the request and loads its first page. */
  applyFilter(): void {
    if (!this.requestReady) return;
    this.searchWithFilter((request) => {
      for (const filter of TICKET_FILTERS) {
        const selected = this.choices[filter.key].selected;
        // a value no option matched stays as it was
        if (selected) request[filter.key] = textForm(selected.id);
      }
      const days = (a: string, b: string) => (a !== '' && b !== '' ? [dayOf(a), dayOf(b)] : ['', '']);
      [request.fromdate, request.todate] = days(this.tickregFromdate, this.tickregTodate);
      [request.closedfromdate, request.closedtodate] = days(this.tickclosedFromdate, this.tickclosedTodate);
    });
  }

  _filterAlertDialog(): Promise<void> {
    return this.host.showDialog<void>((close) => createElement(TicketFilterDialog, { page: this, close }), {
      closeOnBack: { value: undefined },
    });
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
    if (!this.alive) return;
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
