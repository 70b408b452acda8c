/*
 * Checks the state behind the collection edit form without rendering a screen. Nearly every case
 * goes through loaded(), which fakes the receipt and update replies, waits for the receipt and
 * hands back the page with the recorded requests. The tests then change the page as the form would
 * and look at its labels, its selections, the body sent or the dialogs shown. The Back test needs
 * no load and builds its page directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteOf } from '../screens/routes.ts';
import { globals } from '../core/globals.ts';
import { fakeFetch, jsonReply } from '../../test/fakeFetch.ts';
import { PaymentEdit_Page } from './PaymentEdit_Page.ts';
import { closeDialogs, fakeHost } from '../../test/fakeHost.tsx';
import { loginContext } from '../../test/loginContext.ts';
import { PAYMODES, receipt } from '../../test/billingFixtures.ts';

const ROUTE: RouteOf<'PaymentEdit'> = {
  screen: 'PaymentEdit',
  subsId: 12,
  collId: 77,
  context: loginContext(),
  listFilter: { start: 10, currentpageno: 2 },
  fromScreen: 5,
};

/**
 * A test that asserts on dialogs passes in its own host so that it can inspect it afterwards; the
 * others take the default one.
 */
async function loaded(changes?: Record<string, unknown>, host = fakeHost(closeDialogs), paymode: unknown[] = PAYMODES) {
  const { requests } = fakeFetch({
    '/api/collection/viewReceipt': receipt(changes, paymode),
    '/api/collection/editReceipt': jsonReply(200, { success: true, message: 'Updated Successfully', data: '' }),
  });
  const page = new PaymentEdit_Page(host, ROUTE);
  // The form fields hold only their defaults until this load has finished, so it is awaited before
  // the page is returned.
  await page.receiptLoad();
  return { page, requests };
}

beforeEach(() => {
  globals.SERVER_URL = 'http://server.test';
});
afterEach(() => vi.unstubAllGlobals());

describe('collection edit', () => {
  it('fills the form from the receipt and sends its ten keys in order, dates as dd-MM-yyyy', async () => {
    const host = fakeHost(closeDialogs);
    const { page, requests } = await loaded({}, host);
    expect(page.labels.number).toBe('Cheque No');
    expect(page.selectedCollector?.emp_fname).toBe('Bina');
    expect(page.narration).toBe('');
    // The collected day is set one day after the receipt's reference day, so swapping "date" and
    // "tra_date" in the body would be noticed.
    page.set(() => (page.collectedDateText = '2021-03-07'));
    await page.updatePaymentDetails();
    const sent = requests.find((r) => r.path === '/api/collection/editReceipt');
    // The raw text is compared, so key order and quoting count: coll_id goes out as the number 77,
    // tra_type as the text "2".
    expect(sent?.body).toBe(
      '{"subsId":12,"fraId":7,"coll_id":77,"tra_type":"2","tra_date":"06-03-2021","tra_details":"HDFC",' +
        '"tra_refno":"CHQ123","date":"07-03-2021","collect_by_id":"15","narration":""}',
    );
    // The one dialog is the result, because calling updatePaymentDetails directly skips the
    // confirming question.
    expect(host.showDialog).toHaveBeenCalledTimes(1);
  });

  // Type "9" finds no mode, so the default receipt labels stay and the row is hidden. The number 4
  // is turned into the text "4" before it is compared, so it finds the same mode as the text does.
  it.each([
    ['a cash mode', { coll_type: '1' }, 'Receipt No', false],
    ['a transaction mode', { coll_type: '4' }, 'Transaction No', true],
    ['a mode matching none', { coll_type: '9' }, 'Receipt No', false],
    ['a receipt mode given as a number', { coll_type: 4 }, 'Transaction No', true],
  ])('labels and the reference row follow %s', async (_name, changes, label, shown) => {
    const { page } = await loaded(changes);
    expect(page.labels.number).toBe(label);
    expect(page.showsReference).toBe(shown);
  });

  // Type "4" sets the transaction labels first; the fourth mode has no labels of its own, so
  // applyLabels falls back to those already there.
  it('a mode outside the table keeps the labels of the one before it', async () => {
    const { page } = await loaded({ coll_type: '4' });
    page.onPayModeChange(PAYMODES[3]);
    expect(page.labels.date).toBe('Transaction Date');
    expect(page.showsReference).toBe(true);
  });

  it('mode codes sent as numbers are no codes: no default mode; one chosen keeps the labels and shows the row', async () => {
    const numbered = PAYMODES.map((mode) => ({ ...mode, conf_col1: Number(mode.conf_col1) }));
    const { page } = await loaded({ coll_type: 2 }, fakeHost(closeDialogs), numbered);
    expect(page.selectedMode).toBeNull();
    expect(page.showsReference).toBe(false);
    // Both modes give the same result, because a numeric code has no labels and does not count as
    // cash-like.
    for (const mode of [numbered[1], numbered[0]]) {
      page.onPayModeChange(mode);
      expect(page.labels).toEqual({ number: 'Receipt No', date: 'Date', details: 'Details' });
      expect(page.showsReference).toBe(true);
    }
  });

  // 14 matches once both ids are text; 99 matches nobody, so the last collector, Bina, is taken.
  it.each([
    ['a collector id given as a number', { coll_collected_by: 14 }, 'Anil'],
    ['an unknown collector', { coll_collected_by: 99 }, 'Bina'],
  ])('selects the collector for %s', async (_name, changes, name) => {
    const { page } = await loaded(changes);
    expect(page.selectedCollector?.emp_fname).toBe(name);
  });

  it('says why instead of sending when no mode is chosen', async () => {
    const host = fakeHost(closeDialogs);
    const { page, requests } = await loaded({ coll_type: '9' }, host);
    await page.updatePaymentDetails();
    // Only the receipt request may have gone out; the single dialog carries the reason.
    expect(requests.some((r) => r.path === '/api/collection/editReceipt')).toBe(false);
    expect(host.showDialog).toHaveBeenCalledTimes(1);
  });

  it('Back reopens the collection list with its request', () => {
    const host = fakeHost(closeDialogs);
    // Back reads nothing but the route, so it works before the receipt has loaded.
    new PaymentEdit_Page(host, ROUTE)._onBackPressed();
    expect(host.replace).toHaveBeenCalledWith({
      screen: 'PaymentList',
      context: ROUTE.context,
      listFilter: ROUTE.listFilter,
      fromScreen: 5,
    });
  });
});
