// The three steps every change takes: a confirmation, the request, and a result dialog whose "Ok" reloads
// the affected data. Buttons are disabled while their work runs, so one tap sends one request.

import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useState } from 'react';
import type { Host } from '../app/navigator.tsx';

const GREEN = '#4CAF50';
const RED = '#F44336';

function ConfirmDialog(props: { question: string; okLabel: string; onOk: () => Promise<void>; onCancel: () => void }) {
  const [running, setRunning] = useState(false);
  return (
    <Dialog open>
      <DialogTitle>{props.question}</DialogTitle>
      <DialogActions>
        <Button
          variant="contained"
          disabled={running}
          style={{ background: GREEN, color: '#fff', opacity: running ? 0.6 : 1 }}
          onClick={() => {
            setRunning(true);
            void props.onOk();
          }}
        >
          {props.okLabel}
        </Button>
        <Button
          variant="contained"
          disabled={running}
          style={{ background: RED, color: '#fff' }}
          onClick={props.onCancel}
        >
          Cancel
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function ResultDialog(props: { title: string; text: string; onOk: () => Promise<void> }) {
  const [running, setRunning] = useState(false);
  return (
    <Dialog open>
      <DialogTitle>{props.title}</DialogTitle>
      <DialogContent>
        {/* a server's text is shown as text, never as markup */}
        <Typography style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{props.text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button
          variant="contained"
          disabled={running}
          style={{ background: RED, color: '#fff' }}
          onClick={() => {
            setRunning(true);
            void props.onOk();
          }}
        >
          Ok
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Asks `question`; resolves true when the user confirmed and `onConfirmed` has finished, false on "Cancel".
 * The confirming button reads `okLabel`.
 */
export function confirmThen(
  host: Host,
  question: string,
  onConfirmed: () => Promise<void>,
  okLabel = 'Ok',
): Promise<boolean> {
  return host.showDialog<boolean>((close) => (
    <ConfirmDialog
      question={question}
      okLabel={okLabel}
      onCancel={() => close(false)}
      onOk={async () => {
        await onConfirmed();
        close(true);
      }}
    />
  ));
}

/** Shows a change's result; its "Ok" runs `onOk` (the reload) and then closes. */
export function showResult(host: Host, title: string, text: string, onOk: () => Promise<void>): Promise<void> {
  return host.showDialog<void>((close) => (
    <ResultDialog
      title={title}
      text={text}
      onOk={async () => {
        await onOk();
        close();
      }}
    />
  ));
}
