// Filter options as the server sends them: lists of id and name pairs under named members of "data".
// A drop-down shows the name and keeps the whole record; ids stay as received (number or text).

import { ReplyError, textForm, type JsonObject, type JsonValue } from '../core/json.ts';
import { checkKind, readObjects, sameNumber } from '../core/records.ts';

export interface OptionRecord {
  /** The id exactly as the server sent it. */
  readonly id: JsonValue;
  /** The name shown. */
  readonly label: string;
}

/** The name a drop-down shows for an option record. */
export const labelOfOption = (option: OptionRecord): string => option.label;

/** Which members of a record hold its id and its name, and whether the id must be an integer. */
export interface OptionKind {
  readonly idKey: string;
  readonly labelKey: string;
  readonly integerId?: boolean;
  /** Whether the name is taken as received (a number shows as its digits) rather than required to be text. */
  readonly labelAsReceived?: boolean;
}

export const TypeList: OptionKind = { idKey: 'ltid', labelKey: 'ltname' };
export const PackList: OptionKind = { idKey: 'pack_id', labelKey: 'pack_name' };
export const BranchesList: OptionKind = { idKey: 'branch_id', labelKey: 'branch_name', integerId: true };
export const FranchiseList: OptionKind = { idKey: 'fra_id', labelKey: 'fra_name' };
export const NasList: OptionKind = { idKey: 'nas_id', labelKey: 'nas_name' };

/** The records under `data[key]`, in the order received; throws when the list or a record has the wrong kind. */
export function readOptions(data: JsonObject, key: string, kind: OptionKind): OptionRecord[] {
  return readObjects(data[key], key).map((entry) => {
    const id = entry[kind.idKey] ?? null;
    // the id is checked for its kind but kept as received
    checkKind(id, kind.integerId ? 'integer' : 'any', kind.idKey);
    const label = entry[kind.labelKey] ?? null;
    return { id, label: textForm(kind.labelAsReceived ? label : checkKind(label, 'text', kind.labelKey)) };
  });
}

/** Same value: both texts with the same characters, or both numbers of the same value ("2" is not 2). */
export function sameValue(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  return typeof a === 'string' ? a === b : sameNumber(a, b);
}

/** Same text form: the number 5 matches "5". */
export function sameTextForm(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  return textForm(a) === textForm(b);
}

/** The first record whose id matches `value`, or undefined. */
export function findOption(
  options: readonly OptionRecord[],
  value: JsonValue | undefined,
  match: (a: JsonValue | undefined, b: JsonValue | undefined) => boolean,
): OptionRecord | undefined {
  return options.find((option) => match(option.id, value));
}

/** The first record of a list that must not be empty. */
export function firstOf(options: readonly OptionRecord[], key: string): OptionRecord {
  const first = options[0];
  if (!first) throw new ReplyError(`"${key}" is empty`);
  return first;
}

/** The last record of a list that must not be empty. */
export function lastOf(options: readonly OptionRecord[], key: string): OptionRecord {
  const last = options.at(-1);
  if (!last) throw new ReplyError(`"${key}" is empty`);
  return last;
}
