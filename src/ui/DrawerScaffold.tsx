// The frame of the dashboard and the list screens: an app bar whose home button opens the side drawer.

import { AppBar, Drawer, IconButton, Toolbar, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useBackOverlay } from '../screens/navigator.tsx';
import type { LoginContext } from '../core/loginContext.ts';
import { css, themes, type Argb } from '../core/themes.ts';
import { NavDrawer } from './NavDrawer.tsx';

/**
 * Lays out a column that fills its parent: the bar on top, then `children` in the space left.
 * `minHeight: 0` lets the column shrink below its content's height, so a list inside can scroll by
 * itself instead of stretching the page.
 */
export function DrawerScaffold(props: {
  title: string;
  barColor: Argb;
  titleColor: Argb;
  actions?: ReactNode;
  context: LoginContext;
  /**
   * Handed to NavDrawer, which highlights the entry whose number equals it; a number no entry has
   * leaves them all unhighlighted.
   */
  fromScreen: number;
  background?: Argb;
  children: ReactNode;
}) {
  // The home button only sets this to true; Back, Escape and a tap beside the drawer set it to
  // false. MUI unmounts a closed drawer's content by default, so each opening builds a new
  // NavDrawer, which reads the saved token again.
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Back closes an open drawer before the screen's own Back
  useBackOverlay(() => setDrawerOpen(false), drawerOpen);
  // Held in a capitalised local because JSX takes a lower-case tag name for an HTML element.
  const HomeIcon = themes.homeicon;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        background: props.background === undefined ? '#fff' : css(props.background),
      }}
    >
      <AppBar position="static" elevation={4} style={{ backgroundColor: css(props.barColor) }}>
        <Toolbar variant="dense" style={{ minHeight: 56 }}>
          <IconButton
            edge="start"
            aria-label="Open drawer"
            onClick={() => setDrawerOpen(true)}
            style={{ color: css(props.titleColor) }}
          >
            <HomeIcon style={{ fontSize: 24 }} />
          </IconButton>
          <Typography
            variant="h6"
            component="h1"
            noWrap
            style={{ flex: 1, color: css(props.titleColor), marginLeft: 8 }}
          >
            {props.title}
          </Typography>
          {props.actions}
        </Toolbar>
      </AppBar>
      <Drawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        slotProps={{ paper: { elevation: 16, style: { width: 230 } } }}
      >
        <NavDrawer context={props.context} fromScreen={props.fromScreen} />
      </Drawer>
      {props.children}
    </div>
  );
}
