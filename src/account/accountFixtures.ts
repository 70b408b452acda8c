// Replies and a route that the account screens' tests share.

import type { SubscriberScreenName } from '../screens/routes.ts';
import { globals } from '../core/globals.ts';
import type { SubscriberScreenRoute } from '../subscriber/SubscriberScreenFrame.tsx';
import { loginContext } from '../../test/loginContext.ts';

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

/** A host that records where the screen moved to; dialogs never open. */
export { fakeHost } from '../../test/fakeHost.tsx';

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

/** Waits until the state's pending replies have been handled. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
