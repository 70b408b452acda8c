// The action row of a subscriber card: the buttons that open the subscriber's own screens, each shown only
// when the user's permission grants it and the reply's flag allows it.

import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import DonutLarge from '@mui/icons-material/DonutLarge';
import FilterNone from '@mui/icons-material/FilterNone';
import Lock from '@mui/icons-material/Lock';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import Repeat from '@mui/icons-material/Repeat';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { ButtonBase } from '@mui/material';
import type { ComponentType, CSSProperties } from 'react';
import type { Host } from '../app/navigator.tsx';
import type { SubscriberScreenName } from '../app/routes.ts';
import type { ListFilter, LoginContext } from '../core/loginContext.ts';
import { isGranted, type Permissions } from '../core/permissions.ts';
import { css, themes } from '../core/themes.ts';
import type { AllowFlags } from './allowFlags.ts';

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

export function ActionRow({ owner, subsId }: { owner: SubscriberCardHost; subsId: number | null }) {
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
