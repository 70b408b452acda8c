// The frame of the invoice and collection edit screens: the app bar with its return icon, Back, and a body that
// scrolls; plus the pieces both screens' forms use.

import ArrowBack from '@mui/icons-material/ArrowBack';
import Save from '@mui/icons-material/Save';
import { AppBar, Button, Divider, IconButton, Toolbar, Typography } from '@mui/material';
import { useSyncExternalStore, type ReactNode } from 'react';
import { useBackHandler } from '../screens/navigator.tsx';
import type { ScreenState } from '../screens/screenState.ts';
import { css, themes } from '../core/themes.ts';
import { RED } from '../ui/buttonColours.ts';

/** Redraws a dialog opened over a screen whenever the screen's state changes. */
export function useRedraw(state: ScreenState): void {
  useSyncExternalStore(state.subscribe, state.getVersion);
}

export function EditScreenFrame(props: { title: string; onBack: () => void; children: ReactNode }) {
  useBackHandler(props.onBack);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#fff' }}>
      <AppBar position="static" style={{ backgroundColor: css(themes.dl_appbarbkcolor) }}>
        <Toolbar variant="dense" style={{ minHeight: 56 }}>
          <IconButton
            edge="start"
            aria-label="Back"
            onClick={props.onBack}
            style={{ color: css(themes.dl_appbartxtcolor), width: 48, height: 48 }}
          >
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" style={{ color: css(themes.dl_appbartxtcolor), marginLeft: 8 }}>
            {props.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, overflowY: 'auto', padding: 8 }}>{props.children}</div>
    </div>
  );
}

export const EditDivider = () => (
  <Divider style={{ background: css(themes.du_dividerfilter1color), margin: '8px 0' }} />
);

/** A red button with a save icon and white text. */
export function SaveButton(props: { label: string; onClick: () => void }) {
  return (
    <Button
      variant="contained"
      startIcon={<Save />}
      onClick={props.onClick}
      style={{ background: RED, color: '#fff', minHeight: 48, margin: '8px 0' }}
    >
      {props.label}
    </Button>
  );
}
