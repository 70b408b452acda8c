// Stands in for a subscriber screen this client does not have yet: it names itself and its subscriber,
// and Back returns to the list it came from with the list's filter, page and search.

import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { listRoute, lookupRoute } from '../app/backRoutes.ts';
import { useBackHandler, useHost } from '../app/navigator.tsx';
import type { ScreenName, SubscriberRoute } from '../app/routes.ts';
import { css, themes } from '../core/themes.ts';

export function PendingSubscriberScreen(
  props: SubscriberRoute<ScreenName> & { title: string; back: 'lookup' | 'list' },
) {
  const host = useHost();
  const back = () => {
    const to = props.back === 'list' ? listRoute : lookupRoute;
    host.replace(to(props.fromScreen, props.context, props.listFilter));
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
