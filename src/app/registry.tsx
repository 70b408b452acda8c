// Every screen of the client by route name, one line a screen: the only module that imports the screens.
// Every screen but the login screen is loaded on first use, so the login screen starts light. A screen
// component receives its route as props. A screen that fails (its code could not be loaded, say) shows the
// error screen in its place, with Back and a retry.

import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';
import { LoginHome } from '../shell/LoginHome.tsx';
import { ScreenLoading } from '../ui/ScreenLoading.tsx';
import type { Route, RouteOf, ScreenName } from '../screens/routes.ts';
import { ScreenErrorBoundary } from './ScreenErrorBoundary.tsx';

/** Turns a route into its screen's element. */
type Entry<R> = (route: R) => ReactElement;

/**
 * The address of the client's own module whose load failed, as the browser's message names it ("Failed to fetch
 * dynamically imported module: https://…/assets/X-1a2b.js"); null when it names none of this origin.
 */
function failedModule(error: unknown): string | null {
  const match = /\bhttps?:\/\/\S+?\.js\b/.exec(error instanceof Error ? error.message : '');
  return match && new URL(match[0]).origin === location.origin ? match[0] : null;
}

let retries = 0;

/**
 * A screen loaded on first use: the module to load and the name of the component it exports. A load that
 * failed is tried again when the error screen's retry draws the screen anew. Some browsers keep a failed module
 * load for the page's life, so the retry asks for the module the failure names at an address of its own.
 */
export function screen<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
): Entry<P> {
  const loadView = (from: () => Promise<Record<K, ComponentType<P>>>): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      from().then(
        (unit) => ({ default: unit[name] }),
        (error: unknown) => {
          loader.failed = failedModule(error) ?? '';
          throw error;
        },
      ),
    );
  /** `failed`: null while no load has failed, else the address of the module that failed ('' when unnamed). */
  const loader: { View: LazyExoticComponent<ComponentType<P>>; failed: string | null } = {
    View: loadView(load),
    failed: null,
  };
  const retry = () => {
    const { failed } = loader;
    if (failed === null) return;
    const again: typeof load =
      failed === '' ? load : () => import(/* @vite-ignore */ `${failed}?retry=${++retries}`) as ReturnType<typeof load>;
    loader.View = loadView(again);
    loader.failed = null;
  };
  function Loaded(props: P) {
    const { View } = loader;
    return <View {...props} />;
  }
  return (route) => (
    <ScreenErrorBoundary onRetry={retry}>
      <Suspense fallback={<ScreenLoading />}>
        <Loaded {...route} />
      </Suspense>
    </ScreenErrorBoundary>
  );
}

/** A screen that is part of the first download. */
function eager<P extends object>(View: ComponentType<P>): Entry<P> {
  return (route) => (
    <ScreenErrorBoundary>
      <View {...route} />
    </ScreenErrorBoundary>
  );
}

const SCREENS: { [S in ScreenName]: Entry<RouteOf<S>> } = {
  LoginHome: eager(LoginHome),
  FranchiseDashboard: screen(() => import('../shell/FranchiseDashboard.tsx'), 'FranchiseDashboard'),
  SubscriberSearch: screen(() => import('../lookup/SubscriberSearch.tsx'), 'SubscriberSearch'),
  SubscriberList: screen(() => import('../lookup/SubscriberList.tsx'), 'SubscriberList'),
  OnlineSubscriber: screen(() => import('../lookup/OnlineSubscriber.tsx'), 'OnlineSubscriber'),
  TicketList: screen(() => import('../tickets/TicketList.tsx'), 'TicketList'),
  InvoiceList: screen(() => import('../billing/InvoiceList.tsx'), 'InvoiceList'),
  PaymentList: screen(() => import('../billing/PaymentList.tsx'), 'PaymentList'),
  SubscriberView: screen(() => import('../view/SubscriberView.tsx'), 'SubscriberView'),
  SubscriberPassword: screen(() => import('../account/SubscriberPassword.tsx'), 'SubscriberPassword'),
  SubscriberRenew: screen(() => import('../account/SubscriberRenew.tsx'), 'SubscriberRenew'),
  SubscriberPay: screen(() => import('../account/SubscriberPay.tsx'), 'SubscriberPay'),
  SubscriberDataLimit: screen(() => import('../account/SubscriberDataLimit.tsx'), 'SubscriberDataLimit'),
  SubscriberDataUsage: screen(() => import('../account/SubscriberDataUsage.tsx'), 'SubscriberDataUsage'),
  SubscriberTicket: screen(() => import('../tickets/SubscriberTicket.tsx'), 'SubscriberTicket'),
  TicketEdit: screen(() => import('../tickets/TicketEdit.tsx'), 'TicketEdit'),
  InvoiceEdit: screen(() => import('../billing/InvoiceEdit.tsx'), 'InvoiceEdit'),
  PaymentEdit: screen(() => import('../billing/PaymentEdit.tsx'), 'PaymentEdit'),
};

/** The element of a route's screen. */
export function renderRoute(route: Route): ReactElement {
  return (SCREENS[route.screen] as Entry<Route>)(route);
}
