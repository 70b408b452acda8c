// The online list's filter dialog: eight drop-downs over the list's own choices, Search and Close.

import { useSyncExternalStore } from 'react';
import { FilterDialogFrame } from '../lists/FilterDialogFrame.tsx';
import { ONLINE_FILTERS, type OnlineFilterName } from './onlineRecords.ts';
import type { ScreenState } from '../app/screenState.ts';
import { choiceRows, type Choices } from '../lists/filterChoices.ts';
import type { OptionRecord } from '../lists/options.ts';

const ROWS: readonly (readonly OnlineFilterName[])[] = [
  ['franchise', 'fraFor'],
  ['branch'],
  ['loginType', 'framedType'],
  ['package'],
  ['expiryPool', 'nas'],
];

/** What the dialog needs of the list: the choices, a choice and the filter's Search. */
export interface OnlineFilterChoices extends ScreenState {
  readonly choices: Choices<OnlineFilterName>;
  choose(name: OnlineFilterName, option: OptionRecord): Promise<void>;
  searchFromFilter(): void;
}

export function OnlineFilterDialog({ page, close }: { page: OnlineFilterChoices; close: () => void }) {
  useSyncExternalStore(page.subscribe, page.getVersion);
  return (
    <FilterDialogFrame
      title="Online Subscriber Filter"
      rows={choiceRows(ROWS, ONLINE_FILTERS, page.choices, (name, option) => void page.choose(name, option))}
      onSearch={() => {
        page.searchFromFilter();
        close();
      }}
      onClose={close}
    />
  );
}
