// The franchise dashboard: subscriber counts, payment requests, complaints, today's report, the deposit.

import AccountBalance from '@mui/icons-material/AccountBalance';
import AccountTree from '@mui/icons-material/AccountTree';
import AddToPhotos from '@mui/icons-material/AddToPhotos';
import AirplanemodeActive from '@mui/icons-material/AirplanemodeActive';
import AllInbox from '@mui/icons-material/AllInbox';
import AppRegistration from '@mui/icons-material/AppRegistration';
import AssignmentIndOutlined from '@mui/icons-material/AssignmentIndOutlined';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CloseFullscreenOutlined from '@mui/icons-material/CloseFullscreenOutlined';
import DoNotTouch from '@mui/icons-material/DoNotTouch';
import Hardware from '@mui/icons-material/Hardware';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import LeakRemove from '@mui/icons-material/LeakRemove';
import LinkIcon from '@mui/icons-material/Link';
import LogoutIcon from '@mui/icons-material/Logout';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PendingOutlined from '@mui/icons-material/PendingOutlined';
import PinDropOutlined from '@mui/icons-material/PinDropOutlined';
import PortableWifiOffOutlined from '@mui/icons-material/PortableWifiOffOutlined';
import RepeatSharp from '@mui/icons-material/RepeatSharp';
import SettingsInputAntennaOutlined from '@mui/icons-material/SettingsInputAntennaOutlined';
import SubtitlesOffOutlined from '@mui/icons-material/SubtitlesOffOutlined';
import Wifi from '@mui/icons-material/Wifi';
import WifiOff from '@mui/icons-material/WifiOff';
import { Button, CircularProgress, Divider, IconButton, Typography } from '@mui/material';
import type { ComponentType, CSSProperties, ReactNode } from 'react';
import { useBackHandler, useHost } from '../screens/navigator.tsx';
import type { RouteOf } from '../screens/routes.ts';
import { useScreenState } from '../screens/screenState.ts';
import type { LoginContext } from '../core/loginContext.ts';
import { css, themes } from '../core/themes.ts';
import { BaseWidget } from '../ui/responsive.tsx';
import type { DashboardFigures } from './dashboardReply.ts';
import { DrawerScaffold } from '../ui/DrawerScaffold.tsx';
import { FranchiseDashboard_Page } from './FranchiseDashboard_Page.ts';
import { FailureLine } from '../ui/FailureLine.tsx';
import { BusySign } from '../ui/BusySign.tsx';
import { CENTRED_PAGE, FailurePage } from '../ui/FailurePage.tsx';

/**
 * Tiles hand their icon a style and nothing else, so a component with an optional style prop fits
 * here.
 */
type Icon = ComponentType<{ style?: CSSProperties }>;

/**
 * Describes one cell of a dashboard row. The status box builds these as data and spreads them into
 * Tile; the other boxes write the same fields as JSX props.
 */
interface TileSpec {
  /**
   * Ends in a colon and a space because the figure is printed straight after it. Tile strips that
   * ending for the button's label, so "Total: " is announced as "Total". It is also the React key
   * in the status rows, so it must be unique within its row.
   */
  caption: string;
  /**
   * Finished text, printed as it stands. It may hold more than one number, such as "2500 (4)" for
   * today's payments.
   */
  figure: string;
  Icon: Icon;
  /** What a tap does; a tile without one (Topups) is still a button that does nothing. */
  onTap?: () => void;
  /**
   * Leaving this out counts as true. False empties the cell but keeps its place in the row.
   */
  shown?: boolean;
  /** A figure that is not a tile: a plain icon at the default size that cannot be tapped. */
  plain?: boolean;
}

/**
 * Gives one of three results: an empty cell when not shown, a bare icon when plain, or else an
 * icon button that calls onTap. The last two share the caption and figure below the icon.
 */
function Tile({ caption, figure, Icon, onTap, shown = true, plain = false }: TileSpec) {
  // The empty cell still takes its share of the width, so the neighbours do not move. Without the
  // invoice right, for example, Payment stays in the right half of its row instead of stretching
  // across it.
  if (!shown) return <div style={{ flex: 1 }} />;
  // Read during rendering rather than once at module load, so a changed theme colour shows at the
  // next draw.
  const colour = css(themes.db_btncolor);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '4px 2px' }}>
      {plain ? (
        <div style={{ padding: 8, display: 'flex' }}>
          <Icon style={{ color: colour }} />
        </div>
      ) : (
        <IconButton aria-label={caption.replace(/: $/, '')} onClick={onTap}>
          <Icon style={{ fontSize: 30, color: colour }} />
        </IconButton>
      )}
      <Typography variant="body2" align="center">
        {caption}
        {figure}
      </Typography>
    </div>
  );
}

/**
 * With shown false the frame remains, as an empty bordered strip, and only the heading, divider
 * and children are left out. The section keeps its aria-label in both cases, so the heading text
 * is still present for assistive tools and queries.
 */
function Box({ heading, shown = true, children }: { heading: string; shown?: boolean; children?: ReactNode }) {
  return (
    <section
      aria-label={heading}
      style={{
        flexShrink: 0,
        background: '#fff',
        border: '1px solid rgba(0,0,0,0.2)',
        borderRadius: 10,
        padding: 8,
        minHeight: 24,
      }}
    >
      {shown && (
        <>
          <Typography align="center" style={{ fontWeight: 'bold', fontSize: 16 }} component="h2">
            {heading}
          </Typography>
          <Divider style={{ margin: '4px 0' }} />
          {children}
        </>
      )}
    </section>
  );
}

/**
 * Cells with flex 1 divide the row equally: three tiles take a third each, two take half, and the
 * lone Expiring tile takes the full width.
 */
const Row = ({ children }: { children: ReactNode }) => <div style={{ display: 'flex' }}>{children}</div>;

/**
 * Takes the figures separately from the page because page.figures may be unset; the caller has
 * checked it, so nothing here needs a null test. Taps go to the page's methods, and the page's
 * permissions decide which boxes and tiles are filled.
 */
function LoadedPage({ page, figures }: { page: FranchiseDashboard_Page; figures: DashboardFigures }) {
  // Joins the figures with the permissions into the context that the drawer needs. The permissions
  // come last, so they would win over a figure of the same name.
  const context: LoginContext = { ...figures, permissions: page.permissions };
  // The capital matters: JSX would read a bare lower-case name as an HTML tag.
  const ColorIcon = themes.colorseticon;
  const s = figures.status;
  // One right governs the whole status box and five of today's tiles: Expiring, Registration,
  // Activation, Renewals and Topups. When the permission list fails to load entirely, granted
  // answers false, so these stay empty while the FailureLine above them gives the reason.
  const viewSubscriber = page.granted('VIEW SUBSCRIBER');
  // Three rows of three, where each inner array becomes one Row. The order is fixed, which is why
  // the row index can serve as the React key. Most taps pass a filter word to redirectToSubsList;
  // Online calls openOnlineTile instead, which chooses between the online list and the subscriber
  // list by the user's rights.
  const statusTiles: TileSpec[][] = [
    [
      { caption: 'Total: ', figure: s.all, Icon: AllInbox, onTap: () => page.redirectToSubsList('TOTAL') },
      { caption: 'Active: ', figure: s.active, Icon: LinkIcon, onTap: () => page.redirectToSubsList('ACTIVE') },
      { caption: 'Online: ', figure: s.online, Icon: Wifi, onTap: () => page.openOnlineTile() },
    ],
    [
      { caption: 'Expired: ', figure: s.expired, Icon: LeakRemove, onTap: () => page.redirectToSubsList('EXPIRED') },
      { caption: 'In-Active: ', figure: s.inactive, Icon: WifiOff, onTap: () => page.redirectToSubsList('INACTIVE') },
      {
        caption: 'Pending: ',
        figure: s.act_pending,
        Icon: Hardware,
        // The filter word is separate from both the caption and the figure's field: Pending shows
        // act_pending and asks for ACTPENDING. Changing the caption therefore does not change
        // which list opens.
        onTap: () => page.redirectToSubsList('ACTPENDING'),
      },
    ],
    [
      {
        caption: 'Deleted: ',
        figure: s.removed,
        Icon: CancelOutlined,
        // Three names meet here for one count: the caption says Deleted, the figure is called
        // removed, and the list is asked for DELETED.
        onTap: () => page.redirectToSubsList('DELETED'),
      },
      { caption: 'Hold: ', figure: s.hold, Icon: DoNotTouch, onTap: () => page.redirectToSubsList('HOLD') },
      {
        caption: 'Suspend: ',
        figure: s.suspend,
        Icon: SubtitlesOffOutlined,
        onTap: () => page.redirectToSubsList('SUSPEND'),
      },
    ],
  ];
  // Today's box has no condition of its own, so its frame and heading are drawn for each user; its
  // tiles are checked one by one. A user with only the collection right sees Payment alone, in its
  // usual place.
  const t = figures.today;
  // Two parts depend on text values in the figures. The login-as button needs loginAs to be the
  // text '1', and the deposit box is dropped, divider included, when depBalance is the text 'NA'.
  // A balance of "1500.00" is printed as "Rs. 1500.00". The main element takes the remaining
  // height and scrolls by itself; minHeight 0 lets it shrink below the height of its content,
  // without which the flex column would grow instead.
  return (
    <DrawerScaffold
      title={`Welcome ${figures.uname}`}
      barColor={themes.db_appbarbkcolor}
      titleColor={themes.db_appbartxtcolor}
      background={themes.db_fullbkcolor}
      context={context}
      fromScreen={page.fromScreen}
      actions={
        <>
          {figures.loginAs === '1' && (
            <IconButton
              aria-label="Login as"
              onClick={() => void page.callLoginAs()}
              style={{ color: css(themes.db_appbartxtcolor) }}
            >
              <AccountTree style={{ fontSize: 24 }} />
            </IconButton>
          )}
          <IconButton
            aria-label="Theme colour"
            onClick={() => page.colorAlertDialog()}
            style={{ color: css(themes.db_appbartxtcolor) }}
          >
            <ColorIcon style={{ fontSize: 24 }} />
          </IconButton>
        </>
      }
    >
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 8 }}>
        <div style={{ maxWidth: 720, margin: '0 auto', display: 'flex', flexDirection: 'column', gap: 8 }}>
          <FailureLine text={page.permissionFailure} />
          <Box heading="Subscriber Current status" shown={viewSubscriber}>
            {statusTiles.map((row, index) => (
              <Row key={index}>
                {row.map((tile) => (
                  <Tile key={tile.caption} {...tile} />
                ))}
              </Row>
            ))}
          </Box>
          <Divider />
          <Box heading="Pending Payment Request" shown={page.granted('VIEW PAYMENT REQUEST')}>
            <Row>
              <Tile plain caption="Pickup: " figure={figures.paymentRequests.pickup} Icon={PinDropOutlined} />
              <Tile plain caption="Bank: " figure={figures.paymentRequests.bank} Icon={AccountBalance} />
              <Tile
                plain
                caption="Other: "
                figure={figures.paymentRequests.other}
                Icon={SettingsInputAntennaOutlined}
              />
            </Row>
          </Box>
          <Divider />
          <Box heading="Subscriber Complaints" shown={page.granted('VIEW COMPLAINT')}>
            <Row>
              <Tile
                caption="Registered: "
                figure={figures.complaints.registered}
                Icon={HowToRegOutlined}
                onTap={() => page.redirectToTicketList('REGISTERED')}
              />
              <Tile
                caption="Pending: "
                figure={figures.complaints.pending}
                Icon={PendingOutlined}
                onTap={() => page.redirectToTicketList('PENDING')}
              />
              <Tile
                caption="Closed: "
                figure={figures.complaints.closed}
                Icon={CloseFullscreenOutlined}
                onTap={() => page.redirectToTicketList('CLOSED')}
              />
            </Row>
          </Box>
          <Divider />
          <Box heading={`Today's (${figures.todayDate}) Report`}>
            <Row>
              <Tile
                caption="Expiring: "
                figure={t.expiring}
                Icon={PortableWifiOffOutlined}
                shown={viewSubscriber}
                onTap={() => page.redirectToSubsList('TODAYEXPIRY')}
              />
            </Row>
            <Row>
              <Tile
                caption="Invoice: "
                figure={t.invoice}
                Icon={AssignmentIndOutlined}
                shown={page.granted('VIEW INVOICE')}
                onTap={() => page.redirectToInvoiceList()}
              />
              <Tile
                caption="Payment: "
                figure={t.payment}
                Icon={PaymentsOutlined}
                shown={page.granted('VIEW COLLECTION')}
                onTap={() => page.redirectToCollectionList()}
              />
            </Row>
            <Row>
              <Tile
                caption="Registration: "
                figure={t.registration}
                Icon={AppRegistration}
                shown={viewSubscriber}
                onTap={() => page.redirectToSubsList('TODAYREGISTER')}
              />
              <Tile
                caption="Activation: "
                figure={t.activation}
                Icon={AirplanemodeActive}
                shown={viewSubscriber}
                onTap={() => page.redirectToSubsList('TODAYACTIVATION')}
              />
            </Row>
            <Row>
              <Tile
                caption="Renewals: "
                figure={t.renewals}
                Icon={RepeatSharp}
                shown={viewSubscriber}
                onTap={() => page.redirectToSubsList('TODAYRENEWAL')}
              />
              <Tile caption="Topups: " figure={t.topups} Icon={AddToPhotos} shown={viewSubscriber} />
            </Row>
          </Box>
          {figures.depBalance !== 'NA' && (
            <>
              <Divider />
              <Box heading="Deposit Balance Amount">
                <Typography align="center">Rs. {figures.depBalance}</Typography>
              </Box>
            </>
          )}
        </div>
      </main>
    </DrawerScaffold>
  );
}

/**
 * Drawn for dashboardState 2, which a 500 carrying a JSON object leads to. The button asks for
 * confirmation through the page rather than leaving at once. It holds just an icon, so the
 * aria-label supplies its name.
 */
function InvalidUserPage({ page }: { page: FranchiseDashboard_Page }) {
  return (
    <div style={CENTRED_PAGE}>
      <Typography style={{ fontSize: 30, fontWeight: 'bold' }}>Invalid User</Typography>
      <Button
        variant="contained"
        aria-label="Logout"
        onClick={() => page._logoutConfirmDialog()}
        style={{ borderRadius: 12, backgroundColor: css(themes.db_colname) }}
      >
        <LogoutIcon />
      </Button>
    </div>
  );
}

/** The page of a dashboard that could not be loaded: why, and the ways on (Login is where Back leads). */
function FailedPage({ page }: { page: FranchiseDashboard_Page }) {
  // Try again does not repeat the request on this page object. _onBackPressed replaces the screen
  // with a new FranchiseDashboard route, so loading begins afresh. Login uses the same method as
  // the Back handler in FranchiseDashboard, which keeps the two in step.
  return (
    <FailurePage
      why={`The dashboard could not be loaded: ${page.failureText}`}
      hint="Check the connection to the server, then try again or log in again."
      actions={[
        { label: 'Login', onClick: () => page._onBackPressedInvalid() },
        { label: 'Try again', onClick: () => page._onBackPressed(), primary: true },
      ]}
    />
  );
}

/** The page before the first replies: nothing but a small sign that they are awaited. */
function EmptyPage() {
  // The spinner has no visible text, so its aria-label tells assistive tools what is being
  // awaited. disableShrink leaves a plain rotation with an arc of constant length.
  return (
    <div
      data-testid="dashboard-empty"
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress size={32} disableShrink aria-label="Loading the dashboard" />
    </div>
  );
}

/**
 * Connects the page object to the view. The object loads the data and holds the state,
 * useScreenState ties it to this component, and dashboardState picks the page: unset while
 * loading, 1 for loaded, 2 for an invalid user, 0 for a failed load.
 */
export function FranchiseDashboard({ fromScreen }: RouteOf<'FranchiseDashboard'>) {
  const host = useHost();
  // Passed as a function so the hook decides when to build the page. Constructing it directly in
  // the component body would make a new one, with its state lost, on each render.
  const page = useScreenState(() => new FranchiseDashboard_Page(host, fromScreen));
  // The state is read when Back is pressed, not when the handler is made. On a loaded dashboard
  // the handler does nothing; in the other states, including while still loading, Back leads to
  // the login screen.
  useBackHandler(() => {
    if (page.dashboardState !== 1) page._onBackPressedInvalid();
  });
  // State 0 is compared explicitly because the unset state is falsy too and must reach EmptyPage,
  // not FailedPage. State 1 without figures also ends at EmptyPage, since LoadedPage cannot draw
  // without them. BusySign stands beside the BaseWidget, so it can appear over whichever page is
  // drawn.
  return (
    <>
      <BaseWidget
        builder={() =>
          page.dashboardState === 1 && page.figures ? (
            <LoadedPage page={page} figures={page.figures} />
          ) : page.dashboardState === 2 ? (
            <InvalidUserPage page={page} />
          ) : page.dashboardState === 0 ? (
            <FailedPage page={page} />
          ) : (
            <EmptyPage />
          )
        }
      />
      <BusySign busy={page.busy} />
    </>
  );
}
