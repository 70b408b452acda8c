// The re-assign form of every ticket screen: the employee to take the ticket over and the notes. "Re-Assign
// Ticket" goes ahead only with notes, runs the change (which shows its result) and then closes the form.

import { TextField } from '@mui/material';
import { useState } from 'react';
import type { Host } from '../screens/navigator.tsx';
import { GREEN, RED } from '../ui/buttonColours.ts';
import { ColorButton, DialogFrame } from '../ui/changeDialogs.tsx';
import { OptionSelect } from '../ui/OptionSelect.tsx';
import { labelOfOption, type OptionRecord } from '../lists/options.ts';

export interface ReAssignFormProps {
  employees: readonly OptionRecord[];
  /** The employee chosen at first (the ticket's holder), if any. */
  selected: OptionRecord | undefined;
  multiline: boolean;
  onChoose: (option: OptionRecord) => void;
  onNotes: (text: string) => void;
  /** Whether "Re-Assign Ticket" may go ahead (the notes kept are not empty). */
  canSubmit: () => boolean;
  /** The change: sends it and shows its result; the form closes when it has finished. */
  onSubmit: () => Promise<void>;
}

function ReAssignDialog(props: ReAssignFormProps & { close: () => void }) {
  const [selected, setSelected] = useState(props.selected);
  const [notes, setNotes] = useState('');
  const [running, setRunning] = useState(false);
  const actions = (
    <>
      <ColorButton
        label="Re-Assign Ticket"
        color={GREEN}
        disabled={running}
        onClick={() => {
          if (!props.canSubmit()) return;
          setRunning(true);
          void props.onSubmit().finally(props.close);
        }}
      />
      <ColorButton label="Cancel" color={RED} disabled={running} onClick={props.close} />
    </>
  );
  return (
    <DialogFrame title="Re-Assign Ticket?" actions={actions}>
      {/* room above the first field, whose label sits on its border */}
      <div style={{ height: 8 }} />
      <OptionSelect
        labelOf={labelOfOption}
        label="Re-Assign To"
        options={props.employees}
        selected={selected}
        onChange={(option) => {
          props.onChoose(option);
          setSelected(option);
        }}
      />
      <TextField
        label="Re-Assign Notes"
        fullWidth
        multiline={props.multiline}
        maxRows={props.multiline ? 5 : undefined}
        value={notes}
        onChange={(event) => {
          setNotes(event.target.value);
          props.onNotes(event.target.value);
        }}
        style={{ marginTop: 12 }}
      />
    </DialogFrame>
  );
}

/** Opens the form; resolves when it has closed. */
export function showReAssignForm(host: Host, props: ReAssignFormProps): Promise<void> {
  return host.showDialog<void>((close) => <ReAssignDialog {...props} close={() => close()} />, {
    name: 'Re-Assign Ticket?',
  });
}
