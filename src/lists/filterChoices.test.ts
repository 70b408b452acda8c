/*
 * Checks the life of a filter's drop-downs against one table of fields and one option reply.
 * Options are read with their defaults, moved to the values of a handed-back request, changed by
 * the user and finally written into a request or bound to dialog rows. The fields differ on
 * purpose in default, matching and posting, so a rule applied to the wrong field changes a result.
 * Choices are replaced and not edited, which lets a test compare the restored ones with those it
 * started from.
 */
import { describe, expect, it, vi } from 'vitest';
import { textForm, type JsonObject } from '../core/json.ts';
import {
  applyChoices,
  choiceRows,
  emptyChoices,
  readChoices,
  restoreChoices,
  withChoice,
  type FilterFields,
} from './filterChoices.ts';
import { BranchesList, PackList, sameTextForm, sameValue, TypeList } from './options.ts';

type Name = 'branch' | 'pack' | 'status';

/**
 * Branch and pack match by text form, status by value and kind. Pack alone defaults to its last
 * option and posts its id as received.
 */
const FIELDS: FilterFields<Name> = {
  branch: {
    requestKey: 'branch_id',
    label: 'Branch',
    hint: 'Pick a branch',
    replyKey: 'branchList',
    kind: BranchesList,
    pick: 'first',
    match: sameTextForm,
  },
  pack: {
    requestKey: 'ser_package_id',
    label: 'Package',
    hint: 'Package',
    replyKey: 'packList',
    kind: PackList,
    pick: 'last',
    match: sameTextForm,
    post: 'asReceived',
  },
  status: {
    requestKey: 'active_type',
    label: 'Status',
    hint: 'Status',
    replyKey: 'statustype',
    kind: TypeList,
    pick: 'first',
    match: sameValue,
  },
};

/** Ids of the kinds the server mixes: numbers, texts, and a status list holding both 2 and "2". */
const DATA: JsonObject = {
  branchList: [
    { branch_id: -1, branch_name: 'All' },
    { branch_id: 7, branch_name: 'East' },
  ],
  packList: [
    { pack_id: 3, pack_name: 'Biz 200' },
    { pack_id: -1, pack_name: 'All packages' },
  ],
  statustype: [
    { ltid: '-1', ltname: 'All' },
    { ltid: 2, ltname: 'Active (number)' },
    { ltid: '2', ltname: 'Active' },
  ],
};

/**
 * Reduces the choices to the selected label under each name; undefined means nothing is selected
 * and the hint would show.
 */
const labels = (choices: Record<Name, { selected?: { label: string } }>) =>
  Object.fromEntries(Object.entries(choices).map(([name, choice]) => [name, choice.selected?.label]));

describe('reading the options', () => {
  it('selects each default: the first option, or the last where the field says so', () => {
    const choices = readChoices(DATA, FIELDS);
    expect(labels(choices)).toEqual({ branch: 'All', pack: 'All packages', status: 'All' });
    // The ids must keep their kinds here, because matching by value later depends on telling 2
    // from "2".
    expect(choices.status.options.map((o) => o.id)).toEqual(['-1', 2, '2']);
  });

  it('reads only the named lists, in their order, so the first bad one names the failure', () => {
    // Two lists are bad in different ways, so the error message tells which one was read first.
    const bad = { ...DATA, branchList: [], packList: 'none' };
    expect(() => readChoices(bad, FIELDS, ['status', 'pack', 'branch'])).toThrow(/"packList"/);
    expect(() => readChoices(bad, FIELDS, ['branch', 'pack'])).toThrow(/"branchList" is empty/);
    // Lists that aren't named get no entry at all, not an empty one.
    expect(Object.keys(readChoices(DATA, FIELDS, ['pack']))).toEqual(['pack']);
  });

  it("labels the options as the field shows them, keeping each option's id", () => {
    const fields = {
      pack: {
        ...FIELDS.pack,
        // The label is built from the raw reply entry, not from the option, so it can use any
        // member the server sent.
        optionLabel: (entry: JsonObject) => `${textForm(entry.pack_name)} (${textForm(entry.pack_id)})`,
      },
    };
    expect(readChoices(DATA, fields).pack.options).toEqual([
      { id: 3, label: 'Biz 200 (3)' },
      { id: -1, label: 'All packages (-1)' },
    ]);
  });

  it('starts with every drop-down empty', () => {
    expect(emptyChoices(FIELDS)).toEqual({
      branch: { options: [], selected: undefined },
      pack: { options: [], selected: undefined },
      status: { options: [], selected: undefined },
    });
  });
});

describe('restoring from a handed-back request', () => {
  // `hint` holds the labels expected when unmatched values clear the selection; `kept` names the
  // fields that must hold on to their default in the other mode.
  const cases: { name: string; filter: JsonObject; hint: Record<Name, string | undefined>; kept?: Name[] }[] = [
    {
      name: 'text form for branches and packages; the text "2" picks only the text id "2"',
      filter: { branch_id: '7', ser_package_id: '3', active_type: '2' },
      hint: { branch: 'East', pack: 'Biz 200', status: 'Active' },
    },
    {
      name: 'the number 2 picks the number id 2',
      filter: { branch_id: 7, ser_package_id: 3, active_type: 2 },
      hint: { branch: 'East', pack: 'Biz 200', status: 'Active (number)' },
    },
    {
      name: 'values that match no option (the number -1 is not the text "-1"; 99 and a missing key match nothing)',
      filter: { branch_id: 99, active_type: -1 },
      hint: { branch: undefined, pack: undefined, status: undefined },
      kept: ['branch', 'pack', 'status'],
    },
  ];
  // Each case runs in both modes from the same defaults. With branch_id 99, "hint" leaves no
  // selection while "default" stays on "All".
  it.each(cases)('$name', ({ filter, hint, kept = [] }) => {
    const defaults = readChoices(DATA, FIELDS);
    expect(labels(restoreChoices(defaults, FIELDS, filter, 'hint'))).toEqual(hint);
    // with "default", an unmatched value keeps the default instead of showing the hint
    const keepDefault = restoreChoices(defaults, FIELDS, filter, 'default');
    // `toBe` asks for the very same option object, not just an equal one.
    for (const name of kept) expect(keepDefault[name].selected).toBe(defaults[name].selected);
    // the choices restored from are left as they were
    expect(labels(defaults)).toEqual({ branch: 'All', pack: 'All packages', status: 'All' });
  });
});

describe('applying the choices', () => {
  it('writes ids as text unless posted as received; a drop-down without a selection keeps its value', () => {
    // 99 matches no branch, so that drop-down ends up without a selection, while "3" finds the
    // package whose id is the number 3.
    const handedBack = { branch_id: 99, ser_package_id: '3', active_type: '-1' };
    const restored = restoreChoices(readChoices(DATA, FIELDS), FIELDS, handedBack, 'hint');
    // Picks the option with the number id 2, so the "2" expected below proves the conversion to
    // text.
    const chosen = withChoice(restored, 'status', restored.status.options[1]);
    // The "old" values must be replaced, while `branch_id` without a selection and the unrelated
    // `start` must survive.
    const request: JsonObject = { branch_id: 99, ser_package_id: 'old', active_type: 'old', start: 0 };
    applyChoices(request, FIELDS, chosen);
    // the package's number id 3 goes as received, the status's number id 2 as the text "2"
    expect(request).toEqual({ branch_id: 99, ser_package_id: 3, active_type: '2', start: 0 });
  });

  it('binds the dialog rows to the choices, in the rows given', () => {
    const choices = readChoices(DATA, FIELDS);
    const onChange = vi.fn();
    // The layout comes from the nested names, here status before branch, and not from the order of
    // the field table.
    const rows = choiceRows([['status', 'branch'], ['pack']], FIELDS, choices, onChange);
    expect(rows.map((row) => row.map((choice) => [choice.label, choice.hint, choice.selected?.label]))).toEqual([
      [
        ['Status', 'Status', 'All'],
        ['Branch', 'Pick a branch', 'All'],
      ],
      [['Package', 'Package', 'All packages']],
    ]);
    // A row's handler receives only the option; the expected call shows that choiceRows adds the
    // field's name.
    rows[1][0].onChange(choices.pack.options[0]);
    expect(onChange).toHaveBeenCalledWith('pack', choices.pack.options[0]);
  });
});
