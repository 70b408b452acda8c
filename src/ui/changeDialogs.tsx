// The three steps every change takes: a confirmation, the request, and a result dialog whose "Ok" reloads
// the affected data. Buttons are disabled while their work runs, so one tap sends one request.

import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { Host } from '../app/navigator.tsx';

const GREEN = '#4CAF50';
const RED = '#F44336';

/** What a confirmation may add to its question. */
export interface ConfirmOptions {
  /** Shown under the question: a text (kept as text) or a form. */
  content?: ReactNode;
  okLabel?: string;
  cancelLabel?: string;
  /** Back closes the dialog as "Cancel" does (and a result dialog without its reload). */
  closeOnBack?: boolean;
  /** "Cancel" stays usable while the confirmed work runs; it closes the question, and the work goes on. */
  cancelWhileRunning?: boolean;
}

function ConfirmDialog(
  props: { question: string; onOk: () => Promise<boolean>; onCancel: () => void } & ConfirmOptions,
) {
  const [running, setRunning] = useState(false);
  // a form takes the dialog's full width, so its fields are not squeezed on a tablet
  const form = props.content !== undefined && typeof props.content !== 'string';
  return (
    <Dialog open fullWidth={form}>
      <DialogTitle>{props.question}</DialogTitle>
      {props.content !== undefined && (
        <DialogContent>
          {typeof props.content === 'string' ? (
            <Typography style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{props.content}</Typography>
          ) : (
            props.content
          )}
        </DialogContent>
      )}
      <DialogActions>
        <Button
          variant="contained"
          disabled={running}
          style={{ background: GREEN, color: '#fff', opacity: running ? 0.6 : 1 }}
          onClick={() => {
            setRunning(true);
            void props.onOk().then((closed) => !closed && setRunning(false));
          }}
        >
          {props.okLabel ?? 'Ok'}
        </Button>
        <Button
          variant="contained"
          disabled={running && !props.cancelWhileRunning}
          style={{ background: RED, color: '#fff' }}
          onClick={props.onCancel}
        >
          {props.cancelLabel ?? 'Cancel'}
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
 * When `onConfirmed` resolves false the dialog stays open (nothing was sent) and its buttons work again.
 */
export function confirmThen(
  host: Host,
  question: string,
  onConfirmed: () => Promise<void | boolean>,
  options: ConfirmOptions = {},
): Promise<boolean> {
  const { closeOnBack, ...shown } = options;
  return host.showDialog<boolean>(
    (close) => (
      <ConfirmDialog
        question={question}
        {...shown}
        onCancel={() => close(false)}
        onOk={async () => {
          if ((await onConfirmed()) === false) return false;
          close(true);
          return true;
        }}
      />
    ),
    closeOnBack ? { closeOnBack: { value: false } } : {},
  );
}

/** Shows a change's result; its "Ok" runs `onOk` (the reload) and then closes. */
export function showResult(
  host: Host,
  title: string,
  text: string,
  onOk: () => Promise<void>,
  options: Pick<ConfirmOptions, 'closeOnBack'> = {},
): Promise<void> {
  return host.showDialog<void>(
    (close) => (
      <ResultDialog
        title={title}
        text={text}
        onOk={async () => {
          await onOk();
          close();
        }}
      />
    ),
    options.closeOnBack ? { closeOnBack: { value: undefined } } : {},
  );
}
