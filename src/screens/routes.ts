// Every screen of the client as data: the screen's name and what it is opened with. Screens and their state
// objects open one another with `host.replace(route)` / `host.push(route)`; the registry turns a route into its
// lazily loaded screen. This module holds types only, so importing it never pulls a screen in.

import type { ListFilter, LoginContext } from '../core/loginContext.ts';

/** A screen reached from the dashboard or the drawer: the login context, the list's request and its origin. */
export interface ListRoute<S extends string> {
  screen: S;
  context: LoginContext;
  /** The list's last request, handed back so the list reappears on the same page, filter and search. */
  listFilter: ListFilter;
  fromScreen: number;
}

/** A screen about one subscriber, opened from a list (or another subscriber screen). */
export interface SubscriberRoute<S extends string> extends ListRoute<S> {
  subsId: number;
}

export type ListScreenName =
  'SubscriberList' | 'SubscriberSearch' | 'OnlineSubscriber' | 'TicketList' | 'InvoiceList' | 'PaymentList';

export type SubscriberScreenName =
  | 'SubscriberView'
  | 'SubscriberRenew'
  | 'SubscriberPay'
  | 'SubscriberDataUsage'
  | 'SubscriberDataLimit'
  | 'SubscriberPassword'
  | 'SubscriberTicket';

export type Route =
  | { screen: 'LoginHome'; title: string }
  | { screen: 'FranchiseDashboard'; fromScreen: number; title: string }
  | { [S in ListScreenName]: ListRoute<S> }[ListScreenName]
  | { [S in SubscriberScreenName]: SubscriberRoute<S> }[SubscriberScreenName]
  /** A ticket of the ticket list; `subsId` is the ticket's subscriber. */
  | (SubscriberRoute<'TicketEdit'> & { compId: number })
  /** An invoice of the invoice list; `subsId` is the invoice's subscriber. */
  | (SubscriberRoute<'InvoiceEdit'> & { invId: number })
  /** A collection (payment receipt) of the collection list; `subsId` is the receipt's subscriber. */
  | (SubscriberRoute<'PaymentEdit'> & { collId: number });

export type ScreenName = Route['screen'];

/** The route of one screen, by name: `RouteOf<'SubscriberView'>`. */
export type RouteOf<S extends ScreenName> = Extract<Route, { screen: S }>;
