// What the invoice and collection lists share on top of the list layer: their filter choices with defaults,
// restore and franchise reload, their date ranges (sent both as "dd-MM-yyyy" and as the raw picked texts),
// the filter's Search, and the cancel of a row with its reload.

import { createElement } from 'react';
import { dashboardRoute } from '../app/backRoutes.ts';
import type { Host } from '../app/navigator.tsx';
import { formatDayMonthYear, formatIsoDay, formatLocalDateTime, parseIsoDate } from '../core/dates.ts';
import { globals } from '../core/globals.ts';
import { postJson } from '../core/http.ts';
import { isJsonObject, ReplyError, textForm, type JsonObject, type JsonValue } from '../core/json.ts';
import type { ListFilter, LoginContext } from '../core/loginContext.ts';
import { debugLog } from '../core/log.ts';
import { changeRequest, errorText } from '../core/replies.ts';
import { firstPageRequest } from '../lists/listRequest.ts';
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
import { confirmThen, showResult } from '../ui/changeDialogs.tsx';
import { clampDay } from '../ui/dateFields.tsx';
import { pickDateRange } from '../ui/DateRangePicker.tsx';
import { CopyDownloads } from './billDownload.tsx';
import { resultText } from './billingDialogs.tsx';
import { BillingFilterDialog } from './BillingFilterDialog.tsx';
import type { BillingListSpec, Choice, FilterSpec, RangeSpec } from './billingLists.ts';

/** The options of a filter under `data`, each labelled as the filter shows it. */
function readFilterOptions(data: JsonObject, filter: FilterSpec): OptionRecord[] {
  const options = readOptions(data, filter.replyKey, filter.kind);
  const { optionLabel } = filter;
  if (!optionLabel) return options;
  const entries = data[filter.replyKey] as JsonObject[];
  return options.map((option, i) => ({ ...option, label: optionLabel(entries[i]) }));
}

/** The raw date texts before the options arrive. */
const INITIAL_FROM = '2021-07-01';
const INITIAL_TO = '2021-07-20';

function choose(options: OptionRecord[], spec: FilterSpec): OptionRecord {
  return spec.pick === 'last' ? lastOf(options, spec.replyKey) : firstOf(options, spec.replyKey);
}

/** A picked or received date text read as a date; null when empty or not a date. */
function dateOf(text: string): Date | null {
  if (text === '') return null;
  try {
    return parseIsoDate(text);
  } catch {
    return null;
  }
}

export abstract class BillingListState<Row> extends PagedListState<Row> {
  choices: Record<string, Choice> = {};
  /** The raw date texts, by their request keys ("billed_fromdate"…). */
  dates: Record<string, string> = {};
  optionsLoaded = false;
  readonly downloads: CopyDownloads;
  protected readonly pagePath: string;
  protected readonly pageErrorLine: string;

  constructor(
    readonly spec: BillingListSpec,
    readonly host: Host,
    readonly context: LoginContext,
    listFilter: ListFilter,
    readonly fromScreen: number,
  ) {
    super(listFilter);
    this.pagePath = spec.pagePath;
    this.pageErrorLine = spec.pageErrorLine;
    this.downloads = new CopyDownloads(spec.copyPrefix);
  }

  /** What an edit screen opened from a row carries, to hand back to this list on its Back. */
  protected carried() {
    return { context: this.context, listFilter: this.listFilter, fromScreen: this.fromScreen };
  }

  protected override initState(): void {
    globals.setGlobalTheme();
    for (const range of this.spec.ranges) {
      this.dates[range.rawFrom] = INITIAL_FROM;
      this.dates[range.rawTo] = INITIAL_TO;
    }
    void this.loadFilterOptions();
  }

  selected(key: string): OptionRecord | undefined {
    return this.choices[key]?.selected;
  }

  /** The option load: every list with its default, the default dates, then the carried request; then page 1. */
  protected loadFilterOptions(): Promise<void> {
    const { spec } = this;
    const request: OptionRequest = {
      path: spec.optionPath,
      query: [['fraId', this.context.fraId]],
      statusLine: (reply) => [spec.optionErrorLine, reply.body],
      errorLine: (error) => [spec.optionErrorLine, errorText(error)],
    };
    return this.loadOptions(request, (data) => {
      const choices: Record<string, Choice> = {};
      for (const filter of spec.filters) {
        const options = readFilterOptions(data, filter);
        choices[filter.key] = { options, selected: choose(options, filter) };
      }
      const datadates = Array.isArray(data.datadates) ? data.datadates[0] : undefined;
      if (!isJsonObject(datadates)) throw new ReplyError('"datadates" holds no dates');
      const dates: Record<string, string> = {};
      const request = firstPageRequest();
      for (const filter of spec.filters) request[filter.key] = textForm(choices[filter.key].selected?.id);
      for (const range of spec.ranges) {
        dates[range.rawFrom] = textForm(datadates[range.defaultFrom]);
        dates[range.rawTo] = textForm(datadates[range.defaultTo]);
        request[range.fromKey] = formatIsoDay(dates[range.rawFrom]);
        request[range.toKey] = formatIsoDay(dates[range.rawTo]);
      }
      const carried = Object.keys(this.listFilter).length > 0 ? this.listFilter : null;
      if (carried) this.restoreFrom(carried, choices, dates);
      this.setState(() => {
        this.choices = choices;
        this.dates = dates;
        this.requestMap = carried ? { ...carried } : request;
        if (carried) this.restorePosition(carried);
        this.optionsLoaded = true;
      });
    });
  }

  /** Takes the carried request's dates and choices; a carried id that matches no option keeps the default. */
  private restoreFrom(carried: ListFilter, choices: Record<string, Choice>, dates: Record<string, string>): void {
    for (const range of this.spec.ranges) {
      for (const key of [range.rawFrom, range.rawTo]) {
        const value = carried[key];
        if (typeof value === 'string') dates[key] = value;
      }
    }
    for (const filter of this.spec.filters) {
      const choice = choices[filter.key];
      const match = filter.restore === 'value' ? sameValue : sameTextForm;
      const found = findOption(choice.options, carried[filter.key], match);
      if (found) choice.selected = found;
      else debugLog(`"${filter.key}" ${textForm(carried[filter.key])} matches no option; the default stays`);
    }
  }

  /** The raw date texts in the order of the ranges, as every page request sends them. */
  protected rawDates(): JsonObject {
    const raw: JsonObject = {};
    for (const range of this.spec.ranges) {
      raw[range.rawFrom] = this.dates[range.rawFrom];
      raw[range.rawTo] = this.dates[range.rawTo];
    }
    return raw;
  }

  // ---- the filter dialog

  /** A drop-down's change; Franchise and Data For reload the options that depend on them. */
  chooseOption(key: string, option: OptionRecord): void {
    const choice = this.choices[key];
    if (!choice) return;
    this.setState(() => (this.choices = { ...this.choices, [key]: { ...choice, selected: option } }));
    if (key === 'owner' || key === 'listType') void this.getSelectedFranchise();
  }

  /** The franchise reload: the options of the chosen franchise and "Data For" (only the latest reply counts). */
  async getSelectedFranchise(): Promise<void> {
    const franchise = this.selected('owner');
    const fraFor = this.selected('listType');
    if (!franchise || !fraFor) return;
    const request: OptionRequest = {
      path: this.spec.reloadPath,
      query: [
        ['fraId', textForm(franchise.id)],
        ['fraFor', textForm(fraFor.id)],
      ],
      statusLine: (reply) => [reply.body],
      errorLine: (error) => [errorText(error)],
    };
    await this.reloadOptions(request, (data) => {
      const replaced: Record<string, Choice> = {};
      for (const filter of this.spec.filters.filter((f) => f.reload)) {
        const options = readFilterOptions(data, filter);
        replaced[filter.key] = { options, selected: choose(options, filter) };
      }
      this.setState(() => (this.choices = { ...this.choices, ...replaced }));
    });
  }

  /** A date-range button: two picked days set the range at once, in the raw texts and the request. */
  async pickRange(range: RangeSpec): Promise<void> {
    const now = new Date();
    const bounds = { first: new Date(now.getFullYear() - 1, 0, 1), last: now };
    // a stored day outside the bounds opens on the nearest one; the stored text stays until a pick
    const initial = (key: string) => clampDay(dateOf(this.dates[key]) ?? now, bounds);
    const result = await pickDateRange(this.host, {
      firstDay: bounds.first,
      lastDay: bounds.last,
      initialFrom: initial(range.rawFrom),
      initialTo: initial(range.rawTo),
    });
    if (!result) return;
    const [from, to] = result;
    this.setState(() => {
      this.dates[range.rawFrom] = formatLocalDateTime(from);
      this.dates[range.rawTo] = formatLocalDateTime(to);
      this.requestMap[range.fromKey] = formatDayMonthYear(from);
      this.requestMap[range.toKey] = formatDayMonthYear(to);
    });
  }

  /** The filter's Search: the choices' ids as texts and each complete date range, from page 1. */
  applyFilter(): void {
    if (!this.optionsLoaded) return;
    this.searchWithFilter((request) => {
      for (const filter of this.spec.filters) {
        const selected = this.selected(filter.key);
        if (selected) request[filter.key] = textForm(selected.id);
      }
      for (const range of this.spec.ranges) {
        const from = dateOf(this.dates[range.rawFrom]);
        const to = dateOf(this.dates[range.rawTo]);
        request[range.fromKey] = from && to ? formatDayMonthYear(from) : '';
        request[range.toKey] = from && to ? formatDayMonthYear(to) : '';
      }
    });
  }

  _filterAlertDialog(): Promise<void> {
    return this.host.showDialog<void>((close) => createElement(BillingFilterDialog, { page: this, close }), {
      closeOnBack: { value: undefined },
    });
  }

  // ---- cancel

  /** Asks, cancels the row on the server, shows the answer; its "Ok" reloads the page with the same request. */
  protected async cancelRow(subsId: JsonValue, id: JsonValue): Promise<void> {
    const { question, path, idKey, title } = this.spec.cancel;
    await confirmThen(this.host, question, async () => {
      const text = await changeRequest(() => postJson(path, { subsId, [idKey]: id }), `${title} Error.`);
      await showResult(this.host, title, resultText(text), async () => {
        this.isLoadingView = true;
        await this.loadPage();
        this.setState(() => (this.isLoadingView = false));
      });
    });
  }

  _onBackPressed(): void {
    this.host.replace(dashboardRoute);
  }
}
