// The subscriber view: a title bar, the header card with its buttons, and seven tabs that each load when
// their title is tapped (the first also at start-up).

import ArrowBack from '@mui/icons-material/ArrowBack';
import BarChart from '@mui/icons-material/BarChart';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlined';
import DataUsage from '@mui/icons-material/DataUsage';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Repeat from '@mui/icons-material/Repeat';
import SettingsInputAntenna from '@mui/icons-material/SettingsInputAntenna';
import UploadFile from '@mui/icons-material/UploadFile';
import { AppBar, Divider, IconButton, Tab, Tabs, Toolbar, Typography } from '@mui/material';
import { useState, type ReactElement } from 'react';
import { useBackHandler, useHost } from '../screens/navigator.tsx';
import type { RouteOf } from '../screens/routes.ts';
import { useScreenState } from '../screens/screenState.ts';
import { css, themes } from '../core/themes.ts';
import { SubscriberHeaderCard } from '../subscriber/SubscriberHeaderCard.tsx';
import { LoadingView } from '../ui/LoadingView.tsx';
import { SwipePanel } from '../ui/SwipePanel.tsx';
import { BasicInfoTab } from './BasicInfoTab.tsx';
import { CustomBwTab } from './CustomBwTab.tsx';
import { DocumentsTab } from './DocumentsTab.tsx';
import { PackageTab } from './PackageTab.tsx';
import { RadiusTab } from './RadiusTab.tsx';
import { ScheduleTab } from './ScheduleTab.tsx';
import { SubscriberView_Page, TAB_ORDER, TABS, type TabName } from './SubscriberView_Page.ts';
import { TicketTab } from './TicketTab.tsx';
import { displayerrormsginfo } from './viewParts.tsx';

/**
 * Typing the map by TabName makes the compiler ask for an icon as soon as a tab is added to TABS.
 */
const TAB_ICONS: Record<TabName, ReactElement> = {
  basic: <InfoOutlined fontSize="small" />,
  radius: <SettingsInputAntenna fontSize="small" />,
  package: <DataUsage fontSize="small" />,
  customBw: <BarChart fontSize="small" />,
  schedule: <Repeat fontSize="small" />,
  ticket: <ChatBubbleOutline fontSize="small" />,
  documents: <UploadFile fontSize="small" />,
};

/**
 * The order of the checks matters. After a failed reload the old data is still in the state, so
 * testing the error before the data is what puts the failure on screen. A reload after a change
 * does not set loading, so the old content stays until the reply comes.
 */
function Panel({ state, name }: { state: SubscriberView_Page; name: TabName }) {
  const tab = state.tabs[name];
  // Tabs start out with loading true, so 'radius', reached by a swipe right after opening, shows
  // the loading view until its title is tapped.
  if (tab.loading) return <LoadingView />;
  // An empty error stands for a good load. A schedule reply with an empty list also ends here, as
  // "No-Data", so the tab shows a message instead of a blank panel.
  if (tab.error !== '') return displayerrormsginfo(state.errorMessage(name));
  const { tabs } = state;
  // Naming the tab literally in each case lets the compiler pair its data type with its component;
  // tabs[name].data would be a union of the tabs' types.
  switch (name) {
    case 'basic':
      return tabs.basic.data && <BasicInfoTab data={tabs.basic.data} />;
    case 'radius':
      return tabs.radius.data && <RadiusTab state={state} data={tabs.radius.data} />;
    case 'package':
      return tabs.package.data && <PackageTab state={state} data={tabs.package.data} />;
    case 'customBw':
      return tabs.customBw.data && <CustomBwTab state={state} data={tabs.customBw.data} />;
    case 'schedule':
      return tabs.schedule.data && <ScheduleTab state={state} data={tabs.schedule.data} />;
    case 'ticket':
      return tabs.ticket.data && <TicketTab state={state} data={tabs.ticket.data} />;
    case 'documents':
      return tabs.documents.data && <DocumentsTab state={state} data={tabs.documents.data} />;
  }
}

/**
 * The page object holds loads, errors and form values, while the choice of visible tab is local to
 * this component. The two change separately, which is how a tab can be shown without being loaded.
 */
export function SubscriberView(route: RouteOf<'SubscriberView'>) {
  const host = useHost();
  // The page object holds typed values and picked pictures, which one built anew on each render
  // would lose, so the hook gets a function and decides when to build.
  const state = useScreenState(
    () => new SubscriberView_Page(host, route.subsId, route.context, route.listFilter, route.fromScreen),
  );
  // Must match the tab that subsBasicDetails loads after the header; another start value would
  // open on a loading view that waits for a tap.
  const [shown, setShown] = useState<TabName>('basic');
  useBackHandler(() => state._onBackPressed());
  const barText = css(themes.dl_appbartxtcolor);

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppBar position="static" style={{ backgroundColor: css(themes.dl_appbarbkcolor) }}>
        <Toolbar variant="dense" style={{ minHeight: 56 }}>
          <IconButton
            edge="start"
            aria-label="Back"
            onClick={() => state._onBackPressed()}
            style={{ color: barText, width: 48, height: 48 }}
          >
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" style={{ color: barText, marginLeft: 8 }}>
            Subscriber View
          </Typography>
        </Toolbar>
      </AppBar>
      <main style={{ flex: 1, overflowY: 'auto', background: '#fff' }}>
        {state.subsBasicDetailsList.map((record, index) => (
          <SubscriberHeaderCard
            key={index}
            record={record}
            blink={state.blinkController}
            actions={{ permissions: state.context.permissions, open: (screen) => state.openScreen(screen, record) }}
          />
        ))}
        {state.headerError !== '' && state.subsBasicDetailsList.length === 0 && (
          <Typography role="status" style={{ padding: 8, color: '#B71C1C', overflowWrap: 'anywhere' }}>
            {state.headerError}
          </Typography>
        )}
        <Divider style={{ borderColor: css(themes.du_dividerfilter1color) }} />
        <Tabs
          value={shown}
          variant="scrollable"
          scrollButtons={false}
          textColor="inherit"
          style={{ minHeight: 50 }}
          // the selected tab's underline lies over the tab's edge and must not swallow taps
          slotProps={{ indicator: { style: { pointerEvents: 'none' } } }}
          aria-label="Subscriber tabs"
        >
          {TAB_ORDER.map((name) => (
            <Tab
              key={name}
              value={name}
              icon={TAB_ICONS[name]}
              label={TABS[name].title}
              style={{
                minHeight: 50,
                minWidth: 48,
                padding: '4px 10px',
                textTransform: 'none',
                color: shown === name ? undefined : css(themes.ph_printiconcolor),
              }}
              onClick={() => {
                // Handled in onClick because the onChange of Tabs does not fire for the tab
                // already selected, and a tap there has to reload it. The panel switches at once,
                // without waiting for the reply.
                setShown(name);
                state.tapTab(name);
              }}
            />
          ))}
        </Tabs>
        {/* a swipe shows the next or previous tab without loading it */}
        <SwipePanel
          role="tabpanel"
          aria-label={TABS[shown].title}
          // the panel area reaches down the screen, so a swipe anywhere under the tabs counts
          style={{ borderTop: `2px solid ${css(themes.rl_tabboxcolor)}`, minHeight: 'calc(100dvh - 300px)' }}
          onStep={(step) => {
            // Stepping -1 from 'basic' reads index -1, and stepping 1 from 'documents' reads index
            // 7. Both give undefined, so the guard below keeps the current tab and the row does
            // not wrap round.
            const next = TAB_ORDER[TAB_ORDER.indexOf(shown) + step];
            if (next) setShown(next);
          }}
        >
          <Panel state={state} name={shown} />
        </SwipePanel>
      </main>
    </div>
  );
}
