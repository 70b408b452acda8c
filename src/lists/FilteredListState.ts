// A paged list with a filter described as data: a `ListFilterTable` names the drop-downs, the date ranges,
// where their options come from and the page body's keys. From it this class runs the list's start-up
// (option load → defaults → restore of a handed-back request → first page), the franchise reload, the range
// buttons and the filter's Search, so a list is its table, its row reader and its card.

import { createElement } from 'react';
import type { Host } from '../screens/navigator.tsx';
import { isJsonObject, ReplyError, type JsonObject } from '../core/json.ts';
import type { ListFilter, LoginContext } from '../core/loginContext.ts';
import { intOf } from '../core/records.ts';
import {
  applyRanges,
  defaultDays,
  defaultRanges,
  NO_RANGE,
  pickRangeTexts,
  readRanges,
  startingRanges,
  writeRangeDays,
  writeRangeTexts,
  type DateRangeFields,
  type RangesTexts,
} from './dateRanges.ts';
import {
  applyChoices,
  emptyChoices,
  readChoices,
  restoreChoices,
  withChoice,
  type Choices,
  type FilterFields,
  type Unmatched,
} from './filterChoices.ts';
import { ListFilterDialog, type FilterLayout } from './ListFilterDialog.tsx';
import { firstPageRequest } from './listRequest.ts';
import type { OptionRecord } from './options.ts';
import { PagedListState, type OptionRequest } from './PagedListState.ts';

/** An option request's path and console lines; the query is the list's to give. */
export type OptionSource = Omit<OptionRequest, 'query'>;

/** A list's filter as data. */
export interface ListFilterTable<Name extends string, RangeName extends string> {
  /** The drop-downs, in the order their option lists are read. */
  readonly fields: FilterFields<Name>;
  readonly ranges: DateRangeFields<RangeName>;
  /** What a handed-back value that matches no option leaves selected: nothing (the hint) or the default. */
  readonly unmatched: Unmatched;
  /** The option load, asked with the login's franchise as "fraId". */
  readonly options: OptionSource;
  /**
   * The franchise reload: choosing `franchise` or `fraFor` asks for the options of the fields marked
   * `reloaded`, with those two selections' ids as "fraId" and "fraFor".
   */
  readonly reload: OptionSource & { readonly franchise: Name; readonly fraFor: Name };
  /** The days the range picker offers. */
  readonly pickerBounds: (now: Date) => { readonly first: Date; readonly last: Date };
  /** Every key of the page body in the server's order; the ranges' texts and the page number are the state's. */
  readonly bodyKeys: readonly string[];
  /** The filter dialog, and its console line when it is asked for after the list has gone. */
  readonly dialog: FilterLayout<Name, RangeName>;
}

const namesOf = <Name extends string>(fields: FilterFields<Name>) => Object.keys(fields) as Name[];

export abstract class FilteredListState<
  Row,
  Name extends string,
  RangeName extends string = never,
> extends PagedListState<Row> {
  /** Every drop-down's options and selection. */
  choices: Choices<Name>;
  /** The picker's own texts of each range's ends ("yyyy-MM-dd HH:mm:ss.mmm" or as the server sent them). */
  picked: RangesTexts<RangeName>;
  /** Whether the option load has built the request; before that the filter's Search only closes the dialog. */
  optionsLoaded = false;

  constructor(
    readonly filter: ListFilterTable<Name, RangeName>,
    readonly host: Host,
    readonly context: LoginContext,
    listFilter: ListFilter,
    readonly fromScreen: number,
  ) {
    super(listFilter);
    this.choices = emptyChoices(filter.fields);
    this.picked = startingRanges(filter.ranges);
  }

  selected(name: Name): OptionRecord | undefined {
    return this.choices[name].selected;
  }

  /**
   * Reads what else the option reply carries for this list; throws on a wrong kind. The change it gives is
   * applied with the choices, so a bad reply changes nothing.
   */
  protected readOptionExtras(_data: JsonObject): (() => void) | undefined {
    return undefined;
  }

  // ---- the start-up

  /**
   * The option load: every drop-down with its default, the default ranges and the default request (written
   * even when a handed-back request replaces it, so a default that cannot be read fails the load); then the
   * handed-back request, if any, with its selections, ranges, search text and page; then the first page.
   */
  protected loadFilterOptions(): Promise<void> {
    const { fields, ranges, unmatched, options } = this.filter;
    return this.loadOptions({ ...options, query: [['fraId', this.context.fraId]] }, (data) => {
      const choices = readChoices(data, fields);
      const defaults = defaultRanges(ranges, data);
      const extras = this.readOptionExtras(data);
      const request = defaultRequest(fields, choices, ranges, defaults);
      const carried = Object.keys(this.listFilter).length > 0 ? this.listFilter : null;
      const restored = carried && {
        picked: readRestored(carried, ranges),
        choices: restoreChoices(choices, fields, carried, unmatched),
      };
      this.setState(() => {
        extras?.();
        this.choices = restored ? restored.choices : choices;
        this.picked = restored ? restored.picked : defaults;
        this.requestMap = carried ? { ...carried } : request;
        if (carried) this.restorePosition(carried);
        this.optionsLoaded = true;
      });
    });
  }

  /** The body keys in the server's order (null where the request has none), the ranges' texts and the page. */
  protected pageBody(): JsonObject {
    const body: JsonObject = {};
    for (const key of this.filter.bodyKeys) body[key] = this.requestMap[key] ?? null;
    writeRangeTexts(body, this.filter.ranges, this.picked);
    body.currentpageno = this.currentPageNo;
    return body;
  }

  // ---- the filter dialog's operations

  /** A drop-down's change; the franchise and its "Data For" also reload the options that depend on them. */
  choose(name: Name, option: OptionRecord): Promise<void> {
    if (!(name in this.choices)) return Promise.resolve();
    this.setState(() => (this.choices = withChoice(this.choices, name, option)));
    const { franchise, fraFor } = this.filter.reload;
    return name === franchise || name === fraFor ? this.getSelectedFranchise() : Promise.resolve();
  }

  /**
   * Reloads the options that depend on the chosen franchise and "Data For", each with its default selected.
   * Only the reply to the latest change is taken, so the options always belong to the franchise shown.
   */
  async getSelectedFranchise(): Promise<void> {
    const { reload, fields } = this.filter;
    const franchise = this.selected(reload.franchise);
    const fraFor = this.selected(reload.fraFor);
    if (!franchise || !fraFor) return;
    const query: OptionRequest['query'] = [
      ['fraId', franchise.id],
      ['fraFor', fraFor.id],
    ];
    const dependent = namesOf(fields).filter((name) => fields[name].reloaded);
    await this.reloadOptions({ ...reload, query }, (data) => {
      const reloaded = readChoices(data, fields, dependent);
      this.setState(() => (this.choices = { ...this.choices, ...reloaded }));
    });
  }

  /**
   * A range button: two picked days set the range at once, in its texts and in the request. Closing the
   * picker otherwise clears the range or leaves it, as the range says.
   */
  async pickRange(name: RangeName): Promise<void> {
    const field = this.filter.ranges[name];
    const result = await pickRangeTexts(this.host, this.picked[name], this.filter.pickerBounds(new Date()));
    if (!result && !field.cancelClears) return;
    this.setState(() => {
      this.picked = { ...this.picked, [name]: result?.texts ?? NO_RANGE };
      writeRangeDays(this.requestMap, field, result?.days ?? NO_RANGE);
    });
  }

  /** Opens the filter dialog; completes when it closes. Back closes it like its "Close", never the list behind. */
  _filterAlertDialog(): Promise<void> {
    return this.host.showDialog<void>(
      (close) => createElement(ListFilterDialog<Name, RangeName>, { page: this, close }),
      { closeOnBack: { value: undefined }, name: this.filter.dialog.title },
    );
  }

  /** The filter's Search: the selections and the ranges' days go into the request, which loads from page 1. */
  applyFilter(): void {
    if (!this.optionsLoaded) return;
    this.searchWithFilter((request) => {
      applyChoices(request, this.filter.fields, this.choices);
      applyRanges(request, this.filter.ranges, this.picked);
    });
  }
}

/** The request after the option load: the first page, each drop-down's default and each range's default days. */
function defaultRequest<Name extends string, RangeName extends string>(
  fields: FilterFields<Name>,
  choices: Choices<Name>,
  ranges: DateRangeFields<RangeName>,
  defaults: RangesTexts<RangeName>,
): JsonObject {
  const request = firstPageRequest();
  applyChoices(request, fields, choices);
  for (const name of Object.keys(ranges) as RangeName[])
    writeRangeDays(request, ranges[name], defaultDays(defaults[name]));
  return request;
}

/**
 * The ranges' texts of a handed-back request, after checking that its page keys have the kinds the list
 * posts: a request of another shape fails the option load rather than a page request built from it.
 */
function readRestored<RangeName extends string>(
  filter: ListFilter,
  ranges: DateRangeFields<RangeName>,
): RangesTexts<RangeName> {
  const whole = (key: string, min: number) => {
    const value = intOf(filter[key]);
    if (value === null || value < min) throw new ReplyError(`The list request's "${key}" is not valid`);
  };
  whole('start', 0);
  whole('length', 1);
  whole('currentpageno', 1);
  const search = filter.search;
  if (!isJsonObject(search) || typeof search.value !== 'string') {
    throw new ReplyError('The list request\'s "search" is not valid');
  }
  return readRanges(ranges, filter);
}
