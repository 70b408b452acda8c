// "Invoice Filter" and "Collection Filter": the list's drop-downs and date ranges. Every choice lives in the
// list's state, so it survives "Close" and shows again when the dialog reopens.

import type { ScreenState } from '../app/screenState.ts';
import { textForm, type JsonObject } from '../core/json.ts';
import { FilterDialogFrame, type FilterChoice, type RangeButton } from '../lists/FilterDialogFrame.tsx';
import type { OptionRecord } from '../lists/options.ts';
import type { BillingListSpec, Choice, RangeSpec } from './billingLists.ts';
import { useRedraw } from './EditScreenFrame.tsx';

/** What the dialog reads and changes of its list. */
export interface FilterDialogPage extends ScreenState {
  readonly spec: BillingListSpec;
  readonly choices: Record<string, Choice>;
  readonly requestMap: JsonObject;
  chooseOption(key: string, option: OptionRecord): void;
  pickRange(range: RangeSpec): Promise<void>;
  applyFilter(): void;
}

export function BillingFilterDialog({ page, close }: { page: FilterDialogPage; close: () => void }) {
  useRedraw(page);
  const { spec } = page;
  const rows: FilterChoice[][] = spec.rows.map((keys) =>
    keys.flatMap((key) => {
      const filter = spec.filters.find((f) => f.key === key);
      const choice = page.choices[key];
      if (!filter) return [];
      return [
        {
          label: filter.label,
          hint: filter.hint,
          options: choice?.options ?? [],
          selected: choice?.selected,
          onChange: (option) => page.chooseOption(key, option),
        },
      ];
    }),
  );
  const ranges: RangeButton[] = spec.ranges.map((range) => ({
    title: range.title,
    from: textForm(page.requestMap[range.fromKey]),
    to: textForm(page.requestMap[range.toKey]),
    onPick: () => void page.pickRange(range),
  }));
  return (
    <FilterDialogFrame
      title={spec.dialogTitle}
      rows={rows}
      ranges={[ranges]}
      onSearch={() => {
        page.applyFilter();
        close();
      }}
      onClose={close}
    />
  );
}
