// A list filter's drop-downs: a table of fields, each naming where its options come from, which option is the
// default, how a handed-back request finds its option again and how the chosen id goes into the request.
// The choices are plain records, replaced on every change, so a list keeps them in its state as they are.

import { textForm, type JsonObject, type JsonValue } from '../core/json.ts';
import type { ListFilter } from '../core/loginContext.ts';
import { debugLog } from '../core/log.ts';
import type { FilterChoice } from './FilterDialogFrame.tsx';
import { findOption, firstOf, lastOf, readOptions, type OptionKind, type OptionRecord } from './options.ts';

/** One drop-down of a filter. */
export interface FilterField {
  /** The request key the chosen id is written to. */
  readonly requestKey: string;
  readonly label: string;
  /** Shown while nothing is selected. */
  readonly hint: string;
  /** The member of the option reply (and of the franchise reload's reply) holding the options. */
  readonly replyKey: string;
  readonly kind: OptionKind;
  /** The default selection: the first option or the last. */
  readonly pick: 'first' | 'last';
  /** How a handed-back request's value finds its option (`sameValue` or `sameTextForm`). */
  readonly match: (a: JsonValue | undefined, b: JsonValue | undefined) => boolean;
  /** How the chosen id is written: as its text form (when absent) or exactly as received. */
  readonly post?: 'text' | 'asReceived';
  /** The text an option shows, when it is more than its name member. */
  readonly optionLabel?: (entry: JsonObject) => string;
  /** Whether the franchise reload replaces its options (they belong to the chosen franchise). */
  readonly reloaded?: boolean;
}

/** A filter's drop-downs by name; a name is often the request key itself. */
export type FilterFields<Name extends string> = Readonly<Record<Name, FilterField>>;

export interface Choice {
  readonly options: readonly OptionRecord[];
  readonly selected: OptionRecord | undefined;
}

export type Choices<Name extends string> = Readonly<Record<Name, Choice>>;

const namesOf = <Name extends string>(fields: FilterFields<Name>) => Object.keys(fields) as Name[];

/** Every drop-down without options or a selection, as a list is before its option load. */
export function emptyChoices<Name extends string>(fields: FilterFields<Name>): Choices<Name> {
  const choices = {} as Record<Name, Choice>;
  for (const name of namesOf(fields)) choices[name] = { options: [], selected: undefined };
  return choices;
}

/**
 * The options of the named drop-downs (all when `names` is absent, read in that order) under an option reply's
 * "data", each with its default selected. Throws on a list of the wrong kind or an empty one, before anything
 * is kept, so a bad reply changes nothing.
 */
export function readChoices<Name extends string, Read extends Name = Name>(
  data: JsonObject,
  fields: FilterFields<Name>,
  names: readonly Read[] = namesOf(fields) as Read[],
): Record<Read, Choice> {
  const choices = {} as Record<Read, Choice>;
  for (const name of names) {
    const field = fields[name];
    const options = fieldOptions(data, field);
    const selected = field.pick === 'last' ? lastOf(options, field.replyKey) : firstOf(options, field.replyKey);
    choices[name] = { options, selected };
  }
  return choices;
}

/** A field's options under `data`, each labelled as the field shows it. */
function fieldOptions(data: JsonObject, field: FilterField): OptionRecord[] {
  const options = readOptions(data, field.replyKey, field.kind);
  const { optionLabel } = field;
  if (!optionLabel) return options;
  // readOptions has checked that the list holds only objects
  const entries = data[field.replyKey] as JsonObject[];
  return options.map((option, index) => ({ ...option, label: optionLabel(entries[index]) }));
}

/** What a handed-back value that matches no option leaves selected: nothing (the hint shows) or the default. */
export type Unmatched = 'hint' | 'default';

/** The choices with each drop-down on the option its value in a handed-back request matches. */
export function restoreChoices<Name extends string>(
  choices: Choices<Name>,
  fields: FilterFields<Name>,
  filter: ListFilter,
  unmatched: Unmatched,
): Choices<Name> {
  const restored: Record<Name, Choice> = { ...choices };
  for (const name of namesOf(fields)) {
    const field = fields[name];
    const found = findOption(choices[name].options, filter[field.requestKey], field.match);
    if (!found) debugLog(`"${field.requestKey}" ${textForm(filter[field.requestKey])} matches no option`);
    if (found || unmatched === 'hint') restored[name] = { ...choices[name], selected: found };
  }
  return restored;
}

/** The choices with one drop-down on another option. */
export function withChoice<Name extends string>(
  choices: Choices<Name>,
  name: Name,
  option: OptionRecord,
): Choices<Name> {
  return { ...choices, [name]: { ...choices[name], selected: option } };
}

/** The value a chosen option writes into the request. */
export function postedId(field: FilterField, option: OptionRecord): JsonValue {
  return field.post === 'asReceived' ? option.id : textForm(option.id);
}

/**
 * Writes each selected id into the request. A drop-down without a selection (a handed-back value matched
 * nothing) leaves its request value as it is.
 */
export function applyChoices<Name extends string>(
  request: JsonObject,
  fields: FilterFields<Name>,
  choices: Choices<Name>,
): void {
  for (const name of namesOf(fields)) {
    const selected = choices[name].selected;
    if (selected) request[fields[name].requestKey] = postedId(fields[name], selected);
  }
}

/** The dialog's rows of drop-downs, each bound to its choice; `onChange` takes a new selection. */
export function choiceRows<Name extends string>(
  rows: readonly (readonly Name[])[],
  fields: FilterFields<Name>,
  choices: Choices<Name>,
  onChange: (name: Name, option: OptionRecord) => void,
): FilterChoice[][] {
  return rows.map((row) =>
    row.map((name) => ({
      label: fields[name].label,
      hint: fields[name].hint,
      options: choices[name].options,
      selected: choices[name].selected,
      onChange: (option: OptionRecord) => onChange(name, option),
    })),
  );
}
