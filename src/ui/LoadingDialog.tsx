import { CircularProgress, Dialog, DialogContent, Typography } from '@mui/material';
import { css, themes } from '../core/themes.ts';
import { BaseWidget } from './responsive.tsx';

/** The modal "Loading...." dialog over a transparent barrier; nothing outside it can be tapped meanwhile. */
export function LoadingDialog({ text = 'Loading....' }: { text?: string }) {
  return (
    <Dialog open slotProps={{ backdrop: { invisible: true } }} aria-label={text}>
      <DialogContent>
        <BaseWidget
          builder={() => (
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <CircularProgress thickness={4} />
              <div style={{ height: 10 }} />
              <Typography style={{ color: css(themes.Loadingprocessalertcolor) }}>{text}</Typography>
            </div>
          )}
        />
      </DialogContent>
    </Dialog>
  );
}
