// The online list's filter dialog: eight drop-downs over the list's own choices, Search and Close.

import { useSyncExternalStore } from 'react';
import { FilterDialogFrame, type FilterChoice } from '../lists/FilterDialogFrame.tsx';
import { onlineFilter, type OnlineFilterName } from './onlineRecords.ts';
import type { ScreenState } from '../app/screenState.ts';
import type { OptionRecord } from '../lists/options.ts';

const ROWS: readonly (readonly OnlineFilterName[])[] = [
  ['franchise', 'fraFor'],
  ['branch'],
  ['loginType', 'framedType'],
  ['package'],
  ['expiryPool', 'nas'],
];

/** What the dialog needs of the list: the option lists, the choices, a choice and the filter's Search. */
export interface OnlineFilterChoices extends ScreenState {
  readonly options: Readonly<Record<OnlineFilterName, readonly OptionRecord[]>>;
  readonly selections: Readonly<Record<OnlineFilterName, OptionRecord | undefined>>;
  choose(name: OnlineFilterName, option: OptionRecord): Promise<void>;
  searchFromFilter(): void;
}

export function OnlineFilterDialog({ page, close }: { page: OnlineFilterChoices; close: () => void }) {
  useSyncExternalStore(page.subscribe, page.getVersion);
  const choice = (name: OnlineFilterName): FilterChoice => {
    const filter = onlineFilter(name);
    return {
      label: filter.label,
      hint: filter.hint,
      options: page.options[name],
      selected: page.selections[name],
      onChange: (option) => void page.choose(name, option),
    };
  };
  return (
    <FilterDialogFrame
      title="Online Subscriber Filter"
      rows={ROWS.map((row) => row.map(choice))}
      onSearch={() => {
        page.searchFromFilter();
        close();
      }}
      onClose={close}
    />
  );
}
