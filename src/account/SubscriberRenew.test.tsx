/*
 * Drives the rendered renewal screen by clicks and checks both what it shows and what it sends.
 * Held replies let a case act while a request is under way: tap twice, change the form, or press
 * "Ok" before a price has come. The screen runs inside the real navigator because its dialogs open
 * through it. Each case waits for the running plan's label before it acts, since without a chosen
 * plan there is nothing to renew.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../screens/navigator.tsx';
import type { Route, RouteOf } from '../screens/routes.ts';
import {
  fakeFetch,
  heldReply,
  jsonReply,
  type FakeReply,
  type RecordedRequest,
  type RouteHandler,
} from '../../test/fakeFetch.ts';
import { figures, renewalDetails, routeOf } from '../../test/accountFixtures.ts';
import { SubscriberRenew } from './SubscriberRenew.tsx';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The subscriber on package 4, sub-package 11, both offered: the plan is chosen from the start. */
const details = renewalDetails({ expiringAdditional: [] });

// Both buttons are put through the same steps; a row gives the path to hold, the reply to release
// and the dialog that the reply should open.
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
  // Finding the button does not prove that the plan is chosen; this label, made from the chosen
  // sub-package, does.
  await waitFor(() => expect(screen.getByText('Home 30d ( Rs.500 - 30 Days)')).toBeInTheDocument());
  await userEvent.click(button);
  // The first tap's reply is still held here, so this tap falls in the middle of the first one's
  // work.
  await userEvent.click(button);
  const busy = await screen.findByRole('progressbar', { name: 'Waiting for the server' });
  expect(screen.getByRole('status')).toContainElement(busy);
  expect(requests.filter((request) => request.path === c.path)).toHaveLength(1);

  held.release(c.reply);
  expect(await screen.findByRole('dialog', { name: c.opened })).toBeVisible();
  expect(screen.queryByRole('progressbar', { name: 'Waiting for the server' })).toBeNull();
  // Counted again after the reply, so that a second tap which was merely queued and sent late
  // would fail the case too.
  expect(requests.filter((request) => request.path === c.path)).toHaveLength(1);
});

/** The renewal screen in a navigator that shows its dialogs, loaded with the plan chosen. */
async function showRenewal(routes: Parameters<typeof fakeFetch>[0]) {
  // The case's routes come after the details route, so they add to it or replace it.
  const fetch = fakeFetch({ '/api/subsRenew/subscriberDetails': details, ...routes });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  render(
    <Navigator
      initial={routeOf('SubscriberRenew')}
      render={(r: Route) => <SubscriberRenew {...(r as RouteOf<'SubscriberRenew'>)} />}
      restartApp={() => undefined}
    />,
  );
  await screen.findByText('Home 30d ( Rs.500 - 30 Days)');
  return fetch.requests;
}

async function choose(label: string, option: string, scope: HTMLElement = document.body) {
  // The scope keeps the search for the field inside a dialog when one is open. The option is
  // sought in the whole document, because a list may open outside the element that its field sits
  // in.
  await userEvent.click(within(scope).getByRole('combobox', { name: label }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

/**
 * Gives null when the sign is absent instead of throwing, so it serves the checks for both
 * presence and absence.
 */
const busySign = () => screen.queryByRole('progressbar', { name: 'Waiting for the server' });

it('commits the renewal its preview showed, though the form changed while the preview was on its way', async () => {
  const preview = heldReply();
  // Preview and commit go to the same path, and the count tells them apart: the first request gets
  // the held reply, later ones an immediate result.
  let renewals = 0;
  const requests = await showRenewal({
    '/api/subsRenew': (request) =>
      ++renewals === 1 ? preview.route(request) : jsonReply(200, { success: true, message: 'Renewed', data: '' }),
    '/api/subsRenew/getPlanPackDetails': jsonReply(200, { data: { packPlanDetails: figures('1500', '270', '1770') } }),
  });
  await userEvent.click(screen.getByRole('button', { name: 'Proceed Renewal' }));
  // From here the form differs from what the preview was asked for: another cycle, and three units
  // priced at 3 x 500 = 1500 with 18% tax of 270.
  await choose('Renewal Cycle', 'Instant');
  await choose('Units', '3');
  preview.release(jsonReply(200, { success: true, message: 'Renew for 590.0?', data: '' }));
  const dialog = await screen.findByRole('dialog', { name: 'Renewal Preview' });
  await userEvent.click(within(dialog).getByRole('button', { name: 'Renew' }));
  await screen.findByRole('dialog', { name: 'Renewal Result' });

  const [sent, committed] = requests.filter((r) => r.path === '/api/subsRenew').map((r) => r.body);
  // The preview went out with the form as loaded, cycle 3 for one unit, not with the later
  // choices.
  expect(JSON.parse(sent)).toMatchObject({ renew_cycle: 3, qty: [1] });
  // Comparing the whole text shows that the two flags are the sole difference; a commit rebuilt
  // from the changed form would carry quantity 3.
  expect(committed).toBe(sent.replace('"proceed":0,"permitPriorRenew":0', '"proceed":1,"permitPriorRenew":1'));
});

describe('"Product Details": "Ok" adds the chosen product with the figures priced for it', () => {
  const CATALOGUE = jsonReply(200, {
    data: {
      productList: [
        { data: 7, value: 'Static IP', sal_tax: '18', sale_rate: '100.50', qty: 1 },
        { data: 9, value: 'Router Rent', sal_tax: '18', sale_rate: '50', qty: 1 },
      ],
    },
  });
  // Keyed by product id. The figures follow the 18% tax: 100.50 gives 18.09 and 118.59, and 50
  // gives 9 and 59.
  const PRICED: Record<number, FakeReply> = {
    7: jsonReply(200, { data: { productDetails: figures('100.50', '18.09', '118.59') } }),
    9: jsonReply(200, { data: { productDetails: figures('50', '9', '59') } }),
  };

  /** Opens the dialog; each pricing is answered by `answer` (the product's own figures unless it says else). */
  async function openDialog(
    answer: (prodId: number, request: RecordedRequest) => ReturnType<RouteHandler> | undefined,
  ) {
    await showRenewal({
      '/api/subsRenew/productList': CATALOGUE,
      '/api/subsRenew/getProductDetails': (request) => {
        // One path prices every product, so the id has to be read from the request body.
        const prodId = (JSON.parse(request.body) as { prodId: number }).prodId;
        return answer(prodId, request) ?? PRICED[prodId];
      },
    });
    await userEvent.click(screen.getByRole('button', { name: 'Add Product' }));
    return screen.findByRole('dialog', { name: 'Product Details' });
  }

  // An open dialog hides the page behind it from the accessibility tree, hence the hidden option.
  // The slice drops the heading row, so an empty table gives no rows.
  const productRows = () =>
    within(screen.getByRole('table', { name: 'Products', hidden: true }))
      .queryAllByRole('row', { hidden: true })
      .slice(1);

  // In the second case the dialog already holds the 118.59 of "Static IP" when "Router Rent" is
  // chosen. An "Ok" that did not wait could add the new product with the old one's figures.
  it.each([
    { first: null, name: 'the first choice' },
    { first: 'Static IP', name: 'a choice after another was priced' },
  ])('$name: "Ok" before its price waits for it, with the busy sign', async ({ first }) => {
    const slow = heldReply();
    // Only product 9 is held; product 7 falls back to its ready figures.
    const dialog = await openDialog((prodId, request) => (prodId === 9 ? slow.route(request) : undefined));
    if (first) {
      await choose('Product Name', first, dialog);
      await within(dialog).findByText('Total: 118.59');
    }
    await choose('Product Name', 'Router Rent', dialog);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(busySign()).toBeInTheDocument();
    expect(productRows()).toHaveLength(0);

    slow.release(PRICED[9]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The first cell holds the delete button and has no text to compare.
    const cells = productRows().map((row) => [...row.querySelectorAll('td')].slice(1).map((cell) => cell.textContent));
    expect(cells).toEqual([['Router Rent', '', '50.0', '1', '0.0', '50.0', '18.0', '9.0', '59.0']]);
    expect(busySign()).toBeNull();
    // Plan and product together: 500 + 50 = 550 taxable, 90 + 9 = 99 tax, 649 in total.
    expect(screen.getByRole('table', { name: 'Totals' })).toHaveTextContent('Rs.550.0Rs.99.0Rs.649.0');
  });

  it('a price that could not be read is said in one line; "Ok" adds nothing until a choice is priced', async () => {
    // Read at each pricing request, so switching it later lets the next one succeed in the same
    // dialog.
    let failing = true;
    const dialog = await openDialog(() => (failing ? jsonReply(500, { message: 'down' }) : undefined));
    await choose('Product Name', 'Static IP', dialog);
    expect(await within(dialog).findByRole('alert')).toHaveTextContent('The price could not be read');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(screen.getByRole('dialog', { name: 'Product Details' })).toBeVisible();
    expect(productRows()).toHaveLength(0);

    failing = false;
    // A new quantity asks for the price again, which is what makes "Ok" work after the failure.
    await choose('Quantity', '2', dialog);
    await waitFor(() => expect(within(dialog).queryByRole('alert')).toBeNull());
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(productRows()).toHaveLength(1);
  });
});
