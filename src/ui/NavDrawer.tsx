// The side drawer of the dashboard and the list screens.

import CommentBankOutlined from '@mui/icons-material/CommentBankOutlined';
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import LocalLibrarySharp from '@mui/icons-material/LocalLibrarySharp';
import LogoutIcon from '@mui/icons-material/Logout';
import Monitor from '@mui/icons-material/Monitor';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Wifi from '@mui/icons-material/Wifi';
import { Divider, List, ListItemButton, ListItemIcon, ListItemText, Switch } from '@mui/material';
import { useState, type ComponentType } from 'react';
import { dashboardRoute } from '../screens/backRoutes.ts';
import { useHost, type Host } from '../screens/navigator.tsx';
import type { ListScreenName } from '../screens/routes.ts';
import { useScreenState } from '../screens/screenState.ts';
import type { LoginContext } from '../core/loginContext.ts';
import { debugLog } from '../core/log.ts';
import { Services } from '../core/Services.ts';
import { css, themes } from '../core/themes.ts';
import { BaseWidget } from './responsive.tsx';
import { logoutConfirmDialog } from './logout.tsx';
import { NavDrawer_Page, type DrawerFlag } from './NavDrawer_Page.ts';

/**
 * One row of the drawer. The list is fixed at module load, so anything that depends on the session
 * reaches `open` through its arguments at the time of the tap.
 */
interface Entry {
  title: string;
  Icon: ComponentType<{ style?: React.CSSProperties }>;
  /**
   * The permission that must be true for the row to show; a row without a flag, such as Dashboard
   * or Logout, always shows.
   */
  flag?: DrawerFlag;
  /**
   * Compared with the drawer's `fromScreen` to mark the current row. It must be unique, or two
   * rows would be highlighted together.
   */
  number: number;
  open: (page: NavDrawer_Page, host: Host) => void;
}

/**
 * Builds the tap handler for a list row. The outer call runs once while ENTRIES is built; the
 * inner one reads the context and filter from the page when tapped. `number` travels on as the new
 * screen's `fromScreen`, so it must equal the row's own `number`: Invoices passes 4 in both
 * places, and a drawer given that 4 highlights Invoices.
 */
function openList(screen: ListScreenName, number: number) {
  return (page: NavDrawer_Page, host: Host) =>
    host.replace({ screen, context: page.context, listFilter: page.listFilter, fromScreen: number });
}

/**
 * Rows appear in this order, less those whose flag is false. Titles serve as React keys, so they
 * must differ. Both subscriber rows hang on the one `subscriberview` flag and come and go
 * together.
 */
const ENTRIES: Entry[] = [
  {
    title: 'Dashboard',
    Icon: Monitor,
    number: 0,
    // The dashboard route is used as it stands: neither the page's context nor its filter is
    // passed along.
    open: (_page, host) => host.replace(dashboardRoute),
  },
  {
    title: 'Subscriber Search',
    Icon: SearchRounded,
    flag: 'subscriberview',
    number: 1,
    open: openList('SubscriberSearch', 1),
  },
  {
    title: 'Subscriber List',
    Icon: LocalLibrarySharp,
    flag: 'subscriberview',
    number: 2,
    open: openList('SubscriberList', 2),
  },
  {
    title: 'Online Subscriber',
    Icon: Wifi,
    flag: 'olsubsview',
    number: 3,
    open: openList('OnlineSubscriber', 3),
  },
  {
    title: 'Invoices',
    Icon: InfoOutlineRounded,
    flag: 'invoiceview',
    number: 4,
    open: openList('InvoiceList', 4),
  },
  { title: 'Payments', Icon: PaymentsOutlined, flag: 'paymentview', number: 5, open: openList('PaymentList', 5) },
  {
    title: 'Tickets',
    Icon: CommentBankOutlined,
    flag: 'complaintview',
    number: 6,
    open: openList('TicketList', 6),
  },
  {
    title: 'Logout',
    Icon: LogoutIcon,
    number: 8,
    // Logout goes through the confirm dialog, which is given the work to do as a callback, rather
    // than replacing the screen like the other rows.
    open: (_page, host) =>
      logoutConfirmDialog(host, async () => {
        // Awaited so that the restart comes after the logout process has finished.
        const result = await Services.logoutProcess();
        // Any other result is only logged; the app restarts with either outcome.
        if (result !== 'logoutsuccess') debugLog(result);
        host.restartApp();
      }),
  },
];

/** The franchise logo when the address names a file, else the placeholder picture. */
export function hasLogoFile(fraLogoUrl: string): boolean {
  // Takes what follows the last slash: ".../logo/alpha.png" gives "alpha.png", and ".../logo/"
  // gives an empty text. Without a slash `lastIndexOf` returns -1, so the slice starts at 0 and
  // the whole text is kept.
  const last = fraLogoUrl.slice(fraLogoUrl.lastIndexOf('/') + 1);
  // An address ending in "/null" names no file either. The match is exact, so "null.png" still
  // counts as one.
  return last !== '' && last !== 'null';
}

/**
 * Joined without a slash of its own, so it relies on `BASE_URL` ending in one.
 */
const PLACEHOLDER = `${import.meta.env.BASE_URL}images/usertest.png`;

/**
 * Falls back to the placeholder in two cases: at once when the address names no file, and after a
 * load error when it does.
 */
function Logo({ url }: { url: string }) {
  // Stays true for the life of this instance. Should the placeholder fail as well, setting true
  // again changes nothing, so the error handler cannot loop.
  const [failed, setFailed] = useState(false);
  const src = hasLogoFile(url) && !failed ? url : PLACEHOLDER;
  return (
    <img
      src={src}
      alt="Franchise logo"
      onError={() => setFailed(true)}
      style={{ width: 100, height: 90, objectFit: 'fill', borderRadius: 50, display: 'block' }}
    />
  );
}

/**
 * Combines fixed rows with live state: the page supplies the flags and the switch, `fromScreen`
 * picks the highlighted row, and a tap hands the page and host to that row's `open`.
 */
export function NavDrawer({ context, fromScreen }: { context: LoginContext; fromScreen: number }) {
  const host = useHost();
  // A new page has every flag false and the switch off, and fills them only after the saved token
  // has been read. Until then the filter below lets through just Dashboard and Logout.
  const page = useScreenState(() => new NavDrawer_Page(context, fromScreen));
  const { uname, fraName, utype } = context;
  return (
    <BaseWidget
      style={{ width: 230, overflowY: 'auto' }}
      builder={(info) => {
        debugLog(info.toString());
        return (
          <nav aria-label="Drawer">
            <div
              style={{
                backgroundColor: css(themes.nav_drawerhalfconcolor),
                padding: 20,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <Logo url={context.fraLogoUrl} />
              <div style={{ height: 10 }} />
              <div
                style={{ color: css(themes.nav_drawerhalfcontxtcolor), textAlign: 'center', whiteSpace: 'pre-line' }}
              >
                {`${uname} \n ${fraName} \n ${utype}`}
              </div>
            </div>
            <Divider style={{ backgroundColor: css(themes.nav_divcolor) }} />
            <List disablePadding>
              {ENTRIES.filter((entry) => !entry.flag || page.flags[entry.flag]).map((entry) => {
                // The highlighted row stays tappable, and tapping it replaces the screen with a
                // fresh one of the same kind.
                const selected = entry.number === fromScreen;
                const { Icon } = entry;
                return (
                  <ListItemButton
                    key={entry.title}
                    selected={selected}
                    aria-current={selected ? 'page' : undefined}
                    onClick={() => entry.open(page, host)}
                    style={{
                      backgroundColor: css(selected ? themes.nav_selectedtilecolor : themes.nav_notselectedtilecolor),
                    }}
                  >
                    <ListItemIcon>
                      <Icon
                        style={{
                          color: css(selected ? themes.nav_selectediconcolor : themes.nav_notselectediconcolor),
                        }}
                      />
                    </ListItemIcon>
                    <ListItemText
                      primary={entry.title}
                      style={{ color: css(selected ? themes.nav_selectedtextcolor : themes.nav_notselectedtextcolor) }}
                    />
                  </ListItemButton>
                );
              })}
            </List>
            <div style={{ height: 0.5, backgroundColor: '#00BCD4' }} />
            <label
              style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 16px' }}
            >
              <span>Auto Login {page.switchText}</span>
              <Switch
                checked={page.switchValue}
                onChange={() => page.toggleSwitch()}
                slotProps={{ input: { 'aria-label': 'Auto Login' } }}
                sx={{
                  '& .MuiSwitch-thumb': { color: page.switchValue ? '#2196F3' : '#FF5252' },
                  '& .MuiSwitch-track': {
                    backgroundColor: page.switchValue ? '#FFEB3B !important' : '#FF9800 !important',
                    opacity: '1 !important',
                  },
                }}
              />
            </label>
          </nav>
        );
      }}
    />
  );
}
