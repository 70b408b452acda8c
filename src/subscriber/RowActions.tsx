// The action row of a subscriber card: the buttons that open the subscriber's own screens, each shown only
// when the user's permission grants it and the reply's flag allows it.

import type { ReactNode } from 'react';
import type { Host } from '../screens/navigator.tsx';
import type { SubscriberScreenName } from '../screens/routes.ts';
import type { ListFilter, LoginContext } from '../core/loginContext.ts';
import { isGranted, type Permissions } from '../core/permissions.ts';
import { css, themes } from '../core/themes.ts';
import { lightIcon, type IconName } from '../ui/lightIcons.tsx';
import { themeVars } from '../ui/themeVars.ts';
import type { AllowFlags } from './allowFlags.ts';
import '../ui/plainButton.css';
import './RowActions.css';

/** What a card needs of the screen it stands on. */
export interface SubscriberCardHost {
  readonly host: Host;
  readonly context: LoginContext;
  readonly fromScreen: number;
  readonly allow: AllowFlags;
  /** The screen's last request, read when a button is pressed. */
  readonly listFilter: ListFilter;
}

export interface RowAction {
  label: string;
  icon: IconName;
  permission: string;
  flag: keyof AllowFlags;
  opens: SubscriberScreenName;
}

export const ROW_ACTIONS: readonly RowAction[] = [
  {
    label: 'View',
    icon: 'VisibilityOutlined',
    permission: 'VIEW SUBSCRIBER',
    flag: 'allowSubsView',
    opens: 'SubscriberView',
  },
  {
    label: 'Password',
    icon: 'Lock',
    permission: 'VIEW SUBSCRIBER',
    flag: 'allowSubsView',
    opens: 'SubscriberPassword',
  },
  {
    label: 'Renewal',
    icon: 'Repeat',
    permission: 'RENEWAL SUBSCRIBER',
    flag: 'allowSubsRenew',
    opens: 'SubscriberRenew',
  },
  {
    label: 'Payment',
    icon: 'PaymentsOutlined',
    permission: 'ADD COLLECTION ENTRY',
    flag: 'allowSubsPayment',
    opens: 'SubscriberPay',
  },
  {
    label: 'Ticket',
    icon: 'BookmarkBorder',
    permission: 'VIEW COMPLAINT',
    flag: 'allowSubsTicket',
    opens: 'SubscriberTicket',
  },
  {
    label: 'DataLimit',
    icon: 'DonutLarge',
    permission: 'VIEW SUBSCRIBER',
    flag: 'allowSubsDataLimit',
    opens: 'SubscriberDataLimit',
  },
  {
    label: 'DataUsage',
    icon: 'FilterNone',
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
  // a gap of 10 px starts the row and follows every button; a hidden button takes no room but its gap stays.
  // The gaps before a button are its left margin, those after the last one the row's end padding (--end-gaps).
  // A row too wide for its card goes on in a second line.
  let gaps = 1;
  const buttons: ReactNode[] = [];
  for (const action of ROW_ACTIONS) {
    if (!actions.includes(action)) {
      gaps += 1;
      continue;
    }
    buttons.push(
      <button
        key={action.label}
        type="button"
        className="plain-button row-action"
        style={themeVars({ '--gaps': String(gaps) })}
        onClick={() => subsId !== null && openAction(owner, action, subsId)}
      >
        {lightIcon(action.icon)}
        {action.label}
      </button>,
    );
    gaps = 1;
  }
  return (
    <div
      role="group"
      aria-label="Actions"
      className="row-actions"
      style={themeVars({ '--accent': css(themes.ph_printiconcolor), '--end-gaps': String(gaps) })}
    >
      {buttons}
    </div>
  );
}
