// What every screen about one subscriber shares: the route it is opened with, the start-up, Back to the lookup
// screen it came from, and the frame (app bar with its return icon, the header cards, the scrolling content).

import AssignmentReturnOutlined from '@mui/icons-material/AssignmentReturnOutlined';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { lookupRoute } from '../screens/backRoutes.ts';
import { useBackHandler, type Host } from '../screens/navigator.tsx';
import type { SubscriberRoute, SubscriberScreenName } from '../screens/routes.ts';
import { ScreenState } from '../screens/screenState.ts';
import { globals } from '../core/globals.ts';
import type { AwaitedLoad } from '../core/awaitedLoad.ts';
import type { ListFilter, LoginContext } from '../core/loginContext.ts';
import { css, themes } from '../core/themes.ts';
import { AwaitedPart } from '../ui/AwaitedPart.tsx';
import { BusySign } from '../ui/BusySign.tsx';
import { BaseWidget } from '../ui/responsive.tsx';
import { SubscriberHeaderCard } from './SubscriberHeaderCard.tsx';
import type { SubsBasicDetails } from './subsBasicDetails.ts';

export type SubscriberScreenRoute = SubscriberRoute<SubscriberScreenName>;

/** The state of a subscriber screen: the route's values, the start-up and Back. */
export abstract class SubscriberScreenState extends ScreenState {
  readonly subsId: number;
  readonly context: LoginContext;
  listFilter: ListFilter;
  fromScreen: number;

  constructor(
    readonly host: Host,
    route: SubscriberScreenRoute,
  ) {
    super();
    this.subsId = route.subsId;
    this.context = route.context;
    this.listFilter = route.listFilter;
    this.fromScreen = route.fromScreen;
  }

  /** The screen's own start values, set before its first load. */
  protected initValues(): void {}

  /** The screen's first load, started and not awaited. */
  protected abstract firstLoad(): Promise<void>;

  protected override initState(): void {
    globals.setGlobalTheme();
    this.initValues();
    void this.firstLoad();
  }

  /** The route that opened this screen, as it stands: another screen of this subscriber opens with it. */
  routeTo<S extends SubscriberScreenName>(screen: S): SubscriberRoute<S> {
    return {
      screen,
      subsId: this.subsId,
      context: this.context,
      listFilter: this.listFilter,
      fromScreen: this.fromScreen,
    };
  }

  /** Back: to the search, the list or the online list it came from; any other origin to the list's defaults. */
  _onBackPressed(): void {
    const target = lookupRoute(this.fromScreen, this.context, this.listFilter);
    if (target.screen === 'SubscriberList' && this.fromScreen !== 2) {
      this.fromScreen = 2;
      this.listFilter = {};
    }
    this.host.replace(target);
  }
}

export interface SubscriberScreenFrameProps {
  title: string;
  state: SubscriberScreenState;
  /** Buttons at the end of the app bar. */
  actions?: ReactNode;
  /** One header card per record, above the content; none on screens without a card. */
  headers?: readonly SubsBasicDetails[];
  /** The load that fills the header cards and the content: the loading sign stands in their place meanwhile. */
  load?: AwaitedLoad;
  /** The content shows at once, before the load: the loading sign and the failure line stand for the cards alone. */
  contentAtOnce?: boolean;
  children: ReactNode;
}

/** The frame of a subscriber screen; its return icon and the Back key both run the state's Back. */
export function SubscriberScreenFrame({
  title,
  state,
  actions,
  headers = [],
  load,
  contentAtOnce = false,
  children,
}: SubscriberScreenFrameProps) {
  useBackHandler(() => state._onBackPressed());
  const barText = css(themes.dl_appbartxtcolor);
  // what the load fills: the header cards, and the content unless it shows at once
  const awaitedPart = (
    <>
      {headers.map((record, index) => (
        <SubscriberHeaderCard key={index} record={record} />
      ))}
      {!contentAtOnce && children}
    </>
  );
  return (
    <BaseWidget
      builder={() => (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
          <AppBar position="static" style={{ backgroundColor: css(themes.dl_appbarbkcolor) }}>
            <Toolbar style={{ minHeight: 56, paddingLeft: 4, paddingRight: 4 }}>
              <IconButton
                aria-label="Back"
                onClick={() => state._onBackPressed()}
                style={{ color: barText, width: 48, height: 48 }}
              >
                <AssignmentReturnOutlined style={{ fontSize: 24 }} />
              </IconButton>
              <Typography
                variant="h6"
                component="h1"
                noWrap
                style={{ color: barText, marginLeft: 8, flex: 1, minWidth: 0 }}
              >
                {title}
              </Typography>
              {actions}
            </Toolbar>
          </AppBar>
          <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 10 }}>
            {load ? <AwaitedPart load={load}>{awaitedPart}</AwaitedPart> : awaitedPart}
            {contentAtOnce && children}
          </main>
          <BusySign busy={state.busy} />
        </div>
      )}
    />
  );
}
