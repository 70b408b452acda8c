// The screens by the names and argument orders the rest of the client uses to open them. Every screen but
// the login screen is loaded on first use, so the login screen starts light.

import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import type { ListFilter } from '../core/loginContext.ts';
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

export const SubscriberList: ListScreen = notYetAvailable;
export const SubscriberSearch: ListScreen = notYetAvailable;
export const OnlineSubscriber: ListScreen = notYetAvailable;
export const InvoiceList: ListScreen = notYetAvailable;
export const PaymentList: ListScreen = notYetAvailable;
export const TicketList: ListScreen = notYetAvailable;
