// Date and date-time fields: read-only texts that open a calendar (and then a clock) in a modal dialog.
// The calendar offers only the days from its first to its last day; a value outside them opens the calendar
// on the nearest allowed day, and the field's text changes only when the user picks.

import { Button, Dialog, DialogActions, DialogContent, TextField } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { format, isValid, parse, startOfDay } from 'date-fns';
import { enGB } from 'date-fns/locale/en-GB';
import { useState, type ReactNode } from 'react';
import { useHost, type Host } from '../screens/navigator.tsx';
import { namedPaper } from './dialogName.ts';

export const DATE_PATTERN = 'dd-MM-yyyy';
export const DATE_TIME_PATTERN = 'dd-MM-yyyy HH:mm:ss';

export const formatDate = (date: Date) => format(date, DATE_PATTERN);
export const formatDateTime = (date: Date) => format(date, DATE_TIME_PATTERN);

/** The local midnight of a "dd-MM-yyyy" text, or null when the text is not such a date. */
export function parseDateText(text: string): Date | null {
  const date = parse(text, DATE_PATTERN, new Date(0));
  return isValid(date) && formatDate(date) === text ? date : null;
}

export interface DayBounds {
  /** The first and the last day offered; only their days count, not their times. */
  first: Date;
  last: Date;
}

/** The day the calendar opens on: `day`, or the nearest offered day when it lies outside the bounds. */
export function clampDay(day: Date, { first, last }: DayBounds): Date {
  const d = startOfDay(day);
  if (d < startOfDay(first)) return startOfDay(first);
  if (d > startOfDay(last)) return startOfDay(last);
  return d;
}

const BUTTON = { minWidth: 64, minHeight: 48 };
/** Seven days of 48 × 48 fit across a phone's dialog. */
const CALENDAR_SX = {
  width: 336,
  height: 'auto',
  maxHeight: 'none',
  '& [role="gridcell"], & .MuiDayCalendar-weekDayLabel': { width: 46, height: 46, margin: '1px' },
  '& .MuiDayCalendar-slideTransition': { minHeight: 6 * 48 + 8 },
  '& .MuiPickersCalendarHeader-switchViewButton, & .MuiPickersArrowSwitcher-button': { width: 48, height: 48 },
} as const;
const CLOCK_SX = { '& .MuiMultiSectionDigitalClockSection-item': { minHeight: 48, minWidth: 56 } } as const;

function Providers({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enGB}>
      {children}
    </LocalizationProvider>
  );
}

/** A picker in a modal dialog with "Cancel" and "OK". */
function PickerDialog(props: {
  name: string;
  children: ReactNode;
  okDisabled?: boolean;
  onCancel: () => void;
  onOk: () => void;
}) {
  return (
    <Dialog open slotProps={{ paper: { ...namedPaper(props.name), style: { margin: 12 } } }}>
      <DialogContent style={{ padding: 0, display: 'flex', justifyContent: 'center' }}>
        <Providers>{props.children}</Providers>
      </DialogContent>
      <DialogActions>
        <Button style={BUTTON} onClick={props.onCancel}>
          Cancel
        </Button>
        <Button style={BUTTON} disabled={props.okDisabled} onClick={props.onOk}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function CalendarDialog(props: { initial: Date; bounds: DayBounds; close: (day: Date | null) => void }) {
  const first = startOfDay(props.bounds.first);
  const last = startOfDay(props.bounds.last);
  // the last day before the first: nothing can be picked
  const empty = last < first;
  const [day, setDay] = useState<Date | null>(empty ? null : clampDay(props.initial, props.bounds));
  return (
    <PickerDialog
      name="Select a date"
      okDisabled={day === null}
      onCancel={() => props.close(null)}
      onOk={() => props.close(day)}
    >
      <DateCalendar
        sx={CALENDAR_SX}
        value={day}
        referenceDate={empty ? first : undefined}
        minDate={first}
        maxDate={empty ? first : last}
        shouldDisableDate={empty ? () => true : undefined}
        onChange={(value: Date | null) => setDay(value && startOfDay(value))}
      />
    </PickerDialog>
  );
}

function ClockDialog(props: { initial: Date; close: (time: Date | null) => void }) {
  const [time, setTime] = useState(props.initial);
  return (
    <PickerDialog name="Select a time" onCancel={() => props.close(null)} onOk={() => props.close(time)}>
      <MultiSectionDigitalClock
        sx={CLOCK_SX}
        value={time}
        ampm={false}
        views={['hours', 'minutes']}
        timeSteps={{ hours: 1, minutes: 1 }}
        onChange={(value: Date | null) => value && setTime(value)}
      />
    </PickerDialog>
  );
}

/** Opens the calendar on `initial` (clamped to the bounds); the picked day at midnight, or null when cancelled. */
export function pickDate(host: Host, initial: Date, bounds: DayBounds): Promise<Date | null> {
  return host.showDialog<Date | null>((close) => <CalendarDialog initial={initial} bounds={bounds} close={close} />, {
    name: 'Select a date',
    closeOnBack: { value: null },
  });
}

/**
 * The calendar, then the clock at `initial`'s hour and minute: the picked day at the picked time with seconds 0,
 * or at 00:00:00 when the clock is cancelled; null when the calendar is cancelled.
 */
export async function pickDateTime(host: Host, initial: Date, bounds: DayBounds): Promise<Date | null> {
  const day = await pickDate(host, initial, bounds);
  if (day === null) return null;
  const time = await host.showDialog<Date | null>((close) => <ClockDialog initial={initial} close={close} />, {
    name: 'Select a time',
    closeOnBack: { value: null },
  });
  const result = new Date(day);
  if (time) result.setHours(time.getHours(), time.getMinutes(), 0, 0);
  return result;
}

interface FieldProps {
  label: string;
  bounds: DayBounds;
  disabled?: boolean;
}

function ReadOnlyField(props: { label: string; text: string; disabled?: boolean; onOpen: () => void }) {
  return (
    <TextField
      label={props.label}
      value={props.text}
      disabled={props.disabled}
      fullWidth
      onClick={() => !props.disabled && props.onOpen()}
      onKeyDown={(event) => {
        if (!props.disabled && (event.key === 'Enter' || event.key === ' ')) props.onOpen();
      }}
      slotProps={{
        htmlInput: { readOnly: true, style: { cursor: 'pointer', minHeight: 24 } },
      }}
    />
  );
}

/** A "dd-MM-yyyy" text field; `text` may be empty or not a date, which opens the calendar on today. */
export function DatePickerField(props: FieldProps & { text: string; onChange: (text: string) => void }) {
  const host = useHost();
  const open = async () => {
    const day = await pickDate(host, parseDateText(props.text) ?? new Date(), props.bounds);
    if (day) props.onChange(formatDate(day));
  };
  return <ReadOnlyField label={props.label} text={props.text} disabled={props.disabled} onOpen={() => void open()} />;
}

/** A "dd-MM-yyyy HH:mm:ss" field over a date-time; it reports each pick and keeps nothing itself. */
export function DateTimeField(props: FieldProps & { value: Date; onChange: (value: Date) => void }) {
  const host = useHost();
  const open = async () => {
    const picked = await pickDateTime(host, props.value, props.bounds);
    if (picked) props.onChange(picked);
  };
  return (
    <ReadOnlyField
      label={props.label}
      text={formatDateTime(props.value)}
      disabled={props.disabled}
      onOpen={() => void open()}
    />
  );
}
