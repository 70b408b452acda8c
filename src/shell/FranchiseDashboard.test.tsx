/*
 * Renders the dashboard inside a real Navigator and checks the ways off its failure page. The fake
 * fetch answers both start-up requests, the dashboard fails, and the alert shows the reason. From
 * there the tests press Try again, Login or browser Back and look at which screen the Navigator
 * draws next.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { dashboardRoute } from '../screens/backRoutes.ts';
import { Navigator } from '../screens/navigator.tsx';
import type { Route } from '../screens/routes.ts';
import { globals } from '../core/globals.ts';
import { fakeFetch, jsonReply, networkFailure, type Route as Reply } from '../../test/fakeFetch.ts';
import { FranchiseDashboard } from './FranchiseDashboard.tsx';

/**
 * Draws every other route as a heading with its screen name, so a test can tell where the
 * Navigator went without building that screen.
 */
const draw = (route: Route) =>
  route.screen === 'FranchiseDashboard' ? <FranchiseDashboard {...route} /> : <h1>{route.screen}</h1>;

beforeEach(() => {
  globals.SERVER_URL = 'http://isp.example';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

it.each<[string, Reply, string]>([
  ['the server is down', networkFailure, 'Failed to fetch'],
  [
    'its reply cannot be read',
    { status: 200, body: '<html>Sign in</html>' },
    'The reply is not JSON: <html>Sign in</html>',
  ],
])('when %s the failure page says why and offers Login and Try again', async (_, reply, why) => {
  const server = fakeFetch({ '/api/franDashBoard': reply, '/api/userPermissionList': jsonReply(200, { data: {} }) });
  render(<Navigator initial={dashboardRoute} render={draw} restartApp={() => undefined} />);
  expect(await screen.findByRole('alert')).toHaveTextContent(`The dashboard could not be loaded: ${why}`);

  await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
  // Waits for the second request first, since the alert of the first attempt could still be on the
  // page and satisfy the next check.
  await vi.waitFor(() => expect(server.requests.filter((r) => r.path === '/api/franDashBoard')).toHaveLength(2));
  expect(await screen.findByRole('alert')).toHaveTextContent(`The dashboard could not be loaded: ${why}`);

  await userEvent.click(screen.getByRole('button', { name: 'Login' }));
  expect(screen.getByRole('heading', { name: 'LoginHome' })).toBeInTheDocument();
});

it('Back on the failure page leads to the login screen, as Login does', async () => {
  fakeFetch({ '/api/franDashBoard': networkFailure, '/api/userPermissionList': networkFailure });
  render(<Navigator initial={dashboardRoute} render={draw} restartApp={() => undefined} />);
  await screen.findByRole('alert');
  // Imitates the browser's Back. The void keeps act from receiving the boolean that dispatchEvent
  // returns.
  act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
  expect(screen.getByRole('heading', { name: 'LoginHome' })).toBeInTheDocument();
});
