// Replies and a route that the account screens' unit tests share (the request keys, which the browser tests
// share too, are in fixtures.ts).

import type { SubscriberScreenName } from '../src/screens/routes.ts';
import { globals } from '../src/core/globals.ts';
import type { SubscriberScreenRoute } from '../src/subscriber/SubscriberScreenFrame.tsx';
import { jsonReply } from './fakeFetch.ts';
import { loginContext } from './loginContext.ts';

export const SERVER = 'http://server.test';

/** A header record with every key of its kind. */
export const HEADER = {
  subscriber_id: 812,
  fra_user_id: 3,
  subscriber_fra_id: 5,
  subscriber_branch_id: 2,
  subscriber_acc_no: 10812,
  subscriber_username: 'jdoe',
  subscriber_name: 'John Doe',
  subscriber_email: 'jd@example.net',
  subscriber_mobile: '9800000001',
  subscriber_photo: '',
  subscriber_removed: 0,
  login_type: 'PPPoE',
  subscriber_status: 'Active',
  subscriber_packageid: 4,
  subscriber_packagename: 'Home',
  subscriber_subpackid: 11,
  subscriber_subpackname: 'Home 30d',
  subscriber_packtype: 'Prepaid',
  startdate: '01-07-2021',
  expirydate: '31-07-2021',
  acctstarttime: '2021-07-05 10:00:00',
  acctstoptime: null,
  expired: 0,
};

/** A line's figures as the pricing replies give them. */
export const figures = (price: string, tax: string, total: string) => ({
  price,
  taxableamt: price,
  taxper: '18',
  taxamt: tax,
  totalamt: total,
});

/** The renewal screen's load: packages 4 and 6, sub-package 11 of package 4, one expiring add-on. */
export function renewalDetails(changes: Record<string, unknown> = {}, header: Record<string, unknown> = {}) {
  return jsonReply(200, {
    success: true,
    message: '',
    data: {
      status: 1,
      message: '',
      data: [{ ...HEADER, ...header }],
      package: [
        { pack_id: 4, pack_name: 'Home', pack_datatype: 1 },
        { pack_id: 6, pack_name: 'Pro', pack_datatype: 1 },
      ],
      subPackage: [
        {
          subpack_id: 11,
          subpack_packageid: 4,
          subpack_name: 'Home 30d',
          subpack_price: 500,
          subpack_timeunit: 30,
          subpack_unittype: 1,
          subpack_allowsub_renew: 1,
          subpack_removed: 0,
          unittype: 'Days',
        },
      ],
      planPack: [],
      expiringAdditional: [{ data: 7, value: 'Static IP', sal_tax: '18', sale_rate: '100.50', qty: 3 }],
      packPlanDetails: figures('500', '90', '590'),
      depBalAmt: '0.00',
      ...changes,
    },
  });
}

/** The route to an account screen of subscriber 812, opened from a searched subscriber list. */
export function routeOf<S extends SubscriberScreenName>(
  screen: S,
  fromScreen = 2,
): SubscriberScreenRoute & { screen: S } {
  globals.SERVER_URL = SERVER;
  return {
    screen,
    subsId: 812,
    context: loginContext({ permissions: new Map([['EDIT SUBSCRIBER', true]]) }),
    listFilter: { start: 0, search: { value: 'jdoe' } },
    fromScreen,
  };
}
