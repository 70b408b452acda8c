/*
 * Builds the element for five list and edit routes through renderRoute and expects each to be
 * non-null. Nothing is rendered, so no lazily loaded screen module is fetched.
 */
import { describe, expect, it } from 'vitest';
import type { ListFilter, LoginContext } from '../core/loginContext.ts';
import { renderRoute } from './registry.tsx';
import type { Route } from './routes.ts';

const context: LoginContext = {
  uname: 'admin',
  fraName: 'Alpha Net',
  userId: 17,
  fraId: 5,
  fraLogoUrl: '',
  utype: 'Franchise',
  permissions: new Map(),
};
const listFilter: ListFilter = { start: 20, search: 'sub' };

describe('the screen registry', () => {
  // One row per route. The edit rows add the subscriber's id and the record's own id to the fields
  // the list rows carry.
  it.each<Route>([
    { screen: 'InvoiceList', context, listFilter, fromScreen: 4 },
    { screen: 'PaymentList', context, listFilter, fromScreen: 5 },
    { screen: 'InvoiceEdit', subsId: 114, invId: 3, context, listFilter, fromScreen: 4 },
    { screen: 'PaymentEdit', subsId: 114, collId: 3, context, listFilter, fromScreen: 5 },
    { screen: 'TicketEdit', subsId: 114, compId: 3, context, listFilter, fromScreen: 6 },
  ])('opens a screen for $screen', (route) => {
    expect(renderRoute(route)).not.toBeNull();
  });
});
