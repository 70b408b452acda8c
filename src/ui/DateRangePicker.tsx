// A free date-range picker: a range calendar in a modal dialog that returns two dates, or nothing.

import { startOfDay } from 'date-fns';
import { Button, Dialog, DialogActions, DialogContent, Typography } from '@mui/material';
import { useState } from 'react';
import { DayPicker, type DateRange } from 'react-day-picker';
import { enGB } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import type { Host } from '../screens/navigator.tsx';
import { formatDayMonthYear } from '../core/dates.ts';
import { namedPaper } from './dialogName.ts';

// a day is drawn 40 across in a cell of 48, the tap area of its button (see main.css); seven cells fit a phone
const DAY_CELL = '48px';
const DAY_BUTTON = '40px';

export interface RangeRequest {
  firstDay: Date;
  lastDay: Date;
  initialFrom: Date;
  initialTo: Date;
}

function RangeDialog({ request, close }: { request: RangeRequest; close: (range: [Date, Date] | null) => void }) {
  const [range, setRange] = useState<DateRange | undefined>({ from: request.initialFrom, to: request.initialTo });
  // the picked days, each at its local midnight
  const complete = range?.from && range.to ? ([startOfDay(range.from), startOfDay(range.to)] as [Date, Date]) : null;
  return (
    <Dialog open slotProps={{ paper: { ...namedPaper('Select a date range'), style: { margin: 8 } } }}>
      <DialogContent style={{ padding: 4 }}>
        <Typography align="center" variant="subtitle1" data-testid="range-text">
          {range?.from ? formatDayMonthYear(range.from) : '--'} – {range?.to ? formatDayMonthYear(range.to) : '--'}
        </Typography>
        <DayPicker
          mode="range"
          locale={enGB}
          captionLayout="dropdown"
          defaultMonth={request.initialFrom}
          startMonth={request.firstDay}
          endMonth={request.lastDay}
          disabled={[{ before: request.firstDay }, { after: request.lastDay }]}
          selected={range}
          onSelect={setRange}
          style={{
            ['--rdp-accent-color' as string]: '#2196F3',
            ['--rdp-day-height' as string]: DAY_CELL,
            ['--rdp-day-width' as string]: DAY_CELL,
            ['--rdp-day_button-height' as string]: DAY_BUTTON,
            ['--rdp-day_button-width' as string]: DAY_BUTTON,
            // the month arrows draw no box: theirs is the whole tap area
            ['--rdp-nav-height' as string]: '48px',
            ['--rdp-nav_button-height' as string]: '48px',
            ['--rdp-nav_button-width' as string]: '48px',
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>Cancel</Button>
        <Button disabled={!complete} onClick={() => close(complete)}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Opens the range picker; resolves with the two picked dates, or null when it was cancelled. */
export function pickDateRange(host: Host, request: RangeRequest): Promise<[Date, Date] | null> {
  return host.showDialog<[Date, Date] | null>((close) => <RangeDialog request={request} close={close} />, {
    name: 'Select a date range',
    closeOnBack: { value: null },
  });
}
