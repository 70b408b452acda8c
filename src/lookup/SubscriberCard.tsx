// The subscriber row card of the subscriber list and the subscriber search: who the subscriber is, the
// account's state (list rows only) and the action row that opens the subscriber's own screens.

import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import DonutLarge from '@mui/icons-material/DonutLarge';
import FilterNone from '@mui/icons-material/FilterNone';
import Lock from '@mui/icons-material/Lock';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import Repeat from '@mui/icons-material/Repeat';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Wifi from '@mui/icons-material/Wifi';
import WifiOff from '@mui/icons-material/WifiOff';
import { ButtonBase, Divider, Typography } from '@mui/material';
import { useState, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import type { Host } from '../app/navigator.tsx';
import type { SubscriberScreenName } from '../app/routes.ts';
import { globals } from '../core/globals.ts';
import { joinUrl } from '../core/http.ts';
import { textForm, type JsonValue } from '../core/json.ts';
import type { ListFilter, LoginContext } from '../core/loginContext.ts';
import { isGranted, type Permissions } from '../core/permissions.ts';
import { css, themes } from '../core/themes.ts';
import { Blinking, type BlinkClock } from '../ui/blink.tsx';
import { subscriberIdOf, type AllowFlags, type SearchUser, type User } from './subscriberRecords.ts';

/** What a card needs of the screen it stands on. */
export interface SubscriberCardHost {
  readonly host: Host;
  readonly context: LoginContext;
  readonly fromScreen: number;
  readonly allow: AllowFlags;
  /** The screen's last request, read when a button is pressed. */
  readonly listFilter: ListFilter;
}

type Icon = ComponentType<{ style?: CSSProperties }>;

export interface RowAction {
  label: string;
  Icon: Icon;
  permission: string;
  flag: keyof AllowFlags;
  opens: SubscriberScreenName;
}

export const ROW_ACTIONS: readonly RowAction[] = [
  {
    label: 'View',
    Icon: VisibilityOutlined,
    permission: 'VIEW SUBSCRIBER',
    flag: 'allowSubsView',
    opens: 'SubscriberView',
  },
  {
    label: 'Password',
    Icon: Lock,
    permission: 'VIEW SUBSCRIBER',
    flag: 'allowSubsView',
    opens: 'SubscriberPassword',
  },
  {
    label: 'Renewal',
    Icon: Repeat,
    permission: 'RENEWAL SUBSCRIBER',
    flag: 'allowSubsRenew',
    opens: 'SubscriberRenew',
  },
  {
    label: 'Payment',
    Icon: PaymentsOutlined,
    permission: 'ADD COLLECTION ENTRY',
    flag: 'allowSubsPayment',
    opens: 'SubscriberPay',
  },
  {
    label: 'Ticket',
    Icon: BookmarkBorder,
    permission: 'VIEW COMPLAINT',
    flag: 'allowSubsTicket',
    opens: 'SubscriberTicket',
  },
  {
    label: 'DataLimit',
    Icon: DonutLarge,
    permission: 'VIEW SUBSCRIBER',
    flag: 'allowSubsDataLimit',
    opens: 'SubscriberDataLimit',
  },
  {
    label: 'DataUsage',
    Icon: FilterNone,
    permission: 'VIEW DATAUSAGE',
    flag: 'allowSubsDataUsage',
    opens: 'SubscriberDataUsage',
  },
];

/**
 * The actions a card shows: granted by the permission map and allowed by the reply's flag, and only for a row
 * whose id can be handed to the subscriber screens.
 */
export function visibleActions(permissions: Permissions, allow: AllowFlags, subsId: number | null): RowAction[] {
  if (subsId === null) return [];
  return ROW_ACTIONS.filter((action) => isGranted(permissions, action.permission) && allow[action.flag] === 1);
}

/** Replaces the host screen with an action's screen, handing on the host's request and origin. */
function openAction(owner: SubscriberCardHost, action: RowAction, subsId: number): void {
  const { context, listFilter, fromScreen } = owner;
  owner.host.replace({ screen: action.opens, subsId, context, listFilter, fromScreen });
}

const PLACEHOLDER = `${import.meta.env.BASE_URL}images/usertest.png`;

/** The address of a subscriber photo, or null when the row has none (empty, null or absent). */
export function photoUrl(photo: JsonValue | undefined): string | null {
  const text = textForm(photo);
  const last = text.split('/').at(-1) ?? '';
  if (last === '' || last === 'null') return null;
  const path = text.split('/').map(encodeURIComponent).join('/');
  return joinUrl(globals.SERVER_URL, `/uploads/subscriber/photo/${path}`);
}

function Photo({ value, fit }: { value: JsonValue; fit: 'height' | 'fill' }) {
  const url = photoUrl(value);
  const [failed, setFailed] = useState<string | null>(null);
  const src = url === null || failed === url ? PLACEHOLDER : url;
  return (
    <div
      style={{ width: 60, height: 60, flexShrink: 0, overflow: 'hidden', display: 'flex', justifyContent: 'center' }}
    >
      <img
        src={src}
        alt=""
        onError={() => setFailed(url)}
        style={fit === 'fill' ? { width: 60, height: 60, objectFit: 'fill' } : { height: 60, width: 'auto' }}
      />
    </div>
  );
}

const text = (value: JsonValue | undefined) => textForm(value);
const line: CSSProperties = { fontSize: 13, overflowWrap: 'anywhere' };
const block: CSSProperties = { fontSize: 13, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', flex: 1, padding: 4 };

function FlagIcon({ value, label }: { value: JsonValue; label: string }) {
  const no = value === 'No';
  const Icon = no ? Cancel : CheckCircle;
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Icon aria-label={`${label}: ${no ? 'No' : 'Yes'}`} style={{ fontSize: 25, color: no ? '#B71C1C' : '#1B5E20' }} />
      <span style={{ fontSize: 11 }}>{label}</span>
    </div>
  );
}

function ListLowerSection({ row }: { row: User }) {
  const divider = <Divider />;
  return (
    <div>
      <div style={{ display: 'flex', paddingTop: 4 }}>
        <FlagIcon value={row.subscriber_hasautorenew} label="Auto Renew" />
        <FlagIcon value={row.subscriber_noofunits_rema} label="Count Renew" />
        <FlagIcon value={row.schid} label="Sch Renewal" />
        <FlagIcon value={row.cbwid} label="Custom BW" />
      </div>
      <div style={{ display: 'flex', textAlign: 'center', fontSize: 13, paddingBottom: 4 }}>
        <span style={{ flex: 1, fontSize: 11 }}>{text(row.expirydate)}</span>
        <span style={{ flex: 1 }}>{text(row.subscriber_noofunits_rema)}</span>
        <span style={{ flex: 1 }}>{text(row.schid)}</span>
        <span style={{ flex: 1 }}>{text(row.cbwid)}</span>
      </div>
      {divider}
      <div style={{ display: 'flex' }}>
        <span style={block}>{`Registered On:\n${text(row.regdate)}`}</span>
        <span style={block}>{`Activated On:\n${text(row.activedate)}`}</span>
      </div>
      {divider}
      <div style={{ ...line, padding: 4 }}>
        {`${text(row.subscriber_packagename)} (${text(row.subscriber_subpackname)})`}
      </div>
      <Divider />
      <div style={{ ...line, padding: 4 }}>{`Data: ${text(row.subscriber_packtype)}`}</div>
      {divider}
      <div style={{ display: 'flex' }}>
        <span style={block}>{`Start Date:\n${text(row.startdate)}`}</span>
        <span style={block}>{`Expiry Date:\n${text(row.expirydate)}`}</span>
      </div>
      <div style={{ display: 'flex' }}>
        <span style={block}>{`Running Package:\n ${text(row.subscriber_packrunning)}`}</span>
        <span style={block}>{`Running Under:\n ${text(row.subscriber_addlrunning)}`}</span>
      </div>
    </div>
  );
}

/** The status line: login type, status, and "(Expired)" for an expired subscriber. */
export function statusLine(row: User): string {
  return `${text(row.login_type)} (${text(row.status)}) ${row.expired === 1 ? '(Expired)' : ''}`;
}

/** Online unless the value's text is "null" (absent, null, or the text "null"). */
export function isOnline(value: JsonValue): boolean {
  return textForm(value) !== 'null';
}

function OnlineIcon({ online, clock }: { online: boolean; clock: BlinkClock | undefined }) {
  if (!online) return <WifiOff aria-label="Offline" style={{ fontSize: 18, color: '#F44336' }} />;
  const icon = <Wifi aria-label="Online" style={{ fontSize: 18, color: '#1B5E20' }} />;
  return clock ? <Blinking clock={clock}>{icon}</Blinking> : icon;
}

function ActionRow({ owner, subsId }: { owner: SubscriberCardHost; subsId: number | null }) {
  const actions = visibleActions(owner.context.permissions, owner.allow, subsId);
  const accent = css(themes.ph_printiconcolor);
  const gap = (key: string) => <span key={key} style={{ width: 10, flexShrink: 0 }} />;
  return (
    <div
      role="group"
      aria-label="Actions"
      style={{ display: 'flex', overflowX: 'auto', alignItems: 'stretch', minHeight: 8 }}
    >
      {gap('start')}
      {ROW_ACTIONS.map((slot) => {
        const action = actions.find((shown) => shown === slot);
        // a hidden button takes no room; its gap stays
        if (!action) return gap(`${slot.label}-gap`);
        return [
          <ButtonBase
            key={action.label}
            onClick={() => subsId !== null && openAction(owner, action, subsId)}
            style={{
              flexShrink: 0,
              display: 'flex',
              flexDirection: 'column',
              padding: '6px 4px',
              color: accent,
              borderRadius: 4,
            }}
          >
            <action.Icon style={{ fontSize: 24 }} />
            <span style={{ fontSize: 12 }}>{action.label}</span>
          </ButtonBase>,
          gap(`${action.label}-gap`),
        ];
      })}
    </div>
  );
}

function CardFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <article
      aria-label={title}
      style={{
        margin: 4,
        border: `1px solid ${css(themes.ph_printiconcolor)}`,
        borderRadius: 10,
        overflow: 'hidden',
        background: '#fff',
        flexShrink: 0,
      }}
    >
      {children}
    </article>
  );
}

function UpperPart(props: { photo: ReactNode; title: ReactNode; lines: ReactNode[]; onTap?: () => void }) {
  return (
    <div onClick={props.onTap} style={{ display: 'flex', gap: 12, padding: 8, alignItems: 'flex-start' }}>
      {props.photo}
      <div style={{ flex: 1, minWidth: 0 }}>
        {props.title}
        {props.lines.map((content, index) => (
          <Typography key={index} component="div" style={line}>
            {content}
          </Typography>
        ))}
      </div>
    </div>
  );
}

const accentDivider = () => <Divider style={{ borderColor: css(themes.ph_printiconcolor) }} />;

export type CardRow = { kind: 'list'; row: User } | { kind: 'search'; row: SearchUser };

/** The row card; the list variant adds the online icon, the status line and the lower section. */
export function SubscriberCard(props: {
  row: CardRow;
  owner: SubscriberCardHost;
  blink?: BlinkClock;
  onTapItem?: () => void;
}) {
  const { owner } = props;
  if (props.row.kind === 'search') {
    const row = props.row.row;
    return (
      <CardFrame title={text(row.user)}>
        <UpperPart
          photo={<Photo value={row.phot} fit="fill" />}
          title={<Typography style={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>{text(row.user)}</Typography>}
          lines={[
            row.name ?? '',
            `${text(row.email)}, ${text(row.mob)}`,
            `${text(row.franname)}, ${text(row.branchname)}`,
            text(row.value),
          ]}
        />
        {accentDivider()}
        <ActionRow owner={owner} subsId={subscriberIdOf(row.data)} />
      </CardFrame>
    );
  }
  const row = props.row.row;
  return (
    <CardFrame title={text(row.subscriber_username)}>
      <UpperPart
        onTap={props.onTapItem}
        photo={<Photo value={row.subscriber_photo} fit="height" />}
        title={
          <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 4 }}>
            <Typography style={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>
              {text(row.subscriber_username)}
            </Typography>
            <OnlineIcon online={isOnline(row.subscriber_online)} clock={props.blink} />
          </div>
        }
        lines={[
          row.subscriber_name ?? '',
          `${text(row.subscriber_email)}, ${text(row.subscriber_mobile)}`,
          statusLine(row),
          <span style={{ color: '#795548' }}>{`${text(row.fra_name)}, ${text(row.branch_name)}`}</span>,
        ]}
      />
      {accentDivider()}
      <ListLowerSection row={row} />
      {accentDivider()}
      <ActionRow owner={owner} subsId={row.subscriber_id} />
      {accentDivider()}
    </CardFrame>
  );
}
