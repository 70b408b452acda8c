/*
 * Checks the renewal screen's state object against canned replies, mostly without a rendered
 * screen: the cases start it, call the methods that a tap would call, and compare choices, lines,
 * totals and request bodies. The load is not awaited itself; the cases wait for a sign that it is
 * done. For replies that come after Back, a real navigator replaces the fake host, because the
 * case must see which screen is up and that no dialog opens.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodeBody } from '../core/jsonBody.ts';
import { RENEWAL_BODY_KEYS } from '../../test/fixtures.ts';
import { fakeFetch, heldReply, jsonReply, type RecordedRequest } from '../../test/fakeFetch.ts';
import { fakeHost } from '../../test/fakeHost.tsx';
import { figures, renewalDetails, routeOf } from '../../test/accountFixtures.ts';
import { numberText } from '../core/money.ts';
import { navigatorScreen } from '../../test/screenHost.tsx';
import { renewalRequestBody } from './renewalRequests.ts';
import { SubscriberRenew_Page } from './SubscriberRenew_Page.tsx';

/**
 * 18% of 100.50 is 18.09, which makes 118.59. The same figures answer every pricing, whatever the
 * product or quantity asked for.
 */
const productReply = jsonReply(200, { data: { productDetails: figures('100.50', '18.09', '118.59') } });
const bodyOf = (request: RecordedRequest) => JSON.parse(request.body) as Record<string, unknown>;

/**
 * A case's own routes are spread last and so replace a default for the same path.
 */
async function loaded(routes: Parameters<typeof fakeFetch>[0] = {}) {
  const fetch = fakeFetch({
    '/api/subsRenew/subscriberDetails': renewalDetails(),
    '/api/subsRenew/getProductDetails': productReply,
    ...routes,
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const page = new SubscriberRenew_Page(fakeHost(), routeOf('SubscriberRenew'));
  page.start();
  // The expiring add-on gets its line from the pricing that follows the details, so one line means
  // that both replies are in. A case without an add-on would wait here in vain.
  await vi.waitFor(() => expect(page.productLines).toHaveLength(1));
  return { page, fetch };
}

/**
 * In the order taxable, tax, total, as the texts the screen shows.
 */
const totals = (page: SubscriberRenew_Page) =>
  [page.totals.totalTaxableAmt, page.totals.totalTaxAmt, page.totals.totalAmount].map(numberText);

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the renewal screen', () => {
  it('chooses the running plan, prices the expiring add-on for one piece and adds up both', async () => {
    const { page, fetch } = await loaded();
    expect(bodyOf(fetch.requests[0])).toEqual({ id: 812 });
    expect([page.selectedPack?.pack_name, page.selectedSubPack?.subpack_name]).toEqual(['Home', 'Home 30d']);
    expect(page.selectedCycle.text).toBe('OnExpiry');
    expect(page.cycleItems.map((c) => c.text)).toEqual(['Instant', 'Advance', 'OnExpiry']);
    const pricing = fetch.requests.find((r) => r.path === '/api/subsRenew/getProductDetails')!;
    // the tax and the rate go as numbers at load, for one piece whatever the add-on's own quantity
    expect(pricing.body).toBe(
      '{"fraId":5,"prodId":7,"prod_saltax":18.0,"prod_salrate":100.5,"subcriberId":812,"prodQty":1}',
    );
    expect(page.productLines[0]).toMatchObject({ index: 0, prodId: 7, name: 'Static IP', description: '', prodQty: 1 });
    // Plan and add-on together: 500 + 100.50 = 600.5, 90 + 18.09 = 108.09, and 708.59 in all.
    expect(totals(page)).toEqual(['600.5', '108.09', '708.59']);
  });

  it('offers no "OnExpiry" to an expired subscriber and keeps "Instant"', async () => {
    fakeFetch({ '/api/subsRenew/subscriberDetails': renewalDetails({ expiringAdditional: [] }, { expired: 1 }) });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = new SubscriberRenew_Page(fakeHost(), routeOf('SubscriberRenew'));
    page.start();
    // With no add-on there is no product line to wait for, so the subscriber's own entry serves as
    // the sign of the load.
    await vi.waitFor(() => expect(page.subsList).toHaveLength(1));
    expect(page.cycleItems.map((c) => c.text)).toEqual(['Instant', 'Advance']);
    expect(page.selectedCycle.text).toBe('Instant');
  });

  it('drops the plan line from the totals at once on a package change, and ignores the options of an earlier one', async () => {
    // Two replies are held so that they can be released in the opposite order to their requests.
    const first = heldReply();
    const second = heldReply();
    let calls = 0;
    const { page, fetch } = await loaded({
      '/api/subsRenew/subPackages': (request) => (++calls === 1 ? first : second).route(request),
    });
    const [home, pro] = page.packList;
    const earlier = page.onPackageChange(pro);
    // Checked before any reply is released: the plan's figures must go within the call itself,
    // which leaves the add-on's 100.5, 18.09 and 118.59.
    expect(totals(page)).toEqual(['100.5', '18.09', '118.59']);
    expect(page.selectedSubPack).toBeUndefined();
    const later = page.onPackageChange(home);
    const option = (id: number) => ({ subpack_id: id, subpack_name: `S${id}`, subpack_timeunit: 30, unittype: 'Days' });
    second.release(jsonReply(200, { data: { subPackage: [option(11)] } }));
    await later;
    // The answer for the package chosen first comes last. Were it accepted, options 21 and 22
    // would stand under a package they do not belong to.
    first.release(jsonReply(200, { data: { subPackage: [option(21), option(22)] } }));
    await earlier;
    expect(page.subPackList.map((s) => s.subpack_id)).toEqual([11]);
    expect(fetch.requests.at(-1)?.search).toBe('?sendsavetype=subpackage&packageid=4');
  });

  it('renumbers the lines after a removal and sends the plan first in every list', async () => {
    const { page } = await loaded();
    // a line's own figures passed on as another's keep the new line's product
    page.onProductAdded(9, 'Router Rent', 'hall', 2, page.productLines[0]);
    page.onProductAdded(10, 'Installation', '', 1, page.productLines[0]);
    // Removes the add-on at index 0, so the two added lines move from 1 and 2 to 0 and 1.
    page.onProductRemoved(page.productLines[0]);
    expect(page.productLines.map((l) => [l.index, l.prodId])).toEqual([
      [0, 9],
      [1, 10],
    ]);
    // The third item stands for 3 units, which shows up as the plan's entry in qty.
    page.onUnitsChange(page.unitItems[2]);
    // The second argument sets both proceed and permitPriorRenew; 0 asks for the preview.
    const preview = renewalRequestBody(page.renewalOrder()!, 0);
    expect(Object.keys(preview)).toEqual(RENEWAL_BODY_KEYS);
    // The lists belong together by position. Entry 0 is the plan, with product id 1 and the note
    // "Package"; entry 1 is "Router Rent", with id 9, the note "hall" and quantity 2. An entry
    // missing from one list would shift the values of those after it.
    expect(preview).toMatchObject({
      subId: 812,
      fraId: 5,
      proceed: 0,
      permitPriorRenew: 0,
      renew: 1,
      renew_package_id: 4,
      renew_subpack_id: 11,
      products: ['Plan', 'Router Rent', 'Installation'],
      product_id: [1, 9, 10],
      product_notes: ['Package', 'hall', ''],
      qty: [3, 2, 1],
      renew_cycle: 3,
      renew_scheduled_date: page.scheduledDate,
      renew_gen_invoice: 1,
    });
    // the plan's discount a whole number, each product's a real
    expect(encodeBody(preview)).toContain('"discount":[0,0.0,0.0],');
  });

  it('sends nothing for "Proceed Renewal" without a sub-package', async () => {
    const { page, fetch } = await loaded({
      '/api/subsRenew/subPackages': jsonReply(200, { data: { subPackage: [] } }),
    });
    // The empty list of options leaves no sub-package to choose, so there is no complete order to
    // send.
    await page.onPackageChange(page.packList[1]);
    // Counted after the package change, so that the requests of the load and of the change do not
    // matter.
    const before = fetch.requests.length;
    await page.proceedRenewal();
    expect(fetch.requests).toHaveLength(before);
  });
});

describe('a reply after Back', () => {
  it.each([
    ['"Proceed Renewal"', '/api/subsRenew', 'Renewal Preview', (page: SubscriberRenew_Page) => page.proceedRenewal()],
    [
      '"Add Product"',
      '/api/subsRenew/productList',
      'Product Details',
      (page: SubscriberRenew_Page) => page._showMyDialog(),
    ],
  ])('to %s opens nothing and sends nothing more', async (_, path, title, tap) => {
    const held = heldReply();
    const fetch = fakeFetch({
      '/api/subsRenew/subscriberDetails': renewalDetails(),
      '/api/subsRenew/getProductDetails': productReply,
      [path]: held.route,
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { host } = navigatorScreen();
    const page = new SubscriberRenew_Page(host, routeOf('SubscriberRenew'));
    page.start();
    // The load has to be over before the tap, or a late pricing request could be the last one in
    // place of the tapped one.
    await vi.waitFor(() => expect(page.productLines).toHaveLength(1));
    const tapped = tap(page);
    // Back must come while the request is under way; leaving before it was sent would test
    // something else.
    await vi.waitFor(() => expect(fetch.requests.at(-1)?.path).toBe(path));
    const sent = fetch.requests.length;
    // Going back makes the navigator draw another screen, and act() lets React finish that before
    // the heading is looked for.
    act(() => page._onBackPressed());
    expect(screen.getByRole('heading', { name: 'SubscriberList' })).toBeInTheDocument();
    // Both replies are successful ones that would open their dialog if the screen were still
    // there.
    held.release(
      path === '/api/subsRenew'
        ? jsonReply(200, { success: true, message: 'Renewal for 30 Days', data: '' })
        : jsonReply(200, {
            data: { productList: [{ data: 9, value: 'Router Rent', sal_tax: '18', sale_rate: '50' }] },
          }),
    );
    // The tap's promise must settle even though its dialog is dropped. Without this wait, the
    // checks for no dialog and no request could pass before the reply had been handled.
    await tapped;
    expect(log).toHaveBeenCalledWith(`Dropped the dialog "${title}": the screen that asked for it has gone`);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(fetch.requests).toHaveLength(sent);
  });
});
