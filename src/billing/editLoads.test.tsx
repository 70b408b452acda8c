// The invoice and collection edit screens while their two loads are awaited and when they fail: each load's
// sign stands where its part will be, and each failure says what could not be loaded.

import { act, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Navigator } from '../screens/navigator.tsx';
import type { Route, RouteOf } from '../screens/routes.ts';
import { globals } from '../core/globals.ts';
import { fakeFetch, heldReply, jsonReply, networkFailure, type FakeReply } from '../../test/fakeFetch.ts';
import { loginContext } from '../../test/loginContext.ts';
import { InvoiceEdit } from './InvoiceEdit.tsx';
import { PaymentEdit } from './PaymentEdit.tsx';

const HEADER_PATH = '/api/subsRenew/subscriberDetails';
const header = jsonReply(200, {
  success: true,
  data: { status: 1, message: '', data: [{ subscriber_id: 12, subscriber_username: 'ravi', expired: 0 }] },
});
/**
 * The amounts are decimal texts because the edit screen refuses a JSON number there; the last test
 * swaps one in to show it.
 */
const invoiceLine = {
  inv_id: 345,
  inv_fra_id: 7,
  inv_bill_no: 'INV-0345',
  billdate: '05-03-2021',
  item_id: 901,
  item_prm_id: 5,
  item_prm_name: 'Fiber 100',
  item_prm_qty: 1,
  item_rate: '100.00',
  item_disc_amt: '0.00',
  item_prm_tax_perc: '18.00',
  item_tax_val: '18.00',
  item_taxable: '100.00',
  item_subtotal: '118.00',
};
/**
 * Neither date key is present, and the load still succeeds: the kinds in the key table bind only
 * the keys a reply carries.
 */
const receiptEntry = { coll_id: 77, coll_fra_id: 7, coll_type: '1', coll_collected_by: 0 };

interface Case {
  name: string;
  route: Route;
  draw: (route: Route) => ReactElement;
  path: string;
  good: FakeReply;
  /** What the loaded record shows, and the waiting screen does not. */
  content: string;
  line: string;
}

const common = { context: loginContext(), listFilter: {}, subsId: 12 };
const cases: Case[] = [
  {
    name: 'Invoice Edit',
    route: { screen: 'InvoiceEdit', invId: 345, fromScreen: 4, ...common },
    // The render prop receives the general Route, so the cast narrows it; it holds as long as the
    // case's route names the screen drawn here.
    draw: (route) => <InvoiceEdit {...(route as RouteOf<'InvoiceEdit'>)} />,
    path: '/api/invoiceView',
    good: jsonReply(200, { success: true, data: { invoicedetails: [invoiceLine] } }),
    content: 'Edit Invoice',
    line: 'The invoice could not be loaded: Failed to fetch',
  },
  {
    name: 'Collection Edit',
    route: { screen: 'PaymentEdit', collId: 77, fromScreen: 5, ...common },
    draw: (route) => <PaymentEdit {...(route as RouteOf<'PaymentEdit'>)} />,
    path: '/api/collection/viewReceipt',
    good: jsonReply(200, {
      success: true,
      data: { collectionDetails: [receiptEntry], paymode: [{ conf_col1: '1', conf_col2: 'Cash' }], employees: [] },
    }),
    content: 'Edit Collection Details',
    line: 'The receipt could not be loaded: Failed to fetch',
  },
];

beforeEach(() => {
  globals.SERVER_URL = 'http://server.test';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const open = (c: Case) => render(<Navigator initial={c.route} render={c.draw} restartApp={() => undefined} />);
/**
 * queryAllByRole gives an empty array when nothing matches, which lets a test assert that no sign
 * is left; getAllByRole would throw.
 */
const signs = () => screen.queryAllByRole('progressbar', { name: 'Loading....' });
const recordButton = (c: Case) => screen.queryByRole('button', { name: c.content });

// Both replies are held, so the test decides when each arrives. Releasing the header first proves
// that the signs are independent: 2 while both are pending, 1 after the header, 0 after the
// record.
it.each(cases)('$name: each load shows its sign until its own reply has come', async (c) => {
  const headerReply = heldReply();
  const recordReply = heldReply();
  fakeFetch({ [HEADER_PATH]: headerReply.route, [c.path]: recordReply.route });
  open(c);
  expect(signs()).toHaveLength(2);
  expect(recordButton(c)).toBeNull();

  act(() => headerReply.release(header));
  expect(await screen.findByLabelText('Subscriber header')).toHaveTextContent('ravi');
  expect(signs()).toHaveLength(1);
  expect(recordButton(c)).toBeNull();

  act(() => recordReply.release(c.good));
  expect(await screen.findByRole('button', { name: c.content })).toBeVisible();
  expect(signs()).toHaveLength(0);
  expect(screen.queryByRole('alert')).toBeNull();
});

it.each(cases)('$name: each failed load says what could not be loaded', async (c) => {
  fakeFetch({
    [HEADER_PATH]: { status: 500, body: 'Database down', contentType: 'text/plain' },
    [c.path]: networkFailure,
  });
  open(c);
  // The two loads fail separately, so this retries until both alerts are there; comparing right
  // after the first one could see a list of one.
  await vi.waitFor(() => expect(screen.getAllByRole('alert')).toHaveLength(2));
  // The texts come in document order, the header's alert before the record's. A refused status is
  // told by its code and body, a request that never got a reply by the fetch error's message.
  expect(screen.getAllByRole('alert').map((line) => line.textContent)).toEqual([
    "The subscriber's details could not be loaded: HTTP 500: Database down",
    c.line,
  ]);
  expect(signs()).toHaveLength(0);
  expect(screen.queryByLabelText('Subscriber header')).toBeNull();
  expect(screen.queryByRole('dialog')).toBeNull();
});

it('Invoice Edit: an amount sent as a JSON number stops the load at its line, after the lines before it', async () => {
  fakeFetch({
    [HEADER_PATH]: header,
    '/api/invoiceView': jsonReply(200, {
      success: true,
      data: { invoicedetails: [invoiceLine, { ...invoiceLine, item_id: 902, item_subtotal: 118 }] },
    }),
  });
  // cases[0] is the Invoice Edit entry, so this test depends on the order of the table.
  open(cases[0]);
  expect(await screen.findByRole('alert')).toHaveTextContent(
    'The invoice could not be loaded: "item_subtotal" is not a decimal text: 118',
  );
  // The first row is the heading and is cut off. Of the two lines sent only item 901 is drawn, as
  // item 902 fails on its item_subtotal of 118.
  const rows = within(screen.getByRole('table', { name: 'Invoice lines' })).getAllByRole('row');
  expect(rows.slice(1).map((row) => row.textContent)).toEqual([expect.stringContaining('Fiber 100')]);
  expect(screen.queryByText('Bill No.:')).toBeNull();
  expect(within(screen.getByRole('table', { name: 'Totals' })).getAllByRole('row')[1]).toHaveTextContent('0.00.00.0');
});
