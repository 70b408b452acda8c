import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ListFilter, LoginContext } from '../core/loginContext.ts';
import { Navigator } from './navigator.tsx';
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
  it.each(['TicketList'] as const)('opens nothing for the %s yet', (name) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(renderRoute({ screen: name, context, listFilter, fromScreen: 4 })).toBeNull();
  });

  it.each<[string, Route, string]>([
    [
      'a subscriber screen goes back to the lookup list it came from',
      { screen: 'SubscriberTicket', subsId: 114, context, listFilter, fromScreen: 1 },
      'SubscriberSearch 1 {"start":20,"search":"sub"}',
    ],
    [
      'a subscriber screen from elsewhere goes back to the subscriber list with its defaults',
      { screen: 'SubscriberView', subsId: 114, context, listFilter, fromScreen: 6 },
      'SubscriberList 2 {}',
    ],
    [
      "a list's own entry goes back to that list",
      { screen: 'TicketEdit', subsId: 114, compId: 3, context, listFilter, fromScreen: 6 },
      'TicketList 6 {"start":20,"search":"sub"}',
    ],
  ])('shows a screen not built yet by name; %s', async (_, route, backTo) => {
    // the pending screen comes from the registry; where Back leads is shown as text
    const shown = (next: Route) =>
      next === route ? (
        renderRoute(next)
      ) : (
        <p>{'listFilter' in next ? `${next.screen} ${next.fromScreen} ${JSON.stringify(next.listFilter)}` : ''}</p>
      );
    render(<Navigator initial={route} render={shown} restartApp={() => undefined} />);
    expect(await screen.findByText('Subscriber 114')).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(screen.getByText(backTo)).toBeInTheDocument();
  });
});
