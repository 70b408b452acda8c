// The modal dialogs of the account screens: a title, a text and a row of buttons. A button's work runs before
// the dialog closes, and every button is disabled meanwhile, so one tap sends one request.

import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { Host } from '../app/navigator.tsx';

export const GREEN = '#4CAF50';
export const RED = '#F44336';

export interface DialogButton {
  label: string;
  color: typeof GREEN | typeof RED;
  /** The button's work; the dialog closes when it has finished (unless it returns "stay"). */
  run?: () => Promise<void | 'stay'> | void | 'stay';
}

function ChoiceDialog(props: {
  title: string;
  body: ReactNode;
  buttons: readonly DialogButton[];
  close: (label: string) => void;
}) {
  const [running, setRunning] = useState(false);
  return (
    <Dialog
      open
      fullWidth
      maxWidth="sm"

      slotProps={{ paper: { style: { margin: 12 } } }}
    >
      <DialogTitle>{props.title}</DialogTitle>
      <DialogContent>{props.body}</DialogContent>
      <DialogActions style={{ justifyContent: 'center', gap: 5, flexWrap: 'wrap' }}>
        {props.buttons.map((button) => (
          <Button
            key={button.label}
            variant="contained"
            disabled={running}
            style={{ background: button.color, color: '#fff', minHeight: 48, minWidth: 64, opacity: running ? 0.6 : 1 }}
            onClick={() => {
              setRunning(true);
              void (async () => {
                const outcome = await button.run?.();
                if (outcome === 'stay') setRunning(false);
                else props.close(button.label);
              })();
            }}
          >
            {button.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}

/** A server's or a summary's text, shown as text (never as markup), keeping its line breaks. */
export function DialogText({ text }: { text: string }) {
  return <Typography style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{text}</Typography>;
}

/** Opens a modal dialog that a tap outside does not close; resolves with the label of the button that closed it. */
export function showChoice(
  host: Host,
  title: string,
  body: ReactNode,
  buttons: readonly DialogButton[],
): Promise<string> {
  return host.showDialog<string>((close) => <ChoiceDialog title={title} body={body} buttons={buttons} close={close} />);
}
