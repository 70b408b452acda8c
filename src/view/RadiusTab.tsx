// The Radius Info tab: the RADIUS account, whose expiry and status a permitted user changes.

import Edit from '@mui/icons-material/Edit';
import { Card, TextField } from '@mui/material';
import { isGranted } from '../core/permissions.ts';
import { DateTimeField } from '../ui/dateFields.tsx';
import type { SubscriberView_Page } from './SubscriberView_Page.ts';
import { ActionButton, OptionSelect } from './viewParts.tsx';
import type { RadiusInfo } from './viewRecords.ts';

/**
 * Shows the account name read-only and lets the expiry and status be changed through the state
 * object, whose dialog method the Edit button calls. The expiry and the status are single fields
 * there, so with several cards a change in one shows in all of them. Months count from 0 in Date,
 * so these bounds run from 1 January 1900 to 1 January 2100.
 */
const RADIUS_BOUNDS = { first: new Date(1900, 0, 1), last: new Date(2100, 0, 1) };

/**
 * A count of 0 gives an empty array and so an empty tab. Without the edit right only the button is
 * missing; the date and status controls are still drawn. A null user name shows as an empty field.
 */
export function RadiusTab({ state, data }: { state: SubscriberView_Page; data: RadiusInfo }) {
  const canEdit = isGranted(state.context.permissions, 'EDIT SUBSCRIBER');
  // one card per entry, all of the first entry's values
  return Array.from({ length: data.count }, (_, index) => (
    <Card key={index} style={{ margin: 8, padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <TextField
        label="Radius Username"
        value={data.radius.radius_username ?? ''}
        slotProps={{ htmlInput: { readOnly: true } }}
      />
      <DateTimeField
        label="Expiry Date"
        value={state.subscriberExpiry}
        bounds={RADIUS_BOUNDS}
        onChange={(value) => state.setState(() => (state.subscriberExpiry = value))}
      />
      <OptionSelect
        hint="Status"
        options={data.statusOptions}
        value={state.selectedStatus}
        nameOf={(o) => o.conf_col4}
        onChange={(o) => state.setState(() => (state.selectedStatus = o))}
      />
      {canEdit && <ActionButton label="Edit" icon={<Edit />} onClick={() => void state._showRadiusInfoEditDialog()} />}
    </Card>
  ));
}
