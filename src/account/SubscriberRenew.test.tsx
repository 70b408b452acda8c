import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { Navigator } from '../screens/navigator.tsx';
import type { Route, RouteOf } from '../screens/routes.ts';
import { fakeFetch, heldReply, jsonReply } from '../../test/fakeFetch.ts';
import { renewalDetails, routeOf } from '../../test/accountFixtures.ts';
import { SubscriberRenew } from './SubscriberRenew.tsx';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The subscriber on package 4, sub-package 11, both offered: the plan is chosen from the start. */
const details = renewalDetails({ expiringAdditional: [] });

it.each([
  {
    button: 'Proceed Renewal',
    path: '/api/subsRenew',
    reply: jsonReply(200, { success: true, message: 'Renew for 500.0?', data: '' }),
    opened: 'Renewal Preview',
  },
  {
    button: 'Add Product',
    path: '/api/subsRenew/productList',
    reply: jsonReply(200, {
      data: { productList: [{ data: 7, value: 'Static IP', sal_tax: '18', sale_rate: '100.50', qty: 1 }] },
    }),
    opened: 'Product Details',
  },
])('$button shows the busy sign until its reply, and a second tap meanwhile sends nothing', async (c) => {
  const held = heldReply();
  const { requests } = fakeFetch({ '/api/subsRenew/subscriberDetails': details, [c.path]: held.route });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const route = routeOf('SubscriberRenew');
  render(
    <Navigator
      initial={route}
      render={(r: Route) => <SubscriberRenew {...(r as RouteOf<'SubscriberRenew'>)} />}
      restartApp={() => undefined}
    />,
  );
  const button = await screen.findByRole('button', { name: c.button });
  await waitFor(() => expect(screen.getByText('Home 30d ( Rs.500 - 30 Days)')).toBeInTheDocument());
  await userEvent.click(button);
  await userEvent.click(button);
  const busy = await screen.findByRole('progressbar', { name: 'Waiting for the server' });
  expect(screen.getByRole('status')).toContainElement(busy);
  expect(requests.filter((request) => request.path === c.path)).toHaveLength(1);

  held.release(c.reply);
  expect(await screen.findByRole('dialog', { name: c.opened })).toBeVisible();
  expect(screen.queryByRole('progressbar', { name: 'Waiting for the server' })).toBeNull();
  expect(requests.filter((request) => request.path === c.path)).toHaveLength(1);
});
