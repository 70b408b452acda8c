// The Custom Bandwidth tab: the active one with its reset, the form for a new one, the pending one with its
// cancel; the reply decides which show.

import Close from '@mui/icons-material/Close';
import Create from '@mui/icons-material/Create';
import Edit from '@mui/icons-material/Edit';
import { Card, TextField } from '@mui/material';
import { isGranted } from '../core/permissions.ts';
import { DateTimeField } from '../ui/dateFields.tsx';
import { NumberField } from '../ui/NumberField.tsx';
import type { SubscriberView_Page } from './SubscriberView_Page.ts';
import { ActionButton } from './viewParts.tsx';
import type { CustomBwInfo } from './viewRecords.ts';

/**
 * Shows at most two of its three sections at once: the active details or the form for a new
 * bandwidth, and independently of both the pending details. What the user enters in the form lives
 * on the view's shared state object, and each button calls a dialog method of that object, so the
 * tab keeps nothing of its own. Without the EDIT SUBSCRIBER right the buttons go, while the texts
 * and the form fields stay.
 */
const readOnly = { htmlInput: { readOnly: true } };

/**
 * The speeds are held as the typed text, so the change button is disabled by '' and a typed 0
 * leaves it enabled. The cancel button needs a benefId other than 0.
 */
export function CustomBwTab({ state, data }: { state: SubscriberView_Page; data: CustomBwInfo }) {
  const canEdit = isGranted(state.context.permissions, 'EDIT SUBSCRIBER');
  // A positive status wins over curStatus: status 1 with curStatus 0 gives the active section and
  // no form, and status 0 with curStatus 2 gives neither.
  const showActive = data.status > 0;
  const showNew = !showActive && data.curStatus === 0;
  // The inputs take their values from the state, so assignments run inside setState; changing a
  // field directly would not ask for a redraw.
  const set = (change: () => void) => state.setState(change);
  return (
    <Card style={{ margin: 8, padding: 12, display: 'flex', flexDirection: 'column', gap: 10 }}>
      {showActive && (
        <>
          <TextField label="Active Current Details" value={data.active} multiline slotProps={readOnly} />
          {canEdit && (
            <ActionButton
              label="Reset BandWidth"
              icon={<Edit />}
              onClick={() => void state._showCustomBWResetDialog()}
            />
          )}
        </>
      )}
      {showNew && (
        <>
          <DateTimeField
            label="Start DateTime"
            value={state.cbwStartDateTime}
            bounds={{ first: state.viewOpenedAt, last: state.cbwStopDateTime }}
            onChange={(value) => set(() => (state.cbwStartDateTime = value))}
          />
          <DateTimeField
            label="Stop DateTime"
            value={state.cbwStopDateTime}
            bounds={{ first: state.cbwStartDateTime, last: state.cbwStopDateTime }}
            onChange={(value) => set(() => (state.cbwStopDateTime = value))}
          />
          <NumberField
            label="UpSpeed (Kbps)"
            value={state.cbwUpspeed}
            inputMode="numeric"
            onChange={(event) => set(() => (state.cbwUpspeed = event.target.value))}
          />
          <NumberField
            label="DownSpeed (Kbps)"
            value={state.cbwDwnspeed}
            inputMode="numeric"
            onChange={(event) => set(() => (state.cbwDwnspeed = event.target.value))}
          />
          {canEdit && (
            <ActionButton
              label="Change Bandwidth"
              icon={<Create />}
              disabled={state.cbwUpspeed === '' || state.cbwDwnspeed === ''}
              onClick={() => void state._showCustomBWEditDialog()}
            />
          )}
        </>
      )}
      {data.pending !== 'NA' && (
        <>
          <TextField label="Pending: Current Details" value={data.pending} multiline slotProps={readOnly} />
          {canEdit && (
            <ActionButton
              label="Cancel Bandwidth"
              icon={<Close />}
              disabled={data.benefId === 0}
              onClick={() => void state._showCustomBWCancelDialog()}
            />
          )}
        </>
      )}
    </Card>
  );
}
