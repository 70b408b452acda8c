// The one dialog kit: the modal frame, its green and red buttons, and the three steps every change takes (a
// confirmation, the request, a result dialog whose "Ok" does its work before it closes). A button's work runs
// before its dialog closes. Meanwhile the buttons with work of their own are disabled, so one tap sends one
// request, and a button without work ("Cancel", "Close") stays usable: it closes that dialog alone, the work goes
// on, and whatever the work opens still opens. Back, where it closes the dialog, does the same.

import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { Host } from '../screens/navigator.tsx';
import { GREEN, RED, type ButtonColour } from './buttonColours.ts';

/** A modal dialog that a tap outside does not close: a title, a body and a centred row of buttons. */
export function DialogFrame(props: {
  title: string;
  children?: ReactNode;
  actions: ReactNode;
  maxWidth?: 'xs' | 'sm';
  /** Whether the dialog takes its full width (a form), or fits its text. */
  fullWidth?: boolean;
}) {
  return (
    <Dialog
      open
      fullWidth={props.fullWidth ?? true}
      maxWidth={props.maxWidth ?? 'sm'}
      slotProps={{ paper: { style: { margin: 12 } } }}
    >
      <DialogTitle>{props.title}</DialogTitle>
      {props.children !== undefined && <DialogContent>{props.children}</DialogContent>}
      <DialogActions style={{ justifyContent: 'center', gap: 5, flexWrap: 'wrap' }}>{props.actions}</DialogActions>
    </Dialog>
  );
}

/** A green or red button with white text, at least 48 high. */
export function ColorButton(props: {
  label: string;
  color: ButtonColour;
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

/** A server's or a summary's text, shown as text (never as markup), keeping its line breaks. */
export function DialogText({ text }: { text: string }) {
  return <Typography style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{text}</Typography>;
}

export interface DialogButton {
  label: string;
  color: ButtonColour;
  /**
   * The button's work; the dialog closes when it has finished, unless it resolves false. A button without work
   * closes the dialog at once, also while another button's work runs.
   */
  run?: () => Promise<void | boolean> | void;
}

function ChoiceDialog(props: {
  title: string;
  body?: ReactNode;
  buttons: readonly DialogButton[];
  fullWidth?: boolean;
  close: (label: string) => void;
}) {
  const [running, setRunning] = useState(false);
  const buttons = props.buttons.map((button) => (
    <ColorButton
      key={button.label}
      label={button.label}
      color={button.color}
      disabled={running && button.run !== undefined}
      onClick={() => {
        const { run } = button;
        if (!run) {
          props.close(button.label);
          return;
        }
        setRunning(true);
        void (async () => {
          if ((await run()) === false) setRunning(false);
          else props.close(button.label);
        })();
      }}
    />
  ));
  return (
    <DialogFrame title={props.title} actions={buttons} fullWidth={props.fullWidth}>
      {typeof props.body === 'string' ? <DialogText text={props.body} /> : props.body}
    </DialogFrame>
  );
}

/**
 * Opens a dialog with buttons over `body` (a text is shown as text); resolves with the label of the button that
 * closed it, or, dismissed with its screen, with its Back label (undefined without one).
 */
export function showChoice(
  host: Host,
  title: string,
  body: ReactNode,
  buttons: readonly DialogButton[],
  options: { fullWidth?: boolean; closeOnBack?: string } = {},
): Promise<string | undefined> {
  return host.showDialog<string>(
    (close) => <ChoiceDialog title={title} body={body} buttons={buttons} fullWidth={options.fullWidth} close={close} />,
    options.closeOnBack === undefined ? { name: title } : { name: title, closeOnBack: { value: options.closeOnBack } },
  );
}

/** What a confirmation may add to its question. */
export interface ConfirmOptions {
  /** Shown under the question: a text (kept as text) or a form. */
  content?: ReactNode;
  okLabel?: string;
  cancelLabel?: string;
  /** Back closes the dialog as "Cancel" does (and a result dialog without its reload). */
  closeOnBack?: boolean;
}

/**
 * Asks `question`; resolves true when the user confirmed and `onConfirmed` has finished, false on "Cancel".
 * When `onConfirmed` resolves false the dialog stays open (nothing was sent) and its buttons work again.
 */
export async function confirmThen(
  host: Host,
  question: string,
  onConfirmed: () => Promise<void | boolean>,
  options: ConfirmOptions = {},
): Promise<boolean> {
  const ok = options.okLabel ?? 'Ok';
  const cancel = options.cancelLabel ?? 'Cancel';
  const { content } = options;
  // a form takes the dialog's full width, so its fields are not squeezed on a tablet
  const form = content !== undefined && typeof content !== 'string';
  const chosen = await showChoice(
    host,
    question,
    content,
    [
      { label: ok, color: GREEN, run: onConfirmed },
      { label: cancel, color: RED },
    ],
    { fullWidth: form, closeOnBack: options.closeOnBack ? cancel : undefined },
  );
  return chosen === ok;
}

/** Shows a change's result; its red "Ok" runs `onOk` (the reload) and then closes. */
export async function showResult(
  host: Host,
  title: string,
  text: string,
  onOk: () => Promise<void>,
  options: Pick<ConfirmOptions, 'closeOnBack'> = {},
): Promise<void> {
  await showChoice(host, title, text, [{ label: 'Ok', color: RED, run: onOk }], {
    fullWidth: false,
    closeOnBack: options.closeOnBack ? '' : undefined,
  });
}
