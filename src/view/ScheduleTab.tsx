// The Scheduled Renewal tab: one card per schedule; each card moves or cancels its own schedule.

import Close from '@mui/icons-material/Close';
import Edit from '@mui/icons-material/Edit';
import { Card, TextField } from '@mui/material';
import { isGranted } from '../core/permissions.ts';
import { DateTimeField } from '../ui/dateFields.tsx';
import type { SubscriberView_Page } from './SubscriberView_Page.ts';
import { ActionButton, GREEN, t } from './viewParts.tsx';
import type { SchPackRenewal } from './viewRecords.ts';

/**
 * Draws the schedules as cards whose date-time is looked up in the state object for each schedule,
 * so that a picked value can differ from the one in the reply. The picker and both buttons pass on
 * the schedule itself, which ties every action to its own card. An unreadable date-time affects
 * only its own card, and the rest are drawn as usual.
 */
const SCHEDULE_BOUNDS = { first: new Date(2020, 0, 1), last: new Date(2100, 0, 1) };

/**
 * The wrapping rule lets a long value without spaces break inside the card instead of running past
 * its edge.
 */
function Pair({ label, value }: { label: string; value: string }) {
  return (
    <div>
      <div style={{ fontWeight: 700 }}>{label}</div>
      <div style={{ overflowWrap: 'anywhere' }}>{value}</div>
    </div>
  );
}

/** The card's date-time with its picker; a date-time the server sent that cannot be read shows as sent. */
function ScheduleDateField({ state, schedule }: { state: SubscriberView_Page; schedule: SchPackRenewal }) {
  // Null stands for a date-time that could not be read. It has to be handled before the picker is
  // built, since the picker is given a real date.
  const value = state.scheduleDateOf(schedule);
  if (value === null) {
    return (
      <TextField
        label="Scheduled DateTime"
        value={state.scheduleDateText(schedule)}
        error
        helperText="Not a date-time: this schedule cannot be moved"
        fullWidth
        slotProps={{ htmlInput: { readOnly: true } }}
      />
    );
  }
  // The schedule goes along with the picked date because each card has a date-time of its own,
  // unlike the Radius tab's single expiry.
  return (
    <DateTimeField
      label="Scheduled DateTime"
      value={value}
      bounds={SCHEDULE_BOUNDS}
      onChange={(picked) => state.setScheduleDate(schedule, picked)}
    />
  );
}

export function ScheduleTab({ state, data }: { state: SubscriberView_Page; data: SchPackRenewal[] }) {
  // Moving and cancelling are separate rights, so a card can have either button, both or none. The
  // cards themselves show in all these cases.
  const canMove = isGranted(state.context.permissions, 'EDIT RENEWAL SCHEDULER');
  const canCancel = isGranted(state.context.permissions, 'DELETE RENEWAL SCHEDULER');
  return data.map((schedule, index) => (
    <Card
      key={index}
      aria-label={`Schedule ${t(schedule.schren_id)}`}
      style={{ margin: 8, padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <Pair label="Package Name: " value={t(schedule.pack_name)} />
      <Pair label="Sub-Package Name: " value={t(schedule.subpack_name)} />
      <Pair label="No. of Units: " value={t(schedule.schren_noofunits)} />
      <Pair label="Start Date Time: " value={t(schedule.schren_startdate)} />
      <Pair label="Expiry Date Time: " value={t(schedule.schren_expirydate)} />
      <ScheduleDateField state={state} schedule={schedule} />
      <div style={{ display: 'flex', gap: 8 }}>
        {canMove && (
          <ActionButton
            label="Edit"
            colour={GREEN}
            icon={<Edit />}
            onClick={() => void state._showSchPackEditDialog(schedule)}
          />
        )}
        {canCancel && (
          <ActionButton label="Cancel" icon={<Close />} onClick={() => void state._showSchPackCancelDialog(schedule)} />
        )}
      </div>
    </Card>
  ));
}
