// The subscriber header records of the billing edit screens, from the renewal screen's subscriber details.

import { postJson } from '../core/http.ts';
import { decodeObject, isJsonObject } from '../core/json.ts';
import { debugLog } from '../core/log.ts';
import { loadUserDetails, type SubsBasicDetails } from '../subscriber/subsBasicDetails.ts';

/** The records to show a header card for; null (and a console line) when the load did not count. */
export async function loadSubscriberHeader(subsId: number): Promise<SubsBasicDetails[] | null> {
  try {
    const reply = await postJson('/api/subsRenew/subscriberDetails', { id: subsId });
    if (reply.status !== 200) {
      debugLog('Error getting users.1', reply.body);
      return null;
    }
    const body = decodeObject(reply.body);
    const data = isJsonObject(body.data) ? body.data : undefined;
    if (data?.status !== 1) {
      debugLog('Error', data?.message);
      return null;
    }
    return loadUserDetails(body);
  } catch (error) {
    debugLog('Error getting users.2', error);
    return null;
  }
}
