// The "Subscriber Filter" dialog: fifteen drop-downs and four date ranges over the subscriber list. Every
// choice lives in the list's state, so it survives "Close" and shows again when the dialog reopens.

import { useSyncExternalStore } from 'react';
import { FilterDialogFrame, type FilterChoice, type RangeButton } from '../lists/FilterDialogFrame.tsx';
import type { ScreenState } from '../app/screenState.ts';
import type { JsonObject } from '../core/json.ts';
import type { OptionRecord } from '../lists/options.ts';
import { FILTER_ROWS, FILTERS, RANGES, type RangeName } from './subscriberFilter.ts';

/** A request date key as the range button shows it: absent or not text adds nothing. */
function dayText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** What the dialog needs of the list: the choices, the request's dates, a choice, a range pick and Search. */
export interface SubscriberFilterChoices extends ScreenState {
  readonly choices: Readonly<Record<string, { options: readonly OptionRecord[]; selected: OptionRecord | undefined }>>;
  readonly requestMap: JsonObject;
  choose(key: string, option: OptionRecord): void;
  pickRange(name: RangeName): Promise<void>;
  applyFilter(): void;
}

export function SubscriberFilterDialog({ page, close }: { page: SubscriberFilterChoices; close: () => void }) {
  useSyncExternalStore(page.subscribe, page.getVersion);
  const rows: FilterChoice[][] = FILTER_ROWS.map((keys) =>
    keys.flatMap((key) => {
      const filter = FILTERS.find((entry) => entry.key === key);
      const choice = page.choices[key];
      if (!filter || !choice) return [];
      return [
        {
          label: filter.label,
          hint: filter.hint,
          options: choice.options,
          selected: choice.selected,
          onChange: (option) => page.choose(key, option),
        },
      ];
    }),
  );
  const buttons: RangeButton[] = RANGES.map((range) => ({
    title: range.title,
    from: dayText(page.requestMap[range.fromKey]),
    to: dayText(page.requestMap[range.toKey]),
    onPick: () => void page.pickRange(range.name),
  }));
  return (
    <FilterDialogFrame
      title="Subscriber Filter"
      rows={rows}
      ranges={[buttons.slice(0, 2), buttons.slice(2, 4)]}
      onSearch={() => {
        page.applyFilter();
        close();
      }}
      onClose={close}
    />
  );
}
