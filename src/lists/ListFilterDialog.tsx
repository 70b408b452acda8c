// The filter dialog of a list whose filter is a table: its rows of drop-downs and its range buttons, drawn
// from the table and bound to the list's state, which keeps every choice (so a choice survives "Close").

import { useSyncExternalStore } from 'react';
import type { ScreenState } from '../screens/screenState.ts';
import type { JsonObject } from '../core/json.ts';
import { rangeButtons, type DateRangeFields } from './dateRanges.ts';
import { FilterDialogFrame } from './FilterDialogFrame.tsx';
import { choiceRows, type Choices, type FilterFields } from './filterChoices.ts';
import type { OptionRecord } from './options.ts';

/** How the dialog arranges a filter: its title, the drop-downs row by row, the range buttons row by row. */
export interface FilterLayout<Name extends string, RangeName extends string> {
  readonly title: string;
  readonly rows: readonly (readonly Name[])[];
  readonly ranges: readonly (readonly RangeName[])[];
}

/** What the dialog reads and runs of its list. */
export interface FilterDialogPage<Name extends string, RangeName extends string> extends ScreenState {
  readonly filter: {
    readonly fields: FilterFields<Name>;
    readonly ranges: DateRangeFields<RangeName>;
    readonly dialog: FilterLayout<Name, RangeName>;
  };
  readonly choices: Choices<Name>;
  readonly requestMap: JsonObject;
  choose(name: Name, option: OptionRecord): Promise<void>;
  pickRange(name: RangeName): Promise<void>;
  applyFilter(): void;
}

export function ListFilterDialog<Name extends string, RangeName extends string>({
  page,
  close,
}: {
  page: FilterDialogPage<Name, RangeName>;
  close: () => void;
}) {
  useSyncExternalStore(page.subscribe, page.getVersion);
  const { fields, ranges, dialog } = page.filter;
  const pick = (name: RangeName) => void page.pickRange(name);
  return (
    <FilterDialogFrame
      title={dialog.title}
      rows={choiceRows(dialog.rows, fields, page.choices, (name, option) => void page.choose(name, option))}
      ranges={dialog.ranges.map((row) => rangeButtons(row, ranges, page.requestMap, pick))}
      onSearch={() => {
        page.applyFilter();
        close();
      }}
      onClose={close}
    />
  );
}
