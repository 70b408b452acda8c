// The re-assign form of every ticket screen: the employee to take the ticket over and the notes. "Re-Assign
// Ticket" goes ahead only with notes, runs the change (which shows its result) and then closes the form.

import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useState } from 'react';
import type { Host } from '../app/navigator.tsx';
import { GREEN, RED } from '../ui/buttonColours.ts';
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
  return (
    <Dialog open fullWidth maxWidth="sm">
      <DialogTitle>Re-Assign Ticket?</DialogTitle>
      <DialogContent dividers>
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
      </DialogContent>
      <DialogActions>
        <Button
          variant="contained"
          disabled={running}
          style={{ background: GREEN, color: '#fff', minHeight: 48 }}
          onClick={() => {
            if (!props.canSubmit()) return;
            setRunning(true);
            void props.onSubmit().finally(props.close);
          }}
        >
          Re-Assign Ticket
        </Button>
        <Button
          variant="contained"
          disabled={running}
          style={{ background: RED, color: '#fff', minHeight: 48 }}
          onClick={props.close}
        >
          Cancel
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Opens the form; resolves when it has closed. */
export function showReAssignForm(host: Host, props: ReAssignFormProps): Promise<void> {
  return host.showDialog<void>((close) => <ReAssignDialog {...props} close={() => close()} />);
}
