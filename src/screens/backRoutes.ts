// Where Back leads, by `fromScreen`: the one place that knows which list a number stands for.

import { FromScreen, type ListFilter, type LoginContext } from '../core/loginContext.ts';
import type { ListScreenName, Route } from './routes.ts';

export const loginRoute: Route = { screen: 'LoginHome', title: 'Subscriber Login' };

export const dashboardRoute: Route = {
  screen: 'FranchiseDashboard',
  fromScreen: FromScreen.dashboard,
  title: 'Franchise Dashboard Details',
};

/** The list screen a `fromScreen` number names, or nothing for the dashboard and unknown numbers. */
export function listScreenOf(fromScreen: number): ListScreenName | null {
  switch (fromScreen) {
    case FromScreen.subscriberSearch:
      return 'SubscriberSearch';
    case FromScreen.subscriberList:
      return 'SubscriberList';
    case FromScreen.onlineSubscribers:
      return 'OnlineSubscriber';
    case FromScreen.invoices:
      return 'InvoiceList';
    case FromScreen.payments:
      return 'PaymentList';
    case FromScreen.tickets:
      return 'TicketList';
    default:
      return null;
  }
}

/** Back from a list screen, or to a list named by `fromScreen`; the dashboard for any other number. */
export function listRoute(fromScreen: number, context: LoginContext, listFilter: ListFilter): Route {
  const screen = listScreenOf(fromScreen);
  return screen ? { screen, context, listFilter, fromScreen } : dashboardRoute;
}

/**
 * Back from a subscriber screen: to the search (1), the list (2) or the online list (3) it came from, with the
 * list's request handed back unchanged; any other origin goes to the subscriber list with its defaults.
 */
export function lookupRoute(fromScreen: number, context: LoginContext, listFilter: ListFilter): Route {
  const known =
    fromScreen === FromScreen.subscriberSearch ||
    fromScreen === FromScreen.subscriberList ||
    fromScreen === FromScreen.onlineSubscribers;
  return known
    ? listRoute(fromScreen, context, listFilter)
    : { screen: 'SubscriberList', context, listFilter: {}, fromScreen: FromScreen.subscriberList };
}
