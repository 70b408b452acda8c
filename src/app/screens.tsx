// The screens by the names and argument orders the rest of the client uses to open them. Every screen but
// the login screen is loaded on first use, so the login screen starts light.

import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import type { ListFilter, LoginContext } from '../core/loginContext.ts';
import type { Permissions } from '../core/permissions.ts';
import { LoginHome as LoginHomeView } from '../shell/LoginHome.tsx';
import { ScreenLoading } from '../ui/ScreenLoading.tsx';
import type { Screen } from './navigator.tsx';

function screen<P extends object>(name: string, View: LazyExoticComponent<ComponentType<P>>, props: P): Screen {
  return {
    name,
    element: (
      <Suspense fallback={<ScreenLoading />}>
        <View {...props} />
      </Suspense>
    ),
  };
}

const FranchiseDashboardView = lazy(() =>
  import('../shell/FranchiseDashboard.tsx').then((unit) => ({ default: unit.FranchiseDashboard })),
);

export function LoginHome(title: string): Screen {
  return { name: 'LoginHome', element: <LoginHomeView title={title} /> };
}

export function FranchiseDashboard(fromScreen: number, title: string): Screen {
  return screen('FranchiseDashboard', FranchiseDashboardView, { fromScreen, title });
}

/** The list screens' constructor: the login context in list order. */
export type ListScreen = (
  uname: string,
  fraName: string,
  userId: number | null,
  fraId: number | null,
  fraLogoUrl: string,
  utype: string,
  listFilter: ListFilter,
  permissions: Permissions,
  fromScreen: number,
) => Screen | null;

/** Lists that are not part of this client yet open nothing. */
const notYetAvailable: ListScreen = () => null;

/** A lookup screen: the login context, the list's request and where it was opened from. */
function lookupScreen(
  name: string,
  View: LazyExoticComponent<ComponentType<{ context: LoginContext; listFilter: ListFilter; fromScreen: number }>>,
): ListScreen {
  return (uname, fraName, userId, fraId, fraLogoUrl, utype, listFilter, permissions, fromScreen) =>
    screen(name, View, {
      context: { uname, fraName, userId, fraId, fraLogoUrl, utype, permissions },
      listFilter,
      fromScreen,
    });
}

const SubscriberListView = lazy(() =>
  import('../lookup/SubscriberList.tsx').then((unit) => ({ default: unit.SubscriberList })),
);
const SubscriberSearchView = lazy(() =>
  import('../lookup/SubscriberSearch.tsx').then((unit) => ({ default: unit.SubscriberSearch })),
);
const OnlineSubscriberView = lazy(() =>
  import('../lookup/OnlineSubscriber.tsx').then((unit) => ({ default: unit.OnlineSubscriber })),
);

export const SubscriberList: ListScreen = lookupScreen('SubscriberList', SubscriberListView);
export const SubscriberSearch: ListScreen = lookupScreen('SubscriberSearch', SubscriberSearchView);
export const OnlineSubscriber: ListScreen = lookupScreen('OnlineSubscriber', OnlineSubscriberView);
export const InvoiceList: ListScreen = notYetAvailable;
export const PaymentList: ListScreen = notYetAvailable;
export const TicketList: ListScreen = notYetAvailable;

/** The subscriber screens' constructor: the subscriber id, then the login context in subscriber order. */
export type SubscriberScreen = (
  subsId: number,
  userId: number | null,
  fraId: number | null,
  uname: string,
  fraName: string,
  fraLogoUrl: string,
  utype: string,
  listFilter: ListFilter,
  permissions: Permissions,
  fromScreen: number,
) => Screen;

const PendingSubscriberScreenView = lazy(() =>
  import('../shell/PendingSubscriberScreen.tsx').then((unit) => ({ default: unit.PendingSubscriberScreen })),
);

/** A subscriber screen that is not part of this client yet: it says what it is and honours Back. */
function pendingSubscriberScreen(name: string, title: string): SubscriberScreen {
  return (subsId, userId, fraId, uname, fraName, fraLogoUrl, utype, listFilter, permissions, fromScreen) =>
    screen(name, PendingSubscriberScreenView, {
      title,
      subsId,
      context: { uname, fraName, userId, fraId, fraLogoUrl, utype, permissions },
      listFilter,
      fromScreen,
    });
}

export const SubscriberView = pendingSubscriberScreen('SubscriberView', 'Subscriber View');
export const SubscriberPassword = pendingSubscriberScreen('SubscriberPassword', 'Subscriber Password');
export const SubscriberRenew = pendingSubscriberScreen('SubscriberRenew', 'Subscriber Renewal');
export const SubscriberPay = pendingSubscriberScreen('SubscriberPay', 'Subscriber Payment');
export const SubscriberDataLimit = pendingSubscriberScreen('SubscriberDataLimit', 'Subscriber Data Limit');
export const SubscriberDataUsage = pendingSubscriberScreen('SubscriberDataUsage', 'Subscriber Data Usage');
export const SubscriberTicket = pendingSubscriberScreen('SubscriberTicket', 'Subscriber Ticket');

/**
 * Back from a subscriber screen: to the search (1), the list (2) or the online list (3) it came from, with the
 * list's request handed back unchanged; any other origin goes to the subscriber list with its defaults.
 */
export function lookupScreenFor(fromScreen: number, context: LoginContext, listFilter: ListFilter): Screen | null {
  const { uname, fraName, userId, fraId, fraLogoUrl, utype, permissions } = context;
  const known = fromScreen === 1 || fromScreen === 2 || fromScreen === 3;
  const target = fromScreen === 1 ? SubscriberSearch : fromScreen === 3 ? OnlineSubscriber : SubscriberList;
  return target(
    uname,
    fraName,
    userId,
    fraId,
    fraLogoUrl,
    utype,
    known ? listFilter : {},
    permissions,
    known ? fromScreen : 2,
  );
}

/** Builds a subscriber screen for `subsId` from a host screen's login context, request and origin. */
export function subscriberScreenFrom(
  factory: SubscriberScreen,
  subsId: number,
  context: LoginContext,
  listFilter: ListFilter,
  fromScreen: number,
): Screen {
  const { uname, fraName, userId, fraId, fraLogoUrl, utype, permissions } = context;
  return factory(subsId, userId, fraId, uname, fraName, fraLogoUrl, utype, listFilter, permissions, fromScreen);
}
