// Fixtures that several kinds of tests share.

/** The subscriber list's page request keys, in the order the server receives them. */
export { SUBSCRIBER_LIST_KEYS as SUBSCRIBER_LIST_BODY_KEYS } from '../src/lists/subscriberListRequest.ts';
