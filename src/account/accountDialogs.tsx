// The modal dialogs of the account screens: a title, a body and a centred row of green and red buttons. A
// button's work runs before the dialog closes, and every button is disabled meanwhile, so one tap sends one
// request.

import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { Host } from '../app/navigator.tsx';

export const GREEN = '#4CAF50';
export const RED = '#F44336';

/** A modal dialog that a tap outside does not close. */
export function DialogFrame(props: { title: string; children: ReactNode; actions: ReactNode; maxWidth?: 'xs' | 'sm' }) {
  return (
    <Dialog open fullWidth maxWidth={props.maxWidth ?? 'sm'} slotProps={{ paper: { style: { margin: 12 } } }}>
      <DialogTitle>{props.title}</DialogTitle>
      <DialogContent>{props.children}</DialogContent>
      <DialogActions style={{ justifyContent: 'center', gap: 5, flexWrap: 'wrap' }}>{props.actions}</DialogActions>
    </Dialog>
  );
}

export function ColorButton(props: {
  label: string;
  color: typeof GREEN | typeof RED;
  onClick: () => void;
  icon?: ReactNode;
  disabled?: boolean;
}) {
  return (
    <Button
      variant="contained"
      startIcon={props.icon}
      disabled={props.disabled}
      style={{ background: props.color, color: '#fff', minHeight: 48, minWidth: 64, opacity: props.disabled ? 0.6 : 1 }}
      onClick={props.onClick}
    >
      {props.label}
    </Button>
  );
}

export interface DialogButton {
  label: string;
  color: typeof GREEN | typeof RED;
  /** The button's work; the dialog closes when it has finished. */
  run?: () => Promise<void> | void;
}

function ChoiceDialog(props: {
  title: string;
  body: ReactNode;
  buttons: readonly DialogButton[];
  close: (label: string) => void;
}) {
  const [running, setRunning] = useState(false);
  const buttons = props.buttons.map((button) => (
    <ColorButton
      key={button.label}
      label={button.label}
      color={button.color}
      disabled={running}
      onClick={() => {
        setRunning(true);
        void (async () => {
          await button.run?.();
          props.close(button.label);
        })();
      }}
    />
  ));
  return (
    <DialogFrame title={props.title} actions={buttons}>
      {props.body}
    </DialogFrame>
  );
}

/** A server's or a summary's text, shown as text (never as markup), keeping its line breaks. */
export function DialogText({ text }: { text: string }) {
  return <Typography style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{text}</Typography>;
}

/** Opens a dialog with buttons; resolves with the label of the button that closed it. */
export function showChoice(
  host: Host,
  title: string,
  body: ReactNode,
  buttons: readonly DialogButton[],
): Promise<string> {
  return host.showDialog<string>((close) => <ChoiceDialog title={title} body={body} buttons={buttons} close={close} />);
}
