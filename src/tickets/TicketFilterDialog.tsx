// The "Ticket List Filter" dialog: seven drop-downs and the registered and closed date ranges. Every choice
// lives in the list's state, so it survives "Close" and shows again when the dialog reopens.

import { useSyncExternalStore } from 'react';
import { textForm } from '../core/json.ts';
import type { JsonObject } from '../core/json.ts';
import { FilterDialogFrame, type FilterChoice } from '../lists/FilterDialogFrame.tsx';
import type { OptionRecord } from '../lists/options.ts';
import type { ChoiceKey } from '../lists/ticketListRequest.ts';
import { TICKET_FILTERS, type Choice, type RangeName } from './ticketFilter.ts';

/** What the dialog reads and runs of the list's state. */
export interface TicketFilterState {
  subscribe: (listener: () => void) => () => void;
  getVersion: () => number;
  readonly choices: Record<ChoiceKey, Choice>;
  readonly ticketListRequest: JsonObject;
  choose(key: ChoiceKey, option: OptionRecord): void;
  pickRange(name: RangeName): Promise<void>;
  applyFilter(): void;
}

/** The dialog's rows of drop-downs, by request key. */
const ROWS = [['owner', 'fradata_for'], ['branch_id', 'comp_type'], ['comp_status', 'comp_priority'], ['emp_assigned']];

export function TicketFilterDialog({ page, close }: { page: TicketFilterState; close: () => void }) {
  useSyncExternalStore(page.subscribe, page.getVersion);
  const rows: FilterChoice[][] = ROWS.map((keys) =>
    TICKET_FILTERS.filter((filter) => keys.includes(filter.key)).map((filter) => ({
      label: filter.label,
      hint: filter.label,
      options: page.choices[filter.key].options,
      selected: page.choices[filter.key].selected,
      onChange: (option) => page.choose(filter.key, option),
    })),
  );
  const request = page.ticketListRequest;
  return (
    <FilterDialogFrame
      title="Ticket List Filter"
      rows={rows}
      ranges={[
        [
          {
            title: 'Registered Date\n',
            from: textForm(request.fromdate),
            to: textForm(request.todate),
            onPick: () => void page.pickRange('registered'),
          },
          {
            title: 'Closed Date\n',
            from: textForm(request.closedfromdate),
            to: textForm(request.closedtodate),
            onPick: () => void page.pickRange('closed'),
          },
        ],
      ]}
      onSearch={() => {
        page.applyFilter();
        close();
      }}
      onClose={close}
    />
  );
}
