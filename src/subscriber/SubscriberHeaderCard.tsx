// The subscriber header card at the top of the subscriber screens: photo, user name with the connection icon,
// contacts, login type and status, dates and package. The subscriber view's form of it shows fewer lines and
// adds a row of buttons that open the account screens; the card itself knows no navigation.

import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import DonutLarge from '@mui/icons-material/DonutLarge';
import Layers from '@mui/icons-material/Layers';
import Lock from '@mui/icons-material/Lock';
import Payments from '@mui/icons-material/Payments';
import Repeat from '@mui/icons-material/Repeat';
import Wifi from '@mui/icons-material/Wifi';
import WifiOff from '@mui/icons-material/WifiOff';
import { ButtonBase, Card, Divider } from '@mui/material';
import { useState, type ComponentType, type CSSProperties } from 'react';
import type { SubscriberScreenName } from '../screens/routes.ts';
import { textForm, type JsonValue } from '../core/json.ts';
import { isGranted, type Permissions } from '../core/permissions.ts';
import { css, themes } from '../core/themes.ts';
import { subscriberPhotoUrl } from '../core/uploads.ts';
import { Blinking, type BlinkClock } from '../ui/blink.tsx';
import { isExpired, isOnline, type SubsBasicDetails } from './subsBasicDetails.ts';

const PLACEHOLDER = `${import.meta.env.BASE_URL}images/usertest.png`;

/**
 * The photo's address, or null for the packaged picture: when the part after the last "/" is empty or "null"
 * (no photo).
 */
export function headerPhotoUrl(photo: JsonValue | undefined): string | null {
  const text = textForm(photo);
  const last = text.split('/').at(-1) ?? '';
  return last === '' || last === 'null' ? null : subscriberPhotoUrl(text);
}

export interface HeaderAction {
  label: string;
  permission: string;
  screen: SubscriberScreenName;
  Icon: ComponentType<{ style?: CSSProperties }>;
}

/** The view's buttons, in order; each shows while its permission is granted. */
export const HEADER_ACTIONS: readonly HeaderAction[] = [
  { label: 'Password', permission: 'VIEW SUBSCRIBER', screen: 'SubscriberPassword', Icon: Lock },
  { label: 'Renewal', permission: 'RENEWAL SUBSCRIBER', screen: 'SubscriberRenew', Icon: Repeat },
  { label: 'Payment', permission: 'ADD COLLECTION ENTRY', screen: 'SubscriberPay', Icon: Payments },
  { label: 'Ticket', permission: 'VIEW COMPLAINT', screen: 'SubscriberTicket', Icon: BookmarkBorder },
  { label: 'DataLimit', permission: 'VIEW SUBSCRIBER', screen: 'SubscriberDataLimit', Icon: DonutLarge },
  { label: 'DataUsage', permission: 'VIEW DATAUSAGE', screen: 'SubscriberDataUsage', Icon: Layers },
];

export interface HeaderCardActions {
  permissions: Permissions;
  /** Opens an account screen for this subscriber; the caller knows how. */
  open: (screen: SubscriberScreenName) => void;
}

export interface SubscriberHeaderCardProps {
  record: SubsBasicDetails;
  /** Makes the connection icon blink in step with the screen's other icons; steady without one. */
  blink?: BlinkClock;
  /** The subscriber view's form of the card: its own lines and the action buttons. */
  actions?: HeaderCardActions;
}

const t = (value: JsonValue | undefined) => textForm(value);
const lineStyle: CSSProperties = { fontWeight: 700, fontSize: 12, overflowWrap: 'anywhere', whiteSpace: 'pre-line' };

/** The lines under the user name, in order. */
export function headerLines(record: SubsBasicDetails, viewForm: boolean): string[] {
  const name = record.subscriber_name ?? '';
  const contacts = `${t(record.subscriber_email)}, ${t(record.subscriber_mobile)}`;
  const status = `${t(record.login_type)} (${t(record.subscriber_status)})`;
  if (viewForm) {
    return [
      name,
      contacts,
      status + (isOnline(record) ? '(Online)' : ''),
      `Expiry: ${t(record.expirydate)}${isExpired(record) ? ' (Expired)' : ''}`,
    ];
  }
  return [
    name,
    contacts,
    status + (isOnline(record) ? '( Online )' : ''),
    `Start: ${t(record.startdate)}\nExpiry: ${t(record.expirydate)}${isExpired(record) ? ' ( Expired )' : ''}`,
    `${t(record.subscriber_packagename)} ( ${t(record.subscriber_subpackname)} )`,
    t(record.subscriber_packtype),
  ];
}

function Photo({ photo }: { photo: JsonValue }) {
  const src = headerPhotoUrl(photo) ?? PLACEHOLDER;
  const [failed, setFailed] = useState<string | null>(null);
  // a photo that cannot be fetched leaves its place empty
  return (
    <div style={{ width: 60, height: 60, flexShrink: 0, borderRadius: 8, overflow: 'hidden' }}>
      {failed !== src && (
        <img
          src={src}
          alt="Subscriber photo"
          onError={() => setFailed(src)}
          style={{ width: 60, height: 60, objectFit: 'fill', display: 'block' }}
        />
      )}
    </div>
  );
}

function ConnectionIcon({ online, blink }: { online: boolean; blink?: BlinkClock }) {
  if (!online) return <WifiOff titleAccess="Offline" style={{ fontSize: 18, color: '#F44336' }} />;
  const icon = <Wifi titleAccess="Online" style={{ fontSize: 18, color: '#1B5E20' }} />;
  return blink ? <Blinking clock={blink}>{icon}</Blinking> : icon;
}

function ActionRow({ actions }: { actions: HeaderCardActions }) {
  const color = css(themes.ph_printiconcolor);
  return (
    // too wide for the card, the row goes on in a second line: every action stays in sight
    <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly' }}>
      {HEADER_ACTIONS.map((action) => (
        <div key={action.label} style={{ display: 'flex', flexShrink: 0 }}>
          <div style={{ width: 10 }} />
          {isGranted(actions.permissions, action.permission) && (
            <ButtonBase
              onClick={() => actions.open(action.screen)}
              style={{ minWidth: 48, minHeight: 48, flexDirection: 'column', padding: 4, color, borderRadius: 4 }}
            >
              <action.Icon style={{ fontSize: 24 }} />
              <span style={{ fontSize: 12 }}>{action.label}</span>
            </ButtonBase>
          )}
        </div>
      ))}
    </div>
  );
}

/** The header card of one subscriber. */
export function SubscriberHeaderCard({ record, blink, actions }: SubscriberHeaderCardProps) {
  const lines = headerLines(record, actions !== undefined);
  return (
    <Card variant="outlined" style={{ margin: 4, borderRadius: 8 }} aria-label="Subscriber header">
      <div style={{ display: 'flex', gap: 12, padding: 8 }}>
        <Photo photo={record.subscriber_photo} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 10, overflowX: 'auto' }}
          >
            <span data-testid="header-line" style={{ fontWeight: 700, fontSize: 14, whiteSpace: 'nowrap' }}>
              {t(record.subscriber_username)}
            </span>
            <ConnectionIcon online={isOnline(record)} blink={blink} />
          </div>
          {lines.map((line, index) => (
            <div key={index} data-testid="header-line" style={{ ...lineStyle, marginTop: 2 }}>
              {line}
            </div>
          ))}
        </div>
      </div>
      <Divider />
      {actions && (
        <>
          <ActionRow actions={actions} />
          <Divider style={{ borderBottomWidth: 5 }} />
        </>
      )}
    </Card>
  );
}
