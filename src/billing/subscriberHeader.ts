// The subscriber header records of the billing edit screens, from the renewal screen's subscriber details.

import { postJson } from '../core/http.ts';
import { decodeObject } from '../core/json.ts';
import { loadUserDetails, type SubsBasicDetails } from '../subscriber/subsBasicDetails.ts';
import { statusReply } from '../subscriber/statusLoad.ts';

/**
 * Loads the records to show a header card for and hands them to `onLoaded`; resolves with why the load did
 * not count ("" when it did), after the console heard it.
 */
export function loadSubscriberHeader(subsId: number, onLoaded: (records: SubsBasicDetails[]) => void): Promise<string> {
  return statusReply(
    () => postJson('/api/subsRenew/subscriberDetails', { id: subsId }),
    (body) => onLoaded(loadUserDetails(decodeObject(body))),
  );
}
