// A list filter's date ranges. Each range keeps the picker's own texts of its ends ("yyyy-MM-dd HH:mm:ss.mmm",
// empty while not set), which the request carries under their own keys so that a handed-back request reopens
// the picker on the same days, and writes the days as "dd-MM-yyyy" under its day keys.

import { formatDayMonthYear, formatIsoDay, formatLocalDateTime, parseIsoDate } from '../core/dates.ts';
import { isJsonObject, ReplyError, textForm, type JsonObject, type JsonValue } from '../core/json.ts';
import type { ListFilter } from '../core/loginContext.ts';
import { debugLog } from '../core/log.ts';
import type { Host } from '../screens/navigator.tsx';
import { pickDateRange } from '../ui/DateRangePicker.tsx';
import type { RangeButton } from './FilterDialogFrame.tsx';

export interface DateRangeField {
  /** The button's title, ending in a line break. */
  readonly title: string;
  /** The request keys of the ends as days, "dd-MM-yyyy". */
  readonly fromKey: string;
  readonly toKey: string;
  /** The request keys of the ends as the picker's own texts. */
  readonly textFromKey: string;
  readonly textToKey: string;
  /** The members of the option reply's "datadates"[0] holding the range's default ends; none: unset. */
  readonly defaultFrom?: string;
  readonly defaultTo?: string;
  /** Whether closing the picker without two days clears the range (else it stays as it was). */
  readonly cancelClears?: boolean;
  /** Whether the button shows a day key the request lacks as its text form, "null" (else as empty text). */
  readonly absentShowsNull?: boolean;
}

export type DateRangeFields<Name extends string> = Readonly<Record<Name, DateRangeField>>;

/** The picker's texts of one range's ends; empty while not set. */
export interface RangeTexts {
  readonly from: string;
  readonly to: string;
}

export type RangesTexts<Name extends string> = Readonly<Record<Name, RangeTexts>>;

export const NO_RANGE: RangeTexts = { from: '', to: '' };

const namesOf = <Name extends string>(fields: DateRangeFields<Name>) => Object.keys(fields) as Name[];

/** Every range unset. */
export function noRanges<Name extends string>(fields: DateRangeFields<Name>): RangesTexts<Name> {
  const texts = {} as Record<Name, RangeTexts>;
  for (const name of namesOf(fields)) texts[name] = NO_RANGE;
  return texts;
}

/** The texts a range holds before the option load: the start-up dates where the server gives defaults. */
export function startingRanges<Name extends string>(fields: DateRangeFields<Name>): RangesTexts<Name> {
  const texts = {} as Record<Name, RangeTexts>;
  for (const name of namesOf(fields)) {
    texts[name] = fields[name].defaultFrom === undefined ? NO_RANGE : { from: '2021-07-01', to: '2021-07-20' };
  }
  return texts;
}

/**
 * The ranges' default texts from the option reply's "datadates"[0], as the server wrote them; a range without
 * defaults is unset. Throws when a range has defaults and the reply holds no dates.
 */
export function defaultRanges<Name extends string>(fields: DateRangeFields<Name>, data: JsonObject): RangesTexts<Name> {
  const texts = noRanges(fields) as Record<Name, RangeTexts>;
  const names = namesOf(fields).filter((name) => fields[name].defaultFrom !== undefined);
  if (names.length === 0) return texts;
  const dates = Array.isArray(data.datadates) ? data.datadates[0] : undefined;
  if (!isJsonObject(dates)) throw new ReplyError('"datadates" holds no dates');
  for (const name of names) {
    const field = fields[name];
    texts[name] = { from: textForm(dates[field.defaultFrom ?? '']), to: textForm(dates[field.defaultTo ?? '']) };
  }
  return texts;
}

/** A range's default days, "dd-MM-yyyy", from its texts; an unset range has none. Throws on a text that is no date. */
export function defaultDays(texts: RangeTexts): RangeTexts {
  const day = (text: string) => (text === '' ? '' : formatIsoDay(text));
  return { from: day(texts.from), to: day(texts.to) };
}

/** The ranges' texts of a handed-back request; a missing or null text is unset. Throws on a text of another kind. */
export function readRanges<Name extends string>(fields: DateRangeFields<Name>, filter: ListFilter): RangesTexts<Name> {
  const text = (key: string): string => {
    const value = filter[key];
    if (value !== undefined && value !== null && typeof value !== 'string') {
      throw new ReplyError(`The list request's "${key}" is not text`);
    }
    return value ?? '';
  };
  const texts = {} as Record<Name, RangeTexts>;
  for (const name of namesOf(fields)) {
    const field = fields[name];
    texts[name] = { from: text(field.textFromKey), to: text(field.textToKey) };
  }
  return texts;
}

/** Writes every range's picker texts under their keys (every page request carries them). */
export function writeRangeTexts<Name extends string>(
  body: JsonObject,
  fields: DateRangeFields<Name>,
  texts: RangesTexts<Name>,
): void {
  for (const name of namesOf(fields)) {
    body[fields[name].textFromKey] = texts[name].from;
    body[fields[name].textToKey] = texts[name].to;
  }
}

/** A picker text read back as a date; null when it is empty or not a date. */
function dateOfText(text: string): Date | null {
  if (text === '') return null;
  try {
    return parseIsoDate(text);
  } catch {
    return null;
  }
}

/** A range's days, "dd-MM-yyyy": both, or both empty when either end is unset or not a date. */
export function rangeDays(texts: RangeTexts): RangeTexts {
  const day = (text: string) => {
    const date = dateOfText(text);
    if (text !== '' && date === null) debugLog('Not a date:', text);
    return date === null ? '' : formatDayMonthYear(date);
  };
  const from = day(texts.from);
  const to = day(texts.to);
  return from !== '' && to !== '' ? { from, to } : NO_RANGE;
}

/** Writes one range's days under its day keys. */
export function writeRangeDays(request: JsonObject, field: DateRangeField, days: RangeTexts): void {
  request[field.fromKey] = days.from;
  request[field.toKey] = days.to;
}

/** Writes every range's days, from its texts, into the request (the filter's Search). */
export function applyRanges<Name extends string>(
  request: JsonObject,
  fields: DateRangeFields<Name>,
  texts: RangesTexts<Name>,
): void {
  for (const name of namesOf(fields)) writeRangeDays(request, fields[name], rangeDays(texts[name]));
}

/** A range as the picker gave it: the picker's texts and the days. */
export interface PickedRange {
  readonly texts: RangeTexts;
  readonly days: RangeTexts;
}

/**
 * Opens the range picker on a range's days (an end that is unset or not a date opens on today, one outside the
 * bounds on the nearest bound); the two picked days, or null when the picker was cancelled.
 */
export async function pickRangeTexts(
  host: Host,
  current: RangeTexts,
  bounds: { readonly first: Date; readonly last: Date },
): Promise<PickedRange | null> {
  const now = new Date();
  const initial = (text: string) => {
    const day = dateOfText(text) ?? now;
    return day < bounds.first ? bounds.first : day > bounds.last ? bounds.last : day;
  };
  const result = await pickDateRange(host, {
    firstDay: bounds.first,
    lastDay: bounds.last,
    initialFrom: initial(current.from),
    initialTo: initial(current.to),
  });
  if (!result) return null;
  const [from, to] = result;
  return {
    texts: { from: formatLocalDateTime(from), to: formatLocalDateTime(to) },
    days: { from: formatDayMonthYear(from), to: formatDayMonthYear(to) },
  };
}

/** The dialog's range buttons, in the order of `names`, each showing the request's days. */
export function rangeButtons<Name extends string>(
  names: readonly Name[],
  fields: DateRangeFields<Name>,
  request: JsonObject,
  onPick: (name: Name) => void,
): RangeButton[] {
  return names.map((name) => {
    const field = fields[name];
    const day = (value: JsonValue | undefined) =>
      typeof value === 'string' ? value : field.absentShowsNull ? textForm(value) : '';
    return {
      title: field.title,
      from: day(request[field.fromKey]),
      to: day(request[field.toKey]),
      onPick: () => onPick(name),
    };
  });
}
