// The "Subscriber Filter" dialog: fifteen drop-downs and four date ranges over the subscriber list. Every
// choice lives in the list's state, so it survives "Close" and shows again when the dialog reopens.

import { useSyncExternalStore } from 'react';
import { FilterDialogFrame } from '../lists/FilterDialogFrame.tsx';
import type { ScreenState } from '../app/screenState.ts';
import type { JsonObject } from '../core/json.ts';
import { rangeButtons } from '../lists/dateRanges.ts';
import { choiceRows, type Choices } from '../lists/filterChoices.ts';
import type { OptionRecord } from '../lists/options.ts';
import { FILTER_ROWS, FILTERS, RANGE_ORDER, RANGES, type RangeName } from './subscriberFilter.ts';

/** What the dialog needs of the list: the choices, the request's dates, a choice, a range pick and Search. */
export interface SubscriberFilterChoices extends ScreenState {
  readonly choices: Choices<string>;
  readonly requestMap: JsonObject;
  choose(key: string, option: OptionRecord): void;
  pickRange(name: RangeName): Promise<void>;
  applyFilter(): void;
}

export function SubscriberFilterDialog({ page, close }: { page: SubscriberFilterChoices; close: () => void }) {
  useSyncExternalStore(page.subscribe, page.getVersion);
  const buttons = rangeButtons(RANGE_ORDER, RANGES, page.requestMap, (name) => void page.pickRange(name));
  return (
    <FilterDialogFrame
      title="Subscriber Filter"
      rows={choiceRows(FILTER_ROWS, FILTERS, page.choices, (key, option) => page.choose(key, option))}
      ranges={[buttons.slice(0, 2), buttons.slice(2, 4)]}
      onSearch={() => {
        page.applyFilter();
        close();
      }}
      onClose={close}
    />
  );
}
