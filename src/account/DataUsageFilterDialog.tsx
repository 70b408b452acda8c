// The "DataUsage Filter" dialog: a billing cycle, a date range and Search. It redraws with the screen's state.

import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { textForm } from '../core/json.ts';
import { GREEN, RED } from './accountDialogs.tsx';
import { OptionSelect } from './OptionSelect.tsx';
import type { SubscriberDataUsage_Page } from './SubscriberDataUsage_Page.tsx';

export function DataUsageFilterDialog({ page, close }: { page: SubscriberDataUsage_Page; close: () => void }) {
  useSyncExternalStore(page.subscribe, page.getVersion);
  const range = `${textForm(page.usageFilter.fromdate)} ${textForm(page.usageFilter.todate)}`;
  return (
    <Dialog
      open
      fullWidth
      maxWidth="xs"

      slotProps={{ paper: { style: { margin: 12 } } }}
    >
      <DialogTitle>DataUsage Filter</DialogTitle>
      <DialogContent>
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
      </DialogContent>
      <DialogActions style={{ justifyContent: 'center', gap: 5 }}>
        <Button
          variant="contained"
          startIcon={<Search />}
          style={{ background: GREEN, color: '#fff', minHeight: 48 }}
          onClick={() => {
            void page.filterSearch();
            close();
          }}
        >
          Search
        </Button>
        <Button
          variant="contained"
          startIcon={<Close />}
          style={{ background: RED, color: '#fff', minHeight: 48 }}
          onClick={close}
        >
          Close
        </Button>
      </DialogActions>
    </Dialog>
  );
}
