/*
 * Draws the spinner and its text in a MUI dialog that is open for as long as it is mounted, so the
 * parent ends it by no longer rendering it.
 */
import { CircularProgress, Dialog, DialogContent, Typography } from '@mui/material';
import { css, themes } from '../core/themes.ts';
import { BaseWidget } from './responsive.tsx';
import { namedPaper } from './dialogName.ts';

/** The modal "Loading...." dialog over a transparent barrier; nothing outside it can be tapped meanwhile. */
export function LoadingDialogView({ text = 'Loading....', color }: { text?: string; color?: string }) {
  // With no `onClose`, Escape and taps on the invisible backdrop change nothing. MUI measures the
  // stroke in a 44-unit box, so at the default size of 40 a thickness of 4.4 is drawn 4 wide.
  return (
    <Dialog open slotProps={{ backdrop: { invisible: true }, paper: namedPaper(text) }}>
      <DialogContent>
        <BaseWidget
          builder={() => (
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <CircularProgress thickness={(4 * 44) / 40} />
              <div style={{ height: 10 }} />
              <Typography style={{ color: color ?? css(themes.Loadingprocessalertcolor) }}>{text}</Typography>
            </div>
          )}
        />
      </DialogContent>
    </Dialog>
  );
}
