// The "DataUsage Filter" dialog: a billing cycle, a date range and Search. It redraws with the screen's state.

import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import { Button, Typography } from '@mui/material';
import { useSyncExternalStore } from 'react';
import type { ScreenState } from '../screens/screenState.ts';
import { textForm, type JsonObject } from '../core/json.ts';
import { ColorButton, DialogFrame } from '../ui/changeDialogs.tsx';
import { GREEN, RED } from '../ui/buttonColours.ts';
import { OptionSelect } from '../ui/OptionSelect.tsx';

/** What the dialog needs of the screen: the filter's dates, the billing cycles, a choice, the range and Search. */
export interface DataUsageFilterChoices<Cycle extends { text: string }> extends ScreenState {
  readonly usageFilter: JsonObject;
  readonly billCycleItems: readonly Cycle[];
  readonly selectedBillCycle: Cycle;
  /**
   * The dialog keeps no copy of the choice: the select shows selectedBillCycle, so a new cycle
   * appears once the page has stored it and announced a new version.
   */
  onBillCycleChosen(option: Cycle): void;
  /**
   * The dialog stays open while this runs and ignores its result; a picked range reaches the
   * button through the fromdate and todate of usageFilter.
   */
  pickRange(): Promise<void>;
  filterSearch(): Promise<void>;
}

/**
 * Generic over the page's own cycle type, so the option chosen in the select goes back to the page
 * whole, while the dialog itself needs nothing but its text.
 */
export function DataUsageFilterDialog<Cycle extends { text: string }>(props: {
  page: DataUsageFilterChoices<Cycle>;
  close: () => void;
}) {
  const { page, close } = props;
  // The returned version is unused; the subscription is there to redraw, after which the fields
  // are read straight from page. Both functions are passed without their object, so they must work
  // without a this of their own.
  useSyncExternalStore(page.subscribe, page.getVersion);
  const range = `${textForm(page.usageFilter.fromdate)} ${textForm(page.usageFilter.todate)}`;
  const actions = (
    <>
      <ColorButton
        label="Search"
        color={GREEN}
        icon={<Search />}
        onClick={() => {
          // The search is started but not awaited, so the dialog closes at once and the outcome
          // shows on the screen behind it.
          void page.filterSearch();
          close();
        }}
      />
      <ColorButton label="Close" color={RED} icon={<Close />} onClick={close} />
    </>
  );
  return (
    <DialogFrame title="DataUsage Filter" actions={actions} maxWidth="xs">
      <Typography style={{ fontSize: 14, margin: '4px 0' }}>Billing Cycle</Typography>
      <OptionSelect
        label="Billing Cycle"
        options={page.billCycleItems}
        selected={page.selectedBillCycle}
        labelOf={(option) => option.text}
        onChange={(option) => page.onBillCycleChosen(option)}
      />
      <Button
        variant="outlined"
        fullWidth
        style={{ marginTop: 12, minHeight: 48, whiteSpace: 'pre-line', textTransform: 'none' }}
        onClick={() => void page.pickRange()}
      >
        {`Collected Date\n${range}`}
      </Button>
    </DialogFrame>
  );
}
