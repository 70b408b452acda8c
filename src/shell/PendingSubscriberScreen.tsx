// Stands in for a subscriber screen this client does not have yet: it names itself and its subscriber,
// and Back returns to the list it came from with the list's filter, page and search.

import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { useBackHandler, useHost } from '../app/navigator.tsx';
import { lookupScreenFor } from '../app/screens.tsx';
import type { ListFilter, LoginContext } from '../core/loginContext.ts';
import { css, themes } from '../core/themes.ts';

export function PendingSubscriberScreen(props: {
  title: string;
  subsId: number;
  context: LoginContext;
  listFilter: ListFilter;
  fromScreen: number;
}) {
  const host = useHost();
  const back = () => {
    const screen = lookupScreenFor(props.fromScreen, props.context, props.listFilter);
    if (screen) host.replace(screen);
  };
  useBackHandler(back);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" style={{ backgroundColor: css(themes.dl_appbarbkcolor) }}>
        <Toolbar variant="dense" style={{ minHeight: 56 }}>
          <IconButton edge="start" aria-label="Back" onClick={back} style={{ color: css(themes.dl_appbartxtcolor) }}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" style={{ color: css(themes.dl_appbartxtcolor), marginLeft: 8 }}>
            {props.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <div style={{ padding: 24, textAlign: 'center' }}>
        <Typography>Subscriber {props.subsId}</Typography>
        <Typography color="text.secondary" style={{ marginTop: 8 }}>
          This screen is not part of this client yet. Use Back to return.
        </Typography>
      </div>
    </div>
  );
}
